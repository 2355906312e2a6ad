/*
 * Renders the signed-out screen's text and input components and checks what a person or a screen
 * reader would meet. The cases cover the order in which a text picks its source, the default
 * placeholder, the timing of focus handlers, and when the icon appears. The password cases follow
 * the reveal toggle through to the secureTextEntry of the input underneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import { InputPassword } from './InputPassword';
import { InteractiveTextInput } from './InteractiveTextInput';
import { Text } from './Text';

describe('Text', () => {
  // Two extra catalogue entries: an empty one to reach the fallback, and one with a placeholder to
  // fill.
  beforeAll(() => {
    i18n.addResource('en', 'common', 'blank', '');
    i18n.addResource('en', 'common', 'hello', 'Hello {{name}}');
  });

  it.each([
    ['a translation wins', { t18n: 'screen:login', text: 'plain' }, 'Hi, Wecome Back! 👋'],
    ['an empty translation falls back to text', { t18n: 'blank', text: 'plain' }, 'plain'],
    [
      'interpolation values reach the text',
      { t18n: 'hello', t18nOptions: { name: 'Ana' } },
      'Hello Ana',
    ],
    ['without key or text the children show', {}, 'child'],
  ])('%s', (_case, props, shown) => {
    render(<Text {...props}>child</Text>);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('InteractiveTextInput', () => {
  it('shows "Email" as placeholder and label when none is given', () => {
    render(<InteractiveTextInput testID="field" />);
    const input = screen.getByTestId('field');
    expect(input.props.placeholder).toBe('Email');
    expect(screen.getByLabelText('Email')).toBe(input);
  });

  it('calls focus and blur handlers at once, without waiting for the colour animation', () => {
    // With fake timers the fade cannot advance by itself, so both counts are taken while it is
    // still pending. The timers are then run out inside act, before the real ones return.
    jest.useFakeTimers();
    try {
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      render(<InteractiveTextInput testID="field" onFocus={onFocus} onBlur={onBlur} />);
      fireEvent(screen.getByTestId('field'), 'focus');
      expect(onFocus).toHaveBeenCalledTimes(1);
      fireEvent(screen.getByTestId('field'), 'blur');
      expect(onBlur).toHaveBeenCalledTimes(1);
      act(() => jest.runAllTimers());
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the pressable picture only with both enableIcon and a source', () => {
    const onIconPress = jest.fn();
    const source = { uri: 'icon.png' };
    const { rerender } = render(
      <InteractiveTextInput iconImageSource={source} onIconPress={onIconPress} iconTestID="pic" />,
    );
    // The source is given but enableIcon is left at its default of false, so no picture may
    // appear.
    expect(screen.queryByTestId('pic')).toBeNull();
    rerender(
      <InteractiveTextInput
        enableIcon
        iconImageSource={source}
        onIconPress={onIconPress}
        iconTestID="pic"
      />,
    );
    fireEvent.press(screen.getByTestId('pic'));
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputPassword', () => {
  it('masks the text until the eye is pressed, then reveals it', () => {
    render(<InputPassword placeholder="Password" testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // The button is looked up by its spoken label, so each press also proves that the label
    // changed with the state.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it("lets the caller's secure-entry setting override the toggle", () => {
    render(<InputPassword placeholder="Password" testID="pw" secureTextEntry={false} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('pw.reveal'));
    // The press still flips the inner state, but the caller's secureTextEntry is spread after it
    // and wins, so the field stays unmasked.
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  });
});
