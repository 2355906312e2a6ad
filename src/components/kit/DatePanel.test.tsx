/*
 * Checks which body the date dialog gets and how the month grid answers. The first suite opens the
 * real field at a phone's and a tablet's window size and follows a pick back to `onChange`. The
 * second draws the browser panel inside a small stateful holder and feeds it key events, since the
 * panel keeps no draft itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { DatePanel as WebDatePanel } from './DatePanel.web';
import { DateTimePicker } from './DateTimePicker';

/**
 * Months count from 1 here, so `local(2026, 3, 2)` is 2 March, in local time.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

function Field({ initial, onChange }: { initial: Date; onChange: (value: Date | null) => void }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <DateTimePicker
      label="From"
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      testID="from"
    />
  );
}

describe('the date dialog on a device', () => {
  const phone = { width: 750, height: 1334, scale: 2, fontScale: 2 };
  // Set before `render`, so the first draw already picks its body by this size. The shortest side
  // decides against a limit of 768: 390 gives wheels, 820 the grid.
  const windowOf = (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  };
  afterEach(() => Dimensions.set({ window: phone, screen: phone }));

  it('turns wheels on a phone', () => {
    windowOf(390, 844);
    render(<Field initial={local(2026, 3, 2)} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('from'));
    expect(screen.getByTestId('from.dialog.wheel.day')).toBeOnTheScreen();
    expect(screen.queryByTestId('from.dialog.grid')).toBeNull();
  });

  it('picks from the month grid on a tablet, keeping the time of day', () => {
    windowOf(1180, 820);
    const onChange = jest.fn();
    render(<Field initial={local(2026, 3, 2, 10)} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('from'));
    expect(screen.getByTestId('from.dialog.month')).toHaveTextContent('March 2026');
    expect(screen.queryByTestId('from.dialog.wheel.day')).toBeNull();
    fireEvent.press(screen.getByTestId('from.dialog.month.next'));
    expect(screen.getByTestId('from.dialog.month')).toHaveTextContent('April 2026');
    // No "Save" is pressed: a tap on a day closes the dialog with it, and 10:00 from the old value
    // stays.
    fireEvent.press(screen.getByTestId('from.dialog.day.2026-04-09'));
    expect(onChange).toHaveBeenLastCalledWith(local(2026, 4, 9, 10));
    expect(screen.getByTestId('from')).toHaveTextContent('09 Apr 2026');
  });
});

describe('the month grid in the browser', () => {
  function Panel({ onPick, max }: { onPick: (day: Date) => void; max?: Date }) {
    const [draft, setDraft] = useState(local(2026, 3, 30, 9));
    return (
      <WebDatePanel
        draft={draft}
        onDraft={setDraft}
        onPick={onPick}
        maximumDate={max}
        testID="when.dialog"
      />
    );
  }
  // Hands the event back so a test can see whether the page's own reaction was stopped.
  const key = (name: string, shiftKey = false) => {
    const event = { key: name, shiftKey, preventDefault: jest.fn() };
    fireEvent(screen.getByTestId('when.dialog.grid'), 'keyDown', event);
    return event;
  };
  const chosen = () =>
    screen
      .getAllByRole('button')
      .filter((cell) => cell.props.accessibilityState?.selected)
      .map((cell) => cell.props.accessibilityLabel as string);

  it('moves the chosen day by keys and picks it with Space, the page kept from scrolling', () => {
    const onPick = jest.fn();
    render(<Panel onPick={onPick} />);
    expect(chosen()).toEqual(['Monday, 30 March 2026']);
    expect(key('ArrowRight').preventDefault).toHaveBeenCalled();
    expect(chosen()).toEqual(['Tuesday, 31 March 2026']);
    key('ArrowDown');
    expect(screen.getByTestId('when.dialog.month')).toHaveTextContent('April 2026');
    // Shift makes the step a year: 7 April 2026 becomes 7 April 2027.
    key('PageDown', true);
    expect(chosen()).toEqual(['Wednesday, 7 April 2027']);
    // The week ends on Sunday, so Wednesday the 7th goes to the 11th.
    key('End');
    // Tab keeps its default, so focus can leave the grid.
    expect(key('Tab').preventDefault).not.toHaveBeenCalled();
    key(' ');
    expect(onPick).toHaveBeenCalledWith(local(2027, 4, 11, 9));
  });

  it('offers no day after the last one allowed', () => {
    render(<Panel onPick={jest.fn()} max={local(2026, 4, 1)} />);
    // A month on from 30 March is 30 April, past the limit, so the draft stops at 1 April.
    key('PageDown');
    expect(chosen()).toEqual(['Wednesday, 1 April 2026']);
    expect(screen.getByTestId('when.dialog.day.2026-04-02')).toBeDisabled();
  });
});
