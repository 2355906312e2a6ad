/*
 * Puts the app in light, dark and high contrast and judges the result by the colours the browser
 * computes and by strict audits. Each story signs in through openMore and carries on from the More
 * screen, where openSettings finds its menu row. The look is set by the emulated browser scheme,
 * by the controls in Settings or by a choice made before the app opens. Screens that load data are
 * awaited before they are pictured or audited, as a half-filled screen would prove little.
 */
import type { Page } from '@playwright/test';

import { DEMO, signInThroughUi } from './support/api';
import { auditScreen, chooseAppearance, emulateFontScale } from './support/audit';
import { expect, snap, test } from './support/fixtures';

/**
 * Written as the browser reports computed colours, so they can be compared as plain strings.
 */
const DARK = 'rgb(24, 24, 27)';
const LIGHT_SETTINGS = 'rgb(242, 248, 252)';

/**
 * Reads the element's own background once, without retrying. An element that paints none reports a
 * transparent value and not the colour behind it, so the test id must name the one that paints.
 * Where the colour changes with a delay, wrap the call in expect.poll.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Any emulation a story needs at start-up has to be set before this call, since the app loads
 * here.
 */
async function openMore(page: Page): Promise<void> {
  await signInThroughUi(page, DEMO.employee);
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('more.screen')).toBeVisible();
}

