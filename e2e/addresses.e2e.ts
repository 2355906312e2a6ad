/*
 * Moves through the app by its URLs and checks that the address, the title and the visible screen
 * agree after each move. Loading an address with goto or reload starts the app afresh, so the
 * screen must be rebuilt from the URL, while tabs, links and browser history move within it.
 * Stories about a shift have the manager create one over the API for the employee who is signed
 * in. Expected weeks and days are worked out from today or from the week the calendar shows, so
 * valid dates are not fixed in the code. The last story looks at the page from outside: its head,
 * icons, manifest and the browser's install verdict.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { pushAddress } from '../src/navigation/pushRouting';
import { apiCall, apiSignIn, DEMO, signInOnShownForm, signInThroughUi } from './support/api';
import { baseUrl, expect, snap, test } from './support/fixtures';

// Every screen has an address: a reload, a pasted link or a push tap opens it; Back and Forward
// move between screens; the page is titled, described and installable.

const url = (address: string) => `${baseUrl()}${address}`;
/**
 * Drops the host and any hash, so an expected address reads "/shifts" whatever the base URL is. A
 * query string is kept and would have to match.
 */
const pathOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};
/**
 * The address is polled because the app changes it by script, a moment after a click and with no
 * page load to wait for. The title must match in full, for example "Shift · Kestrova".
 */
const expectAt = async (page: Page, address: string, title: string) => {
  await expect.poll(() => pathOf(page)).toBe(address);
  await expect(page).toHaveTitle(`${title} · Kestrova`);
};

/** A published shift of the employee's, a few days ahead, made by the manager (which notifies). */
async function publishedShift(request: APIRequestContext, employeeToken: string): Promise<number> {
  // The employee's own token gives their id, so the manager can assign the shift to them without a
  // fixed id here.
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', employeeToken);
  const manager = await apiSignIn(request, DEMO.manager);
  // Four days ahead and then set to 09:00 UTC: run at 22:00 UTC on 1 June, the shift is 5 June
  // from 09:00 to 15:00. It is in the future at any hour and stays within one UTC day.
  const start = new Date(Date.now() + 4 * 24 * 3600_000);
  start.setUTCHours(9, 0, 0, 0);
  const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
    user_id: me.data.id,
    start_date: start.toISOString(),
    end_date: new Date(start.getTime() + 6 * 3600_000).toISOString(),
    status: 'publish',
  });
  // Stops here if the service refused the shift, before its id is used in an address.
  expect(created.status).toBe(true);
  return created.data.id;
}

