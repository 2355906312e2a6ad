/*
 * Checks the time sheets list and its detail against the service, for a finished week, an empty
 * week and an entry still running. Totals are compared with a sum made from the same report the
 * app asked for, so no amount is written into the test. The running entry belongs to the
 * administrator, which keeps it out of the employee's figures used elsewhere here. The last three
 * tests share one walk through both screens and differ in the appearance set before sign-in.
 */
import type { Page } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi, storedToken } from './support/api';
import { auditScreen, chooseAppearance, type AuditMode } from './support/audit';
import { expect, snap, test } from './support/fixtures';

/**
 * A row may have no timesheet, and an entry may have no paid minutes yet; the sum below counts
 * both as zero.
 */
type ReportRow = { id: number; timesheets?: { paid_minutes?: number | null }[] };

// The app's own duration text: "7h 30min", "2h ", "0h".
const durationText = (minutes: number) =>
  minutes ? `${Math.floor(minutes / 60)}h ${minutes % 60 ? `${minutes % 60}min` : ''}` : '0h';

/**
 * Returns once the total is visible, which does not prove that the week's report has arrived.
 */
async function openTimeSheets(page: Page, email: string) {
  await signInThroughUi(page, email);
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.timeSheets').click();
  await expect(page.getByTestId('timeSheets.total')).toBeVisible();
}

/**
 * Starts listening when called, so create the promise before the step that triggers the report and
 * await it afterwards. Otherwise a quick answer is missed.
 */
const reportAnswer = (page: Page) =>
  page.waitForResponse((res) => new URL(res.url()).pathname === '/report/timesheet');

