/** A button as the caller gives it; the shape of the platform alert's buttons. */
export type DialogButton = {
  text: string;
  onPress?: () => void;
  /** 'cancel' is also what closing the dialog (back key, Escape) presses. */
  style?: 'default' | 'cancel' | 'destructive';
};

export type ShownButton = Required<Pick<DialogButton, 'text' | 'style'>> & {
  testID: string;
  onPress?: () => void;
};

export type ShownDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: ShownButton[];
  /** Runs when the dialog is closed without a button: back key, Escape, or `clearDialogs`. */
  onDismiss?: () => void;
};

// Dialogs wait in line: a second request while one is shown appears when the first is answered.
let queue: ShownDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog to draw now, if any. */
export function currentDialog(): ShownDialog | undefined {
  return queue[0];
}

function enqueue(dialog: Omit<ShownDialog, 'id'>): void {
  queue = [...queue, { ...dialog, id: nextId++ }];
  emit();
}

function remove(id: number): ShownDialog | undefined {
  const found = queue.find((dialog) => dialog.id === id);
  if (found) {
    queue = queue.filter((dialog) => dialog.id !== id);
    emit();
  }
  return found;
}

const run = (action: (() => void) | undefined) => {
  try {
    action?.();
  } catch {
    // A failing handler must not leave the dialog layer stuck.
  }
};

/** The dialog closes first, so a handler may open the next one. */
export function pressDialogButton(id: number, index: number): void {
  const dialog = remove(id);
  run(dialog?.buttons[index]?.onPress);
}

/** Closing without a choice presses the cancel button where there is one. */
export function dismissDialog(id: number): void {
  const dialog = remove(id);
  if (!dialog) return;
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  run(cancel ? cancel.onPress : dialog.onDismiss);
}

/** Closes every shown and waiting dialog as if dismissed (e.g. when the screens are torn down). */
export function clearDialogs(): void {
  const closing = queue;
  queue = [];
  emit();
  closing.forEach((dialog) => {
    const cancel = dialog.buttons.find((button) => button.style === 'cancel');
    run(cancel ? cancel.onPress : dialog.onDismiss);
  });
}

/**
 * Shows a message with buttons (one "OK" when none are given), like the platform alert but drawn
 * by `DialogHost`, so it works on the web too. Buttons carry the testIDs "dialog.button.<index>".
 */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  enqueue({
    title,
    message: message || undefined,
    buttons: given.map((button, index) => ({
      text: button.text,
      style: button.style ?? 'default',
      onPress: button.onPress,
      testID: `dialog.button.${index}`,
    })),
  });
}

export type ConfirmOptions = {
  title: string;
  message?: string;
  okText?: string;
  cancelText?: string;
};

/**
 * Asks a yes/no question; true for OK ("dialog.ok"), false for Cancel ("dialog.cancel") or for
 * closing the dialog otherwise.
 */
export function confirm({
  title,
  message,
  okText = 'OK',
  cancelText = 'Cancel',
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    enqueue({
      title,
      message: message || undefined,
      buttons: [
        {
          text: cancelText,
          style: 'cancel',
          testID: 'dialog.cancel',
          onPress: () => resolve(false),
        },
        { text: okText, style: 'default', testID: 'dialog.ok', onPress: () => resolve(true) },
      ],
      onDismiss: () => resolve(false),
    });
  });
}
