import Fastify from 'fastify';

import { JSON_TYPE } from '../lib/cache';
import { answerCpu, onMessage, send } from './protocol';

// A bare Fastify server in a process of its own: each route answers fixed bytes, the very bytes
// the sandbox answers on the same path, so only the work behind them differs.

onMessage(async (message) => {
  if (answerCpu(message) || message.kind !== 'answers') return;
  const bare = Fastify();
  for (const { path, body } of message.routes) {
    bare.get(path, async (_request, reply) => reply.type(JSON_TYPE).send(body));
  }
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const address = bare.server.address();
  send({ kind: 'listening', port: typeof address === 'object' && address ? address.port : 0 });
});
send({ kind: 'ready' });
