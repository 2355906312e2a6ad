/*
 * Stories for the tasks tab: ticking and reopening a shift task, switching to templates and
 * searching them, previewing an attached file, and auditing the screens in several appearances.
 * Most sign in through `openTasksTab` and find tasks by title with `card`. Request recorders are
 * attached before the screen under test opens, so that the first load is counted and a later
 * comparison can show that nothing more was asked. The stories share one sandbox and its data,
 * which is why they run in order.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import { auditScreen, chooseAppearance, emulateFontScale, type AuditMode } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';

/** GET requests of the day's task list (not of one task), as the page sends them. */
function listRequests(page: Page, path: '/event-task' | '/task'): URL[] {
  // The caller gets this same array, and it keeps growing as the page sends requests. Requests
  // sent before the call are missed, so callers attach it before opening the tab.
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // The exact path leaves out a single task, such as /event-task/12, while the query string
    // plays no part in the match.
    if (req.method() === 'GET' && url.pathname === path) seen.push(url);
  });
  return seen;
}

/**
 * Signs in and returns once the tab's screen is visible; the cards may still be loading, so
 * callers wait for the one they need.
 */
async function openTasksTab(page: Page, email: string) {
  await signInThroughUi(page, email);
  await page.getByTestId('tab.Tasks').click();
  await expect(page.getByTestId('tasks.screen')).toBeVisible();
}

/** The header's back button of the screen on view. */
async function goBack(page: Page) {
  // The visible filter comes before `first()`, so a back link that is in the page but hidden is
  // not the one pressed.
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
}

/**
 * A locator is looked up anew at each use, so one made before leaving the list still works after
 * coming back. `first()` avoids the strict-mode error when several cards hold the title.
 */
const card = (page: Page, title: string) =>
  page
    .getByTestId(/^taskCard\.\d+$/)
    .filter({ hasText: title })
    .first();

/**
 * Compares top edges, and y grows downwards: a heading at 520 is below a card at 300. An element
 * without a box gives false. The comparison is made once and not retried, so callers first wait
 * for the card to be visible.
 */
async function isBelow(lower: Locator, upper: Locator): Promise<boolean> {
  const [a, b] = [await lower.boundingBox(), await upper.boundingBox()];
  return !!a && !!b && a.y > b.y;
}

// Serial mode runs the stories in order in one worker and skips the rest after a failure. The
// first story completes and reopens the same "Opening checklist" that the audits open later.
test.describe.configure({ mode: 'serial' });

