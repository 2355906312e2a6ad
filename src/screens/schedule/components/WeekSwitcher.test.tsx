/*
 * Renders the week strip with the clock set to Wednesday, 15 May 2024, 09:00 local time, and
 * checks what it reports through its callbacks and which day it marks. Week changes travel through
 * a timer, so those checks run the pending timers first; a day pick arrives during the touch event
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WeekSwitcher } from './WeekSwitcher';

const WEEK = { from_date: '2024-05-13', to_date: '2024-05-19' };

describe('WeekSwitcher', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 9) }));
  afterEach(() => jest.useRealTimers());

  it('hands the next or previous week on after the press, counted from the first day', () => {
    const onChangeDate = jest.fn();
    // The end date lies weeks too late on purpose: the answer is still 20 to 26 May, seven days
    // counted from 13 May, so `to_date` plays no part in the step.
    render(<WeekSwitcher date={{ ...WEEK, to_date: '2024-06-30' }} onChangeDate={onChangeDate} />);
    fireEvent.press(screen.getByTestId('weekSwitcher.next'));
    expect(onChangeDate).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onChangeDate).toHaveBeenLastCalledWith({
      from_date: '2024-05-20',
      to_date: '2024-05-26',
    });
    // The `date` prop has not changed since the first press, so this step also starts at 13 May
    // and lands on 6 May, not back on 13 May.
    fireEvent.press(screen.getByTestId('weekSwitcher.prev'));
    act(() => jest.runOnlyPendingTimers());
    expect(onChangeDate).toHaveBeenLastCalledWith({
      from_date: '2024-05-06',
      to_date: '2024-05-12',
    });
  });

  it.each([
    ['calendar', 'WED', 'Wednesday, May 15, 2024'],
    ['timeSheet', null, 'Wednesday, May 15, 2024'],
  ] as const)('in %s mode rings today and labels the days', (mode, label, name) => {
    render(<WeekSwitcher date={WEEK} onChangeDate={() => undefined} mode={mode} />);
    const today = screen.getByTestId('weekSwitcher.day.2024-05-15');
    expect(today).toHaveProp('accessibilityLabel', name);
    expect(today).toHaveProp('accessibilityState', { selected: true });
    if (label) expect(today).toHaveTextContent(`${label}15`);
    else expect(today).toHaveTextContent('15');
  });

  it('picks a day as "DD/MM/YYYY" on touch-down and moves the ring there', () => {
    const onSelectedDate = jest.fn();
    const view = render(
      <WeekSwitcher date={WEEK} onChangeDate={() => undefined} onSelectedDate={onSelectedDate} />,
    );
    fireEvent(screen.getByTestId('weekSwitcher.day.2024-05-19'), 'pressIn');
    expect(onSelectedDate).toHaveBeenCalledWith('19/05/2024');
    // The strip keeps no selection of its own, so the ring moves only once the picked day comes
    // back in as `dateSelect`.
    view.rerender(
      <WeekSwitcher date={WEEK} onChangeDate={() => undefined} dateSelect="19/05/2024" />,
    );
    expect(screen.getByTestId('weekSwitcher.day.2024-05-19')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByTestId('weekSwitcher.day.2024-05-15')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });
});
