/*
 * Checks how the picker functions turn library answers, cancellations and thrown errors into plain
 * result values. The Expo pickers are replaced by jest mocks, and the app's own permission request
 * by a fake with settable state, so each case queues one answer, calls the function and compares
 * the whole result. The naming, type and limit rules run for real, which is why the expected names
 * and MIME types are worked out from the inputs. The last group exercises the pickers fake itself.
 * Shared mocks and the fixed clock are set up again before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { fakePermissions } from './fakes/permissions';
import {
  fakePickers,
  pickDocuments as fakePickDocuments,
  pickFromLibrary as fakeLibrary,
} from './fakes/pickers';
import { pickDocuments, pickFromLibrary, takePhoto } from './pickers';

jest.mock('./permissions', () => jest.requireActual('./fakes/permissions'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The real module is spread in first because pickers.ts reads its enums when building the launch
// options. Without them that read would throw inside the try block and come back as an 'error'
// result.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);
const cameraPermission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

const picked = <T>(assets: T[]) => ({ canceled: false, assets }) as never;
/**
 * codeOf reads `code` and messageOf reads the message, so both are set; the message repeats the
 * code unless a case needs its own text.
 */
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });
/**
 * Months count from zero, so this is 6 May 2024, 09:30 UTC.
 */
const NOW = Date.UTC(2024, 4, 6, 9, 30);

// The clock is pinned because unnamed files take Date.now() into their name. Clearing the mocks
// drops recorded calls, which the "not called" check on the camera depends on. The library's
// camera request is granted by default, so a case only overrides it to refuse.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  fakePermissions.reset();
  cameraPermission.mockResolvedValue({ granted: true } as never);
});
afterEach(() => jest.useRealTimers());

