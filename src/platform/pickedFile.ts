// The one shape of a file picked on the device, whichever picker gave it, and the rules that turn
// the pickers' own records into it. No native module here: the seams, their web forms and the
// fakes share these rules.

/** A file picked on the device, ready to be shown in a list and uploaded. */
export type PickedFile = {
  /** Where the file is: a local `file:`/`content:` address on phones, a `blob:` address on the web. */
  uri: string;
  /** The file's name, always with an extension (the service refuses a name without one). */
  name: string;
  /** A MIME type, never empty (Android cannot send a file part without one). */
  mimeType: string;
  /** Bytes, when the picker said. */
  size?: number;
  /** The browser's own file (web only): what an upload sends there. */
  file?: File;
};

/** What an upload needs of a file. */
export type UploadFile = Pick<PickedFile, 'uri' | 'name' | 'mimeType' | 'file'>;

/** A pick that gave nothing: the person closed the picker, or it failed (with the library's text). */
export type PickFailure = { kind: 'cancelled' } | { kind: 'error'; message: string };

export type DocumentsPick = { kind: 'picked'; files: PickedFile[] } | PickFailure;

/** `dropped`: how many items past the limit were left out (the web ignores the picker's limit). */
export type LibraryPick = { kind: 'picked'; files: PickedFile[]; dropped: number } | PickFailure;

/** `unavailable`: the device has no camera app to take the photo. */
export type CameraShot =
  { kind: 'picked'; file: PickedFile } | { kind: 'denied' } | { kind: 'unavailable' } | PickFailure;

export type LibraryOptions = {
  /** How many items may be picked, 1 to 10; 10 when absent. */
  limit?: number;
  /** Photos only, or photos and videos mixed (the default). */
  media?: 'photos' | 'photosAndVideos';
};

/** The most items one library pick hands on. */
export const MAX_LIBRARY_ITEMS = 10;

/** The limit a caller asked for, within 1 and the most a pick hands on. */
export function libraryLimit(options: LibraryOptions = {}): number {
  const asked = options.limit ?? MAX_LIBRARY_ITEMS;
  if (!Number.isFinite(asked)) return MAX_LIBRARY_ITEMS;
  return Math.min(MAX_LIBRARY_ITEMS, Math.max(1, Math.floor(asked)));
}

/** Keeps the first `limit` items and says how many were left out. */
export function capped<T>(items: readonly T[], limit: number): { kept: T[]; dropped: number } {
  return { kept: items.slice(0, limit), dropped: Math.max(0, items.length - limit) };
}

// ---------------------------------------------------------------------------------------------
// Types by extension: the kinds the service stores, in both directions.

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
};

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(TYPE_OF_EXTENSION).map(([ext, type]) => [type, ext])),
  'image/jpeg': 'jpg',
  'image/tiff': 'tiff',
};

const GENERIC_TYPE = 'application/octet-stream';

/** The lower-case extension of a file name, or "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '';
}

const isMimeType = (value: string | null | undefined): value is string =>
  typeof value === 'string' && /^[\w.+-]+\/[\w.+-]+/.test(value);

function bareType(type: string): string {
  return (type.split(';')[0] ?? '').trim().toLowerCase();
}

/** The last path segment of a local address, when it is a usable file name. */
function nameInAddress(uri: string): string {
  // A blob: address ends in a random id, never a name.
  if (/^blob:/i.test(uri)) return '';
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

type Kind = 'photo' | 'video' | 'file';

/**
 * The name, type and size of a picked file from what its picker said. Pickers may give no name
 * (the library's camera), a name without an extension, or no or an empty type; the type is never
 * the picker's kind ('image'/'video').
 */
export function describe(input: {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
  kind: Kind;
  file?: File;
  now?: number;
}): PickedFile {
  const given = (input.name ?? '').trim() || input.file?.name.trim() || nameInAddress(input.uri);
  const givenExtension = extensionOf(given);
  const mimeType = isMimeType(input.mimeType)
    ? bareType(input.mimeType)
    : (TYPE_OF_EXTENSION[givenExtension] ??
      (input.kind === 'photo'
        ? 'image/jpeg'
        : input.kind === 'video'
          ? 'video/mp4'
          : GENERIC_TYPE));
  const extension = givenExtension || EXTENSION_OF_TYPE[mimeType] || 'bin';
  const stem = given || `${input.kind}-${input.now ?? Date.now()}`;
  const picked: PickedFile = {
    uri: input.uri,
    name: givenExtension ? stem : `${stem}.${extension}`,
    mimeType,
  };
  if (typeof input.size === 'number' && Number.isFinite(input.size) && input.size >= 0) {
    picked.size = input.size;
  }
  if (input.file) picked.file = input.file;
  return picked;
}

// ---------------------------------------------------------------------------------------------
// The libraries' records (only the members read here, as their sources declare them).

export type DocumentAsset = {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
  file?: File;
};

export type ImageAsset = {
  uri: string;
  /** A kind, not a MIME type. */
  type?: 'image' | 'video' | 'livePhoto' | 'pairedVideo' | null;
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
  file?: File;
};

export function fromDocumentAsset(asset: DocumentAsset): PickedFile {
  return describe({ ...asset, kind: 'file' });
}

export function fromImageAsset(asset: ImageAsset): PickedFile {
  const kind: Kind = asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : 'photo';
  return describe({
    uri: asset.uri,
    name: asset.fileName,
    mimeType: asset.mimeType,
    size: asset.fileSize,
    kind,
    file: asset.file,
  });
}

/** The text of whatever a library threw. */
export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The picker failed';
}

/** The code of a library's coded error ("ERR_…"), or "". */
export function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
