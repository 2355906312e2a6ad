import { getFileExtension } from '../../../utils/text';

// How a task's file is pictured: pictures as themselves, known document and media kinds by a
// picture of their type, everything else by the default picture.

/** Extensions shown as the picture itself; compared exactly as written, so "JPG" is not one. */
export const IMAGE_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'tiff',
  'webp',
];

export const FILE_TYPE_PICTURES = ['PDF', 'DOCX', 'XLSX', 'MP3', 'MP4', 'PPTX'] as const;

/** A file-type picture, or the default one. */
export type FileTypePicture = (typeof FILE_TYPE_PICTURES)[number] | 'DEFAULT';

const isTypePicture = (value: string): value is (typeof FILE_TYPE_PICTURES)[number] =>
  (FILE_TYPE_PICTURES as readonly string[]).includes(value);

/** The file-type picture of an extension, matched in upper case; any other gets the default. */
export function getImageSource(extension: string | null | undefined): FileTypePicture {
  const upper = (extension ?? '').toUpperCase();
  return isTypePicture(upper) ? upper : 'DEFAULT';
}

export type FilePicture =
  { kind: 'image'; uri: string } | { kind: 'type'; picture: FileTypePicture };

/**
 * How the file at `address` is pictured. The extension comes from `name` when there is one: a
 * picked file's address on the web is a `blob:` address with no extension.
 */
export function filePictureOf(
  address: string | null | undefined,
  name?: string | null,
): FilePicture {
  const extension = getFileExtension(name || address);
  if (address && IMAGE_EXTENSIONS.includes(extension)) return { kind: 'image', uri: address };
  return { kind: 'type', picture: getImageSource(extension) };
}
