/*
 * Exports the calendar through its menu and checks the downloaded file against the shifts the API
 * returns for the same person and week. The API is read first, so its published shifts become the
 * expected events, matched by id.
 */
import { readFile } from 'node:fs/promises';

import { readCalendarFile } from '../src/test-support/calendarFileReader';
import { apiCall, apiSignIn, DEMO, signInThroughUi } from './support/api';
import { expect, snap, test } from './support/fixtures';

/*
 * The calendar export on the web: the demo organisation's weeks start on Monday in UTC, and its
 * seed gives the demo employee published shifts in the current week.
 */

const DAY_MS = 86_400_000;

function monday(now = new Date()): string {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Days since Monday: a Monday gives (1 + 6) % 7 = 0, a Sunday (0 + 6) % 7 = 6.
  const back = (new Date(today).getUTCDay() + 6) % 7;
  return new Date(today - back * DAY_MS).toISOString().slice(0, 10);
}
const plusDays = (day: string, count: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + count * DAY_MS).toISOString().slice(0, 10);

type WireShift = {
  id: number;
  status: string;
  start_date: string;
  end_date: string;
  location: { name: string; address?: string } | null;
};

/**
 * Name and address go on separate lines; without an address the name stands alone, and without a
 * name the result is null.
 */
const place = (shift: WireShift) =>
  shift.location?.name
    ? [shift.location.name, shift.location.address].filter(Boolean).join('\n')
    : null;

test('Export to calendar downloads a file of the week’s own published shifts', async ({
  page,
  request,
}) => {
  const from = monday();
  const token = await apiSignIn(request, DEMO.employee);
  const week = await apiCall<WireShift[]>(
    request,
    'GET',
    `/calendar/mine?from_date=${from}&to_date=${plusDays(from, 6)}`,
    token,
  );
  const published = week.data.filter((s) => s.status === 'publish');
  // With no published shift the loop below would check nothing and still pass.
  expect(published.length).toBeGreaterThan(0);

  await signInThroughUi(page, DEMO.employee);
  await page.getByTestId('tab.Shift').click();
  await expect(page.getByTestId('agenda')).toBeVisible();
  await expect(page.getByText('Login sucess')).toBeHidden();
  await page.getByTestId('calendar.menu').click();
  await expect(page.getByTestId('calendar.menu.export')).toBeVisible();
  await snap(page, 'calendar-export-menu');
  // The wait begins before the click, since a download that started earlier would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('calendar.menu.export').click();
  const download = await downloading;

  // 27 days after Monday is the fourth Sunday: the file covers four weeks, of which the first is
  // compared.
  expect(download.suggestedFilename()).toBe(`shifts-${from}-to-${plusDays(from, 27)}.ics`);
  const events = readCalendarFile(await readFile((await download.path())!, 'utf8'));
  for (const shift of published) {
    // The "@" closes the id, so shift 1 does not match the event of shift 12.
    const event = events.find((e) => e.uid.startsWith(`shift-${shift.id}@`));
    expect(event, `shift ${shift.id}`).toMatchObject({
      start: new Date(shift.start_date).toISOString(),
      end: new Date(shift.end_date).toISOString(),
      utc: true,
      location: place(shift),
      alarms: [{ action: 'DISPLAY', trigger: '-PT15M' }],
    });
  }
  await expect(page.getByTestId('calendar.menu')).toBeEnabled();
  await snap(page, 'calendar-export');
});