test.describe('addresses', () => {
  test('a shift detail opened by its address stays open after a reload', async ({
    page,
    request,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    // The tab appears once the sign-in has gone through. Loading another address before that could
    // cut the sign-in short.
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await expectAt(page, '/', 'Dashboard');
    const id = await publishedShift(request, await apiSignIn(request, DEMO.employee));

    await page.goto(url(`/shifts/${id}`));
    await expect(page.getByTestId('shiftDetail.band')).toBeVisible();
    await expectAt(page, `/shifts/${id}`, 'Shift');
    // A reload drops everything the app held in memory, so the shift can only come back from the
    // id in the address.
    await page.reload();
    await expect(page.getByTestId('shiftDetail.band')).toBeVisible();
    await expect(page.getByTestId('shiftDetail')).toBeVisible();
    await expectAt(page, `/shifts/${id}`, 'Shift');
    await snap(page, 'address-shift-detail');

    // The header's way back is a link to the calendar it was opened over, named by its address.
    const back = page.getByRole('link', { name: /(^Go back|, back)$/ }).last();
    // The shift was opened by address, with no calendar visited before it, so the link's target
    // must come from the shift's place in the app and not from history. The name pattern accepts
    // exactly "Go back" or a name ending in ", back".
    await expect(back).toHaveAttribute('href', '/shifts');
    await back.click();
    await expect(page.getByTestId('calendar.screen')).toBeVisible();
    await expectAt(page, '/shifts', 'Shifts');
  });

  test('Back and Forward move between three screens and across tabs', async ({ page }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    // The moves build the history dashboard, shifts, more, settings. Two steps back therefore
    // reach the shifts and two steps forward return to the settings.
    await page.getByTestId('tab.Shift').click();
    await expectAt(page, '/shifts', 'Shifts');
    await page.getByTestId('tab.More').click();
    await expectAt(page, '/more', 'More');
    await page.getByTestId('more.menu.setting').click();
    await expect(page.getByTestId('setting.screen')).toBeVisible();
    await expectAt(page, '/settings', 'Settings');

    await page.goBack();
    await expect(page.getByTestId('more.screen')).toBeVisible();
    await expectAt(page, '/more', 'More');
    // Back on a tab's first screen: the tab before it.
    await page.goBack();
    await expect(page.getByTestId('calendar.screen')).toBeVisible();
    await expectAt(page, '/shifts', 'Shifts');
    await page.goForward();
    await expect(page.getByTestId('more.screen')).toBeVisible();
    await expectAt(page, '/more', 'More');
    await page.goForward();
    await expect(page.getByTestId('setting.screen')).toBeVisible();
    await expectAt(page, '/settings', 'Settings');
  });

  test.describe('an unknown id', () => {
    // The expected problem is the service's path, "/shift/" in the singular, and its pattern ends
    // at the id. The page's own address, "/shifts/987654", doesn't match it.
    test('shows "Not found" with a way back', async ({ page, expectProblems }) => {
      // The one load of the record is answered 404 on purpose, and the browser logs it.
      expectProblems(/\/shift\/987654$/);
      await signInThroughUi(page, DEMO.employee);
      await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
      await page.goto(url('/shifts/987654'));
      await expect(page.getByTestId('record.unavailable.title')).toHaveText('Not found');
      await expect(page.getByTestId('shiftDetail.band')).toBeHidden();
      // The address stays on the unknown id while the message shows. Only the way back leads to
      // the calendar.
      await expectAt(page, '/shifts/987654', 'Shift');
      await snap(page, 'address-not-found');
      await page.getByTestId('record.unavailable.back').click();
      await expect(page.getByTestId('calendar.screen')).toBeVisible();
      await expectAt(page, '/shifts', 'Shifts');
    });
  });

  test("a push tap's address opens the screen of what it is about", async ({ page, request }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    const token = await apiSignIn(request, DEMO.employee);
    // The shift has to be published before the list is read, since publishing it is what creates
    // the notification.
    const id = await publishedShift(request, token);
    const list = await apiCall<Record<string, unknown>[]>(
      request,
      'GET',
      '/notification?page=1&take=14',
      token,
    );
    // Matches the shift's id as well as the type, because the employee may have notifications
    // about other shifts.
    const notification = list.data.find(
      (n) => n.type === 'shift' && (n.shift as { id?: number } | undefined)?.id === id,
    );
    expect(notification).toBeTruthy();
    // The data record a push carries is the notification's; the tap routes it through the table.
    const { type, id: notificationId, is_read, shift } = notification!;
    // Calls the app's own routing function in the test process, so the address under test is the
    // one the app would work out. It is compared first and visited after, which tells a routing
    // mistake from a screen that fails to open.
    const address = pushAddress({ type, id: notificationId, is_read, shift });
    expect(address).toBe(`/shifts/${id}`);
    await page.goto(url(address!));
    await expect(page.getByTestId('shiftDetail.band')).toBeVisible();
    await expectAt(page, `/shifts/${id}`, 'Shift');
  });

  test('signed out, an address is kept and opened after the sign-in', async ({ page }) => {
    await page.goto(url('/time-sheets'));
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // While signed out the address bar shows the sign-in page, so the wanted address has to be
    // remembered somewhere other than the URL.
    await expectAt(page, '/sign-in', 'Sign in');
    await signInOnShownForm(page, DEMO.employee);
    // Elsewhere a sign-in lands on the dashboard. Here the remembered address takes precedence.
    await expect(page.getByTestId('timeSheets.screen')).toBeVisible();
    await expectAt(page, '/time-sheets', 'Time sheets');
    // Opened over the screen it is reached from.
    await page
      .getByRole('link', { name: /(^Go back|, back)$/ })
      .last()
      .click();
    // More was not visited in this story, yet the header's link leads there, as it would after
    // opening the time sheets from the menu.
    await expect(page.getByTestId('more.screen')).toBeVisible();
    await expectAt(page, '/more', 'More');
  });

  test('every screen opens from its address on a fresh load', async ({ page }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    // Each row holds an address, the test id of the screen it must open and the title without its
    // suffix. Every row is a fresh load, so the order doesn't matter.
    const table: [string, string, string][] = [
      ['/shifts', 'calendar.screen', 'Shifts'],
      ['/time-off/new', 'timeOffForm.screen', 'Time-off request'],
      ['/tasks', 'tasks.screen', 'Tasks'],
      ['/more', 'more.screen', 'More'],
      ['/profile', 'profile.screen', 'Profile'],
      ['/profile/edit', 'profileEdit.screen', 'Edit profile'],
      ['/time-sheets', 'timeSheets.screen', 'Time sheets'],
      ['/unavailabilities', 'unavailability.screen', 'Unavailability'],
      ['/unavailabilities/new', 'unavailableForm.screen', 'Unavailable times'],
      ['/settings', 'setting.screen', 'Settings'],
    ];
    for (const [address, screen, title] of table) {
      await page.goto(url(address));
      // Takes the last match, since a screen's test id may appear more than once in the document.
      // The address is passed as the message so that a failure names its row.
      await expect(page.getByTestId(screen).last(), address).toBeVisible();
      await expectAt(page, address, title);
    }
    // A form's edit address opens what it edits from; an address of nothing opens the dashboard.
    await page.goto(url('/profile/locations'));
    await expectAt(page, '/profile', 'Profile');
    await page.goto(url('/nowhere'));
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await expectAt(page, '/', 'Dashboard');
  });
});

/** "YYYY-MM-DD" of a local day `days` after today. */
const dayFromToday = (days: number) => {
  // Uses local getters because toISOString gives the UTC day: at 01:00 in a zone two hours ahead
  // of UTC, that is still yesterday. setDate carries over month ends, so 30 January plus 3 days is
  // 2 February.
  const at = new Date();
  at.setDate(at.getDate() + days);
  // Months count from 0, hence the 1 added. The padding keeps the strings the same length, so
  // comparing them as text also compares the dates.
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};
/**
 * Does its sums at noon UTC with UTC getters, so neither the machine's zone nor a clock change can
 * move the day. For example, "2027-01-01" and -7 give "2026-12-25".
 */
const plusDays = (day: string, days: number) => {
  const at = new Date(`${day}T12:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
};
/** The first day of the calendar's week as its heading shows it ("DD/MM/YYYY - DD/MM/YYYY"). */
const calendarWeek = async (page: Page) => {
  const text = (await page.getByTestId('calendar.range').textContent()) ?? '';
  // Turns "04/01/2027 - 10/01/2027" into "2027-01-04", the form used in addresses. An empty
  // heading gives text that equals no date, so a polled comparison keeps waiting.
  const [d, m, y] = text.split(' - ')[0]!.split('/');
  return `${y}-${m}-${d}`;
};

test.describe('a week and a day named by the address', () => {
  test('the calendar opens the week a day of it names, after a reload too, and its moves keep the address', async ({
    page,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    // A day of next week: the week shown holds it and starts on the organisation's first day.
    const named = dayFromToday(9);
    // Nine days ahead lies outside the current week whichever weekday today is, so a calendar that
    // ignored the address would fail the range check below.
    await page.goto(url(`/shifts/week/${named}`));
    await expect(page.getByTestId('agenda')).toBeVisible();
    const first = await calendarWeek(page);
    // The week's start isn't assumed. It is read from the heading, and the named day must fall
    // between it and six days later, which works because these strings sort as dates.
    expect(first <= named && named <= plusDays(first, 6)).toBe(true);
    // The address is rewritten from the named day to the first day of its week, so the seven days
    // of a week end at one address.
    await expectAt(page, `/shifts/week/${first}`, 'Shifts');
    await page.reload();
    await expect(page.getByTestId('agenda')).toBeVisible();
    expect(await calendarWeek(page)).toBe(first);
    await expectAt(page, `/shifts/week/${first}`, 'Shifts');
    await snap(page, 'address-calendar-week');

    await page.getByTestId('calendar.week.next').click();
    await expectAt(page, `/shifts/week/${plusDays(first, 7)}`, 'Shifts');
    // The heading is polled because it may change later than the address does.
    await expect.poll(() => calendarWeek(page)).toBe(plusDays(first, 7));
    // "Current week" goes back to the address without a date.
    await page.getByTestId('calendar.today').click();
    await expectAt(page, '/shifts', 'Shifts');
  });

  test('Back and Forward go through a week, a day and a week of time sheets', async ({ page }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await page.getByTestId('tab.Shift').click();
    await expect(page.getByTestId('agenda')).toBeVisible();
    // Read before moving away, because the expected weeks of both the calendar and the time sheets
    // are counted from it.
    const thisWeek = await calendarWeek(page);
    await page.getByTestId('calendar.week.prev').click();
    const shiftWeek = `/shifts/week/${plusDays(thisWeek, -7)}`;
    await expectAt(page, shiftWeek, 'Shifts');

    await page.getByTestId('tab.Tasks').click();
    await expect(page.getByTestId('tasks.screen')).toBeVisible();
    await page.getByTestId('taskDay.next').click();
    const taskDay = `/tasks/${dayFromToday(1)}`;
    await expectAt(page, taskDay, 'Tasks');
    // Keeps the day as the screen words it, so the later checks can compare it without repeating
    // the format.
    const dayShown = await page.getByTestId('taskDay').textContent();

    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.menu.timeSheets').click();
    await expect(page.getByTestId('timeSheets.total')).toBeVisible();
    await page.getByTestId('timeSheets.week.prev').click();
    // Expects the time sheets to start their week on the same day as the calendar.
    await expectAt(page, `/time-sheets/week/${plusDays(thisWeek, -7)}`, 'Time sheets');

    // One step back leaves the time sheets altogether, and the next ones land on the moved day and
    // week. Changing the week or day must therefore replace the screen's history entry and not add
    // one.
    await page.goBack();
    await expectAt(page, '/more', 'More');
    await page.goBack();
    await expectAt(page, taskDay, 'Tasks');
    await expect(page.getByTestId('taskDay')).toHaveText(dayShown ?? '');
    await page.goBack();
    await expectAt(page, shiftWeek, 'Shifts');
    await expect.poll(() => calendarWeek(page)).toBe(plusDays(thisWeek, -7));
    await page.goForward();
    await expectAt(page, taskDay, 'Tasks');
    // Reloads in the middle of the history, so the day must come from the address and not from
    // kept state.
    await page.reload();
    await expect(page.getByTestId('taskDay')).toHaveText(dayShown ?? '');
    await expectAt(page, taskDay, 'Tasks');
  });

  test('a date that names no day opens the current week or today, at the address without a date', async ({
    page,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await page.goto(url('/shifts'));
    await expect(page.getByTestId('agenda')).toBeVisible();
    const thisWeek = await calendarWeek(page);
    // Has the right shape but names no day. JavaScript's Date rolls 30 February 2027 over to 2
    // March, so checking the digits alone would open a week in March.
    await page.goto(url('/shifts/week/2027-02-30'));
    await expect(page.getByTestId('agenda')).toBeVisible();
    await expectAt(page, '/shifts', 'Shifts');
    expect(await calendarWeek(page)).toBe(thisWeek);
    await page.goto(url('/time-sheets/week/soon'));
    await expect(page.getByTestId('timeSheets.total')).toBeVisible();
    await expectAt(page, '/time-sheets', 'Time sheets');
    // The right numbers in day-first order, which must not be read as a date either.
    await page.goto(url('/tasks/13-01-2027'));
    await expect(page.getByTestId('tasks.screen')).toBeVisible();
    await expectAt(page, '/tasks', 'Tasks');
    // With today already shown there is nothing to return to, so the control is absent.
    await expect(page.getByTestId('tasks.today')).toHaveCount(0);
  });
});

test.describe('the page as a web page', () => {
  test('is titled, in its language, described, with a favicon and a manifest', async ({
    page,
    request,
  }) => {
    await page.goto(baseUrl());
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page).toHaveTitle('Sign in · Kestrova');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    const description = page.locator('meta[name="description"]');
    await expect(description).toHaveAttribute('content', /shifts/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);

    const favicon = await request.get(url('/favicon.ico'));
    expect(favicon.status()).toBe(200);
    // Accepts both media types in use for .ico files, since servers differ in which one they send.
    expect(favicon.headers()['content-type']).toMatch(/^image\/(vnd\.microsoft\.icon|x-icon)/);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');

    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await request.get(url(link ?? ''));
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Kestrova', display: 'standalone' });
    // Each icon the manifest lists must exist and be served with exactly the type declared for it.
    // The path is the message, so a failure names the icon.
    for (const icon of manifest.icons) {
      const picture = await request.get(url(icon.src));
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe(icon.type);
    }
    // The browser's own verdict: nothing stands in the way of installing the page.
    const cdp = await page.context().newCDPSession(page);
    // Asks over the DevTools protocol, which Playwright offers only for Chromium browsers. The
    // answer is a list of objections, so an empty one means the page can be installed.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's private profile cannot install anything; that is the only objection.
    expect(installabilityErrors.map((e) => e.errorId).filter((e) => e !== 'in-incognito')).toEqual(
      [],
    );
  });
});
