import type { APIRequestContext, Page } from '@playwright/test';

import { pushAddress } from '../src/navigation/pushRouting';
import { apiCall, apiSignIn, DEMO, signInOnShownForm, signInThroughUi } from './support/api';
import { baseUrl, expect, snap, test } from './support/fixtures';

// Every screen has an address: a reload, a pasted link or a push tap opens it; Back and Forward
// move between screens; the page is titled, described and installable.

const url = (address: string) => `${baseUrl()}${address}`;
const pathOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};
const expectAt = async (page: Page, address: string, title: string) => {
  await expect.poll(() => pathOf(page)).toBe(address);
  await expect(page).toHaveTitle(`${title} · Kestrova`);
};

/** A published shift of the employee's, a few days ahead, made by the manager (which notifies). */
async function publishedShift(request: APIRequestContext, employeeToken: string): Promise<number> {
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', employeeToken);
  const manager = await apiSignIn(request, DEMO.manager);
  const start = new Date(Date.now() + 4 * 24 * 3600_000);
  start.setUTCHours(9, 0, 0, 0);
  const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
    user_id: me.data.id,
    start_date: start.toISOString(),
    end_date: new Date(start.getTime() + 6 * 3600_000).toISOString(),
    status: 'publish',
  });
  expect(created.status).toBe(true);
  return created.data.id;
}

