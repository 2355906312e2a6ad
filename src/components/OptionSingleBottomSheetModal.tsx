import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { palette, sizes } from '../theme';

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

// Mounted sheets by name, so that any code can present or dismiss one without holding its ref.
const sheets = new Map<string, BottomSheetModal>();

/** Presents the mounted sheet of that name; false when none is mounted. */
export function presentSheet(name: string): boolean {
  const sheet = sheets.get(name);
  sheet?.present();
  return sheet !== undefined;
}

/** Dismisses the mounted sheet of that name; false when none is mounted. */
export function dismissSheet(name: string): boolean {
  const sheet = sheets.get(name);
  sheet?.dismiss();
  return sheet !== undefined;
}

export type OptionSingleBottomSheetModalProps = Partial<
  Omit<BottomSheetModalProps, 'children' | 'name'>
> & {
  name: string;
  descriptionComponent: ReactNode;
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
  ...rest
}: OptionSingleBottomSheetModalProps) {
  const bindSheet = useCallback(
    (instance: BottomSheetModal | null) => {
      if (instance) sheets.set(name, instance);
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
      return () => {
        if (sheets.get(name) === instance) sheets.delete(name);
        if (typeof ref === 'function') ref(null);
        else if (ref) ref.current = null;
      };
    },
    [name, ref],
  );

  return (
    <BottomSheetModal
      ref={bindSheet}
      name={name}
      detached
      bottomInset={bottomInset}
      enableDynamicSizing
      enablePanDownToClose
      handleComponent={null}
      backdropComponent={CustomBackdrop}
      style={[styles.sheet, style]}
      backgroundStyle={[styles.background, backgroundStyle]}
      {...rest}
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
  background: { borderRadius: sizes.radiusSheet, backgroundColor: palette.sheetBackground },
  content: { paddingBottom: sizes.spacingL },
});
