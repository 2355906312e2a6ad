import Fastify from 'fastify';

import { JSON_TYPE } from '../lib/cache';
import { answerCpu, onMessage, send } from './protocol';

// A bare Fastify server in a process of its own: each route answers fixed bytes, the very bytes
// the sandbox answers on the same path, so only the work behind them differs. The bench sends the
// bytes again before each round, as the write mix changes what the sandbox answers.

const bare = Fastify();
const bodies = new Map<string, string>();
let port = 0;

onMessage(async (message) => {
  if (answerCpu(message) || message.kind !== 'answers') return;
  for (const { path, body } of message.routes) {
    if (!bodies.has(path))
      bare.get(path, async (_request, reply) => reply.type(JSON_TYPE).send(bodies.get(path)));
    bodies.set(path, body);
  }
  if (!port) {
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const address = bare.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  }
  send({ kind: 'listening', port });
});
send({ kind: 'ready' });
