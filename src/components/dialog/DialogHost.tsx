/*
 * Renders the dialog that the queue module reports as current and sends presses back to it,
 * keeping no state of its own. A change in the queue redraws the host; a button press returns the
 * dialog's id with the button's index, and the back key or Escape returns the id alone. Which
 * dialog comes next is decided in the queue, not here.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { sizes, useDesignTokens, type DesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { useKitColors, type KitColors } from '../kitColors';
import { usePanelEdge } from '../panelEdge';
import { useModalAnimation } from '../motion';
import { dialogFrame } from './dialogFrame';
import {
  currentDialog,
  dismissDialog,
  pressDialogButton,
  subscribeDialogs,
  type ShownButton,
} from './dialogQueue';

/**
 * Unlike the action sheet, a cancel button gets the neutral colour here rather than the primary
 * one.
 */
const labelColor = (style: ShownButton['style'], colors: DesignTokens, kit: KitColors) =>
  style === 'destructive'
    ? kit.error
    : style === 'cancel'
      ? colors.textNeutral
      : colors.textPrimary;

/**
 * Draws the dialogs asked for through `showAlert` and `confirm`, one at a time. Mounted once, at the
 * root, above the navigation. The same modal serves phones and the web (where the platform alert
 * does nothing), so there is one code path to test.
 */
export function DialogHost() {
  // `currentDialog` has to return the same object until the dialog really changes, because React
  // compares snapshots by identity and a fresh object on each read would render endlessly.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const colors = useDesignTokens();
  const kit = useKitColors();
  const edge = usePanelEdge();
  const animationType = useModalAnimation('fade');
  // Stays below the hooks, which must run in the same order whether or not a dialog is open.
  if (!dialog) return null;
  // The backdrop is a plain view, so pressing beside the panel does not close the dialog. Buttons
  // are drawn in the queue's order because the index sent back is the position in
  // `dialog.buttons`; their testIDs double as keys and must differ within one dialog. An empty
  // message draws no text element.
  return (
    <Modal
      visible
      transparent
      animationType={animationType}
      statusBarTranslucent
      // On the web the modal itself is the page's dialog element; this names it for screen readers.
      aria-label={dialog.title}
      onRequestClose={() => dismissDialog(dialog.id)}
    >
      <View style={dialogFrame.centre}>
        <View style={dialogFrame.backdrop} />
        <View
          testID="dialog"
          accessibilityViewIsModal
          style={[styles.panel, edge, { backgroundColor: colors.backgroundElevated }]}
        >
          <AppText
            testID="dialog.title"
            accessibilityRole="header"
            style={[styles.title, { color: colors.textDefault }]}
          >
            {dialog.title}
          </AppText>
          {dialog.message ? (
            <AppText
              testID="dialog.message"
              style={[styles.message, { color: colors.textNeutral }]}
            >
              {dialog.message}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={button.testID}
                testID={button.testID}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressDialogButton(dialog.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <AppText
                  style={[styles.buttonLabel, { color: labelColor(button.style, colors, kit) }]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons line up at the right and wrap onto further rows when their labels do not fit the panel,
 * which is at most 360 wide.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 360,
    borderRadius: sizes.spacingM,
    paddingTop: sizes.spacingXl,
    paddingHorizontal: sizes.spacingXl,
    paddingBottom: sizes.spacingS,
  },
  title: { fontSize: sizes.textBase + 2, fontWeight: '600' },
  message: { marginTop: sizes.spacingS, fontSize: sizes.textBase },
  buttons: {
    marginTop: sizes.spacingL,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: sizes.spacingM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonLabel: { fontSize: sizes.textBase, fontWeight: '600' },
});
