/*
 * Renders the account-deletion screen with a fake web page that records the addresses it is given,
 * then checks the address builder on its own. The fake's record and the appearance choice are
 * shared between tests, so the first is reset before each one and the second after it.
 */
import { act, screen } from '@testing-library/react-native';

import { DATA_REQUEST_URL } from '../../../config';
import { fakeWebPage } from '../../../platform/fakes/WebPage';
import { DEFAULT_APPEARANCE_CHOICE, setAppearanceChoice } from '../../../theme';
import { serveTheFile } from '../../../test-support/loopbackService';
import { renderAccountScreen, settle, startAccountServer } from '../../../test-support/moreTestKit';
import { dataRequestAddress } from './dataRequestAddress';
import { RequestAccountScreen } from './RequestAccountScreen';

// The screen's own import must resolve to the same fake the test reads from, or its list of loaded
// addresses would stay empty.
jest.mock('../../../platform/WebPage', () => jest.requireActual('../../../platform/fakes/WebPage'));

serveTheFile(startAccountServer);
beforeEach(() => fakeWebPage.reset());
afterEach(async () => {
  act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE));
  await settle();
});

describe('the account-deletion page', () => {
  it('is asked for in the theme the app shows, and again in a theme chosen meanwhile', async () => {
    act(() => setAppearanceChoice({ theme: 'dark', highContrast: false }));
    renderAccountScreen('RequestAccountScreen', RequestAccountScreen);
    await settle();
    expect(fakeWebPage.state.loaded).toEqual([`${DATA_REQUEST_URL}?theme=dark`]);
    expect(screen.getByTestId('requestAccount.page.loading')).toBeTruthy();

    act(() => setAppearanceChoice({ theme: 'light', highContrast: true }));
    await settle();
    // High contrast is on here too, yet only the theme reaches the address.
    expect(fakeWebPage.state.loaded.at(-1)).toBe(`${DATA_REQUEST_URL}?theme=light`);
  });

  // The cases cover each joiner: a question mark when there is no query, an ampersand after an
  // existing one, nothing after a bare question mark, and the theme placed before a fragment.
  it.each([
    [
      'https://kestrova.test/data-request.html',
      'https://kestrova.test/data-request.html?theme=dark',
    ],
    ['https://kestrova.test/p?lang=en', 'https://kestrova.test/p?lang=en&theme=dark'],
    ['https://kestrova.test/p?', 'https://kestrova.test/p?theme=dark'],
    ['https://kestrova.test/p#how', 'https://kestrova.test/p?theme=dark#how'],
  ])('%s becomes %s', (page, address) => {
    expect(dataRequestAddress(page, 'dark')).toBe(address);
  });
});
