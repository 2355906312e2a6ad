/*
 * One walk through the time-off and unavailability screens, auditing each for accessibility, is
 * run in three appearances: default, dark and high contrast. Each test sets its appearance first
 * and then hands over to the walk, which signs in and moves from screen to screen. The audit mode
 * is passed on to every audit, while screenshots are taken only in the dark run, the one that
 * names a suffix. The walk waits for something typical of each screen before auditing it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiCall, DEMO, signInThroughUi, storedToken } from './support/api';
import { auditScreen, chooseAppearance, type AuditMode } from './support/audit';
import { expect, snap, test } from './support/fixtures';
import { openRoute } from './support/navigate';

/** Each time-off and unavailability screen, audited; `shots` names a screenshot of each form. */
async function auditForms(
  page: Page,
  request: APIRequestContext,
  mode: AuditMode,
  shots?: string,
): Promise<void> {
  await signInThroughUi(page, DEMO.employee);
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  const token = (await storedToken(page)) ?? '';
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', token);
  const today = new Date();
  const inAMonth = new Date(today.getTime() + 30 * 86_400_000);
  // Takes the calendar day in UTC: 2030-03-09T23:30:00.000Z gives 2030-03-09, whatever the local
  // time zone.
  const day = (d: Date) => d.toISOString().slice(0, 10);
  const requests = await apiCall<{ id: number; status: number }[]>(
    request,
    'GET',
    `/request-timeoff?from_date=${day(today)}&to_date=${day(inAMonth)}&user_id=${me.data.id}`,
    token,
  );
  // The detail screen needs a request with status 0 that falls within the next thirty days.
  // Without one, the route is opened with an undefined id.
  const pending = requests.data.find((r) => r.status === 0);

  await openRoute(page, 'ShiftTimeOffDetail', { detail: { id: pending?.id } });
  await expect(page.getByTestId('timeOffDetail.menu')).toBeVisible();
  await auditScreen(page, 'time-off detail', { mode });
  if (shots) await snap(page, `timeoff-detail-${shots}`);

  await openRoute(page, 'ShiftTimeOffRequest');
  // The switch brings up the time fields, so the audit that follows covers them as well.
  await page.getByTestId('timeOffForm.allDay').click();
  await expect(page.getByTestId('timeOffForm.fromTime')).toBeVisible();
  await auditScreen(page, 'time-off form', { mode });
  if (shots) await snap(page, `timeoff-form-${shots}`);
  await page.getByTestId('timeOffForm.fromDate').click();
  await expect(page.getByRole('grid')).toBeVisible();
  await auditScreen(page, 'month grid', { mode });
  if (shots) await snap(page, `timeoff-month-grid-${shots}`);
  // The grid has to be gone before the walk goes on, so that the next click does not meet an open
  // calendar.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('grid')).toHaveCount(0);

  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.unavailability').click();
  await expect(page.getByRole('button', { name: 'Evening classes' })).toBeVisible();
  await auditScreen(page, 'unavailability list', { mode });

  await page.getByRole('button', { name: 'Evening classes' }).click();
  await expect(page.getByTestId('unavailableForm.menu')).toBeVisible();
  await auditScreen(page, 'set form, read-only', { mode });
  if (shots) await snap(page, `unavailability-set-${shots}`);

  await page.getByTestId('unavailableForm.close').click();
  await page.getByTestId('unavailability.add').click();
  await page.getByTestId('unavailableForm.day.1').click();
  await expect(page.getByTestId('unavailableDay.editor')).toBeVisible();
  await auditScreen(page, 'weekday editor', { mode });
  if (shots) await snap(page, `unavailability-weekday-editor-${shots}`);
}

test('the time-off and unavailability screens have no serious accessibility violation', async ({
  page,
  request,
}) => {
  await auditForms(page, request, 'default');
});

test('the time-off and unavailability screens in dark, followed from the system', async ({
  page,
  request,
}) => {
  // Set before the sign-in inside the walk, so the app is dark from its first load.
  await page.emulateMedia({ colorScheme: 'dark' });
  await auditForms(page, request, 'strict', 'dark');
});

test('the time-off and unavailability screens in high contrast', async ({ page, request }) => {
  await chooseAppearance(page, { theme: 'light', highContrast: true });
  await auditForms(page, request, 'strict');
});
