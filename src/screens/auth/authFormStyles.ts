import { StyleSheet } from 'react-native';

import { sizes, theme } from '../../theme';
import { authColors } from './authStyle';

/** Layout shared by the three forms of the signed-out screen. */
export const formStyles = StyleSheet.create({
  form: { width: '100%', gap: sizes.spacingM },
  submit: { marginTop: sizes.spacingS, backgroundColor: theme.primaryColor },
  submitLabel: { fontWeight: 'bold', color: authColors.background },
  forgetRow: { alignItems: 'flex-end' },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  switchText: { color: theme.colors.text, fontSize: sizes.textBase },
  linkLabel: { fontWeight: 'bold' },
  centred: { alignItems: 'stretch' },
  success: { color: authColors.success, fontSize: sizes.textBase, textAlign: 'center' },
});