test.describe('shift tasks', () => {
  test('an employee ticks the subtasks of today to completion, and reopens the task', async ({
    page,
  }) => {
    // Attached before sign-in so that the first load of the list is part of the count compared
    // further down.
    const lists = listRequests(page, '/event-task');
    await openTasksTab(page, DEMO.employee);
    await expect(page.getByText('Shift tasks')).toBeVisible();
    await expect(page.getByTestId('tasks.view')).toHaveCount(0);
    const opening = card(page, 'Opening checklist');
    await expect(opening).toBeVisible();
    // The completed heading lies under the card, which places the task in the part still to do.
    // After the ticking, the same check is made with the arguments swapped.
    expect(await isBelow(page.getByTestId('taskSection.completed'), opening)).toBe(true);
    await snap(page, 'tasks-employee-today');

    await opening.click();
    const boxes = page.locator('[data-testid^="subtask."][role="checkbox"]');
    // Also serves as the wait for the subtasks to load: `count()` below does not wait and could
    // otherwise read 0 and skip the loop.
    await expect(boxes).toHaveCount(4);
    const open = page.locator('[data-testid^="subtask."][aria-checked="false"]');
    // A ticked box drops out of `open`, so `first()` moves on to the next one. Starting from four
    // open boxes, the expected counts are 3, 2, 1 and 0; waiting for each keeps a click from
    // landing on a box that is still changing.
    for (let left = await open.count(); left > 0; left -= 1) {
      await open.first().click();
      await expect(open).toHaveCount(left - 1);
    }
    // No separate button is pressed: ticking the last subtask completes the task.
    await expect(page.getByText('Task has been marked as completed')).toBeVisible();
    await expect(page.getByText("To update a subtask's status, reopen the task.")).toBeVisible();
    await expect(page.getByRole('heading', { name: /Task ✦ Completed/ })).toBeVisible();
    // `all()` takes the boxes as they are at that moment, without waiting; the heading check above
    // makes sure that the completed state is already drawn.
    for (const box of await boxes.all()) await expect(box).toHaveAttribute('aria-disabled', 'true');
    await snap(page, 'tasks-detail-completed');

    const listed = lists.length;
    await goBack(page);
    await expect(opening).toBeVisible();
    expect(await isBelow(opening, page.getByTestId('taskSection.completed'))).toBe(true);
    await expect(opening).toContainText('4/4');
    // That no request follows cannot be waited for, so a fixed pause gives a late one time to show
    // up before the counts are compared.
    await page.waitForTimeout(500);
    // The card moved and shows 4/4 although the list was not fetched again on the way back.
    expect(lists.length).toBe(listed);
    await snap(page, 'tasks-employee-completed');

    await opening.click();
    await page.getByTestId('taskMenu').click();
    // A list of texts must match in number and order, so this also shows that the employee's menu
    // has no edit or delete entry.
    await expect(page.locator('[data-testid^="taskMenu."]')).toHaveText(['Reopen', 'Cancel']);
    await page.getByTestId('taskMenu.toggleStatus').click();
    await expect(page.getByText('Task has been successfully reopened')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Task', exact: true })).toBeVisible();
    for (const box of await boxes.all())
      await expect(box).not.toHaveAttribute('aria-disabled', 'true');
    await snap(page, 'tasks-detail-reopened');
  });

  test('a task put on a fresh shift through the manager tool shows on that day', async ({
    page,
    request,
  }) => {
    const manager = await apiSignIn(request, DEMO.manager);
    const employee = await apiSignIn(request, DEMO.employee);
    // The session answer supplies the employee's id, which the manager's call needs to assign the
    // shift.
    const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', employee);
    const day = new Date();
    day.setDate(day.getDate() + 5);
    day.setHours(11, 0, 0, 0);
    // Three hours in milliseconds, so the shift runs from 11:00 to 14:00 and stays within one
    // local day.
    const end = new Date(day.getTime() + 3 * 3_600_000);
    const shift = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
      start_date: day.toISOString(),
      end_date: end.toISOString(),
      user_id: me.data.id,
      status: 'publish',
    });
    expect(shift.status).toBe(true);
    const task = await apiCall(request, 'POST', `/sandbox/shift/${shift.data.id}/task`, manager, {
      title: 'Count the takeaway cups',
      sub_tasks: [{ title: 'Small' }, { title: 'Large' }],
    });
    expect(task.status).toBe(true);

    const lists = listRequests(page, '/event-task');
    await openTasksTab(page, DEMO.employee);
    // One click per day added to `day` above; change both together.
    for (let i = 0; i < 5; i += 1) await page.getByTestId('taskDay.next').click();
    const added = card(page, 'Count the takeaway cups');
    await expect(added).toBeVisible();
    await expect(added).toContainText('0/2');
    // The days stepped through may have sent requests of their own, so only the latest is read,
    // after the card has shown that the day's answer arrived.
    const asked = lists.at(-1);
    // Built from local date parts because `toISOString` gives the UTC day: 11:00 in a zone 12
    // hours ahead is 23:00 of the day before in UTC. Months count from 0, hence the added 1.
    const wanted = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // Both bounds carry the same date, so a single day is asked for.
    expect(asked?.searchParams.get('from_date')).toBe(wanted);
    expect(asked?.searchParams.get('to_date')).toBe(wanted);
    await expect(page.getByTestId('tasks.today')).toBeVisible();
    await snap(page, 'tasks-fresh-shift');
  });
});

test.describe('templates', () => {
  test('a manager switches to the templates and a burst of typing searches once', async ({
    page,
  }) => {
    const searches = listRequests(page, '/task');
    await openTasksTab(page, DEMO.manager);
    await expect(page.getByTestId('tasks.view')).toBeVisible();
    await page.getByTestId('tasks.view.template').click();
    // `card` matches only `taskCard` ids, so a template with the same title would not count here.
    await expect(card(page, 'Opening checklist')).toHaveCount(0);
    await expect(page.getByTestId(/^templateCard\.\d+$/).first()).toBeVisible();
    await expect(page.getByTestId('tasks.add')).toBeVisible();
    // The first load sends an empty `q` and not a missing one, which `get` would report as null.
    expect(searches.map((u) => u.searchParams.get('q'))).toEqual(['']);

    // Seven letters at 60 ms apart take roughly 0.4 seconds, so the field has to hold back its
    // search across pauses of that length to send only one.
    await page.getByTestId('taskTemplates.search').pressSequentially('closing', { delay: 60 });
    await expect(page.getByTestId(/^templateCard\.\d+$/)).toHaveCount(1);
    await page.waitForTimeout(800);
    // Comparing the full list rules out searches for partial words such as "clo" as well as a
    // repeated one; the pause above lets a late request arrive first.
    expect(searches.map((u) => u.searchParams.get('q'))).toEqual(['', 'closing']);
    await snap(page, 'tasks-templates-search');
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap(page, 'tasks-templates-search-desktop');

    await page.getByTestId('tasks.view.shift').click();
    await expect(page.getByTestId('taskDay')).toBeVisible();
    await expect(page.getByTestId('taskSection.pending')).toBeVisible();
    await snap(page, 'tasks-manager-shift-desktop');
  });
});

