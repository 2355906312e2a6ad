/*
 * Two browser stories run against the sandbox and check the requests the page sends as well as
 * what it draws. The first follows one template from creation through an edit, a refused upload
 * and deletion; the file address and id read from its first save feed the later checks, so its
 * steps depend on their order. The second builds a shift and a task through the API, then edits
 * that task in the UI. Waits for a request, response or file chooser start before the click that
 * causes them, because Playwright does not replay events that have already happened.
 */
import type { Page, Response } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import { auditScreen } from './support/audit';
import { expect, snap, test } from './support/fixtures';

// A small but real PDF and PNG: the service checks each file's first bytes against its name.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The parsed JSON is cast to this type and not validated, so an answer of another shape shows up
 * as a failed expectation or a thrown error.
 */
type Uploaded = { status: boolean; data: { url: string }[] };
/**
 * A subtask's `id` is `unknown` because it takes two forms: an empty string for one not stored
 * yet, and a number once the service has saved it.
 */
type Saved = { title: string; attachments: string[]; sub_tasks: { id: unknown; title: string }[] };

/**
 * The path is compared exactly, so an address below it, such as that of a single stored file, does
 * not count as an upload.
 */
const isUpload = (r: Response) =>
  r.request().method() === 'POST' && new URL(r.url()).pathname === '/upload/files';

/**
 * Puts in-memory files into the open form. Nothing is uploaded yet: the callers start waiting for
 * the upload after this returns, just before they press save.
 */
async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('attachment.add').click();
  // Left without `await` on purpose: the chooser opens only with the next click, so awaiting here
  // would wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment.file').click();
  await (await chooser).setFiles(files);
}

async function openMenu(page: Page, option: 'edit' | 'delete') {
  await page.getByTestId('taskMenu').click();
  await page.getByTestId(`taskMenu.${option}`).click();
}

// Applies to both stories; the first one shrinks its page to a phone's size halfway through.
test.use({ viewport: { width: 1280, height: 800 } });

