/*
 * Drives time-off requests through the app in a browser: whole days picked from the calendar, a
 * timed request that a manager decides on, a withdrawn one in the manager's feed, and date picking
 * by keyboard. The page acts as one signed-in user, while direct service calls play the other side
 * or read back what was stored. Listeners collect the bodies the page sends into arrays that keep
 * filling, so they are attached before the save they should catch. The stories share the demo
 * accounts and run in file order, and those that create a request withdraw it before they end.
 */
import type { Page } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi, storedToken } from './support/api';
import { auditScreen } from './support/audit';
import { expect, snap, test } from './support/fixtures';
import { openRoute } from './support/navigate';
import { addDays, dayText, nextWeekday, pickDay, turnHours } from './support/pickers';

// The first story goes through the calendar; the second opens the screens by route name
// (support/navigate), as a notification would.

type Request = {
  id: number;
  status: number;
  /**
   * A number, not a boolean: the stories send and compare 1 for whole days and 0 for a timed
   * request, so a filter on `false` would find nothing.
   */
  is_full_day: number;
  from_date: string;
  to_date: string;
  from_time: string;
  to_time: string;
  comment: string;
};

/**
 * Reads the requests back from the service as the user signed in on the page, so a story can check
 * what was stored and not just what is shown. The page must have signed in first, because the
 * token comes from its storage. The session call supplies the id for the `user_id` filter. The
 * list comes back as the service gives it, so callers pick out their own request.
 */
async function myRequests(
  page: Page,
  request: Parameters<typeof apiCall>[0],
  from: Date,
  to: Date,
) {
  const token = (await storedToken(page)) ?? '';
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', token);
  const answer = await apiCall<Request[]>(
    request,
    'GET',
    `/request-timeoff?from_date=${dayText(from)}&to_date=${dayText(to)}&user_id=${me.data.id}`,
    token,
  );
  return answer.data;
}

/**
 * Returns the array at once, still empty, and the listener goes on adding to it; call this before
 * the action and read the array after it. The pattern is anchored, so `/request-timeoff` and
 * `/request-timeoff/12` count, but `/sandbox/request-timeoff/12/decide` does not. The query string
 * plays no part, as only the path is tested.
 */
function postedBodies(page: Page, method: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === method && /^\/request-timeoff(\/\d+)?$/.test(new URL(req.url()).pathname))
      bodies.push(req.postDataJSON());
  });
  return bodies;
}

/** The time-off cards of a day in the calendar. */
const timeOffCards = (page: Page, day: Date) =>
  page
    .locator(`[data-testid^="agenda.item.${dayText(day)}:"][role="button"]`)
    .filter({ hasText: 'Time off' });

/** Moves the calendar on, week by week, until it shows `day`. */
async function showWeekOf(page: Page, day: Date): Promise<void> {
  // The colon after the date closes the prefix match. `first()` is there because Playwright
  // refuses to act on a locator that matches several elements.
  const line = page.locator(`[data-testid^="agenda.line.${dayText(day)}:"]`).first();
  // A week being (re)loaded shows a spinner in place of its days: wait for the days before moving on,
  // or a reload still running after a form closed reads as "not this week".
  const shows = () =>
    line.waitFor({ state: 'attached', timeout: 3_000 }).then(
      () => true,
      () => false,
    );
  // Looks first and clicks only if the day is absent, so a day already on show costs no click. It
  // moves forward only, by at most three weeks; a day in an earlier week is not found. After a
  // third click the loop ends without another look, and the scroll below does the waiting.
  for (let i = 0; i < 3 && !(await shows()); i += 1) {
    await page.getByTestId('calendar.week.next').click();
  }
  await line.scrollIntoViewIfNeeded();
}

// Serial mode runs the stories in order in one worker and skips the rest once one fails, so two of
// them never change the same demo employee's requests at the same time.
test.describe.configure({ mode: 'serial' });

