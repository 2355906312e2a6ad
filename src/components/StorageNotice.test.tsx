/*
 * Checks that the storage warning appears only when the store cannot be opened, and only once, by
 * rendering the notice beside the host that shows its dialog.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeMMKV } from '../platform/fakes/mmkv';
import { __setStoreForTests } from '../storage/AppStorage';
import { clearDialogs, DialogHost } from './dialog';
import { StorageNotice } from './StorageNotice';

afterEach(() => act(() => clearDialogs()));

/**
 * A new key makes React mount a fresh notice, whose effect runs again, while the dialog host stays
 * mounted.
 */
const app = (key = 'first') => (
  <>
    <StorageNotice key={key} />
    <DialogHost />
  </>
);

// One run of the app per file: the quiet case first, as the notice is told at most once a run.
describe('StorageNotice', () => {
  it('says nothing while the store keeps what it is given', () => {
    __setStoreForTests(undefined);
    render(app());
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('tells the person once that the sign-in will not be kept', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before the store is reset, so the next opening meets the refusal.
    fakeMMKV.state.refuseOpen = true;
    __setStoreForTests(undefined);
    render(app());
    expect(screen.getByText('Your sign-in will not be kept')).toBeTruthy();
    expect(screen.getByText(/storage could not be opened/)).toBeTruthy();
    // Closed first, so that finding no text after the remount proves no second alert was raised.
    act(() => clearDialogs());
    screen.rerender(app('remounted'));
    expect(screen.queryByText('Your sign-in will not be kept')).toBeNull();
  });
});