test.describe('file preview on the web', () => {
  async function openRestockTile(page: Page) {
    await openTasksTab(page, DEMO.employee);
    await card(page, 'Restock the pastry display').click();
    await page.getByTestId('viewFile.0').click();
  }

  /** Rewrites the first attachment address of task answers, as a service might write it. */
  async function serveAttachmentAs(page: Page, fileUrl: (stored: string) => string) {
    // Has to be set before the task is opened. The pattern ends after the number, so only answers
    // about a single task are changed, and `route.fetch` still gets the real one from the service.
    await page.route(/\/event-task\/\d+$/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        data?: { attachments?: { file_url?: string }[] };
      };
      const first = body.data?.attachments?.[0];
      if (first?.file_url) first.file_url = fileUrl(first.file_url);
      // Status and headers stay those of the real answer, and only the body is replaced. A task
      // without attachments passes through with its data unchanged.
      await route.fulfill({ response: answer, json: body });
    });
  }

  test('frames the preview page and downloads it in a new tab', async ({ page, context }) => {
    const framed = page.waitForRequest((req) => new URL(req.url()).pathname === '/preview');
    await openRestockTile(page);
    const frameUrl = new URL((await framed).url());
    // `get` decodes the parameter once, so `file` is the plain address and has to be encoded again
    // wherever a full preview address is compared.
    const file = frameUrl.searchParams.get('url') ?? '';
    expect(`${frameUrl.origin}${frameUrl.pathname}`).toBe(`${baseUrl()}/preview`);
    expect(file).toMatch(/\/upload\/files\/[^/?&]+$/);
    await expect(page.getByTestId('preview.page.frame')).toHaveAttribute(
      'src',
      `${baseUrl()}/preview?url=${encodeURIComponent(file)}`,
    );
    await expect(page.getByRole('heading', { name: 'Shift' })).toBeVisible();
    await expect(page.getByTestId('preview.page.loading')).toHaveCount(0);
    await snap(page, 'tasks-preview');
    await auditScreen(page, 'file preview');

    // The new tab's page is a download, so its address is read from the request it sends.
    const tab = context.waitForEvent('page');
    // Listened for on the context because the request comes from the new tab, which the first
    // page's events do not cover.
    const asked = context.waitForEvent('request', (req) => req.url().endsWith('&download=true'));
    await page.getByTestId('preview.download').click();
    const opened = await tab;
    expect((await asked).url()).toBe(
      `${baseUrl()}/preview?url=${encodeURIComponent(file)}&download=true`,
    );
    // Chromium may close a tab whose page turned into a download at any moment, so the tab is known
    // by its opener rather than by counting the context's pages.
    expect(await opened.opener()).toBe(page);
    if (!opened.isClosed()) await opened.close();
  });

  test('an address holding "&" and "?" reaches the preview page whole', async ({
    page,
    expectProblems,
  }) => {
    // The preview page refuses an address with a query, with its own 400 page.
    expectProblems(/status of 400 .* @ .*\/preview\?url=/);
    // Once encoded, the "&" becomes %26 and the existing "%26" becomes %2526, so decoding once
    // gives back exactly this address. Unencoded, `sig` would split off as a second parameter of
    // the preview page.
    await serveAttachmentAs(page, (stored) => `${stored}?v=2&sig=a%26b`);
    const framed = page.waitForRequest((req) => new URL(req.url()).pathname === '/preview');
    await openRestockTile(page);
    const frameUrl = new URL((await framed).url());
    // A single key proves that no piece of the file's own query leaked into the preview address.
    expect([...frameUrl.searchParams.keys()]).toEqual(['url']);
    expect(frameUrl.searchParams.get('url')).toMatch(/\/upload\/files\/[^/?&]+\?v=2&sig=a%26b$/);
  });

  test('a javascript: address opens nothing', async ({ page, context }) => {
    // If the script ran it would change the page's title, which is what the last check of the
    // story looks for.
    await serveAttachmentAs(page, () => 'javascript:document.title="owned"');
    const frames: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/preview') frames.push(req.url());
    });
    await openRestockTile(page);
    // Waiting for the refusal comes first: the zero counts below would also pass on a screen that
    // has not drawn anything yet.
    await expect(page.getByTestId('preview.refused')).toBeVisible();
    await expect(page.getByTestId('preview.download')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(frames).toEqual([]);
    // Only the original page is open, so the address did not reach a new tab either.
    expect(context.pages()).toHaveLength(1);
    expect(await page.title()).not.toBe('owned');
    await snap(page, 'tasks-preview-refused');
    await auditScreen(page, 'refused preview');
  });
});

