/*
 * Drives the week calendar in a browser against a seeded sandbox and checks what it draws, which
 * list requests it sends, and how a card opens its shift. Expected days come from one UTC date
 * helper, and agenda sections and cards are found by test ids that carry the day, so a story
 * computes a day and looks it up directly. Most stories sign in through the UI, open the Shift tab
 * and wait for the agenda; some also change the sandbox through the API first, or while the page
 * is open. The stories share that sandbox and run in order, because one leaves a published shift
 * that the next one opens. The later groups repeat the screens under other themes, a doubled font
 * size and another device time zone.
 */
import type { Page, Request } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import { auditScreen, chooseAppearance, emulateFontScale, type AuditMode } from './support/audit';
import { expect, snap, test } from './support/fixtures';

/*
 * The week calendar against the sandbox: the demo organisation's weeks start on Monday, its zone
 * is the machine's (UTC here), and its seed lays shifts, requests and sets around today.
 */

const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of a UTC day `offset` days after the Monday of this week (in UTC). */
function weekDay(offset: number, weekStart = 1, now = new Date()): string {
  // Working from UTC midnight keeps each day exactly DAY_MS long, so adding offsets never slips
  // across a daylight-saving change.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Adding 7 before the remainder keeps the result between 0 and 6. On a Sunday (0) with weeks
  // starting Monday (1), (0 - 1 + 7) % 7 = 6, so the week began six days ago; on a Monday it is 0.
  // Offsets past 6 run into later weeks: 8 is next week's Tuesday.
  const back = (new Date(today).getUTCDay() - weekStart + 7) % 7;
  return new Date(today - back * DAY_MS + offset * DAY_MS).toISOString().slice(0, 10);
}
/**
 * Turns "2024-03-05" into "05/03/2024", the form the range heading uses.
 */
const shown = (day: string) => day.split('-').reverse().join('/');

/**
 * Paths are compared whole, so "/calendar/mine" is not counted as "/calendar".
 */
const LISTS = ['/calendar', '/calendar/mine', '/unavailability/calendar', '/request-timeoff'];

/** The calendar's list requests, each with its query. */
function listRequests(page: Page): URL[] {
  // The array is returned at once and keeps filling as the page sends requests. Call this before
  // the action whose requests matter, since earlier ones are not recorded.
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (LISTS.includes(url.pathname)) seen.push(url);
  });
  return seen;
}

async function openCalendar(page: Page, email: string) {
  await signInThroughUi(page, email);
  await page.getByTestId('tab.Shift').click();
  // The agenda must be there before a story looks for cards. The wait for the sign-in message to
  // go keeps it out of the pictures and audits; the text has to match the app's own spelling.
  await expect(page.getByTestId('agenda')).toBeVisible();
  await expect(page.getByText('Login sucess')).toBeHidden();
}

/** How far the agenda has scrolled, and how far it can. */
async function agendaScroll(page: Page): Promise<{ top: number; max: number }> {
  // When the content fits its box, max is 0 and so is top.
  return page.getByTestId('agenda').evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }));
}

/** Whether the agenda shows `day` at its top, or has scrolled as far as it can towards it. */
async function dayAtTop(page: Page, day: string): Promise<boolean> {
  const list = await page.getByTestId('agenda').boundingBox();
  const line = await page.locator(`[data-testid^="agenda.line.${day}:"]`).first().boundingBox();
  // A box is null while its element is not visible; false lets the polling callers try again.
  if (!list || !line) return false;
  const { top, max } = await agendaScroll(page);
  // The last days of a week may have too little below them to reach the top, so the end of the
  // scroll counts too. With the list at y 200, a line at 201 passes at once; a line at 350 passes
  // only if, say, top is 599 and max 600. The margin of 2 pixels absorbs fractional positions.
  return Math.abs(line.y - list.y) < 2 || (line.y > list.y && Math.abs(top - max) < 2);
}

/**
 * The colon closes the day in the id prefix, and the role limits the match to the pressable card
 * itself.
 */
const cards = (page: Page, day: string) =>
  page.locator(`[data-testid^="agenda.item.${day}:"][role="button"]`);