test('a manager creates, edits and deletes a template with subtasks and files', async ({
  page,
  request,
  apiRequests,
  expectProblems,
}) => {
  test.setTimeout(120_000);
  // The file over the size limit is refused on purpose.
  expectProblems(/status of 413 .* @ .*\/upload\/files$/);
  await signInThroughUi(page, DEMO.manager);
  await page.getByTestId('tab.Tasks').click();
  await page.getByTestId('tasks.view.template').click();
  await expect(page.getByTestId(/^templateCard\.\d+$/).first()).toBeVisible();
  await page.getByTestId('tasks.add').click();

  await page.getByTestId('taskForm.title').fill('Deep clean');
  await page.getByTestId('taskForm.description').fill('Every Sunday');
  // The index doubles as the row number in the test id, so each row has to be added before it can
  // be filled: row 0 is Fridge, row 1 is Floors.
  for (const [i, title] of ['Fridge', 'Floors'].entries()) {
    await page.getByTestId('taskForm.addSubtask').click();
    await page.getByTestId(`taskForm.subtask.${i}`).fill(title);
  }
  await attach(page, [{ name: 'checklist.pdf', mimeType: 'application/pdf', buffer: PDF }]);
  await expect(page.getByTestId('fileForm.item.0.name')).toHaveText('checklist.pdf');
  await snap(page, 'task-template-new-wide');
  // The rest of the story on a phone's screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'task-template-new');
  await auditScreen(page, 'new template form');

  // One press of save causes two calls: the files go up first, then the template is posted with
  // the addresses that came back.
  const upload = page.waitForResponse(isUpload);
  const create = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/task'));
  await page.getByTestId('taskForm.save').click();
  const uploaded = (await (await upload).json()) as Uploaded;
  expect(uploaded.data).toHaveLength(1);
  // The length was checked just above, so the empty string only satisfies the type of an indexed
  // read.
  const pdfUrl = uploaded.data[0]?.url ?? '';
  const created = (await create).postDataJSON() as Saved;
  // The whole body is compared, so an additional field with a value fails too. New subtasks go out
  // with an empty `id`.
  expect(created).toEqual({
    title: 'Deep clean',
    description: 'Every Sunday',
    sub_tasks: [
      { title: 'Fridge', description: '', id: '' },
      { title: 'Floors', description: '', id: '' },
    ],
    attachments: [pdfUrl],
  });
  // Awaiting `create` again gives the same request, and `response()` then waits for its answer. If
  // the request failed there is no response, and reading `data` below throws.
  const createdAnswer = (await (await create).response())?.json() as Promise<{
    data: { id: number };
  }>;
  const id = (await createdAnswer).data.id;
  // The list shows the new template first without asking the service again.
  const listed = apiRequests.length;
  await expect(page.getByTestId(`templateCard.${id}`)).toBeVisible();
  await expect(page.getByTestId(/^templateCard\.\d+$/).first()).toHaveAttribute(
    'data-testid',
    `templateCard.${id}`,
  );
  // Entries look like "GET /task", so the prefix also covers a single template's address. The
  // check comes before the card is opened, so that loads of the detail screen are not counted.
  expect(apiRequests.slice(listed).filter((r) => r.startsWith('GET /task'))).toEqual([]);
  await page.getByTestId(`templateCard.${id}`).click();
  await expect(page.getByTestId('templateDetail.title.text')).toHaveText('Deep clean');
  await expect(page.getByTestId('templateDetail.subtask.1')).toContainText('Floors');
  await expect(page.getByTestId('viewFile.0')).toBeVisible();
  await snap(page, 'task-template-detail');
  await auditScreen(page, 'template detail');

  // Edit: a new picture joins the stored PDF.
  await openMenu(page, 'edit');
  await expect(page.getByTestId('taskForm.title')).toHaveValue('Deep clean');
  await page.getByTestId('taskForm.title').fill('Deep clean (Sunday)');
  await attach(page, [{ name: 'fridge.png', mimeType: 'image/png', buffer: PNG }]);
  const secondUpload = page.waitForResponse(isUpload);
  const update = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith(`/task/${id}`),
  );
  await page.getByTestId('taskForm.save').click();
  const second = (await (await secondUpload).json()) as Uploaded;
  // One address for two attachments: only the new picture is sent, and the stored PDF is not
  // uploaded again.
  expect(second.data).toHaveLength(1);
  const saved = (await update).postDataJSON() as Saved;
  // Order matters here: the stored address stays first and the new one is appended.
  expect(saved.attachments).toEqual([pdfUrl, second.data[0]?.url]);
  // Numeric ids show that the edit refers to the stored subtasks, where creation sent empty ones.
  expect(saved.sub_tasks.map((s) => typeof s.id)).toEqual(['number', 'number']);
  await expect(page.getByTestId('templateDetail.title.text')).toHaveText('Deep clean (Sunday)');
  await expect(page.getByTestId('viewFile.1')).toBeVisible();

  // Eleven files at once: the service refuses them, the form stays with every entry.
  await openMenu(page, 'edit');
  const eleven = Array.from({ length: 11 }, (_, i) => ({
    name: `page-${i + 1}.pdf`,
    mimeType: 'application/pdf',
    buffer: PDF,
  }));
  await attach(page, eleven);
  // The two stored files hold entries 0 and 1, so page-1.pdf is entry 2 and page-11.pdf is entry
  // 12.
  await expect(page.getByTestId('fileForm.item.12.name')).toHaveText('page-11.pdf');
  const refusedUpload = page.waitForResponse(isUpload);
  await page.getByTestId('taskForm.save').click();
  // Among responses, the page check fails only on 404 and 5xx, so this 413 needs the pattern
  // registered at the top just for its console line.
  expect((await refusedUpload).status()).toBe(413);
  await expect(page.getByText('At most 10 files can be sent at once.')).toBeVisible();
  await expect(page.getByTestId('taskForm.save')).toBeVisible();
  await expect(page.getByTestId('fileForm.item.12.name')).toHaveText('page-11.pdf');
  await snap(page, 'task-template-eleven-files');

  // Leaving asks first; discarding keeps the template as it was saved.
  await page.getByTestId('taskForm.close').click();
  await page.getByTestId('taskForm.discard').click();
  await expect(page.getByTestId('templateDetail.title.text')).toHaveText('Deep clean (Sunday)');

  await openMenu(page, 'delete');
  await expect(page.getByText('Are you sure you want to delete this task template?')).toBeVisible();
  await page.getByTestId('dialog.ok').click();
  await expect(page.getByTestId('taskTemplates')).toBeVisible();
  await expect(page.getByText('Task template has been deleted')).toBeVisible();
  await expect(page.getByTestId(`templateCard.${id}`)).toHaveCount(0);
  await snap(page, 'task-template-deleted');

  const token = await apiSignIn(request, DEMO.manager);
  // Asked through the `request` fixture and not the page, where a 404 would be recorded as a
  // problem and fail the story.
  const gone = await apiCall(request, 'GET', `/task/${id}`, token);
  expect(gone.code).toBe(404);
});

