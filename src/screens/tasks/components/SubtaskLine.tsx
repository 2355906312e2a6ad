/*
 * Draws a checkbox row purely from its props: it holds no state, so a press only calls `onPress`
 * and the tick moves when the caller passes a new `checked`. The same three flags feed the
 * accessibility state, the press lock and the box's look. Styles and colours come from theme hooks
 * read at render.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Icons } from '../../../components/Icons';
import { sizes, themed, useDesignTokens } from '../../../theme';
import { TASK_TEXT } from '../taskText';
import { useTaskColors } from '../taskStyle';

export type SubtaskLineProps = {
  title: string;
  checked: boolean;
  /**
   * Greys the box's border, and its fill too when checked: the disabled styles stand last in the
   * style array, and later entries win.
   */
  disabled: boolean;
  /** A change is being sent: the label gives way to a spinner. */
  busy?: boolean;
  /**
   * Without a handler the row can't be pressed, yet it is neither greyed nor announced as
   * disabled, since those follow `disabled` alone.
   */
  onPress?: () => void;
  testID?: string;
};

/**
 * One subtask as a box and its title under a thin line: the shift task's boxes and the
 * template's (which never tick) look the same, held ones included.
 */
export function SubtaskLine({
  title,
  checked,
  disabled,
  busy = false,
  onPress,
  testID,
}: SubtaskLineProps) {
  const styles = useSubtaskLineStyles();
  const taskColors = useTaskColors();
  const tokens = useDesignTokens();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked, disabled, busy }}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled || busy || !onPress}
      onPress={onPress}
      style={styles.line}
      testID={testID}
    >
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[
          styles.box,
          checked && styles.boxChecked,
          disabled && styles.boxDisabled,
          disabled && checked && styles.boxCheckedDisabled,
        ]}
      >
        {checked ? (
          <Icons
            iconSet="MaterialCommunityIcons"
            name="check"
            size={sizes.checkbox - 6}
            color={tokens.textInverted}
          />
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator
          color={taskColors.spinner}
          accessibilityLabel={TASK_TEXT.loading}
          testID={testID ? `${testID}.busy` : undefined}
          style={styles.spinner}
        />
      ) : (
        <AppText style={styles.label}>{title}</AppText>
      )}
    </Pressable>
  );
}

/**
 * Both colour sets are taken with `.for(a)` from the one argument, so the borders and fills built
 * here belong together. The tick and the spinner get their colours in the component instead, as
 * they are props and not styles.
 */
const useSubtaskLineStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  const tokens = useDesignTokens.for(a);
  return StyleSheet.create({
    line: {
      userSelect: 'none',
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingS,
      paddingVertical: sizes.spacingS,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: taskColors.line,
    },
    box: {
      width: sizes.checkbox,
      height: sizes.checkbox,
      borderWidth: 2,
      borderRadius: sizes.radiusBox,
      borderColor: tokens.iconPrimaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxChecked: { backgroundColor: tokens.iconPrimaryLight },
    boxDisabled: { borderColor: tokens.iconDisabled },
    boxCheckedDisabled: { backgroundColor: tokens.iconDisabled },
    label: { flex: 1, color: taskColors.checkboxLabel, fontSize: 16, fontWeight: '500' },
    spinner: { alignSelf: 'flex-start' },
  });
});
