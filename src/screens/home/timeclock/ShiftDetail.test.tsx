/*
 * Opens the time clock on a shift and reads its summary card: which rows it has, what they say and
 * which screen a press opens. `showCard` prepares the server's answer, renders and waits; the
 * tests then look rows up by test id and read navigation from `opened`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { EventTask, Shift } from '../../../models';
import {
  ok,
  opened,
  renderTimeClock,
  settle,
  shiftAt,
  startClockServer,
} from '../../../test-support/timeClockTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../../../platform/location', () =>
  jest.requireActual('../../../platform/fakes/location'),
);

const server = serveTheFile(startClockServer);
afterEach(settle);

// 00:30 on 4 March in Ho Chi Minh City is still 3 March on this (UTC) device.
const BASE = shiftAt(60, {
  start_date: '2025-03-03T17:30:00Z',
  end_date: '2025-03-04T02:00:00Z',
  timezone: 'Asia/Ho_Chi_Minh',
});

/** The summary card of the time clock, opened to look at a shift not being worked. */
async function showCard(extra: Partial<Shift>) {
  // `extra` is spread last, so a key given as null or undefined removes the value BASE has. The
  // same shift is served and passed to the screen, so the server's answer does not change the
  // card.
  const shift = { ...BASE, ...extra };
  server.routes.detail = () => ok(shift);
  renderTimeClock({ detail: shift });
  await settle();
}

/**
 * The card's direct children in drawn order, so a comparison catches a missing, extra or misplaced
 * row.
 */
const rowIds = () =>
  screen
    .getByTestId('shiftDetail')
    .children.map((child) => (typeof child === 'string' ? child : child.props.testID));

/**
 * Sub-task ids derive from the task's: task 1 with three gets 10, 11 and 12. They stay distinct up
 * to ten sub-tasks.
 */
const task = (id: number, status: string, subs: string[]): EventTask => ({
  id,
  title: `Task ${id}`,
  status,
  sub_event_tasks: subs.map((s, i) => ({ id: id * 10 + i, status: s })),
});

describe('ShiftDetail', () => {
  it('reads date on the device calendar and time in the shift zone, with the planned break', async () => {
    await showCard({ break_duration: 30, summary: 'Bring the keys' });
    expect(rowIds()).toEqual([
      'shiftDetail.employee',
      'shiftDetail.date',
      'shiftDetail.time',
      'shiftDetail.location',
      'shiftDetail.position',
      'shiftDetail.notes',
    ]);
    expect(screen.getByTestId('shiftDetail.date')).toHaveTextContent('DateMonday, Mar 03');
    // 17:30Z and 02:00Z are 00:30 and 09:00 at UTC+7. The length is the full 8h 30min: the break
    // is listed beside it, not taken off.
    expect(screen.getByTestId('shiftDetail.time')).toHaveTextContent(
      'Time12:30 AM - 09:00 AM ✦ 8h 30min ✦ 30 min break',
    );
    // Text content joins the row's parts without spaces: the initials "AG", the label, then the
    // name.
    expect(screen.getByTestId('shiftDetail.employee')).toHaveTextContent('AGEmployeeAb Cd Ef Gh');
  });

  // Both cases lack a user and a break, once as null and 0, once as undefined.
  it.each([
    ['no user', { user: null, break_duration: 0 }],
    ['no break', { user: undefined, break_duration: undefined }],
  ])('%s: starts with the date and shows no break part', async (_case, extra) => {
    await showCard(extra);
    expect(rowIds()[0]).toBe('shiftDetail.date');
    expect(screen.getByTestId('shiftDetail.time')).not.toHaveTextContent(/min break/);
    expect(screen.queryByTestId('shiftDetail.notes')).toBeNull();
    expect(screen.queryByTestId('shiftDetail.tasks')).toBeNull();
  });

  // Columns: title, row pressed, changes to the shift, expected navigation. A missing record still
  // opens its screen, with an empty list rather than a list holding null.
  it.each([
    [
      'employee',
      'shiftDetail.employee',
      {},
      { name: 'ProfileScreen', params: { userDetail: BASE.user } },
    ],
    [
      'location',
      'shiftDetail.location',
      {},
      { name: 'ProfileLocationScreen', params: { locations: [BASE.location] } },
    ],
    [
      'missing location',
      'shiftDetail.location',
      { location: null },
      { name: 'ProfileLocationScreen', params: { locations: [] } },
    ],
    [
      'missing position',
      'shiftDetail.position',
      { position: undefined },
      { name: 'ProfilePositionScreen', params: { positions: [] } },
    ],
  ])('the %s row opens its record', async (_case, id, extra, expected) => {
    await showCard(extra);
    fireEvent.press(screen.getByTestId(id));
    expect(opened.at(-1)).toEqual(expected);
  });

  it('counts completed sub-tasks and colours a line by its own task status only', async () => {
    const tasks = [
      task(1, 'pending', ['completed', 'completed', 'pending']),
      task(2, 'completed', ['pending']),
      task(3, 'pending', []),
    ];
    // Task 1 is pending with two of three sub-tasks completed, task 2 is completed with none of
    // its one, so a colour taken from the sub-tasks would show up as wrong.
    await showCard({ event_tasks: tasks });
    const line = (index: number) => screen.getByTestId(`shiftDetail.task.${index}`);
    expect(line(0)).toHaveTextContent('Task 1 (2/3)');
    expect(screen.getByText('Task 1 (2/3)')).toHaveStyle({ color: '#616161' });
    // The given green "#17c964" read 2.19:1 on the white row: its darker form.
    expect(screen.getByText('Task 2 (0/1)')).toHaveStyle({ color: '#0f8743' });
    // Completion is also put in words, since a screen reader does not convey the colour.
    expect(line(1)).toHaveProp('accessibilityLabel', 'Task 2 (0/1), completed');
    expect(line(2)).toHaveTextContent('Task 3 (0/0)');
    fireEvent.press(line(0));
    expect(opened.at(-1)).toEqual({ name: 'ShiftTaskDetail', params: { detail: tasks[0] } });
  });
});
