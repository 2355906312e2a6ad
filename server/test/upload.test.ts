/*
 * Posts multipart forms to /upload/files inside the server process, then fetches the stored files
 * back over GET. Small samples, most of them just the opening bytes of a format, stand for each
 * kind of file, since the server compares the content with the extension of the name. The tests
 * share one sandbox, and stored files pile up in it, so the refusal tests compare counts taken
 * before and after a request instead of expecting zero.
 */
import fs from 'node:fs';

import { UploadResultSchema } from '../../src/models';
import { uploadsDir } from '../lib/uploads';
import { MAX_FILE_BYTES } from '../routes/upload';
import {
  type Answer,
  FORM_BOUNDARY as BOUNDARY,
  multipartForm as form,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

let sbx: Sandbox;
let employee: string;

beforeAll(async () => {
  sbx = await startSandbox();
  employee = sbx.tokenFor(sbx.userId('employee'));
}, STARTUP_MS);
afterAll(() => sbx.close());

/**
 * Leaving out the token sends the employee's, while an empty string sends no authorization header
 * at all. Leaving out the type announces a multipart form with the boundary that the form helper
 * uses; a payload of another kind must bring its own type. The HTTP status is put beside the
 * fields of the answer so that one toMatchObject can check both.
 */
async function upload(payload: Buffer | string, options: { token?: string; type?: string } = {}) {
  const response = await sbx.app.inject({
    method: 'POST',
    url: '/upload/files',
    headers: {
      ...(options.token === '' ? {} : { authorization: `Bearer ${options.token ?? employee}` }),
      'content-type': options.type ?? `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload,
  });
  return { http: response.statusCode, ...(response.json() as Answer) };
}

/**
 * Each number becomes one byte, and each character of a string becomes one byte as well, because
 * latin1 maps codes up to 255 directly. Signatures that mix raw bytes and letters can so be
 * written in order: 'PK', 3, 4 gives four bytes.
 */
const bytes = (...values: (number | string)[]) =>
  Buffer.concat(
    values.map((v) => (typeof v === 'number' ? Buffer.from([v]) : Buffer.from(v, 'latin1'))),
  );
/**
 * Adds 64 filler bytes so that a sample does not end right after its signature.
 */
const padded = (head: Buffer) => Buffer.concat([head, Buffer.alloc(64, 7)]);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * These samples are not complete files: only their opening bytes follow the format, which is
 * enough for them to be accepted. A stricter check on the server would need fuller samples here.
 */
const JPEG = padded(bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'));
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
/**
 * A .docx is a ZIP archive, so the ZIP signature alone would fit other archives too; the name of
 * the first entry marks it as an Office document.
 */
const DOCX = padded(bytes('PK', 3, 4, 20, 0, 6, 0, '[Content_Types].xml'));
const GIF = padded(bytes('GIF89a', 1, 0, 1, 0));
const MP4 = padded(bytes(0, 0, 0, 0x18, 'ftypisom', 0, 0, 2, 0));
/**
 * MP4 and HEIC share the same container, with 'ftyp' at the fifth byte. The brand right after it,
 * 'isom' or 'heic', tells the two apart.
 */
const HEIC = padded(bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0));

/** Files kept in the data folder and in the database, as either way of keeping them is on. */
const countStoredFiles = () =>
  fs.readdirSync(uploadsDir(sbx.dataDir)).length +
  (sbx.ctx.db.prepare('SELECT COUNT(*) AS n FROM upload_contents').get() as { n: number }).n;
/**
 * Counts the upload records, which are kept in a different table from the contents counted above.
 */
const countUploads = () =>
  (sbx.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

describe('accepted files', () => {
  // The last column says whether a browser may show the file in place or has to download it.
  // Upper-case extensions are accepted, as in Scan.JPG.
  it.each([
    ['photo.png', 'image/png', PNG, 'inline'],
    ['Scan.JPG', 'image/jpeg', JPEG, 'inline'],
    ['camera.jpeg', 'image/jpeg', JPEG, 'inline'],
    ['party.gif', 'image/gif', GIF, 'inline'],
    ['IMG_0001.HEIC', 'image/heic', HEIC, 'attachment'],
    ['guide.pdf', 'application/pdf', PDF, 'inline'],
    [
      'rota.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      DOCX,
      'attachment',
    ],
    ['notes.txt', 'text/plain; charset=utf-8', Buffer.from('Café opens at 07:00\n'), 'attachment'],
    ['clip.mp4', 'video/mp4', MP4, 'inline'],
  ])('%s is stored and served back as %s', async (name, mime, body, how) => {
    // Every part claims to be text/html, yet each file must be served with the type in its row.
    // This shows that the type declared by the client is not used.
    const answer = await upload(form([{ name, body, type: 'text/html' }]));
    expect(answer).toMatchObject({ http: 200, status: true });
    const [file] = UploadResultSchema.parse(answer.data);
    const url = new URL(file?.url ?? '');
    expect(url.protocol).toBe('http:');
    // Stored under a random name of its own; the given name never reaches the disk.
    expect(url.pathname).toMatch(/^\/upload\/files\/[0-9a-f]{32}\.[a-z0-9]+$/);
    // Checks the name without its extension: nothing of 'photo' may show up in the address.
    expect(url.pathname).not.toContain(name.split('.')[0]);
    // The extension is the one part taken from the given name, in lower case and with jpeg written
    // as jpg: both Scan.JPG and camera.jpeg end in .jpg.
    expect(
      url.pathname.endsWith(`.${name.split('.').pop()?.toLowerCase().replace('jpeg', 'jpg')}`),
    ).toBe(true);

    // Served without a token, as the app's picture views load it.
    const served = await sbx.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, since reading a picture as text would change them.
    expect(served.rawPayload.equals(body)).toBe(true);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(String(served.headers['content-disposition'])).toMatch(
      new RegExp(`^${how}; filename="`),
    );
  });

  it('answers one address per part, in the order of the parts', async () => {
    const answer = await upload(
      form([
        { name: 'a.pdf', body: PDF },
        { field: 'note', body: 'a plain field is ignored' },
        { name: 'b.png', body: PNG },
        { name: 'c.jpg', body: JPEG },
      ]),
    );
    const urls = UploadResultSchema.parse(answer.data).map((f) => f.url ?? '');
    // The plain field between the files takes no place in the result, so three addresses come back
    // for four parts.
    expect(urls.map((u) => u.split('.').pop())).toEqual(['pdf', 'png', 'jpg']);
    expect(new Set(urls).size).toBe(3);
  });

  // A form without files is a success with nothing in it. The second row sends an empty body under
  // a JSON type, which is still not refused; the refusal tests below show that JSON with content
  // gets 415.
  it.each([
    ['a form without parts', form([]), undefined],
    ['no body at all', '', 'application/json'],
  ])('answers an empty list for %s', async (_, payload, type) => {
    const answer = await upload(payload, { type });
    expect(answer).toMatchObject({ http: 200, status: true, data: [] });
  });

  it('names the file with its original name when downloaded', async () => {
    const answer = await upload(form([{ name: 'Lịch làm việc.pdf', body: PDF }]));
    const [file] = UploadResultSchema.parse(answer.data);
    const served = await sbx.app.inject({ method: 'GET', url: new URL(file?.url ?? '').pathname });
    // The header carries the name twice. In the plain form each character outside ASCII becomes
    // one underscore, so 'Lịch' turns into 'L_ch'; the filename* form holds the exact name,
    // percent-encoded as UTF-8, for clients that understand it.
    expect(served.headers['content-disposition']).toBe(
      `inline; filename="L_ch l_m vi_c.pdf"; filename*=UTF-8''${encodeURIComponent('Lịch làm việc.pdf')}`,
    );
  });
});

