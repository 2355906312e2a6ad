/*
 * Lets the user choose a date or a time through a dialog and reports the result to the caller.
 * Opening copies the current value into a draft, the wheels change only that draft, and Save hands
 * it over; cancelling leaves the caller's value alone. The calendar arithmetic and the wheel texts
 * come from the dateParts helpers, so this code just routes steps to them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icons } from '../Icons';
import { sizes, useDesignTokens, type DesignTokens } from '../../theme';
import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import {
  MINIMUM_DATE,
  clampDate,
  defaultDateText,
  turnWheel,
  wheelText,
  type DateWheel,
} from './dateParts';
import { DialogField, type DialogFieldLook } from './DialogField';

export type DateTimePickerMode = 'date' | 'time';

export type DateTimePickerProps = DialogFieldLook & {
  value: Date | null;
  /** Called with the chosen instant, or null when the value is cleared. */
  onChange: (value: Date | null) => void;
  mode?: DateTimePickerMode;
  /** Text shown in the field for a value. */
  dateTimeFormatter?: (value: Date, mode: DateTimePickerMode) => string;
  /**
   * Falls back to `MINIMUM_DATE`; without a maximum there is no upper limit. Both bounds are full
   * instants, so in time mode their date part counts too.
   */
  minimumDate?: Date;
  maximumDate?: Date;
};

/**
 * Parts without a wheel keep their place in the draft, bounds permitting: a new time for a value
 * on 5 March stays on 5 March.
 */
const WHEELS: Record<DateTimePickerMode, readonly DateWheel[]> = {
  date: ['day', 'month', 'year'],
  time: ['hour', 'minute', 'meridiem'],
};

/** A date or time field whose dialog turns wheels with up and down steps (12-hour clock). */
export function DateTimePicker({
  value,
  onChange,
  mode = 'date',
  dateTimeFormatter = defaultDateText,
  minimumDate = MINIMUM_DATE,
  maximumDate,
  testID,
  ...look
}: DateTimePickerProps) {
  const colors = useDesignTokens();
  const [open, setOpen] = useState(false);
  // The first value is a filler, as opening the dialog sets the draft anew.
  const [draft, setDraft] = useState<Date>(() => new Date());
  const part = (suffix: string) => (testID ? `${testID}.dialog.${suffix}` : undefined);
  // Undefined means cancelled and leaves the caller untouched, while null is a real result that
  // clears the value; hence the test against undefined and not for truthiness.
  const close = (next?: Date | null) => {
    setOpen(false);
    if (next !== undefined) onChange(next);
  };

  return (
    <DialogField
      {...look}
      testID={testID}
      valueText={value ? dateTimeFormatter(value, mode) : null}
      fallbackLabel={mode === 'date' ? 'Date' : 'Time'}
      open={open}
      onOpen={() => {
        // `setSeconds` returns a timestamp, so with no value yet the draft starts at the current
        // minute: 14:37:52 gives 14:37:00.
        const start = value ?? new Date(new Date().setSeconds(0, 0));
        // Clamped before the first turn, because Save may follow at once and hands over the draft
        // as it is.
        setDraft(clampDate(start, minimumDate, maximumDate));
        setOpen(true);
      }}
      onCancel={() => close()}
      onSave={() => close(draft)}
    >
      <View style={styles.wheels}>
        {WHEELS[mode].map((wheel) => (
          <Wheel
            key={wheel}
            wheel={wheel}
            text={wheelText(draft, wheel)}
            colors={colors}
            onTurn={(delta) =>
              setDraft((current) => turnWheel(current, wheel, delta, minimumDate, maximumDate))
            }
            testID={part(`wheel.${wheel}`)}
          />
        ))}
      </View>
      {value ? (
        <AppButton
          variant="link"
          label="Clear"
          onPress={() => close(null)}
          style={styles.clear}
          labelStyle={{ color: colors.textPrimary }}
          testID={part('clear')}
        />
      ) : null}
    </DialogField>
  );
}

type WheelProps = {
  wheel: DateWheel;
  text: string;
  colors: DesignTokens;
  /**
   * Gets 1 from the upper button and -1 from the lower; the meridiem wheel flips between AM and PM
   * either way.
   */
  onTurn: (delta: number) => void;
  testID?: string;
};

function Wheel({ wheel, text, colors, onTurn, testID }: WheelProps) {
  return (
    <View style={styles.wheel} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Next ${wheel}`}
        onPress={() => onTurn(1)}
        testID={testID ? `${testID}.next` : undefined}
        style={styles.step}
      >
        <Icons
          iconSet="MaterialCommunityIcons"
          name="chevron-up"
          size={sizes.headerIcon}
          color={colors.iconPrimary}
        />
      </Pressable>
      <AppText
        accessibilityLabel={`${wheel} ${text}`}
        style={[styles.wheelText, { color: colors.textDefault }]}
      >
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Previous ${wheel}`}
        onPress={() => onTurn(-1)}
        testID={testID ? `${testID}.previous` : undefined}
        style={styles.step}
      >
        <Icons
          iconSet="MaterialCommunityIcons"
          name="chevron-down"
          size={sizes.headerIcon}
          color={colors.iconPrimary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: sizes.spacingL,
  },
  wheel: { alignItems: 'center', minWidth: 72, marginHorizontal: sizes.spacingS },
  step: { padding: sizes.spacingS },
  wheelText: { fontSize: sizes.textWheel, paddingVertical: sizes.spacingXs },
  clear: { alignSelf: 'center' },
});
