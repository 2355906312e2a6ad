/*
 * Puts the second demo employee into a shift that is over while the time sheet is still open, then
 * checks what the dashboard and time clock say about it. The first story builds that state through
 * the API: create a running shift, clock in, then move its end into the past. Nobody clocks out,
 * and the dark and high-contrast stories look at the same state again.
 */
import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import type { Page } from '@playwright/test';

import { auditScreen, chooseAppearance } from './support/audit';
import { expect, snap, test } from './support/fixtures';

// The landmarks around every screen are the navigators' and are audited in their stories; these
// audits hold the screens' own content.
const CONTENT = { landmarks: false } as const;

const AT_THE_CAFE = { latitude: 10.7769, longitude: 106.7009 };
/**
 * An instant n minutes from now, in the past when n is negative.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000).toISOString();

// The two later stories have no setup of their own and need the open time sheet of the first, so
// the order must hold.
test.describe.configure({ mode: 'serial' });

test('a shift that ended minutes ago with the person still clocked in says so on the dashboard', async ({
  page,
  request,
}) => {
  // The second employee, so the other stories' shift of the first stays as the seed made it.
  const employee = await apiSignIn(request, DEMO.employee2);
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', employee);
  const manager = await apiSignIn(request, DEMO.manager);
  // Five minutes in and two hours to go, so the shift is running when the clock-in is sent.
  const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
    user_id: me.data.id,
    start_date: minutes(-5),
    end_date: minutes(120),
    timezone: 'Asia/Ho_Chi_Minh',
    status: 'publish',
  });
  expect(created.status).toBe(true);
  const clockIn = await apiCall(request, 'POST', '/timeclock/clockin', employee, {
    shift_id: created.data.id,
    ...AT_THE_CAFE,
  });
  // Compared before the status, so that a refused clock-in fails with the server's reason and not
  // just with false.
  expect(clockIn.message ?? '').toBe('');
  expect(clockIn.status).toBe(true);
  // The manager shortens the shift: it ended three minutes ago, the time sheet still open.
  const endedAt = new Date(Date.now() - 3 * 60_000);
  // Cutting to the whole minute moves the end back by less than a minute: it lies three to four
  // minutes ago, still after the start of five minutes ago.
  endedAt.setUTCSeconds(0, 0);
  const moved = await apiCall(request, 'PUT', `/sandbox/shift/${created.data.id}`, manager, {
    end_date: endedAt.toISOString(),
  });
  expect(moved.status).toBe(true);

  await signInThroughUi(page, DEMO.employee2);
  const line = page.getByTestId('dashboard.endedStillIn');
  // The expected text uses the shift's zone, seven hours ahead of UTC: an end at 03:05 UTC reads
  // 10:05 AM.
  const shown = endedAt.toLocaleTimeString('en-US', {
    timeZone: 'Asia/Ho_Chi_Minh',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  await expect(line).toHaveText(`Your shift ended at ${shown} — still clocked in`);
  await expect(page.getByTestId('dashboard.clockOut')).toBeVisible();
  await snap(page, 'dashboard-ended-still-clocked-in');
  await auditScreen(page, 'dashboard, ended and still clocked in', CONTENT);

  // The dashboard's button leads to the time clock and does not clock out by itself, so the sheet
  // stays open.
  await page.getByTestId('dashboard.clockOut').click();
  await expect(page.getByTestId('timeclock.clockOut')).toBeVisible();
  await expect(page.getByTestId('timeclock.endedStillIn')).toHaveText(
    `Your shift ended at ${shown} — still clocked in`,
  );
  await snap(page, 'timeclock-ended-still-clocked-in');
  await auditScreen(page, 'time clock, ended and still clocked in', CONTENT);
});

/** The state the story above leaves: the green box, its buttons and the ended line. */
async function auditStillClockedIn(page: Page, shots: string) {
  // Looks without clocking out, so it can run again for the next appearance.
  await signInThroughUi(page, DEMO.employee2);
  await expect(page.getByTestId('dashboard.endedStillIn')).toBeVisible();
  await expect(page.getByTestId('dashboard.box.inProgress')).toBeVisible();
  await auditScreen(page, 'dashboard, still clocked in', { ...CONTENT, mode: 'strict' });
  await snap(page, `dashboard-clocked-in-${shots}`);
  await page.getByTestId('dashboard.clockOut').click();
  await expect(page.getByTestId('timeclock.endedStillIn')).toBeVisible();
  await auditScreen(page, 'time clock, still clocked in', { ...CONTENT, mode: 'strict' });
  await snap(page, `timeclock-clocked-in-${shots}`);
}

test('the still-clocked-in dashboard and time clock read in dark', async ({ page }) => {
  // Set before the sign-in opens the page, so the first screen is already drawn dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await auditStillClockedIn(page, 'dark');
});

test('the still-clocked-in dashboard and time clock read in high contrast', async ({ page }) => {
  await chooseAppearance(page, { theme: 'light', highContrast: true });
  await auditStillClockedIn(page, 'high-contrast');
});
