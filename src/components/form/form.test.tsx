/*
 * Runs the form-bound fields against a real react-hook-form form. A harness component owns the
 * form, hands its control to the field under test and reports value changes through a callback, so
 * the cases can compare what is drawn with what is stored. The date cases also change the time
 * zone of the worker process, since instants are stored in UTC but shown in local time, and put it
 * back afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { useForm, type Control, type FieldValues } from 'react-hook-form';
import { Text } from 'react-native';
import vm from 'vm';

import { FormDatePicker } from './FormDatePicker';
import { FormPicker } from './FormPicker';
import { FormSwitchField } from './FormSwitchField';
import { FormTextField } from './FormTextField';

/**
 * One entry for each kind of field tested; `when` allows null because clearing the date writes it.
 */
type Values = { text: string; when: string | null; choice: string; flag: boolean };

/** Renders fields over one form and reports every value change to `onValues`. */
function Harness({
  defaults,
  onValues,
  children,
}: {
  defaults?: Partial<Values>;
  onValues?: (values: Values) => void;
  children: (control: Control<Values>) => ReactNode;
}) {
  // The given defaults are spread last, so { when: iso } replaces that entry alone and the others
  // keep their empty values.
  const { control, subscribe } = useForm<Values>({
    defaultValues: { text: '', when: null, choice: '', flag: false, ...defaults },
  });
  // `subscribe` returns its unsubscribe function, which the effect passes on as its cleanup. A
  // different `onValues` function makes it subscribe again.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ values }) => onValues?.(values),
      }),
    [subscribe, onValues],
  );
  return <>{children(control)}</>;
}

const accessory = <Text testID="accessory">x</Text>;

describe('FormTextField trailing accessory', () => {
  it.each([
    ['hidden while empty', false, '', false],
    ['shown once a character is typed', false, 'a', true],
    ['shown while empty when asked to show always', true, '', true],
  ])('is %s', (_case, always, typed, shown) => {
    render(
      <Harness>
        {(control) => (
          <FormTextField<Values, 'text'>
            control={control}
            name="text"
            placeholder="Name"
            testID="field"
            trailingAccessory={accessory}
            showTrailingAccessoryAlways={always}
          />
        )}
      </Harness>,
    );
    // The rows with nothing to type skip this step and so check the first render.
    if (typed) fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(screen.queryByTestId('accessory') !== null).toBe(shown);
  });
});

describe('floating placeholder', () => {
  it('floats above the typed text at size 16, 4 from the bottom', () => {
    render(
      <Harness>
        {(control) => (
          <FormTextField<Values, 'text'>
            control={control}
            name="text"
            placeholder="First name"
            testID="field"
          />
        )}
      </Harness>,
    );
    // No text element carries the placeholder until something is typed; it then appears as the
    // floating label.
    expect(screen.queryByText('First name')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), 'An');
    expect(screen.getByText('First name')).toHaveStyle({ fontSize: 16, bottom: 4 });
  });
});

describe('FormPicker', () => {
  const options = [
    { id: 'm', label: 'Male' },
    { id: 'f', label: 'Female' },
  ];

  // An undefined `labelProperty` takes the component's default, 'id', so the same records give "m"
  // and "f" in the first row and "Male" and "Female" in the second.
  it.each([
    ['its id without labelProperty', undefined, ['m', 'f']],
    ['the named field with labelProperty', 'label', ['Male', 'Female']],
  ])('labels each option with %s', (_case, labelProperty, labels) => {
    render(
      <Harness>
        {(control) => (
          <FormPicker<Values, 'choice'>
            control={control}
            name="choice"
            placeholder="Gender"
            optionList={options}
            labelProperty={labelProperty}
            testID="picker"
          />
        )}
      </Harness>,
    );
    fireEvent.press(screen.getByTestId('picker'));
    for (const label of labels)
      expect(screen.getByRole('radio', { name: label })).toBeOnTheScreen();
  });

  it('writes the chosen id on "Save" and nothing on "Cancel"', () => {
    const onValues = jest.fn();
    render(
      <Harness onValues={onValues}>
        {(control) => (
          <FormPicker<Values, 'choice'>
            control={control}
            name="choice"
            placeholder="Gender"
            optionList={options}
            labelProperty="label"
            testID="picker"
          />
        )}
      </Harness>,
    );
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.press(screen.getByTestId('picker.dialog.cancel'));
    // Pressing an option changes only the choice inside the dialog; the form hears nothing until
    // "Save".
    expect(onValues).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(screen.getByTestId('picker.dialog.save'));
    // The callback receives the values of the whole form, so only the entry under test is matched.
    expect(onValues).toHaveBeenLastCalledWith(expect.objectContaining({ choice: 'f' }));
    expect(screen.getByText('Female')).toBeOnTheScreen();
  });
});

describe('FormSwitchField', () => {
  it.each([
    ['writes the new value', false, true],
    ['keeps its value while disabled', true, false],
  ])('%s when toggled', (_case, disabled, expected) => {
    // Can stay undefined when the disabled switch writes nothing; the check below then falls back
    // to the starting value, false.
    let latest: Values | undefined;
    render(
      <Harness onValues={(values) => (latest = values)}>
        {(control) => (
          <FormSwitchField<Values, 'flag'>
            control={control}
            name="flag"
            disabled={disabled}
            testID="switch"
            accessibilityLabel="All day"
          />
        )}
      </Harness>,
    );
    // The same event is sent in both rows. `disabled` isn't handed to the native switch, so it is
    // the field's own handler that drops the change.
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(latest?.flag ?? false).toBe(expected);
    expect(screen.getByTestId('switch').props.value).toBe(expected);
  });
});

