/*
 * Two stories press clock-in while the browser is offline and follow the event until the service
 * holds it. Each starts from a newly registered person with a shift of their own and a fixed
 * position. The first reloads the app offline from files recorded while online, then checks that
 * one request went out with the instant of the press. The second brings the connection back but
 * keeps the time clock's routes refused, so the event shows as waiting on the dashboard. The file
 * recorder has to be attached before the first page load, and the position granted before the
 * press.
 */
import type { Page, Request } from '@playwright/test';

import { apiCall, DEMO_PASSWORD, signInThroughUi } from './support/api';
import { auditScreen } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';

const OWNER_PASSWORD = DEMO_PASSWORD;
const HERE = { latitude: 10.7769, longitude: 106.7009 };

type Sheet = { clock_in?: string; status?: string };

/**
 * A person of their own with a published shift starting in ten minutes: nothing another story
 * does to the demo people's shifts reaches this one.
 */
async function personWithShift(page: Page) {
  // The millisecond in the address keeps each run's person apart from those of earlier runs, so
  // registering does not meet an address already taken.
  const email = `offline+${Date.now()}@example.test`;
  const registered = await apiCall<{ token: { accessToken: string }; user: { id: number } }>(
    page.request,
    'POST',
    '/auth/register',
    undefined,
    { email, password: OWNER_PASSWORD, first_name: 'Lan', last_name: 'Pham' },
  );
  const token = registered.data.token.accessToken;
  // Ten minutes is 600,000 ms: at 08:00 the shift is made for 08:10 to 16:10. Both ends are
  // computed from this one reading of the clock.
  const start = Date.now() + 10 * 60_000;
  const shift = await apiCall<{ id: number }>(page.request, 'POST', '/sandbox/shift', token, {
    user_id: registered.data.user.id,
    start_date: new Date(start).toISOString(),
    end_date: new Date(start + 8 * 3600_000).toISOString(),
    status: 'publish',
  });
  return { email, token, shiftId: shift.data.id };
}

/**
 * Lets the page load again without a connection, as an installed app would start: the page and
 * its files come from what was fetched online, the service stays out of reach.
 */