test.describe('time off', () => {
  test('whole days from Friday to Tuesday from the calendar menu, its cards in both weeks, changed and withdrawn', async ({
    page,
    request,
  }) => {
    const today = new Date();
    const friday = nextWeekday(today, 5);
    // Counted from that Friday and not from today, so the end falls after the start. Friday to
    // Tuesday spans a weekend, which puts the two ends in different calendar weeks.
    const tuesday = nextWeekday(friday, 2);
    await signInThroughUi(page, DEMO.employee);
    await page.getByTestId('tab.Shift').click();
    await expect(page.getByTestId('agenda')).toBeVisible();
    await expect(page.getByText('Login sucess')).toBeHidden();
    const posted = postedBodies(page, 'POST');

    await page.getByTestId('calendar.menu').click();
    await page.getByTestId('calendar.menu.requestTimeOff').click();
    await expect(page.getByTestId('timeOffForm.save')).toBeVisible();
    await pickDay(page, 'timeOffForm.fromDate', friday);
    await pickDay(page, 'timeOffForm.toDate', tuesday);
    await page.getByTestId('timeOffForm.comment').fill('Long weekend');
    await page.getByTestId('timeOffForm.save').click();
    await expect(page.getByText('Time off has been requested')).toBeVisible();
    // The array is compared as a whole, so this also proves that exactly one POST went out.
    // `objectContaining` lets the body carry further fields. Reading it without polling works
    // because the toast awaited above follows the save.
    expect(posted).toEqual([
      expect.objectContaining({
        from_date: dayText(friday),
        to_date: dayText(tuesday),
        is_full_day: 1,
        from_time: '',
        to_time: '',
        comment: 'Long weekend',
      }),
    ]);
    // Found by its comment, since the range may hold other requests of the same employee. With no
    // match `made` is undefined, which the next check reports before its id is used.
    const [made] = (await myRequests(page, request, friday, tuesday)).filter(
      (r) => r.comment === 'Long weekend',
    );
    expect(made).toBeDefined();

    // The calendar reloads on the form's "refetch": a pending card on every day, in both weeks.
    const pendingCard = (day: Date) =>
      timeOffCards(page, day).filter({ hasText: '✦ Pending' }).first();
    await showWeekOf(page, friday);
    await expect(pendingCard(friday)).toBeVisible();
    await snap(page, 'timeoff-calendar-first-week');
    await showWeekOf(page, tuesday);
    await expect(pendingCard(tuesday)).toBeVisible();
    await snap(page, 'timeoff-calendar-second-week');

    await pendingCard(tuesday).click();
    await expect(page.getByTestId('timeOffDetail.status')).toContainText('✦ Pending');
    await expect(page.getByTestId('timeOffDetail.span')).toHaveText('All day');
    await expect(page.getByText("Waiting for manager's approval")).toBeVisible();
    await snap(page, 'timeoff-detail-pending');

    // Edit: "Save" appears only once something differs; the detail shows the change on return.
    await page.getByTestId('timeOffDetail.menu').click();
    await page.getByTestId('timeOffDetail.menu.edit').click();
    await expect(page.getByTestId('timeOffForm.screen')).toBeVisible();
    // A count of zero passes at once on a screen that has not drawn yet, so the form is awaited
    // first.
    await expect(page.getByTestId('timeOffForm.save')).toHaveCount(0);
    await page.getByTestId('timeOffForm.comment').fill('Long weekend by the sea');
    await page.getByTestId('timeOffForm.save').click();
    await expect(page.getByText('Time off has been updated')).toBeVisible();
    await expect(page.getByText('Long weekend by the sea')).toBeVisible();

    await page.getByTestId('timeOffDetail.menu').click();
    await page.getByTestId('timeOffDetail.menu.delete').click();
    await expect(page.getByText('Are you sure you want to delete this time off?')).toBeVisible();
    await snap(page, 'timeoff-delete-dialog');
    await page.getByTestId('dialog.ok').click();
    await expect(page.getByText('Time off has been deleted')).toBeVisible();
    await expect(page.getByTestId('agenda')).toBeVisible();
    await expect(timeOffCards(page, tuesday).filter({ hasText: '✦ Pending' })).toHaveCount(0);
    // Compared by id, because the edit changed the comment: a filter on "Long weekend" would find
    // nothing even if the request were still there.
    expect(
      (await myRequests(page, request, friday, tuesday)).filter((r) => r.id === made?.id),
    ).toEqual([]);
  });

  test('a timed request, declined by a manager while open, changed again and withdrawn', async ({
    page,
    request,
  }) => {
    const wednesday = nextWeekday(new Date(), 3);
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    const posted = postedBodies(page, 'POST');
    const changed = postedBodies(page, 'PUT');

    await openRoute(page, 'ShiftTimeOffRequest');
    await page.getByTestId('timeOffForm.allDay').click();
    await pickDay(page, 'timeOffForm.fromDate', wednesday);
    await pickDay(page, 'timeOffForm.toDate', wednesday);
    // Only the start is turned. The 17:00 expected below is the end the form proposes by itself.
    await turnHours(page, 'timeOffForm.fromTime', -1);
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap(page, 'timeoff-form-timed-desktop');
    // The wide size serves the screenshot only; the rest of the story goes on at phone size.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('timeOffForm.save').click();
    await expect(page.getByText('Time off has been requested')).toBeVisible();
    expect(posted).toEqual([
      expect.objectContaining({
        from_date: dayText(wednesday),
        to_date: dayText(wednesday),
        is_full_day: 0,
        from_time: '09:00',
        to_time: '17:00',
        comment: '',
      }),
    ]);
    const [made] = (await myRequests(page, request, wednesday, wednesday)).filter(
      (r) => r.from_time === '09:00' && r.is_full_day === 0,
    );
    expect(made).toBeDefined();

    await openRoute(page, 'ShiftTimeOffDetail', { detail: { id: made?.id } });
    // 09:00 to 17:00 gives the 8h. Playwright collapses and trims white space when it compares
    // with a string, so the space at the end does not matter.
    await expect(page.getByTestId('timeOffDetail.span')).toHaveText('09:00 AM - 05:00 PM ✦ 8h ');
    await expect(page.getByTestId('timeOffDetail.status')).toContainText('✦ Pending');

    // The manager declines it: the live channel's banner shows and the open detail reloads.
    const manager = await apiSignIn(request, DEMO.manager);
    // Sent as the manager through the service, so the page stays signed in as the employee with
    // the detail open. Status 2 shows up there as "Deny"; the later call with 1 approves.
    await apiCall(request, 'POST', `/sandbox/request-timeoff/${made?.id}/decide`, manager, {
      status: 2,
    });
    await expect(page.getByTestId('banner.card')).toBeVisible();
    await expect(page.getByTestId('timeOffDetail.status')).toContainText('✦ Deny');
    await expect(page.getByTestId('timeOffDetail.waiting')).toHaveCount(0);
    await snap(page, 'timeoff-detail-declined');

    // A declined request may be changed, which asks again.
    await page.getByTestId('timeOffDetail.menu').click();
    await expect(page.getByTestId('timeOffDetail.menu.edit')).toBeVisible();
    await page.getByTestId('timeOffDetail.menu.edit').click();
    // Two hours back from 17:00 gives the 15:00 expected in the PUT, while the start stays at
    // 09:00.
    await turnHours(page, 'timeOffForm.toTime', -2);
    await page.getByTestId('timeOffForm.save').click();
    await expect(page.getByText('Time off has been updated')).toBeVisible();
    expect(changed).toEqual([expect.objectContaining({ from_time: '09:00', to_time: '15:00' })]);
    await expect(page.getByTestId('timeOffDetail.status')).toContainText('✦ Pending');

    // Approved, it may only be withdrawn.
    await apiCall(request, 'POST', `/sandbox/request-timeoff/${made?.id}/decide`, manager, {
      status: 1,
    });
    // Both "Pending" and "Deny" carry the ✦ mark, so its absence tells that the approval has
    // reached the open detail. The check retries until then, and the menu is opened only
    // afterwards.
    await expect(page.getByTestId('timeOffDetail.status')).not.toContainText('✦');
    await page.getByTestId('timeOffDetail.menu').click();
    // Seeing "delete" first proves that the menu is open; only then does a count of zero mean that
    // editing is not offered.
    await expect(page.getByTestId('timeOffDetail.menu.delete')).toBeVisible();
    await expect(page.getByTestId('timeOffDetail.menu.edit')).toHaveCount(0);
    await snap(page, 'timeoff-approved-menu');
    await page.getByTestId('timeOffDetail.menu.delete').click();
    await page.getByTestId('dialog.ok').click();
    await expect(page.getByText('Time off has been deleted')).toBeVisible();
    expect(
      (await myRequests(page, request, wednesday, wednesday)).filter((r) => r.id === made?.id),
    ).toEqual([]);
  });

  test('a manager’s feed tells of a withdrawn request with its days in the app’s form', async ({
    page,
    request,
  }) => {
    const employee = await apiSignIn(request, DEMO.employee);
    // A Wednesday to Friday some weeks ahead, clear of the seeded requests.
    const from = nextWeekday(new Date(Date.now() + 40 * 86_400_000), 3);
    // Built from calendar parts, so a day past the end of the month rolls over (30 April plus 2
    // becomes 2 May) and a clock change in between cannot shift the date.
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 2);
    const made = await apiCall<{ id: number }>(request, 'POST', '/request-timeoff', employee, {
      from_date: dayText(from),
      to_date: dayText(to),
      is_full_day: 1,
    });
    // Created and withdrawn before the manager signs in, so both notices already exist when the
    // feed is loaded.
    await apiCall(request, 'DELETE', `/request-timeoff/${made.data.id}`, employee);

    await signInThroughUi(page, DEMO.manager);
    const feed = page.getByTestId('dashboard.feed');
    // Gives the form "Wed, Mar 05, " followed by the year, with the day padded to two digits.
    const longDay = (day: Date) =>
      day.toLocaleDateString('en-US', {
        weekday: 'short',
        month: 'short',
        day: '2-digit',
        year: 'numeric',
      });
    const span = `from ${longDay(from)} to ${longDay(to)}.`;
    const withdrawal = feed.getByRole('button', {
      name: new RegExp(`withdrew the pending time-off request ${span}, Request withdrawn`),
    });
    await expect(withdrawal).toBeVisible();
    // The notice of the request itself no longer has it to open, and says why.
    await expect(
      feed.getByRole('button', {
        name: new RegExp(`asked for time off ${span}, Request withdrawn`),
      }),
    ).toBeVisible();
    // The raw date must not show up anywhere in the feed. This comes after both notices are
    // visible, since an empty feed would pass it too.
    await expect(feed).not.toContainText(dayText(from));
    await expect(page.getByText('Login sucess')).toBeHidden();
    await snap(page, 'feed-withdrawn');
  });

  test('the dates are picked from a month grid by keyboard, and an end before the start is refused on the form', async ({
    page,
  }) => {
    const today = new Date();
    const weekday = (day: Date) => day.toLocaleString('en', { weekday: 'long' });
    const month = (day: Date) => day.toLocaleString('en', { month: 'long' });
    const title = (day: Date) => `${month(day)} ${day.getFullYear()}`;
    // The day is unpadded here, unlike in `fieldText`. A role name given as a string matches any
    // part of the label, so the weekday in front matters: "5 March" alone would also fit "15
    // March" and "25 March".
    const cellName = (day: Date) =>
      `${weekday(day)}, ${day.getDate()} ${month(day)} ${day.getFullYear()}`;
    const fieldText = (day: Date) =>
      `${weekday(day)}, ${String(day.getDate()).padStart(2, '0')} ${month(day).slice(0, 3)} ${day.getFullYear()}`;
    /** The day the grid's keyboard stands on: focused and chosen, in its month. */
    const expectOn = async (day: Date) => {
      await expect(page.getByRole('grid', { name: title(day) })).toBeVisible();
      const cell = page.getByRole('gridcell', { name: cellName(day) });
      await expect(cell).toBeFocused();
      await expect(cell).toHaveAttribute('aria-selected', 'true');
    };

    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    const posted = postedBodies(page, 'POST');
    await openRoute(page, 'ShiftTimeOffRequest');
    const from = page.getByTestId('timeOffForm.fromDate');
    const to = page.getByTestId('timeOffForm.toDate');
    await expect(from).toContainText(fieldText(today));

    await from.focus();
    await page.keyboard.press('Enter');
    await expectOn(today);
    await auditScreen(page, 'month grid');
    await page.keyboard.press('ArrowRight');
    await expectOn(addDays(today, 1));
    await page.keyboard.press('ArrowDown');
    // One day right and one week down makes 1 + 7 = 8 days; up and left below take back 7 and 1,
    // which returns to today.
    await expectOn(addDays(today, 8));
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expectOn(today);
    await page.keyboard.press('PageDown');
    const nextMonth = page.getByTestId('timeOffForm.fromDate.dialog.month');
    // Takes the first of the next month, because today's day number may not exist there: 31
    // January plus a month would roll over into March. In December, month 12 becomes January of
    // the next year.
    await expect(nextMonth).toHaveText(
      title(new Date(today.getFullYear(), today.getMonth() + 1, 1)),
    );
    await page.keyboard.press('PageUp');
    await expectOn(today);
    // `getDay` counts from Sunday as 0; adding 6 modulo 7 gives the days since Monday: Monday 0,
    // Wednesday 2, Sunday 6. The grid's week therefore runs from Monday (Home) to Sunday (End).
    const monday = addDays(today, -((today.getDay() + 6) % 7));
    await page.keyboard.press('Home');
    await expectOn(monday);
    await page.keyboard.press('End');
    await expectOn(addDays(monday, 6));
    await snap(page, 'timeoff-form-month-grid');

    // Escape leaves the day as it was; Enter picks the focused one.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('grid')).toHaveCount(0);
    await expect(from).toContainText(fieldText(today));
    // The focus has to return to the field, because the Enter below reopens the grid without
    // focusing it again.
    await expect(from).toBeFocused();
    await page.keyboard.press('Enter');
    await expectOn(today);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('grid')).toHaveCount(0);
    const start = addDays(today, 2);
    await expect(from).toContainText(fieldText(start));
    // "To" followed "From" past it.
    await expect(to).toContainText(fieldText(start));

    // An end before the start: refused beside "To", and nothing is sent.
    await to.focus();
    await page.keyboard.press('Enter');
    await expectOn(start);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(to).toContainText(fieldText(addDays(start, -1)));
    await expect(page.getByTestId('timeOffForm.toDate.error').first()).toHaveText(
      "The end date can't be before the start date.",
    );
    await page.getByTestId('timeOffForm.save').click();
    // Nothing on the page marks a request that is not sent, so a fixed pause gives a stray POST
    // time to reach `posted`; checked at once, the empty array would prove little.
    await page.waitForTimeout(500);
    expect(posted).toEqual([]);
    await snap(page, 'timeoff-form-refused-range');
    await auditScreen(page, 'time-off form with a refused range');
  });
});
