/*
 * Drives the weekly unavailability screens through the browser and checks each result against the
 * service's own API. The first test creates a two-weekly set in the form, reads it back from the
 * calendar endpoint, looks for its cards on the calendar tab and deletes it. The second renames a
 * seeded set, compares what is stored before and after, and puts the old name back over the API.
 * Both sign in as the same demo employee and reuse the token the page stored, so sign-in comes
 * before any API call.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiCall, DEMO, signInThroughUi, storedToken } from './support/api';
import { expect, snap, test } from './support/fixtures';
import { addDays, choose, dayText, nextWeekday, pickDay, turnHours } from './support/pickers';

/**
 * Weekdays are numbered as in JavaScript's getDay: 0 is Sunday and 2 is Tuesday. The whole-day
 * flag is a number, and times holds the day's separate spans.
 */
type Day = {
  day_of_week: number;
  is_all_day: number;
  times: { from_time: string; to_time: string }[];
};
/**
 * The shape the service answers with. Here repeat is a number, while the form posts it as the
 * string '2'.
 */
type UnavailabilitySet = {
  id: number;
  name: string;
  from_date: string;
  to_date: string | null;
  repeat: number;
  days: Day[];
};
type CalendarItem = { unavailabilityDay: { date: string; unavailability: { id: number } } };

/**
 * Takes the token from the signed-in page and asks the service whose it is, so the API calls act
 * for the same user as the browser. Call it only after the sign-in has finished.
 */
async function session(page: Page, request: APIRequestContext) {
  const token = (await storedToken(page)) ?? '';
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', token);
  return { token, userId: me.data.id };
}

async function openList(page: Page) {
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.unavailability').click();
  await expect(page.getByTestId('unavailability.list')).toBeVisible();
}

/** The calendar cards of the new set on a day. */
const labCards = (page: Page, day: Date) =>
  page
    .locator(`[data-testid^="agenda.item.${dayText(day)}:"][role="button"]`)
    .filter({ hasText: 'Lab evenings' });

/** Moves the calendar on, week by week, until it shows `day`. */
async function showWeekOf(page: Page, day: Date): Promise<void> {
  const line = page.locator(`[data-testid^="agenda.line.${dayText(day)}:"]`).first();
  // count() answers at once without waiting, so the pause after each click gives the next week
  // time to draw before the test is repeated. A day already drawn needs no click. The loop gives
  // up after eight, and it only moves forward, so callers must ask for days in ascending order.
  for (let i = 0; i < 8 && (await line.count()) === 0; i += 1) {
    await page.getByTestId('calendar.week.next').click();
    await page.waitForTimeout(300);
  }
  await line.scrollIntoViewIfNeeded();
}

// The tests run in order in one worker, because both change the unavailability sets of the same
// employee.
test.describe.configure({ mode: 'serial' });

