import type { Page } from '@playwright/test';

async function turn(page: Page, testID: string, wheel: string, delta: number): Promise<void> {
  const button = page.getByTestId(
    `${testID}.dialog.wheel.${wheel}.${delta > 0 ? 'next' : 'previous'}`,
  );
  for (let i = 0; i < Math.abs(delta); i += 1) await button.click();
}

/**
 * Picks a day in a date field whose dialog opens on `shown`, turning the wheels as a person
 * would: the day to the 1st first, so every month on the way has that day, then month and year,
 * then the day.
 */
export async function pickDay(
  page: Page,
  testID: string,
  shown: Date,
  target: Date,
): Promise<void> {
  await page.getByTestId(testID).click();
  await turn(page, testID, 'day', 1 - shown.getDate());
  await turn(page, testID, 'month', target.getMonth() - shown.getMonth());
  await turn(page, testID, 'year', target.getFullYear() - shown.getFullYear());
  await turn(page, testID, 'day', target.getDate() - 1);
  await page.getByTestId(`${testID}.dialog.save`).click();
}

/** Moves a time field's hour by `hours` (the wheel wraps within the day). */
export async function turnHours(page: Page, testID: string, hours: number): Promise<void> {
  await page.getByTestId(testID).click();
  await turn(page, testID, 'hour', hours);
  await page.getByTestId(`${testID}.dialog.save`).click();
}

/** Chooses an option of a picker field by its value. */
export async function choose(page: Page, testID: string, value: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}.option.${value}`).click();
  await page.getByTestId(`${testID}.dialog.save`).click();
}

/** Local midnight `days` after `day`, by calendar days. */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The next day on or after `day` (strictly after when `after`) whose weekday is `weekday`. */
export function nextWeekday(day: Date, weekday: number, after = true): Date {
  const ahead = (weekday - day.getDay() + 7) % 7;
  return addDays(day, ahead === 0 && after ? 7 : ahead);
}

export const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
