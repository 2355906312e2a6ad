import { useSyncExternalStore } from 'react';

import { ActionSheet, type ActionSheetOption } from './ActionSheet';

export type ActionSheetRequest = {
  title?: string;
  message?: string;
  options: readonly ActionSheetOption[];
};

type Shown = ActionSheetRequest & { id: number };

// One sheet at a time: a menu asked for while another is open replaces it, as a second tap would.
let shown: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => shown;

/**
 * Opens the sheet drawn by `ActionSheetHost` with these options; the pressed option's handler runs
 * once the sheet has closed. Closing beside the sheet presses its cancel option.
 */
export function showActionSheet(request: ActionSheetRequest): void {
  shown = { ...request, id: nextId++ };
  emit();
}

/** Closes the open sheet without a choice (for example when its screen goes away). */
export function hideActionSheet(): void {
  if (shown === null) return;
  shown = null;
  emit();
}

/** Draws the sheets asked for with `showActionSheet`. Mounted once, at the root. */
export function ActionSheetHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  if (!request) return null;
  return (
    <ActionSheet
      key={request.id}
      visible
      title={request.title}
      message={request.message}
      options={request.options}
      onDismiss={() => {
        if (shown?.id === request.id) hideActionSheet();
      }}
    />
  );
}