/**
 * Signs in as the manager and changes settings of the whole organisation, so whatever a story sets
 * here stays for the following ones until it is put back.
 */
async function settings(request: Parameters<typeof apiSignIn>[0], body: object) {
  const token = await apiSignIn(request, DEMO.manager);
  const answer = await apiCall(request, 'PUT', '/sandbox/organization-settings', token, body);
  expect(answer.status).toBe(true);
}

// Serial mode keeps the stories in file order, and after a failure the rest are skipped. Running
// them side by side would let the changed first day of the week leak into other stories' ranges.
test.describe.configure({ mode: 'serial' });

test.describe('the week calendar', () => {
  test('My Shift: the week in the organisation’s order, three lists, the sets and requests on their days', async ({
    page,
  }) => {
    // Listening starts before sign-in so that the calendar's very first load is recorded.
    const requests = listRequests(page);
    await openCalendar(page, DEMO.employee);
    const monday = weekDay(0);
    await expect(page.getByTestId('calendar.range')).toHaveText(
      `${shown(monday)} - ${shown(weekDay(6))}`,
    );
    await expect(page.getByTestId('calendar.today')).toBeDisabled();

    // Seven day sections, Monday first.
    const sections = page.locator('[data-testid^="agenda.line."]');
    await expect(sections.first()).toHaveAttribute(
      'data-testid',
      new RegExp(`^agenda\\.line\\.${monday}:`),
    );
    // Attached is enough here, because later days lie below the visible part of the agenda.
    for (let i = 0; i < 7; i += 1) {
      await expect(
        page.locator(`[data-testid^="agenda.line.${weekDay(i)}:"]`).first(),
      ).toBeAttached();
    }

    // Comparing the whole list fixes the order as well as the number: a repeated load would fail
    // here.
    expect(requests.map((u) => u.pathname)).toEqual([
      '/calendar/mine',
      '/unavailability/calendar',
      '/request-timeoff',
    ]);
    // The employee's own shift list is told apart by its path and sends no user_id, whereas the
    // other two lists must name the person.
    expect(requests[0]!.searchParams.get('user_id')).toBeNull();
    expect(requests[1]!.searchParams.get('user_id')).not.toBeNull();
    expect(requests[2]!.searchParams.get('user_id')).not.toBeNull();
    expect(requests[0]!.searchParams.get('from_date')).toBe(monday);

    // "Evening classes" on Tuesdays and Thursdays; the declined timed request on Saturday.
    for (const day of [weekDay(1), weekDay(3)]) {
      await expect(
        cards(page, day).filter({ hasText: 'Unavailable - Evening classes' }),
      ).toHaveCount(1);
    }
    await expect(cards(page, weekDay(5)).filter({ hasText: 'Time off' })).toContainText('✦ Deny');
    // Built, the agenda brings today to its top; a picked day is brought up the same way.
    const today = new Date().toISOString().slice(0, 10);
    await expect.poll(() => dayAtTop(page, today)).toBe(true);
    await snap(page, 'calendar-my-shift');
    await page.getByTestId(`calendar.week.day.${monday}`).click();
    // Monday is the first section, so bringing it up means scrolling right back to 0.
    await expect.poll(async () => (await agendaScroll(page)).top).toBe(0);
    await page.getByTestId(`calendar.week.day.${weekDay(4)}`).click();
    await expect.poll(() => dayAtTop(page, weekDay(4))).toBe(true);
    // Without this, an agenda too short to scroll would pass the check above, since its top and
    // max would both be 0.
    expect((await agendaScroll(page)).top).toBeGreaterThan(0);

    await page.getByTestId('calendar.week.next').click();
    await expect(page.getByTestId('calendar.range')).toHaveText(
      `${shown(weekDay(7))} - ${shown(weekDay(13))}`,
    );
    await expect(page.getByTestId('calendar.today')).toBeEnabled();
    for (const day of [weekDay(8), weekDay(10)]) {
      await expect(
        cards(page, day).filter({ hasText: 'Unavailable - Evening classes' }),
      ).toHaveCount(1);
    }
    // Every second week: this week's Sunday has none, next week's is a whole day.
    const sunday = cards(page, weekDay(13)).filter({ hasText: 'Unavailable - Family Sundays' });
    await expect(sunday).toHaveCount(1);
    await expect(sunday).toContainText('All day');
    // The pending whole-day request of Wednesday and Thursday.
    for (const day of [weekDay(9), weekDay(10)]) {
      await expect(cards(page, day).filter({ hasText: 'Time off' })).toContainText('✦ Pending');
    }
    // Three lists for each of two weeks. Picking days inside the loaded week must therefore have
    // sent nothing.
    expect(requests).toHaveLength(6);
    await snap(page, 'calendar-my-shift-next-week');

    await page.getByTestId('calendar.today').click();
    await expect(page.getByTestId('calendar.range')).toHaveText(
      `${shown(monday)} - ${shown(weekDay(6))}`,
    );
    await expect(cards(page, weekDay(6)).filter({ hasText: 'Family Sundays' })).toHaveCount(0);
  });

  test('Full Shift: everybody’s shifts with their people, kept across a reload; open drafts dashed', async ({
    page,
  }) => {
    const requests = listRequests(page);
    await openCalendar(page, DEMO.manager);
    await page.getByTestId('calendar.mode.full').click();
    await expect.poll(() => requests.filter((u) => u.pathname === '/calendar').length).toBe(1);
    await page.reload();
    await page.getByTestId('tab.Shift').click();
    await expect(page.getByTestId('agenda')).toBeVisible();
    // A second "/calendar" request after the reload shows that the full mode was remembered; in
    // the employee's own mode the path would be "/calendar/mine".
    await expect.poll(() => requests.filter((u) => u.pathname === '/calendar').length).toBe(2);
    // A manager's inbox reads the coming weeks' time off as well; the calendar asks for its week.
    const week = requests.filter((u) => u.pathname === '/calendar').at(-1)?.search;
    // The week's query, taken from the latest "/calendar" request, filters out time-off requests
    // with another range. Loads from before the reload can carry the same query, so only the last
    // three matches are kept.
    const afterReload = requests.filter((u) => u.search.startsWith(week ?? '')).slice(-3);
    expect(afterReload.map((u) => u.pathname)).toEqual([
      '/calendar',
      '/unavailability/calendar',
      '/request-timeoff',
    ]);
    for (const url of afterReload) expect(url.searchParams.get('user_id')).toBeNull();

    // Collected from here on and checked once next week's cards are drawn, so an exception while
    // drawing them fails the story even if the cards look right.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('calendar.week.next').click();
    // The open shift of next Tuesday, a draft: dashed, and no person under it.
    const tuesday = weekDay(8);
    // A locator is looked up anew at each use, so this one still works below, after the window has
    // changed size and the agenda is drawn again.
    const open = cards(page, tuesday)
      .filter({ hasText: '10:00 AM - 04:00 PM' })
      .filter({
        hasNot: page.locator('[data-testid$=".user"]'),
      });
    await expect(open).toHaveCount(1);
    await expect(open).toHaveCSS('border-top-style', 'dashed');
    const withPeople = cards(page, tuesday).filter({ has: page.locator('[data-testid$=".user"]') });
    expect(await withPeople.count()).toBeGreaterThan(0);
    await expect(withPeople.first().locator('[data-testid$=".user"]')).toContainText(/\S+ \S+/);
    expect(errors).toEqual([]);
    await snap(page, 'calendar-full-shift');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(600);
    await snap(page, 'calendar-full-shift-wide');

    // White cards: the open draft's notes icon, and the week after, drafts with their people,
    // the name in dark ink.
    await page.setViewportSize({ width: 390, height: 844 });
    // The agenda drawn again at this width renders its first rows only: scroll until the card is drawn.
    await expect(async () => {
      // Each attempt scrolls 400 pixels further if the card is missing, then waits at most half a
      // second for it. The short inner limit matters: a long one would spend the 20 seconds
      // waiting in one place.
      if ((await open.count()) === 0) {
        await page.getByTestId('agenda').evaluate((agenda) => {
          // The scrolling element may be the agenda itself or something inside it, so the first
          // one that overflows by more than a pixel and does not simply let its content spill out
          // is taken.
          const scroller = [agenda, ...agenda.querySelectorAll('*')].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
          );
          if (scroller) scroller.scrollTop += 400;
        });
      }
      await expect(open).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await open.scrollIntoViewIfNeeded();
    await expect(open.locator('[data-testid$=".notes"]')).toBeVisible();
    await snap(page, 'calendar-full-shift-open-draft');
    await page.getByTestId('calendar.week.next').click();
    // Two steps forward from this week: 14 days reach that Monday, and 4 more its Friday.
    const friday = cards(page, weekDay(18));
    await expect(friday.first()).toBeVisible();
    // This evaluates whatever is present without waiting, hence the visibility check before it. A
    // dashed card without a name yields "none", which fails below just as white ink does.
    const names = await friday.evaluateAll((els) =>
      els
        .filter((el) => getComputedStyle(el).borderTopStyle === 'dashed')
        .map((el) => {
          el.scrollIntoView({ block: 'center' });
          const line = el.querySelectorAll('[data-testid$=".user"] [dir="auto"]');
          const name = line[line.length - 1];
          return name ? getComputedStyle(name).color : 'none';
        }),
    );
    // An empty list would satisfy the colour check without testing any card.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((colour) => colour === 'rgb(255, 255, 255)' || colour === 'none')).toEqual(
      [],
    );
    await snap(page, 'calendar-full-shift-white-card');
  });

  test('weeks follow a changed first day; the current-week button brings the week back', async ({
    page,
    request,
  }) => {
    // 3 is Wednesday, counted as in getUTCDay. If today is a Tuesday, (2 - 3 + 7) % 7 = 6, so the
    // week shown began six days ago.
    await settings(request, { firstDayOfWeek: 3 });
    try {
      await openCalendar(page, DEMO.employee);
      const wednesday = weekDay(0, 3);
      await expect(page.getByTestId('calendar.range')).toHaveText(
        `${shown(wednesday)} - ${shown(weekDay(6, 3))}`,
      );
      await expect(page.locator('[data-testid^="agenda.line."]').first()).toHaveAttribute(
        'data-testid',
        new RegExp(`^agenda\\.line\\.${wednesday}:`),
      );
      await expect(page.getByTestId('calendar.today')).toBeDisabled();
      await page.getByTestId('calendar.week.next').click();
      await expect(page.getByTestId('calendar.today')).toBeEnabled();
      await page.getByTestId('calendar.today').click();
      await expect(page.getByTestId('calendar.range')).toHaveText(
        `${shown(wednesday)} - ${shown(weekDay(6, 3))}`,
      );
      await expect(page.getByTestId('calendar.today')).toBeDisabled();
      await snap(page, 'calendar-wednesday-weeks');
    } finally {
      // Restored even when a check fails, because the other stories compute their weeks from
      // Monday.
      await settings(request, { firstDayOfWeek: 1 });
    }
  });

  test('a shift published while the calendar is open appears by itself', async ({
    page,
    request,
  }) => {
    // The calendar is opened before the shift exists, so the card can appear only through an
    // update of the open page; nothing below reloads it.
    await openCalendar(page, DEMO.employee);
    const token = await apiSignIn(request, DEMO.manager);
    const me = await apiCall<{ id: number }>(
      request,
      'GET',
      '/auth/session',
      await apiSignIn(request, DEMO.employee),
    );
    const day = weekDay(6);
    const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', token, {
      user_id: me.data.id,
      start_date: `${day}T02:00:00.000Z`,
      end_date: `${day}T03:15:00.000Z`,
      timezone: 'UTC',
    });
    expect(created.status).toBe(true);
    // Created without a status, the shift must stay hidden from the employee. This ties the card's
    // later appearance to the publishing and not to the creation.
    await expect(cards(page, day).filter({ hasText: '02:00 AM - 03:15 AM' })).toHaveCount(0);
    const published = await apiCall(
      request,
      'POST',
      `/sandbox/shift/${created.data.id}/publish`,
      token,
    );
    expect(published.status).toBe(true);
    await expect(
      cards(page, day).filter({ hasText: '02:00 AM - 03:15 AM ✦ 1h 15min' }),
    ).toHaveCount(1);
    await snap(page, 'calendar-live-publish');
  });

  test('a card opens its shift, fetched afresh; the current shift offers Clock In', async ({
    page,
    request,
  }) => {
    const token = await apiSignIn(request, DEMO.employee);
    const current = await apiCall<{ id: number; start_date: string }[]>(
      request,
      'GET',
      '/shift/current',
      token,
    );
    // Relies on the sandbox giving the employee a current shift; with an empty list the story
    // stops when its start is read.
    const live = current.data[0]!;
    await openCalendar(page, DEMO.employee);

    // The shift published in the story before: no position, so the primary colour.
    const day = weekDay(6);
    await cards(page, day).filter({ hasText: '02:00 AM - 03:15 AM' }).click();
    await expect(page.getByTestId('shiftDetail.band.hours')).toHaveText(
      '02:00 AM - 03:15 AM ✦ 1h 15min',
    );
    await expect(page.getByTestId('shiftDetail.band')).toHaveCSS(
      'background-color',
      'rgb(42, 44, 123)',
    );
    await expect(page.getByTestId('shiftDetail.date')).toBeVisible();
    await expect(page.getByTestId('timeclock.clockIn')).toHaveCount(0);
    await snap(page, 'shift-detail');
    await page.getByRole('link', { name: 'Shift, back' }).click();
    await expect(page.getByTestId('agenda')).toBeVisible();

    const start = new Date(live.start_date);
    // Builds the 12-hour form by hand: 15:30 gives 15 % 12 = 3, so "03:30", and hour 0 gives 0,
    // which becomes 12. AM or PM is left out, so the text can match more than one card and the
    // first is taken.
    const hours = `${String(start.getUTCHours() % 12 || 12).padStart(2, '0')}:${String(start.getUTCMinutes()).padStart(2, '0')}`;
    const today = new Date().toISOString().slice(0, 10);
    // The listener is added after the earlier visit to a detail, and matches this shift's id
    // alone. Exactly one hit shows both that the right card was opened and that its shift was
    // fetched once.
    const loads: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === `/shift/${live.id}`) loads.push(req.url());
    });
    await cards(page, today).filter({ hasText: hours }).first().click();
    await expect(page.getByTestId('timeclock.clockIn')).toBeVisible();
    await expect(page.getByTestId('shiftDetail.band.place')).toContainText('✦');
    expect(loads).toHaveLength(1);
    await snap(page, 'shift-detail-clock-in');
  });

  test('a slow answer for the first week never replaces the next week asked for', async ({
    page,
  }) => {
    const first = weekDay(0);
    let delayed = false;
    await page.route('**/calendar/mine?*', async (route) => {
      const url = new URL(route.request().url());
      // Holds back just one answer. The flag is set before the wait, so a repeated request for the
      // same week during those 2.5 seconds goes through at once.
      if (!delayed && url.searchParams.get('from_date') === first) {
        delayed = true;
        await new Promise((resolve) => setTimeout(resolve, 2500));
      }
      await route.continue();
    });
    // Does not use openCalendar, which would wait for the agenda; the next week has to be asked
    // for while the first answer is still held.
    await signInThroughUi(page, DEMO.employee);
    await page.getByTestId('tab.Shift').click();
    await page.getByTestId('calendar.week.next').click();
    await expect(page.getByTestId('calendar.range')).toHaveText(
      `${shown(weekDay(7))} - ${shown(weekDay(13))}`,
    );
    await expect(page.getByTestId('agenda')).toBeVisible();
    // Longer than the 2.5 second delay, so the late answer has had time to arrive before the
    // agenda is checked again.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('agenda')).toBeVisible();
    const lines = page.locator('[data-testid^="agenda.line."]');
    await expect(lines.first()).toHaveAttribute(
      'data-testid',
      new RegExp(`^agenda\\.line\\.${weekDay(7)}:`),
    );
    await expect(page.locator(`[data-testid^="agenda.line.${first}:"]`)).toHaveCount(0);
    await snap(page, 'calendar-newest-week-wins');
  });
});

