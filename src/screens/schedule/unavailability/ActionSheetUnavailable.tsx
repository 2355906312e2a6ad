/*
 * Offers the owner's actions on a set through one menu button that opens an action sheet. The
 * component holds no state: the caller's callbacks do the work and its loading flag picks what is
 * drawn.
 */
import { ActivityIndicator, View } from 'react-native';

import { showActionSheet } from '../../../components/actionSheet';
import { palette } from '../../../theme';
import { MenuButton } from '../MenuButton';
import { useFormStyles } from '../scheduleFormStyle';
import { UNAVAILABILITY_TEXT } from './unavailabilityText';

export type ActionSheetUnavailableProps = {
  onEdit: () => void;
  onDelete: () => void;
  loading: boolean;
};

/** The owner's menu of a set (Edit, Delete, Cancel), or a spinner while a change runs. */
export function ActionSheetUnavailable({ onEdit, onDelete, loading }: ActionSheetUnavailableProps) {
  const formStyles = useFormStyles();
  // The spinner replaces the button, so the menu cannot be opened again while a change is running.
  if (loading) {
    return (
      <View style={formStyles.headerSpinner}>
        <ActivityIndicator
          color={palette.white}
          accessibilityLabel={UNAVAILABILITY_TEXT.saving}
          testID="unavailableForm.busy"
        />
      </View>
    );
  }
  // Cancel carries no handler, so choosing it runs neither callback. Delete calls onDelete at
  // once; asking for confirmation is left to the caller.
  const open = () =>
    showActionSheet({
      options: [
        { label: UNAVAILABILITY_TEXT.edit, onPress: onEdit, testID: 'unavailableForm.menu.edit' },
        {
          label: UNAVAILABILITY_TEXT.delete,
          style: 'destructive',
          onPress: onDelete,
          testID: 'unavailableForm.menu.delete',
        },
        {
          label: UNAVAILABILITY_TEXT.cancel,
          style: 'cancel',
          testID: 'unavailableForm.menu.cancel',
        },
      ],
    });
  return (
    <MenuButton label={UNAVAILABILITY_TEXT.menu} onPress={open} testID="unavailableForm.menu" />
  );
}
