/*
 * Checks the dialog queue both through the drawn host and on its own: answers from buttons,
 * closing without a button, and the order of waiting dialogs. The queue works without a mounted
 * host, so the dismissal cases call it directly. It is module state shared by the cases, so it is
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { clearDialogs, confirm, currentDialog, dismissDialog, showAlert } from './dialogQueue';

afterEach(() => {
  // Clearing notifies the subscribers, and a host may still be mounted, so the update runs inside
  // `act`.
  act(() => clearDialogs());
});

describe('confirm', () => {
  it.each([
    ['dialog.ok', true],
    ['dialog.cancel', false],
  ])('resolves from %s with %s and closes', async (testID, expected) => {
    render(<DialogHost />);
    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm({ title: 'Clock out', message: 'Are you sure you want to clock out?' });
    });
    expect(screen.getByText('Are you sure you want to clock out?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('answers false when closed with the back key', async () => {
    const answer = confirm({ title: 'Logout', okText: 'Yes', cancelText: 'No' });
    // The queue finds the button styled 'cancel' and runs its handler, which resolves the promise
    // with false.
    act(() => dismissDialog(currentDialog()!.id));
    await expect(answer).resolves.toBe(false);
  });
});

describe('showAlert', () => {
  it('shows dialogs one after another and runs the pressed button', () => {
    const openSettings = jest.fn();
    render(<DialogHost />);
    act(() => {
      showAlert('Please enable location permission', '', [{ text: 'OK', onPress: openSettings }]);
      showAlert('Email is not available');
    });
    expect(screen.getByText('Please enable location permission')).toBeTruthy();
    // The empty message is stored as undefined, so no message element is drawn.
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The second waited for the first; it has the default single "OK".
    expect(screen.getByText('Email is not available')).toBeTruthy();
    // Both dialogs number their buttons from 0, so this one is found by its role and label
    // instead.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('presses the cancel button when dismissed', () => {
    const keepEditing = jest.fn();
    const discard = jest.fn();
    showAlert('Are you sure you want to discard your changes?', undefined, [
      { text: 'Discard', style: 'destructive', onPress: discard },
      { text: 'Keep editing', style: 'cancel', onPress: keepEditing },
    ]);
    // The cancel button stands second in the list: it is found by its style, not its position.
    dismissDialog(currentDialog()!.id);
    expect(keepEditing).toHaveBeenCalledTimes(1);
    expect(discard).not.toHaveBeenCalled();
  });
});