test.describe('unavailability', () => {
  test('a set every two weeks with overlapping Tuesday spans, shown merged, on weeks 0, 2 and 4 of the calendar only, then deleted', async ({
    page,
    request,
  }) => {
    const today = new Date();
    // Every later date is an offset from this Monday: its Tuesday is +1, and the Tuesdays of weeks
    // 2 and 4 are +15 and +29.
    const monday = nextWeekday(today, 1);
    // The last day is itself a Monday. The next two-weekly Tuesday would be +43, one day too late,
    // so exactly three dates remain: +1, +15 and +29.
    const until = addDays(monday, 42);
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await openList(page);
    await expect(page.getByRole('button', { name: 'Evening classes' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Family Sundays' })).toBeVisible();
    await snap(page, 'unavailability-list');

    await page.getByTestId('unavailability.add').click();
    await expect(page.getByTestId('unavailableForm.save')).toBeVisible();
    await page.getByTestId('unavailableForm.name').fill('Lab evenings');
    await pickDay(page, 'unavailableForm.fromDate', monday);
    // Picking the first day also dates the weekday rows: Tuesday's row must show the day after the
    // chosen Monday, with a two-digit day, as in "05 Mar 2030".
    await expect(page.getByTestId('unavailableForm.day.2.subTitle')).toHaveText(
      `${String(addDays(monday, 1).getDate()).padStart(2, '0')} ${addDays(monday, 1).toLocaleString('en', { month: 'short' })} ${addDays(monday, 1).getFullYear()}`,
    );
    await choose(page, 'unavailableForm.repeat', '2');
    await pickDay(page, 'unavailableForm.until', until);

    // Tuesday: 10:00-17:00 and 16:00-19:00 overlap and are kept as one span.
    await page.getByTestId('unavailableForm.day.2').click();
    await page.getByTestId('unavailableDay.spans.add').click();
    // The added span starts out as 10:00-17:00 too. Six hours on its start and two on its end make
    // it 16:00-19:00, which overlaps the first span by one hour.
    await turnHours(page, 'unavailableDay.spans.span.1.from', 6);
    await turnHours(page, 'unavailableDay.spans.span.1.to', 2);
    await snap(page, 'unavailability-weekday-editor');
    await page.getByTestId('unavailableDay.done').click();
    await expect(page.getByTestId('unavailableForm.day.2.span.0')).toContainText(
      '10:00 AM - 07:00 PM',
    );
    // Without the merge, the second span would still have a row of its own.
    await expect(page.getByTestId('unavailableForm.day.2.span.1')).toHaveCount(0);
    await snap(page, 'unavailability-new-set');

    // The listener has to be in place before Save is clicked, or the request would be missed.
    // Collecting into an array also proves that the form posts once and not twice.
    const posted: unknown[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/unavailability')
        posted.push(req.postDataJSON());
    });
    await page.getByTestId('unavailableForm.save').click();
    // Seeing the set in the list shows that the save went through, so the collected requests can
    // be read now.
    await expect(page.getByRole('button', { name: 'Lab evenings' })).toBeVisible();
    expect(posted).toEqual([
      expect.objectContaining({
        name: 'Lab evenings',
        repeat: '2',
        from_date: dayText(monday),
        to_date: dayText(until),
        days: [
          { day_of_week: 2, is_all_day: 0, times: [{ from_time: '10:00', to_time: '19:00' }] },
        ],
      }),
    ]);

    // The service places it on the Tuesdays of weeks 0, 2 and 4 only.
    const { token, userId } = await session(page, request);
    const sets = await apiCall<UnavailabilitySet[]>(
      request,
      'GET',
      `/unavailability?take=99&user_id=${userId}`,
      token,
    );
    // If the set were not found, made would be undefined, no calendar item would match its id, and
    // the comparison of dates below would fail.
    const made = sets.data.find((s) => s.name === 'Lab evenings');
    // The range runs to +48, past the set's last day at +42, so a wrongly placed Tuesday at +43
    // would turn up in the answer.
    const calendar = await apiCall<CalendarItem[]>(
      request,
      'GET',
      `/unavailability/calendar?from_date=${dayText(monday)}&to_date=${dayText(addDays(monday, 48))}&user_id=${userId}`,
      token,
    );
    const dates = calendar.data
      .filter((item) => item.unavailabilityDay.unavailability.id === made?.id)
      .map((item) => item.unavailabilityDay.date);
    // The offsets come to 1, 15 and 29 days after the Monday. The order counts as well, since
    // toEqual compares the arrays place by place.
    expect(dates).toEqual([0, 14, 28].map((n) => dayText(addDays(monday, 1 + n))));

    // The calendar shows it on those Tuesdays and not on the ones between.
    await page.getByTestId('tab.Shift').click();
    await expect(page.getByTestId('agenda')).toBeVisible();
    for (let week = 0; week < 6; week += 1) {
      const tuesday = addDays(monday, 1 + 7 * week);
      await showWeekOf(page, tuesday);
      // Even weeks must show exactly one card and odd weeks none. Bringing the day's line into
      // view first matters for the odd weeks, where a count of 0 would also hold for a week not
      // drawn yet.
      await expect(labCards(page, tuesday)).toHaveCount(week % 2 === 0 ? 1 : 0);
      if (week === 0) await snap(page, 'unavailability-calendar-week-0');
    }
    // The More tab still has the list open from before, so the set can be clicked without going
    // through the menu again.
    await page.getByTestId('tab.More').click();

    await page.getByRole('button', { name: 'Lab evenings' }).click();
    await expect(page.getByTestId('unavailableForm.menu')).toBeVisible();
    await page.getByTestId('unavailableForm.menu').click();
    await page.getByTestId('unavailableForm.menu.delete').click();
    await expect(
      page.getByText('Are you sure you want to delete this unavailability set?'),
    ).toBeVisible();
    await page.getByTestId('dialog.ok').click();
    await expect(page.getByText('Unavailability set has been deleted')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lab evenings' })).toHaveCount(0);
    await snap(page, 'unavailability-after-delete');
  });

  test('renaming a seeded one-weekday set keeps its weekday', async ({ page, request }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    const { token, userId } = await session(page, request);
    const sets = await apiCall<UnavailabilitySet[]>(
      request,
      'GET',
      `/unavailability?take=99&user_id=${userId}`,
      token,
    );
    const seeded = sets.data.find((s) => s.name === 'Family Sundays') as UnavailabilitySet;
    // Its one weekday, Sunday, is not the weekday of its first day.
    expect(new Date(`${seeded.from_date}T12:00:00`).getDay()).not.toBe(0);

    await openList(page);
    await page.getByRole('button', { name: 'Family Sundays' }).click();
    await expect(page.getByTestId('unavailableForm.menu')).toBeVisible();
    await expect(page.getByTestId('unavailableForm.day.0.span.0')).toContainText('All day');
    await page.getByTestId('unavailableForm.menu').click();
    await page.getByTestId('unavailableForm.menu.edit').click();
    // Save is absent until something changes, so the rename below is what brings it out.
    await expect(page.getByTestId('unavailableForm.save')).toHaveCount(0);
    await page.getByTestId('unavailableForm.name').fill('Family Sundays off');
    await snap(page, 'unavailability-rename');
    await page.getByTestId('unavailableForm.save').click();
    await expect(page.getByRole('button', { name: 'Family Sundays off' })).toBeVisible();

    const after = await apiCall<UnavailabilitySet>(
      request,
      'GET',
      `/unavailability/${seeded.id}`,
      token,
    );
    // Days are stored again on every change, under new ids: compare what they say.
    const said = (days: Day[]) =>
      days.map(({ day_of_week, is_all_day, times }) => ({ day_of_week, is_all_day, times }));
    // Renaming must leave the dates and the repeat as they were; the days are compared apart,
    // without their ids.
    expect(after.data).toMatchObject({
      name: 'Family Sundays off',
      from_date: seeded.from_date,
      to_date: seeded.to_date,
      repeat: seeded.repeat,
    });
    expect(said(after.data.days)).toEqual(said(seeded.days));
    // The other stories read the seeded name.
    await apiCall(request, 'PUT', `/unavailability/${seeded.id}`, token, {
      name: seeded.name,
      from_date: seeded.from_date,
      to_date: seeded.to_date,
      repeat: seeded.repeat,
      days: seeded.days,
    });
  });
});
