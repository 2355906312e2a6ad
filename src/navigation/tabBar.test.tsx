/*
 * Renders a real bottom tab navigator with the props from `useTabBarProps` and empty screens, then
 * reads the drawn bar: label colours and their contrast, scaling with the system font, the bar's
 * place in narrow and wide windows, and the names given to screen readers. Appearance, window size
 * and language are settings shared by the whole test run, so each test that changes one relies on
 * it being put back afterwards.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textsClippedAtFontScale } from '../test-support/fontScale';
import { restoreWindowSizeAfterEach, setWindowSize } from '../test-support/windowSize';
import {
  AA_TEXT,
  contrastRatio,
  DEFAULT_APPEARANCE_CHOICE,
  setAppearanceChoice,
  type AppearanceChoice,
} from '../theme';
import { i18n } from '../i18n';
import { useDesignTokens } from '../theme/useDesignTokens';
import { useTabBarProps } from './tabBar';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * With fixed metrics the safe area provider renders its children at once; otherwise it would wait
 * for a native measurement that does not come in a test. In a narrow window the bottom inset of 34
 * brings the bar's minimum height to 49 + 34 = 83.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Empty = () => <View />;

/**
 * `useTabBarProps` is a hook that reads the safe area and the navigation theme, so it has to be
 * called in a component below both providers.
 */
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
 * The label's style is an array with the tint last; flattening it gives the colour that is
 * actually drawn.
 */
const labelColor = (name: string) =>
  (StyleSheet.flatten(screen.getByText(name).props.style) as TextStyle).color;

// `act` is needed because changing the appearance can re-render a bar that is still mounted.
afterEach(() => act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE)));
restoreWindowSizeAfterEach();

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

  // The light theme without high contrast is not in this table; its inactive colour is pinned by
  // the test before.
  it.each<AppearanceChoice>([
    { theme: 'dark', highContrast: false },
    { theme: 'dark', highContrast: true },
    { theme: 'light', highContrast: true },
  ])('reads at 4.5:1 on the bar in %j', (choice) => {
    act(() => setAppearanceChoice(choice));
    renderTabs();
    // The bar's background is looked up for the same choice without a hook, so it can be read
    // outside a component.
    const bar = useDesignTokens.for({
      scheme: choice.theme === 'dark' ? 'dark' : 'light',
      highContrast: choice.highContrast,
    }).backgroundElevated;
    // Dashboard is the tab open at the start and Shift is not, so the two names cover the active
    // and the inactive tint.
    for (const name of ['Dashboard', 'Shift']) {
      expect(contrastRatio(String(labelColor(name)), bar)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});

describe('the tab bar in a wide window', () => {
  // The bar's own frame: the view around its list of tabs.
  const frameOfBar = () => {
    // Both the components and the host views they end in can carry the role, so the last match is
    // taken. From there the loop climbs past the components, whose type is not a string, to the
    // first host view, which holds the styles that place the bar.
    const list = screen.UNSAFE_getAllByProps({ role: 'tablist' }).at(-1);
    let frame = list?.parent;
    while (frame && typeof frame.type !== 'string') frame = frame.parent;
    return StyleSheet.flatten(frame?.props.style) as Record<string, unknown>;
  };

  it.each([
    [390, 'along the foot', { bottom: 0, end: 0 }],
    [1280, 'as a rail at the left', { top: 0, bottom: 0, start: 0 }],
  ])('at %d stands %s with every tab named', (width, _where, frame) => {
    setWindowSize(width, 800);
    renderTabs();
    expect(frameOfBar()).toMatchObject(frame);
    for (const name of ['Dashboard', 'Shift', 'Tasks', 'More']) {
      expect(screen.getByTestId(`tab.${name}`)).toHaveTextContent(name);
    }
    expect(textsClippedAtFontScale(2)).toEqual([]);
  });

  // "More" alone names nothing: its name says what it opens, starting with what is shown.
  it.each([
    ['en', 'More: profile, time sheets, requests and settings'],
    ['vi', 'More: hồ sơ, bảng chấm công, yêu cầu và cài đặt'],
  ])('names the More tab by what it opens in %s', async (language, name) => {
    await act(() => i18n.changeLanguage(language));
    // The language goes back to English even when an expectation fails, or the tests after this
    // one would run in Vietnamese.
    try {
      renderTabs();
      expect(screen.getByTestId('tab.More')).toHaveAccessibleName(name);
      expect(screen.getByTestId('tab.More')).toHaveTextContent('More');
      expect(screen.getByTestId('tab.Shift')).toHaveAccessibleName('Shift');
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('turns into the rail and back as the window is resized, on the same tab', () => {
    setWindowSize(390, 844);
    renderTabs();
    // Tasks is not the tab open at the start. If a resize rebuilt the navigator, Dashboard would
    // be selected again and the test would notice; pressing Dashboard would hide that.
    fireEvent.press(screen.getByTestId('tab.Tasks'));
    setWindowSize(1280, 800);
    expect(frameOfBar()).toMatchObject({ start: 0, top: 0 });
    expect(screen.getByTestId('tab.Tasks')).toBeSelected();
    setWindowSize(390, 844);
    expect(frameOfBar()).toMatchObject({ end: 0 });
    expect(screen.getByTestId('tab.Tasks')).toBeSelected();
  });
});