test.describe('readable by everyone', () => {
  /** After the cards' entrance, whose fading would be measured as faint text. */
  const audit = async (page: Page, name: string, mode: AuditMode) => {
    await page.waitForTimeout(700);
    await auditScreen(page, name, { mode });
  };

  /** The screens of the room a manager reaches, each audited as it stands in `mode`. */
  async function auditTaskScreens(page: Page, mode: AuditMode, look = '') {
    // Expects any emulation to be in place already, since it starts at sign-in. With an empty
    // `look` the names get no suffix, no pictures are taken and the form is not visited.
    await openTasksTab(page, DEMO.manager);
    await expect(card(page, 'Opening checklist')).toBeVisible();
    await audit(page, `shift tasks${look}`, mode);
    if (look) await snap(page, `tasks${look}`);
    await page.getByTestId('tasks.view.template').click();
    await expect(page.getByTestId(/^templateCard\.\d+$/).first()).toBeVisible();
    await audit(page, `templates${look}`, mode);
    if (look) await snap(page, `tasks-templates${look}`);
    await page
      .getByTestId(/^templateCard\.\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('templateDetail.title.text')).toBeVisible();
    await audit(page, `template detail${look}`, mode);
    if (look) await snap(page, `tasks-template${look}`);
    // Back to the template list, where both the add button and the view switch are.
    await goBack(page);
    if (look) {
      // The form's text fields are the kit's; looked at here, audited with the kit.
      await page.getByTestId('tasks.add').click();
      await expect(page.getByTestId('taskForm.title')).toBeVisible();
      await snap(page, `tasks-form${look}`);
      // Nothing was typed, so the form closes without asking about changes.
      await page.getByTestId('taskForm.close').click();
    }
    await page.getByTestId('tasks.view.shift').click();
    await card(page, 'Opening checklist').click();
    // Files and subtasks are both awaited so that the audit measures the filled screen and not one
    // still loading.
    await expect(page.getByTestId('viewFile.0')).toBeVisible();
    await expect(page.locator('[data-testid^="subtask."][role="checkbox"]').first()).toBeVisible();
    await audit(page, `shift task${look}`, mode);
    if (look) await snap(page, `tasks-detail${look}`);
    // The menu is audited after the screen beneath it, because once open it lies in front of the
    // detail.
    await page.getByTestId('taskMenu').click();
    await expect(page.getByTestId('taskMenu.cancel')).toBeVisible();
    await audit(page, `task menu${look}`, mode);
    await page.getByTestId('taskMenu.cancel').click();
  }

  test('in the default theme only the given colour pairs fall under 4.5:1', async ({ page }) => {
    await auditTaskScreens(page, 'default');
  });

  test('in dark, following the browser, nothing falls under 4.5:1', async ({ page }) => {
    // Set before sign-in, so the app already starts with the dark preference.
    await page.emulateMedia({ colorScheme: 'dark' });
    await auditTaskScreens(page, 'strict', '-dark');
  });

  test('in high contrast nothing falls under 4.5:1', async ({ page }) => {
    await chooseAppearance(page, { theme: 'light', highContrast: true });
    await auditTaskScreens(page, 'strict', '-contrast');
  });

  test('at twice the font size the list and the detail still show every text', async ({ page }) => {
    // The scale is set before the app is opened, so every screen is laid out at the larger size
    // from the start.
    await emulateFontScale(page, 2);
    await openTasksTab(page, DEMO.employee);
    await expect(card(page, 'Opening checklist')).toBeVisible();
    // The sign-in toast would cover the day bar.
    await expect(page.getByText('Login sucess')).toHaveCount(0, { timeout: 15_000 });
    await snap(page, 'tasks-font2');
    await card(page, 'Restock the pastry display').click();
    await expect(page.getByTestId('viewFile.0')).toBeVisible();
    await snap(page, 'tasks-detail-font2');
  });
});
