/*
 * Stories about the session and the screens around it: signing in and out, losing the session or
 * the connection, a pushed notification, registration and password reset, then the same screens in
 * several appearances. Most go through the forms as a person would. Where something must happen
 * behind the page's back, such as ending its session or publishing a shift, they call the service
 * directly. Whatever shapes the rendering, such as colour scheme, contrast or font scale, is set
 * before the app is opened.
 */
import type { Page } from '@playwright/test';

import {
  apiCall,
  apiSignIn,
  DEMO,
  signInOnShownForm,
  signInThroughUi,
  storedToken,
} from './support/api';
import { auditScreen, chooseAppearance, emulateFontScale, type AuditMode } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';
import { openInTab } from './support/navigate';

test.describe('signing in and out', () => {
  test('a wrong password shows the service message and stays on sign-in', async ({
    page,
    expectProblems,
  }) => {
    expectProblems(/status of 422 .* @ .*\/auth\/login$/);
    await signInThroughUi(page, DEMO.employee, 'not-the-password');
    await expect(page.getByText('The e-mail address or password is incorrect.')).toBeVisible();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await snap(page, 'sign-in-wrong-password');
  });

  test('the demo employee lands on the tabs with Dashboard first, with the four loads', async ({
    page,
    apiRequests,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByText('Login sucess')).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs.first()).toHaveAccessibleName(/Dashboard/);
    await expect(page.getByTestId('tab.Shift')).toBeVisible();
    await expect(page.getByTestId('tab.More')).toBeVisible();
    // The sign-in and the four loads must all be among the requests recorded by now. Their order
    // does not matter, and further requests are allowed.
    expect(apiRequests).toEqual(
      expect.arrayContaining([
        'POST /auth/login',
        'GET /organization-settings/all',
        'GET /auth/session',
        'GET /notification/count-noti',
        'GET /notification',
      ]),
    );
    await snap(page, 'signed-in-tabs');
  });

  test('a session revoked in the service signs the app out with the top toast', async ({
    page,
    request,
    expectProblems,
  }) => {
    // The loads after the reload meet the revoked session.
    expectProblems(/status of 401 \(Unauthorized\)/);
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    // Ends the session from outside the page, which still holds its token. The app only learns of
    // it when the reload uses that token.
    await apiCall(request, 'POST', '/auth/logout', token ?? '');
    await page.reload();
    await expect(page.getByText('Unauthorized')).toBeVisible();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // The refused token must also be gone from storage, or the next start would try it again.
    expect(await storedToken(page)).toBeNull();
    await snap(page, 'session-revoked');
  });

  test('going offline shows the overlay, coming back rebuilds at the dashboard', async ({
    page,
    context,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    // Leaves the dashboard first, so finding it after the reconnection proves that the app was
    // rebuilt and not simply uncovered.
    await page.getByTestId('tab.More').click();
    await context.setOffline(true);
    await expect(page.getByText('Reconnecting ...')).toBeVisible();
    await expect(page.getByText('No connection')).toBeVisible();
    await snap(page, 'offline');
    await context.setOffline(false);
    await expect(page.getByText('Reconnecting ...')).toBeHidden();
    // Either screen will do, but not both: with two matches, Playwright's strict mode fails the
    // check.
    await expect(
      page.getByTestId('dashboard.screen').or(page.getByTestId('HomeScreen.screen')),
    ).toBeVisible();
    await snap(page, 'back-online');
  });

  test('a notification published through the service appears as a banner and opens its shift', async ({
    page,
    request,
  }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    const employeeToken = await storedToken(page);
    const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', employeeToken ?? '');
    const manager = await apiSignIn(request, DEMO.manager);
    const start = new Date(Date.now() + 3 * 24 * 3600_000);
    // Rounds down to the full hour in UTC: 14:37:12.345 becomes 14:00:00.000. The shift then ends
    // at 18:00, four hours later.
    start.setUTCMinutes(0, 0, 0);
    const created = await apiCall<{ id: number }>(request, 'POST', '/sandbox/shift', manager, {
      user_id: me.data.id,
      start_date: start.toISOString(),
      end_date: new Date(start.getTime() + 4 * 3600_000).toISOString(),
      status: 'publish',
    });
    // This status is a boolean in the answer, not the HTTP code.
    expect(created.status).toBe(true);
    const banner = page.getByTestId('banner.card');
    // One second instead of the configured ten: how soon the banner arrives is part of what is
    // checked.
    await expect(banner).toBeVisible({ timeout: 1000 });
    await snap(page, 'notification-banner');
    // An ordinary click: pressed and released at once, as most taps and clicks are.
    await banner.click();
    await expect(page.getByTestId('shiftDetail.screen')).toBeVisible();
    await snap(page, 'notification-opened');
  });
});

test.describe('new organisation and password reset', () => {
  test('registering a new organisation signs in', async ({ page }) => {
    await page.goto(baseUrl());
    await page.getByTestId('auth.tab.register').click();
    // The millisecond makes the address new on each run, as registering needs one that is not yet
    // taken.
    const email = `owner+${Date.now()}@example.test`;
    const fields = page.getByTestId('register.form');
    // On the web the form comes with the chunk the sign-in screen starts without.
    await expect(fields).toBeVisible();
    await snap(page, 'register-form');
    await registerThroughUi(page, email);
    await expect(page.getByText('Register sucess')).toBeVisible();
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await snap(page, 'registered');
  });

  test('forgot password shows its outcome', async ({ page }) => {
    await page.goto(baseUrl());
    await page.getByTestId('login.forgot').click();
    await page.getByTestId('forgot.email').fill(DEMO.employee);
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByTestId('forgot.sent')).toBeVisible();
    await snap(page, 'forgot-password-sent');
  });
});

