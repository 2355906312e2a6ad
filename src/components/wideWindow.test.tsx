/*
 * Draws the action sheet, the picker's panel and the named sheet dialog, and reads their flattened
 * styles to see which layout they chose. The window size is set before each size-dependent render,
 * and put back after each test so that no case inherits another's width. Menus and sheets are
 * opened through functions outside the rendered tree, so those calls are wrapped in act to let the
 * mounted host redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { restoreWindowSizeAfterEach, setWindowSize } from '../test-support/windowSize';
import { ActionSheetHost, hideActionSheet, showActionSheet } from './actionSheet';
import { PickerDialog } from './kit/PickerDialog';
import { SheetDialog } from './SheetDialog';
import { dismissSheet, presentSheet } from './sheetRegistry';

// How the shared overlays draw in a window of 1,024 or more against a phone's.

restoreWindowSizeAfterEach();
// The menu is opened through a module function and not by props, so it is closed here lest it
// carry over into the next test.
afterEach(() => act(() => hideActionSheet()));

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('an action sheet', () => {
  // The host is mounted first, then the menu is shown; the window size must already be set by the
  // caller.
  function openMenu(chosen: jest.Mock) {
    render(<ActionSheetHost />);
    act(() =>
      showActionSheet({
        title: 'Shift',
        options: [
          { label: 'Edit', onPress: chosen, testID: 'menu.edit' },
          { label: 'Cancel', style: 'cancel', testID: 'menu.cancel' },
        ],
      }),
    );
  }

  it('opened by no control in a wide window is a dialog in its middle, and still chooses', () => {
    setWindowSize(1280, 800);
    const chosen = jest.fn();
    openMenu(chosen);
    const sheet = styleOf('actionSheet');
    expect(sheet.maxWidth).toBe(360);
    // The phone's sheet is placed absolutely, so a missing position shows that the dialog does not
    // carry that style as well.
    expect(sheet.position).toBeUndefined();
    fireEvent.press(screen.getByTestId('menu.edit'));
    expect(chosen).toHaveBeenCalledTimes(1);
    // Choosing an option also closes the menu, without a separate call to hide it.
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });

  it('stays a sheet along the foot of a phone', () => {
    setWindowSize(390, 844);
    openMenu(jest.fn());
    expect(styleOf('actionSheet')).toMatchObject({ position: 'absolute', left: 12, right: 12 });
  });
});

describe('a picker’s panel', () => {
  it.each([
    [390, { borderTopLeftRadius: 16 }, undefined],
    [1280, { maxWidth: 480, borderRadius: 16 }, 'center'],
  ])('in a window %d wide', (width, panel, placed) => {
    setWindowSize(width, 800);
    render(
      <PickerDialog visible title="Day" onCancel={jest.fn()} onSave={jest.fn()} testID="picker">
        <Text>choices</Text>
      </PickerDialog>,
    );
    expect(styleOf('picker')).toMatchObject(panel);
    // The panel's placement is set on the element two levels above it, so a wrapper added or
    // removed between them breaks this lookup.
    const overlay = screen.getByTestId('picker').parent?.parent;
    // The phone case passes no placement and falls back to flex-end, which holds the panel at the
    // foot of the window; 1280 expects center.
    expect((StyleSheet.flatten(overlay?.props.style) as ViewStyle).justifyContent).toBe(
      placed ?? 'flex-end',
    );
  });
});

describe('a sheet drawn as a dialog', () => {
  it('opens and closes by name, and tells of its closing once whichever way it closes', () => {
    const dismissed = jest.fn();
    render(
      <SheetDialog
        name="password"
        title="Change Password"
        onDismiss={dismissed}
        testID="sheet"
        descriptionComponent={<Text>fields</Text>}
      />,
    );
    expect(screen.queryByText('fields')).toBeNull();
    // The sheet is mounted closed and is found by the name it was given, so presentSheet needs no
    // ref to it.
    act(() => void presentSheet('password'));
    expect(screen.getByText('fields')).toBeTruthy();
    act(() => void dismissSheet('password'));
    // The second call meets a sheet that is already closed and must not report again: the count
    // below stays at 1.
    act(() => void dismissSheet('password'));
    expect(screen.queryByText('fields')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);

    act(() => void presentSheet('password'));
    // Beside the dialog, which screen readers are held in, but a pointer presses it.
    fireEvent.press(screen.getByTestId('sheet.backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('fields')).toBeNull();
    // One report from dismissSheet and one from the backdrop make two, so both ways of closing
    // share the same notice.
    expect(dismissed).toHaveBeenCalledTimes(2);
  });
});
