/*
 * Drives the shift task detail screen against a test server and checks the requests it sends, the
 * toasts, the header title and the screens it opens. A test sets the routes before rendering,
 * because the screen loads its task as soon as it has focus. holdTask makes those routes stateful,
 * so the reload that follows a status change returns what that change left behind. Tests call
 * settle between an action and its checks, and use a real timer where an answer is delayed on
 * purpose.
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
  toasts,
} from '../../test-support/taskTestKit';
import { serveTheFile } from '../../test-support/loopbackService';
import type { EventTask, SubEventTaskWire } from '../../models';
import { IconAttachment, IconLink } from './icons';

const server = serveTheFile(startTaskServer);
// Gives work still running at the end of a test a chance to finish before the next test assigns
// its own routes.
afterEach(settle);

/** A service holding one task whose subtask and task statuses follow the changes sent. */
function holdTask(task: EventTask) {
  // Replaced by a new object on each change and never mutated, so the task a test passed in keeps
  // its first values.
  let held = task;
  server.routes.eventTask = () => ok(held);
  server.routes.status = (id, body) => {
    // A body without a status counts as pending.
    const status = body.status ?? 'pending';
    // The task's own id changes the task alone: its subtasks keep their marks, and the flag stays
    // false even when the task is completed this way.
    if (id === held.id) {
      held = { ...held, status };
      return ok({ isAllSubTasksCompleted: false });
    }
    // An id that is not the task's is taken as a subtask's. The matching one is copied with the
    // new status, and the others pass through unchanged.
    const subs = ((held.sub_event_tasks ?? []) as SubEventTaskWire[]).map((s) =>
      s.id === id ? { ...s, status } : s,
    );
    // With 71 completed and 72 pending, completing 72 makes this true. It is also true for an
    // empty list, so a task used here should have subtasks.
    const all = subs.every((s) => s.status === 'completed');
    // The last tick completes the task, but a subtask going back to pending leaves the task's
    // status alone; reopening goes through the task's own id.
    held = { ...held, sub_event_tasks: subs, status: all ? 'completed' : held.status };
    return ok({ isAllSubTasksCompleted: all });
  };
}

/**
 * Read from the options the screen sets on the navigator, so it is checked without finding the
 * header's text. It is undefined while no screen has set a title.
 */
const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
const box = (id: number) => screen.getByTestId(`subtask.${id}`);
/**
 * The dot in the pattern leaves out the menu button itself, whose id is plain taskMenu. The labels
 * come in screen order, so a test checks order as well as content.
 */
const menuLabels = () =>
  screen.queryAllByTestId(/^taskMenu\.\w+$/).map((option) => option.props.accessibilityLabel);

describe('ticking subtasks', () => {
  it('completes the task with the last tick, then holds the boxes behind the banner', async () => {
    // The server holds 71 as completed while the route starts with the plain task, where it is
    // pending. The checked box below therefore proves that the loaded record replaced the one
    // passed in.
    holdTask(
      eventTask(7, {
        sub_event_tasks: [
          { id: 71, title: 'Wipe', status: 'completed' },
          { id: 72, title: 'Stack', status: 'pending' },
        ],
      }),
    );
    const { store } = renderTasks({ screen: 'ShiftTaskDetail', detail: eventTask(7) });
    await settle();
    expect(title()).toBe('Task');
    expect(box(71).props.accessibilityState.checked).toBe(true);

    fireEvent.press(box(72));
    await settle();
    expect(server.bodies(/^\/event-task\/status\/72$/)).toEqual([{ status: 'completed' }]);
    expect(toasts).toEqual([{ text: 'Task has been marked as completed', type: 'success' }]);
    // One load on focus and one after the tick. The second brings the completed status that
    // changes the title and locks the boxes.
    expect(server.requests('/event-task/7')).toHaveLength(2);
    expect(title()).toBe('Task ✦ Completed');
    expect(screen.getByText("To update a subtask's status, reopen the task.")).toBeTruthy();
    for (const id of [71, 72]) expect(box(id).props.accessibilityState.disabled).toBe(true);
    // The list was never loaded here, and the record the detail sends to the store must not be
    // added to it as a new entry.
    expect(store.getState().taskReducer.shiftTask).toEqual([]);
  });

  it('ticks one that is not the last without a toast', async () => {
    holdTask(eventTask(7));
    renderTasks({ screen: 'ShiftTaskDetail', detail: eventTask(7) });
    await settle();
    // 72 is still pending, so the answer's flag is false and the task keeps its status; that is
    // why no toast is expected.
    fireEvent.press(box(71));
    await settle();
    expect(toasts).toEqual([]);
    expect(box(71).props.accessibilityState.checked).toBe(true);
    expect(box(72).props.accessibilityState).toMatchObject({ checked: false, disabled: false });
  });

  it('leaves the mark and reloads nothing when the change is refused', async () => {
    holdTask(eventTask(7));
    // Replaces the status route alone; loading the task still goes through holdTask.
    server.routes.status = () => refused('Reopen the task first', 409);
    renderTasks({ screen: 'ShiftTaskDetail', detail: eventTask(7) });
    await settle();
    fireEvent.press(box(71));
    await settle();
    // The box must also stop being busy after the refusal, or it could not be tried again.
    expect(box(71).props.accessibilityState).toMatchObject({ checked: false, busy: false });
    expect(screen.getByText('Wipe')).toBeTruthy();
    expect(toasts).toEqual([]);
    // The single request is the load on focus: a refused change does not trigger the reload.
    expect(server.requests('/event-task/7')).toHaveLength(1);
  });
});

