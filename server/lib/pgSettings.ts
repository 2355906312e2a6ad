import fs from 'node:fs';

import type { ClientConfig } from 'pg';

/**
 * How the service reaches its PostgreSQL database, read once from the environment. The address
 * holds the password: only `describePostgres` is ever printed or logged.
 */
export interface PostgresSettings {
  /** The connection address as given (postgres://user:password@host:port/dbname). */
  url: string;
  /** Connections the service's own pool may open (DATABASE_POOL_SIZE, 10 by default). */
  poolSize: number;
  /** The longest a statement may run before the server cancels it; 0 for no limit. */
  statementTimeoutMs: number;
  /** TLS to the server: off, or on with (or without) checking who answers. */
  tls: PostgresTls;
}

export type PostgresTls =
  | { mode: 'off' }
  /** Encrypted, but whoever answers is not checked. */
  | { mode: 'require' }
  /** The certificate must chain to the CA (or the system's) and name the host of the address. */
  | { mode: 'verify-full'; ca?: string };

export const DEFAULT_POOL_SIZE = 10;
export const MAX_POOL_SIZE = 100;
export const DEFAULT_STATEMENT_TIMEOUT_MS = 30_000;
const MAX_STATEMENT_TIMEOUT_MS = 24 * 60 * 60_000;

const TLS_MODES: Readonly<Record<string, PostgresTls['mode']>> = {
  off: 'off',
  disable: 'off',
  false: 'off',
  '0': 'off',
  require: 'require',
  'verify-full': 'verify-full',
};
const TLS_CHOICES = 'off, require or verify-full';

// TLS parameters of the address that the connection library would read past our own settings.
const URL_TLS_PARAMETERS = [
  'sslcert',
  'sslkey',
  'sslrootcert',
  'sslpassword',
  'ssl',
  'uselibpqcompat',
];

export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The PostgreSQL settings of the environment: undefined without DATABASE_URL (the SQLite file is
 * used), an Error whose message says what to fix for a setting that is not valid. No message
 * repeats the address, which may hold the password.
 */
export function readPostgresSettings(
  env: Environment,
  readFile: (file: string) => string = (file) => fs.readFileSync(file, 'utf8'),
): PostgresSettings | undefined | Error {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return new Error(
      'DATABASE_URL is not a valid address: write it as postgres://user:password@host:5432/dbname (characters such as @ or / in the password written as %40 or %2F).',
    );
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    return new Error('DATABASE_URL must start with postgres:// or postgresql://.');
  }
  if (!url.hostname) return new Error('DATABASE_URL names no host.');
  if (databaseName(url) === '') {
    return new Error('DATABASE_URL names no database: end it with /dbname.');
  }
  const poolSize = wholeNumber(env.DATABASE_POOL_SIZE, DEFAULT_POOL_SIZE, 1, MAX_POOL_SIZE);
  if (poolSize === undefined) {
    return new Error(`DATABASE_POOL_SIZE must be a whole number from 1 to ${MAX_POOL_SIZE}.`);
  }
  const statementTimeoutMs = wholeNumber(
    env.DATABASE_STATEMENT_TIMEOUT_MS,
    DEFAULT_STATEMENT_TIMEOUT_MS,
    0,
    MAX_STATEMENT_TIMEOUT_MS,
  );
  if (statementTimeoutMs === undefined) {
    return new Error(
      'DATABASE_STATEMENT_TIMEOUT_MS must be a whole number of milliseconds from 0 (no limit) to 86400000.',
    );
  }
  const tls = readTls(env, url, readFile);
  if (tls instanceof Error) return tls;
  // The TLS choice lives in DATABASE_SSL alone: the address keeps no TLS parameter of its own.
  url.searchParams.delete('sslmode');
  return { url: url.toString(), poolSize, statementTimeoutMs, tls };
}

