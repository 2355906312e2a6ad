import { getFileExtension } from '../../../utils/text';

/** Extensions shown as the picture itself; compared as written, so "JPG" is not one of them. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tiff', 'webp'] as const;

export const FILE_TYPES = ['PDF', 'DOCX', 'XLSX', 'MP3', 'MP4', 'PPTX'] as const;
export type FileType = (typeof FILE_TYPES)[number];

/** How a file is pictured: the image itself, or the picture of its type (`default` for the rest). */
export type FileImage =
  { kind: 'image'; uri: string } | { kind: 'file'; type: FileType | 'default' };

const isImageExtension = (ext: string) => (IMAGE_EXTENSIONS as readonly string[]).includes(ext);
const isFileType = (ext: string): ext is FileType =>
  (FILE_TYPES as readonly string[]).includes(ext);

/**
 * The picture of a file by the extension of its address, or of its `name` when it has one: a file
 * picked on the web is at a `blob:` address, which has no extension.
 */
export function getImageSource(
  address: string | null | undefined,
  name?: string | null,
): FileImage {
  const ext = getFileExtension(name || address);
  if (address && isImageExtension(ext)) return { kind: 'image', uri: address };
  const upper = ext.toUpperCase();
  return { kind: 'file', type: isFileType(upper) ? upper : 'default' };
}
