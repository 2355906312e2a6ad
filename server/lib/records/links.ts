import type { FastifyRequest } from 'fastify';

import type { Db } from '../../db';

// Stored files are kept as paths ("/upload/files/<name>"); answers make them absolute.

/**
 * The origin answers to this request give stored files (kept as paths): the service's configured
 * public address, never the request's Host header, which the caller writes.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.ctx.publicUrl;
}

const publicOrigins = new WeakMap<Db, string>();

/** Records the public address of the service that answers from this connection. */
export function setPublicOrigin(db: Db, origin: string): void {
  publicOrigins.set(db, origin);
}

/** A stored file's address as answers give it: a kept path made absolute, anything else as is. */
export function storedFileUrl(db: Db, url: string): string {
  return absoluteUrl(url, publicOrigins.get(db) ?? 'http://localhost');
}

/** A kept path made absolute on `origin`; an address already absolute stays as it is. */
export function absoluteUrl(url: string, origin: string): string {
  return url.startsWith('/') ? origin + url : url;
}
