/*
 * Runs the template detail screen inside the rendered tasks stack, against a task server whose
 * routes a test can replace. A test opens the screen with openDetail, lets the first load settle
 * or waits for its result, then acts through testIDs. Outcomes are read from the screen, the
 * server's recorded calls, the store's template list and the names of the routes on the stack.
 * Checks made before the first await see the screen as it is before the load has answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TaskTemplate } from '../../models';
import { DEFAULT_APPEARANCE_CHOICE, setAppearanceChoice, useDesignTokens } from '../../theme';

import {
  ok,
  opened,
  refused,
  renderTaskScreen,
  settle,
  stackRoutes,
  startTaskServer,
  storedUrl,
  toasts,
} from '../../test-support/taskFormTestKit';
import { serveTheFile } from '../../test-support/loopbackService';

/**
 * Tests replace single answers through `routes`, and `calls()` gives the requests in order as
 * method and path, such as 'GET /task/5'.
 */
const server = serveTheFile(startTaskServer);

/**
 * Has a subtask and two files, so both optional rows are drawn. The order of the files matters:
 * the preview test presses the second one.
 */
const template = {
  id: 5,
  title: 'Open the shop',
  description: 'Before 7',
  sub_tasks: [{ id: 51, title: 'Lights' }],
  attachments: [
    { id: 1, file_url: storedUrl('a.png') },
    { id: 2, file_url: storedUrl('b.pdf') },
  ],
};

/**
 * getByTestId throws when nothing matches, so a press also proves that the element is on the
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The store starts with two templates, ids 4 and 5, and the screen shows 5. The neighbour makes it
 * visible whether an update or a delete touches the right entry and keeps the order.
 */
const openDetail = (detail: TaskTemplate = template, role?: string) =>
  renderTaskScreen(
    { screen: 'TaskTemplateDetail', params: { detail } },
    { role, templates: [{ id: 4, title: 'Other' }, { ...template }] },
  );

it('shows the loaded record and puts it into the template list', async () => {
  server.routes.detail = () => ok({ ...template, title: 'Open the shop early' });
  const store = openDetail();
  // Still synchronous, so this is the title from the route parameters; the longer one can only
  // come from the server.
  expect(screen.getByTestId('templateDetail.title.text')).toHaveTextContent('Open the shop');
  await waitFor(() =>
    expect(screen.getByTestId('templateDetail.title.text')).toHaveTextContent(
      'Open the shop early',
    ),
  );
  expect(server.calls()).toEqual(['GET /task/5']);
  // The loaded record takes the place of the old entry with id 5. An appended copy would give
  // three titles.
  expect(store.getState().taskReducer.taskTemplate.map((t) => t.title)).toEqual([
    'Other',
    'Open the shop early',
  ]);
  expect(screen.queryByTestId('templateDetail.loading')).toBeNull();
});

// 'Bare' exists only in the route parameters, so finding it after settling shows that the load
// replaced nothing. The record has neither `sub_tasks` nor `attachments`, which leaves both rows
// out.
it('keeps what it shows when the load fails, and shows only title and description without subtasks or files', async () => {
  openDetail({ id: 5, title: 'Bare', description: 'Nothing else' });
  await settle();
  expect(screen.getByTestId('templateDetail.title.text')).toHaveTextContent('Bare');
  expect(screen.queryByTestId('templateDetail.subtasks')).toBeNull();
  expect(screen.queryByTestId('templateDetail.attachments')).toBeNull();
});

