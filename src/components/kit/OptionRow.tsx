/*
 * Draws a single selectable line for a list of options. It holds no state: the parent says whether
 * the row is marked, and a press only calls back, so the parent must move the mark itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { sizes, useDesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { Icons } from '../Icons';

type OptionRowProps = {
  label: string;
  /** The choice held in the list so far. */
  marked: boolean;
  onPress: () => void;
  testID?: string;
};

/** One choice of a picker's list: a radio named by its label, tinted and ticked while chosen. */
export function OptionRow({ label, marked, onPress, testID }: OptionRowProps) {
  const colors = useDesignTokens();
  // The checked state is given twice because the web takes it from `aria-checked`, while
  // `accessibilityState` serves the phones.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      onPress={onPress}
      testID={testID}
      style={[styles.option, marked && { backgroundColor: colors.backgroundPrimaryLight }]}
    >
      <AppText style={[styles.optionLabel, { color: colors.textDefault }]}>{label}</AppText>
      {marked ? (
        <Icons
          iconSet="MaterialCommunityIcons"
          name="check"
          size={sizes.icon}
          color={colors.iconPrimary}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * With `space-between` the label keeps to the left and the check mark to the right edge.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.spacingL,
    paddingVertical: sizes.spacingM,
  },
  optionLabel: { fontSize: sizes.textBase },
});
