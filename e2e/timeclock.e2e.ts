/*
 * Takes the demo employee through clocking in, a break and clocking out, and checks the dashboard
 * and its feed around that. The browser's location decides how clocking in ends: no permission, a
 * position too far away, or one at the shift's location. The order of the stories matters, because
 * the two refusals must leave the shift untouched for the third, which uses it up: afterwards the
 * dashboard offers no Clock In. Listeners record the page's own requests in arrays and a counter,
 * which the checks poll where nothing on screen marks the moment.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi, storedToken } from './support/api';
import { auditScreen } from './support/audit';
import { expect, snap, test } from './support/fixtures';

// The demo employee's shift of today is at this location (radius 150 m); the seed starts it just before now.
const AT_THE_CAFE = { latitude: 10.7769, longitude: 106.7009 };
/**
 * Roughly 9 km from the café, so far outside the 150 m that no rounding could bring it within the
 * radius.
 */
const ACROSS_TOWN = { latitude: 10.8231, longitude: 106.6297 };

/**
 * Needs an employee who has not clocked in yet, as it waits for the "Clock In" label before it
 * clicks. A story that wants a position calls `grant` beforehand, so the location is in place when
 * the app starts.
 */
async function openTimeClock(page: Page) {
  await signInThroughUi(page, DEMO.employee);
  const clock = page.getByTestId('dashboard.clock');
  await expect(clock).toHaveText(/Clock In/);
  await clock.click();
  await expect(page.getByTestId('timeclock.clockIn')).toBeVisible();
}

/**
 * Collects entries such as "POST /timeclock/clockin" in an array that goes on filling after the
 * return. Attach it before signing in, or earlier requests are missed.
 */
function clockRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/timeclock/'))
      seen.push(`${req.method()} ${new URL(req.url()).pathname}`);
  });
  return seen;
}

/** No toast over the screen, so a screenshot shows the screen itself. */
async function toastsGone(page: Page) {
  await expect(page.getByTestId('toast.top')).toBeHidden();
  await expect(page.getByTestId('toast.bottom.pill')).toBeHidden();
}

async function confirmDialog(page: Page) {
  await page.getByTestId('dialog.ok').click();
}

// Set at the top of the file, so it covers both groups below: they run in order in one worker, and
// a failure skips what follows.
test.describe.configure({ mode: 'serial' });

test.describe('clocking in and out', () => {
  test('with the permission refused and geofencing on, the app asks for it and sends nothing', async ({
    page,
  }) => {
    const sent = clockRequests(page);
    await openTimeClock(page);
    await page.getByTestId('timeclock.clockIn').click();
    await expect(page.getByText('Please enable location permission')).toBeVisible();
    await auditScreen(page, 'location permission dialog');
    // Only a POST counts here; the time clock may still read its data with GET requests. The
    // dialog is awaited first, so the app has already reacted to the click.
    expect(sent.filter((r) => r.startsWith('POST'))).toEqual([]);
    await snap(page, 'timeclock-permission-refused');
  });

  test('a position outside the location is refused with the service message and records nothing', async ({
    page,
    context,
    request,
    expectProblems,
  }) => {
    // Declared before the page does anything. The pattern fits only a 403 from an address ending
    // in `/timeclock/clockin`, so another status or endpoint does not match it.
    expectProblems(/status of 403 .* @ .*\/timeclock\/clockin$/);
    await grant(context, ACROSS_TOWN);
    await openTimeClock(page);
    await page.getByTestId('timeclock.clockIn').click();
    await expect(page.getByText(/Move within 150 m/)).toBeVisible();
    await auditScreen(page, 'outside the radius');
    await snap(page, 'timeclock-outside-radius');
    const token = await storedToken(page);
    const current = await apiCall<{ timesheets?: unknown[] }[]>(
      request,
      'GET',
      '/shift/current',
      token ?? '',
    );
    // The refusal on screen is not enough: the service is asked as the same employee. A shift
    // without a `timesheets` list counts as having none.
    expect(current.data[0]?.timesheets ?? []).toEqual([]);
  });

  test('clock in at the location, take a break, clock out, and read the timeline', async ({
    page,
    context,
  }) => {
    await grant(context, AT_THE_CAFE);
    await openTimeClock(page);
    // Clocking in takes effect on this click, whereas starting a break, ending it and clocking out
    // each go through a dialog to confirm.
    await page.getByTestId('timeclock.clockIn').click();
    await expect(page.getByTestId('dashboard.box.inProgress')).toBeVisible();
    await expect(page.getByTestId('dashboard.break')).toHaveText(/Start Break/);
    await expect(page.getByTestId('dashboard.clockOut')).toBeVisible();
    await expect(page.getByTestId('feed.ready.title')).toHaveText('Clocked in');
    await toastsGone(page);
    await snap(page, 'dashboard-clocked-in');
    await auditScreen(page, 'dashboard clocked in');

    await page.getByTestId('dashboard.break').click();
    await expect(page.getByTestId('timeclock.timeline')).toBeVisible();
    // The clock-in toast is gone, so the audit reads the button and not the pill over it.
    await expect(page.getByTestId('toast.bottom.pill')).toBeHidden();
    await auditScreen(page, 'time clock, start break');
    await page.getByTestId('timeclock.startBreak').click();
    await expect(page.getByTestId('dialog.ok')).toBeVisible();
    await auditScreen(page, 'start break dialog');
    await confirmDialog(page);
    await expect(page.getByText('Started break')).toBeVisible();
    await expect(page.getByTestId('dashboard.break')).toHaveText(/End Break/);
    await expect(page.getByTestId('dashboard.onBreak')).toHaveText('On a break');
    await expect(page.getByTestId('feed.ready.title')).toHaveText('On a break');
    await toastsGone(page);
    await snap(page, 'dashboard-on-break');

    // The same dashboard button serves both ends of a break; only its label tells which one comes
    // next.
    await page.getByTestId('dashboard.break').click();
    await page.getByTestId('timeclock.endBreak').click();
    await confirmDialog(page);
    await expect(page.getByText('Ended break')).toBeVisible();

    await page.getByTestId('dashboard.clockOut').click();
    await page.getByTestId('timeclock.clockOut').click();
    await confirmDialog(page);
    await expect(page.getByTestId('timeclock.timeline')).toBeVisible();
    await expect(page.getByTestId('timeclock.duration')).toContainText('Duration');
    // The audit reads the screen, not the "Clock Out" toast fading in over it.
    await toastsGone(page);
    await auditScreen(page, 'time clock, clocked out');
    await snap(page, 'timeclock-clocked-out');
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap(page, 'timeclock-clocked-out-desktop');

    // Back on the dashboard the next shift starts tomorrow or later: no Clock In that the
    // service would refuse, but when clocking in opens.
    await page.setViewportSize({ width: 390, height: 844 });
    // More than one link may have a name ending in "back", and a click needs a single target, so
    // the hidden ones are dropped and the first visible one is taken.
    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
    await expect(page.getByTestId('dashboard.clockInOpens')).toHaveText(
      /^Clock-in opens on \w{3}, \w{3} \d{2} at \d{2}:\d{2} [AP]M$/,
    );
    // Checked after the "opens on" line has appeared, so a dashboard still loading cannot pass for
    // one without the button.
    await expect(page.getByTestId('dashboard.clock')).toHaveCount(0);
    await expect(page.getByTestId('feed.ready.title')).toHaveText('Ready to clock in?');
    await toastsGone(page);
    await auditScreen(page, 'dashboard after clock-out');
    await snap(page, 'dashboard-after-clockout');
  });
});

