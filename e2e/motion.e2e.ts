import type { Page } from '@playwright/test';

import { DEMO, signInThroughUi } from './support/api';
import { expect, snap, test } from './support/fixtures';

// Frames recorded from the sheet's first drawing: its slide takes about forty.
const SHEET_FRAMES = 60;

/** What the page showed when things first appeared, recorded in the page as they happen. */
type Seen = { toastOpacity: number[]; transitions: number; sheetTops: number[] };

// Watches the page from now on: the bottom toast's opacity when it is first drawn, every CSS
// transition that starts, and where the change-password sheet stands in each frame once drawn.
async function watch(page: Page): Promise<void> {
  await page.evaluate((frames) => {
    const seen: Seen = { toastOpacity: [], transitions: 0, sheetTops: [] };
    (window as unknown as { seen: Seen }).seen = seen;
    document.addEventListener('transitionrun', () => (seen.transitions += 1), true);
    new MutationObserver(() => {
      const pill = document.querySelector('[data-testid="toast.bottom.pill"]');
      if (pill && !pill.hasAttribute('data-seen')) {
        pill.setAttribute('data-seen', '');
        seen.toastOpacity.push(Number(getComputedStyle(pill).opacity));
      }
    }).observe(document.body, { childList: true, subtree: true });
    const frame = () => {
      const save = document.querySelector('[data-testid="changePassword.save"]');
      if (save && seen.sheetTops.length < frames)
        seen.sheetTops.push(save.getBoundingClientRect().top);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, SHEET_FRAMES);
}

/** How far the sheet moved between its first frame on the screen and its last one recorded. */
function travel(page: Page, tops: number[]): number {
  const onScreen = tops.filter((top) => top < (page.viewportSize()?.height ?? 0));
  return Math.abs((onScreen[0] ?? Infinity) - (onScreen.at(-1) ?? 0));
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

/** Turns the alarms switch (a CSS transition on the web), saves (a toast), opens a sheet. */
async function switchSaveAndOpenSheet(page: Page): Promise<Seen> {
  await signInThroughUi(page, DEMO.employee);
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.setting').click();
  const alarms = page.getByTestId('setting.alarms');
  await expect(alarms).toBeVisible();
  await watch(page);
  await alarms.click();
  await page.getByTestId('setting.update').click();
  await expect(page.getByText('Updated')).toBeVisible();

  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.profile').click();
  await page.getByTestId('profile.changePassword').click();
  await expect(page.getByTestId('changePassword.save')).toBeVisible();
  await expect.poll(async () => (await seen(page)).sheetTops.length).toBe(SHEET_FRAMES);
  return seen(page);
}

test('with reduced motion, a switch, a toast and a sheet show their end state from the first frame', async ({
  page,
}) => {
  const { toastOpacity, transitions, sheetTops } = await switchSaveAndOpenSheet(page);
  expect(toastOpacity).toEqual([1]);
  expect(transitions).toBe(0);
  // It may still settle by a few pixels as its content is measured, but it does not travel.
  expect(travel(page, sheetTops)).toBeLessThanOrEqual(8);
  await snap(page, 'motion-reduced-sheet');
});

test.describe('with motion allowed', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the switch changes colour gradually, the toast fades in and the sheet slides up', async ({
    page,
  }) => {
    const { toastOpacity, transitions, sheetTops } = await switchSaveAndOpenSheet(page);
    expect(toastOpacity[0]).toBeLessThan(1);
    expect(transitions).toBeGreaterThan(0);
    expect(travel(page, sheetTops)).toBeGreaterThan(100);
  });
});
