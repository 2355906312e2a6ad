import type { Page } from '@playwright/test';

import { DEMO, signInThroughUi } from './support/api';
import { auditScreen, chooseAppearance, emulateFontScale, type AuditMode } from './support/audit';
import { expect, snap, test } from './support/fixtures';

// The landmarks around every screen are the navigators' and are audited in their stories; these
// audits hold the screens' own content.
const CONTENT = { landmarks: false } as const;

/**
 * The dashboard and the time clock of the demo employee's shift of today, looked at only: nothing
 * is clocked, so the clocking stories find the shift as the seed made it.
 */
async function visit(page: Page, mode: AuditMode, shots?: string) {
  await signInThroughUi(page, DEMO.employee);
  const clock = page.getByTestId('dashboard.clock');
  await expect(clock).toHaveText(/Clock In/);
  await expect(page.locator('[data-testid^="feed.item."]').first()).toBeVisible();
  await auditScreen(page, 'dashboard', { ...CONTENT, mode });
  if (shots) await snap(page, `dashboard-${shots}`);

  await clock.click();
  await expect(page.getByTestId('timeclock.clockIn')).toBeVisible();
  await expect(page.getByTestId('shiftDetail')).toBeVisible();
  await auditScreen(page, 'timeclock', { ...CONTENT, mode });
  if (shots) await snap(page, `timeclock-${shots}`);
}

test.describe('the dashboard and the time clock for every reader', () => {
  test('in the light theme only the given colour pairs fall short', async ({ page }) => {
    await visit(page, 'default');
  });

  test('dark, with the choice left at "System" and the browser dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await visit(page, 'strict', 'dark');
  });

  test('in high contrast', async ({ page }) => {
    await chooseAppearance(page, { theme: 'light', highContrast: true });
    await visit(page, 'strict', 'high-contrast');
  });

  test('at a font scale of 2', async ({ page }) => {
    await emulateFontScale(page, 2);
    await visit(page, 'default', 'font2');
  });
});
