import {
  generateRandomColor,
  inkOn,
  hashSlug,
  getFileExtension,
  isProcessing,
  returnFileSize,
  returnFirstCharacterLastName,
  returnFullName,
  slugify,
} from './text';

describe('returnFullName', () => {
  it.each([
    [{ first_name: 'An', last_name: 'Le' }, 'Le An'],
    [{ first_name: 'An', last_name: null }, ' An'],
    [{ last_name: 'Le' }, 'Le '],
    [{}, ' '],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (user, expected) => {
    expect(returnFullName(user)).toBe(expected);
  });
});

describe('returnFirstCharacterLastName', () => {
  it.each([
    ['Le', 'An', 'LA'],
    ['Nguyen Tran', 'Van Duc', 'ND'],
    ['Đặng', 'Thị Ánh', 'ĐÁ'],
    ['Le', undefined, 'L'],
    [null, 'Van Duc', 'D'],
    ['', '', ''],
    [undefined, null, ''],
    // Words are split at single spaces, so a trailing space leaves an empty last word.
    ['Le', 'An ', 'L'],
    ['😀 Smile', 'Zed', '😀Z'],
  ])('%j and %j give %j', (first, second, expected) => {
    expect(returnFirstCharacterLastName(first, second)).toBe(expected);
  });
});

describe('generateRandomColor', () => {
  it.each([
    ['  Hello   World!! ', 'hello-world-'],
    ['Nguyễn Văn Đức', 'nguyen-van-duc'],
    ['ZOË Ñoño', 'zoe-nono'],
    ['Çà va', 'ca-va'],
    ['ÝỲỸỴỶ ÌÍỈĨỊÏÎ ÙÚỦŨỤƯỪỨỬỮỰÜÛ', 'yyyyy-iiiiiii-uuuuuuuuuuuuu'],
    ['a--b__c', 'a-b-c'],
    ['Tra\u0300n Du\u031B\u0301c', 'tran-duc'],
    [undefined, ''],
  ])('slugs %j as %j', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });

  // Expected colours come from an independent big-integer evaluation of the hash.
  it.each([
    ['AnLe', 'rgb(45, 194, 102)'],
    ['Nguyễn Văn Đức', 'rgb(-11, 15, 47)'],
    ['nguyen van duc', 'rgb(-11, 15, 47)'],
    ['  Hello   World!! ', 'rgb(-5, 212, 40)'],
    ['ZOË Ñoño', 'rgb(32, 42, 91)'],
    ['Çà va', 'rgb(89, 254, 103)'],
    // |h| passes 2^32 on the way: a hash cut to 32 bits would give other colours.
    ['Kestrova Team Member', 'rgb(92, 52, 110)'],
    ['x'.repeat(40), 'rgb(-1, 205, 127)'],
    ['Trần Thị Thuỳ Dương', 'rgb(-1, 177, 28)'],
    // Short hashes are repeated to six digits.
    ['ab', 'rgb(194, 28, 33)'],
    ['a', 'rgb(97, 97, 97)'],
    ['', 'rgb(0, 0, 0)'],
  ])('%j is %s', (text, colour) => {
    expect(generateRandomColor(text)).toBe(colour);
  });

  // Slugs longer than plain numbers can hash exactly go through BigInt; force that path here.
  it.each([
    ['kestrova-team-member', '5C346EA0'],
    ['nguyen-van-duc', '-B0F2FEFF'],
    ['x'.repeat(40), '-1CD7F5400'],
  ])('hashes %j as %s with numbers and with BigInt', (slug, hex) => {
    expect(hashSlug(slug)).toBe(hex);
    expect(hashSlug(slug, 0)).toBe(hex);
  });
});

describe('isProcessing', () => {
  it.each([
    [{ timesheets: [{ status: 'completed' }, { status: 'in_progress' }] }, true],
    [{ timesheets: [{ status: 'in_progress' }, { status: 'completed' }] }, false],
    [{ timesheets: [{ status: 'in_progress' }] }, true],
    [{ timesheets: [] }, false],
    [{ timesheets: null }, false],
    [{}, false],
    [null, false],
  ])('%j is %s', (shift, expected) => {
    expect(isProcessing(shift)).toBe(expected);
  });
});

describe('getFileExtension', () => {
  it.each([
    ['report.final.pdf', 'pdf'],
    ['https://files.example.test/u/photo.JPG', 'JPG'],
    ['README', 'README'],
    ['archive.', ''],
    ['', ''],
  ])('%j gives %j', (name, expected) => {
    expect(getFileExtension(name)).toBe(expected);
  });
});

describe('returnFileSize', () => {
  it.each([
    [0, '0 Byte'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [2048, '2 KB'],
    [1234567, '1.18 MB'],
    [1024 ** 2, '1 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 4, '1 TB'],
    [1024 ** 3 - 1, '1024 MB'],
    [5 * 1024 ** 5, '5120 TB'],
    [-1, ''],
    [Number.NaN, ''],
    [undefined, ''],
  ])('%s bytes gives %j', (bytes, expected) => {
    expect(returnFileSize(bytes)).toBe(expected);
  });
});

describe('inkOn', () => {
  it.each([
    ['rgb(255, 255, 255)', '#000'],
    ['rgb(0, 0, 0)', '#fff'],
    // A light green where white initials read at about 1.6:1.
    ['rgb(120, 230, 140)', '#000'],
    ['#2051E5', '#fff'],
    ['#ffcc00', '#000'],
    ['#fc0', '#000'],
    ['white', '#000'],
    // A name's colour may come out with a negative channel; it is drawn clamped, as a light cyan.
    ['rgb(-12, 250, 250)', '#000'],
    ['rgb(300, 300, 300)', '#000'],
    ['not a colour', '#fff'],
  ])('%s takes %s', (background, ink) => {
    expect(inkOn(background)).toBe(ink);
  });
});
