import fs from 'node:fs';
import path from 'node:path';

import { insert } from '../db';
import { keepFileInDatabase, uploadsDir } from '../lib/uploads';
import { hashSource, inlineBlocks } from '../web/html';
import { startSandbox, STARTUP_MS, type Sandbox } from './helpers';

let sbx: Sandbox;
// Addresses of this service's files are written on its public address, "http://localhost" unless
// configured.
const ORIGIN = 'http://localhost';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A file kept as the upload group keeps it: a random name on disk and its row. */
function stored(ext: string, originalName: string, mime: string, body: Buffer | string): string {
  const name = `${Math.random().toString(16).slice(2).padEnd(16, '0')}${'0'.repeat(16)}.${ext}`;
  const dir = uploadsDir(sbx.dataDir);
  if (!sbx.ctx.sharedState) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  const id = insert(
    sbx.ctx.db,
    `INSERT INTO uploads (organization_id, user_id, stored_name, original_name, mime, size,
       created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)`,
    sbx.orgId(),
    name,
    originalName,
    mime,
    Buffer.byteLength(body),
    '2026-03-04T06:00:00.000Z',
  );
  if (sbx.ctx.sharedState) keepFileInDatabase(sbx.ctx.db, id, Buffer.from(body));
  return `/upload/files/${name}`;
}

/**
 * Filled in by the hook, which runs after the `it.each` tables are built. A table can therefore
 * hold a key of this object or a function reading it, but not a value from it.
 */
let files: { png: string; mp4: string; pdf: string; docx: string };

beforeAll(async () => {
  sbx = await startSandbox();
  // The angle brackets in the picture's name are there for two checks: they must be escaped in the
  // page's `alt` text and replaced by underscores in the download's file name.
  files = {
    png: stored('png', 'Till <photo>.png', 'image/png', PNG),
    mp4: stored('mp4', 'How to.mp4', 'video/mp4', Buffer.from('\0\0\0\x18ftypisom')),
    pdf: stored('pdf', 'Rota.pdf', 'application/pdf', '%PDF-1.4\n%%EOF\n'),
    docx: stored('docx', 'Notes.docx', 'application/zip', 'PK\x03\x04'),
  };
}, STARTUP_MS);
afterAll(() => sbx.close());

/**
 * Encoding keeps a `?`, `#` or `&` of the address inside the one parameter. An undefined `url`
 * leaves the parameter out altogether, which differs from sending it empty.
 */
const preview = (url: string | undefined, extra = '') =>
  sbx.app.inject({
    method: 'GET',
    url: `/preview?${url === undefined ? '' : `url=${encodeURIComponent(url)}`}${extra}`,
  });

function expectLockedPage(response: Awaited<ReturnType<typeof preview>>) {
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  // A missing header becomes the text "undefined", which fails the match on the next line instead
  // of slipping past the negative check after it.
  const csp = String(response.headers['content-security-policy']);
  expect(csp).toMatch(/^default-src 'none'/);
  expect(csp).not.toMatch(/script-src|unsafe/);
  // The policy allows exactly the page's own style.
  for (const style of inlineBlocks(response.body, 'style'))
    expect(csp).toContain(hashSource(style));
  // Looks for the tag itself, in either letter case, so a script would fail here even if the
  // policy stopped it from running.
  expect(response.body).not.toMatch(/<script/i);
  expect(response.body).toMatch(/<main>[\s\S]*<h1>/);
}