it('draws subtasks as boxes that cannot be ticked, and opens a file tile in the preview', async () => {
  openDetail();
  await settle();
  const box = screen.getByTestId('templateDetail.subtask.0');
  expect(box.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  // Tiles are numbered from 0, so 1 is the second attachment, b.pdf.
  press('viewFile.1');
  await waitFor(() => expect(stackRoutes()?.at(-1)).toBe('PreviewFile'));
  expect(opened.at(-1)?.params).toEqual({ url: storedUrl('b.pdf') });
});

describe('the menu', () => {
  it('deletes after OK: the service is asked, the list loses the template and the screen closes', async () => {
    const store = openDetail();
    await settle();
    press('taskMenu');
    // Completing and reopening belong to shift tasks, so a template's menu has no status entry.
    expect(screen.queryByTestId('taskMenu.status')).toBeNull();
    press('taskMenu.delete');
    expect(
      await screen.findByText('Are you sure you want to delete this task template?'),
    ).toBeTruthy();
    press('dialog.ok');
    // The menu shows the toast, goes back and updates the store in one run with no wait in
    // between. Once the route has changed, the rest can be checked directly.
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
    expect(server.calls()).toEqual(['GET /task/5', 'DELETE /task/5']);
    expect(toasts).toContain('Task template has been deleted');
    expect(store.getState().taskReducer.taskTemplate.map((t) => t.id)).toEqual([4]);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const store = openDetail();
    await settle();
    press('taskMenu');
    press('taskMenu.delete');
    await screen.findByText('Please confirm');
    press('dialog.cancel');
    // Gives a request sent despite the cancel the time to appear in the recorded calls.
    await settle();
    expect(server.calls()).toEqual(['GET /task/5']);
    expect(stackRoutes()).toEqual(['TaskScreen', 'TaskTemplateDetail']);
    expect(store.getState().taskReducer.taskTemplate).toHaveLength(2);
  });

  it('edits in the template form and shows the saved title after the reload on return', async () => {
    // Plays the server's stored title: the update route writes it and the detail route reads it,
    // so 'Open up' can reach the screen through the second load.
    let title = 'Open the shop';
    server.routes.detail = () => ok({ ...template, title });
    server.routes.update = (id, body) => {
      title = String(body.title);
      return ok({ ...template, ...body });
    };
    openDetail();
    await settle();
    press('taskMenu');
    press('taskMenu.edit');
    await waitFor(() => expect(stackRoutes()?.at(-1)).toBe('TaskTemplateForm'));
    fireEvent.changeText(screen.getByTestId('taskForm.title'), 'Open up');
    press('taskForm.save');
    await waitFor(() =>
      expect(screen.getByTestId('templateDetail.title.text')).toHaveTextContent('Open up'),
    );
    // The form uploads before it saves. The last GET comes from the detail screen, which loads
    // again when it regains focus.
    expect(server.calls()).toEqual([
      'GET /task/5',
      'POST /upload/files',
      'PUT /task/5',
      'GET /task/5',
    ]);
  });

  it('is not offered to employees, who do not keep templates', async () => {
    openDetail(template, 'employee');
    await settle();
    expect(screen.queryByTestId('taskMenu')).toBeNull();
  });
});

it.each([
  ['light', { theme: 'light', highContrast: false }],
  ['dark', { theme: 'dark', highContrast: false }],
] as const)(
  'in %s draws the held boxes as a completed shift task draws its own',
  async (_case, choice) => {
    // The appearance is shared by the whole file, hence the reset in `finally`: a failed
    // expectation must not leave the dark theme to later tests.
    act(() => setAppearanceChoice(choice));
    try {
      openDetail();
      await settle();
      // The expected colour is taken from the tokens of the same scheme, so the test follows a
      // change of the palette.
      const tokens = useDesignTokens.for({ scheme: choice.theme, highContrast: false });
      const box = StyleSheet.flatten(
        screen.getByTestId('templateDetail.subtask.0.box').props.style,
      );
      expect(box).toMatchObject({ borderColor: tokens.iconDisabled, borderWidth: 2 });
      // An outline without a fill.
      expect(box.backgroundColor).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByText('Lights').props.style)).toMatchObject({
        fontSize: 16,
        fontWeight: '500',
      });
    } finally {
      act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE));
    }
  },
);

describe('opened by its address', () => {
  it('shows the spinner alone, then the loaded template with its menu', async () => {
    server.routes.detail = () => ok(template);
    // With nothing but an id there is no title to draw, so the screen has to wait for the load.
    openDetail({ id: 5 });
    expect(screen.getByTestId('templateDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('templateDetail.title')).toBeNull();
    expect(screen.queryByTestId('taskMenu')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('templateDetail.title.text')).toHaveTextContent('Open the shop'),
    );
    expect(screen.getByTestId('taskMenu')).toBeTruthy();
  });

  it.each([
    [404, 'Not found'],
    [500, 'Could not load this'],
  ])('says so on a %s, with a way back to the list', async (code, title) => {
    // Both cases refuse with the same text, so the different headings must come from the status
    // code.
    server.routes.detail = () => refused('Task template not found', code);
    openDetail({ id: 99 });
    await waitFor(() =>
      expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent(title),
    );
    expect(screen.queryByTestId('templateDetail.title')).toBeNull();
    expect(screen.queryByTestId('taskMenu')).toBeNull();
    press('record.unavailable.back');
    await waitFor(() => expect(stackRoutes()).toEqual(['TaskScreen']));
  });
});
