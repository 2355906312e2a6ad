import type { AxiosAdapter } from 'axios';
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setApiBaseUrl, setHttpAdapter } from '../network/NetWorkService';

/*
 * Test support, never imported by the app. Jest has no XHR and its fetch is a stub, so tests send
 * the client's requests through Node's own HTTP stack (axios's node adapter) to a real server on
 * 127.0.0.1. Everything above the transport (interceptor, headers, time-out, cancellation, form
 * encoding) is the client's own code path.
 */

type NodeAxios = { getAdapter(name: 'http'): AxiosAdapter };

/** Points the client at `baseUrl` over Node's HTTP stack; the returned function undoes it. */
export function routeThroughNodeHttp(baseUrl: string): () => void {
  const nodeAxios = jest.requireActual<NodeAxios>('axios/dist/node/axios.cjs');
  setHttpAdapter(nodeAxios.getAdapter('http'));
  setApiBaseUrl(baseUrl);
  return () => {
    setHttpAdapter(undefined);
    setApiBaseUrl(undefined);
  };
}

export type Received = {
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  /** The reason phrase; the empty text sends none. */
  reason?: string;
  /** An object or array goes as JSON, a text as it stands (text/html); absent sends no body. */
  body?: unknown;
  /** Never answer; the client has to give up or cancel. */
  hold?: boolean;
  /** Answer this many milliseconds late. */
  delayMs?: number;
};

export type Loopback = {
  baseUrl: string;
  received: Received[];
  /** Resolves with the next request the server receives. */
  nextRequest(): Promise<Received>;
  close(): Promise<void>;
};

function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return query;
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const { body } = reply;
  if (body === undefined) {
    res.writeHead(status, reply.reason ?? http.STATUS_CODES[status] ?? '');
    res.end();
    return;
  }
  const isText = typeof body === 'string';
  res.writeHead(status, reply.reason ?? http.STATUS_CODES[status] ?? '', {
    'Content-Type': isText ? 'text/html' : 'application/json',
  });
  res.end(isText ? body : JSON.stringify(body));
}

/** A real HTTP server on 127.0.0.1 that records every request and answers through `route`. */
export async function startLoopback(route: (request: Received) => Reply): Promise<Loopback> {
  const received: Received[] = [];
  let waiting: ((request: Received) => void)[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: Received = {
        method: req.method ?? '',
        path: url.pathname,
        query: queryOf(url),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const listeners = waiting;
      waiting = [];
      for (const listener of listeners) listener(request);
      const reply = route(request);
      if (reply.hold) return;
      if (reply.delayMs) setTimeout(() => send(res, reply), reply.delayMs);
      else send(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: a port that was just given back. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export type FormPart = { name: string; filename?: string; type?: string; content: string };

/** Splits a multipart body by the boundary its content type names, as a server would. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return null;
  const text = body.toString('latin1');
  const sections = text.split(`--${marker}`);
  // A well-formed body starts with the first delimiter and ends with the closing one.
  if (sections.length < 3 || !sections[sections.length - 1]?.startsWith('--')) return null;
  const parts: FormPart[] = [];
  for (const section of sections.slice(1, -1)) {
    const split = section.indexOf('\r\n\r\n');
    if (!section.startsWith('\r\n') || split < 0 || !section.endsWith('\r\n')) return null;
    const head = section.slice(2, split);
    const content = section.slice(split + 4, -2);
    const name = /;\s*name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) return null;
    const part: FormPart = { name, content };
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    if (filename !== undefined) part.filename = filename;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    if (type !== undefined) part.type = type.trim();
    parts.push(part);
  }
  return parts;
}
