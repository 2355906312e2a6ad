/*
 * Measures the app's layout in a desktop window and in a phone-sized one, and works its menus and
 * dialogs by keyboard. Most tests sign in, go to a screen, and compare the drawn boxes of elements
 * with each other or with the window, allowing a pixel or two for rounding. Menus and dialogs are
 * opened, checked to be in front, closed with Escape, and the focus must return to what opened
 * them. Pictures and accessibility audits are taken along the way while the screen under test is
 * showing.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, signInThroughUi } from './support/api';
import { auditScreen } from './support/audit';
import { modalInFront, smallControls } from './support/controls';
import { baseUrl, expect, snap, test } from './support/fixtures';

/*
 * The app in a desktop browser window: the tabs as a rail, every screen in a centred column,
 * menus beside what opened them, everybody's week as seven columns, and all of it by keyboard.
 */

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
/**
 * The widest a screen's column may be, in CSS pixels. The week grid is the exception and must come
 * out wider than this.
 */
const COLUMN_MAX = 720;
const TABS = ['Dashboard', 'Shift', 'Tasks', 'More'] as const;
/**
 * The screen each tab must show when clicked. Typing the keys by TABS makes a tab added there
 * without a screen here a type error.
 */
const FIRST_SCREEN: Record<(typeof TABS)[number], string> = {
  Dashboard: 'dashboard.screen',
  Shift: 'calendar.screen',
  Tasks: 'tasks.screen',
  More: 'more.screen',
};

