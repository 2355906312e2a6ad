/*
 * Drives the profile form, the reminder settings and the account-deletion page through the
 * browser, and checks what reached the service. Where a stored value matters, a story signs in a
 * second time over the API and reads the record back, so the check doesn't rest on what the page
 * shows. Stories that need a known start write it with a PUT before the screen loads. They all act
 * as one account, so each sets up the values it depends on and none may run beside another.
 */
import type { Page } from '@playwright/test';

import { apiCall, apiSignIn, DEMO_PASSWORD, signInThroughUi } from './support/api';
import { auditScreen } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';
import { openInTab } from './support/navigate';

// A person no other story edits: these stories change their details and reminders.
const PERSON = 'employee3@kestrova.test';

/**
 * The part of the user record compared here. A null birthday means none is stored, and the country
 * code is kept as text without its plus sign, such as "64".
 */
type Detail = { id: number; birthday: string | null; country_code: string; first_name: string };

/**
 * Takes two calls, because the user record is addressed by id and a token alone doesn't give it:
 * the session names the id, then the record is read. Nothing is cached, so a call made after a
 * save returns the record as it is then.
 */
async function myDetail(request: Parameters<typeof apiSignIn>[0], token: string) {
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', token);
  return (await apiCall<Detail>(request, 'GET', `/user/${me.data.id}`, token)).data;
}

/**
 * Signs in and opens the form from the More tab. The wait for the email's value matters: it shows
 * the loaded record has filled the form, so a story doesn't type into fields still waiting for
 * their data.
 */
async function openProfileEdit(page: Page) {
  await signInThroughUi(page, PERSON, DEMO_PASSWORD);
  await openInTab(page, 'More', 'ProfileEditScreen');
  await expect(page.getByTestId('profileEdit.email')).toHaveValue(PERSON);
}

// The stories write the same person's birthday, name and settings, so in parallel one story's PUT
// could land between another's save and its read. Serial mode also skips the later stories once
// one fails.
test.describe.configure({ mode: 'serial' });

