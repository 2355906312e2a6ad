import {
  apiCall,
  apiSignIn,
  DEMO,
  signInOnShownForm,
  signInThroughUi,
  storedToken,
} from './support/api';
import { expect, snap, test } from './support/fixtures';

test('after a sign-out the next person sees none of the first one’s notifications or shift', async ({
  page,
  request,
  expectProblems,
}) => {
  // The load that meets the session ended in the service.
  expectProblems(/status of 401 \(Unauthorized\)/);
  await signInThroughUi(page, DEMO.employee);
  await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
  const token = (await storedToken(page)) ?? '';
  const me = await apiCall<{ id: number }>(request, 'GET', '/auth/session', token);

  // Something only the first person may read, arriving over the live channel into the feed.
  const manager = await apiSignIn(request, DEMO.manager);
  const privateTitle = `For Emma only ${Date.now()}`;
  const sent = await apiCall(request, 'POST', '/sandbox/notification', manager, {
    user_id: me.data.id,
    title: privateTitle,
    content: 'Your review is on Thursday.',
  });
  expect(sent.status).toBe(true);
  const feed = page.getByTestId('dashboard.feed');
  await expect(feed.getByText(privateTitle)).toBeVisible();
  // The shift that starts now, under the first person's avatar.
  await expect(page.getByTestId('feed.ready')).toBeVisible();
  await expect(page.getByTestId('feed.ready.avatar')).toHaveAccessibleName(/Emma/);
  await snap(page, 'signout-first-person');

  // The session ends in the service. Leaving the dashboard reloads its shift, which meets 401 and
  // signs the app out.
  await apiCall(request, 'POST', '/auth/logout', token);
  await page.getByTestId('tab.More').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // The same run of the app, no page load: the next person signs in on the shown form. Their
  // current shift is held back, so a shift left over from before would have time to show.
  await page.route('**/shift/current', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await signInOnShownForm(page, DEMO.employee2);
  await expect(page.getByTestId('dashboard.name')).toContainText('Lucas');
  await expect(page.getByTestId('feed.ready')).toHaveCount(0);
  await expect(page.getByText(privateTitle)).toHaveCount(0);

  // Their own first page arrives, and nothing of the first person stands before or among it.
  await expect(feed.getByText('We meet at 16:00 in the back room.').first()).toBeVisible();
  await expect(page.getByText(privateTitle)).toHaveCount(0);
  await expect(page.getByText('Your shift at Riverside Café has started.')).toHaveCount(0);
  await expect(page.getByLabel(/Emma/)).toHaveCount(0);
  await snap(page, 'signout-next-person');
});
