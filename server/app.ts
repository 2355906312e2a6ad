import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import fs from 'node:fs';
import path from 'node:path';

import { constraintFailure, onlyOneStarting, openDatabase, openPostgres, type Db } from './db';
import { startCheckpoints } from './db/checkpoints';
import type { ConnectionConfig } from './db/pg/syncClient';
import { seedIfEmpty } from './db/seed';
import { authenticate } from './lib/auth';
import { WriteGenerationCache } from './lib/cache';
import type { Api, AppContext } from './lib/context';
import { ApiError, refusal } from './lib/envelope';
import { requestLog, type LogOptions } from './lib/log';
import { answerClientError, answerFrameworkError, SHUTTING_DOWN } from './lib/refusals';
import { createOrigins } from './lib/origins';
import { DEFAULT_POOL_SIZE, pgConnection, type PostgresSettings } from './lib/pgSettings';
import { createLimits, DatabaseAttemptStore, MemoryAttemptStore } from './lib/attempts';
import { removePartialUploads } from './lib/uploads';
import { MAX_JSON_DEPTH, nestedDeeperThan } from './lib/validate';
import { machineTimeZone } from './lib/zone';
import { createReaderPool } from './reads/readerPool';
import { createRealtime } from './realtime';
import { ROUTE_GROUPS } from './routes';
import { registerPages } from './web/pages';
import { registerWebBuild } from './web/serveWebBuild';

export const BODY_LIMIT = 1024 * 1024;

export interface BuildOptions {
  /** Folder of the database, the outbox and stored uploads; created when missing. */
  dataDir: string;
  /** A PostgreSQL database (postgres://…) to keep the data in, in place of the SQLite file. */
  databaseUrl?: string;
  /** The request log (off by default), with secrets cut out of the addresses. */
  logger?: boolean;
  logStream?: LogOptions['stream'];
  /**
   * Where clients reach the service ("http://localhost:8080"): answers make the addresses of
   * stored files absolute with it. "http://localhost" when not given.
   */
  publicUrl?: string;
  /**
   * The port the service listens on, given when no public address was configured: a request that
   * names one of this machine's own addresses at this port in its Host header is answered on that
   * address (a browser may load pictures only from the page's own origin), any other on
   * `publicUrl`.
   */
  ownAddressPort?: number;
  /** A web build to serve at "/" beside the API. */
  webRoot?: string;
  /** Zone of the seeded and newly registered organisations; the machine's by default. */
  timeZone?: string;
  /** Seed the demo organisation into an empty database (default true). */
  seed?: boolean;
  /** Clock of the service, epoch milliseconds (tests move it). */
  now?: () => number;
  socketPath?: string;
  /** Reader threads building the busiest reads (none by default: built on this thread). */
  readers?: number;
  /** How to reach `databaseUrl` beyond its address (TLS, statement time-out). */
  databaseConnection?: Omit<ConnectionConfig, 'connectionString'>;
  /**
   * The PostgreSQL settings read from the environment: the database (in place of `databaseUrl`)
   * and how to reach it.
   */
  postgres?: PostgresSettings;
  /**
   * Keep in the database what instances sharing it must share: the sign-in and reset limits'
   * counts and the bytes of stored files (else in memory and in the data folder). Always on with
   * PostgreSQL; tests turn it on for SQLite.
   */
  sharedState?: boolean;
}

/** The PostgreSQL connection of the options, or undefined for the SQLite file. */
function postgresConnection(options: BuildOptions): ConnectionConfig | undefined {
  if (options.postgres) return pgConnection(options.postgres);
  if (!options.databaseUrl) return undefined;
  return {
    application_name: 'kestrova',
    ...options.databaseConnection,
    connectionString: options.databaseUrl,
  };
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'sandbox.db');
}

