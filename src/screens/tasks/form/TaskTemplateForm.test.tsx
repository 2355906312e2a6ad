/*
 * Drives the task form as a person would, by test ids, and checks what reaches the service, the
 * store, the toasts and the navigation stack. A test renders the screen with route params that
 * choose the mode, edits fields or picks files through fake pickers, presses Save and waits for
 * the stack to shrink to `TaskScreen`, which marks a finished save. Request lists are compared
 * whole, so an extra or misplaced call fails too. Replies are changed by assigning a function to
 * `server.routes` before the press that needs it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePickers } from '../../../platform/fakes/pickers';
import {
  navigationRef,
  refused,
  renderTaskScreen,
  settle,
  stackRoutes,
  startTaskServer,
  storedUrl,
  toasts,
  ok,
} from '../../../test-support/taskFormTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';

// Jest hoists these mocks above the imports. `requireActual` hands the screen the same fake module
// this file imports, so answers set on `fakePickers` here are the ones the form receives.
jest.mock('../../../platform/pickers', () => jest.requireActual('../../../platform/fakes/pickers'));
jest.mock('../../../platform/uploadForm', () =>
  jest.requireActual('../../../platform/fakes/uploadForm'),
);

const server = serveTheFile(startTaskServer);
// The pickers' answers and recorded calls live in one shared object, and a test below compares
// that call list exactly, so each test starts from a reset.
beforeEach(() => {
  fakePickers.reset();
});

/**
 * Two stored files take attachment rows 0 and 1, so a newly picked one is row 2. The second
 * subtask has no description.
 */
const template = {
  id: 5,
  title: 'Open the shop',
  description: 'Before 7',
  sub_tasks: [
    { id: 51, title: 'Lights', description: 'All of them' },
    { id: 52, title: 'Till' },
  ],
  attachments: [
    { id: 1, file_url: storedUrl('a.png') },
    { id: 2, file_url: storedUrl('b.pdf') },
  ],
};

const editTemplate = () =>
  renderTaskScreen({
    screen: 'TaskTemplateForm',
    params: { detail: template, isEventTask: false },
  });

/** The title the shown screen gave its header. */
const headerTitle = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.title === 'string' && 'pointerEvents' in node.props,
  )
    .map((node) => node.props.title as string)
    .at(-1);
/**
 * `getByTestId` throws when nothing matches, so each press also asserts that the control is on
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The size of 2048 bytes is what the list shows as "2 KB"; `content` is what the upload is later
 * compared with.
 */
const pdf = {
  uri: 'file:///cache/plan.pdf',
  name: 'plan.pdf',
  mimeType: 'application/pdf',
  size: 2048,
  content: '%PDF-1.4',
};

/**
 * The answer is set before the picker opens, and `settle` lets the picked file join the list
 * before the test goes on.
 */
async function attachDocument() {
  fakePickers.documents([pdf]);
  press('attachment.add');
  press('attachment.file');
  await settle();
}

describe('a new template', () => {
  it('saves a title alone with empty members, no upload, and puts the record first in the list', async () => {
    const store = renderTaskScreen(
      { screen: 'TaskTemplateForm', params: undefined },
      {
        templates: [{ id: 1, title: 'Older' }],
      },
    );
    expect(headerTitle()).toBe('New task template');
    fireEvent.changeText(screen.getByTestId('taskForm.title'), 'Close up');
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    expect(server.calls()).toEqual(['POST /task']);
    expect(server.bodyOf('POST', '/task')).toEqual({
      title: 'Close up',
      description: '',
      sub_tasks: [],
      attachments: [],
    });
    expect(toasts).toContain('Create task template successfully');
    // The list began with id 1; the created record, 900, has to stand ahead of it and not at the
    // end.
    expect(store.getState().taskReducer.taskTemplate.map((t) => t.id)).toEqual([900, 1]);
  });

  it.each([
    ['no record', ok(null)],
    ['a record without an id', ok({ title: 'Close up' })],
  ])('adds nothing to the list when the answer holds %s', async (_, reply) => {
    server.routes.create = () => reply;
    const store = renderTaskScreen(
      { screen: 'TaskTemplateForm', params: undefined },
      {
        templates: [{ id: 1, title: 'Older' }],
      },
    );
    fireEvent.changeText(screen.getByTestId('taskForm.title'), 'Close up');
    press('taskForm.save');
    // Such an answer still counts as a successful save, so the form closes; only the list is left
    // alone.
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    expect(store.getState().taskReducer.taskTemplate.map((t) => t.id)).toEqual([1]);
  });

  it('refuses empty and blank titles, of the task and of each subtask, and sends nothing', async () => {
    renderTaskScreen({ screen: 'TaskTemplateForm', params: undefined });
    fireEvent.changeText(screen.getByTestId('taskForm.title'), '   ');
    press('taskForm.addSubtask');
    press('taskForm.addSubtask');
    // Of the two added rows only the second gets a title, so exactly one subtask message is
    // expected.
    fireEvent.changeText(screen.getByTestId('taskForm.subtask.1'), 'Mop');
    press('taskForm.save');
    expect(await screen.findByText('Task title is required!')).toBeTruthy();
    expect(screen.getAllByText('Subtask title is required!')).toHaveLength(1);
    // Waits before counting, so that a request sent late would still be caught.
    await settle();
    expect(server.received).toHaveLength(0);
  });
});

