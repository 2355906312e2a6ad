import { StyleSheet } from 'react-native';

import { sizes, theme, themed } from '../../theme';
import { useAuthColors } from './authStyle';

/** Layout shared by the three forms of the signed-out screen, in the person's appearance. */
export const useFormStyles = themed((a) => {
  const colors = useAuthColors.for(a);
  return StyleSheet.create({
    form: { width: '100%', gap: sizes.spacingM },
    submit: { marginTop: sizes.spacingS, backgroundColor: theme.primaryColor },
    // White on the primary band in every appearance.
    submitLabel: { fontWeight: 'bold', color: colors.onBand },
    forgetRow: { alignItems: 'flex-end' },
    switchRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
    },
    // Centred when a large font wraps it, as the row centres it on one line.
    switchText: { color: colors.text, fontSize: sizes.textBase, textAlign: 'center' },
    linkLabel: { fontWeight: 'bold' },
    centred: { alignItems: 'stretch' },
    success: { color: colors.success, fontSize: sizes.textBase, textAlign: 'center' },
  });
});