/**
 * The three signed-out forms, each audited as shown and again with its validation messages (the
 * error red) up; the password reset also with its green confirmation.
 */
async function auditSignedOut(page: Page, mode: AuditMode, suffix: string) {
  await page.goto(baseUrl());
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await auditScreen(page, `sign-in${suffix}`, { mode });
  // Submitting the untouched form is what brings up the validation messages for the second audit.
  await page.getByTestId('login.submit').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await auditScreen(page, `sign-in with a message${suffix}`, { mode });
  await page.getByTestId('auth.tab.register').click();
  await page.getByTestId('register.submit').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await auditScreen(page, `register with messages${suffix}`, { mode });
  // Back to the sign-in form first, because the link to the password reset stands there.
  await page.getByTestId('auth.tab.login').click();
  await page.getByTestId('login.forgot').click();
  await expect(page.getByTestId('forgot.email')).toBeVisible();
  await auditScreen(page, `forgot-password${suffix}`, { mode });
  await page.getByTestId('forgot.email').fill(DEMO.employee);
  await page.getByTestId('forgot.submit').click();
  await expect(page.getByTestId('forgot.sent')).toBeVisible();
  await auditScreen(page, `forgot-password sent${suffix}`, { mode });
}

test.describe('the signed-out screens are readable in every appearance', () => {
  test('default theme: only the given colour pairs fall under 4.5:1', async ({ page }) => {
    await auditSignedOut(page, 'default', '');
  });

  test('dark, with the choice "System" following the browser', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Opened here only for the screenshot; the audit below loads the page again by itself.
    await page.goto(baseUrl());
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await snap(page, 'sign-in-dark');
    await auditSignedOut(page, 'strict', ' (dark)');
  });

  test('high contrast', async ({ page }) => {
    await chooseAppearance(page, { theme: 'light', highContrast: true });
    await auditSignedOut(page, 'strict', ' (high contrast)');
  });

  test('at a font scale of 2 the sign-in form stays whole', async ({ page }) => {
    // Comes before the page is opened, so the form is laid out at the doubled size from the start.
    await emulateFontScale(page, 2);
    await page.goto(baseUrl());
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page.getByText('Don’t have an account ?')).toBeVisible();
    await snap(page, 'sign-in-font2');
    await signInOnShownForm(page, DEMO.employee);
    // Looks for the label inside the tab bar's landmark, since the same word could also stand
    // elsewhere on the page.
    await expect(
      page.getByRole('navigation', { name: 'Tabs' }).getByText('Dashboard'),
    ).toBeVisible();
    await snap(page, 'tabs-font2');
  });
});

test('the confirmation dialog is drawn dark and readable in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInThroughUi(page, DEMO.employee);
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.logout').click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  // Compares the computed colour exactly, so a change to the dark theme's dialog background has to
  // be repeated here.
  await expect(page.getByTestId('dialog')).toHaveCSS('background-color', 'rgb(39, 39, 42)');
  await snap(page, 'dialog-dark');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
});

test.describe('signed-in screens stand in landmarks', () => {
  // Each case gives the appearance, how strictly to audit it, and a step that sets it up. That
  // step runs before the sign-in, and for the default theme it does nothing.
  const cases: { name: string; mode: AuditMode; prepare: (page: Page) => Promise<void> }[] = [
    { name: 'default theme', mode: 'default', prepare: async () => undefined },
    {
      name: 'dark',
      mode: 'strict',
      prepare: (page) => page.emulateMedia({ colorScheme: 'dark' }),
    },
    {
      name: 'high contrast',
      mode: 'strict',
      prepare: (page) => chooseAppearance(page, { theme: 'light', highContrast: true }),
    },
  ];
  for (const { name, mode, prepare } of cases) {
    test(`the dashboard, the tab bar and a pushed screen with its header (${name})`, async ({
      page,
    }) => {
      await prepare(page);
      await signInThroughUi(page, DEMO.employee);
      await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
      // The toast has to be gone before the audit, which would otherwise take it in as part of the
      // dashboard. Five seconds are allowed for that.
      await expect(page.getByText('Login sucess')).toBeHidden({ timeout: 5000 });
      await auditScreen(page, `dashboard (${name})`, { mode });
      await openInTab(page, 'More', 'SettingScreen');
      await expect(page.getByRole('banner').getByText('Setting')).toBeVisible();
      // Several main landmarks can be in the page at once when screens are stacked. Keeping the
      // visible ones and taking the first avoids a strict-mode failure on more than one match.
      await expect(page.getByRole('main').filter({ visible: true }).first()).toBeVisible();
      // The pushed screen proves the header's banner and the screen's main; its own colours in
      // dark and high contrast are its screen's stories' to check.
      if (mode === 'default') await auditScreen(page, 'settings', { mode });
      if (name === 'dark') await snap(page, 'signed-in-dark');
    });
  }
});

/**
 * Expects the register form to be on the screen already. Both password fields get the same value,
 * so the repeat matches. It returns right after the submit, and the caller waits for the outcome.
 */
async function registerThroughUi(page: Page, email: string) {
  await page.getByTestId('register.email').fill(email);
  await page.getByTestId('register.password').fill('Owner!pass1');
  await page.getByTestId('register.re_password').fill('Owner!pass1');
  await page.getByTestId('register.submit').click();
}
