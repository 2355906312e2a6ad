import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Api } from '../lib/context';
import { requestOrigin } from '../lib/records';
import {
  displayName,
  filePlace,
  sendStoredFile,
  storedFile,
  STORED_PATH,
  type ServedFile,
} from '../routes/upload';
import { escapeHtml, hashSource, page, PAGE_STYLE, policy } from './html';

// The preview page the app's file view opens: "/preview?url=<a stored file's address>", and the
// same with "&download=true" for the browser's download. It shows only this service's own
// "/upload/files/<stored name>", named by path or by an absolute address on this service's origin;
// any other address is refused with a page that says so.

const MAX_URL = 2000;

/** No script at all; the file itself only from here. */
export const PREVIEW_POLICY = policy({
  'default-src': ["'none'"],
  'img-src': ["'self'"],
  'media-src': ["'self'"],
  // A browser's PDF viewer runs in a frame of the stored file.
  'frame-src': ["'self'"],
  'style-src': [hashSource(PAGE_STYLE)],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
});

/**
 * The stored name that a preview address names, or nothing. Accepted: "/upload/files/<name>", or
 * that path after one of this service's `origins` exactly as answers write it (or in its normal
 * form): no user, query, fragment, dot segments, escapes or other spelling can lead elsewhere.
 */
export function previewedName(raw: unknown, origins: readonly string[]): string | undefined {
  if (typeof raw !== 'string' || raw.length > MAX_URL) return undefined;
  const prefixes = new Set(['', ...origins]);
  for (const origin of origins) {
    try {
      prefixes.add(new URL(origin).origin);
    } catch {
      // An origin the URL parser refuses is only ever matched as written.
    }
  }
  for (const prefix of prefixes) {
    if (!raw.startsWith(`${prefix}/`)) continue;
    const name = STORED_PATH.exec(raw.slice(prefix.length))?.[1];
    if (name) return name;
  }
  return undefined;
}

type Viewer = 'image' | 'video' | 'audio' | 'document';

/** How a kind of file is shown in the page; nothing for kinds a browser cannot show. */
function viewerOf(file: ServedFile): Viewer | undefined {
  const mime = file.kind?.mime ?? '';
  if (!file.kind?.inline) return undefined;
  if (mime === 'application/pdf') return 'document';
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  return undefined;
}

function filePage(file: ServedFile, downloadHref: string): string {
  const name = escapeHtml(displayName(file.row.original_name));
  const src = escapeHtml(`/upload/files/${file.row.stored_name}`);
  const fallback = `<p class="note">This file cannot be played here. Download it to open it.</p>`;
  const shown: Record<Viewer, string> = {
    image: `<img class="file" src="${src}" alt="${name}">`,
    video: `<video class="file" src="${src}" controls playsinline preload="metadata">${fallback}</video>`,
    audio: `<audio class="file" src="${src}" controls preload="metadata">${fallback}</audio>`,
    document: `<iframe class="document" src="${src}" title="${name}"></iframe>`,
  };
  const viewer = viewerOf(file);
  const body = viewer
    ? shown[viewer]
    : '<p class="note">This kind of file cannot be shown here. Download it to open it.</p>';
  return page({
    title: displayName(file.row.original_name),
    body: `<h1>${name}</h1>
${body}
<p class="actions"><a class="button" href="${escapeHtml(downloadHref)}" download>Download file</a></p>`,
  });
}

const REFUSALS = {
  400: {
    title: 'This file cannot be shown',
    text: 'The address given is not a file kept by this service, so it is not shown here.',
  },
  404: {
    title: 'File not found',
    text: 'This file is not kept here any more. Ask the person who added it to add it again.',
  },
} as const;

function sendPage(reply: FastifyReply, status: 200 | 400 | 404, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', PREVIEW_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-cache')
    .send(html);
}

function refuse(reply: FastifyReply, status: 400 | 404): FastifyReply {
  const { title, text } = REFUSALS[status];
  return sendPage(reply, status, page({ title, body: `<h1>${title}</h1>\n<p>${text}</p>` }));
}

export function registerPreviewPage(app: Api): void {
  const place = filePlace(app.ctx);
  app.get('/preview', async (request: FastifyRequest, reply) => {
    const query = request.query as Record<string, unknown>;
    // The address this request reached, and the configured one: both are this service's, and a
    // page opened at one may show a file linked at the other.
    const name = previewedName(query.url, [requestOrigin(request), app.ctx.origins.fallback]);
    if (!name) return refuse(reply, 400);
    const file = await storedFile(app.ctx.db, place, name);
    if (!file) return refuse(reply, 404);
    if (query.download === 'true') return sendStoredFile(reply, file, { download: true });
    const href = `/preview?url=${encodeURIComponent(String(query.url))}&download=true`;
    return sendPage(reply, 200, filePage(file, href));
  });
}
