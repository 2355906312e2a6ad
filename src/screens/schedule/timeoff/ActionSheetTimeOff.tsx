import type { TimeOffRequest } from '../../../models';
import { showActionSheet } from '../../../components/actionSheet';
import { MenuButton } from '../MenuButton';
import { TIME_OFF_TEXT } from './timeOffText';
import { timeOffMenu } from './timeOffRules';

export type ActionSheetTimeOffProps = {
  timeOff: TimeOffRequest;
  /** A change of the request is under way: the menu waits, drawn as a spinner. */
  busy?: boolean;
  onEdit: () => void;
  onDelete: () => void;
};

/** The requester's menu of a request: Edit (unless approved), Delete, Cancel. */
export function ActionSheetTimeOff({
  timeOff,
  busy = false,
  onEdit,
  onDelete,
}: ActionSheetTimeOffProps) {
  const open = () =>
    showActionSheet({
      options: [
        ...timeOffMenu(timeOff).map((action) =>
          action === 'edit'
            ? { label: TIME_OFF_TEXT.edit, onPress: onEdit, testID: 'timeOffDetail.menu.edit' }
            : {
                label: TIME_OFF_TEXT.delete,
                style: 'destructive' as const,
                onPress: onDelete,
                testID: 'timeOffDetail.menu.delete',
              },
        ),
        { label: TIME_OFF_TEXT.cancel, style: 'cancel', testID: 'timeOffDetail.menu.cancel' },
      ],
    });
  return (
    <MenuButton label={TIME_OFF_TEXT.menu} onPress={open} busy={busy} testID="timeOffDetail.menu" />
  );
}
