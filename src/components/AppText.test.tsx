/*
 * Checks which text styles a caller can change: the font family stays fixed, while size and weight
 * follow the caller, both directly on the text and through a button label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';

/**
 * Styles arrive as nested arrays; flattening merges them left to right, giving the values that
 * win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('app font', () => {
  it('draws text in Quicksand even when the caller names another family', () => {
    render(
      <AppText testID="text" style={{ fontFamily: 'Courier', fontSize: 20 }}>
        Hello
      </AppText>,
    );
    expect(flat('text')).toMatchObject({ fontFamily: 'Quicksand', fontSize: 20 });
  });

  it.each([
    ['the default weight 600', undefined, '600'],
    ["the caller's own weight", 'bold' as const, 'bold'],
  ])('gives a button label %s', (_case, fontWeight, expected) => {
    // With no weight given, labelStyle is undefined and the button's own 600 remains.
    render(<AppButton label="Go" labelStyle={fontWeight ? { fontWeight } : undefined} />);
    const label = StyleSheet.flatten(screen.getByText('Go').props.style);
    expect(label).toMatchObject({ fontFamily: 'Quicksand', fontWeight: expected });
  });
});