test.describe('time sheets', () => {
  test("last week's total is the sum of its report, and today brings this week back", async ({
    page,
    request,
  }) => {
    const first = reportAnswer(page);
    await openTimeSheets(page, DEMO.employee);
    // Uses up this week's answer, so the next listener cannot take it for last week's.
    await first;
    await expect(page.getByTestId('timeSheets.today')).toHaveCount(0);

    const answered = reportAnswer(page);
    await page.getByTestId('timeSheets.week.prev').click();
    // The dates come from the app's own query, so the test needs no rule of its own for where a
    // week begins.
    const asked = new URL((await answered).url()).searchParams;
    await expect(page.getByTestId('timeSheets.today')).toBeVisible();

    const token = (await storedToken(page)) ?? '';
    const report = await apiCall<ReportRow[]>(
      request,
      'GET',
      `/report/timesheet?from_date=${asked.get('from_date')}&to_date=${asked.get('to_date')}`,
      token,
    );
    // Only the first timesheet of a row counts. Rows with 450, null and no timesheet at all add up
    // to 450.
    const sum = report.data.reduce((t, row) => t + (row.timesheets?.[0]?.paid_minutes ?? 0), 0);
    // Without this, an empty report would match a "0h worked" total and prove nothing.
    expect(sum).toBeGreaterThan(0);
    // 450 minutes give "7h 30min worked". For 120 the helper ends in a space, making two before
    // "worked", but a text match treats runs of whitespace as one.
    await expect(page.getByTestId('timeSheets.total')).toHaveText(`${durationText(sum)} worked`);
    await expect(page.locator('[data-testid^="timeSheets.card."]').first()).toBeVisible();
    await page.waitForTimeout(1200); // the day items slide in
    await snap(page, 'timesheets-last-week');

    await page.locator('[data-testid^="timeSheets.card."]').first().click();
    await expect(page.getByTestId('timeSheetDetail.pending')).toHaveText('Pending apporval');
    await expect(page.getByTestId('timeSheetDetail.event.0')).toContainText('Clock In');
    await snap(page, 'timesheet-detail-worked');
    await page.getByRole('link', { name: 'Time Sheets, back' }).click();
    await expect(page.getByTestId('timeSheets.today')).toBeVisible();

    await page.getByTestId('timeSheets.today').click();
    await expect(page.getByTestId('timeSheets.today')).toHaveCount(0);
    // The first day of last week has left the week strip, so the list really moved and not just
    // the button.
    await expect(page.getByTestId(`timeSheets.week.day.${asked.get('from_date')}`)).toHaveCount(0);

    // The demo's shifts reach two weeks ahead: the week after is empty.
    for (let i = 0; i < 3; i += 1) await page.getByTestId('timeSheets.week.next').click();
    await expect(page.getByTestId('timeSheets.empty')).toContainText(
      'No shifts in selected date range',
    );
    // An empty week takes the helper's zero case, "0h", with no minutes part.
    await expect(page.getByTestId('timeSheets.total')).toHaveText('0h worked');
    await snap(page, 'timesheets-empty-week');
  });

  test('after a clock-in through the service, the list shows the open entry and the detail a running duration', async ({
    page,
    request,
  }) => {
    // The administrator has no shifts of the demo: one starting in a minute, open for clock-in now.
    const admin = await apiSignIn(request, DEMO.admin);
    // The shift is created for the administrator's own id, so the same token can clock in to it.
    const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', admin);
    const start = Date.now() + 60_000;
    const shift = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', admin, {
      user_id: me.data.id,
      start_date: new Date(start).toISOString(),
      end_date: new Date(start + 4 * 3600_000).toISOString(),
      status: 'publish',
    });
    // Confirms the service accepted the shift before its id is used for the clock-in and the card.
    expect(shift.status).toBe(true);
    const clockIn = await apiCall(request, 'POST', '/timeclock/clockin', admin, {
      shift_id: shift.data.id,
      latitude: 10.7769,
      longitude: 106.7009,
    });
    expect(clockIn.status).toBe(true);

    await openTimeSheets(page, DEMO.admin);
    const card = page.getByTestId(`timeSheets.card.${shift.data.id}`);
    // A start time, then a second dash in place of the end, and 0h while the entry is open.
    await expect(card).toContainText(/\d\d:\d\d [AP]M - - ✦ 0h/);
    await expect(card).toContainText('Pending apporval');
    await expect(page.getByText('Login sucess')).toHaveCount(0, { timeout: 5000 });
    await snap(page, 'timesheets-open-entry');

    // Twenty-five minutes on, as the detail's clock reads it.
    await page.clock.setFixedTime(new Date(Date.now() + 25 * 60_000));
    // Opened after the page's clock is fixed 25 minutes ahead, so the detail works out its
    // duration from that time.
    await card.click();
    // The end is blank and the duration has no hours part below one hour. Either 24 or 25 passes,
    // so the check does not hang on a minute boundary.
    await expect(page.getByTestId('timeSheetDetail.times')).toHaveText(
      /^\d\d:\d\d [AP]M - +✦ 2[45]min$/,
    );
    // Worked time stays at 0 for the open entry even though the duration above is running.
    await expect(page.getByTestId('timeSheetDetail.worked')).toHaveText('0 worked');
    await expect(page.getByTestId('timeSheetDetail.event.0')).toContainText('Clock In');
    await snap(page, 'timesheet-detail-running');
  });

  /** The list of last week and the first shift's detail, each audited after it has settled. */
  const auditTimeSheets = async (page: Page, mode: AuditMode, shots?: string) => {
    // One name serves the audit label and the picture: "time sheets" with "dark" becomes
    // "time-sheets-dark". Without shots only the audit runs.
    const audit = async (name: string) => {
      await page.waitForTimeout(800); // the day items slide in
      await auditScreen(page, name, { mode });
      if (shots) await snap(page, `${name.replace(/ /g, '-')}-${shots}`);
    };
    await openTimeSheets(page, DEMO.employee);
    // Last week is used because it has finished shifts, so there is a card to open.
    await page.getByTestId('timeSheets.week.prev').click();
    await expect(page.locator('[data-testid^="timeSheets.card."]').first()).toBeVisible();
    await audit('time sheets');
    await page.locator('[data-testid^="timeSheets.card."]').first().click();
    await expect(page.getByTestId('timeSheetDetail.event.0')).toBeVisible();
    await audit('time-sheet detail');
  };

  test('the list and the detail have no serious accessibility violation', async ({ page }) => {
    await auditTimeSheets(page, 'default');
  });

  test('the list and the detail in dark, followed from the system', async ({ page }) => {
    // Set before the app loads, and no appearance is chosen, so the dark theme can only come from
    // the system.
    await page.emulateMedia({ colorScheme: 'dark' });
    await auditTimeSheets(page, 'strict', 'dark');
  });

  test('the list and the detail in high contrast', async ({ page }) => {
    // Chosen before sign-in, so both screens are audited with it; no pictures are taken.
    await chooseAppearance(page, { theme: 'light', highContrast: true });
    await auditTimeSheets(page, 'strict');
  });
});
