/*
 * Stories about the profile screen: a person's own, with its lists, picture and password change,
 * and a colleague's, which offers none of the editing. Most sign in through the forms and then
 * read the same data from the service, so the screen is compared with what the service holds and
 * not with fixed text. For the own profile, the token comes from the page's storage, which makes
 * those calls part of the session the page is using. The password story registers a person of its
 * own and relies on that token to prove that the session has ended.
 */
import type { Page } from '@playwright/test';

import {
  apiCall,
  apiSignIn,
  DEMO,
  DEMO_PASSWORD,
  signInOnShownForm,
  signInThroughUi,
  storedToken,
} from './support/api';
import { auditScreen } from './support/audit';
import { baseUrl, expect, snap, test } from './support/fixtures';
import { openInTab } from './support/navigate';

type Session = { id: number; email: string; phone: string; avatar: string };

/**
 * Waits for the Dashboard tab before it reads the token, since the tab shows that the sign-in went
 * through. The token returned is the page's own, or an empty string if none is stored.
 */
async function openOwnProfile(page: Page, email: string, password = DEMO_PASSWORD) {
  await signInThroughUi(page, email, password);
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  const token = (await storedToken(page)) ?? '';
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.menu.profile').click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();
  return token;
}

// A 2 x 2 picture, small enough to name in the story.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4YWMDRAwQCgAlPgUBdJmUYAAAAABJRU5ErkJggg==',
  'base64',
);

// Each width makes a test of its own. The width is part of the title because Playwright refuses
// two tests with the same title in one file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`own profile at ${viewport.width} shows the loaded details and passes the accessibility audit`, async ({
    page,
  }) => {
    // Set before the app is opened, so its first layout already has this width. It replaces the
    // viewport from the configuration for this test.
    await page.setViewportSize(viewport);
    const token = await openOwnProfile(page, 'employee4@kestrova.test');
    const me = (await apiCall<Session>(page.request, 'GET', '/auth/session', token)).data;
    await expect(page.getByTestId('profile.email.value')).toHaveText(me.email);
    await expect(page.getByTestId('profile.phone.value')).toHaveText(me.phone);
    await expect(page.getByTestId('profile.role.value')).toHaveText('EMPLOYEE');
    // The pattern takes only the singular: "1 Location" passes and "2 Locations" does not. It
    // agrees with the single row expected in the locations list below.
    await expect(page.getByTestId('profile.locations.count')).toHaveText(/^\d+ Location$/);
    await expect(page.getByTestId('profile.edit')).toBeVisible();
    await expect(page.getByTestId('profile.avatar.camera')).toBeVisible();
    await auditScreen(page, `own profile at ${viewport.width}`);
    await snap(page, `profile-own-${viewport.width}`);

    // The lists show what the profile loaded, under their headers.
    await page.getByTestId('profile.positions').click();
    await expect(page.getByText('Selected Positions')).toBeVisible();
    await expect(page.getByTestId('profilePositions.list').getByText('Positions')).toBeVisible();
    // The prefix selector counts rows whatever their ids are, so the check does not depend on
    // which position the person holds.
    await expect(page.locator('[data-testid^="profilePositions.row."]')).toHaveCount(1);
    await auditScreen(page, `positions at ${viewport.width}`);
    await snap(page, `profile-positions-${viewport.width}`);
    await page.getByRole('link', { name: 'Profile, back' }).click();
    await page.getByTestId('profile.locations').click();
    await expect(page.getByText('Selected Locations')).toBeVisible();
    await expect(page.locator('[data-testid^="profileLocations.row."]')).toHaveCount(1);
    await auditScreen(page, `locations at ${viewport.width}`);
  });
}

test('own profile: a picture chosen in the file chooser becomes the avatar and "View" shows it', async ({
  page,
}) => {
  const token = await openOwnProfile(page, 'employee4@kestrova.test');

  await page.getByTestId('profile.avatar').click();
  await expect(page.getByTestId('avatarSheet.camera')).toBeVisible();
  await auditScreen(page, 'the avatar sheet');
  // The wait starts before the click and is awaited only after it. Awaited here, it would block
  // the click that opens the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatarSheet.library').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('Update avatar successfully')).toBeVisible();
  await expect(page.getByTestId('loader.overlay')).toBeHidden();

  // Read after the success message, so the session already carries the new picture. Its address
  // then serves as the expected value in all the places that show the avatar.
  const me = (await apiCall<Session>(page.request, 'GET', '/auth/session', token)).data;
  expect(me.avatar).toMatch(/\/upload\/files\//);
  const picture = page.getByTestId('profile.avatar.picture').locator('img');
  await expect(picture).toHaveAttribute('src', me.avatar);

  // The session is loaded afresh on a reload and still shows the new picture.
  await page.reload();
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('more.avatar.picture').locator('img')).toHaveAttribute(
    'src',
    me.avatar,
  );
  await page.getByTestId('more.menu.profile').click();
  await page.getByTestId('profile.avatar').click();
  await page.getByTestId('avatarSheet.view').click();
  await expect(page.getByTestId('avatarViewer.picture').locator('img')).toHaveAttribute(
    'src',
    me.avatar,
  );
  await auditScreen(page, 'the avatar viewer');
  await snap(page, 'profile-avatar-viewer');
  await page.getByTestId('avatarViewer.close').click();
  await expect(page.getByTestId('avatarViewer')).toBeHidden();
  await snap(page, 'profile-avatar-changed');
});

