/*
 * Draws the row with the two actions and the title at the top of a dialog. It decides nothing
 * itself: both buttons call straight back to the owner, which closes the dialog or stores the
 * choice.
 */
import { StyleSheet, View } from 'react-native';

import { sizes, type DesignTokens } from '../../theme';
import { AppButton } from '../AppButton';
import { AppText } from '../AppText';

export type SheetBarProps = {
  title?: string;
  onCancel: () => void;
  onSave: () => void;
  /**
   * Passed in by the owner and not read from a hook here, so bar and panel use the same tokens.
   */
  colors: DesignTokens;
  testID?: string;
};

/** Top bar of the picker dialogs: "Cancel", a bold title, "Save". */
export function SheetBar({ title, onCancel, onSave, colors, testID }: SheetBarProps) {
  return (
    <View style={[styles.bar, { borderBottomColor: colors.outlineDefault }]}>
      <AppButton
        variant="link"
        label="Cancel"
        onPress={onCancel}
        labelStyle={{ color: colors.textPrimary }}
        testID={testID ? `${testID}.cancel` : undefined}
      />
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        accessibilityLabel={title}
        style={[styles.title, { color: colors.textDefault }]}
      >
        {title ?? ''}
      </AppText>
      <AppButton
        variant="link"
        label="Save"
        onPress={onSave}
        labelStyle={{ color: colors.textPrimary }}
        testID={testID ? `${testID}.save` : undefined}
      />
    </View>
  );
}

/**
 * The title takes the free width between the buttons, and as it is rendered even without text,
 * they stay at the two edges.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.spacingS,
    paddingVertical: sizes.spacingXs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, textAlign: 'center', fontSize: sizes.textBase, fontWeight: 'bold' },
});