describe('pickDocuments', () => {
  it('asks for several files of any type, copied for the upload and not read into memory', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickDocuments()).resolves.toEqual({ kind: 'cancelled' });
    expect(getDocument).toHaveBeenCalledWith({
      type: '*/*',
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
  });

  const web = new File(['a,b'], 'rota.csv', { type: '' });
  // 'Plan.DOCX' keeps its case in the name, while its extension is lower-cased for the type
  // lookup; its null size leaves the key out. 'application/pdf; charset=binary' is cut at the
  // semicolon, and the bare type then supplies the '.pdf' for 'Minutes'.
  it.each([
    [
      'as given',
      { uri: 'file:///c/1.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size: 120 },
      { uri: 'file:///c/1.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size: 120 },
    ],
    [
      'a type from the extension when Android gives none',
      { uri: 'content://x/9', name: 'Plan.DOCX', mimeType: null, size: null },
      {
        uri: 'content://x/9',
        name: 'Plan.DOCX',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
    ],
    [
      'an extension from the type when the name has none',
      { uri: 'file:///c/2', name: 'Minutes', mimeType: 'application/pdf; charset=binary' },
      { uri: 'file:///c/2', name: 'Minutes.pdf', mimeType: 'application/pdf' },
    ],
    [
      "the web's File, with a type from the name (the browser's is empty)",
      { uri: 'blob:http://app/5f2c-11', name: 'rota.csv', mimeType: '', size: 3, file: web },
      {
        uri: 'blob:http://app/5f2c-11',
        name: 'rota.csv',
        mimeType: 'text/csv',
        size: 3,
        file: web,
      },
    ],
  ])('reads a picked document: %s', async (_case, asset, expected) => {
    getDocument.mockResolvedValueOnce(picked([asset]));
    await expect(pickDocuments()).resolves.toEqual({ kind: 'picked', files: [expected] });
  });

  it('reports the picker failing as a value', async () => {
    getDocument.mockRejectedValueOnce(new Error('Different document picking in progress.'));
    await expect(pickDocuments()).resolves.toEqual({
      kind: 'error',
      message: 'Different document picking in progress.',
    });
  });
});

describe('pickFromLibrary', () => {
  const photo = (n: number) => ({
    uri: `file:///c/${n}.jpg`,
    type: 'image',
    mimeType: 'image/jpeg',
  });

  // Without a file name the last segment of the address is used: 'a' gains '.png' from its MIME
  // type, and '3' has neither type nor extension, so the photo default gives '3.jpg'. For the MOV
  // the extension decides before the video default, hence 'video/quicktime' and not 'video/mp4'.
  it('reads the kind as a kind, and names what the library left unnamed', async () => {
    launchLibrary.mockResolvedValueOnce(
      picked([
        { uri: 'file:///c/a', type: 'image', fileName: null, mimeType: 'image/png', fileSize: 9 },
        { uri: 'file:///c/IMG_7.MOV', type: 'video', fileName: undefined },
        { uri: 'ph://asset/3', type: 'image' },
      ]),
    );
    await expect(pickFromLibrary()).resolves.toEqual({
      kind: 'picked',
      dropped: 0,
      files: [
        { uri: 'file:///c/a', name: 'a.png', mimeType: 'image/png', size: 9 },
        { uri: 'file:///c/IMG_7.MOV', name: 'IMG_7.MOV', mimeType: 'video/quicktime' },
        { uri: 'ph://asset/3', name: '3.jpg', mimeType: 'image/jpeg' },
      ],
    });
  });

  it('hands on at most ten, also where the library gives more (the web ignores its limit)', async () => {
    // Twelve assets against the default limit of 10: items 0 to 9 are kept in order and 12 - 10 =
    // 2 are reported as dropped.
    launchLibrary.mockResolvedValueOnce(picked(Array.from({ length: 12 }, (_, n) => photo(n))));
    const result = await pickFromLibrary();
    expect(launchLibrary).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        selectionLimit: 10,
      }),
    );
    expect(result).toMatchObject({ kind: 'picked', dropped: 2 });
    // The kind check narrows the union for TypeScript; with another kind the expression is false
    // and the comparison fails.
    expect(result.kind === 'picked' && result.files.map((f) => f.uri)).toEqual(
      Array.from({ length: 10 }, (_, n) => `file:///c/${n}.jpg`),
    );
  });

  it('asks for a single photo without multiple selection', async () => {
    launchLibrary.mockResolvedValueOnce(picked([photo(1), photo(2)]));
    const result = await pickFromLibrary({ limit: 1, media: 'photos' });
    expect(launchLibrary).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(result).toMatchObject({
      kind: 'picked',
      files: [{ uri: 'file:///c/1.jpg' }],
      dropped: 1,
    });
  });

  // A cancelled answer carries null assets, so `canceled` has to be tested before the length is
  // read.
  it.each([
    ['cancelled', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['an empty pick', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ])('reports %s as cancelled', async (_case, answer, expected) => {
    launchLibrary.mockResolvedValueOnce(answer as never);
    await expect(pickFromLibrary()).resolves.toEqual(expected);
  });
});

describe('takePhoto', () => {
  const shot = { uri: 'file:///c/cam.jpg', type: 'image', fileName: null, mimeType: 'image/jpeg' };

  it('names a photo the camera left unnamed after its kind and time', async () => {
    // The address ends in a slash, so its last segment is empty and the name falls back to kind
    // and time. With the address in `shot` it would be 'cam.jpg'.
    launchCamera.mockResolvedValueOnce(picked([{ ...shot, uri: 'ph://cam/' }]));
    await expect(takePhoto()).resolves.toEqual({
      kind: 'picked',
      file: { uri: 'ph://cam/', name: `photo-${NOW}.jpg`, mimeType: 'image/jpeg' },
    });
    expect(fakePermissions.state.asked).toEqual(['camera']);
  });

  // Each refusal is a function called inside the test, because the setup before each test would
  // undo one applied while the table is built.
  it.each([
    ['the app permission refused', () => (fakePermissions.state.camera = 'denied')],
    [
      'the system prompt refused',
      () => cameraPermission.mockResolvedValueOnce({ granted: false } as never),
    ],
  ])('opens no camera with %s', async (_case, refuse) => {
    refuse();
    await expect(takePhoto()).resolves.toEqual({ kind: 'denied' });
    expect(launchCamera).not.toHaveBeenCalled();
  });

  // Only the error code separates the first two outcomes; a code that is neither listed as a
  // refusal nor the missing camera app falls through to 'error' with the message.
  it.each([
    ['no camera app', coded('ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT'), { kind: 'unavailable' }],
    ['a refusal inside the library', coded('ERR_USER_REJECTED_PERMISSIONS'), { kind: 'denied' }],
    [
      'another failure',
      coded('ERR_FAILED_TO_PICK_MEDIA', 'Failed'),
      { kind: 'error', message: 'Failed' },
    ],
  ])('tells %s apart', async (_case, error, expected) => {
    launchCamera.mockRejectedValueOnce(error);
    await expect(takePhoto()).resolves.toEqual(expected);
  });

  // Null assets are replaced by an empty list before destructuring, which would otherwise throw
  // and turn a cancel into an error.
  it('reports leaving the camera without a photo as cancelled', async () => {
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(takePhoto()).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('the pickers fake', () => {
  beforeEach(() => fakePickers.reset());

  it('fails a second document pick while one is open, as Android does', async () => {
    fakePickers.documents([{ uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }]);
    // Both calls start before either is awaited, so the second finds the first still open.
    const [first, second] = await Promise.all([fakePickDocuments(), fakePickDocuments()]);
    expect(first).toMatchObject({ kind: 'picked', files: [{ name: 'a.pdf' }] });
    expect(second).toMatchObject({ kind: 'error' });
  });

  // Here `dropped` is 0 although two items were set up, whereas pickFromLibrary counts 1 when the
  // library itself returns a second asset.
  it('hands on the first item of a single pick and names items as the device would', async () => {
    fakePickers.library([
      { uri: 'file:///c/1', type: 'image' },
      { uri: 'file:///c/2', type: 'video' },
    ]);
    await expect(fakeLibrary({ limit: 1 })).resolves.toEqual({
      kind: 'picked',
      dropped: 0,
      files: [{ uri: 'file:///c/1', name: '1.jpg', mimeType: 'image/jpeg' }],
    });
  });
});
