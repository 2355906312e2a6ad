import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO, DEMO_PASSWORD } from './support/api';
import { baseUrl, expect, snap, test } from './support/fixtures';

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} ${v.help}`);
}

test('a double click on Login signs in without selecting the page', async ({ page }) => {
  await page.goto(baseUrl());
  await page.getByTestId('login.email').fill(DEMO.employee);
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').dblclick();
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await snap(page, 'double-click-login');
});

test('the reconnecting overlay has no serious accessibility violation', async ({
  page,
  context,
}) => {
  await page.goto(baseUrl());
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Reconnecting ...')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await context.setOffline(false);
  await expect(page.getByText('Reconnecting ...')).toBeHidden();
});