/**
 * Works only from the More screen, whose menu row it clicks, and returns once the alarms section
 * is shown.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('more.menu.setting').click();
  await expect(page.getByTestId('setting.alarms')).toBeVisible();
}

test('the theme chosen in Settings applies at once, stays after a reload, and "System" follows the browser', async ({
  page,
  apiRequests,
}) => {
  // Fixes the browser's scheme first, so that "System" has a known meaning: light.
  await page.emulateMedia({ colorScheme: 'light' });
  await openMore(page);
  await openSettings(page);
  const system = page.getByTestId('setting.theme.system');
  const dark = page.getByTestId('setting.theme.dark');
  await expect(page.getByRole('radiogroup', { name: 'Appearance' })).toBeVisible();
  await expect(system).toHaveAttribute('aria-checked', 'true');
  expect(await background(page, 'setting.screen')).toBe(LIGHT_SETTINGS);

  await dark.click();
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await expect(system).toHaveAttribute('aria-checked', 'false');
  expect(await background(page, 'setting.screen')).toBe(DARK);
  // A device choice: the alarms are not "unsaved" and the service hears nothing of it.
  await expect(page.getByTestId('setting.update')).toHaveCount(0);
  // The recording covers the whole story so far, sign-in included, and no PUT may appear anywhere
  // in it.
  expect(apiRequests.filter((r) => r.startsWith('PUT'))).toEqual([]);

  await page.reload();
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('more.screen')).toBeVisible();
  // The browser still asks for light here, so a dark page after the reload can only come from the
  // stored choice.
  expect(await background(page, 'more.page')).toBe(DARK);
  await openSettings(page);
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  expect(await background(page, 'setting.screen')).toBe(DARK);

  // The browser turns dark before "System" is chosen, so the screen stays dark through the switch.
  // Turning the browser light then changes the screen without a click, which shows that "System"
  // follows it live.
  await page.emulateMedia({ colorScheme: 'dark' });
  await system.click();
  await expect(system).toHaveAttribute('aria-checked', 'true');
  expect(await background(page, 'setting.screen')).toBe(DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  // Polled because the page learns of the new scheme through an event and redraws a little later.
  await expect.poll(() => background(page, 'setting.screen')).toBe(LIGHT_SETTINGS);

  await page.getByTestId('setting.highContrast').click();
  await expect(page.getByRole('switch', { name: 'High contrast' })).toBeChecked();
  await auditScreen(page, 'settings high contrast', { mode: 'strict' });
});

test('in dark, following a dark browser, More, Settings and the profile pass the strict audit', async ({
  page,
}) => {
  // Nothing is chosen in the app in this story, so the dark look comes from the browser's scheme
  // alone.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openMore(page);
  expect(await background(page, 'more.page')).toBe(DARK);
  await snap(page, 'more-dark');
  await auditScreen(page, 'More in dark', { mode: 'strict' });

  await openSettings(page);
  await snap(page, 'settings-dark');
  await auditScreen(page, 'Settings in dark', { mode: 'strict' });

  await page.getByRole('link', { name: /back/ }).click();
  await page.getByTestId('more.menu.profile').click();
  // The role is empty until the profile has loaded. Without this wait the picture and the audit
  // could catch an unfilled screen.
  await expect(page.getByTestId('profile.role.value')).not.toHaveText('');
  await snap(page, 'profile-dark');
  await auditScreen(page, 'profile in dark', { mode: 'strict' });

  await page.getByTestId('profile.positions').click();
  // The test ids share a prefix and end differently for each row, so the selector matches the
  // prefix. One visible row shows that the list has loaded.
  await expect(page.locator('[data-testid^="profilePositions.row."]').first()).toBeVisible();
  await snap(page, 'positions-dark');
  await auditScreen(page, 'positions in dark', { mode: 'strict' });

  // The full name picks the link that leads to the profile, where the edit button is.
  await page.getByRole('link', { name: 'Profile, back' }).click();
  await page.getByTestId('profile.edit').click();
  await expect(page.getByTestId('profileEdit.role.value')).not.toHaveText('');
  await snap(page, 'profile-edit-dark');
  await auditScreen(page, 'profile edit in dark', { mode: 'strict' });
  await page.getByTestId('profileEdit.role').click();
  await expect(page.getByTestId('profileEdit.roles')).toBeVisible();
  await snap(page, 'roles-dark');
  await auditScreen(page, 'the roles dialog in dark', { mode: 'strict' });
});

test('in high contrast More, Settings, the profile and its lists pass the strict audit', async ({
  page,
}) => {
  // Chosen before the app opens, so its first screen is already drawn this way. The theme is set
  // to light outright, which leaves the browser's scheme no say.
  await chooseAppearance(page, { theme: 'light', highContrast: true });
  await openMore(page);
  await auditScreen(page, 'More in high contrast', { mode: 'strict' });
  await openSettings(page);
  await auditScreen(page, 'Settings in high contrast', { mode: 'strict' });
  await page.getByRole('link', { name: /back/ }).click();
  await page.getByTestId('more.menu.profile').click();
  await expect(page.getByTestId('profile.role.value')).not.toHaveText('');
  await auditScreen(page, 'profile in high contrast', { mode: 'strict' });
  await page.getByTestId('profile.positions').click();
  await expect(page.locator('[data-testid^="profilePositions.row."]').first()).toBeVisible();
  await auditScreen(page, 'positions in high contrast', { mode: 'strict' });
});

test('the profile at a font scale of 2', async ({ page }) => {
  // The scale is set before the sign-in, so every screen that follows is laid out at double size.
  await emulateFontScale(page, 2);
  await openMore(page);
  // The sign-in message has to go before the picture is taken, or it would be part of it. It
  // closes on its own, hence the longer timeout. The text is matched as the app spells it.
  await expect(page.getByText('Login sucess')).toBeHidden({ timeout: 15_000 });
  await snap(page, 'more-font2');
  await page.getByTestId('more.menu.profile').click();
  await expect(page.getByTestId('profile.role.value')).not.toHaveText('');
  await snap(page, 'profile-font2');
});

test('in dark, dialogs, sheets and the action sheet stand out from the page, and the account-deletion page is dark', async ({
  page,
}) => {
  // Against the raised panel, so also against the darker, dimmed page around it.
  const RIM = 'rgb(113, 113, 118)';
  // Returns the width and the colour of the top border together, so one comparison fails if the
  // rim is missing or has the wrong colour.
  const rim = (testId: string) =>
    page
      .getByTestId(testId)
      .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).borderTopColor]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openMore(page);

  await page.getByTestId('more.menu.logout').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  expect(await rim('dialog')).toEqual(['1px', RIM]);
  // The visibility check passes as soon as the dialog is drawn. The pause gives it time to settle
  // before the picture and the audit.
  await page.waitForTimeout(400);
  await snap(page, 'dialog-dark');
  await auditScreen(page, 'the logout question in dark', { mode: 'strict' });
  // Cancelling keeps the session, which the rest of the story needs.
  await page.getByTestId('dialog.cancel').click();

  await page.getByTestId('more.menu.profile').click();
  await page.getByTestId('profile.changePassword').click();
  await expect(page.getByTestId('changePassword.old')).toBeVisible();
  expect(await rim('changePassword.sheet.surface')).toEqual(['1px', RIM]);
  await page.waitForTimeout(1000);
  await snap(page, 'sheet-dark');
  await page.getByTestId('changePassword.close').click();
  // Waits for the sheet to go, since an open one could cover the back link clicked next.
  await expect(page.getByTestId('changePassword.old')).toBeHidden();
  await page.getByRole('link', { name: /back/ }).click();
  await expect(page.getByTestId('more.screen')).toBeVisible();

  await page.getByTestId('tab.Shift').click();
  await page.getByTestId('calendar.menu').click();
  await expect(page.getByTestId('calendar.menu.cancel')).toBeVisible();
  // The action sheet is drawn as two separate panels, the choices and the cancel button, and each
  // needs its own rim.
  for (const group of ['choices', 'cancels']) {
    expect(await rim(`calendar.menu.sheet.${group}`)).toEqual(['1px', RIM]);
  }
  await page.waitForTimeout(400);
  await snap(page, 'actionsheet-dark');
  await auditScreen(page, 'the calendar menu in dark', { mode: 'strict' });
  await page.getByTestId('calendar.menu.cancel').click();

  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.requestAccount').click();
  // The deletion page is a document of its own inside a frame and inherits none of the app's
  // styles. Its colours are therefore read from within the frame, after its text has appeared.
  const frame = page.frameLocator('[data-testid="requestAccount.page"] iframe, iframe').first();
  await expect(frame.locator('body')).toContainText(/delet/i);
  expect(await frame.locator('body').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    DARK,
  );
  // The heading must be light as well. A dark background alone would still pass with unreadable
  // dark text on it.
  expect(await frame.locator('h1').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(244, 244, 245)',
  );
  await snap(page, 'account-deletion-dark');
});
