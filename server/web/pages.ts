import fs from 'node:fs';
import path from 'node:path';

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

export function registerPages(app: Api): void {
  registerPreviewPage(app);
  app.get('/data-request.html', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', DATA_REQUEST_POLICY)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-cache')
      .send(DATA_REQUEST),
  );
}
