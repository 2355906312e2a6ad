/*
 * Drives the action sheet, loading overlay, picture viewer and time-off status mark through what a
 * user can see or press. The sheet is opened and closed by module functions and drawn by a mounted
 * host, so its tests render the host first and then call `menu`. It is hidden after each test so
 * that none stays open for the next. The other components take everything from props, and the
 * status mark is a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { theme, timeOffStatusMark } from '../theme';
import { ActionSheetHost, hideActionSheet, showActionSheet } from './actionSheet';
import { ImageViewer } from './ImageViewer';
import { LoaderOverlay } from './LoaderOverlay';

afterEach(() => act(() => hideActionSheet()));

describe('action sheet', () => {
  // Cancel is listed first on purpose, so the order test can only pass if the sheet itself moves
  // it to the end. A handler left out leaves that option's onPress undefined.
  const menu = (handlers: { edit?: () => void; remove?: () => void; cancel?: () => void }) =>
    act(() =>
      showActionSheet({
        title: 'Time off',
        options: [
          { label: 'Cancel', style: 'cancel', onPress: handlers.cancel },
          { label: 'Edit', onPress: handlers.edit },
          { label: 'Delete', style: 'destructive', onPress: handlers.remove },
        ],
      }),
    );

  it('lists the choices, then the cancel option apart, with the destructive one in red', () => {
    render(<ActionSheetHost />);
    menu({});
    const sheet = within(screen.getByTestId('actionSheet'));
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Edit',
      'Delete',
      'Cancel',
    ]);
    expect(sheet.getByText('Delete')).toHaveStyle({ color: theme.colors.error });
    expect(sheet.getByRole('header', { name: 'Time off' })).toBeOnTheScreen();
  });

  it('closes before the chosen handler runs, so the handler may open the next sheet', () => {
    render(<ActionSheetHost />);
    // If the sheet closed after running the handler, that close would also take away the sheet
    // opened here, and "Keep editing" would not be found.
    const remove = jest.fn(() =>
      showActionSheet({
        title: 'Are you sure you want to discard your changes?',
        options: [{ label: 'Discard' }, { label: 'Keep editing', style: 'cancel' }],
      }),
    );
    menu({ remove });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Keep editing' })).toBeOnTheScreen();
  });

  // The table is built before anything is rendered, so each way of closing is a function that
  // looks up its element only when called. The back key is imitated by calling the Modal's
  // onRequestClose directly.
  it.each([
    [
      'a press beside it',
      () =>
        fireEvent.press(
          // Screen readers close it with their own gesture, which is the back key's path.
          screen.getByTestId('actionSheet.backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('presses the cancel option when closed by %s', (_case, close) => {
    render(<ActionSheetHost />);
    const cancel = jest.fn();
    const edit = jest.fn();
    menu({ cancel, edit });
    close();
    // Closing without a choice counts as choosing cancel, so its handler runs exactly once.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });
});

describe('loader overlay', () => {
  it('draws nothing while hidden; shown, it is named and takes every touch', () => {
    const { rerender } = render(<LoaderOverlay visible={false} />);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    rerender(<LoaderOverlay visible label="Updating avatar" />);
    const overlay = screen.getByTestId('loader.overlay');
    expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0,0,0,.3)', position: 'absolute' });
    // Answering true claims the touch for the overlay, which keeps it from the controls
    // underneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByLabelText('Updating avatar')).toBeTruthy();
  });
});

describe('image viewer', () => {
  it('shows the labelled picture with a spinner until it loads, and closes from its button', () => {
    const onClose = jest.fn();
    render(<ImageViewer visible uri="https://x.test/a.png" label="Avatar" onClose={onClose} />);
    const picture = screen.getByRole('image', { name: 'Avatar' });
    expect(picture.props.source).toEqual({ uri: 'https://x.test/a.png' });
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    // No real picture is fetched in the test, so the load event is fired by hand; it is what
    // removes the spinner.
    fireEvent(screen.getByTestId('imageViewer.picture'), 'load');
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when the picture cannot be loaded', () => {
    render(<ImageViewer visible uri="https://x.test/gone.png" onClose={jest.fn()} />);
    fireEvent(screen.getByTestId('imageViewer.picture'), 'error');
    expect(screen.getByText('The picture could not be loaded')).toBeOnTheScreen();
  });

  it('draws nothing without an address', () => {
    // `visible` is set here, so the null address alone is what keeps the viewer from drawing.
    render(<ImageViewer visible uri={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('imageViewer')).toBeNull();
  });
});

describe('time-off status mark', () => {
  // The status may come as a number or as its string form. The empty string has its own case
  // because Number('') is 0, so a bare conversion would show it as Pending.
  it.each([
    [0, { text: ' ✦ Pending', style: 'warningOutline' }],
    ['0', { text: ' ✦ Pending', style: 'warningOutline' }],
    [2, { text: ' ✦ Deny', style: 'dangerOutline' }],
    [1, null],
    [undefined, null],
    ['', null],
  ])('for status %p is %p', (status, mark) => {
    expect(timeOffStatusMark(status)).toEqual(mark);
  });
});
