/*
 * Renders the overlay with hand-made clock actions and checks which of them it lists and when it
 * offers the time clock button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { QueuedClockAction } from '../store';
import { ReconnectingOverlay } from './ReconnectingOverlay';

/**
 * The overlay uses eventId as its list key, so actions in one test must differ in kind or state.
 */
const kept = (kind: QueuedClockAction['kind'], state: QueuedClockAction['state']) => ({
  eventId: `${kind}-${state}`,
  userId: 1,
  kind,
  shiftId: 77,
  clockedAt: '2026-03-02T09:02:30.000Z',
  state,
});

describe('the reconnecting overlay', () => {
  it('lists the actions waiting to be sent and opens the time clock of the held shift', () => {
    const open = jest.fn();
    render(
      <ReconnectingOverlay
        kept={[kept('clockIn', 'waiting'), kept('startBreak', 'refused')]}
        onOpenTimeClock={open}
      />,
    );
    // Just the clock-in appears: the refused break is filtered out, and 09:02:30 is shown without
    // its seconds.
    expect(
      screen.getAllByTestId('app.reconnecting.waiting').map((line) => line.props.children),
    ).toEqual(['Clock In 09:02 AM · Waiting to send']);
    fireEvent.press(screen.getByRole('button', { name: 'Time clock' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Both props are left out, so the kept list defaults to empty and no button is drawn.
  it('offers no time clock without a held shift', () => {
    render(<ReconnectingOverlay />);
    expect(screen.getByText('Reconnecting ...')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
