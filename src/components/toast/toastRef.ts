import { createRef } from 'react';

import type { ToastType } from './constants';

export type BottomToastHandle = {
  show: (text: string, type: ToastType | (string & {})) => void;
};

/** Bound to the mounted bottom toast by the root navigator; empty while none is mounted. */
export const toastRef = createRef<BottomToastHandle>();

/** Shows a bottom toast; does nothing while no bottom toast is mounted. Returns at once. */
export function showToast(text?: string | null, type: ToastType | (string & {}) = 'default'): void {
  toastRef.current?.show(text ?? '', type);
}
