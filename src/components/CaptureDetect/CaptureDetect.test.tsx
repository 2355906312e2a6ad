/*
 * Runs CaptureDetect against fakes of the screen capture and share modules, inside the provider
 * its bottom sheet needs. A fake screenshot calls the component's listener, which captures the
 * screen and shows the actions; the tests then press one and look at the share record, the report
 * sheet or the closed action list. What the fake capture returns is set through captureUri before
 * the screenshot is taken.
 */
import { BottomSheetModal, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  CAPTURE_ON_ANDROID,
  CAPTURE_ON_IOS,
  fakeScreenCapture,
} from '../../platform/fakes/screenCapture';
import { fakeShare } from '../../platform/fakes/share';
import { CaptureDetect } from './CaptureDetect';

jest.mock('../../platform/screenCapture', () =>
  jest.requireActual('../../platform/fakes/screenCapture'),
);
jest.mock('../../platform/share', () => jest.requireActual('../../platform/fakes/share'));

let present: jest.SpyInstance;
beforeEach(() => {
  fakeScreenCapture.reset();
  fakeShare.reset();
  // The spy counts calls and still runs the real method, so the sheet's content can be looked up
  // afterwards. It is restored after each test, which keeps the counts apart.
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
});
afterEach(() => present.mockRestore());

function mount() {
  return render(
    <BottomSheetModalProvider>
      <CaptureDetect />
    </BottomSheetModalProvider>,
  );
}

/**
 * The async act lets the capture promise resolve and its state updates render, so callers can
 * query the actions straight after awaiting this.
 */
async function takeScreenshot() {
  await act(async () => fakeScreenCapture.screenshot());
}

describe('CaptureDetect', () => {
  it('offers the three actions after a screenshot, and stops listening when unmounted', async () => {
    const view = mount();
    expect(screen.queryByTestId('capture.actions')).toBeNull();
    await takeScreenshot();
    const actions = within(screen.getByTestId('capture.actions'));
    expect(actions.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Send Report',
      'Share Image',
      'Cancel',
    ]);
    fireEvent.press(screen.getByTestId('capture.cancel'));
    expect(screen.queryByTestId('capture.actions')).toBeNull();
    view.unmount();
    // Unmounting runs the effect's cleanup, which must drop the listener; one left behind would
    // still be counted here.
    expect(fakeScreenCapture.listenerCount()).toBe(0);
  });

  it('shows nothing when the capture fails', async () => {
    // A null capture makes the component return before it sets any state, so the actions stay
    // hidden.
    fakeScreenCapture.state.captureUri = null;
    mount();
    await takeScreenshot();
    expect(screen.queryByTestId('capture.actions')).toBeNull();
  });

  it.each([
    ['a bare path, as on iOS', CAPTURE_ON_IOS, `file://${CAPTURE_ON_IOS}`],
    ['a file address, as on Android', CAPTURE_ON_ANDROID, CAPTURE_ON_ANDROID],
  ])(
    '"Share Image" hands the JPEG capture to the share sheet (%s)',
    async (_label, file, shared) => {
      fakeScreenCapture.state.captureUri = file;
      mount();
      await takeScreenshot();
      await act(async () => fireEvent.press(screen.getByTestId('capture.shareImage')));
      // The share sheet takes file addresses only.
      expect(fakeShare.state.shared).toEqual([
        { uri: shared, options: expect.objectContaining({ mimeType: 'image/jpeg' }) },
      ]);
      expect(screen.queryByTestId('capture.actions')).toBeNull();
    },
  );

  it('"Send Report" opens the sheet with the newest capture and an empty box each time', async () => {
    mount();
    await takeScreenshot();
    fireEvent.press(screen.getByTestId('capture.sendReport'));
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('capture.actions')).toBeNull();
    expect(screen.getByText('Send error report')).toBeTruthy();
    expect(screen.getByTestId('report.picture').props.source).toEqual({
      uri: `file://${CAPTURE_ON_IOS}`,
    });
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'It froze');
    expect(screen.getByTestId('report.text').props.value).toBe('It froze');

    // The second capture must replace the first picture. The report's key goes from 1 to 2 on this
    // second press, which remounts the content and drops "It froze".
    fakeScreenCapture.state.captureUri = CAPTURE_ON_ANDROID;
    await takeScreenshot();
    fireEvent.press(screen.getByTestId('capture.sendReport'));
    expect(present).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('report.text').props.value).toBe('');
    expect(screen.getByTestId('report.picture').props.source).toEqual({
      uri: CAPTURE_ON_ANDROID,
    });
  });
});
