/*
 * Checks what the phone form of `appendFiles` puts in a form, and that its fake delivers real
 * contents and rejects the files Android would.
 */
import { filesOf } from '../test-support/formParts';
import { deviceFiles } from './fakes/deviceFiles';
import { appendFiles as appendOnFake } from './fakes/uploadForm';
import { appendFiles as appendOnPhone } from './uploadForm';

const photo = { uri: 'file:///cache/ab.jpg', name: 'ab.jpg', mimeType: 'image/jpeg' };

it("hands phones' networking the file's address, name and type, never a Blob", async () => {
  const appended: unknown[][] = [];
  // A bare recorder stands in for FormData, so the record is seen exactly as passed, before a real
  // form could convert it.
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  await appendOnPhone(form, 'files', [photo]);
  expect(appended).toEqual([['files', { uri: photo.uri, name: 'ab.jpg', type: 'image/jpeg' }]]);
});

describe('the upload form fake', () => {
  beforeEach(() => deviceFiles.reset());

  it('sends the bytes at the address', async () => {
    deviceFiles.put(photo.uri, 'JPEG');
    const form = new FormData();
    await appendOnFake(form, 'files', [photo]);
    await expect(filesOf(form)).resolves.toEqual([
      { name: 'ab.jpg', type: 'image/jpeg', content: 'JPEG' },
    ]);
  });

  it.each([
    ['a part without a type', { ...photo, mimeType: '' }, /content-type/],
    [
      'an address without a file',
      { ...photo, uri: 'file:///cache/gone.jpg' },
      /Could not retrieve/,
    ],
  ])('refuses %s, as Android does', async (_case, file, message) => {
    // The photo's bytes exist in both rows, so the first can fail only for its empty type and the
    // second only for its different address.
    deviceFiles.put(photo.uri, 'JPEG');
    await expect(appendOnFake(new FormData(), 'files', [file])).rejects.toThrow(message);
  });
});
