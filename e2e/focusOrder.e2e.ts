/*
 * Compares the order in which Tab moves focus with the order of the controls in the document. One
 * helper reads the expected names from the page, then presses Tab and records what gets focus; the
 * stories bring up a screen and hand it over.
 */
import type { Page } from '@playwright/test';

import { DEMO, signInThroughUi } from './support/api';
import { baseUrl, expect, test } from './support/fixtures';

/**
 * Tabs through the page and checks that keyboard focus visits the controls in the order they are
 * read: the order of the document (nothing jumps ahead with a positive tab index), with no
 * reversed row or column above a control that would draw it in another order than it is read.
 */
async function expectFocusInReadingOrder(page: Page, presses: number): Promise<void> {
  const order = await page.evaluate(() => {
    // Controls that are hidden from assistive technology, inert or without a box on screen are
    // left out, as they would put names into the expected order that focus should not reach.
    const tabbable = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])',
      ),
    ).filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length);
    const reversed = tabbable.filter((el) => {
      // Climbs through the ancestors, since a reversed container anywhere above changes the drawn
      // order.
      for (let at: HTMLElement | null = el; at; at = at.parentElement) {
        if (getComputedStyle(at).flexDirection.endsWith('-reverse')) return true;
      }
      return false;
    });
    const jumping = tabbable.filter((el) => el.tabIndex > 0);
    const name = (el: HTMLElement) =>
      el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName;
    return { dom: tabbable.map(name), reversed: reversed.map(name), jumping: jumping.map(name) };
  });
  expect(order.jumping).toEqual([]);
  expect(order.reversed).toEqual([]);

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const visited: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    // Names must be formed exactly as in the list above, or equal elements would compare as
    // different.
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el && el !== document.body
        ? (el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName)
        : null;
    });
    // Stops when focus leaves the page's controls or comes round to a name already seen.
    if (focused === null || visited.includes(focused)) break;
    visited.push(focused);
  }
  // Guards the comparison below, which an empty list would pass.
  expect(visited.length).toBeGreaterThan(1);
  // Only the part reached is compared: 12 visited controls against the first 12 of the document.
  expect(visited).toEqual(order.dom.slice(0, visited.length));
}

test.describe('keyboard focus follows the reading order', () => {
  test('on the sign-in screen', async ({ page }) => {
    await page.goto(baseUrl());
    await expect(page.getByTestId('login.email')).toBeVisible();
    await expectFocusInReadingOrder(page, 12);
  });

  test('on the dashboard and on More', async ({ page }) => {
    await signInThroughUi(page, DEMO.employee);
    await expect(page.getByTestId('dashboard.screen')).toBeVisible();
    await expect(page.getByText('Login sucess')).toBeHidden({ timeout: 10_000 });
    await expectFocusInReadingOrder(page, 12);
    await page.getByTestId('tab.More').click();
    await expect(page.getByTestId('more.menu.unavailability')).toBeVisible();
    await expectFocusInReadingOrder(page, 12);
  });
});
