import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { refusal } from './envelope';

// Refusals made below the routes (by Node's HTTP parser or by the router) in the same envelope as
// every other answer.

/** Node's HTTP parser refused the request (headers or address over 16 KB, a malformed request). */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request address or its headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  if (socket.writable) {
    const body = JSON.stringify(refusal(status, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The router refused the address itself (a bad escape, an over-long path member). */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.code(414).send(refusal(414, 'A part of the request address is too long.'));
  } else if (error.code === 'FST_ERR_BAD_URL') {
    void reply.code(400).send(refusal(400, 'The request address is not valid.'));
  } else {
    void reply
      .code(500)
      .send(refusal(500, 'Something went wrong on our side. Please try again later.'));
  }
}

export const SHUTTING_DOWN = refusal(
  503,
  'The service is shutting down. Please try again in a moment.',
);
