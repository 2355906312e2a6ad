import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { globalStyles, sizes, tokens, useDesignTokens, type DesignTokens } from '../../theme';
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
import { FieldFrame } from './FieldFrame';
import { PickerDialog } from './PickerDialog';

export type DateTimePickerMode = 'date' | 'time';

export type DateTimePickerProps = {
  value: Date | null;
  /** Called with the chosen instant, or null when the value is cleared. */
  onChange: (value: Date | null) => void;
  mode?: DateTimePickerMode;
  /** Text shown in the field for a value. */
  dateTimeFormatter?: (value: Date, mode: DateTimePickerMode) => string;
  label?: string;
  placeholder?: string;
  title?: string;
  validationMessage?: string;
  editable?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  containerStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  floatingPlaceholderStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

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
  label,
  placeholder,
  title,
  validationMessage,
  editable = true,
  minimumDate = MINIMUM_DATE,
  maximumDate,
  containerStyle,
  fieldStyle,
  floatingPlaceholderStyle,
  style,
  testID,
}: DateTimePickerProps) {
  const colors = useDesignTokens();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Date>(() => new Date());
  const shownLabel = label ?? placeholder;
  const part = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);

  const openDialog = () => {
    const start = value ?? new Date(new Date().setSeconds(0, 0));
    setDraft(clampDate(start, minimumDate, maximumDate));
    setOpen(true);
  };
  const close = (next?: Date | null) => {
    setOpen(false);
    if (next !== undefined) onChange(next);
  };

  return (
    <FieldFrame
      label={shownLabel}
      floating={value !== null}
      validationMessage={validationMessage}
      containerStyle={containerStyle}
      fieldStyle={fieldStyle}
      floatingPlaceholderStyle={floatingPlaceholderStyle}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel ?? (mode === 'date' ? 'Date' : 'Time')}
        accessibilityValue={value ? { text: dateTimeFormatter(value, mode) } : undefined}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={openDialog}
        testID={testID}
        style={styles.field}
      >
        <AppText
          numberOfLines={1}
          style={[globalStyles.inputStyle, styles.value, style, !value && styles.placeholder]}
        >
          {value ? dateTimeFormatter(value, mode) : (placeholder ?? '')}
        </AppText>
      </Pressable>
      <PickerDialog
        visible={open}
        title={title ?? shownLabel}
        onCancel={() => close()}
        onSave={() => close(draft)}
        testID={part('dialog')}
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
              testID={part(`dialog.wheel.${wheel}`)}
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
            testID={part('dialog.clear')}
          />
        ) : null}
      </PickerDialog>
    </FieldFrame>
  );
}

type WheelProps = {
  wheel: DateWheel;
  text: string;
  colors: DesignTokens;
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
        <MaterialCommunityIcons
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
        <MaterialCommunityIcons
          name="chevron-down"
          size={sizes.headerIcon}
          color={colors.iconPrimary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, minHeight: 32, justifyContent: 'center' },
  value: { flex: 1 },
  placeholder: { color: tokens.textNeutralLight },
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