test.describe('addresses', () => {
  test('a shift detail opened by its address stays open after a reload', async ({
    page,
    request,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await expectAt(page, '/', 'Dashboard');
    const id = await publishedShift(request, await apiSignIn(request, DEMO.employee));

    await page.goto(url(`/shifts/${id}`));
    await expect(page.getByTestId('shiftDetail.band')).toBeVisible();
    await expectAt(page, `/shifts/${id}`, 'Shift');
    await page.reload();
    await expect(page.getByTestId('shiftDetail.band')).toBeVisible();
    await expect(page.getByTestId('shiftDetail')).toBeVisible();
    await expectAt(page, `/shifts/${id}`, 'Shift');
    await snap(page, 'address-shift-detail');

    // The header's way back is a link to the calendar it was opened over, named by its address.
    const back = page.getByRole('link', { name: /(^Go back|, back)$/ }).last();
    await expect(back).toHaveAttribute('href', '/shifts');
    await back.click();
    await expect(page.getByTestId('calendar.screen')).toBeVisible();
    await expectAt(page, '/shifts', 'Shifts');
  });

  test('Back and Forward move between three screens and across tabs', async ({ page }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await page.getByTestId('tab.Shift').click();
    await expectAt(page, '/shifts', 'Shifts');
    await page.getByTestId('tab.More').click();
    await expectAt(page, '/more', 'More');
    await page.getByTestId('more.menu.setting').click();
    await expect(page.getByTestId('setting.screen')).toBeVisible();
    await expectAt(page, '/settings', 'Settings');

    await page.goBack();
    await expect(page.getByTestId('more.screen')).toBeVisible();
    await expectAt(page, '/more', 'More');
    // Back on a tab's first screen: the tab before it.
    await page.goBack();
    await expect(page.getByTestId('calendar.screen')).toBeVisible();
    await expectAt(page, '/shifts', 'Shifts');
    await page.goForward();
    await expect(page.getByTestId('more.screen')).toBeVisible();
    await expectAt(page, '/more', 'More');
    await page.goForward();
    await expect(page.getByTestId('setting.screen')).toBeVisible();
    await expectAt(page, '/settings', 'Settings');
  });

  test.describe('an unknown id', () => {
    test('shows "Not found" with a way back', async ({ page, expectProblems }) => {
      // The one load of the record is answered 404 on purpose, and the browser logs it.
      expectProblems(/\/shift\/987654$/);
      await signInThroughUi(page, DEMO.employee);
      await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
      await page.goto(url('/shifts/987654'));
      await expect(page.getByTestId('record.unavailable.title')).toHaveText('Not found');
      await expect(page.getByTestId('shiftDetail.band')).toBeHidden();
      await expectAt(page, '/shifts/987654', 'Shift');
      await snap(page, 'address-not-found');
      await page.getByTestId('record.unavailable.back').click();
      await expect(page.getByTestId('calendar.screen')).toBeVisible();
      await expectAt(page, '/shifts', 'Shifts');
    });
  });

  test("a push tap's address opens the screen of what it is about", async ({ page, request }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    const token = await apiSignIn(request, DEMO.employee);
    const id = await publishedShift(request, token);
    const list = await apiCall<Record<string, unknown>[]>(
      request,
      'GET',
      '/notification?page=1&take=14',
      token,
    );
    const notification = list.data.find(
      (n) => n.type === 'shift' && (n.shift as { id?: number } | undefined)?.id === id,
    );
    expect(notification).toBeTruthy();
    // The data record a push carries is the notification's; the tap routes it through the table.
    const { type, id: notificationId, is_read, shift } = notification!;
    const address = pushAddress({ type, id: notificationId, is_read, shift });
    expect(address).toBe(`/shifts/${id}`);
    await page.goto(url(address!));
    await expect(page.getByTestId('shiftDetail.band')).toBeVisible();
    await expectAt(page, `/shifts/${id}`, 'Shift');
  });

  test('signed out, an address is kept and opened after the sign-in', async ({ page }) => {
    await page.goto(url('/time-sheets'));
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expectAt(page, '/sign-in', 'Sign in');
    await signInOnShownForm(page, DEMO.employee);
    await expect(page.getByTestId('timeSheets.screen')).toBeVisible();
    await expectAt(page, '/time-sheets', 'Time sheets');
    // Opened over the screen it is reached from.
    await page
      .getByRole('link', { name: /(^Go back|, back)$/ })
      .last()
      .click();
    await expect(page.getByTestId('more.screen')).toBeVisible();
    await expectAt(page, '/more', 'More');
  });

  test('every screen opens from its address on a fresh load', async ({ page }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    const table: [string, string, string][] = [
      ['/shifts', 'calendar.screen', 'Shifts'],
      ['/time-off/new', 'timeOffForm.screen', 'Time-off request'],
      ['/tasks', 'tasks.screen', 'Tasks'],
      ['/more', 'more.screen', 'More'],
      ['/profile', 'profile.screen', 'Profile'],
      ['/profile/edit', 'profileEdit.screen', 'Edit profile'],
      ['/time-sheets', 'timeSheets.screen', 'Time sheets'],
      ['/unavailabilities', 'unavailability.screen', 'Unavailability'],
      ['/unavailabilities/new', 'unavailableForm.screen', 'Unavailable times'],
      ['/settings', 'setting.screen', 'Settings'],
    ];
    for (const [address, screen, title] of table) {
      await page.goto(url(address));
      await expect(page.getByTestId(screen).last(), address).toBeVisible();
      await expectAt(page, address, title);
    }
    // A form's edit address opens what it edits from; an address of nothing opens the dashboard.
    await page.goto(url('/profile/locations'));
    await expectAt(page, '/profile', 'Profile');
    await page.goto(url('/nowhere'));
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await expectAt(page, '/', 'Dashboard');
  });
});

test.describe('the page as a web page', () => {
  test('is titled, in its language, described, with a favicon and a manifest', async ({
    page,
    request,
  }) => {
    await page.goto(baseUrl());
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page).toHaveTitle('Sign in · Kestrova');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    const description = page.locator('meta[name="description"]');
    await expect(description).toHaveAttribute('content', /shifts/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);

    const favicon = await request.get(url('/favicon.ico'));
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toMatch(/^image\/(vnd\.microsoft\.icon|x-icon)/);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');

    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await request.get(url(link ?? ''));
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Kestrova', display: 'standalone' });
    for (const icon of manifest.icons) {
      const picture = await request.get(url(icon.src));
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe(icon.type);
    }
    // The browser's own verdict: nothing stands in the way of installing the page.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's private profile cannot install anything; that is the only objection.
    expect(installabilityErrors.map((e) => e.errorId).filter((e) => e !== 'in-incognito')).toEqual(
      [],
    );
  });
});