test.describe('the dashboard feed', () => {
  test('loads the second page at the end of the list and marks an item read', async ({ page }) => {
    const pages: string[] = [];
    const reads: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === '/notification') pages.push(url.searchParams.get('page') ?? '');
      if (/^\/notification\/\d+\/read$/.test(url.pathname)) reads.push(url.pathname);
    });
    await signInThroughUi(page, DEMO.employee);
    const feed = page.getByTestId('dashboard.feed');
    await expect(feed).toBeVisible();
    await expect.poll(() => pages).toContain('1');
    // Tries up to 12 times with 300 ms in between, and stops as soon as page 2 has been requested.
    // Running out of tries is not an error here; the check after the loop reports it.
    for (let i = 0; i < 12 && !pages.includes('2'); i += 1) {
      // Scroll whichever element scrolls the list to its end, as a finger flick would.
      await feed.evaluate((el) => {
        for (let node: HTMLElement | null = el as HTMLElement; node; node = node.parentElement) {
          // The extra pixel leaves out elements whose heights differ only by rounding. The browser
          // limits `scrollTop` to the largest possible value, so assigning the full height lands
          // at the end.
          if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        }
      });
      await page.waitForTimeout(300);
    }
    expect(pages).toContain('2');
    await snap(page, 'feed-second-page');
    // An unread row that opens what it is about (earlier stories may have read the newest ones).
    const unread = page
      .locator('[data-testid^="feed.item."][role="button"][aria-label^="Unread"]')
      .first();
    await unread.scrollIntoViewIfNeeded();
    await unread.click();
    await expect.poll(() => reads.length).toBeGreaterThan(0);
  });

  test('a notification pushed while on the dashboard reloads the current shift', async ({
    page,
    request,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    let reloads = 0;
    // Attached once the dashboard is visible, so requests made before that do not count as
    // reloads.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/shift/current') reloads += 1;
    });
    const me = await apiCall<{ id: number }>(
      request,
      'GET',
      '/auth/session',
      (await storedToken(page)) ?? '',
    );
    const manager = await apiSignIn(request, DEMO.manager);
    // Five days ahead, and three hours long by the end date below.
    const start = new Date(Date.now() + 5 * 24 * 3600_000);
    await apiCall(request, 'POST', '/sandbox/shift', manager, {
      user_id: me.data.id,
      start_date: start.toISOString(),
      end_date: new Date(start.getTime() + 3 * 3600_000).toISOString(),
      status: 'publish',
    });
    await expect(page.getByTestId('banner.card')).toBeVisible();
    // Polled, because the banner and the reload may come in either order.
    await expect.poll(() => reloads).toBeGreaterThan(0);
    await snap(page, 'dashboard-after-push');
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap(page, 'dashboard-desktop');
  });
});

/**
 * Both steps are needed: a position stays out of the page's reach without the permission. They
 * apply to the whole browser context and so hold across navigation.
 */
async function grant(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}
