/*
 * Renders spinners, texts, buttons and a checkbox, then checks the props handed to the elements
 * rather than how the result looks. Several lookups go by component type or by prop, because the
 * usual queries return what the test renderer has already derived from those props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { Checkbox } from './kit/Checkbox';
import { ReconnectingOverlay } from './ReconnectingOverlay';

// The web build maps `aria-*` props and `selectable` onto the page, not `accessibilityState`;
// these cases hold the props that the browser's accessibility tree and selection rest on.

describe('names of spinners', () => {
  it.each([
    ['the reconnecting overlay', () => <ReconnectingOverlay />, 'Reconnecting'],
    ['a busy button', () => <AppButton label="Login" loading />, 'Loading'],
  ])('%s names its progress indicator', (_case, draw, name) => {
    render(draw());
    // The lookup by type throws unless there is exactly one spinner, so the name cannot be read
    // from another one.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props['aria-label']).toBe(name);
  });
});

describe('selection', () => {
  it('keeps labels and buttons out of text selection unless a text asks for it', () => {
    render(
      <>
        <AppText testID="label">Don’t have an account ? </AppText>
        <AppText testID="content" selectable>
          Shift notes
        </AppText>
        <AppButton label="Login" testID="button" />
      </>,
    );
    expect(screen.getByTestId('label').props.selectable).toBe(false);
    // The text query finds the label inside the button, while the check by test ID below covers
    // the button's own style.
    expect(screen.getByText('Login').props.selectable).toBe(false);
    expect(screen.getByTestId('content').props.selectable).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      userSelect: 'none',
    });
  });
});

describe('checkbox state', () => {
  // Feeds each change back as the new value. The checkbox shows the value it is given, so with a
  // fixed one a press would leave it unticked.
  function Ticked({ disabled = false }: { disabled?: boolean }) {
    const [value, setValue] = useState(false);
    return (
      <Checkbox value={value} onValueChange={setValue} label="Wipe tables" disabled={disabled} />
    );
  }

  it('exposes checked and disabled as the web form reads them', () => {
    render(<Ticked />);
    // A function, so that the box is looked up afresh after the press has caused a new render.
    const box = () => screen.getByRole('checkbox', { name: 'Wipe tables' });
    // The phone renderer folds aria-* into its own state; the web form reads the pressable's props.
    const given = () => screen.UNSAFE_getAllByProps({ accessibilityRole: 'checkbox' })[0]!.props;
    // An unticked box must carry an explicit false: an absent prop would fail this check too.
    expect(given()['aria-checked']).toBe(false);
    fireEvent.press(box());
    expect(box()).toBeChecked();
    expect(given()['aria-checked']).toBe(true);
    expect(given()['aria-disabled']).toBe(false);
  });
});