describe('editing a template', () => {
  it('uploads only the new file and saves stored addresses first, loaded subtasks with their ids and descriptions', async () => {
    editTemplate();
    await settle();
    // Save is absent until something differs from the loaded values.
    expect(screen.queryByTestId('taskForm.save')).toBeNull();
    // Second stored subtask removed, a new one added.
    press('taskForm.subtask.1.remove');
    // Removing row 1 left only "Lights", so the new row takes index 1 again. The row count is back
    // to two, but this row has no stored id.
    press('taskForm.addSubtask');
    fireEvent.changeText(screen.getByTestId('taskForm.subtask.1'), 'Chairs down');
    await attachDocument();
    expect(screen.getByTestId('fileForm.item.2.name')).toHaveTextContent('plan.pdf');
    expect(screen.getByText('2 KB')).toBeTruthy();
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));

    // The upload comes first because the update's body needs the addresses it returns.
    expect(server.calls()).toEqual(['POST /upload/files', 'PUT /task/5']);
    const [parts] = server.uploads();
    expect(parts).toEqual([
      { name: 'files', filename: 'plan.pdf', type: 'application/pdf', content: '%PDF-1.4' },
    ]);
    expect(server.bodyOf('PUT', '/task/5')).toEqual({
      title: 'Open the shop',
      description: 'Before 7',
      sub_tasks: [
        { id: 51, title: 'Lights', description: 'All of them' },
        { id: '', title: 'Chairs down', description: '' },
      ],
      attachments: [storedUrl('a.png'), storedUrl('b.pdf'), storedUrl('plan.pdf')],
    });
    expect(toasts).toContain('Update task template successfully');
  });

  it('still sends an upload without parts when only the title changed', async () => {
    editTemplate();
    fireEvent.changeText(screen.getByTestId('taskForm.title'), 'Open up');
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    expect(server.calls()).toEqual(['POST /upload/files', 'PUT /task/5']);
    // One upload request holding no parts: the outer list counts requests, the inner one their
    // files.
    expect(server.uploads()).toEqual([[]]);
  });

  it('counts a photo from the library as a change, and sends it named and typed', async () => {
    editTemplate();
    // The library gives a kind in `type` and, here, no name and no MIME type.
    fakePickers.library([
      { uri: 'file:///cache/IMG', type: 'image', fileSize: 10, content: 'jpeg' },
    ]);
    press('attachment.add');
    press('attachment.library');
    await settle();
    expect(fakePickers.state.calls).toEqual([
      { picker: 'library', options: { limit: 10, media: 'photosAndVideos' } },
    ]);
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    // With no name or MIME type given, both are filled in from the kind: `image` becomes
    // `image/jpeg` and a name ending in `.jpg`.
    expect(server.uploads()).toEqual([
      [expect.objectContaining({ type: 'image/jpeg', filename: expect.stringMatching(/\.jpg$/) })],
    ]);
  });

  it('counts removing a stored file as a change, and asks before a close or a system back loses it', async () => {
    editTemplate();
    // One entry is left where two were loaded, and the differing length alone makes it a change.
    press('fileForm.item.0.remove');
    expect(screen.getByTestId('taskForm.save')).toBeTruthy();

    press('taskForm.close');
    expect(await screen.findByText('Are you sure you want to discard your changes?')).toBeTruthy();
    press('taskForm.keepEditing');
    await settle();
    expect(stackRoutes()).toEqual(['TaskScreen', 'TaskTemplateForm']);

    // The system back gesture or key goes back through the navigator, as this does.
    navigationRef.goBack();
    await screen.findByTestId('taskForm.discard');
    press('taskForm.discard');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    expect(server.received).toHaveLength(0);
  });

  // The last column lists the indexes to press in turn. Rows move up after a removal, so `[0, 0]`
  // removes both: the second press hits what was row 1.
  it.each([
    ['the only subtask', [{ id: 51, title: 'Lights' }], [0]],
    ['both subtasks, the last first', template.sub_tasks, [1, 0]],
    ['both subtasks, the first first', template.sub_tasks, [0, 0]],
  ])('counts removing %s as a change: Save shows and leaving asks', async (_, subTasks, order) => {
    renderTaskScreen({
      screen: 'TaskTemplateForm',
      params: { detail: { ...template, sub_tasks: subTasks }, isEventTask: false },
    });
    for (const index of order) press(`taskForm.subtask.${index}.remove`);
    // An emptied list must still compare as zero rows against the one or two loaded, not as an
    // untouched field.
    expect(screen.queryByTestId('taskForm.subtask.0')).toBeNull();
    expect(screen.getByTestId('taskForm.save')).toBeTruthy();
    press('taskForm.close');
    expect(await screen.findByText('Are you sure you want to discard your changes?')).toBeTruthy();
  });

  it('leaves at once, asking nothing, while nothing changed', async () => {
    editTemplate();
    press('taskForm.close');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    expect(screen.queryByText('Are you sure you want to discard your changes?')).toBeNull();
  });
});

