import { lazy, Suspense, useEffect } from 'react';

import { useWindowLayout } from './layout';
import { SheetDialog } from './SheetDialog';
import type { OptionSingleBottomSheetModalProps } from './SheetModal';
import { expectSheet } from './sheetRegistry';

export type { OptionSingleBottomSheetModalProps } from './SheetModal';
export { dismissSheet, presentSheet } from './sheetRegistry';

// The sheet library and the animation library under it are a large part of the web build and
// no screen needs them at start: they load with the first sheet drawn, which brings its own root.
const loadSheet = () => import('./WebSheet');
const Sheet = lazy(async () => ({ default: (await loadSheet()).WebSheet }));
const Backdrop = lazy(async () => ({ default: (await loadSheet()).CustomBackdrop }));

/**
 * A detached sheet as tall as its content, presented and dismissed by name; in a wide window a
 * dialog in its middle, which needs none of the sheet library.
 */
export function OptionSingleBottomSheetModal(props: OptionSingleBottomSheetModalProps) {
  const { wide } = useWindowLayout();
  return wide ? <SheetDialog {...props} /> : <LoadedSheet {...props} />;
}

function LoadedSheet(props: OptionSingleBottomSheetModalProps) {
  const { name } = props;
  useEffect(() => expectSheet(name), [name]);
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}

export function CustomBackdrop(props: Parameters<typeof Backdrop>[0]) {
  return (
    <Suspense fallback={null}>
      <Backdrop {...props} />
    </Suspense>
  );
}