test.describe('profile edit in a browser west of UTC', () => {
  // New York is four hours behind UTC in May, so midnight UTC on 14 May is 20:00 on 13 May there.
  // A form that formatted the instant with local getters would show 13/05/1994. The setting holds
  // for this group alone.
  test.use({ timezoneId: 'America/New_York' });

  test('a birthday stored as an instant shows on its own day and an untouched one goes back as it came', async ({
    page,
    request,
  }) => {
    const token = await apiSignIn(request, PERSON);
    const before = await myDetail(request, token);
    // As an older client saved it: the picked day's UTC midnight, the evening before in New York.
    await apiCall(request, 'PUT', `/user/${before.id}/personal`, token, {
      birthday: '1994-05-14T00:00:00.000Z',
    });
    // The form opens only after the PUT, so the value it loads is the instant just stored.
    await openProfileEdit(page);
    await expect(page.getByTestId('profileEdit.birthday').first()).toContainText('14/05/1994');
    await expect(page.getByTestId('profileEdit.role.value')).toHaveText('EMPLOYEE');
    await auditScreen(page, 'profile edit');
    await snap(page, 'profile-edit-new-york');

    // The roles are only looked at. Nothing is toggled and the dialog is closed again, which
    // leaves the first name as the one edit when Save is pressed.
    await page.getByTestId('profileEdit.role').click();
    await expect(page.getByRole('switch', { name: 'Employee' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Admin' })).not.toBeChecked();
    await auditScreen(page, 'profile edit roles');
    await snap(page, 'profile-edit-roles');
    await page.getByTestId('profileEdit.roles.close').click();

    await page.getByTestId('profileEdit.firstName').fill('Sofie');
    await expect(page.getByTestId('profileEdit.save')).toBeVisible();
    await snap(page, 'profile-edit-changed');
    await page.getByTestId('profileEdit.save').click();
    await expect(page.getByText('Update success')).toBeVisible();
    const after = await myDetail(request, token);
    // The birthday is compared as the exact string. Sending it back as "1994-05-14", or moved by a
    // day, would fail even though the user never touched the field.
    expect(after).toMatchObject({ first_name: 'Sofie', birthday: '1994-05-14T00:00:00.000Z' });
  });

  test('a 1965 birthday can be picked and saved, and clearing it clears it', async ({
    page,
    request,
  }) => {
    const token = await apiSignIn(request, PERSON);
    const me = await myDetail(request, token);
    // The start is 1966 so that one press of the previous-year button reaches 1965. That year lies
    // before 1970, where timestamps are negative.
    await apiCall(request, 'PUT', `/user/${me.id}/personal`, token, { birthday: '1966-07-20' });
    await openProfileEdit(page);
    const field = page.getByTestId('profileEdit.birthday').first();
    await expect(field).toContainText('20/07/1966');
    await field.click();
    // One step changes the year alone: 20/07/1966 becomes 20/07/1965, with the month and day kept.
    await page.getByTestId('profileEdit.birthday.dialog.year.previous').click();
    await expect(page.getByTestId('profileEdit.birthday.dialog.month')).toHaveText('July 1965');
    // This save closes the date choice and updates the field. The record is checked only after the
    // form's own Save below.
    await page.getByTestId('profileEdit.birthday.dialog.save').click();
    await expect(field).toContainText('20/07/1965');
    await page.getByTestId('profileEdit.save').click();
    await expect(page.getByText('Update success')).toBeVisible();
    // A picked day is stored as a plain date, unlike the untouched instant in the story above,
    // which keeps its time part.
    expect((await myDetail(request, token)).birthday).toBe('1965-07-20');

    // The form is opened again to show the saved day. The field locator is looked up anew at each
    // use, so it works on the reopened form too.
    await openInTab(page, 'More', 'ProfileEditScreen');
    await expect(field).toContainText('20/07/1965');
    await field.click();
    await page.getByTestId('profileEdit.birthday.dialog.clear').click();
    await page.getByTestId('profileEdit.save').click();
    await expect(page.getByText('Update success')).toBeVisible();
    // Clearing must store null, not an empty string.
    expect((await myDetail(request, token)).birthday).toBeNull();
  });

  test('the country-code field finds a country by typing', async ({ page, request }) => {
    await openProfileEdit(page);
    await page.getByTestId('profileEdit.countryCode').first().click();
    // The typed text sits in the middle of "New Zealand", so the search has to match inside a name
    // and not just at its start. One radio left means the other countries were filtered out.
    await page.getByTestId('profileEdit.countryCode.search').fill('zeal');
    await expect(page.getByRole('radio')).toHaveCount(1);
    await auditScreen(page, 'profile edit country search');
    await page.getByTestId('profileEdit.countryCode.option.NZ').click();
    await snap(page, 'profile-edit-country-search');
    await page.getByTestId('profileEdit.countryCode.dialog.save').click();
    await expect(page.getByTestId('profileEdit.countryCode').first()).toContainText(
      'New Zealand +64',
    );
    await page.getByTestId('profileEdit.save').click();
    await expect(page.getByText('Update success')).toBeVisible();
    const token = await apiSignIn(request, PERSON);
    // The field shows "New Zealand +64", while the record holds only the digits.
    expect((await myDetail(request, token)).country_code).toBe('64');
  });

  test('closing with a change asks first, and Discard leaves without saving', async ({ page }) => {
    await openProfileEdit(page);
    // This edit gives the form something to lose, which is what makes closing it ask.
    await page.getByTestId('profileEdit.phone').fill('0909999999');
    await page.getByTestId('profileEdit.close').click();
    await expect(page.getByText('Are you sure you want to discard your changes?')).toBeVisible();
    await snap(page, 'profile-edit-discard-sheet');
    await page.getByTestId('profileEdit.discard').click();
    await expect(page.getByTestId('profileEdit.screen')).toBeHidden();
  });
});

test.describe('settings', () => {
  test('a reminder is added and updated, and a member this app does not know survives', async ({
    page,
    request,
  }) => {
    const token = await apiSignIn(request, PERSON);
    // Writes the whole settings object, so the story starts from one reminder of 15 whatever was
    // stored before. The digest member is there to be carried through the save untouched.
    await apiCall(request, 'PUT', '/organization-user/setting', token, {
      shiftAlarmEnabled: 1,
      shiftAlarms: [15],
      digest: { weekly: true },
    });
    await signInThroughUi(page, PERSON);
    await openInTab(page, 'More', 'SettingScreen');
    await expect(page.getByTestId('setting.reminder.0')).toHaveValue('15');
    // The update button doubles as the sign of unsaved changes: hidden after loading, shown after
    // an edit, hidden again once saved.
    await expect(page.getByTestId('setting.update')).toBeHidden();
    await auditScreen(page, 'settings');

    await page.getByTestId('setting.add').click();
    // The list already holds 15 at index 0, so the added reminder is index 1.
    await page.getByTestId('setting.reminder.1').fill('60');
    await expect(page.getByTestId('setting.update')).toBeVisible();
    await auditScreen(page, 'settings changed');
    await snap(page, 'settings-changed');
    await page.getByTestId('setting.update').click();
    await expect(page.getByText('Updated')).toBeVisible();
    await expect(page.getByTestId('setting.update')).toBeHidden();
    await snap(page, 'settings-updated');

    // Back to the menu, then the screen anew from its row: a fresh load, not the screen's own state.
    await page.goBack();
    // Waits for the settings screen to go before using the menu, so the next check can't be met by
    // the screen being left.
    await expect(page.getByTestId('setting.screen')).toBeHidden();
    await page.getByTestId('more.menu.setting').click();
    await expect(page.getByTestId('setting.reminder.1')).toHaveValue('60');
    const stored = await apiCall<Record<string, unknown>>(
      request,
      'GET',
      '/organization-user/setting',
      token,
    );
    // Compares the whole object, so a dropped digest, an extra member or reminders in another
    // order would fail.
    expect(stored.data).toEqual({
      shiftAlarmEnabled: 1,
      shiftAlarms: [15, 60],
      digest: { weekly: true },
    });
    await snap(page, 'settings-reopened');
  });
});

test.describe('account deletion', () => {
  test('the frame shows the data-request page', async ({ page }) => {
    await signInThroughUi(page, PERSON);
    await openInTab(page, 'More', 'RequestAccountScreen');
    // The selector accepts a frame inside the named wrapper or any other on the page, and takes
    // the first in document order.
    const frame = page.frameLocator('[data-testid="requestAccount.page"] iframe, iframe').first();
    await expect(frame.locator('body')).toContainText(/delet/i);
    const src = await page.locator('iframe').first().getAttribute('src');
    // In the app's theme (light here); nothing about the person goes with it.
    expect(src).toBe(`${baseUrl()}/data-request.html?theme=light`);
    await snap(page, 'account-deletion');
  });
});