test('a shift task edited from its menu is saved through the shift-task operation', async ({
  page,
  request,
}) => {
  // A task of its own on a fresh shift, so no other story's seeded task changes.
  const manager = await apiSignIn(request, DEMO.manager);
  const employee = await apiSignIn(request, DEMO.employee);
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', employee);
  const day = new Date();
  // `setDate` rolls over the end of a month: in a month of 31 days, the 30th plus 3 becomes the
  // 2nd of the next.
  day.setDate(day.getDate() + 3);
  day.setHours(11, 0, 0, 0);
  const shift = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
    start_date: day.toISOString(),
    end_date: new Date(day.getTime() + 3 * 3_600_000).toISOString(),
    user_id: me.data.id,
    status: 'publish',
  });
  const added = await apiCall(request, 'POST', `/sandbox/shift/${shift.data.id}/task`, manager, {
    title: 'Restock the pastry case',
    sub_tasks: [{ title: 'Croissants' }],
  });
  // Stops here if the task was not stored, instead of timing out later while looking for its card.
  expect(added.status).toBe(true);

  await signInThroughUi(page, DEMO.manager);
  await page.getByTestId('tab.Tasks').click();
  // Three steps match the three days added to `day` above; the two numbers have to change
  // together.
  for (let i = 0; i < 3; i += 1) await page.getByTestId('taskDay.next').click();
  await page
    .getByTestId(/^taskCard\.\d+$/)
    .filter({ hasText: 'Restock the pastry case' })
    .first()
    .click();
  await page.getByTestId('taskMenu').click();
  await page.getByTestId('taskMenu.edit').click();

  await expect(page.getByTestId('task.date')).toContainText('DATE');
  await expect(page.getByTestId('task.shift.text')).toContainText(' ✦ ');
  await expect(page.getByTestId('taskForm.subtask.0')).toHaveValue('Croissants');
  // The save button is absent while nothing has changed, so this has to run before the title is
  // filled.
  await expect(page.getByTestId('taskForm.save')).toHaveCount(0);
  await page.getByTestId('taskForm.title').fill('Restock the pastry case by 10');
  await snap(page, 'task-shift-task-edit');
  await auditScreen(page, 'shift task form');
  // Matches any PUT, so a save sent to the wrong operation fails on the path check below with the
  // actual path shown, not as a timeout.
  const saved = page.waitForRequest((r) => r.method() === 'PUT');
  await page.getByTestId('taskForm.save').click();
  const put = await saved;
  expect(new URL(put.url()).pathname).toMatch(/^\/event-task\/\d+$/);
  // The array must hold exactly one subtask, while `objectContaining` lets it carry further
  // fields. The numeric id shows that the stored subtask is kept.
  expect((put.postDataJSON() as Saved).sub_tasks).toEqual([
    expect.objectContaining({ title: 'Croissants', id: expect.any(Number) }),
  ]);
  await expect(page.getByTestId('taskDetail.title.text')).toHaveText(
    'Restock the pastry case by 10',
  );
  await snap(page, 'task-shift-task-saved');
});
