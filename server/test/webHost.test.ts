/*
 * Runs the service over a small web build written to a temporary folder and checks status, headers
 * and bodies of what it answers. The build is written once and one sandbox serves it to all the
 * tests, which send it injected requests and read the replies. Compressed replies are unpacked
 * before their text is compared with the fixtures. The later tests take the page's policy header
 * apart, vary the Host header, and check that API paths and the service's own pages still answer
 * for themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { hashSource } from '../web/html';
import { IMMUTABLE } from '../web/serveWebBuild';
import { startSandbox, type Sandbox } from './helpers';

// A small build laid out as the web export lays it out.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Used twice, inside the page and as input to the expected policy hash. The hash covers the exact
 * text between the script tags, so even a space added there in the page would break the match.
 */
const INLINE_SCRIPT = 'window.__booted = true;';
/**
 * The repeated comment adds 1200 characters, which takes the page over the 1024-byte threshold
 * below which replies are not compressed.
 */
const INDEX = `<!DOCTYPE html><html lang="en"><head><style id="reset">html,body{height:100%}</style>
<!-- ${'padding '.repeat(150)} --></head><body><div id="root"></div>
<script>${INLINE_SCRIPT}</script><script src="/_expo/static/js/web/index-${HASH}.js" defer></script>
</body></html>`;
const BUNDLE = `console.log(${JSON.stringify('kestrova '.repeat(800))});`;
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  [`_expo/static/js/web/index-${HASH}.js`]: BUNDLE,
  [`_expo/static/js/web/other-${HASH}.js`]: BUNDLE,
  // What the build step writes beside a file; told apart from compressing on the way out.
  [`_expo/static/js/web/other-${HASH}.js.br`]: zlib.brotliCompressSync('/* pre-compressed */'),
  [`assets/images/logo.${HASH}.png`]: Buffer.alloc(2048, 1),
  [`assets/images/logo.${HASH}@2x.png`]: Buffer.alloc(2048, 2),
  'metadata.json': JSON.stringify({ version: 0, padding: 'x'.repeat(2000) }),
};

let webRoot: string;
let web: Sandbox;