/** The calendar, its menu, a time-off card's detail and a shift's detail, each audited. */
async function auditCalendar(page: Page, mode: AuditMode, shot?: string) {
  await openCalendar(page, DEMO.employee);
  await auditScreen(page, 'calendar', { mode });
  if (shot) await snap(page, shot);
  await page.getByTestId('calendar.mode.full').click();
  // Waits for a person on a card, so that the audit sees loaded shifts and not an empty week.
  await expect(page.locator('[data-testid$=".user"]').first()).toBeVisible();
  await auditScreen(page, 'calendar, full shift', { mode });
  // Back to the employee's own mode before a card is pressed further down, so that the shift
  // opened is one of theirs. The menu is also cancelled first, so it does not cover the card.
  await page.getByTestId('calendar.mode.my').click();
  await page.getByTestId('calendar.menu').click();
  await expect(page.getByTestId('calendar.menu.requestTimeOff')).toBeVisible();
  await auditScreen(page, 'menu', { mode });
  await page.getByTestId('calendar.menu.cancel').click();
  // Needs at least one card on this week's Monday.
  await cards(page, weekDay(0)).first().click();
  await expect(page.getByTestId('shiftDetail.date')).toBeVisible();
  await auditScreen(page, 'shift detail', { mode });
}

test('the calendar, its menu and a shift’s detail have no serious accessibility violation', async ({
  page,
}) => {
  await auditCalendar(page, 'default');
});

