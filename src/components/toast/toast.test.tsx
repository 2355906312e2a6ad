/*
 * Runs both toasts against Jest's fake clock, so each fade, hold and dismissal can be checked to
 * the millisecond. The bottom toast is rendered once and driven from outside through showToast,
 * which reaches it by the shared toastRef. The top toast is driven by its props and by simulated
 * pans, and once through a real store and its connected wrapper. Timers must be faked before a
 * toast is rendered, and the clock moved inside act so that the state changes it causes are drawn
 * before the next check.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { createAppStore, tostActions } from '../../store';
import { BottomToast } from './BottomToast';
import { ConnectedTopToast } from './ConnectedTopToast';
import { showToast, toastRef } from './toastRef';
import { TopToast } from './TopToast';

/**
 * A query gives null for a missing pill, so this one can prove that the pill is gone; pillStyle
 * uses a get, which throws instead.
 */
const pill = () => screen.queryByTestId('toast.bottom.pill');
const pillStyle = () => StyleSheet.flatten(screen.getByTestId('toast.bottom.pill').props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Animation frames land on the clock a little after a fade's nominal end.
const FRAME = 16;

// Jest has no native animation driver: run the fades in JavaScript so that they complete.
jest.mock('../platformTraits', () => ({
  ...jest.requireActual('../platformTraits'),
  USE_NATIVE_DRIVER: false,
}));

// The fake clock has to be in place before a test renders, or a toast would schedule its steps on
// the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bottom toast', () => {
  // The three phases end at 500, 2500 and 3000 ms after the show, and the advances below stop just
  // beside those edges.
  it('fades in for 500 ms, holds 2000 ms at full opacity, fades out for 500 ms', () => {
    render(<BottomToast />);
    act(() => showToast('Started break'));
    expect(screen.getByText('Started break')).toBeOnTheScreen();
    expect(pillStyle()).toMatchObject({ backgroundColor: '#000' });
    advance(500);
    expect(pillStyle().opacity).toBe(1);
    // The clock now stands at 500 + 1999 = 2499 ms, the last millisecond of the hold.
    advance(1999);
    expect(pillStyle().opacity).toBe(1);
    // At 2749 ms the fade-out is about half done, so the opacity must have dropped while the pill
    // is still mounted.
    advance(250);
    expect(pillStyle().opacity).toBeLessThan(1);
    // 2749 + 250 + 16 = 3015 ms, one frame past the nominal end at 3000.
    advance(250 + FRAME);
    expect(pill()).toBeNull();
  });

  it.each([
    ['while holding', 1000],
    ['just before the first hold ends', 2200],
  ])('replaces the text at once and gives the new one its own full hold (%s)', (_case, gap) => {
    render(<BottomToast />);
    act(() => showToast('first'));
    advance(gap);
    act(() => showToast('second', 'success'));
    expect(screen.queryByText('first')).toBeNull();
    expect(pillStyle()).toMatchObject({ backgroundColor: '#368230' });
    // The first message's hold ends at 2500 ms; the second stays 500 + 2000 ms from its show.
    advance(2499);
    // With a gap of 1000 the first hold would have ended 1500 ms into this wait, and with 2200
    // only 300 ms into it. Either would have started hiding the second message if its timer had
    // survived the replacement.
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(pillStyle().opacity).toBe(1);
    // 2499 + 501 + 16 = 3016 ms after the second show, just past its whole run of 3000.
    advance(501 + FRAME);
    expect(pill()).toBeNull();
  });

  it('fades back in when a new message comes during the fade-out', () => {
    render(<BottomToast />);
    act(() => showToast('first'));
    // 2750 ms is 250 ms into the first message's fade-out, so the pill is partly transparent when
    // the second arrives.
    advance(2750);
    act(() => showToast('second'));
    advance(500);
    expect(pillStyle().opacity).toBe(1);
    // 500 + 1999 = 2499 ms after the second show: still inside its own hold, and well past the
    // point where the interrupted fade-out would have removed the pill.
    advance(1999);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it.each([
    ['default', '#000'],
    // The given green #4BB543 and orange #FFA500 held the text under 3:1: their darker forms.
    ['success', '#368230'],
    ['warning', '#9e6600'],
    ['error', '#FF0000'],
    ['unknown', undefined],
  ])('draws type %p on %p with light text of size 16', (type, color) => {
    render(<BottomToast />);
    act(() => showToast('message', type));
    // A type without a colour of its own gives an undefined background, not an error, and its text
    // is still drawn.
    expect(pillStyle().backgroundColor).toBe(color);
    expect(screen.getByText('message')).toHaveStyle({ color: '#f8f8f8', fontSize: 16 });
  });

  it('shows an empty pill for an absent text and lets touches pass through the band', () => {
    render(<BottomToast />);
    act(() => showToast(undefined, 'error'));
    expect(pillStyle().backgroundColor).toBe('#FF0000');
    expect(screen.getByTestId('toast.bottom')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('toast.bottom.pill').props.accessibilityLiveRegion).toBe('polite');
  });

  it.each([
    ['fading in', 100],
    ['holding', 1000],
    ['fading out', 2700],
  ])('stops its fade and cancels its hold when removed while %s', (_state, at) => {
    // The three times fall in different phases: 100 is before 500, 1000 lies between 500 and 2500,
    // and 2700 comes after 2500. Each phase has its own pending work to stop.
    const { unmount } = render(<BottomToast />);
    act(() => showToast('bye'));
    advance(at);
    unmount();
    expect(toastRef.current).toBeNull();
    // A live hold or fade would schedule its next step; a stopped one leaves nothing behind.
    act(() => jest.runOnlyPendingTimers());
    // The count is taken after the pending timers have run once, because a surviving step would
    // have put a new timer in their place.
    expect(jest.getTimerCount()).toBe(0);
    // With the ref empty, showToast's optional call is skipped, so callers need not know whether a
    // toast is mounted.
    expect(() => showToast('nobody listens')).not.toThrow();
  });
});

describe('top toast', () => {
  it('dismisses itself once after 1500 ms', () => {
    const onDismiss = jest.fn();
    render(<TopToast visible message="Login sucess" status="success" onDismiss={onDismiss} />);
    expect(screen.getByText('Login sucess')).toHaveStyle({ color: '#2a2c7b' });
    // One millisecond short of the limit, so the next advance pins the dismissal to exactly 1500.
    advance(1499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The test leaves visible set to true after the dismissal, so a repeating or restarted timer
    // would show up here as a second call.
    advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Plays a whole pan: begin, a midpoint at half the distance, then the end with the full
  // distance. swipe(0, -40) passes through -20 and ends at -40.
  const swipe = (translationX: number, translationY: number) =>
    fireGestureHandler<PanGesture>(getByGestureTestId('toast.top.swipe'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
      { state: State.END, translationX, translationY },
    ]);

  it.each([
    ['up', 0, -40],
    ['sideways', 60, -4],
  ])('dismisses once when swiped %s; the timer does not dismiss it again', (_case, x, y) => {
    const onDismiss = jest.fn();
    render(<TopToast visible message="Shift not found" status="failure" onDismiss={onDismiss} />);
    // No time has passed on the clock, so this single dismissal can only come from the swipe.
    act(() => swipe(x, y));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(1500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a press', () => fireEvent.press(screen.getByTestId('toast.top'))],
    ['a short drag', () => swipe(5, -10)],
    ['a drag down', () => swipe(0, 80)],
  ])('stays for its 1500 ms after %s', (_case, touch) => {
    const onDismiss = jest.fn();
    render(<TopToast visible message="Login sucess" status="success" onDismiss={onDismiss} />);
    // The short drag moves 5 across and 10 up, and the drag down moves 80 the wrong way; neither
    // may count as a swipe.
    act(() => touch());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Login sucess')).toBeOnTheScreen();
    // The touch took no clock time, so the full 1500 ms remain; a touch that paused or restarted
    // the timer with a delay would fail here.
    advance(1500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws nothing and starts no timer while not visible', () => {
    const onDismiss = jest.fn();
    render(<TopToast visible={false} message="" status="" onDismiss={onDismiss} />);
    expect(screen.queryByTestId('toast.top')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('bound to the toast slice, shows its message and resets the slice after 1500 ms', () => {
    const store = createAppStore();
    // Read before the dispatch, so the end of the test compares with the slice's real starting
    // state and not a copied literal.
    const initial = store.getState().toastReducer;
    render(
      <Provider store={store}>
        <ConnectedTopToast />
      </Provider>,
    );
    act(() => {
      store.dispatch(
        tostActions.setToast({ visible: true, message: 'Register sucess', status: 'success' }),
      );
    });
    expect(screen.getByText('Register sucess')).toBeOnTheScreen();
    advance(1500);
    // Compared by value, so the reset may put a new object in the slice as long as its fields
    // match.
    expect(store.getState().toastReducer).toEqual(initial);
    expect(screen.queryByTestId('toast.top')).toBeNull();
  });
});