// Applies to the whole file unless a group or test sets its own viewport. The phone group replaces
// only the size, so it still runs without touch or mobile emulation.
test.use({ viewport: WIDE, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

const box = async (locator: Locator) => {
  // boundingBox gives null for an element that is not visible. Throwing here stops the test with a
  // plain reason and lets callers calculate without null checks.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};

/** The column of the screen in front (the screens behind it are inert). */
const frontColumn = (page: Page) =>
  page.locator('main:not([inert]) [data-testid="content.column"]').first();

async function signedIn(page: Page, email: string = DEMO.employee) {
  await signInThroughUi(page, email);
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  // The sign-in toast has to be gone before anything is measured or pictured, as it lies over the
  // screen. It gets up to ten seconds to leave.
  await expect(page.getByText('Login sucess')).toBeHidden({ timeout: 10_000 });
}

test.describe('a wide window', () => {
  test('the tabs stand in a rail at the left and every tab’s screen in a centred column', async ({
    page,
  }) => {
    await signedIn(page);
    const rail = page.getByRole('navigation', { name: 'Tabs' });
    const frame = await box(rail);
    expect(frame.x).toBe(0);
    // The rail must fill the window from top to bottom, with less than two pixels to spare: more
    // than 798 of 800.
    expect(frame.height).toBeGreaterThan(WIDE.height - 2);
    expect(frame.width).toBeLessThan(160);
    // One tab under the other, at the same place across: no tab bar along the foot.
    const places = await Promise.all(TABS.map((tab) => box(page.getByTestId(`tab.${tab}`))));
    // Equal x and growing y mean a column. In a bar along the foot, x would grow and y stay the
    // same.
    for (let i = 1; i < places.length; i += 1) {
      expect(places[i]!.x).toBe(places[0]!.x);
      expect(places[i]!.y).toBeGreaterThan(places[i - 1]!.y);
    }
    await expect(page.getByTestId('tab.Shift')).toHaveText('Shift');

    for (const tab of TABS) {
      await page.getByTestId(`tab.${tab}`).click();
      await expect(page.getByTestId(FIRST_SCREEN[tab])).toBeVisible();
      await expect(page.getByTestId(`tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
      const column = await box(frontColumn(page));
      expect(column.width).toBeLessThanOrEqual(COLUMN_MAX);
      // Centred in the room beside the rail.
      const room = { left: frame.width, right: WIDE.width };
      // Compares the free space on both sides. With a rail of 120 and a column of 720 at x 340,
      // the left is 340 - 120 = 220 and the right 1280 - 340 - 720 = 220, so the difference is 0.
      expect(
        Math.abs(column.x - room.left - (room.right - column.x - column.width)),
      ).toBeLessThanOrEqual(2);
      await page.waitForTimeout(300);
      await snap(page, `wide-tab-${tab}`);
      await auditScreen(page, `${tab} at ${WIDE.width}`);
    }
  });

  test('a pushed screen’s header keeps its back control in the column', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.menu.setting').click();
    // Screens behind the front one can stay in the page, so only a visible back link is taken.
    const back = page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first();
    await expect(back).toBeVisible();
    const column = await box(frontColumn(page));
    const backBox = await box(back);
    // Both edges of the back control must lie within the column, give or take one pixel; in the
    // window's corner it would be far left of it.
    expect(backBox.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(backBox.x + backBox.width).toBeLessThanOrEqual(column.x + column.width + 1);
    await snap(page, 'wide-pushed-screen');
    await back.click();
    await expect(page.getByTestId('more.screen')).toBeVisible();
  });

  test('the calendar’s menu opens under its button, by pointer or keyboard, and Escape gives the focus back', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab.Shift').click();
    const button = page.getByTestId('calendar.menu');
    await expect(page.getByTestId('agenda')).toBeVisible();
    await button.click();
    const menu = page.getByTestId('calendar.menu.sheet');
    await expect(menu).toBeVisible();
    const b = await box(button);
    const m = await box(menu);
    // The menu must start at or below the button's foot and less than 16 pixels from it. For a
    // button ending at y 100, a top edge from 100 up to just under 116 passes.
    expect(m.y).toBeGreaterThanOrEqual(b.y + b.height);
    expect(m.y - (b.y + b.height)).toBeLessThan(16);
    // The right edges line up within 16 pixels, so the menu grows leftwards from its button.
    expect(Math.abs(m.x + m.width - (b.x + b.width))).toBeLessThan(16);
    expect(m.width).toBeLessThan(400);
    await snap(page, 'wide-calendar-menu');
    await auditScreen(page, 'calendar menu');
    await modalInFront(page);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // The next step depends on this: Enter is sent to whatever has the focus, so the menu opens
    // again only if the button got it back.
    await expect(button).toBeFocused();

    // Again without a pointer: Enter opens it, Tab walks its options, Enter picks one.
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    const options = ['calendar.menu.showShift', 'calendar.menu.requestTimeOff'];
    // The order of the list is the order Tab must follow. It ends on the time-off option, which is
    // why Enter then opens that form.
    for (const option of options) {
      await page.keyboard.press('Tab');
      await expect(page.getByTestId(option)).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('timeOffForm.screen')).toBeVisible();
  });

  test('a task’s menu opens beside it and closes with Escape', async ({ page }) => {
    await signedIn(page, DEMO.manager);
    await page.getByTestId('tab.Tasks').click();
    await page
      .getByTestId(/^taskCard\.\d+$/)
      .first()
      .click();
    const trigger = page.getByTestId('taskMenu').filter({ visible: true });
    await trigger.click();
    const menu = page.getByTestId('actionSheet');
    await expect(menu).toBeVisible();
    const t = await box(trigger);
    const m = await box(menu);
    // The menu may open below or above its trigger, so the smaller distance counts. For a trigger
    // from y 100 to 140 and a menu from 148 to 348, below gives 8 and above gives 248, so the gap
    // is 8.
    const gap = Math.min(Math.abs(m.y - (t.y + t.height)), Math.abs(t.y - (m.y + m.height)));
    expect(gap).toBeLessThan(16);
    await modalInFront(page);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(trigger).toBeFocused();
  });

  test('Full Shift lays the week out in seven day columns with the agenda’s cards', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab.Shift').click();
    await page.getByTestId('calendar.mode.full').click();
    const grid = page.getByTestId('week.grid');
    await expect(grid).toBeVisible();
    // Only direct children of the grid are counted, so an element deeper inside with a similar
    // test id cannot add to the seven.
    const days = grid.locator(':scope > [data-testid^="week.day."]');
    await expect(days).toHaveCount(7);
    const columns = await Promise.all(Array.from({ length: 7 }, async (_, i) => box(days.nth(i))));
    for (let i = 1; i < 7; i += 1) expect(columns[i]!.x).toBeGreaterThan(columns[i - 1]!.x);
    // From the first column's left edge to the last one's right edge, the week must be wider than
    // the ordinary column, which shows that the grid is not held to that limit.
    expect(columns[6]!.x + columns[6]!.width - columns[0]!.x).toBeGreaterThan(COLUMN_MAX);

    // Each card under its own day's heading; days without any say so.
    const ids = await days.evaluateAll((els) => els.map((el) => el.dataset.testid ?? ''));
    let cards = 0;
    for (const [i, id] of ids.entries()) {
      const day = id.replace('week.day.', '');
      // The date cut from the column's id selects that day's cards, so a card drawn under another
      // day's heading fails the check of its edges.
      const dayCards = page.locator(`[data-testid^="agenda.item.${day}:"][role="button"]`);
      const count = await dayCards.count();
      cards += count;
      if (count === 0) await expect(page.getByTestId(`agenda.empty.${day}`)).toBeVisible();
      else {
        const card = await box(dayCards.first());
        expect(card.x).toBeGreaterThanOrEqual(columns[i]!.x);
        expect(card.x + card.width).toBeLessThanOrEqual(columns[i]!.x + columns[i]!.width + 1);
      }
    }
    // With seven empty days the loop would pass without measuring a single card, so at least one
    // is required.
    expect(cards).toBeGreaterThan(0);
    await snap(page, 'wide-week-grid');
    await auditScreen(page, 'week grid');

    // The cards open what they show, and the menu still works over the grid.
    await page
      .locator('[data-testid^="agenda.item."][role="button"]')
      .filter({ hasNotText: /Time off|Unavailable/ })
      .first()
      .click();
    // Time-off and unavailability cards were filtered out above because this step expects the
    // detail screen of a shift.
    await expect(page.getByTestId('shiftDetail.screen')).toBeVisible();
    await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
    await expect(grid).toBeVisible();
    await page.getByTestId('calendar.menu').click();
    await expect(page.getByTestId('calendar.menu.sheet')).toBeVisible();
    await modalInFront(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('calendar.menu.sheet')).toBeHidden();

    // My Shift keeps the agenda; a narrower window puts everybody's week back into it too.
    await page.getByTestId('calendar.mode.my').click();
    await expect(page.getByTestId('week.grid')).toHaveCount(0);
    await page.getByTestId('calendar.mode.full').click();
    await expect(grid).toBeVisible();
    // The layout follows the window while the app is running: at 1100 wide the full week goes back
    // to the agenda without a reload.
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect(page.getByTestId('week.grid')).toHaveCount(0);
    await expect(page.getByTestId('agenda')).toBeVisible();
  });

  test('the change-password sheet is a dialog of the column’s measure; Escape closes it and gives the focus back', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.menu.profile').click();
    const opener = page.getByTestId('profile.changePassword');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await expect(dialog).toBeVisible();
    const field = await box(page.getByTestId('changePassword.old'));
    expect(field.width).toBeLessThanOrEqual(480);
    const panel = await box(page.getByTestId('changePassword.sheet'));
    // The panel is centred on the whole window and not on the room beside the rail. A panel of 480
    // at x 400 has its middle at 640, half of 1280.
    expect(Math.abs(panel.x + panel.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(2);
    await snap(page, 'wide-change-password');
    await auditScreen(page, 'change password');
    await modalInFront(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('Escape closes the sign-out question and gives the focus back to Logout', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab.More').click();
    const logout = page.getByTestId('more.menu.logout');
    // Opened by focus and Enter, so that the whole round trip, including the focus coming back,
    // works without a pointer.
    await logout.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dialog')).toBeVisible();
    await modalInFront(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog')).toBeHidden();
    await expect(logout).toBeFocused();
    await expect(page.getByTestId('more.screen')).toBeVisible();
  });
});

test.describe('targets of 24 × 24 at least', () => {
  // Makes one test for each size, and the width in the title keeps the two names apart.
  for (const viewport of [WIDE, PHONE]) {
    test(`on the sign-in page and the dashboard at ${viewport.width}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(baseUrl());
      await expect(page.getByTestId('login.email')).toBeVisible();
      // The helper returns the controls that are too small, so a failure lists them instead of
      // only giving a count.
      expect(await smallControls(page)).toEqual([]);
      await auditScreen(page, `sign-in at ${viewport.width}`, { landmarks: false });
      await signedIn(page);
      expect(await smallControls(page)).toEqual([]);
    });
  }
});

test.describe('a phone’s window', () => {
  test.use({ viewport: PHONE });

  test('keeps the tab bar along the foot and the screens across the width', async ({ page }) => {
    await signedIn(page);
    const bar = await box(page.getByRole('navigation', { name: 'Tabs' }));
    // The foot of the bar must reach the foot of the window, which sets it apart from the rail,
    // whose place is along the left edge.
    expect(bar.y + bar.height).toBeGreaterThan(PHONE.height - 2);
    expect(bar.width).toBe(PHONE.width);
    for (const tab of TABS) {
      await page.getByTestId(`tab.${tab}`).click();
      await expect(page.getByTestId(FIRST_SCREEN[tab])).toBeVisible();
      // On a phone the column has no side margins: it is exactly as wide as the window, 390.
      expect((await box(frontColumn(page))).width).toBe(PHONE.width);
      await page.waitForTimeout(300);
      await snap(page, `phone-tab-${tab}`);
    }
  });

  test('the change-password sheet closes with Escape and gives the focus back', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab.More').click();
    await page.getByTestId('more.menu.profile').click();
    const opener = page.getByTestId('profile.changePassword');
    await opener.click();
    await expect(page.getByTestId('changePassword.old')).toBeVisible();
    // The field can count as visible while the sheet is still opening, so Escape is held back for
    // a moment.
    await page.waitForTimeout(800);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('changePassword.old')).toBeHidden();
    await expect(opener).toBeFocused();
    // And it opens again after that.
    await opener.press('Enter');
    // Closing by Escape must leave the sheet ready for use, not merely hidden; a stale open state
    // would show up here.
    await expect(page.getByTestId('changePassword.old')).toBeVisible();
  });
});
