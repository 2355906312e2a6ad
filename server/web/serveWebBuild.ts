import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Api } from '../lib/context';
import { refusal } from '../lib/envelope';
import { hashSource, inlineBlocks, policy } from './html';

// The web build, served as a host would serve it: compressed for browsers that ask (the build's
// own ".br"/".gz" files when it has them, else compressed on the way out), content-hashed files
// kept for a year, every page revalidated, and the page locked to its own scripts, API and live
// channel, because the web build keeps its session token where any script of the page can read it.

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Files whose names carry their content's hash: the bundles, and the assets named "x.<md5>.png". */
const HASHED = /^\/(?:_expo\/static\/.+|assets\/.+\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+)$/i;

/** The service's own pages win over any file of the same name in a build. */
const NOT_FROM_BUILD = ['**/*.br', '**/*.gz', 'data-request.html', 'preview'];

/** A Host header that can stand in a policy as it is (a name or address and a port). */
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** "http://localhost:80" as the browser compares it ("http://localhost"), or nothing. */
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function isHashedFile(pathname: string): boolean {
  return HASHED.test(pathname);
}

/**
 * The page's policy: scripts only from this origin (plus the build's own inline scripts, by
 * hash), requests only to this origin and its live channel. Styles may be inline, because the
 * font loader and the style sheet of the web build write their rules into style elements as
 * they run. Frames: the service's own pages, and an https page for the account-deletion request.
 * Stored files are linked on this origin when the page was opened at one of the machine's own
 * addresses, else on the configured public address: pictures and media may come from either.
 */
export function webBuildPolicy(request: FastifyRequest, inlineScripts: readonly string[]): string {
  const plain = PLAIN_HOST.test(request.host);
  const live = plain ? [`${request.protocol === 'https' ? 'wss' : 'ws'}://${request.host}`] : [];
  const publicOrigin = request.server.ctx.origins.fallback;
  const files =
    plain && originOf(`${request.protocol}://${request.host}`) === publicOrigin
      ? []
      : [publicOrigin];
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", ...files, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", ...files, 'blob:'],
    // Picked files are read back from their blob: or data: address before they are uploaded.
    'connect-src': ["'self'", ...live, 'blob:', 'data:'],
    'frame-src': ["'self'", 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

function wantsPage(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** Serves the build at "/"; pages that are not files get its index.html, API paths stay the API's. */
export async function registerWebBuild(app: Api, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new Error(`The web build at ${root} has no index.html; build it first.`);
  }
  const inlineScripts = inlineBlocks(fs.readFileSync(indexFile, 'utf8'), 'script').map(hashSource);

  await app.register(async (web) => {
    // Registered in this scope only: API answers are not compressed here.
    await web.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
    await web.register(fastifyStatic, {
      root,
      wildcard: false,
      globIgnore: NOT_FROM_BUILD,
      preCompressed: true,
      cacheControl: false,
    });

    web.addHook('onSend', async (request, reply, payload) => {
      const pathname = request.url.split('?')[0] ?? '';
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header('X-Content-Type-Options', 'nosniff');
      // The build's own ".br" and ".gz" files are sent without it.
      if (!/accept-encoding/i.test(String(reply.getHeader('vary') ?? ''))) {
        reply.header('Vary', 'Accept-Encoding');
      }
      if (type.startsWith('text/html')) {
        reply
          .header('Content-Security-Policy', webBuildPolicy(request, inlineScripts))
          .header('Referrer-Policy', 'same-origin')
          .header('Cache-Control', 'no-cache');
      } else if (reply.statusCode < 400 && isHashedFile(pathname)) {
        reply.header('Cache-Control', IMMUTABLE);
      } else {
        reply.header('Cache-Control', 'no-cache');
      }
      return payload;
    });

    web.get('/*', async (request, reply) => {
      if (wantsPage(request)) return reply.sendFile('index.html');
      const where = request.url.split('?')[0] ?? '';
      return reply
        .code(404)
        .send(refusal(404, `There is no operation ${request.method} ${where.slice(0, 200)}`));
    });
  });
}
