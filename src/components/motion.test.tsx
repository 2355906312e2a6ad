/*
 * Runs animated components under a fake reduce-motion setting and a fake clock, and checks what
 * they draw at chosen moments. The first group repeats its tests with the setting on and off; the
 * second changes it after rendering. A test renders, lets the setting's answer arrive, then looks
 * at styles or props, moving the clock where time matters. The setting is held once for all
 * components and is asked for anew after the last listener has gone.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { fakeReducedMotion } from '../platform/fakes/reducedMotion';
import type { NotificationRecord } from '../models';
import { NotificationBanner } from '../realtime/NotificationBanner';
import { EntranceCard } from '../screens/tasks/components/EntranceCard';
import { PostDelay } from './animated';
import { ImageViewer } from './ImageViewer';
import { OptionSingleBottomSheetModal } from './OptionSingleBottomSheetModal';
import { BottomToast, showToast } from './toast';

// Jest hoists this above the imports, so the shared setting already reads the fake that
// `fakeReducedMotion` controls.
jest.mock('../platform/reducedMotion', () => jest.requireActual('../platform/fakes/reducedMotion'));
// Jest has no native animation driver: run the animations in JavaScript so that they move.
jest.mock('./platformTraits', () => ({
  ...jest.requireActual('./platformTraits'),
  USE_NATIVE_DRIVER: false,
}));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// A phone answers after the first frame has been drawn; the tests look once it has.
const answered = () => act(async () => {});
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
type Node = { props: { style?: unknown }; parent: Node | null };
/** The style of the nearest view around `text` that an animation drives (it sets an opacity). */
function movingStyle(text: string) {
  // Climbs from the text through its parents. A missing style flattens to undefined, hence the
  // guard before `in`; an opacity of 0 still counts, since the key is tested and not its value.
  for (let node: Node | null = screen.getByText(text); node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
    if (style && 'opacity' in style) return style;
  }
  throw new Error(`nothing around "${text}" is animated`);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeReducedMotion.reset();
});
afterEach(() => jest.useRealTimers());

const MOTION = [
  ['on', true],
  ['off', false],
] as const;

describe.each(MOTION)('with reduce motion %s', (_setting, reduced) => {
  // Runs after the outer `beforeEach`, so the reset there does not undo this value.
  beforeEach(() => fakeReducedMotion.set(reduced));

  it('shows a bottom toast at full opacity at once only when reduced, for as long in all', async () => {
    render(<BottomToast />);
    // The setting is read through a promise; awaiting an empty `act` lets it settle without moving
    // the fake clock.
    await answered();
    act(() => showToast('Clocked out', 'success'));
    expect(styleOf('toast.bottom.pill').opacity).toBe(reduced ? 1 : 0);
    advance(250);
    // 250 ms is half of the 500 ms fade-in, hence 0.5.
    expect(styleOf('toast.bottom.pill').opacity).toBe(reduced ? 1 : 0.5);
    // Fade in, hold and fade out take 3000 ms; without the fades it is held as long.
    advance(2700);
    expect(screen.getByText('Clocked out')).toBeOnTheScreen();
    // From 250 + 2700 = 2950 ms this goes to 3016, past 500 + 2000 + 500 with fades and past the
    // reduced hold of 2000 + 2 × 500. The extra 16 ms leaves room for a last frame.
    advance(50 + 16);
    expect(screen.queryByText('Clocked out')).toBeNull();
  });

  it('draws an entering card in its place at once only when reduced', async () => {
    render(
      <EntranceCard index={2} label="Open" onPress={() => {}}>
        <Text>Card</Text>
      </EntranceCard>,
    );
    await answered();
    // A function, so that later calls read the latest render; `entering` keeps the first style.
    const card = () => movingStyle('Card');
    const entering = card();
    expect(entering.opacity).toBe(reduced ? 1 : 0);
    expect(entering.transform).toEqual([{ translateY: reduced ? 0 : 50 }]);
    advance(100 + 150 + 16);
    expect(card().opacity).toBe(1);
  });

  it('fades delayed content in only when motion is not reduced', async () => {
    render(
      <PostDelay>
        <Text>Late</Text>
      </PostDelay>,
    );
    await answered();
    advance(0);
    const view = () => movingStyle('Late');
    expect(view().opacity).toBe(reduced ? 1 : 0);
    advance(300 + 16);
    expect(view().opacity).toBe(1);
  });

  it('keeps the banner progress still only when reduced', async () => {
    const notification = { id: 1, title: 'Shift', content: 'Changed' } as NotificationRecord;
    render(
      <NotificationBanner
        notification={notification}
        showId={1}
        onPress={() => {}}
        onDismiss={() => {}}
      />,
    );
    await answered();
    advance(1000);
    const [scale] = styleOf('banner.progress').transform as { scaleX: number }[];
    if (reduced) expect(scale?.scaleX).toBe(1);
    else expect(scale?.scaleX).toBeLessThan(1);
  });

  it('opens modals without an entrance and sheets without motion only when reduced', async () => {
    render(
      <>
        <ImageViewer visible uri="file:///tmp/a.jpg" onClose={() => {}} />
        <OptionSingleBottomSheetModal name="motion" descriptionComponent={<Text>Sheet</Text>} />
      </>,
    );
    await answered();
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(reduced ? 'none' : 'slide');
    // `always` makes the sheet skip its motion, `never` makes it move whatever the system says.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.overrideReduceMotion).toBe(
      reduced ? 'always' : 'never',
    );
  });
});

describe('a change of the setting while the app runs', () => {
  it('brings a card that is entering to its place at once', async () => {
    render(
      <EntranceCard index={0} label="Open" onPress={() => {}}>
        <Text>Card</Text>
      </EntranceCard>,
    );
    await answered();
    advance(50);
    const card = () => movingStyle('Card');
    expect(card().opacity).toBeLessThan(1);
    act(() => fakeReducedMotion.set(true));
    // The clock has not moved since the change, so the card must jump here, not finish its fade.
    expect(card().opacity).toBe(1);
    expect(card().transform).toEqual([{ translateY: 0 }]);
  });

  it('counts a change heard before the first answer over that answer', async () => {
    render(<BottomToast />);
    // The first answer (motion allowed) is on its way when the person turns it off.
    act(() => fakeReducedMotion.set(true));
    // The late answer arrives after the subscription has set `changed`, so it is dropped; taking
    // it would start the pill at 0.
    await answered();
    act(() => showToast('Started break'));
    expect(styleOf('toast.bottom.pill').opacity).toBe(1);
  });
});
