import type { FastifyRequest } from 'fastify';

// Stored files are kept as paths ("/upload/files/<name>"); answers make them absolute on the
// origin of the request they answer, so each record builder that links a file is given it.

/**
 * The origin answers to this request give stored files: the address it reached this machine at
 * when that is one of the machine's own, else the configured public address (see `origins.ts`).
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.ctx.origins.of(request.host);
}

/** A kept path made absolute on `origin`; an address already absolute stays as it is. */
export function absoluteUrl(url: string, origin: string): string {
  return url.startsWith('/') ? origin + url : url;
}
