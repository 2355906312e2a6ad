/*
 * Drives the screenshot flow from the faked capture event through the action sheet to sharing or
 * the report sheet. The platform capture and share modules are replaced by fakes that read and
 * write one shared object, which is reset before each test. Tests mount the component, fire the
 * listeners, then press the offered actions.
 */
import { BottomSheetModal, BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CaptureDetect } from './CaptureDetect';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock".
 */
const mockCapture = {
  listeners: new Set<() => void>(),
  result: null as string | null,
  shared: [] as [string, Record<string, unknown>][],
};

jest.mock('../../platform/screenCapture', () => ({
  onScreenshot: (cb: () => void) => {
    mockCapture.listeners.add(cb);
    return () => mockCapture.listeners.delete(cb);
  },
  // Read at call time, so a test can change the result between two screenshots.
  captureScreen: () => Promise.resolve(mockCapture.result),
}));

jest.mock('../../platform/share', () => ({
  shareFile: (uri: string, options: Record<string, unknown>) => {
    mockCapture.shared.push([uri, options]);
    return Promise.resolve(false);
  },
}));

let present: jest.SpyInstance;
beforeEach(() => {
  mockCapture.listeners.clear();
  mockCapture.result = 'file:///tmp/capture-1.jpg';
  mockCapture.shared.length = 0;
  // The spy still calls the real method, so the sheet opens while its calls are counted.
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

async function takeScreenshot() {
  // The async act also waits for the capture promise, whose result is what makes the actions
  // appear.
  await act(async () => {
    for (const cb of mockCapture.listeners) cb();
  });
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
    // The unsubscribe function returned by the fake removes the callback, so an empty set proves
    // the cleanup ran.
    expect(mockCapture.listeners.size).toBe(0);
  });

  it('shows nothing when the capture fails', async () => {
    // A null capture is dropped by the component before it sets any state, so the sheet stays
    // hidden.
    mockCapture.result = null;
    mount();
    await takeScreenshot();
    expect(screen.queryByTestId('capture.actions')).toBeNull();
  });

  it.each([
    ['a file address', 'file:///tmp/capture-1.jpg', 'file:///tmp/capture-1.jpg'],
    ['a bare path', '/data/cache/capture-2.jpg', 'file:///data/cache/capture-2.jpg'],
  ])(
    '"Share Image" hands the JPEG capture to the share sheet (%s)',
    async (_label, file, shared) => {
      mockCapture.result = file;
      mount();
      await takeScreenshot();
      // Async, so the share promise settles inside act.
      await act(async () => fireEvent.press(screen.getByTestId('capture.shareImage')));
      expect(mockCapture.shared).toEqual([
        [shared, expect.objectContaining({ mimeType: 'image/jpeg' })],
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
      uri: 'file:///tmp/capture-1.jpg',
    });
    fireEvent.changeText(screen.getByPlaceholderText('Type something'), 'It froze');
    expect(screen.getByTestId('report.text').props.value).toBe('It froze');

    // A second capture while the first report still holds text: the picture must change and the
    // typed text must be gone.
    mockCapture.result = 'file:///tmp/capture-2.jpg';
    await takeScreenshot();
    fireEvent.press(screen.getByTestId('capture.sendReport'));
    expect(present).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('report.text').props.value).toBe('');
    expect(screen.getByTestId('report.picture').props.source).toEqual({
      uri: 'file:///tmp/capture-2.jpg',
    });
  });
});
