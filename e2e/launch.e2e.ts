/*
 * Loads the app with no sign-in beforehand and checks that the sign-in form appears, passes the
 * audit and causes no request beyond favicon and asset loads.
 */
import { auditScreen } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';

test('a launch without a stored token shows sign-in and calls no API', async ({
  page,
  apiRequests,
}) => {
  await page.goto(baseUrl());
  await expect(page.getByText('Hi, Wecome Back! 👋')).toBeVisible();
  await auditScreen(page, 'sign-in at launch');
  await snap(page, 'launch-signed-out');
  expect(apiRequests.filter((r) => !r.includes('/favicon') && !r.includes('/assets/'))).toEqual([]);
});
