import { apiCall, DEMO_PASSWORD, signInThroughUi } from './support/api';
import type { Page } from '@playwright/test';

import { auditScreen, chooseAppearance } from './support/audit';
import { expect, snap, test } from './support/fixtures';

const AT_THE_CAFE = { latitude: 10.7769, longitude: 106.7009 };
/**
 * An instant n minutes from now, in the past when n is negative.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000).toISOString();

// The two later stories have no setup of their own and need the open time sheet of the first, so
// the order must hold.
test.describe.configure({ mode: 'serial' });

// A person of the story's own, owner of an organisation of their own: a demo person may be in a
// seeded shift at the hour the stories run, clocked in already.
let person = '';

test('a shift that ended minutes ago with the person still clocked in says so on the dashboard', async ({
  page,
  request,
}) => {
  person = `clockout+${Date.now()}@example.test`;
  const registered = await apiCall<{ token: { accessToken: string }; user: { id: number } }>(
    request,
    'POST',
    '/auth/register',
    undefined,
    { email: person, password: DEMO_PASSWORD, first_name: 'Minh', last_name: 'Tran' },
  );
  // The owner is the manager of the shift and the person who works it.
  const employee = registered.data.token.accessToken;
  const manager = employee;
  const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
    user_id: registered.data.user.id,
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
  expect(clockIn.message ?? '').toBe('');
  expect(clockIn.status).toBe(true);
  // The manager shortens the shift: it ended three minutes ago, the time sheet still open.
  const endedAt = new Date(Date.now() - 3 * 60_000);
  endedAt.setUTCSeconds(0, 0);
  const moved = await apiCall(request, 'PUT', `/sandbox/shift/${created.data.id}`, manager, {
    end_date: endedAt.toISOString(),
  });
  expect(moved.status).toBe(true);

  await signInThroughUi(page, person);
  const line = page.getByTestId('dashboard.endedStillIn');
  const shown = endedAt.toLocaleTimeString('en-US', {
    timeZone: 'Asia/Ho_Chi_Minh',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  await expect(line).toHaveText(`Your shift ended at ${shown} — still clocked in`);
  await expect(page.getByTestId('dashboard.clockOut')).toBeVisible();
  await snap(page, 'dashboard-ended-still-clocked-in');
  await auditScreen(page, 'dashboard, ended and still clocked in');

  await page.getByTestId('dashboard.clockOut').click();
  await expect(page.getByTestId('timeclock.clockOut')).toBeVisible();
  await expect(page.getByTestId('timeclock.endedStillIn')).toHaveText(
    `Your shift ended at ${shown} — still clocked in`,
  );
  await snap(page, 'timeclock-ended-still-clocked-in');
  await auditScreen(page, 'time clock, ended and still clocked in');
});

/** The state the story above leaves: the green box, its buttons and the ended line. */
async function auditStillClockedIn(page: Page, shots: string) {
  await signInThroughUi(page, person);
  await expect(page.getByTestId('dashboard.endedStillIn')).toBeVisible();
  await expect(page.getByTestId('dashboard.box.inProgress')).toBeVisible();
  await auditScreen(page, 'dashboard, still clocked in', { mode: 'strict' });
  await snap(page, `dashboard-clocked-in-${shots}`);
  await page.getByTestId('dashboard.clockOut').click();
  await expect(page.getByTestId('timeclock.endedStillIn')).toBeVisible();
  await auditScreen(page, 'time clock, still clocked in', { mode: 'strict' });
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
