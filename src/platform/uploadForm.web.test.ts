import { filesOf } from '../test-support/formParts';
import { appendFiles } from './uploadForm.web';

describe('in the browser', () => {
  it("sends the picked File's bytes under its name and type, in order", async () => {
    const form = new FormData();
    await appendFiles(form, 'files', [
      {
        uri: 'blob:http://app/1',
        name: 'ab.jpg',
        mimeType: 'image/jpeg',
        file: new File(['JPEG'], 'ab.jpg', { type: 'image/jpeg' }),
      },
      // The browser leaves the type of a kind it does not know empty; the part still names one.
      {
        uri: 'blob:http://app/2',
        name: 'IMG.HEIC',
        mimeType: 'image/heic',
        file: new File(['HEIC'], 'IMG.HEIC'),
      },
    ]);
    await expect(filesOf(form)).resolves.toEqual([
      { name: 'ab.jpg', type: 'image/jpeg', content: 'JPEG' },
      { name: 'IMG.HEIC', type: 'image/heic', content: 'HEIC' },
    ]);
  });
});
