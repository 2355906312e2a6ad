/*
 * Mounts the location and position screens in a real navigation stack, hands them their records as
 * route params, and finds what they draw by test id. The first group covers an empty list, the
 * order of the rows and the colours of a position. The second draws one pale colour under several
 * appearance choices and measures the name's contrast against the row background given for each.
 * The appearance choice outlives a render, so that group puts the default back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';

import {
  contrastRatio,
  DEFAULT_APPEARANCE_CHOICE,
  parseColor,
  setAppearanceChoice,
} from '../../theme';

import { ProfileLocationScreen } from './ProfileLocationScreen';
import { ProfilePositionScreen } from './ProfilePositionScreen';

const Stack = createNativeStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

/**
 * The params go in through initialParams, so the screen reads them from its route as it would
 * after a real navigation, with no press or earlier screen needed.
 */
function show(name: string, component: AnyScreen, params: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the locations and positions lists', () => {
  it.each([
    [
      'ProfileLocationScreen',
      ProfileLocationScreen,
      { locations: [] },
      'profileLocations',
      'Locations',
    ],
    [
      'ProfilePositionScreen',
      ProfilePositionScreen,
      { positions: [] },
      'profilePositions',
      'Positions',
    ],
  ])('%s with an empty list shows the header alone', (name, component, params, id, header) => {
    show(name, component as AnyScreen, params);
    const list = screen.getByTestId(`${id}.list`);
    expect(within(list).getByText(header)).toBeTruthy();
    // The dots are escaped so that they match only literal dots in a row's test id.
    expect(within(list).queryAllByTestId(new RegExp(`^${id}\\.row\\.`))).toHaveLength(0);
  });

  it('keeps the order it was given', () => {
    show('ProfileLocationScreen', ProfileLocationScreen as AnyScreen, {
      locations: [
        { id: 9, name: 'Riverside' },
        { id: 2, name: 'Harbour Street' },
      ],
    });
    const rows = screen.getAllByTestId(/^profileLocations\.row\./);
    // Sorting by id (2, 9) or by name (Harbour Street, Riverside) would both reverse these rows,
    // so this order can only come from the params.
    expect(rows.map((row) => row.props.testID)).toEqual([
      'profileLocations.row.9',
      'profileLocations.row.2',
    ]);
    expect(within(rows[0]!).getByText('Riverside')).toBeTruthy();
  });

  it('draws each position with a swatch and its name in its colour', () => {
    show('ProfilePositionScreen', ProfilePositionScreen as AnyScreen, {
      positions: [{ id: 3, name: 'Barista', color: '#8e44ad' }],
    });
    expect(screen.getByTestId('profilePositions.swatch.3')).toHaveStyle({
      backgroundColor: '#8e44ad',
      width: 20,
      borderRadius: 10,
    });
    // This purple stands at about 5.9:1 against white, so the name keeps it exactly as sent.
    expect(screen.getByText('Barista')).toHaveStyle({ color: '#8e44ad' });
  });
});

describe('a position colour too pale for its row', () => {
  afterEach(() => act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE)));

  it.each([
    // 2.03:1 on white as sent: under 3:1, so the light theme moves it too.
    ['light', { theme: 'light', highContrast: false }, '#fff'],
    ['dark', { theme: 'dark', highContrast: false }, '#27272a'],
    ['light, high contrast', { theme: 'light', highContrast: true }, '#fff'],
  ] as const)(
    '%s: the name takes the same hue at 4.5:1, the swatch the colour as sent',
    (_c, choice, row) => {
      setAppearanceChoice(choice);
      show('ProfilePositionScreen', ProfilePositionScreen as AnyScreen, {
        positions: [{ id: 5, name: 'Supervisor', color: '#f3a712' }],
      });
      expect(screen.getByTestId('profilePositions.swatch.5')).toHaveStyle({
        backgroundColor: '#f3a712',
      });
      const ink = StyleSheet.flatten(screen.getByText('Supervisor').props.style).color as string;
      expect(contrastRatio(ink, row)).toBeGreaterThanOrEqual(4.5);
      // A colour that cannot be parsed becomes three equal zeros, which fail the strict
      // comparisons below.
      const [r, g, b] = parseColor(ink) ?? [0, 0, 0];
      // The colour sent is 243, 167, 18 in red, green and blue; keeping that order shows the ink
      // is still an orange, not a plain black or white.
      expect(r).toBeGreaterThan(g);
      expect(g).toBeGreaterThan(b);
    },
  );
});