describe('the preview page', () => {
  it.each([
    [
      'a picture',
      'png',
      /<img class="file" src="\/upload\/files\/[0-9a-f]{32}\.png" alt="Till &lt;photo&gt;.png">/,
    ],
    ['a video', 'mp4', /<video class="file" src="\/upload\/files\/[0-9a-f]{32}\.mp4" controls/],
    [
      'a PDF',
      'pdf',
      /<iframe class="document" src="\/upload\/files\/[0-9a-f]{32}\.pdf" title="Rota.pdf">/,
    ],
    ['a document no browser shows', 'docx', /cannot be shown here\. Download it/],
  ] as const)('shows %s of this service with a download button', async (_, key, shown) => {
    // A file can be named with the service's origin or by its path alone, and the download link
    // must carry the address in the form it was given.
    for (const url of [ORIGIN + files[key], files[key]]) {
      const response = await preview(url);
      expect(response.statusCode).toBe(200);
      expectLockedPage(response);
      expect(response.body).toMatch(shown);
      expect(response.body).toContain(
        `href="/preview?url=${encodeURIComponent(url)}&amp;download=true" download>Download file</a>`,
      );
    }
  });

  it('serves the download form as an attachment, also for a picture shown inline elsewhere', async () => {
    const response = await preview(ORIGIN + files.png, '&download=true');
    expect(response.statusCode).toBe(200);
    // Compares the raw bytes, since reading a picture as text would alter it.
    expect(response.rawPayload.equals(PNG)).toBe(true);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['content-disposition']).toMatch(
      /^attachment; filename="Till _photo_.png"/,
    );
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // Anything but "true" is the page.
    expect((await preview(ORIGIN + files.png, '&download=1')).headers['content-type']).toMatch(
      /^text\/html/,
    );
  });

  // A function because `files` is still unset when the table below is built.
  const name = () => files.png.split('/').pop() ?? '';
  it.each([
    ['no address', () => undefined],
    ['a script address', () => 'javascript:alert(document.cookie)'],
    ['a data address', () => 'data:text/html,<script>alert(1)</script>'],
    ['another host', () => `https://elsewhere.example${files.png}`],
    ['another port of this host', () => `http://localhost:8081${files.png}`],
    ['a host-relative address', () => `//elsewhere.example${files.png}`],
    ['a user in the address', () => `http://me@localhost:80${files.png}`],
    ['a query after the file', () => `${ORIGIN}${files.png}?x=1`],
    ['a fragment after the file', () => `${files.png}#page=2`],
    ['dot segments', () => `${ORIGIN}/upload/files/x/../${name()}`],
    ['escaped dot segments', () => `/upload/files/%2e%2e/${name()}`],
    ['a path out of the folder', () => '/upload/files/../sandbox.db'],
    ['a backslash', () => `${ORIGIN}\\upload\\files\\${name()}`],
    ['another path of this service', () => `${ORIGIN}/auth/session`],
    ['a relative address', () => `upload/files/${name()}`],
    ['a letter-case spelling', () => `HTTP://LOCALHOST:80${files.png}`],
  ])('refuses %s with a page that says so, also for the download', async (_, url) => {
    for (const extra of ['', '&download=true']) {
      const response = await preview(url(), extra);
      expect(response.statusCode).toBe(400);
      expectLockedPage(response);
      expect(response.body).toContain('This file cannot be shown');
      // What was given is not written back into the page.
      expect(response.body).not.toContain('alert');
      // This word and the one above come from the script, data and foreign-host rows; for the
      // other rows the two checks hold trivially.
      expect(response.body).not.toContain('elsewhere');
    }
  });

  it('refuses two addresses at once', async () => {
    // Written out by hand because `preview` sends at most one address. Both files exist and would
    // be shown if asked for singly, so the 400 is due to the repetition.
    const response = await sbx.app.inject({
      method: 'GET',
      url: `/preview?url=${encodeURIComponent(files.png)}&url=${encodeURIComponent(files.pdf)}`,
    });
    expect(response.statusCode).toBe(400);
  });

  it('tells a file no longer kept apart from a refused address', async () => {
    // The name is well formed, 32 hexadecimal digits, but has no row or file, so the address
    // passes the checks that answer 400 and fails later with 404.
    const response = await preview(`${ORIGIN}/upload/files/${'a'.repeat(32)}.png`);
    expect(response.statusCode).toBe(404);
    expectLockedPage(response);
    expect(response.body).toContain('File not found');
  });
});

describe('the account-deletion page', () => {
  it('is a plain, script-free page under a policy that allows exactly its style', async () => {
    // This page is fetched by its own path and held to the same policy check as the previews,
    // which also requires a `main` element with a heading.
    const response = await sbx.app.inject({ method: 'GET', url: '/data-request.html' });
    expect(response.statusCode).toBe(200);
    expectLockedPage(response);
    expect(response.body).toMatch(/<html lang="en">/);
    expect(response.body).toMatch(/<h1>Delete your Kestrova account and data<\/h1>/);
    expect(response.body).toMatch(/<ol aria-labelledby="how">/);
    expect(response.body).toMatch(/href="mailto:[^"]+"/);
  });

  it.each([
    ['dark', '?theme=dark', '<html lang="en" data-theme="dark">'],
    ['light', '?theme=light', '<html lang="en" data-theme="light">'],
    // A word it does not know, or none, leaves the choice to the browser.
    ['a word it does not know', '?theme=%3Cb%3E', '<html lang="en">'],
    ['two words', '?theme=dark&theme=light', '<html lang="en">'],
    ['no word', '', '<html lang="en">'],
  ])('asked for %s (%s), starts %s under the same policy', async (_case, query, root) => {
    const response = await sbx.app.inject({ method: 'GET', url: `/data-request.html${query}` });
    expect(response.statusCode).toBe(200);
    expectLockedPage(response);
    expect(response.body).toContain(root);
    expect(response.body).not.toContain('<b>');
  });
});
