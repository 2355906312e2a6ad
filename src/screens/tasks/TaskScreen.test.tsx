/*
 * Drives the tasks tab against a test server, first as the day's shift tasks and then as a
 * manager's template list. Many checks read the log of requests rather than the screen, since the
 * days asked for, and how often, show whether a move, a swipe, a pull or a return caused a load.
 * The chosen day is held in the route's params, so tests also read it there. Routes are set before
 * rendering, and again midway where a later answer must differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventTask,
  navigationRef,
  ok,
  opened,
  refused,
  renderTasks,
  settle,
  startTaskServer,
  tasksClippedAtFontScale2,
  template,
} from '../../test-support/taskTestKit';
import { serveTheFile } from '../../test-support/loopbackService';
import { shiftDay, todayText } from './taskRules';

const server = serveTheFile(startTaskServer);
afterEach(settle);

/**
 * The start day of each list request, in the order sent. Loads of a single task have a longer path
 * and are not counted.
 */
const dayAsked = () => server.requests('/event-task').map((r) => r.query.from_date);
/** The cards on screen, top to bottom. */
const cardIds = () =>
  screen.queryAllByTestId(/^taskCard\.\d+$/).map((card) => card.props.testID as string);

describe('the shift tasks', () => {
  it('shows an employee their own tasks of today, by status, with the counters they have', async () => {
    // Completed task 2 is sent between two pending ones, and task 4 has a status that gets no
    // card, so sorting and leaving out are both tested.
    server.routes.eventTasks = () =>
      ok([
        eventTask(1),
        eventTask(2, { status: 'completed' }),
        eventTask(3, { sub_event_tasks: [], attachments: [] }),
        eventTask(4, { status: 'cancelled' }),
      ]);
    renderTasks({ screen: 'TaskScreen' }, { role: 'employee', userId: 7 });
    await settle();

    // One request, with the same day as both ends of the range and the list limited to the
    // employee's own id. Numbers appear as text because they are read from the query.
    expect(server.requests('/event-task').map((r) => r.query)).toEqual([
      { from_date: todayText(), to_date: todayText(), take: '200', employee_ids: '7' },
    ]);
    expect(screen.getByText('Shift tasks')).toBeTruthy();
    expect(screen.queryByTestId('tasks.view')).toBeNull();
    expect(screen.queryByTestId('tasks.add')).toBeNull();
    // The day shown is already today, so there is nothing to go back to.
    expect(screen.queryByTestId('tasks.today')).toBeNull();
    // Pending tasks 1 and 3 come first in the order sent, then completed task 2; cancelled task 4
    // is missing.
    expect(cardIds()).toEqual(['taskCard.1', 'taskCard.3', 'taskCard.2']);
    // The task is completed but none of its two subtasks is: the counter goes by the subtasks and
    // not by the task's status.
    expect(screen.getByTestId('taskCard.2.subtasks.open')).toBeTruthy();
    expect(within(screen.getByTestId('taskCard.2')).getByText('0/2')).toBeTruthy();
    expect(screen.queryByTestId('taskCard.3.subtasks')).toBeNull();
    expect(screen.queryByTestId('taskCard.3.attachments')).toBeNull();
    expect(within(screen.getByTestId('taskCard.1')).getByText('Le An')).toBeTruthy();
  });

  it('moves by calendar days with the arrows and back to today with the today button', async () => {
    renderTasks({ screen: 'TaskScreen' });
    await settle();
    fireEvent.press(screen.getByTestId('taskDay.previous'));
    await settle();
    fireEvent.press(screen.getByTestId('taskDay.previous'));
    await settle();
    fireEvent.press(screen.getByTestId('tasks.today'));
    await settle();
    fireEvent.press(screen.getByTestId('taskDay.next'));
    await settle();
    const today = todayText();
    // Two steps back, the jump to today and one step forward give five loads. The last is
    // tomorrow, which shows that the arrows count from the day in view.
    expect(dayAsked()).toEqual([
      today,
      shiftDay(today, -1),
      shiftDay(today, -2),
      today,
      shiftDay(today, 1),
    ]);
  });

  // The day is the route's `day` param, which the address names.
  it('opens the day its param names, keeps the moves in the params and drops them for today', async () => {
    renderTasks({ screen: 'TaskScreen', day: '2027-01-04' });
    await settle();
    const params = () => navigationRef.getCurrentRoute()?.params;
    expect(params()).toEqual({ day: '2027-01-04' });
    fireEvent.press(screen.getByTestId('taskDay.next'));
    await settle();
    expect(params()).toEqual({ day: '2027-01-05' });
    fireEvent.press(screen.getByTestId('tasks.today'));
    await settle();
    // toEqual treats an undefined property like a missing one, so this holds whether the day was
    // cleared or removed.
    expect(params()).toEqual({ day: undefined });
    expect(dayAsked()).toEqual(['2027-01-04', '2027-01-05', todayText()]);
  });

  it('shows today for a day param that names no day', async () => {
    // Has the form of a date, but February 2027 ends on the 28th.
    renderTasks({ screen: 'TaskScreen', day: '2027-02-30' });
    await settle();
    // A single request shows that the impossible day was never sent to the service.
    expect(dayAsked()).toEqual([todayText()]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ day: undefined });
  });

  it('takes a day chosen in the picker, and today there hides the today button', async () => {
    // Step away and back within the month, as the day wheel turns within its month.
    const today = todayText();
    // On the last day of a month, tomorrow ends in -01, so the test steps back instead. On January
    // 31 it goes to the 30th and the wheel turns forward; on January 30 it goes to the 31st and
    // the wheel turns back.
    const away = shiftDay(today, 1).endsWith('-01') ? -1 : 1;
    renderTasks({ screen: 'TaskScreen' });
    await settle();
    fireEvent.press(screen.getByTestId(away === 1 ? 'taskDay.next' : 'taskDay.previous'));
    await settle();
    expect(screen.getByTestId('tasks.today')).toBeTruthy();
    fireEvent.press(screen.getByTestId('taskDay.pick'));
    // The opposite of the step taken, so saving the picker lands on today again.
    const wheel = away === 1 ? 'previous' : 'next';
    fireEvent.press(screen.getByTestId(`taskDay.pick.dialog.wheel.day.${wheel}`));
    fireEvent.press(screen.getByTestId('taskDay.pick.dialog.save'));
    await settle();
    // The third load comes from saving the picker.
    expect(dayAsked()).toEqual([today, shiftDay(today, away), today]);
    expect(screen.queryByTestId('tasks.today')).toBeNull();
  });

  // The columns are the movement across, the movement down and the expected change in days. The
  // last two rows cover a swipe that is too short and one that drifts too far down.
  it.each([
    ['a long swipe left brings the next day', -300, 0, 1],
    ['a long swipe right brings the day before', 300, 10, -1],
    ['a short one changes nothing', -20, 0, 0],
    ['one drifting 60 points down changes nothing', -300, 60, 0],
  ])('%s', async (_, dx, dy, days) => {
    renderTasks({ screen: 'TaskScreen' });
    await settle();
    const page = screen.getByTestId('shiftTasks');
    // The swipe is judged by where the touch starts and ends: with -300 across, it goes from 350
    // to 50.
    fireEvent(page, 'touchStart', { nativeEvent: { pageX: 350, pageY: 300 } });
    fireEvent(page, 'touchEnd', { nativeEvent: { pageX: 350 + dx, pageY: 300 + dy } });
    await settle();
    expect(dayAsked().at(-1)).toBe(shiftDay(todayText(), days));
    // A rejected swipe must not even reload the same day, so the first load stays the only one.
    expect(dayAsked()).toHaveLength(days === 0 ? 1 : 2);
  });

  it('shows the newest day when an older answer arrives last', async () => {
    const today = todayText();
    const tomorrow = shiftDay(today, 1);
    // The first day answers after 300 ms and the next one at once, so the answers arrive in the
    // opposite order to the requests.
    server.routes.eventTasks = (query) =>
      query.from_date === today
        ? { ...ok([eventTask(1, { title: 'Slow today' })]), delayMs: 300 }
        : ok([eventTask(2, { title: 'Tomorrow' })]);
    const { store } = renderTasks({ screen: 'TaskScreen' });
    // Pressed without settling first, so the slow request is still open when the day changes.
    fireEvent.press(screen.getByTestId('taskDay.next'));
    // Longer than the 300 ms delay, so the old answer has arrived by the time of the checks and
    // was really dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    await settle();
    expect(dayAsked()).toEqual([today, tomorrow]);
    // The store is checked as well as the screen, because a late answer would overwrite the list
    // there.
    expect(store.getState().taskReducer.shiftTask.map((t) => t.title)).toEqual(['Tomorrow']);
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    expect(screen.queryByText('Slow today')).toBeNull();
  });

  it('keeps the list when a reload fails', async () => {
    server.routes.eventTasks = () => ok([eventTask(1, { title: 'Kept' })]);
    renderTasks({ screen: 'TaskScreen' });
    await settle();
    server.routes.eventTasks = () => refused('Service unavailable', 503);
    const list = screen.getByTestId('taskList');
    // Calls the handler of the list's refresh control directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    // Proves that the reload was sent and refused, so the text is still there despite a failure
    // and not for lack of a request.
    expect(server.requests('/event-task')).toHaveLength(2);
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  it('collapses a section by its header', async () => {
    server.routes.eventTasks = () => ok([eventTask(1), eventTask(2, { status: 'completed' })]);
    renderTasks({ screen: 'TaskScreen' });
    await settle();
    fireEvent.press(screen.getByTestId('taskSection.completed'));
    await settle();
    expect(screen.queryByTestId('taskCard.2')).toBeNull();
    expect(screen.getByTestId('taskCard.1')).toBeTruthy();
    // A collapsed section hides its cards without claiming to be empty.
    expect(screen.queryByTestId('taskSection.completed.empty')).toBeNull();
  });

  it('shows what the detail changed on the way back, without asking for the list again', async () => {
    server.routes.eventTasks = () => ok([eventTask(1)]);
    // The list sends task 1 as pending and the detail answers completed, so the change can come
    // from nowhere but the detail's load.
    server.routes.eventTask = (id) => ok(eventTask(id, { status: 'completed' }));
    renderTasks({ screen: 'TaskScreen' });
    await settle();
    fireEvent.press(screen.getByTestId('taskCard.1'));
    await settle();
    expect(server.requests('/event-task/1')).toHaveLength(1);
    act(() => navigationRef.goBack());
    await settle();
    // Coming back does not load the list again; the card changed because the detail put its record
    // into the store.
    expect(server.requests('/event-task')).toHaveLength(1);
    expect(screen.getByTestId('taskCard.1.subtasks.open')).toBeTruthy();
    // The card has moved to the completed section, which leaves the pending one with its empty
    // note.
    expect(screen.queryByTestId('taskSection.pending.empty')).toBeTruthy();
  });
});

describe("a manager's templates", () => {
  it('switches views, keeps the chosen day, and searches once per burst of typing', async () => {
    // Answers by the search text, so the card on screen shows which search was applied.
    server.routes.templates = (query) =>
      ok(query.q === 'clean' ? [template(2, { title: 'Clean up' })] : [template(1)]);
    renderTasks({ screen: 'TaskScreen' }, { role: 'manager' });
    await settle();
    // Without an employee id, a manager's request is not limited to one person's tasks.
    expect(server.requests('/event-task')[0]?.query).not.toHaveProperty('employee_ids');
    fireEvent.press(screen.getByTestId('taskDay.next'));
    await settle();

    fireEvent.press(screen.getByTestId('tasks.view.template'));
    await settle();
    expect(screen.getByTestId('tasks.add')).toBeTruthy();
    // The first load already sends a search, with empty text.
    expect(server.requests('/task').map((r) => r.query)).toEqual([{ take: '200', q: '' }]);
    expect(screen.getByTestId('templateCard.1')).toBeTruthy();

    for (const text of ['c', 'cl', 'cle', 'clea', 'clean']) {
      fireEvent.changeText(screen.getByTestId('taskTemplates.search'), text);
      // Each pause is shorter than the wait before a search, so each new text restarts that wait.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    // Still the first load alone: 100 ms after the last key, no search has gone out.
    expect(server.requests('/task')).toHaveLength(1);
    // Together with the last pause this makes 650 ms without typing, enough for the one search
    // with the final text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    await settle();
    expect(server.requests('/task').map((r) => r.query.q)).toEqual(['', 'clean']);
    expect(screen.getByText('Clean up')).toBeTruthy();

    fireEvent.press(screen.getByTestId('templateCard.2'));
    await settle();
    expect(opened.at(-1)).toEqual({
      name: 'TaskTemplateDetail',
      params: { detail: template(2, { title: 'Clean up' }) },
    });
    act(() => navigationRef.goBack());
    await settle();

    fireEvent.press(screen.getByTestId('tasks.view.shift'));
    await settle();
    // Tomorrow appears twice: once from the arrow and once because the shift view loads again when
    // switched back to. The day itself survived the switch.
    expect(dayAsked()).toEqual([todayText(), shiftDay(todayText(), 1), shiftDay(todayText(), 1)]);
    expect(screen.getByTestId('tasks.today')).toBeTruthy();
  });

  it('opens the new template form from the add button', async () => {
    renderTasks({ screen: 'TaskScreen' }, { role: 'admin' });
    await settle();
    fireEvent.press(screen.getByTestId('tasks.view.template'));
    await settle();
    fireEvent.press(screen.getByTestId('tasks.add'));
    await settle();
    // No params means the form starts without a template to edit.
    expect(opened.at(-1)).toEqual({ name: 'TaskTemplateForm', params: undefined });
  });
});

describe('at a font scale of 2', () => {
  it('cuts nothing of the day bar, the section headers or the cards', async () => {
    // A long title that has to wrap, an attachment and both kinds of section give the large font
    // something to cut.
    server.routes.eventTasks = () =>
      ok([
        eventTask(1, {
          title: 'Restock the pastry display before the morning rush begins',
          attachments: [{ id: 1, file_url: 'https://files.example/a.pdf' }],
        }),
        eventTask(2, {
          status: 'completed',
          sub_event_tasks: [{ id: 21, title: 'Wipe', status: 'completed' }],
        }),
      ]);
    renderTasks({ screen: 'TaskScreen' }, { role: 'manager' });
    await settle();
    // Comes from task 2, whose single subtask is done; it shows that the completed section is
    // drawn before clipping is measured.
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.getByText('ASSIGNED TASKS')).toBeTruthy();
    expect(tasksClippedAtFontScale2()).toEqual([]);
    // What the wrapped card shows is what a screen reader says of it, counters included.
    expect(screen.getByTestId('taskCard.1').props.accessibilityLabel).toBe(
      'Restock the pastry display before the morning rush begins, Le An ✦ Barista ✦ Riverside, ' +
        '1 attachments, 0/2 subtasks done',
    );
  });
});
