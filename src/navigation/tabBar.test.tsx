/*
 * Renders the tab bar options from `useTabBarProps` in a navigator with four empty screens and
 * reads the label styles that come out. It checks that labels stay whole at a doubled font size,
 * that the light theme keeps its inactive gray, and that the other appearances reach the AA
 * contrast. Appearance is module-wide state, so it is chosen before rendering and put back after
 * each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textsClippedAtFontScale } from '../test-support/fontScale';
import {
  AA_TEXT,
  contrastRatio,
  DEFAULT_APPEARANCE_CHOICE,
  setAppearanceChoice,
  type AppearanceChoice,
} from '../theme';
import { useDesignTokens } from '../theme/useDesignTokens';
import { useTabBarProps } from './tabBar';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * With this bottom inset the bar's minimum height is 49 + 34 = 83.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Empty = () => <View />;

function Tabs() {
  return (
    <Tab.Navigator {...useTabBarProps()}>
      <Tab.Screen name="Dashboard" component={Empty} />
      <Tab.Screen name="Shift" component={Empty} />
      <Tab.Screen name="Tasks" component={Empty} />
      <Tab.Screen name="More" component={Empty} />
    </Tab.Navigator>
  );
}

function renderTabs() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The label's style is an array whose last entry is the colour, so it is flattened before reading.
 */
const labelColor = (name: string) =>
  (StyleSheet.flatten(screen.getByText(name).props.style) as TextStyle).color;

afterEach(() => act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE)));

describe('the tab bar', () => {
  it('keeps every tab name whole and scaling at a font scale of 2', () => {
    renderTabs();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(textsClippedAtFontScale(2)).toEqual([]);
  });

  it('draws inactive tabs in the given "gray" in the light theme', () => {
    renderTabs();
    expect(labelColor('Shift')).toBe('gray');
  });

  it.each<AppearanceChoice>([
    { theme: 'dark', highContrast: false },
    { theme: 'dark', highContrast: true },
    { theme: 'light', highContrast: true },
  ])('reads at 4.5:1 on the bar in %j', (choice) => {
    act(() => setAppearanceChoice(choice));
    renderTabs();
    const bar = useDesignTokens.for({
      scheme: choice.theme === 'dark' ? 'dark' : 'light',
      highContrast: choice.highContrast,
    }).backgroundElevated;
    // Dashboard, the first tab, is focused and shows the active tint; Shift shows the inactive
    // one.
    for (const name of ['Dashboard', 'Shift']) {
      expect(contrastRatio(String(labelColor(name)), bar)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});
