import type { Page } from '@playwright/test';

import { MONTHS } from '../../src/utils/date';

async function turn(page: Page, testID: string, wheel: string, delta: number): Promise<void> {
  const button = page.getByTestId(
    `${testID}.dialog.wheel.${wheel}.${delta > 0 ? 'next' : 'previous'}`,
  );
  for (let i = 0; i < Math.abs(delta); i += 1) await button.click();
}


/**
 * Picks a day in a date field as a person would in the browser: opens its month grid, steps
 * from the month it opens on to the target's month, and taps the day (which closes the dialog).
 */
export async function pickDay(page: Page, testID: string, target: Date): Promise<void> {
  await page.getByTestId(testID).click();
  const title = (await page.getByTestId(`${testID}.dialog.month`).textContent()) ?? '';
  const [name, year] = title.trim().split(' ');
  const shown = Number(year) * 12 + MONTHS.indexOf(name ?? '');
  const months = target.getFullYear() * 12 + target.getMonth() - shown;
  const step = page.getByTestId(`${testID}.dialog.month.${months > 0 ? 'next' : 'previous'}`);
  for (let i = 0; i < Math.abs(months); i += 1) await step.click();
  await page.getByTestId(`${testID}.dialog.day.${dayText(target)}`).click();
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
