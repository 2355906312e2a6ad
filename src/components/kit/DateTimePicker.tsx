import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDesignTokens } from '../../theme';
import { AppButton } from '../AppButton';
import { MINIMUM_DATE, clampDate, defaultDateText } from './dateParts';
import { DatePanel } from './DatePanel';
import { DateWheels } from './DateWheels';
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

const TIME_WHEELS = ['hour', 'minute', 'meridiem'] as const;

/**
 * A date or time field with a "Cancel" / "Save" dialog. Times turn wheels (12-hour clock); dates
 * turn wheels on a phone and pick from a month grid in the browser and on a tablet.
 */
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
  const [draft, setDraft] = useState<Date>(() => new Date());
  const dialog = testID ? `${testID}.dialog` : undefined;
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
        const start = value ?? new Date(new Date().setSeconds(0, 0));
        setDraft(clampDate(start, minimumDate, maximumDate));
        setOpen(true);
      }}
      onCancel={() => close()}
      onSave={() => close(draft)}
    >
      {mode === 'date' ? (
        <DatePanel
          draft={draft}
          onDraft={setDraft}
          onPick={(day) => close(day)}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          testID={dialog}
        />
      ) : (
        <DateWheels
          wheels={TIME_WHEELS}
          draft={draft}
          onDraft={setDraft}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          testID={dialog}
        />
      )}
      {value ? (
        <AppButton
          variant="link"
          label="Clear"
          onPress={() => close(null)}
          style={styles.clear}
          labelStyle={{ color: colors.textPrimary }}
          testID={dialog ? `${dialog}.clear` : undefined}
        />
      ) : null}
    </DialogField>
  );
}

const styles = StyleSheet.create({
  clear: { alignSelf: 'center' },
});
