/*
 * Checks which inset strips a screen paints, how they are sized and coloured, which status bar
 * icons it asks for in each appearance, and that delayed content waits a turn. Screens are
 * rendered under a provider with fixed metrics, and timers are fake, so a test runs the pending
 * ones itself before it looks at the result. The appearance choice is kept outside the rendered
 * tree, so the tests that change it put it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_APPEARANCE_CHOICE, setAppearanceChoice, type AppearanceChoice } from '../theme';
import { PostDelay } from './animated';
import { Screen, type ScreenProps } from './Screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Given up front, so no layout has to be measured: the top strip must come out 47 high and the
 * bottom one 34, while left and right are 0 wide.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * Looks for a strip by its testID, so one with zero width still counts. The answer follows the
 * order of this list, and toEqual compares order, so expected edges must be written as top,
 * bottom, left, right.
 */
const strips = () =>
  (['top', 'bottom', 'left', 'right'] as const).filter(
    (edge) => screen.queryByTestId(`screen.edge.${edge}`) !== null,
  );

describe('Screen edges', () => {
  it.each<[string, ScreenProps, string[]]>([
    ['by default', {}, ['top', 'bottom', 'left', 'right']],
    ['with "all" excluded, even when not unsafe', { excludeEdges: 'all', unsafe: false }, []],
    [
      'with every edge listed as excluded',
      { excludeEdges: ['top', 'bottom', 'left', 'right'] },
      [],
    ],
    ['with a hidden status bar', { hiddenStatusBar: true }, ['bottom', 'left', 'right']],
    ['with top and bottom excluded', { excludeEdges: ['top', 'bottom'] }, ['left', 'right']],
    ['when unsafe', { unsafe: true }, []],
  ])('paints the protected strips %s', (_case, props, expected) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen {...props}>
          <Text>content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // Run inside act so that state set by a timer is drawn before the assertions. Only timers
    // already queued are run, so one that queues another cannot loop.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(strips()).toEqual(expected);
  });

  it('sizes and colours the strips from the insets and the colour props', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen statusColor="#123456" bottomInsetColor="#abcdef" />
      </SafeAreaProvider>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('screen.edge.top')).toHaveStyle({
      height: 47,
      backgroundColor: '#123456',
    });
    expect(screen.getByTestId('screen.edge.bottom')).toHaveStyle({
      height: 34,
      backgroundColor: '#abcdef',
    });
    // No left colour was passed, so this is the strip colour of the default appearance.
    expect(screen.getByTestId('screen.edge.left')).toHaveStyle({ backgroundColor: '#F2F8FC' });
  });
});

describe('Screen in the appearances', () => {
  afterEach(() => act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE)));

  it.each<[AppearanceChoice, ScreenProps['statusBarStyle'], string, string]>([
    [{ theme: 'light', highContrast: false }, 'dark-content', 'dark-content', '#F2F8FC'],
    [{ theme: 'light', highContrast: false }, 'light-content', 'light-content', '#F2F8FC'],
    // A light screen's dark icons would vanish on its dark form.
    [{ theme: 'dark', highContrast: false }, 'dark-content', 'light-content', '#18181b'],
    [{ theme: 'dark', highContrast: true }, 'light-content', 'light-content', '#18181b'],
  ])('in %j asks for %s icons as %s, with strips %s', (choice, asked, shown, strip) => {
    // Set before rendering, so the first build already sees the chosen scheme.
    act(() => setAppearanceChoice(choice));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen statusBarStyle={asked} />
      </SafeAreaProvider>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(shown);
    expect(screen.getByTestId('screen.edge.bottom')).toHaveStyle({ backgroundColor: strip });
  });
});

describe('PostDelay', () => {
  it('shows nothing on the first build and its content one turn later', () => {
    render(
      <PostDelay>
        <Text>later</Text>
      </PostDelay>,
    );
    expect(screen.queryByText('later')).toBeNull();
    // Advancing by zero runs the timers due immediately, which is the single turn the content
    // waits.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('later')).toBeOnTheScreen();
  });
});