describe('refused files', () => {
  // The statuses fall into three groups: 415 for a kind of file that is not accepted or content
  // that does not fit the name, 422 for a form that is filled in wrongly, and 413 for too many
  // files or too large a one. '[object Object]' is what a browser sends when a script appends a
  // plain object to a form instead of a file.
  it.each([
    [
      'a PNG name on JPEG content',
      [{ name: 'photo.png', body: JPEG }],
      415,
      /content does not match/,
    ],
    [
      'a web page',
      [{ name: 'page.html', body: '<html><script>alert(1)</script></html>' }],
      415,
      /not a kind of file/,
    ],
    [
      'a drawing that can run script',
      [{ name: 'logo.svg', body: '<svg onload="alert(1)"/>' }],
      415,
      /not a kind of file/,
    ],
    [
      'a page named as a PDF',
      [{ name: 'invoice.pdf', body: '<html><script></script></html>' }],
      415,
      /content does not match/,
    ],
    [
      'a program named as text',
      [{ name: 'notes.txt', body: bytes('MZ', 0x90, 0, 3, 0) }],
      415,
      /content does not match/,
    ],
    [
      'a text with NUL bytes',
      [{ name: 'notes.txt', body: bytes('Café opens', 0, 'at 07:00') }],
      415,
      /content does not match/,
    ],
    ['a program', [{ name: 'setup.exe', body: bytes('MZ', 0x90, 0) }], 415, /not a kind of file/],
    [
      'a file without a type in its name',
      [{ name: 'README', body: 'hello' }],
      422,
      /name with its type/,
    ],
    ['an empty file', [{ name: 'empty.png', body: '' }], 422, /is empty/],
    [
      'a file under another field name',
      [{ field: 'file', name: 'a.png', body: PNG }],
      422,
      /field name "files"/,
    ],
    [
      'an object the browser sent as its text',
      [{ field: 'files', body: '[object Object]' }],
      422,
      /must be a file/,
    ],
    [
      'a good file beside a text "files" part',
      [
        { name: 'a.png', body: PNG },
        { field: 'files', body: '[object Object]' },
      ],
      422,
      /must be a file/,
    ],
    [
      'eleven files',
      Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png`, body: PNG })),
      413,
      /At most 10 files/,
    ],
    [
      'a file over 10 MB',
      [{ name: 'big.pdf', body: Buffer.concat([PDF, Buffer.alloc(MAX_FILE_BYTES)]) }],
      413,
      /at most 10 MB/,
    ],
  ])('%s is refused with a message', async (_, parts, http, message) => {
    // Both counts are taken before the request, as earlier tests have left files behind.
    const files = countStoredFiles();
    const rows = countUploads();
    const answer = await upload(form(parts));
    expect(answer).toMatchObject({ http, code: http, status: false, data: null });
    expect(answer.message).toMatch(message);
    // Nothing of a refused form is kept, not even its good files.
    expect(countStoredFiles()).toBe(files);
    expect(countUploads()).toBe(rows);
  });

  it('keeps nothing of a form whose last file is refused', async () => {
    const files = countStoredFiles();
    // The good file comes first, so the server has already met it when the second one fails. The
    // message has to name the file at fault.
    const answer = await upload(
      form([
        { name: 'good.png', body: PNG },
        { name: 'bad.png', body: 'not a picture' },
      ]),
    );
    expect(answer).toMatchObject({ http: 415, message: expect.stringContaining('"bad.png"') });
    expect(countStoredFiles()).toBe(files);
  });

  // After the payload come the type, the token and the expected status. An undefined type or token
  // falls back to the helper's default, and the empty token in the first row sends none. The last
  // row keeps just the first 120 bytes, so the closing boundary never arrives.
  it.each([
    ['without a token', form([{ name: 'a.png', body: PNG }]), undefined, '', 401],
    ['as JSON', '{"files": []}', 'application/json', undefined, 415],
    [
      'as a form without its boundary',
      form([{ name: 'a.png', body: PNG }]),
      'multipart/form-data',
      undefined,
      422,
    ],
    [
      'cut off in the middle',
      form([{ name: 'a.png', body: PNG }]).subarray(0, 120),
      undefined,
      undefined,
      422,
    ],
  ])('an upload %s is refused in the envelope', async (_, payload, type, token, http) => {
    const answer = await upload(payload, { type, token });
    expect(answer).toMatchObject({ http, code: http, status: false });
    expect(answer.message).toMatch(/\w/);
  });
});

describe('serving', () => {
  // The first name has the right shape, 32 hex digits and an extension, but belongs to no file. In
  // the next two, %2F decodes to a slash, so the name would become a path such as ../sandbox.db.
  // All of them get the same 404, which does not reveal whether such a file exists.
  it.each([
    ['a name not stored here', `/upload/files/${'a'.repeat(32)}.png`],
    ['a path out of the folder', '/upload/files/..%2Fsandbox.db'],
    ['an encoded slash', '/upload/files/%2Fetc%2Fpasswd'],
    ['the database', '/upload/files/sandbox.db'],
    ['a half-written file', '/upload/files/.part-0123'],
  ])('%s is not found', async (_, url) => {
    const response = await sbx.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: false, code: 404 });
  });

  it('does not let a served file run script in the browser', async () => {
    const answer = await upload(form([{ name: 'photo.png', body: PNG }]));
    const [file] = UploadResultSchema.parse(answer.data);
    const served = await sbx.app.inject({ method: 'GET', url: new URL(file?.url ?? '').pathname });
    // The policy goes out with the file itself, so it also holds when the address is opened
    // directly: default-src 'none' lets the page load nothing, and sandbox turns scripts off
    // unless the policy allows them again.
    expect(served.headers['content-security-policy']).toContain("default-src 'none'");
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });
});
