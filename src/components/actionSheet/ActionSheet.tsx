/*
 * Draws a list of options inside a modal, in one of three frames: a sheet at the window's foot
 * when narrow, a menu at the opener's rectangle when wide, or a centred dialog when wide with no
 * opener found. The rows are built once as `groups` and handed to whichever frame applies, so
 * pressing behaves the same in all three. Visibility belongs to the owner: a press calls
 * `onDismiss` and then the option's handler, and the modal stays up until the owner turns
 * `visible` off.
 */
import { useMemo, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { openerRect } from '../../platform/focus';
import { palette, sizes, useDesignTokens, type DesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { dialogFrame } from '../dialog/dialogFrame';
import { useKitColors, type KitColors } from '../kitColors';
import { windowLayout } from '../layout';
import { useModalAnimation } from '../motion';
import { usePanelEdge } from '../panelEdge';
import { popoverPlacement } from './popover';

/**
 * An option without `onPress` still closes the sheet; it just has nothing to run afterwards.
 */
export type ActionSheetOption = {
  label: string;
  onPress?: () => void;
  /** "cancel" options stand apart at the bottom and are what closing the sheet presses. */
  style?: 'default' | 'cancel' | 'destructive';
  /** A small picture before the label. */
  icon?: ReactNode;
  /** The option's testID; "<sheet testID>.option.<index>" when absent. */
  testID?: string;
};

export type ActionSheetProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Order matters within each group only: cancel options are drawn after the others wherever they
   * stand in this list.
   */
  options: readonly ActionSheetOption[];
  /**
   * The sheet asks its owner to close: after any option (before that option's handler runs, so the
   * handler may open the next thing) and when closed beside it, by the back key or Escape.
   */
  onDismiss: () => void;
  testID?: string;
};

/**
 * Cancel options share the default colour here; their bold label is what sets them apart.
 */
const labelColor = (style: ActionSheetOption['style'], colors: DesignTokens, kit: KitColors) =>
  style === 'destructive' ? kit.error : colors.textPrimary;

/**
 * A sheet of options at the bottom of the screen, the same on phones and on the web. In a wide
 * window it is a menu beside the control that opened it, or a centred dialog when no control did.
 */
export function ActionSheet({
  visible,
  title,
  message,
  options,
  onDismiss,
  testID = 'actionSheet',
}: ActionSheetProps) {
  const colors = useDesignTokens();
  const kit = useKitColors();
  const edge = usePanelEdge();
  const animationType = useModalAnimation('fade');
  const frame = useWindowDimensions();
  const { wide } = windowLayout(frame.width);
  // Read as the sheet opens: the opener keeps the focus until the menu takes it.
  const opener = useMemo(() => (visible && wide ? openerRect() : null), [visible, wide]);
  // Follows the window while the menu is open, but with the opener's rectangle as read at opening,
  // since that is kept until `visible` or `wide` changes. For example, a 40 by 40 opener at x 600,
  // y 700 in a 1280 by 800 window has 60 below and 700 above, so the menu goes over it with left
  // 600, bottom 106 and a height of at most 682.
  const placement = opener ? popoverPlacement(opener, frame) : null;
  // The index is taken before the split, so default testIDs follow the caller's list: with Cancel
  // first and Edit second, Edit is option 1 although it is drawn on top.
  const indexed = options.map((option, index) => ({ option, index }));
  const choices = indexed.filter(({ option }) => option.style !== 'cancel');
  const cancels = indexed.filter(({ option }) => option.style === 'cancel');

  // Both calls happen in the same press, so the handler does not wait for the closing animation.
  // The option is held by this closure and its handler still runs when the owner drops its options
  // in `onDismiss`.
  const choose = (option: ActionSheetOption) => {
    onDismiss();
    option.onPress?.();
  };
  // Shared by the backdrop and the modal's close request. Only the first cancel option is pressed
  // when there are several; with none, the owner is told to close and nothing else runs.
  const close = () => {
    onDismiss();
    cancels[0]?.option.onPress?.();
  };

  // Used for both groups. Keys stay unique because each index comes from the full list.
  const row = ({ option, index }: { option: ActionSheetOption; index: number }) => (
    <Pressable
      key={index}
      testID={option.testID ?? `${testID}.option.${index}`}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      onPress={() => choose(option)}
      style={({ pressed }) => [
        styles.option,
        wide && styles.menuOption,
        { backgroundColor: colors.backgroundElevated },
        pressed && { backgroundColor: colors.backgroundNeutralLight },
      ]}
    >
      {option.icon ? <View style={styles.icon}>{option.icon}</View> : null}
      <AppText
        style={[
          styles.label,
          { color: labelColor(option.style, colors, kit) },
          option.style === 'cancel' && styles.cancelLabel,
        ]}
      >
        {option.label}
      </AppText>
    </Pressable>
  );

  // The heading shares the choices' panel and is left out when title and message are both empty.
  // Without cancel options the second panel is not drawn at all, so it leaves no gap behind.
  const groups = (
    <>
      <View
        testID={`${testID}.choices`}
        style={[styles.group, edge, { backgroundColor: colors.backgroundElevated }]}
      >
        {title || message ? (
          <View style={[styles.heading, { borderBottomColor: colors.outlineDefault }]}>
            {title ? (
              <AppText
                accessibilityRole="header"
                style={[styles.title, { color: colors.textNeutral }]}
              >
                {title}
              </AppText>
            ) : null}
            {message ? (
              <AppText style={[styles.message, { color: colors.textNeutral }]}>{message}</AppText>
            ) : null}
          </View>
        ) : null}
        {choices.map(row)}
      </View>
      {cancels.length > 0 ? (
        <View testID={`${testID}.cancels`} style={[styles.group, edge]}>
          {cancels.map(row)}
        </View>
      ) : null}
    </>
  );

  // A placement exists only in a wide window, so testing it first leaves the dialog for wide
  // windows without an opener. Only the menu scrolls: its height is capped by the placement and
  // its overflow hidden, so rows past the cap could not be reached otherwise. The dialog's
  // centring view uses "box-none" so that presses beside the panel fall through to the backdrop.
  const sheet = placement ? (
    <View
      testID={testID}
      style={[styles.popover, placement, { borderColor: colors.outlineDefault }]}
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={styles.popoverContent}>{groups}</ScrollView>
    </View>
  ) : wide ? (
    <View style={dialogFrame.centre} pointerEvents="box-none">
      <View testID={testID} style={styles.dialog} accessibilityViewIsModal>
        {groups}
      </View>
    </View>
  ) : (
    <View testID={testID} style={styles.sheet} accessibilityViewIsModal>
      {groups}
    </View>
  );

  // The backdrop comes before the sheet so that it lies underneath and receives only presses
  // beside it. For a menu it turns transparent but still catches those presses.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      aria-label={title ?? 'Options'}
      onRequestClose={close}
    >
      <Pressable
        testID={`${testID}.backdrop`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[styles.backdrop, placement && styles.clearBackdrop]}
        onPress={close}
      />
      {sheet}
    </Modal>
  );
}

