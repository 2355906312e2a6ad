/*
 * Asks for confirmation through an action sheet before a form's changes are dropped; only the
 * destructive option carries the caller's callback, so choosing to keep editing runs nothing of
 * the caller's.
 */
import { showActionSheet } from '../../components/actionSheet';

export const DISCARD_TEXT = {
  title: 'Are you sure you want to discard your changes?',
  discard: 'Discard',
  keepEditing: 'Keep editing',
} as const;

/** Asks whether to drop a changed form's entries; "Discard" runs `onDiscard`. */
export function askDiscard(onDiscard: () => void): void {
  showActionSheet({
    title: DISCARD_TEXT.title,
    options: [
      {
        label: DISCARD_TEXT.discard,
        style: 'destructive',
        onPress: onDiscard,
        testID: 'discard.discard',
      },
      { label: DISCARD_TEXT.keepEditing, style: 'cancel', testID: 'discard.keepEditing' },
    ],
  });
}
