import { StyleSheet } from 'react-native';

import { mixColor, palette, sizes, theme, themed, useDesignTokens } from '../../../theme';
import { readableOn } from '../moreStyle';

/** The settings screen's cards, for one appearance; the light theme keeps the given colours. */
export const useSettingStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: dark ? tokens.backgroundDefault : palette.insetStrip },
    // The loading and failure texts fill the room the appearance card leaves, centred in it.
    content: { flexGrow: 1, padding: sizes.spacingL, gap: sizes.spacingL },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    failed: { fontSize: sizes.textBase, color: tokens.textNeutral },
    card: {
      backgroundColor: dark ? tokens.backgroundElevated : palette.white,
      borderRadius: sizes.spacingM,
      padding: sizes.spacingL,
      gap: sizes.spacingM,
    },
    // A plain 18: the density-scaled preset comes out at 9 on a browser's ratio of 1.
    heading: { fontSize: sizes.textBase + 2, fontWeight: 'bold', color: tokens.textDefault },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingM },
    text: { flex: 1, fontSize: sizes.textSmall + 1, color: tokens.textNeutral },
    medium: { fontSize: sizes.textBase, fontWeight: theme.fonts.medium, color: tokens.textDefault },
    switchLabel: {
      flex: 1,
      fontSize: sizes.textBase,
      fontWeight: theme.fonts.medium,
      color: tokens.textDefault,
    },
    reminders: { gap: sizes.spacingS },
    reminder: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingM },
    field: { flex: 1, marginBottom: 0 },
    unit: { fontSize: sizes.textSmall, color: tokens.textNeutral },
    trash: {
      width: 36,
      height: 36,
      borderRadius: sizes.radiusPill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tokens.backgroundNeutralLight,
    },
    add: { alignSelf: 'flex-start' },
    addLabel: { color: tokens.textPrimary },
    update: { marginTop: sizes.spacingS },
    updateLabel: { color: palette.white },
    choices: { gap: sizes.spacingXs },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      minHeight: 44,
      paddingHorizontal: sizes.spacingM,
      paddingVertical: sizes.spacingS,
      borderRadius: sizes.spacingS,
      borderWidth: 1,
      borderColor: tokens.outlineDefault,
    },
    choiceChecked: {
      borderColor: tokens.outlinePrimary,
      // Dark: a primary tint lighter than the card, not the near-black the light tint turns into.
      backgroundColor: dark
        ? mixColor(tokens.iconPrimary, tokens.backgroundElevated, 0.8)
        : tokens.backgroundPrimaryLight,
    },
    choiceLabel: { flex: 1, fontSize: sizes.textBase, color: tokens.textDefault },
    radio: {
      width: sizes.icon,
      height: sizes.icon,
      borderRadius: sizes.radiusPill,
      borderWidth: 2,
      borderColor: tokens.iconNeutral,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioChecked: { borderColor: tokens.iconPrimary },
    radioDot: {
      width: sizes.icon / 2,
      height: sizes.icon / 2,
      borderRadius: sizes.radiusPill,
      backgroundColor: tokens.iconPrimary,
    },
  });
});

/** Colours the screen hands to controls that take them as props rather than styles. */
export const useSettingColors = themed((a) => {
  const tokens = useDesignTokens.for(a);
  // Any scheme other than dark takes the second value of the choices below.
  const dark = a.scheme === 'dark';
  // The bin icon's colour is worked out against backgroundNeutralLight, the same token that fills
  // the "trash" button in the style sheet; a change to that fill has to be made in both places to
  // keep the icon readable.
  return {
    spinner: dark ? tokens.iconPrimary : theme.primaryColor,
    trackOff: tokens.backgroundDisabled,
    trackOn: dark ? tokens.iconPrimary : tokens.backgroundPrimaryHeavy,
    thumb: palette.white,
    trash: readableOn(a, theme.colors.error, [tokens.backgroundNeutralLight]),
  } as const;
});
