/*
 * Drives the More tab end to end: copying the PassCode, then logging out and signing in as someone
 * else. Both stories begin with openMore, which signs in and hands back the stored token together
 * with the session the service reports. The screen is compared with that session, and the token is
 * replayed after logout to show that the service has ended it.
 */
import type { Page } from '@playwright/test';

import { apiCall, DEMO, signInOnShownForm, signInThroughUi, storedToken } from './support/api';
import { auditScreen } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';

type Session = { id: number; email: string; user_orgs: { kiosk_pin: string | null }[] };

/**
 * Reads the token only after the Dashboard tab is visible, so sign-in has finished by then. The
 * session is fetched with that same token, so it describes the person on screen.
 */
async function openMore(page: Page, email: string): Promise<{ token: string; me: Session }> {
  await signInThroughUi(page, email);
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  const token = (await storedToken(page)) ?? '';
  const me = (await apiCall<Session>(page.request, 'GET', '/auth/session', token)).data;
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('more.screen')).toBeVisible();
  return { token, me };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`More at ${viewport.width}: the PassCode copies and the screen passes the accessibility audit`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const { me } = await openMore(page, DEMO.employee);
    const pin = me.user_orgs[0]?.kiosk_pin ?? '';
    // Rules out a missing pin, which the fallback turns into an empty string and which would leave
    // the comparisons below with nothing to prove.
    expect(pin).not.toBe('');

    await expect(page.getByTestId('more.contact')).toContainText(`${me.email} | `);
    await expect(page.getByTestId('more.passcode.value')).toHaveText(pin);
    await expect(page.getByTestId('more.version')).toHaveText(/^Version: \d+\.\d+\.\d+\.$/);
    await auditScreen(page, `More at ${viewport.width}`);

    await page.getByTestId('more.passcode.copy').click();
    await expect(page.getByTestId('more.passcode.copied')).toBeVisible();
    // Reads the real clipboard, which works because both permissions were granted for this origin
    // before the page was opened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);
    await snap(page, `more-copied-${viewport.width}`);
    // The tick gives way to the copy button again.
    await expect(page.getByTestId('more.passcode.copied')).toBeHidden({ timeout: 3000 });
  });
}

test('Logout asks, ends the session in the service and the next person sees nothing of it', async ({
  page,
  apiRequests,
}) => {
  const { token } = await openMore(page, DEMO.employee);

  await page.getByTestId('more.menu.logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await auditScreen(page, 'the logout question');
  await page.getByTestId('dialog.cancel').click();
  await expect(page.getByTestId('more.screen')).toBeVisible();
  // Cancelling must leave the session alone, so no logout request may have been recorded before
  // the second, confirmed attempt.
  expect(apiRequests).not.toContain('POST /auth/logout');

  await page.getByTestId('more.menu.logout').click();
  await page.getByTestId('dialog.ok').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  expect(apiRequests).toContain('POST /auth/logout');
  expect(await storedToken(page)).toBeNull();
  // The token was saved before logout because the app clears its stored copy. Sending it by hand
  // separates a session ended in the service from one merely forgotten by the browser.
  const refused = await page.request.get(`${baseUrl()}/auth/session`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(refused.status()).toBe(401);

  // Signs in on the form already shown, without a page load, so anything the app still held in
  // memory could surface here.
  await signInOnShownForm(page, DEMO.employee2);
  await expect(page.getByTestId('dashboard.name')).toContainText('Lucas');
  // Their own shift may be there; nothing named after the first person is.
  await expect(page.getByTestId('dashboard.feed')).toBeVisible();
  await expect(page.getByLabel(/Emma/)).toHaveCount(0);
  await expect(page.getByText(/Emma/)).toHaveCount(0);
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('more.name')).not.toContainText('Emma');
  await snap(page, 'more-next-person');
});
