import { filePictureOf, getImageSource } from './fileImage';

describe('the file-picture rule', () => {
  it.each([
    ['https://h/upload/files/a.jpg', { kind: 'image', uri: 'https://h/upload/files/a.jpg' }],
    ['a.jpeg', { kind: 'image', uri: 'a.jpeg' }],
    ['a.webp', { kind: 'image', uri: 'a.webp' }],
    ['a.tiff', { kind: 'image', uri: 'a.tiff' }],
    // Upper-case picture extensions are not pictures, and have no type picture of their own.
    ['scan.JPG', { kind: 'type', picture: 'DEFAULT' }],
    ['a.PNG', { kind: 'type', picture: 'DEFAULT' }],
    ['report.pdf', { kind: 'type', picture: 'PDF' }],
    ['REPORT.PDF', { kind: 'type', picture: 'PDF' }],
    ['sheet.xlsx', { kind: 'type', picture: 'XLSX' }],
    ['talk.Mp3', { kind: 'type', picture: 'MP3' }],
    ['clip.mp4', { kind: 'type', picture: 'MP4' }],
    ['deck.pptx', { kind: 'type', picture: 'PPTX' }],
    ['letter.docx', { kind: 'type', picture: 'DOCX' }],
    // Only the last extension counts; an old Office name is not its newer kind.
    ['archive.pdf.zip', { kind: 'type', picture: 'DEFAULT' }],
    ['old.doc', { kind: 'type', picture: 'DEFAULT' }],
    ['noextension', { kind: 'type', picture: 'DEFAULT' }],
    ['', { kind: 'type', picture: 'DEFAULT' }],
    [undefined, { kind: 'type', picture: 'DEFAULT' }],
  ])('%s', (address, picture) => {
    expect(filePictureOf(address)).toEqual(picture);
  });

  it.each([
    ['blob:http://h/3f2a', 'plan.pdf', { kind: 'type', picture: 'PDF' }],
    ['blob:http://h/3f2a', 'photo.png', { kind: 'image', uri: 'blob:http://h/3f2a' }],
    ['file:///cache/IMG_1', 'IMG_1.JPG', { kind: 'type', picture: 'DEFAULT' }],
  ])('a picked file at %s named %s is pictured by its name', (address, name, picture) => {
    expect(filePictureOf(address, name)).toEqual(picture);
  });

  it('matches type pictures in upper case only after upper-casing', () => {
    expect(getImageSource('pdf')).toBe('PDF');
    expect(getImageSource('jpg')).toBe('DEFAULT');
    expect(getImageSource(null)).toBe('DEFAULT');
  });
});
