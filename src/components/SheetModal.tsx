import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';

import { palette, sizes } from '../theme';
import { useKitColors } from './kitColors';
import { usePanelEdge } from './panelEdge';
import { useReducedMotion } from './motion';
import { bindSheet } from './sheetRegistry';

/**
 * The sheet's surface, drawn as decoration: the library's own is announced as a slider named
 * "Bottom Sheet" with no value, which screen readers stop on and audits refuse.
 */
function SheetBackground({
  pointerEvents,
  style,
  testID,
}: BottomSheetBackgroundProps & { testID?: string }) {
  return (
    <View
      pointerEvents={pointerEvents}
      style={style}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

/** Backdrop behind an open sheet; pressing it closes the sheet. */
export function CustomBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.4}
      style={[props.style, styles.backdrop]}
    />
  );
}

export type OptionSingleBottomSheetModalProps = Partial<
  Omit<BottomSheetModalProps, 'children' | 'name'>
> & {
  name: string;
  descriptionComponent: ReactNode;
  /** The sheet's name for screen readers where it is drawn as a dialog (a wide window). */
  title?: string;
  /** Told just before the sheet is presented by name (the web keeps the focused control). */
  onPresent?: () => void;
  ref?: Ref<BottomSheetModal>;
  testID?: string;
};

/** A detached sheet as tall as its content, presented and dismissed by name. */
export function OptionSingleBottomSheetModal({
  name,
  descriptionComponent,
  ref,
  bottomInset = sizes.sheetBottomInset,
  style,
  backgroundStyle,
  testID,
  title: _title,
  onPresent,
  ...rest
}: OptionSingleBottomSheetModalProps) {
  const { sheetBackground } = useKitColors();
  const edge = usePanelEdge();
  const background = useMemo(
    () =>
      function Surface(props: BottomSheetBackgroundProps) {
        return <SheetBackground {...props} testID={testID ? `${testID}.surface` : undefined} />;
      },
    [testID],
  );
  // The library reads the system once at start (the page's media query on the web, a flag set at
  // launch on phones); the app's own reading follows a change made while it runs.
  const overrideReduceMotion = useReducedMotion() ? ReduceMotion.Always : ReduceMotion.Never;
  // The library ignores the next present after a dismiss of a sheet that is not open, so a
  // dismiss by name (a second one, say, after Escape or the backdrop closed it) waits for a present.
  const shown = useRef(false);
  const { onDismiss } = rest;
  const dismissed = useCallback(() => {
    shown.current = false;
    onDismiss?.();
  }, [onDismiss]);
  const bindInstance = useCallback(
    (instance: BottomSheetModal | null) => {
      const unbind = instance
        ? bindSheet(name, {
            present: () => {
              onPresent?.();
              shown.current = true;
              instance.present();
            },
            dismiss: () => {
              if (!shown.current) return;
              shown.current = false;
              instance.dismiss();
            },
          })
        : () => undefined;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
      return () => {
        unbind();
        if (typeof ref === 'function') ref(null);
        else if (ref) ref.current = null;
      };
    },
    [name, ref, onPresent],
  );

  return (
    <BottomSheetModal
      ref={bindInstance}
      name={name}
      detached
      bottomInset={bottomInset}
      enableDynamicSizing
      enablePanDownToClose
      handleComponent={null}
      backdropComponent={CustomBackdrop}
      backgroundComponent={background}
      overrideReduceMotion={overrideReduceMotion}
      // The library makes the whole sheet one "adjustable" element by default: a screen reader
      // then reads it as a slider with no value and cannot reach the fields inside.
      accessible={false}
      accessibilityRole="none"
      style={[styles.sheet, style]}
      backgroundStyle={[
        styles.background,
        edge,
        { backgroundColor: sheetBackground },
        backgroundStyle,
      ]}
      {...rest}
      onDismiss={dismissed}
    >
      {/* Sized by its content: a sheet whose content only flexes collapses on the web. */}
      <BottomSheetView testID={testID} style={styles.content}>
        {descriptionComponent}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.backdrop },
  sheet: { marginHorizontal: sizes.sheetSideMargin },
  background: { borderRadius: sizes.radiusSheet },
  content: { paddingBottom: sizes.spacingL },
});