test('change password: the checks in their order, then a real sign-out and the new password', async ({
  page,
  apiRequests,
}) => {
  // A person of its own: the new password must not reach the stories that sign the demo people in.
  const email = `password+${Date.now()}@example.test`;
  await apiCall(page.request, 'POST', '/auth/register', undefined, {
    email,
    password: DEMO_PASSWORD,
    first_name: 'Mai',
    last_name: 'Do',
  });
  // Kept from before the password change, to be tried again once the app has signed out.
  const token = await openOwnProfile(page, email);
  await page.getByTestId('profile.changePassword').click();
  const save = page.getByTestId('changePassword.save');
  const newError = page.getByTestId('changePassword.new.error');
  const renewError = page.getByTestId('changePassword.renew.error');
  // Filling replaces what a field held, so each round is decided by its three values alone and not
  // by the round before.
  const enter = async (old: string, next: string, renew: string) => {
    await page.getByTestId('changePassword.old').fill(old);
    await page.getByTestId('changePassword.new').fill(next);
    await page.getByTestId('changePassword.renew').fill(renew);
    await save.click();
  };

  // Five characters, one short of the minimum, but entered the same twice: only the length message
  // may appear.
  await enter(DEMO_PASSWORD, 'abcde', 'abcde');
  await expect(newError).toHaveText('Password must be at least 6 characters');
  await expect(renewError).toBeHidden();
  // Six characters pass the length check, and the last letter differs. The error moves to the
  // repeated field and the one on the new password goes away.
  await enter(DEMO_PASSWORD, 'abcdef', 'abcdeg');
  await expect(renewError).toHaveText('Password does not match');
  await expect(newError).toBeHidden();
  // Here the new password is both too short and equal to the old one. The message is about
  // equality, which shows that this check comes before the one on length.
  await enter('abcde', 'abcde', 'abcde');
  await expect(newError).toHaveText('New password must be different from old password');
  await auditScreen(page, 'the change-password sheet with its errors');
  await snap(page, 'change-password-checks');
  // Checked after all three rounds: the form stopped each of them before any request left the
  // page.
  expect(apiRequests).not.toContain('POST /auth/change-password');

  const changed = 'Harbour!2027';
  await enter(DEMO_PASSWORD, changed, changed);
  await expect(page.getByText('Change password success')).toBeVisible();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByTestId('dialog.ok').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  expect(apiRequests).toContain('POST /auth/logout');
  // The token belongs to the session that was just signed out. A 401 shows that the session ended
  // in the service, and that the app did not merely forget its token.
  const refused = await page.request.get(`${baseUrl()}/auth/session`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(refused.status()).toBe(401);

  // The sign-out has already brought up the form, so this fills it where it stands, without
  // opening the app again.
  await signInOnShownForm(page, email, changed);
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  await snap(page, 'change-password-signed-in-again');
});

test('a colleague’s profile from a shift’s employee row: their contact details, no camera, an inert avatar', async ({
  page,
}) => {
  // A published shift of a colleague, found as a manager would.
  const manager = await apiSignIn(page.request, DEMO.manager);
  // The colleague's own session supplies the id for the shift search, and the e-mail and phone
  // that the screen must show later.
  const colleagueToken = await apiSignIn(page.request, DEMO.employee2);
  const colleague = (await apiCall<Session>(page.request, 'GET', '/auth/session', colleagueToken))
    .data;
  const shifts = await apiCall<{ id: number; status: string }[]>(
    page.request,
    'GET',
    `/shift?user_id=${colleague.id}`,
    manager,
  );
  // The result is undefined when the colleague has no published shift. The next line then ends the
  // story before a detail without an id is opened.
  const shift = shifts.data.find((s) => s.status === 'publish');
  expect(shift).toBeDefined();

  await signInThroughUi(page, DEMO.employee);
  // The shift's detail, as the week calendar opens it; its card lists the employee.
  await openInTab(page, 'Shift', 'ShiftDetailScreen', { detail: { id: shift?.id } });
  await expect(page.getByTestId('shiftDetail.employee')).toContainText('Lucas');
  await page.getByTestId('shiftDetail.employee').click();

  await expect(page.getByTestId('profile.email.value')).toHaveText(colleague.email);
  await expect(page.getByTestId('profile.phone.value')).toHaveText(colleague.phone);
  await expect(page.getByTestId('profile.name')).toContainText('Lucas');
  // A count of zero means absent from the page, not just hidden. These checks follow the loaded
  // details, because on a screen still loading they would pass for the wrong reason.
  await expect(page.getByTestId('profile.avatar.camera')).toHaveCount(0);
  await expect(page.getByTestId('profile.edit')).toHaveCount(0);
  await expect(page.getByTestId('profile.changePassword')).toHaveCount(0);
  await auditScreen(page, 'a colleague’s profile');
  await page.getByTestId('profile.avatar').click();
  await expect(page.getByTestId('avatarSheet.library')).toHaveCount(0);
  await snap(page, 'profile-colleague');
});
