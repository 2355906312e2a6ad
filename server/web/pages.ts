import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import type { Api } from '../lib/context';
import { hashSource, inlineBlocks, policy } from './html';
import { registerPreviewPage } from './preview';

// The service's own pages, beside the API and without a token: the file preview the app's web
// view opens, and the public account-deletion page.

const DATA_REQUEST = fs.readFileSync(path.join(__dirname, 'data-request.html'), 'utf8');

export const DATA_REQUEST_POLICY = policy({
  'default-src': ["'none'"],
  'style-src': inlineBlocks(DATA_REQUEST, 'style').map(hashSource),
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
});

// The app asks for the page in its own theme, which may differ from the device's; without a word
// (or with one it does not know) the page follows the browser.
const PageQuery = z.object({ theme: z.enum(['light', 'dark']).optional().catch(undefined) });

const DATA_REQUEST_IN = {
  light: DATA_REQUEST.replace('<html lang="en">', '<html lang="en" data-theme="light">'),
  dark: DATA_REQUEST.replace('<html lang="en">', '<html lang="en" data-theme="dark">'),
};

export function registerPages(app: Api): void {
  registerPreviewPage(app);
  app.get('/data-request.html', { schema: { querystring: PageQuery } }, async (request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', DATA_REQUEST_POLICY)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-cache')
      .send(request.query.theme ? DATA_REQUEST_IN[request.query.theme] : DATA_REQUEST),
  );
}