export async function buildApp(options: BuildOptions): Promise<Api> {
  fs.mkdirSync(options.dataDir, { recursive: true });
  const now = options.now ?? Date.now;
  const timeZone = options.timeZone ?? machineTimeZone();
  const connection = postgresConnection(options);
  const db: Db = connection
    ? openPostgres(connection)
    : openDatabase(databaseFile(options.dataDir));
  const engine = connection ? 'postgres' : 'sqlite';
  const sharedState = engine === 'postgres' || options.sharedState === true;
  if (options.seed !== false) {
    const dataDir = options.dataDir;
    onlyOneStarting(db, () =>
      seedIfEmpty(db, { now: now(), timeZone, dataDir, filesInDatabase: sharedState }),
    );
  }
  removePartialUploads(options.dataDir);
  const origins = createOrigins(
    options.publicUrl ?? 'http://localhost',
    options.ownAddressPort === undefined ? undefined : { port: options.ownAddressPort },
  );

  const fastify = Fastify({
    logger: options.logger ? requestLog({ stream: options.logStream }) : false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    // Answered by the hook below, in the envelope.
    return503OnClosing: false,
  });
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  const realtime = createRealtime(app.server, () => db, {
    path: options.socketPath,
    now,
    origins,
    postgres: connection,
    onProblem: (message) => app.log.warn(message),
  });
  const ctx: AppContext = {
    db,
    engine,
    dataDir: options.dataDir,
    now,
    timeZone,
    origins,
    realtime,
    cache: { sessions: new WriteGenerationCache(db), answers: new WriteGenerationCache(db) },
    sharedState,
    limits: createLimits(
      sharedState ? new DatabaseAttemptStore(db, now) : new MemoryAttemptStore(now),
    ),
    readers: createReaderPool({
      db,
      file: databaseFile(options.dataDir),
      ...(connection ? { connection } : {}),
      // On PostgreSQL each thread holds a connection of the instance's pool, beside the one of
      // this thread.
      threads: Math.min(
        options.readers ?? 0,
        connection ? (options.postgres?.poolSize ?? DEFAULT_POOL_SIZE) - 1 : Infinity,
      ),
      onProblem: (message) => app.log.warn(message),
    }),
  };
  app.decorate('ctx', ctx);
  // With reader threads (the service as it runs), checkpoints of SQLite's log leave the service's
  // thread too.
  const checkpoints =
    engine === 'sqlite' && (options.readers ?? 0) > 0
      ? startCheckpoints({
          db,
          file: databaseFile(options.dataDir),
          onProblem: (message) => app.log.warn(message),
        })
      : undefined;
  // A started instance hears the others' pushes and revocations from its first request on.
  await realtime.listening();

  // A JSON content type with an empty body (the break operations send none) reads as no body.
  // Nesting is bounded before parsing: no operation needs more, and deeper values overflow the
  // stack of whatever walks them later.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(
        new ApiError(422, `The request body is nested more than ${MAX_JSON_DEPTH} levels deep.`),
      );
    } else jsonParser(request, text, done);
  });

  let closing = false;
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) return reply.code(503).header('Connection', 'close').send(SHUTTING_DOWN);
    return undefined;
  });

  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'] });

  app.setErrorHandler((error: FastifyError, request, reply) => answerError(error, request, reply));
  app.setNotFoundHandler((request, reply) => {
    const where = request.url.split('?')[0] ?? '';
    return reply
      .code(404)
      .send(refusal(404, `There is no operation ${request.method} ${where.slice(0, 200)}`));
  });

  registerPages(app);
  if (options.webRoot) await registerWebBuild(app, options.webRoot);

  await app.register(async (scope) => {
    const api = scope.withTypeProvider<ZodTypeProvider>();
    api.addHook('onRequest', authenticate);
    for (const register of ROUTE_GROUPS) register(api);
  });

  app.addHook('preClose', async () => {
    closing = true;
    await realtime.close();
  });
  app.addHook('onClose', async () => {
    await ctx.readers.close();
    await checkpoints?.close();
    db.close();
  });
  return app;
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.code(error.statusCode).send(refusal(error.statusCode, error.message));
  }
  if (hasZodFastifySchemaValidationErrors(error)) {
    return reply
      .code(422)
      .send(refusal(422, validationMessage(error.validation, error.validationContext)));
  }
  const code = typeof error.code === 'string' ? error.code : '';
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) {
    return reply.code(413).send(refusal(413, 'The request is too large.'));
  }
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return reply.code(422).send(refusal(422, 'The request body is not valid JSON.'));
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply.code(415).send(refusal(415, 'This kind of request body is not accepted here.'));
  }
  const broken = constraintFailure(error);
  if (broken === 'unique') {
    return reply.code(409).send(refusal(409, 'This conflicts with what is already recorded.'));
  }
  if (broken === 'other') {
    return reply.code(422).send(refusal(422, 'The request does not fit the recorded data.'));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(status).send(refusal(status, error.message || 'The request was refused.'));
  }
  request.log.error({ err: error }, 'unexpected failure');
  return reply
    .code(500)
    .send(refusal(500, 'Something went wrong on our side. Please try again later.'));
}

interface ValidationIssue {
  instancePath: string;
  message?: string;
}

const CONTEXT_NAMES: Record<string, string> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The address',
};

/** "from_date must be a real date written YYYY-MM-DD", from the first issue of a validation. */
export function validationMessage(issues: readonly ValidationIssue[], context?: string): string {
  const first = issues[0];
  if (!first) return 'The request is not valid.';
  const field = first.instancePath
    .split('/')
    .filter(Boolean)
    .map((part, i) => (/^\d+$/.test(part) ? `[${part}]` : i === 0 ? part : `.${part}`))
    .join('');
  if (!field) {
    return `${CONTEXT_NAMES[context ?? ''] ?? 'The request'} must be a JSON object.`;
  }
  // Our own messages start in lower case and follow the field name; library defaults do not.
  const message = first.message && /^[a-z]/.test(first.message) ? first.message : 'is not valid';
  return `${field} ${message}`;
}
