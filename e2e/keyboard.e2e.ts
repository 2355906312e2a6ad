import type { Page } from '@playwright/test';

import { DEMO, signInThroughUi } from './support/api';
import { modalInFront, smallControls, unreachableControls } from './support/controls';
import { baseUrl, expect, snap, test } from './support/fixtures';

/*
 * By keyboard alone: every pressable thing is reached by Tab; each kind of dialog, sheet and menu
 * opens with Enter or Space on what opens it, closes with Escape, and gives the focus back to it.
 * Nothing is saved: the demo person's records stay as the other stories expect them.
 */

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

const TABS = [
  ['Dashboard', 'dashboard.screen'],
  ['Shift', 'calendar.screen'],
  ['Tasks', 'tasks.screen'],
  ['More', 'more.screen'],
] as const;

const FORMS = [
  ['/time-off/new', 'timeOffForm.screen'],
  ['/unavailabilities/new', 'unavailableForm.screen'],
  ['/profile/edit', 'profileEdit.screen'],
  ['/settings', 'setting.screen'],
  ['/time-sheets', 'timeSheets.screen'],
] as const;

async function signedIn(page: Page) {
  await signInThroughUi(page, DEMO.employee);
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  await expect(page.getByText('Login sucess')).toBeHidden({ timeout: 10_000 });
}

/** The control with this test id that a person presses (a field's frame may share its id). */
const control = (page: Page, testID: string) => {
  const id = `[data-testid="${testID}"]`;
  return page.locator(`${id}:is([role="button"], button, a[href], [tabindex="0"]), ${id} input`);
};

type Case = {
  kind: string;
  address: string;
  /** The screen's test id, present once it is drawn. */
  screen: string;
  opener: string;
  /** What the opener opens, present while it is open. */
  panel: string;
  key?: 'Enter' | ' ';
  /** Waits until what opened listens for Escape; by default, until the modal in front has the focus. */
  ready?: (page: Page) => Promise<void>;
  /** Brings the screen to where the opener is there to press. */
  prepare?: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  {
    kind: 'a date picker',
    address: '/time-off/new',
    screen: 'timeOffForm.screen',
    opener: 'timeOffForm.fromDate',
    panel: 'timeOffForm.fromDate.dialog',
  },
  {
    kind: 'a time picker',
    address: '/time-off/new',
    screen: 'timeOffForm.screen',
    opener: 'timeOffForm.fromTime',
    panel: 'timeOffForm.fromTime.dialog',
    key: ' ',
    prepare: async (page) => {
      await control(page, 'timeOffForm.allDay').focus();
      await page.keyboard.press(' ');
      await expect(control(page, 'timeOffForm.fromTime')).toBeVisible();
    },
  },
  {
    kind: 'an option picker',
    address: '/unavailabilities/new',
    screen: 'unavailableForm.screen',
    opener: 'unavailableForm.repeat',
    panel: 'unavailableForm.repeat.dialog',
  },
  {
    kind: "the task day's picker",
    address: '/tasks',
    screen: 'tasks.screen',
    opener: 'taskDay.pick',
    panel: 'taskDay.pick.dialog',
  },
  {
    kind: 'an action sheet (a menu beside its button in a wide window)',
    address: '/shifts',
    screen: 'agenda',
    opener: 'calendar.menu',
    panel: 'calendar.menu.sheet',
    key: ' ',
  },
  {
    kind: 'a confirm dialog',
    address: '/more',
    screen: 'more.screen',
    opener: 'more.menu.logout',
    panel: 'dialog',
  },
  {
    kind: 'a named sheet (a dialog in a wide window)',
    address: '/profile',
    screen: 'profile.screen',
    opener: 'profile.changePassword',
    panel: 'changePassword.old',
    // A phone's sheet is no modal of the page: it is ready once its first field has the focus.
    ready: async (page) => {
      const field = '[data-testid="changePassword.old"]';
      await expect(page.locator(`input${field}, ${field} input`).first()).toBeFocused();
    },
  },
  {
    kind: "a changed form's discard question",
    address: '/time-off/new',
    screen: 'timeOffForm.screen',
    opener: 'timeOffForm.close',
    panel: 'actionSheet',
    prepare: async (page) => {
      const id = '[data-testid="timeOffForm.comment"]';
      await page.locator(`${id}:is(textarea, input), ${id} :is(textarea, input)`).first().fill('x');
    },
  },
];

for (const viewport of [PHONE, WIDE]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('Escape closes each kind of dialog, sheet and menu, and the focus goes back to its opener', async ({
      page,
    }) => {
      await signedIn(page);
      for (const c of CASES) {
        const where = `${c.kind} at ${c.address}`;
        await page.goto(`${baseUrl()}${c.address}`);
        await expect(page.getByTestId(c.screen).last(), where).toBeVisible();
        await c.prepare?.(page);
        const opener = control(page, c.opener).last();
        await opener.focus();
        await page.keyboard.press(c.key ?? 'Enter');
        const panel = page.getByTestId(c.panel).last();
        await expect(panel, where).toBeVisible();
        await (c.ready ?? modalInFront)(page);
        expect(await smallControls(page), where).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(panel, where).toBeHidden();
        await expect(opener, where).toBeFocused();
        await expect(page.getByTestId(c.screen).last(), where).toBeVisible();
      }
    });

    test('every tab’s screen is reached by Tab, and its controls are 24 × 24 or more', async ({
      page,
    }) => {
      await signedIn(page);
      // "More" alone names nothing: its name, and its link's text, say what it opens.
      const more = page.getByTestId('tab.More');
      await expect(more).toHaveAccessibleName('More: profile, time sheets, requests and settings');
      expect(await more.evaluate((el) => (el as HTMLElement).innerText)).toMatch(
        /^More\s*: profile, time sheets, requests and settings$/,
      );
      for (const [tab, screen] of TABS) {
        await page.getByTestId(`tab.${tab}`).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await page.waitForTimeout(400);
        expect(await unreachableControls(page), tab).toEqual([]);
        expect(await smallControls(page), tab).toEqual([]);
        await snap(page, `keyboard-tab-${tab}-${viewport.width}`);
      }
    });

    test('the forms and settings are reached by Tab, and their controls are 24 × 24 or more', async ({
      page,
    }) => {
      await signedIn(page);
      for (const [address, screen] of FORMS) {
        await page.goto(`${baseUrl()}${address}`);
        await expect(page.getByTestId(screen).last()).toBeVisible();
        await page.waitForTimeout(400);
        expect(await unreachableControls(page), address).toEqual([]);
        expect(await smallControls(page), address).toEqual([]);
      }
    });
  });
}
