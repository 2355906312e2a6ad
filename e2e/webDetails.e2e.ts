/*
 * Checks two browser-only details: a double click on Login leaves no text selected, and the
 * overlay shown while offline passes the accessibility audit.
 */
import { DEMO, DEMO_PASSWORD } from './support/api';
import { auditScreen } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';

test('a double click on Login signs in without selecting the page', async ({ page }) => {
  await page.goto(baseUrl());
  await page.getByTestId('login.email').fill(DEMO.employee);
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').dblclick();
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  // A double click normally selects the word under the pointer, and that selection could outlive
  // the change of screen.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await snap(page, 'double-click-login');
});

test('the reconnecting overlay has no serious accessibility violation', async ({
  page,
  context,
  expectProblems,
}) => {
  // Pictures the page asks for while the connection is gone.
  expectProblems(/net::ERR_INTERNET_DISCONNECTED/);
  await page.goto(baseUrl());
  // The page must have loaded before the connection is cut, as it could not be fetched afterwards.
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Reconnecting ...')).toBeVisible();
  await auditScreen(page, 'reconnecting overlay');
  await context.setOffline(false);
  await expect(page.getByText('Reconnecting ...')).toBeHidden();
});
