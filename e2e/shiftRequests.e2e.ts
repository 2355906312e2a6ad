/*
 * Plays four stories through the app's screens: an offered shift, a swap, a claim on an open
 * shift, and a day off. A story first lays its data over the API with a signed-in token, then
 * opens a page per person through `personIn` and lets one person's action show up on another's
 * page. The ids the setup calls return are what later steps use to find the same shift or request
 * again. Pages from `personIn` have to end in `leave`, where the problems recorded for them are
 * asserted. The stories share accounts and the coming week, so they run in order and keep to
 * different days.
 */
import { devices, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import { auditScreen } from './support/audit';
import { expect, pageProblems, snap, test } from './support/fixtures';
import { addDays, dayText } from './support/pickers';

/*
 * The shift marketplace between people, each in a browser of their own: Sofia (employee3) offers,
 * swaps and claims, Noah (employee4) takes and accepts, Minh (the manager) decides. Their shifts
 * are made for the stories, next week at 05:00 before anything the seed lays, so the other stories
 * meet the seeded weeks as they were.
 */

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

// The project's device, as the stories' own page has it; the device's browser is the config's.
const { defaultBrowserType: _browser, ...pixel } = devices['Pixel 7'];

// What each person's page did wrong, checked when the story ends as the stories' own page is.
const problems = new Map<Page, string[]>();

/** One person's own browser, signed in and on the dashboard. */
async function personIn(browser: Browser, email: string): Promise<Page> {
  // `viewport` comes after the spread, so it replaces the size that the device entry brings; the
  // rest of the device settings stay.
  const context = await browser.newContext({ ...pixel, viewport: PHONE, reducedMotion: 'reduce' });
  const page = await context.newPage();
  // Registered before the first navigation, so that loading and signing in count as part of the
  // story too.
  problems.set(page, pageProblems(page));
  await signInThroughUi(page, email);
  // `signInThroughUi` returns right after clicking submit, so this wait is what shows that the
  // sign-in went through.
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  // Waits out the sign-in toast so it doesn't end up in a later picture. The check also passes
  // when no toast is on the page.
  await expect(page.getByText('Login sucess')).toBeHidden();
  return page;
}

/**
 * `user_id` is null while nobody holds the shift, which is what makes it an open one.
 */
type Shift = { id: number; user_id: number | null; location_id: number; position_id: number };

/**
 * The session endpoint answers for the owner of the token, so the person's own sign-in is needed
 * to learn their id.
 */
async function userId(request: APIRequestContext, email: string): Promise<number> {
  const token = await apiSignIn(request, email);
  return (await apiCall<{ id: number }>(request, 'GET', '/auth/session', token)).data.id;
}

/**
 * The name the app shows for a person ("last first"), read from the service: another story edits
 * the demo people's first names.
 */
async function shownName(request: APIRequestContext, email: string): Promise<string> {
  const token = await apiSignIn(request, email);
  const me = await apiCall<{ first_name: string; last_name: string }>(
    request,
    'GET',
    '/auth/session',
    token,
  );
  return `${me.data.last_name} ${me.data.first_name}`;
}

/**
 * Escapes the characters that mean something in a regular expression, so a name can be put inside
 * `new RegExp` and match as written: "A. B" becomes "A\. B". `$&` stands for the character that
 * was matched.
 */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Monday of next week, local midnight (the demo organisation's weeks start on Monday). */
function nextMonday(now = new Date()): Date {
  // `getDay()` counts from Sunday as 0; adding 6 modulo 7 makes it days since Monday. On a
  // Wednesday that is (3 + 6) % 7 = 2, so 7 - 2 = 5 days are added. Sunday gives 1 and Monday
  // gives 7, so the result is always a later day, even when today is a Monday.
  return addDays(now, 7 - ((now.getDay() + 6) % 7));
}

/** A published shift from 05:00 to 06:30 on `day`, for `user` (null: open), at a seeded place. */
async function makeShift(
  request: APIRequestContext,
  manager: string,
  user: number | null,
  day: Date,
): Promise<Shift> {
  // The day's calendar is read just to borrow a location and position that exist in the service.
  // Entries lacking either are passed over, and with no match both ids are undefined and drop out
  // of the JSON body.
  const seeded = await apiCall<Shift[]>(
    request,
    'GET',
    `/calendar?from_date=${dayText(day)}&to_date=${dayText(day)}`,
    manager,
  );
  const place = seeded.data.find((s) => s.location_id && s.position_id);
  // Built from the date's parts in local time, so any hour in `day` is ignored and the calendar
  // shows 05:00 in the same time zone. `toISOString` then sends that instant in UTC, and 90 *
  // 60,000 ms later is 06:30.
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 5, 0);
  const answer = await apiCall<Shift>(request, 'POST', '/sandbox/shift', manager, {
    start_date: start.toISOString(),
    end_date: new Date(start.getTime() + 90 * 60_000).toISOString(),
    user_id: user,
    location_id: place?.location_id,
    position_id: place?.position_id,
    status: 'publish',
  });
  // `apiCall` hands back a refusal like any other answer, without throwing, so the status is
  // checked here before a story builds on the shift.
  expect(answer.status).toBe(true);
  return answer.data;
}

/**
 * Asks the service who holds the shift, independently of what a screen shows; null means nobody.
 */
async function holderOf(request: APIRequestContext, token: string, id: number) {
  return (await apiCall<Shift>(request, 'GET', `/shift/${id}`, token)).data.user_id;
}

/** The calendar on next week, in "My Shift". */
async function calendarNextWeek(page: Page): Promise<void> {
  // Moves one week on from the week being shown, so a second call on the same page would land a
  // week too far. Going back to the calendar later takes just the tab.
  await page.getByTestId('tab.Shift').click();
  await expect(page.getByTestId('agenda')).toBeVisible();
  await page.getByTestId('calendar.week.next').click();
  // The "today" button becoming enabled tells that the calendar has left the current week; the
  // agenda alone was already visible before the click.
  await expect(page.getByTestId('calendar.today')).toBeEnabled();
  await expect(page.getByTestId('agenda')).toBeVisible();
}

/** The cards of a day in the calendar that read `text`. */
const cardsOn = (page: Page, day: Date, text: string) =>
  page
    .locator(`[data-testid^="agenda.item.${dayText(day)}:"][role="button"]`)
    .filter({ hasText: text });

/** The screen as it stands once the live banner has gone by itself. */
async function snapScreen(page: Page, name: string): Promise<void> {
  // Passes at once when no banner is up, so it doesn't wait for one still on its way. A story that
  // expects a banner asserts it before taking the picture.
  await expect(page.getByTestId('banner.card')).toHaveCount(0, { timeout: 8000 });
  await snap(page, name);
}

/** Both window sizes: the phone first, then a desktop browser; back to the phone after. */
async function snapBoth(page: Page, name: string): Promise<void> {
  await snapScreen(page, `${name}-390`);
  await page.setViewportSize(DESKTOP);
  // A fixed pause for the layout to settle at the new size, as there is no single element to wait
  // for that fits all the screens pictured here.
  await page.waitForTimeout(400);
  await snap(page, `${name}-1280`);
  // The steps that follow go on in the phone layout, so the size has to be put back before
  // returning.
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(200);
}

/** Closes each person's browser after checking that their page showed no problem. */
async function leave(...pages: Page[]): Promise<void> {
  for (const page of pages) {
    // A page that didn't come from `personIn` has no entry, and undefined fails this comparison
    // too.
    expect(problems.get(page), 'problems a page showed during the story').toEqual([]);
    problems.delete(page);
    await page.context().close();
  }
}

// Serial mode keeps the stories in one worker, in order, and skips the rest after a failure. Run
// side by side they would raise banners and waiting counts on the same people's pages.
test.describe.configure({ mode: 'serial' });

test.describe('shift requests', () => {
  test('a shift offered by Sofia is taken by Noah and approved by the manager, each in their own browser', async ({
    browser,
    request,
  }) => {
    const manager = await apiSignIn(request, DEMO.manager);
    const sofiaId = await userId(request, DEMO.employee3);
    const sofiaName = literally(await shownName(request, DEMO.employee3));
    const noahId = await userId(request, DEMO.employee4);
    const wednesday = addDays(nextMonday(), 2);
    // Made before the browsers open, so the shift is already there when the calendar first loads.
    const shift = await makeShift(request, manager, sofiaId, wednesday);

    const sofia = await personIn(browser, DEMO.employee3);
    const noah = await personIn(browser, DEMO.employee4);
    // Noah and Minh are signed in before Sofia acts, because the steps below wait for live banners
    // on their pages.
    const minh = await personIn(browser, DEMO.manager);

    // Sofia offers her shift from its detail.
    await calendarNextWeek(sofia);
    // A click needs exactly one match, so this also relies on Sofia having a single 05:00 card
    // that day.
    await cardsOn(sofia, wednesday, '05:00 AM').click();
    await expect(sofia.getByTestId('shiftRequest.offer')).toBeVisible();
    await sofia.getByTestId('shiftRequest.offer').click();
    await expect(sofia.getByText(/Offer your shift on .* to your colleagues\?/)).toBeVisible();
    await snap(sofia, 'requests-offer-confirm-390');
    await sofia.getByTestId('dialog.ok').click();
    await expect(sofia.getByText('Your shift is offered to your colleagues')).toBeVisible();
    await expect(sofia.getByTestId('shiftRequest.pending.status')).toHaveText(
      'Waiting for a colleague to take it',
    );
    // With the offer pending, the button is gone and the same shift can't be offered twice from
    // here.
    await expect(sofia.getByTestId('shiftRequest.offer')).toHaveCount(0);
    await snapBoth(sofia, 'requests-offered-detail');

    // Noah is told on the live banner; its tap opens the requests with the offer pointed out.
    await expect(noah.getByTestId('banner.card')).toBeVisible();
    await expect(noah.getByTestId('banner.card')).toContainText('Shift offered');
    await noah.getByTestId('banner.card').click();
    await expect(noah.getByTestId('requests.screen')).toBeVisible();
    const offers = noah.getByTestId('requests.section.offers');
    const offer = offers.locator('[data-testid^="requests.item."][data-testid$=".accept"]');
    // The button is found by the ends of its test id, since the request's id isn't known here.
    // Exactly one match makes the later click unambiguous.
    await expect(offer).toHaveCount(1);
    await auditScreen(noah, 'shift requests with an offer');
    await snapBoth(noah, 'requests-offer-for-noah');
    await offer.click();
    await expect(
      noah.getByText(new RegExp(`Take ${sofiaName}'s shift on .*\\? A manager approves it\\.`)),
    ).toBeVisible();
    await noah.getByTestId('dialog.ok').click();
    await expect(noah.getByText('Accepted: a manager will decide')).toBeVisible();
    await expect(noah.getByTestId('requests.section.forYou')).toContainText(
      'You accepted: waiting for a manager',
    );

    // The manager's More tab counts what waits; the inbox approves it after asking.
    await expect(minh.getByTestId('banner.card')).toContainText('Shift taken');
    await expect(minh.getByTestId('tab.More')).toHaveAccessibleName(/waiting/);
    await minh.getByTestId('tab.More').click();
    await expect(minh.getByTestId('more.menu.inbox.count')).toBeVisible();
    await minh.getByTestId('more.menu.inbox').click();
    await expect(minh.getByTestId('inbox.screen')).toBeVisible();
    // A locator is looked up afresh at each use, so the same `card` can count the approve buttons
    // before and after the decision.
    const card = minh.getByTestId('inbox.section.shifts').locator('[data-testid$=".approve"]');
    await expect(minh.getByTestId('inbox.section.shifts')).toContainText('Hoang Noah');
    await auditScreen(minh, 'the manager’s inbox');
    await snapBoth(minh, 'requests-inbox-manager');
    // `count()` reads at once without waiting, so it comes after the section is known to hold
    // Noah's request. With 3 buttons here, 2 must be left after the approval.
    const before = await card.count();
    await card.first().click();
    await expect(minh.getByText(/Approve this request\?/)).toBeVisible();
    await minh.getByTestId('dialog.ok').click();
    await expect(minh.getByText('The request has been approved')).toBeVisible();
    await expect(card).toHaveCount(before - 1);
    // The first button was clicked without checking which shift it belonged to; the holder of this
    // very shift confirms it was the right one.
    expect(await holderOf(request, manager, shift.id)).toBe(noahId);

    // Sofia sees it approved; Noah's week now holds the shift.
    await expect(sofia.getByTestId('banner.card')).toContainText('Shift request approved');
    await sofia.getByTestId('tab.More').click();
    await sofia.getByTestId('more.menu.shiftRequests').click();
    await expect(sofia.getByTestId('requests.section.mine')).toContainText('Approved');
    await snapScreen(sofia, 'requests-approved-sofia-390');
    await calendarNextWeek(noah);
    await expect(cardsOn(noah, wednesday, '05:00 AM')).toHaveCount(1);
    await snapScreen(noah, 'requests-taken-calendar-noah-390');
    await leave(sofia, noah, minh);
  });

  test('Sofia asks Noah to swap; he accepts, and once approved each holds the other’s shift', async ({
    browser,
    request,
  }) => {
    const manager = await apiSignIn(request, DEMO.manager);
    const sofiaId = await userId(request, DEMO.employee3);
    const sofiaName = literally(await shownName(request, DEMO.employee3));
    const noahId = await userId(request, DEMO.employee4);
    const thursday = addDays(nextMonday(), 3);
    const mine = await makeShift(request, manager, sofiaId, thursday);
    // The two shifts lie on different days, Thursday and Friday, so the day of a card is enough to
    // tell them apart after the swap.
    const theirs = await makeShift(request, manager, noahId, addDays(thursday, 1));

    const sofia = await personIn(browser, DEMO.employee3);
    await calendarNextWeek(sofia);
    await cardsOn(sofia, thursday, '05:00 AM').click();
    await sofia.getByTestId('shiftRequest.swap').click();
    await expect(sofia.getByTestId('swap.screen')).toBeVisible();
    const choose = sofia.getByTestId(`swap.item.${theirs.id}`);
    await choose.scrollIntoViewIfNeeded();
    await expect(choose).toContainText('Hoang Noah');
    await auditScreen(sofia, 'the swap picker');
    await snapBoth(sofia, 'requests-swap-picker');
    await choose.click();
    await expect(sofia.getByText(/for Hoang Noah's shift on/)).toBeVisible();
    await sofia.getByTestId('dialog.ok').click();
    await expect(sofia.getByText('Your swap request has been sent')).toBeVisible();
    await expect(sofia.getByTestId('shiftDetail.screen')).toBeVisible();
    await expect(sofia.getByTestId('shiftRequest.pending.status')).toHaveText(
      "Waiting for Hoang Noah's answer",
    );
    await snap(sofia, 'requests-swap-asked-390');

    // Noah signs in after the request was sent, so he finds it in his list and not through a live
    // banner.
    const noah = await personIn(browser, DEMO.employee4);
    await noah.getByTestId('tab.More').click();
    await noah.getByTestId('more.menu.shiftRequests').click();
    const asked = noah.getByTestId('requests.section.forYou');
    await expect(asked).toContainText('Shift swap');
    await expect(asked).toContainText('Waiting for your answer');
    await snapBoth(noah, 'requests-swap-for-noah');
    await asked.locator('[data-testid$=".accept"]').first().click();
    await expect(
      noah.getByText(new RegExp(`Give your shift on .* for ${sofiaName}'s shift on`)),
    ).toBeVisible();
    await noah.getByTestId('dialog.ok').click();
    await expect(noah.getByText('Accepted: a manager will decide')).toBeVisible();

    const listed = await apiCall<{ id: number; shift_id: number; status: string }[]>(
      request,
      'GET',
      '/shift-request?status=accepted',
      manager,
    );
    // The screens don't give the request's id, so it is found by the shift Sofia gives away, which
    // is the one a swap is filed under.
    const swap = listed.data.find((r) => r.shift_id === mine.id);
    // Also catches a request that wasn't found, before its missing id would go into the path
    // below.
    expect(swap?.status).toBe('accepted');
    // The decision's answer isn't looked at; the two holders read next show that it took effect.
    await apiCall(request, 'POST', `/shift-request/${swap?.id}/decide`, manager, { status: 1 });
    expect(await holderOf(request, manager, mine.id)).toBe(noahId);
    expect(await holderOf(request, manager, theirs.id)).toBe(sofiaId);

    // The approval's notification reloads Sofia's calendar: Friday's shift is hers now.
    await expect(sofia.getByTestId('banner.card')).toContainText('Shift request approved');
    // The tab pressed again goes back to the calendar, still on next week.
    await sofia.getByTestId('tab.Shift').click();
    await expect(cardsOn(sofia, addDays(thursday, 1), '05:00 AM')).toHaveCount(1);
    // Checked after Friday's card has appeared, as a count of zero alone would also pass on a
    // calendar not yet drawn.
    await expect(cardsOn(sofia, thursday, '05:00 AM')).toHaveCount(0);
    await snapScreen(sofia, 'requests-swapped-calendar-390');
    await leave(sofia, noah);
  });

  test('an open shift shows dashed in Sofia’s week with Claim; claimed, it is marked, and approved it is hers', async ({
    browser,
    request,
  }) => {
    const manager = await apiSignIn(request, DEMO.manager);
    // Tuesday, because the stories before used Wednesday to Friday and their 05:00 shifts may
    // still stand there.
    const tuesday = addDays(nextMonday(), 1);
    const open = await makeShift(request, manager, null, tuesday);

    const sofia = await personIn(browser, DEMO.employee3);
    await calendarNextWeek(sofia);
    // Selected by day and hour, not by state, so the same locator follows the card from open to
    // claimed to Sofia's own.
    const card = cardsOn(sofia, tuesday, '05:00 AM');
    await expect(card).toContainText('Open shift');
    await expect(card).toHaveCSS('border-style', 'dashed');
    const claim = sofia.locator(
      `[data-testid^="agenda.item.${dayText(tuesday)}:"][data-testid$=".claim"]`,
    );
    await claim.scrollIntoViewIfNeeded();
    await auditScreen(sofia, 'the week with an open shift');
    await snapBoth(sofia, 'requests-open-shift-calendar');
    await claim.click();
    await expect(
      sofia.getByText(/Ask for the open shift on .*\? A manager decides\./),
    ).toBeVisible();
    await sofia.getByTestId('dialog.ok').click();
    await expect(sofia.getByText('Your claim has been sent to a manager')).toBeVisible();
    await expect(card).toContainText('Claimed');
    await expect(claim).toHaveCount(0);
    await snap(sofia, 'requests-claimed-calendar-390');

    // A claim has no colleague to accept it first, so it is looked up as pending where the swap
    // was looked up as accepted.
    const listed = await apiCall<{ id: number; shift_id: number; type: string }[]>(
      request,
      'GET',
      '/shift-request?status=pending',
      manager,
    );
    const made = listed.data.find((r) => r.shift_id === open.id && r.type === 'claim');
    await apiCall(request, 'POST', `/shift-request/${made?.id}/decide`, manager, { status: 1 });
    await expect(sofia.getByTestId('banner.card')).toContainText('Shift request approved');
    await expect(card).not.toContainText('Open shift');
    await expect(card).not.toContainText('Claimed');
    // The solid border shows the card still stands in Sofia's week, now drawn as an assigned
    // shift.
    await expect(card).toHaveCSS('border-style', 'solid');
    await snapScreen(sofia, 'requests-claim-approved-calendar-390');
    await leave(sofia);
  });

  test('the manager approves time off from the inbox through its detail', async ({
    browser,
    request,
  }) => {
    // Here `noah` is an API token, not a page as in the earlier stories; he files the request
    // without a browser.
    const noah = await apiSignIn(request, DEMO.employee4);
    // A Monday some weeks ahead, clear of the seeded requests.
    const day = addDays(nextMonday(new Date(Date.now() + 50 * 86_400_000)), 0);
    // The day is the Monday after a date 50 days ahead, so about 51 to 57 days from now. The same
    // date at both ends makes it a single full day.
    const made = await apiCall<{ id: number }>(request, 'POST', '/request-timeoff', noah, {
      from_date: dayText(day),
      to_date: dayText(day),
      is_full_day: 1,
      comment: 'Family visit',
    });
    expect(made.status).toBe(true);

    const minh = await personIn(browser, DEMO.manager);
    await expect(minh.getByTestId('tab.More')).toHaveAccessibleName(/waiting/);
    await minh.getByTestId('tab.More').click();
    await minh.getByTestId('more.menu.inbox').click();
    // Found by the id the service gave, so other requests waiting in the inbox don't matter.
    const card = minh.getByTestId(`inbox.timeOff.${made.data.id}`);
    await expect(card).toContainText('Hoang Noah');
    await expect(card).toContainText('Family visit');
    await card.scrollIntoViewIfNeeded();
    await snapBoth(minh, 'requests-inbox-time-off');
    await minh.getByTestId(`inbox.timeOff.${made.data.id}.open`).click();
    await expect(minh.getByTestId('timeOffDetail.status')).toContainText('✦ Pending');
    await expect(minh.getByTestId('timeOffDetail.menu')).toHaveCount(0);
    await auditScreen(minh, 'time off with a manager’s decision');
    await snapBoth(minh, 'requests-time-off-detail-manager');
    await minh.getByTestId('timeOffDetail.approve').click();
    await expect(minh.getByText("Approve Hoang Noah's time off")).toBeVisible();
    await minh.getByTestId('dialog.ok').click();
    await expect(minh.getByText('Time off approved')).toBeVisible();
    // The mark stood beside "Pending" above, so its absence shows that the status moved on without
    // a reload.
    await expect(minh.getByTestId('timeOffDetail.status')).not.toContainText('✦');
    await expect(minh.getByTestId('timeOffDetail.approve')).toHaveCount(0);
    await snap(minh, 'requests-time-off-approved-390');
    // Goes back by the app's own link, so the inbox has to drop the decided request without a
    // fresh page load.
    await minh.getByRole('link', { name: 'Requests, back' }).click();
    await expect(minh.getByTestId('inbox.screen')).toBeVisible();
    await expect(minh.getByTestId(`inbox.timeOff.${made.data.id}`)).toHaveCount(0);
    const decided = await apiCall<{ status: number }>(
      request,
      'GET',
      `/request-timeoff/${made.data.id}`,
      noah,
    );
    // Read with Noah's token, so the approval is confirmed as the person who asked would get it.
    expect(decided.data.status).toBe(1);
    await leave(minh);
  });
});