test.describe('in the dark theme and in high contrast', () => {
  test('dark, followed from the system: calendar, menu and shift detail', async ({ page }) => {
    // Set before the app is opened, so that it starts out dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await auditCalendar(page, 'strict', 'calendar-dark');
  });

  test('high contrast: calendar, menu and shift detail', async ({ page }) => {
    await chooseAppearance(page, { theme: 'light', highContrast: true });
    await auditCalendar(page, 'strict', 'calendar-high-contrast');
  });

  test('at twice the font size the week and its cards still read', async ({ page }) => {
    await emulateFontScale(page, 2);
    await openCalendar(page, DEMO.employee);
    // A fixed pause for the enlarged layout to settle. Beyond openCalendar's own waits, the result
    // is a picture to look at.
    await page.waitForTimeout(600);
    await snap(page, 'calendar-font2');
  });
});

test.describe('in a time zone seven hours ahead of the organisation', () => {
  // Changes the browser's zone alone; weekDay runs in the test process and still counts UTC days.
  test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

  test('times follow the shift’s zone, days the device', async ({ page, request }) => {
    const token = await apiSignIn(request, DEMO.manager);
    const me = await apiCall<{ id: number }>(
      request,
      'GET',
      '/auth/session',
      await apiSignIn(request, DEMO.employee),
    );
    // Tuesday 20:00 in UTC is Wednesday 03:00 on the device.
    const tuesday = weekDay(8);
    const wednesday = weekDay(9);
    const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', token, {
      user_id: me.data.id,
      start_date: `${tuesday}T20:00:00.000Z`,
      end_date: `${tuesday}T21:30:00.000Z`,
      timezone: 'UTC',
      status: 'publish',
    });
    expect(created.status).toBe(true);
    await openCalendar(page, DEMO.employee);
    await page.getByTestId('calendar.week.next').click();
    // The hours stay in the shift's own zone, 20:00 to 21:30 or 90 minutes, while the card sits
    // under the device's Wednesday. The check after it makes sure it is not drawn under Tuesday as
    // well.
    const card = cards(page, wednesday).filter({ hasText: '08:00 PM - 09:30 PM ✦ 1h 30min' });
    await expect(card).toHaveCount(1);
    await expect(cards(page, tuesday).filter({ hasText: '08:00 PM - 09:30 PM' })).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await snap(page, 'calendar-other-zone');
  });
});
