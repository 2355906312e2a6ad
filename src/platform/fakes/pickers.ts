import {
  capped,
  fromDocumentAsset,
  fromImageAsset,
  libraryLimit,
  type CameraShot,
  type DocumentAsset,
  type DocumentsPick,
  type ImageAsset,
  type LibraryOptions,
  type LibraryPick,
} from '../pickedFile';
import type { PermissionAnswer } from '../permissions';
import { deviceFiles } from './deviceFiles';

export type {
  CameraShot,
  DocumentsPick,
  LibraryOptions,
  LibraryPick,
  PickedFile,
  PickFailure,
  UploadFile,
} from '../pickedFile';
export { MAX_LIBRARY_ITEMS } from '../pickedFile';

/*
 * Test stand-in for ../pickers. Tests set what the person picks in the libraries' own record
 * shapes (the document picker's `name`/`mimeType`/`size`, the image picker's kind in `type`, an
 * optional `fileName`, `fileSize`); the same rules as on the device turn them into picked files.
 * As on the device: a document pick while another is open fails, an image pick while one is open
 * comes back cancelled, and a single-item library pick hands on only the first item. `content`
 * puts the file's bytes at its address, for uploads that should reach a server.
 */

type WithContent<T> = T & { content?: string | Uint8Array };
type Answer<T> = { canceled: true } | { canceled: false; assets: WithContent<T>[] } | Error;
type CameraAnswer = Answer<ImageAsset> | 'no camera app';

const CANCELLED = { canceled: true } as const;

const state = {
  documents: CANCELLED as Answer<DocumentAsset>,
  library: CANCELLED as Answer<ImageAsset>,
  camera: CANCELLED as CameraAnswer,
  cameraPermission: 'granted' as PermissionAnswer,
  /** What each call asked for, in order. */
  calls: [] as (
    { picker: 'documents' | 'camera' } | { picker: 'library'; options: LibraryOptions }
  )[],
  documentPickerOpen: false,
  imagePickerOpen: false,
};

function stored<T extends { uri: string }>(assets: WithContent<T>[]): T[] {
  return assets.map(({ content, ...asset }) => {
    if (content !== undefined) deviceFiles.put(asset.uri, content);
    return asset as unknown as T;
  });
}

// The picker stays open past the caller's turn, as a real one does while the person chooses (no
// timer, so tests with fake timers do not stall).
const choosing = () => Promise.resolve();

export async function pickDocuments(): Promise<DocumentsPick> {
  state.calls.push({ picker: 'documents' });
  if (state.documentPickerOpen) {
    return {
      kind: 'error',
      message: 'Different document picking in progress. Await other document picking first.',
    };
  }
  state.documentPickerOpen = true;
  try {
    await choosing();
    const answer = state.documents;
    if (answer instanceof Error) return { kind: 'error', message: answer.message };
    if (answer.canceled || answer.assets.length === 0) return { kind: 'cancelled' };
    return { kind: 'picked', files: stored(answer.assets).map(fromDocumentAsset) };
  } finally {
    state.documentPickerOpen = false;
  }
}

async function imagePicker(answer: Answer<ImageAsset>, limit: number): Promise<LibraryPick> {
  if (state.imagePickerOpen) return { kind: 'cancelled' };
  state.imagePickerOpen = true;
  try {
    await choosing();
    if (answer instanceof Error) return { kind: 'error', message: answer.message };
    if (answer.canceled || answer.assets.length === 0) return { kind: 'cancelled' };
    // Without multiple selection the picker gives one item, whatever was on offer.
    const given = limit > 1 ? answer.assets : answer.assets.slice(0, 1);
    const { kept, dropped } = capped(given, limit);
    return { kind: 'picked', files: stored(kept).map(fromImageAsset), dropped };
  } finally {
    state.imagePickerOpen = false;
  }
}

export async function pickFromLibrary(options: LibraryOptions = {}): Promise<LibraryPick> {
  state.calls.push({ picker: 'library', options });
  return imagePicker(state.library, libraryLimit(options));
}

export async function takePhoto(): Promise<CameraShot> {
  state.calls.push({ picker: 'camera' });
  if (state.cameraPermission === 'denied') return { kind: 'denied' };
  if (state.cameraPermission === 'failed') {
    return { kind: 'error', message: 'The camera permission failed' };
  }
  if (state.camera === 'no camera app') return { kind: 'unavailable' };
  const shot = await imagePicker(state.camera, 1);
  if (shot.kind !== 'picked') return shot;
  const [file] = shot.files;
  return file ? { kind: 'picked', file } : { kind: 'cancelled' };
}

export const fakePickers = {
  state,
  /** What the next document picks give: picked documents, a cancel, or the picker's error. */
  documents(answer: WithContent<DocumentAsset>[] | 'cancel' | Error): void {
    state.documents = answerOf(answer);
  },
  library(answer: WithContent<ImageAsset>[] | 'cancel' | Error): void {
    state.library = answerOf(answer);
  },
  camera(answer: WithContent<ImageAsset> | 'cancel' | 'no camera app' | Error): void {
    state.camera =
      answer === 'no camera app'
        ? answer
        : answerOf(answer === 'cancel' || answer instanceof Error ? answer : [answer]);
  },
  reset(): void {
    state.documents = CANCELLED;
    state.library = CANCELLED;
    state.camera = CANCELLED;
    state.cameraPermission = 'granted';
    state.calls = [];
    state.documentPickerOpen = false;
    state.imagePickerOpen = false;
    deviceFiles.reset();
  },
};

function answerOf<T>(answer: WithContent<T>[] | 'cancel' | Error): Answer<T> {
  if (answer === 'cancel') return CANCELLED;
  if (answer instanceof Error) return answer;
  return { canceled: false, assets: answer };
}
