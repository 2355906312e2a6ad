import type { Page, Response } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import { expect, snap, test } from './support/fixtures';
import { openInTab } from './support/navigate';

// A small but real PDF and PNG: the service checks each file's first bytes against its name.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Uploaded = { status: boolean; data: { url: string }[] };
type Saved = { title: string; attachments: string[]; sub_tasks: { id: unknown; title: string }[] };

const isUpload = (r: Response) =>
  r.request().method() === 'POST' && new URL(r.url()).pathname === '/upload/files';

async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('attachment.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment.file').click();
  await (await chooser).setFiles(files);
}

async function openMenu(page: Page, option: 'edit' | 'delete') {
  await page.getByTestId('taskMenu.open').click();
  await page.getByTestId(`taskMenu.${option}`).click();
}

test.use({ viewport: { width: 1280, height: 800 } });

test('a manager creates, edits and deletes a template with subtasks and files', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInThroughUi(page, DEMO.manager);
  await page.getByTestId('tab.Tasks').click();
  // The task list is not built yet: its add button would open the form like this.
  await openInTab(page, 'Tasks', 'TaskTemplateForm');

  await page.getByTestId('taskForm.title').fill('Deep clean');
  await page.getByTestId('taskForm.description').fill('Every Sunday');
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

  const upload = page.waitForResponse(isUpload);
  const create = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/task'));
  await page.getByTestId('taskForm.save').click();
  const uploaded = (await (await upload).json()) as Uploaded;
  expect(uploaded.data).toHaveLength(1);
  const pdfUrl = uploaded.data[0]?.url ?? '';
  const created = (await create).postDataJSON() as Saved;
  expect(created).toEqual({
    title: 'Deep clean',
    description: 'Every Sunday',
    sub_tasks: [
      { title: 'Fridge', description: '', id: '' },
      { title: 'Floors', description: '', id: '' },
    ],
    attachments: [pdfUrl],
  });
  const createdAnswer = (await (await create).response())?.json() as Promise<{
    data: { id: number };
  }>;
  const id = (await createdAnswer).data.id;
  await expect(page.getByTestId('TaskScreen.screen')).toBeVisible();

  // The list would open the template's detail from its card.
  await openInTab(page, 'Tasks', 'TaskTemplateDetail', { detail: { id } });
  await expect(page.getByTestId('templateDetail.title.text')).toHaveText('Deep clean');
  await expect(page.getByTestId('templateDetail.subtask.1')).toContainText('Floors');
  await expect(page.getByTestId('viewFiles.0')).toBeVisible();
  await snap(page, 'task-template-detail');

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
  expect(second.data).toHaveLength(1);
  const saved = (await update).postDataJSON() as Saved;
  expect(saved.attachments).toEqual([pdfUrl, second.data[0]?.url]);
  expect(saved.sub_tasks.map((s) => typeof s.id)).toEqual(['number', 'number']);
  await expect(page.getByTestId('templateDetail.title.text')).toHaveText('Deep clean (Sunday)');
  await expect(page.getByTestId('viewFiles.1')).toBeVisible();

  // Eleven files at once: the service refuses them, the form stays with every entry.
  await openMenu(page, 'edit');
  const eleven = Array.from({ length: 11 }, (_, i) => ({
    name: `page-${i + 1}.pdf`,
    mimeType: 'application/pdf',
    buffer: PDF,
  }));
  await attach(page, eleven);
  await expect(page.getByTestId('fileForm.item.12.name')).toHaveText('page-11.pdf');
  const refusedUpload = page.waitForResponse(isUpload);
  await page.getByTestId('taskForm.save').click();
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
  await expect(page.getByTestId('TaskScreen.screen')).toBeVisible();
  await expect(page.getByText('Task template has been deleted')).toBeVisible();
  await snap(page, 'task-template-deleted');

  const token = await apiSignIn(request, DEMO.manager);
  const gone = await apiCall(request, 'GET', `/task/${id}`, token);
  expect(gone.code).toBe(404);
});

test('a shift task edited in the form is saved through the shift-task operation', async ({
  page,
  request,
}) => {
  const token = await apiSignIn(request, DEMO.manager);
  const today = new Date().toISOString().slice(0, 10);
  const week = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
  const tasks = await apiCall<{ id: number; title: string; event?: unknown }[]>(
    request,
    'GET',
    `/event-task?from_date=${today}&to_date=${week}&take=200`,
    token,
  );
  const task = tasks.data.find((t) => t.event);
  if (!task) throw new Error('the seed has no shift task this week');

  await signInThroughUi(page, DEMO.manager);
  await page.getByTestId('tab.Tasks').click();
  // The shift task's detail would open the form from its menu's Edit like this.
  await openInTab(page, 'Tasks', 'TaskTemplateForm', {
    detail: task,
    isEventTask: true,
  });
  await expect(page.getByTestId('task.date')).toContainText('DATE');
  await expect(page.getByTestId('task.shift.text')).toContainText(' ✦ ');
  await expect(page.getByTestId('taskForm.save')).toHaveCount(0);
  await page.getByTestId('taskForm.title').fill(`${task.title} (checked)`);
  const saved = page.waitForRequest((r) => r.method() === 'PUT');
  await snap(page, 'task-shift-task-edit');
  await page.getByTestId('taskForm.save').click();
  expect(new URL((await saved).url()).pathname).toBe(`/event-task/${task.id}`);
  await expect(page.getByTestId('TaskScreen.screen')).toBeVisible();
  const after = await apiCall<{ title: string }>(request, 'GET', `/event-task/${task.id}`, token);
  expect(after.data.title).toBe(`${task.title} (checked)`);
});