async function keepTheAppShell(page: Page) {
  // Keyed by the full address, query included, so a later request is answered only on an exact
  // match. A second response for the same address replaces the first.
  const files = new Map<
    string,
    { status: number; headers: Record<string, string>; body: Buffer }
  >();
  const origin = new URL(baseUrl()).origin;
  // Used twice, to choose what is recorded and again before anything is served. A fetch to the
  // service at the same origin, such as a GET of /auth/session, is neither a document nor under
  // the two folders, so it is never answered from the map.
  const isShell = (request: Request) => {
    const url = new URL(request.url());
    return (
      url.origin === origin &&
      request.method() === 'GET' &&
      (request.resourceType() === 'document' ||
        url.pathname.startsWith('/_expo') ||
        url.pathname.startsWith('/assets'))
    );
  };
  // Only responses that arrive after this line are recorded, which is why the story calls this
  // function before it opens the app.
  page.on('response', async (response) => {
    if (!isShell(response.request())) return;
    // Reading a body can fail, for a redirect or a page that has moved on, for example. Such a
    // response is skipped instead of failing the story from inside a listener.
    const body = await response.body().catch(() => undefined);
    if (body) {
      files.set(response.url(), { status: response.status(), headers: response.headers(), body });
    }
  });
  return {
    // The page at "/" is looked up once, when this is called. It must have been loaded online by
    // then, or every document request is aborted.
    async serveOffline() {
      // Every address of the app is its one page.
      const page0 = [...files.entries()].find(([url]) => new URL(url).pathname === '/')?.[1];
      // A document request gets the page at "/" whatever its path, and other requests are matched
      // by address. Fulfilling needs no network, so it works while the context is offline. The
      // rest is aborted with the error a lost connection gives, which the story has declared as
      // expected.
      await page.route('**/*', async (route) => {
        const request = route.request();
        const kept = request.resourceType() === 'document' ? page0 : files.get(request.url());
        if (kept && isShell(request)) await route.fulfill(kept);
        else await route.abort('internetdisconnected');
      });
    },
    async stop() {
      // This removes every route on the page, not only the one above. Handlers still running at
      // that moment may throw, and those errors are ignored.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  };
}

test('a clock-in without a connection waits on the device, survives a reload, and is sent once with its instant', async ({
  page,
  context,
  expectProblems,
}) => {
  // The browser refuses the live channel while the page has no connection.
  expectProblems(/WebSocket connection to .* failed/, /net::ERR_INTERNET_DISCONNECTED/);
  const { email, token, shiftId } = await personWithShift(page);
  const shell = await keepTheAppShell(page);
  // Filled when the page issues a request, not when it is answered, so a failed attempt would
  // count too. Calls made through page.request do not pass this listener.
  const sent: { clocked_at?: string; client_event_id?: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/timeclock/clockin') {
      sent.push(request.postDataJSON() as (typeof sent)[number]);
    }
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);

  await signInThroughUi(page, email, OWNER_PASSWORD);
  await expect(page.getByTestId('dashboard.clock')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('Reconnecting ...')).toBeVisible();
  const open = page.getByRole('button', { name: 'Time clock' });
  await expect(open).toBeVisible();
  await auditScreen(page, 'reconnecting overlay with the time clock');
  await snap(page, 'offline-overlay');
  await open.click();

  const clockIn = page.getByTestId('timeclock.clockIn');
  await expect(clockIn).toBeVisible();
  // Closed, the overlay is back, and the time clock opens again.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(open).toBeVisible();
  await open.click();
  await expect(clockIn).toBeVisible();
  // The sign-in's toast has had its time.
  await expect(page.getByTestId('toast.top')).toBeHidden();
  await auditScreen(page, 'time clock without a connection');
  await snap(page, 'offline-timeclock');

  // Read just before the press, so the instant sent much later can be compared with the press and
  // not with the sending.
  const pressed = Date.now();
  await clockIn.click();
  await expect(page.getByTestId('timeclock.event.0.waiting')).toHaveText('Waiting to send');
  await expect(page.getByTestId('timeclock.startBreak')).toBeVisible();
  await expect(page.getByTestId('toast.bottom.pill')).toBeHidden();
  await auditScreen(page, 'time clock, clock-in waiting');
  await snap(page, 'offline-waiting');

  // Closed and opened again without a connection: the app starts from its store.
  await shell.serveOffline();
  // The reload drops all that the page held in memory, so the waiting line checked next has to
  // come from what the app stored on the device.
  await page.reload();
  await expect(page.getByText('Reconnecting ...')).toBeVisible();
  await expect(page.getByTestId('app.reconnecting.waiting')).toHaveText(
    /^Clock In \d\d:\d\d [AP]M · Waiting to send$/,
  );
  await snap(page, 'offline-after-reload');
  expect(sent).toEqual([]);

  // The routes go first. Left in place, they would go on aborting the service calls after the
  // connection is back.
  await shell.stop();
  await context.setOffline(false);
  await expect(page.getByTestId('dashboard.box.inProgress')).toBeVisible({ timeout: 20_000 });
  await snap(page, 'offline-sent');
  expect(sent).toHaveLength(1);
  const [body] = sent;
  // The identifier is exactly 32 lower-case hexadecimal digits, without dashes.
  expect(body?.client_event_id).toMatch(/^[0-9a-f]{32}$/);
  // A missing instant parses to NaN, which fails the comparison, so this line also proves that
  // clocked_at was sent.
  expect(Math.abs(Date.parse(body?.clocked_at ?? '') - pressed)).toBeLessThanOrEqual(2000);

  const detail = await apiCall<{ timesheets?: Sheet[] }>(
    page.request,
    'GET',
    `/shift/${shiftId}`,
    token,
  );
  // Exactly one timesheet, carrying the very string that was sent: the service kept the device's
  // instant and not its own time of receipt.
  expect(detail.data.timesheets).toEqual([
    expect.objectContaining({ status: 'in_progress', clock_in: body?.clocked_at }),
  ]);
  // Nothing is sent twice later on.
  await page.waitForTimeout(1000);
  expect(sent).toHaveLength(1);
});

test('while the service cannot be reached, the dashboard card says the clock-in waits and leads on from it', async ({
  page,
  context,
  expectProblems,
}) => {
  // The third pattern covers the clock-in attempts this story refuses itself further down.
  expectProblems(
    /WebSocket connection to .* failed/,
    /net::ERR_INTERNET_DISCONNECTED/,
    /net::ERR_CONNECTION_REFUSED @ .*\/timeclock\/clockin$/,
  );
  const { email } = await personWithShift(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await signInThroughUi(page, email, OWNER_PASSWORD);
  await expect(page.getByTestId('dashboard.clock')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Time clock' }).click();
  await page.getByTestId('timeclock.clockIn').click();
  await expect(page.getByTestId('timeclock.event.0.waiting')).toBeVisible();

  // Back online, but the time clock's operations do not get through.
  await page.route('**/timeclock/**', (route) => route.abort('connectionrefused'));
  // The app is online again and loads its dashboard, while requests under /timeclock/ still fail,
  // so the event stays waiting.
  await context.setOffline(false);
  const waiting = page.getByTestId('dashboard.kept.waiting');
  await expect(waiting).toHaveText(/^Clock In \d\d:\d\d [AP]M · Waiting to send$/);
  await expect(page.getByTestId('dashboard.break')).toHaveText(/Start Break/);
  await expect(page.getByTestId('dashboard.clock')).toHaveCount(0);
  await expect(page.getByTestId('toast.top')).toBeHidden();
  await auditScreen(page, 'dashboard with a clock-in waiting');
  await snap(page, 'offline-dashboard-waiting');

  // Through again: the next attempt (here, the connection coming back) sends it.
  await page.unroute('**/timeclock/**');
  // The context is already online here, so it has to go offline first for the connection to come
  // back once more.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('dashboard.box.inProgress')).toBeVisible({ timeout: 20_000 });
  await expect(waiting).toHaveCount(0);
});