describe('the menu', () => {
  it('offers an employee only the status, and reopening frees the boxes', async () => {
    holdTask(eventTask(7, { status: 'completed' }));
    renderTasks({ screen: 'ShiftTaskDetail', detail: eventTask(7, { status: 'completed' }) });
    await settle();
    expect(box(71).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('taskMenu'));
    expect(menuLabels()).toEqual(['Reopen', 'Cancel']);
    fireEvent.press(screen.getByTestId('taskMenu.toggleStatus'));
    await settle();
    // The id is the task's own, so the subtasks are not touched; the boxes are freed by the
    // reloaded status.
    expect(server.bodies(/^\/event-task\/status\/7$/)).toEqual([{ status: 'pending' }]);
    expect(toasts).toEqual([{ text: 'Task has been successfully reopened', type: 'success' }]);
    expect(title()).toBe('Task');
    expect(box(71).props.accessibilityState.disabled).toBe(false);
  });

  it('waits with a disabled spinner in place of the menu while Complete runs, sending it once', async () => {
    holdTask(eventTask(7));
    // Kept in a variable because the wrapper below replaces the route: looking it up again inside
    // would make the wrapper call itself without end. The held task still changes as usual.
    const answer = server.routes.status;
    server.routes.status = (id, body) => ({ ...answer(id, body), delayMs: 400 });
    renderTasks({ screen: 'ShiftTaskDetail', detail: eventTask(7) });
    await settle();
    fireEvent.press(screen.getByTestId('taskMenu'));
    fireEvent.press(screen.getByTestId('taskMenu.toggleStatus'));
    // This returns before the delayed answer is in, which leaves the request open for the checks
    // on the spinner.
    await settle();
    expect(screen.getByTestId('taskMenu.busy')).toBeTruthy();
    expect(screen.getByTestId('taskMenu').props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
    // A press while the request runs must neither open the menu nor send a second change; the
    // single body checked further down proves the latter.
    fireEvent.press(screen.getByTestId('taskMenu'));
    await settle();
    expect(screen.queryByTestId('taskMenu.toggleStatus')).toBeNull();
    // Waits out the 400 ms inside act, so the updates caused by the answer are applied before the
    // checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(server.bodies(/^\/event-task\/status\/7$/)).toEqual([{ status: 'completed' }]);
    expect(screen.queryByTestId('taskMenu.busy')).toBeNull();
    expect(title()).toBe('Task ✦ Completed');
  });

  it('offers a manager Edit, the status and Cancel, and no Delete; Edit opens the shift task form', async () => {
    const task = eventTask(7);
    holdTask(task);
    renderTasks({ screen: 'ShiftTaskDetail', detail: task }, { role: 'manager' });
    await settle();
    fireEvent.press(screen.getByTestId('taskMenu'));
    expect(menuLabels()).toEqual(['Edit', 'Complete', 'Cancel']);
    fireEvent.press(screen.getByTestId('taskMenu.edit'));
    await settle();
    // The form receives the subtasks under sub_tasks as well, next to the sub_event_tasks the task
    // already has.
    expect(opened.at(-1)).toEqual({
      name: 'TaskTemplateForm',
      params: {
        detail: { ...task, sub_tasks: task.sub_event_tasks },
        isEventTask: true,
      },
    });
  });
});

describe('what the detail shows', () => {
  it('reads ids written as text, for the task and its subtasks', async () => {
    const task = eventTask(7);
    holdTask(task);
    const asText = {
      ...task,
      id: '7',
      sub_event_tasks: [{ id: '71', title: 'Wipe', status: 'pending' }],
    } as unknown as EventTask;
    // Overrides the loader of holdTask so that the loaded record has text ids too, while the
    // status route stays in place for the tick.
    server.routes.eventTask = () => ok(asText);
    renderTasks({ screen: 'ShiftTaskDetail', detail: asText });
    await settle();
    expect(server.requests('/event-task/7')).toHaveLength(1);
    fireEvent.press(box(71));
    await settle();
    expect(server.bodies(/^\/event-task\/status\/71$/)).toEqual([{ status: 'completed' }]);
  });

  it('adds the DATE and SHIFT rows once the loaded record brings the shift', async () => {
    // The route gets the task without its shift and the delayed answer puts the shift back, so
    // both states can be observed.
    const { event, ...bare } = eventTask(7);
    server.routes.eventTask = () => ({ ...ok({ ...bare, event }), delayMs: 500 });
    renderTasks({ screen: 'ShiftTaskDetail', detail: bare });
    await settle();
    expect(screen.queryByTestId('taskDetail.date')).toBeNull();
    // The title row is already drawn from the route's record, so the missing date row is not just
    // the loading state.
    expect(screen.getByTestId('taskDetail.title')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await settle();
    expect(screen.getByTestId('taskDetail.date.text').props.children).toBe(
      'Wednesday, Mar 04, 2026',
    );
    expect(screen.getByTestId('taskDetail.shift.text')).toHaveTextContent(
      'Le An ✦ 08:00 AM - 04:00 PM',
    );

    fireEvent.press(screen.getByTestId('taskDetail.shift'));
    await settle();
    expect(opened.at(-1)).toEqual({ name: 'ShiftDetailScreen', params: { detail: event } });
  });

  it('shows no subtask or attachment blocks for a task without them, and a tile opens the preview', async () => {
    server.routes.eventTask = () => ok(eventTask(8, { sub_event_tasks: [] }));
    renderTasks({ screen: 'ShiftTaskDetail', detail: eventTask(8, { sub_event_tasks: [] }) });
    await settle();
    expect(screen.queryByTestId('taskDetail.subtasks')).toBeNull();
    expect(screen.queryByTestId('taskDetail.attachments')).toBeNull();
    expect(screen.getByTestId('taskDetail.title.text').props.children).toBe('Task 8');

    // The address has a query with two parts, which must arrive at the preview unchanged.
    const url = 'https://x.test/upload/files/a.pdf?v=1&x=2';
    server.routes.eventTask = () => ok(eventTask(8, { attachments: [{ id: 3, file_url: url }] }));
    await settle();
    // The id stays 8, so new params redraw the screen without a new load. The route above answers
    // with the same record, in case one happens.
    act(() =>
      navigationRef.setParams({
        detail: eventTask(8, { attachments: [{ id: 3, file_url: url }] }),
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('viewFile.0'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PreviewFile', params: { url } });
  });

  it('marks the files with the attachment picture of the task form', async () => {
    const task = eventTask(8, {
      attachments: [{ id: 3, file_url: 'https://x.test/upload/files/a.pdf' }],
    });
    server.routes.eventTask = () => ok(task);
    renderTasks({ screen: 'ShiftTaskDetail', detail: task });
    await settle();
    const row = within(screen.getByTestId('taskDetail.attachments'));
    // The icons are looked up by component, within the attachments row alone, so a picture
    // elsewhere on the screen cannot satisfy the check.
    expect(row.UNSAFE_queryAllByType(IconAttachment)).toHaveLength(1);
    expect(row.UNSAFE_queryAllByType(IconLink)).toHaveLength(0);
  });
});

describe('at a font scale of 2', () => {
  it('cuts nothing of a completed task with its banner, rows, subtasks and files', async () => {
    const task = eventTask(9, {
      status: 'completed',
      description: 'Every shelf, front to back, and the cold room before the delivery arrives',
      sub_event_tasks: [{ id: 91, title: 'Wipe the counters', status: 'completed' }],
      attachments: [
        { id: 1, file_url: 'https://x.test/upload/files/plan.pdf' },
        { id: 2, file_url: 'https://x.test/upload/files/shelf.png' },
      ],
    });
    server.routes.eventTask = () => ok(task);
    renderTasks({ screen: 'ShiftTaskDetail', detail: task });
    await settle();
    expect(screen.getByTestId('taskDetail.banner')).toBeTruthy();
    // Index 1 is the second file. With the banner and both tiles drawn, an empty list of clipped
    // texts says something about them.
    expect(screen.getByTestId('viewFile.1')).toBeTruthy();
    expect(tasksClippedAtFontScale2()).toEqual([]);
  });
});

describe('opened by its address', () => {
  it('shows the spinner alone, then the loaded task', async () => {
    holdTask(eventTask(7, { sub_event_tasks: [{ id: 71, title: 'Wipe', status: 'pending' }] }));
    renderTasks({ screen: 'ShiftTaskDetail', detail: { id: 7 } });
    // Checked before settle, while the load has not been answered yet.
    expect(screen.getByTestId('taskDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('taskMenu')).toBeNull();
    await settle();
    expect(box(71)).toBeTruthy();
    expect(screen.getByTestId('taskMenu')).toBeTruthy();
  });

  it("says a task that is gone or not the user's is not found, with a way back", async () => {
    // A real 404 status with a matching body, so the screen gets a failure for a task of which it
    // knows no more than the id.
    server.routes.eventTask = () => ({
      status: 404,
      body: { status: false, code: 404, message: 'Task not found' },
    });
    renderTasks({ screen: 'ShiftTaskDetail', detail: { id: 99 } });
    await settle();
    expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent('Not found');
    fireEvent.press(screen.getByTestId('record.unavailable.back'));
    await settle();
    // The detail was the screen the test opened, and the way back still leads to the task list.
    expect(navigationRef.getCurrentRoute()?.name).toBe('TaskScreen');
  });
});
