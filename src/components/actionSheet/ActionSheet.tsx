import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes, useDesignTokens, type DesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { useKitColors, type KitColors } from '../kitColors';
import { usePanelEdge } from '../panelEdge';
import { useModalAnimation } from '../motion';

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
  options: readonly ActionSheetOption[];
  /**
   * The sheet asks its owner to close: after any option (before that option's handler runs, so the
   * handler may open the next thing) and when closed beside it, by the back key or Escape.
   */
  onDismiss: () => void;
  testID?: string;
};

const labelColor = (style: ActionSheetOption['style'], colors: DesignTokens, kit: KitColors) =>
  style === 'destructive' ? kit.error : colors.textPrimary;

/** A sheet of options at the bottom of the screen, the same on phones and on the web. */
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
  const indexed = options.map((option, index) => ({ option, index }));
  const choices = indexed.filter(({ option }) => option.style !== 'cancel');
  const cancels = indexed.filter(({ option }) => option.style === 'cancel');

  const choose = (option: ActionSheetOption) => {
    onDismiss();
    option.onPress?.();
  };
  const close = () => {
    onDismiss();
    cancels[0]?.option.onPress?.();
  };

  const row = ({ option, index }: { option: ActionSheetOption; index: number }) => (
    <Pressable
      key={index}
      testID={option.testID ?? `${testID}.option.${index}`}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      onPress={() => choose(option)}
      style={({ pressed }) => [
        styles.option,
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
        style={styles.backdrop}
        onPress={close}
      />
      <View testID={testID} style={styles.sheet} accessibilityViewIsModal>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: `${palette.backdrop}66` },
  sheet: {
    position: 'absolute',
    left: sizes.sheetSideMargin,
    right: sizes.sheetSideMargin,
    bottom: sizes.sheetBottomInset,
    gap: sizes.spacingS,
  },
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
  icon: { width: sizes.icon, alignItems: 'center' },
  label: { fontSize: sizes.textBase },
  cancelLabel: { fontWeight: 'bold' },
});
