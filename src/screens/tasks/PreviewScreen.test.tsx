/*
 * Checks which addresses the preview screen hands to the framed page and to the browser, and which
 * it refuses. Fakes of the web page and of linking record the addresses, so nothing is really
 * opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_URL } from '../../config';
import { fakeLinking } from '../../platform/fakes/linking';
import { fakeWebPage } from '../../platform/fakes/WebPage';
import {
  navigationRef,
  renderTasks,
  settle,
  startTaskServer,
} from '../../test-support/taskTestKit';
import { serveTheFile } from '../../test-support/loopbackService';

// Jest lifts these calls above the imports, so the screen gets the fakes. They are the same module
// instances the test imports, which lets it read their state; that state outlives a test, hence
// the resets.
jest.mock('../../platform/WebPage', () => jest.requireActual('../../platform/fakes/WebPage'));
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/fakes/linking'));

serveTheFile(startTaskServer);
beforeEach(() => {
  fakeWebPage.reset();
  fakeLinking.reset();
});
afterEach(settle);

describe('the file preview', () => {
  it.each([
    'https://api.example.org/upload/files/report.pdf',
    'https://api.example.org/upload/files/a.pdf?sig=1&x=2',
    '/upload/files/b c.png',
  ])('frames the preview page of %s and downloads the same page', async (url) => {
    renderTasks({ screen: 'PreviewFile', url });
    await settle();
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      'Shift',
    );
    const [framed] = fakeWebPage.state.loaded;
    // Encoding keeps the file's own query inside `url`: in `a.pdf?sig=1&x=2` the `&` becomes
    // `%26`, or `x=2` would be read as a parameter of the preview page.
    expect(framed).toBe(`${APP_URL}/preview?url=${encodeURIComponent(url)}`);
    expect(new URL(framed ?? '').searchParams.get('url')).toBe(url);
    expect(screen.getByTestId('preview.page.loading')).toBeTruthy();
    act(() => fakeWebPage.finishLoading());
    expect(screen.queryByTestId('preview.page.loading')).toBeNull();

    fireEvent.press(screen.getByTestId('preview.download'));
    await settle();
    expect(fakeLinking.state.opened).toEqual([`${framed}&download=true`]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', ''])(
    'opens nothing for %j',
    async (url) => {
      renderTasks({ screen: 'PreviewFile', url });
      await settle();
      expect(fakeWebPage.state.loaded).toEqual([]);
      expect(screen.queryByTestId('preview.download')).toBeNull();
      expect(screen.getByTestId('preview.refused')).toBeTruthy();
      expect(fakeLinking.state.opened).toEqual([]);
    },
  );
});
