import { AxeBuilder } from '@axe-core/playwright';

import { apiCall, DEMO, signInThroughUi, storedToken } from './support/api';
import { expect, test } from './support/fixtures';
import { openRoute } from './support/navigate';

test('the time-off and unavailability screens have no serious accessibility violation', async ({
  page,
  request,
}) => {
  const serious = async (name: string, builder: AxeBuilder) => {
    const result = await builder.analyze();
    const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(
      bad.map((v) => `${name}: ${v.id} ${v.help} ${v.nodes.map((n) => n.html).join(' ')}`),
    ).toEqual([]);
  };
  // Two colours are given as they are: the time-off detail's grey header and banner (#787878)
  // under white text, and the weekdays' grey dates (#999) on white, which the weekday editor
  // audit sees behind it. Contrast is left out on those two screens only.
  const audit = (name: string, { contrast = true } = {}) =>
    serious(
      name,
      contrast
        ? new AxeBuilder({ page })
        : new AxeBuilder({ page }).disableRules(['color-contrast']),
    );
  await signInThroughUi(page, DEMO.employee);
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  const token = (await storedToken(page)) ?? '';
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', token);
  const today = new Date();
  const inAMonth = new Date(today.getTime() + 30 * 86_400_000);
  const day = (d: Date) => d.toISOString().slice(0, 10);
  const requests = await apiCall<{ id: number; status: number }[]>(
    request,
    'GET',
    `/request-timeoff?from_date=${day(today)}&to_date=${day(inAMonth)}&user_id=${me.data.id}`,
    token,
  );
  const pending = requests.data.find((r) => r.status === 0);

  await openRoute(page, 'ShiftTimeOffDetail', { detail: { id: pending?.id } });
  await expect(page.getByTestId('timeOffDetail.menu')).toBeVisible();
  await audit('time-off detail', { contrast: false });

  await openRoute(page, 'ShiftTimeOffRequest');
  await page.getByTestId('timeOffForm.allDay').click();
  await expect(page.getByTestId('timeOffForm.fromTime')).toBeVisible();
  await audit('time-off form');

  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.unavailability').click();
  await expect(page.getByRole('button', { name: 'Evening classes' })).toBeVisible();
  await audit('unavailability list');

  await page.getByRole('button', { name: 'Evening classes' }).click();
  await expect(page.getByTestId('unavailableForm.menu')).toBeVisible();
  await audit('set form, read-only');

  await page.getByTestId('unavailableForm.close').click();
  await page.getByTestId('unavailability.add').click();
  await page.getByTestId('unavailableForm.day.1').click();
  await expect(page.getByTestId('unavailableDay.editor')).toBeVisible();
  await audit('weekday editor', { contrast: false });
});