describe('a failed upload is a failed save', () => {
  it.each([
    [
      'refused by the service',
      () => refused('At most 10 files can be uploaded at once.'),
      'At most 10 files can be uploaded at once.',
    ],
    [
      'answered with fewer addresses than files',
      () => ok([]),
      'Not every file could be uploaded, so nothing was saved. Please try again.',
    ],
  ])(
    'when %s: nothing is saved, every entry stays, the message shows and Save is back',
    async (_, reply, message) => {
      // The second reply is a success with zero addresses for one file sent, which counts as
      // incomplete, so the form gives its own message instead of the service's.
      server.routes.upload = reply;
      editTemplate();
      await attachDocument();
      press('taskForm.save');
      await waitFor(() => expect(server.calls()).toEqual(['POST /upload/files']));
      await settle();
      expect(screen.getByTestId('taskForm.save')).toBeTruthy();
      expect(screen.queryByTestId('taskForm.saving')).toBeNull();
      expect(stackRoutes()).toEqual(['TaskScreen', 'TaskTemplateForm']);
      expect(screen.getByTestId('fileForm.item.2.name')).toHaveTextContent('plan.pdf');
      expect(screen.getByTestId('taskForm.title')).toHaveDisplayValue('Open the shop');
      expect(toasts).toContain(message);
    },
  );

  it('sends a file that an earlier attempt uploaded only once', async () => {
    // The upload succeeds and only the update is refused, so the file already has an address when
    // Save is pressed again.
    server.routes.update = () => refused('Try later', 409);
    editTemplate();
    await attachDocument();
    press('taskForm.save');
    await waitFor(() => expect(server.calls()).toEqual(['POST /upload/files', 'PUT /task/5']));
    await settle();
    server.routes.update = (id, body) => ok({ id: Number(id), ...body });
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    // The first request carried one file and the second none; the address kept from the first
    // attempt still goes into the body below.
    expect(server.uploads().map((parts) => parts.length)).toEqual([1, 0]);
    expect(server.bodyOf('PUT', '/task/5')?.attachments).toEqual([
      storedUrl('a.png'),
      storedUrl('b.pdf'),
      storedUrl('plan.pdf'),
    ]);
  });
});

describe('editing a shift task', () => {
  // The shift is shown in its own timezone, seven hours ahead of UTC: 09:00Z reads 04:00 PM, and
  // 17:30Z reads 12:30 AM of the next day. The date shown is that of the start.
  const event = {
    start_date: '2026-03-02T09:00:00Z',
    end_date: '2026-03-02T17:30:00Z',
    timezone: 'Asia/Ho_Chi_Minh',
    user: { first_name: 'Mia', last_name: 'Lee' },
    position: { color: '#8e44ad' },
  };

  it('saves through the shift-task operation even when the record carries no sub_event_tasks', async () => {
    const store = renderTaskScreen({
      screen: 'TaskTemplateForm',
      params: { detail: { id: 5, title: 'Count cash', event }, isEventTask: true },
    });
    // Puts the task in the store's list first, so the saved title has a record to land on.
    store.dispatch({ type: 'TASK_/setShiftTask', payload: [{ id: 5, title: 'Count cash' }] });
    expect(headerTitle()).toBe('Edit task');
    expect(screen.getByTestId('task.date.text')).toHaveTextContent('Monday, Mar 02, 2026');
    expect(screen.getByTestId('task.shift.text')).toHaveTextContent(
      'Lee Mia ✦ 04:00 PM - 12:30 AM',
    );
    fireEvent.changeText(screen.getByTestId('taskForm.title'), 'Count the cash');
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    // `isEventTask` alone picks this route, as the record has no member that marks it as a shift
    // task. No upload request goes out here, unlike a template's title-only edit.
    expect(server.calls()).toEqual(['PUT /event-task/5']);
    expect(toasts).toContain('Update task successfully');
    expect(store.getState().taskReducer.shiftTask[0]?.title).toBe('Count the cash');
  });

  it('loads the shift task’s own subtasks', async () => {
    renderTaskScreen({
      screen: 'TaskTemplateForm',
      params: {
        detail: {
          id: 6,
          title: 'Stock',
          sub_event_tasks: [{ id: 61, title: 'Milk', status: 'completed' }],
        },
        isEventTask: true,
      },
    });
    expect(screen.getByTestId('taskForm.subtask.0')).toHaveDisplayValue('Milk');
    // This record has no `event`, so the date row isn't drawn.
    expect(screen.queryByTestId('task.date')).toBeNull();
    press('taskForm.addSubtask');
    fireEvent.changeText(screen.getByTestId('taskForm.subtask.1'), 'Oat milk');
    press('taskForm.save');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    // Rows loaded from `sub_event_tasks` are sent under `sub_tasks`. The stored id stays, the
    // status is not sent, and a missing description becomes an empty string.
    expect(server.bodyOf('PUT', '/event-task/6')?.sub_tasks).toEqual([
      { id: 61, title: 'Milk', description: '' },
      { id: '', title: 'Oat milk', description: '' },
    ]);
  });
});