/**
 * The "66" appended to the backdrop colour is a hex alpha, 102 of 255 or 0.4, so that colour has
 * to be written as six hex digits. `menuOption` applies to the wide dialog as well as the menu.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: `${palette.backdrop}66` },
  // A menu beside its opener leaves the page as it is around it.
  clearBackdrop: { backgroundColor: palette.transparent },
  sheet: {
    position: 'absolute',
    left: sizes.sheetSideMargin,
    right: sizes.sheetSideMargin,
    bottom: sizes.sheetBottomInset,
    gap: sizes.spacingS,
  },
  popover: {
    position: 'absolute',
    borderRadius: sizes.spacingM,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  popoverContent: { gap: StyleSheet.hairlineWidth },
  dialog: { width: '100%', maxWidth: 360, gap: sizes.spacingS },
  group: { borderRadius: sizes.spacingM, overflow: 'hidden' },
  heading: {
    alignItems: 'center',
    paddingVertical: sizes.spacingM,
    paddingHorizontal: sizes.spacingL,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: sizes.textSmall, fontWeight: '600', textAlign: 'center' },
  message: { marginTop: sizes.spacingXs, fontSize: sizes.textSmall, textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: sizes.spacingL,
    gap: sizes.spacingS,
    userSelect: 'none',
  },
  menuOption: { minHeight: 44, justifyContent: 'flex-start' },
  icon: { width: sizes.icon, alignItems: 'center' },
  label: { fontSize: sizes.textBase },
  cancelLabel: { fontWeight: 'bold' },
});