// The files must exist before the sandbox starts: registering a build throws when index.html is
// missing, and with the wildcard off the static plugin lists the files at registration.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-web-'));
  for (const [name, body] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, name), body);
  }
  web = await startSandbox({ webRoot });
});
afterAll(async () => {
  // Closed first, so nothing is still serving from the folder when it is removed.
  await web.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  web.app.inject({ method: 'GET', url, headers });

/**
 * Works on the raw bytes, because reading a compressed body as a string would damage it. A reply
 * without an encoding header falls to the default branch.
 */
function decoded(response: Awaited<ReturnType<typeof get>>): string {
  const body = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(body).toString('utf8');
    default:
      return body.toString('utf8');
  }
}

describe('serving the web build', () => {
  const page = { accept: 'text/html,application/xhtml+xml' };
  const none: Record<string, string> = {};
  // Every row has all seven members: a shorter one would hand Jest's `done` to the test.
  it.each([
    ['the page', '/', 'br, gzip', 'br', 'no-cache', INDEX, page],
    ['a route of the app', '/ShiftScreen/detail', 'gzip', 'gzip', 'no-cache', INDEX, page],
    [
      'the bundle',
      `/_expo/static/js/web/index-${HASH}.js`,
      'gzip, br',
      'br',
      IMMUTABLE,
      BUNDLE,
      none,
    ],
    [
      'the bundle',
      `/_expo/static/js/web/index-${HASH}.js`,
      'gzip',
      'gzip',
      IMMUTABLE,
      BUNDLE,
      none,
    ],
    ['the bundle', `/_expo/static/js/web/index-${HASH}.js`, '', undefined, IMMUTABLE, BUNDLE, none],
    [
      'a hashed picture',
      `/assets/images/logo.${HASH}@2x.png`,
      'br',
      undefined,
      IMMUTABLE,
      null,
      none,
    ],
    ['an unhashed file', '/metadata.json', 'br', 'br', 'no-cache', FILES['metadata.json'], none],
  ])(
    '%s (%s) asked for "%s" is sent as %s and cached "%s"',
    async (_, url, encoding, sentAs, cache, body, headers) => {
      const response = await get(url, { ...headers, 'accept-encoding': encoding });
      expect(response.statusCode).toBe(200);
      // The picture row expects no encoding although it asks for br: at 2048 bytes it is over the
      // threshold, but PNG is not a compressible type.
      expect(response.headers['content-encoding']).toBe(sentAs);
      expect(response.headers['cache-control']).toBe(cache);
      // Expected on uncompressed replies too, so that a shared cache does not hand one browser's
      // encoding to another.
      expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      if (body !== null) expect(decoded(response)).toBe(body);
    },
  );

  it("sends the build's own compressed file as it is", async () => {
    const response = await get(`/_expo/static/js/web/other-${HASH}.js`, {
      'accept-encoding': 'br',
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toMatch(/javascript/);
    // This text differs from the plain file's, so compressing that file on the way out would fail
    // here.
    expect(decoded(response)).toBe('/* pre-compressed */');
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('lets the page be revalidated', async () => {
    const first = await get('/', page);
    // A missing etag would be sent as the text "undefined", match nothing and bring a 200 instead
    // of the 304.
    const again = await get('/', { ...page, 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('locks the page to its own scripts, API and live channel', async () => {
    const response = await get('/', { ...page, host: 'app.example:8443' });
    const csp = String(response.headers['content-security-policy']);
    // Returns the sources of one directive without its name: "object-src 'none'" gives ["'none'"].
    // An absent directive gives undefined, so the exact comparisons below catch missing sources as
    // well as extra ones.
    const directive = (name: string) =>
      csp
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .find(([key]) => key === name)
        ?.slice(1);
    expect(directive('default-src')).toEqual(["'self'"]);
    // The build's inline script by its hash; nothing inline or evaluated beyond it.
    expect(directive('script-src')).toEqual(["'self'", hashSource(INLINE_SCRIPT)]);
    // The live channel takes the request's host and port, with ws because the injected request is
    // plain http.
    expect(directive('connect-src')).toEqual(["'self'", 'ws://app.example:8443', 'blob:', 'data:']);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(directive('base-uri')).toEqual(["'self'"]);
    expect(directive('frame-ancestors')).toEqual(["'self'"]);
    // Only the page carries the policy.
    const bundle = await get(`/_expo/static/js/web/index-${HASH}.js`);
    expect(bundle.headers['content-security-policy']).toBeUndefined();
  });

  // Files are linked on the page's own address, or on the public one ("http://localhost" here).
  it.each([
    ['at the public address', 'localhost', ["'self'"]],
    ['at the public address with its port written', 'localhost:80', ["'self'"]],
    ['elsewhere', 'app.example:8443', ["'self'", 'http://localhost']],
  ])(
    'lets the page opened %s show pictures and media from where files are linked',
    async (_, host, from) => {
      const csp = String((await get('/', { ...page, host })).headers['content-security-policy']);
      expect(csp).toContain(`; img-src ${[...from, 'data:', 'blob:'].join(' ')};`);
      expect(csp).toContain(`; media-src ${[...from, 'blob:'].join(' ')};`);
    },
  );

  it('keeps a Host header that is not a plain host out of the policy', async () => {
    // The semicolon and spaces fail the plain-host pattern, so no live channel address is written
    // and connect-src goes straight from 'self' to blob:.
    const response = await get('/', { ...page, host: 'evil.example; script-src *' });
    const csp = String(response.headers['content-security-policy']);
    expect(csp).not.toContain('evil');
    expect(csp).toMatch(/connect-src 'self' blob: data:/);
  });

  it('leaves the API its own: answers in the envelope, and the service pages over the build', async () => {
    // Asks as a browser would, showing that accepting HTML does not turn an existing API path into
    // the app's page.
    const api = await get('/shift/current', { ...page, 'accept-encoding': 'br' });
    expect(api.json()).toMatchObject({ status: false, code: 401 });
    // Without text/html in the accept header, an unknown path gets a JSON 404 rather than
    // index.html.
    const unknown = await get('/no/such/api', { accept: 'application/json' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ status: false, code: 404 });
    const deletion = await get('/data-request.html', page);
    expect(deletion.body).toContain('Delete your Kestrova account');
  });
});
