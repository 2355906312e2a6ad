/*
 * Pins how `getImageSource` turns an address, and optionally a file name, into either the picture
 * itself or a file type. The first table passes an address only; the second adds a name, which
 * then decides the type while the address stays the picture's source.
 */
import { getImageSource } from './fileImage';

describe('getImageSource', () => {
  it.each([
    [
      'https://x.test/upload/files/a.jpg',
      { kind: 'image', uri: 'https://x.test/upload/files/a.jpg' },
    ],
    ['/upload/files/b.webp', { kind: 'image', uri: '/upload/files/b.webp' }],
    ['photo.tiff', { kind: 'image', uri: 'photo.tiff' }],
    // Picture extensions count only in lower case.
    ['scan.JPG', { kind: 'file', type: 'default' }],
    ['scan.Png', { kind: 'file', type: 'default' }],
    // Type pictures go by the upper-cased extension.
    ['report.pdf', { kind: 'file', type: 'PDF' }],
    ['report.PDF', { kind: 'file', type: 'PDF' }],
    ['notes.Docx', { kind: 'file', type: 'DOCX' }],
    ['sheet.xlsx', { kind: 'file', type: 'XLSX' }],
    ['song.mp3', { kind: 'file', type: 'MP3' }],
    ['clip.mp4', { kind: 'file', type: 'MP4' }],
    ['deck.pptx', { kind: 'file', type: 'PPTX' }],
    // The last dot decides; a query after it or no dot at all is no known type.
    ['archive.pdf.zip', { kind: 'file', type: 'default' }],
    ['file.pdf?download=1', { kind: 'file', type: 'default' }],
    ['README', { kind: 'file', type: 'default' }],
    ['', { kind: 'file', type: 'default' }],
    [undefined, { kind: 'file', type: 'default' }],
  ])('%s', (address, expected) => {
    // `toEqual` compares the whole result, so an extra member with a value would fail too.
    expect(getImageSource(address)).toEqual(expected);
  });

  // The `blob:` address has no extension, so only the name can tell a PDF from a picture.
  // 'IMG_1.JPG' is neither: "JPG" is no picture extension as written, and it is not among the file
  // types.
  it.each([
    ['blob:http://h/3f2a', 'plan.pdf', { kind: 'file', type: 'PDF' }],
    ['blob:http://h/3f2a', 'photo.png', { kind: 'image', uri: 'blob:http://h/3f2a' }],
    ['file:///cache/IMG_1', 'IMG_1.JPG', { kind: 'file', type: 'default' }],
  ])('a picked file at %s named %s is pictured by its name', (address, name, expected) => {
    expect(getImageSource(address, name)).toEqual(expected);
  });
});