// Jest hands tests a copy of process.env; Date follows TZ only when set on the real process.
const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

describe('FormDatePicker', () => {
  // Read while the cases are being declared, before any of them changes the zone.
  const originalZone = workerEnv.TZ;
  const setZone = (zone: string) => {
    workerEnv.TZ = zone;
  };
  // An unset zone is restored as 'UTC', because assigning undefined to an environment entry would
  // store the text "undefined".
  afterEach(() => setZone(originalZone ?? 'UTC'));

  // A given `look` replaces the default object as a whole, so a case that passes one must name its
  // mode as well.
  function renderPicker(
    defaults: Partial<Values>,
    onValues?: (values: FieldValues) => void,
    look: { mode?: 'date' | 'time'; dateOnly?: boolean } = { mode: 'time' },
  ) {
    render(
      <Harness defaults={defaults} onValues={onValues}>
        {(control) => (
          <FormDatePicker<Values, 'when'>
            control={control}
            name="when"
            placeholder="From"
            testID="when"
            {...look}
          />
        )}
      </Harness>,
    );
  }

  // 02:00 UTC is 9:00 AM seven hours ahead, and 17:30 UTC is 12:30 PM in New York, which is five
  // hours behind on that date, before its clocks go forward.
  it.each([
    ['UTC', '2024-03-05T02:00:00.000Z', '2:00 AM'],
    ['Asia/Ho_Chi_Minh', '2024-03-05T02:00:00.000Z', '9:00 AM'],
    ['America/New_York', '2024-03-05T17:30:00.000Z', '12:30 PM'],
  ])('in %s shows %s as the local time %s on the 12-hour clock', (zone, iso, shown) => {
    // The zone has to be set before rendering, because the local time text is worked out during
    // the render.
    setZone(zone);
    renderPicker({ when: iso });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('writes a local choice as UTC text: 09:00 seven hours ahead is 02:00 UTC', () => {
    setZone('Asia/Ho_Chi_Minh');
    const onValues = jest.fn();
    // 01:00 UTC shows as 8:00 AM in this zone, and one step of the hour wheel makes it 9:00 AM.
    renderPicker({ when: '2024-03-05T01:00:00.000Z' }, onValues);
    fireEvent.press(screen.getByTestId('when'));
    fireEvent.press(screen.getByTestId('when.dialog.wheel.hour.next'));
    fireEvent.press(screen.getByTestId('when.dialog.save'));
    expect(onValues).toHaveBeenLastCalledWith(
      expect.objectContaining({ when: '2024-03-05T02:00:00.000Z' }),
    );
  });

  describe.each(['UTC', 'Asia/Ho_Chi_Minh', 'America/New_York'])('calendar days in %s', (zone) => {
    beforeEach(() => setZone(zone));

    it('shows a bare date text as that local day', () => {
      // Read as UTC midnight, this text would be 19:00 on 4 March in New York and show the wrong
      // day there; read as local midnight it is 5 March in each zone.
      renderPicker({ when: '2024-03-05' }, undefined, { mode: 'date' });
      expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
    });

    it('with dateOnly shows a received day by its date part and writes the picked local day', () => {
      const onValues = jest.fn();
      // As an instant this is still the evening of 3 May in New York. With `dateOnly` the date
      // part alone counts, so 4 May is expected in all three zones.
      renderPicker({ when: '1990-05-04T00:00:00.000Z' }, onValues, {
        mode: 'date',
        dateOnly: true,
      });
      expect(screen.getByText('04 May 1990')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('when'));
      fireEvent.press(screen.getByTestId('when.dialog.wheel.day.next'));
      fireEvent.press(screen.getByTestId('when.dialog.save'));
      // One step of the day wheel gives 5 May, written as a bare day with no time or zone, so the
      // expected text is the same everywhere.
      expect(onValues).toHaveBeenLastCalledWith(expect.objectContaining({ when: '1990-05-05' }));
    });
  });

  it.each([
    ['an empty text', ''],
    ['an unreadable text', 'not a date'],
  ])('shows the placeholder for %s', (_case, text) => {
    // Both texts are read as null: the empty one by its length, the other because it parses to an
    // invalid date.
    renderPicker({ when: text });
    expect(within(screen.getByTestId('when')).getByText('From')).toBeOnTheScreen();
    // Exactly one match on the whole screen shows that the placeholder isn't drawn a second time
    // as a floating label.
    expect(screen.getAllByText('From')).toHaveLength(1);
  });

  it('writes null when the value is cleared', () => {
    const onValues = jest.fn();
    renderPicker({ when: '2024-03-05T02:00:00.000Z' }, onValues);
    fireEvent.press(screen.getByTestId('when'));
    fireEvent.press(screen.getByTestId('when.dialog.clear'));
    // Clearing reaches the form without a press on "Save", and is stored as null, not as empty
    // text.
    expect(onValues).toHaveBeenLastCalledWith(expect.objectContaining({ when: null }));
  });
});