function readTls(
  env: Environment,
  url: URL,
  readFile: (file: string) => string,
): PostgresTls | Error {
  const named = URL_TLS_PARAMETERS.find((name) => url.searchParams.has(name));
  if (named) {
    return new Error(
      `DATABASE_URL holds "${named}": set TLS with DATABASE_SSL and DATABASE_SSL_CA instead.`,
    );
  }
  const fromEnv = env.DATABASE_SSL?.trim().toLowerCase() || undefined;
  const fromUrl = url.searchParams.get('sslmode')?.trim().toLowerCase() || undefined;
  const mode = (choice: string | undefined, name: string): PostgresTls['mode'] | Error => {
    if (choice === undefined) return 'off';
    return TLS_MODES[choice] ?? new Error(`${name} must be one of ${TLS_CHOICES}.`);
  };
  const envMode = mode(fromEnv, 'DATABASE_SSL');
  if (envMode instanceof Error) return envMode;
  const urlMode = mode(fromUrl, 'The sslmode of DATABASE_URL');
  if (urlMode instanceof Error) return urlMode;
  if (fromEnv !== undefined && fromUrl !== undefined && envMode !== urlMode) {
    return new Error(
      'DATABASE_SSL and the sslmode of DATABASE_URL disagree: keep one of them (DATABASE_SSL).',
    );
  }
  const chosen = fromEnv !== undefined ? envMode : urlMode;
  const caFile = env.DATABASE_SSL_CA?.trim() || undefined;
  if (chosen !== 'verify-full') {
    if (caFile) {
      return new Error(
        'DATABASE_SSL_CA is used to check the server: set DATABASE_SSL to verify-full with it.',
      );
    }
    return { mode: chosen };
  }
  if (!caFile) return { mode: chosen };
  let ca: string;
  try {
    ca = readFile(caFile);
  } catch {
    return new Error(`DATABASE_SSL_CA names a file that cannot be read: ${caFile}`);
  }
  if (!ca.includes('-----BEGIN CERTIFICATE-----')) {
    return new Error(`DATABASE_SSL_CA is not a PEM certificate file: ${caFile}`);
  }
  return { mode: chosen, ca };
}

function wholeNumber(
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number | undefined {
  const value = text?.trim();
  if (!value) return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

function databaseName(url: URL): string {
  return safeDecode(url.pathname.replace(/^\//, ''));
}

/** "host:port/dbname" of the database, for people: never the user or the password. */
export function describePostgres(settings: Pick<PostgresSettings, 'url'>): string {
  const url = new URL(settings.url);
  return `${url.hostname}:${url.port || '5432'}/${databaseName(url)}`;
}

/**
 * `text` with the password of the address `url` blotted out: for messages of failures that may
 * quote what they were given.
 */
export function withoutPassword(text: string, url: string | undefined): string {
  const given = url?.trim();
  if (!given) return text;
  let password = '';
  try {
    password = new URL(given).password;
  } catch {
    // Not an address: a password cannot be told from the rest, so none of it is repeated.
    return text.split(given).join('***');
  }
  if (!password) return text;
  let out = text;
  for (const form of new Set([password, safeDecode(password)])) out = out.split(form).join('***');
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The `ssl` option of a `pg` client or pool for these settings. Plain data only: the engine hands
 * it to the thread that owns its connection, and a function (a host check of one's own) cannot
 * go there, so there is no mode that checks the certificate but not its host.
 */
export function pgTls(tls: PostgresTls): NonNullable<ClientConfig['ssl']> {
  switch (tls.mode) {
    case 'off':
      return false;
    case 'require':
      return { rejectUnauthorized: false };
    case 'verify-full':
      return { ...(tls.ca ? { ca: tls.ca } : {}), rejectUnauthorized: true };
  }
}

/** A `pg` client's or pool's connection options for these settings. */
export function pgConnection(
  settings: PostgresSettings,
): Required<
  Pick<ClientConfig, 'connectionString' | 'ssl' | 'statement_timeout' | 'application_name'>
> {
  return {
    connectionString: settings.url,
    ssl: pgTls(settings.tls),
    statement_timeout: settings.statementTimeoutMs,
    application_name: 'kestrova',
  };
}
