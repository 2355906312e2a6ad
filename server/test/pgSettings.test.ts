import {
  DEFAULT_POOL_SIZE,
  DEFAULT_STATEMENT_TIMEOUT_MS,
  describePostgres,
  pgConnection,
  readPostgresSettings,
  withoutPassword,
  type PostgresSettings,
} from '../lib/pgSettings';

const URL_WITH_PASSWORD = 'postgres://kestrova:s3cr%40t-Pw@db.internal:6543/staff';
const CA = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';
const files: Record<string, string> = { '/etc/ca.pem': CA, '/etc/notes.txt': 'hello' };
const readFile = (file: string) => {
  const text = files[file];
  if (text === undefined) throw new Error(`ENOENT: ${file}`);
  return text;
};

const read = (env: Record<string, string>) => readPostgresSettings(env, readFile);
const settings = (env: Record<string, string>): PostgresSettings => {
  const out = read(env);
  if (!out || out instanceof Error) throw new Error(`not settings: ${String(out)}`);
  return out;
};

describe('PostgreSQL settings', () => {
  it('are absent without DATABASE_URL, and take the defaults with it alone', () => {
    expect(read({})).toBeUndefined();
    expect(read({ DATABASE_URL: '  ' })).toBeUndefined();
    expect(settings({ DATABASE_URL: URL_WITH_PASSWORD })).toEqual({
      url: URL_WITH_PASSWORD,
      poolSize: DEFAULT_POOL_SIZE,
      statementTimeoutMs: DEFAULT_STATEMENT_TIMEOUT_MS,
      tls: { mode: 'off' },
    });
  });

  it('read the pool size, the statement time-out and TLS with its CA file', () => {
    const read = settings({
      DATABASE_URL: URL_WITH_PASSWORD,
      DATABASE_POOL_SIZE: '25',
      DATABASE_STATEMENT_TIMEOUT_MS: '0',
      DATABASE_SSL: 'Verify-Full',
      DATABASE_SSL_CA: '/etc/ca.pem',
    });
    expect(read).toMatchObject({
      poolSize: 25,
      statementTimeoutMs: 0,
      tls: { mode: 'verify-full', ca: CA },
    });
    expect(pgConnection(read)).toEqual({
      connectionString: URL_WITH_PASSWORD,
      ssl: { ca: CA, rejectUnauthorized: true },
      statement_timeout: 0,
      application_name: 'kestrova',
    });
  });

  it.each([
    ['off', undefined, false],
    ['require', undefined, { rejectUnauthorized: false }],
    ['verify-full', undefined, { rejectUnauthorized: true }],
    ['verify-full', '/etc/ca.pem', { ca: CA, rejectUnauthorized: true }],
  ])('DATABASE_SSL=%s (CA %s) connects with ssl %p', (mode, ca, ssl) => {
    const env = {
      DATABASE_URL: URL_WITH_PASSWORD,
      DATABASE_SSL: mode,
      ...(ca ? { DATABASE_SSL_CA: ca } : {}),
    };
    const connection = pgConnection(settings(env));
    expect(connection.ssl).toEqual(ssl);
    // The engine posts it to the thread that owns its connection.
    expect(structuredClone(connection)).toEqual(connection);
  });

  it("takes the address's sslmode as DATABASE_SSL, and keeps it out of the address", () => {
    const read = settings({
      DATABASE_URL: `${URL_WITH_PASSWORD}?sslmode=require&connect_timeout=5`,
    });
    expect(read.tls).toEqual({ mode: 'require' });
    expect(read.url).toBe(`${URL_WITH_PASSWORD}?connect_timeout=5`);
  });

  it.each([
    ['an address that is not one', { DATABASE_URL: 'not an address' }, /not a valid address/],
    ['another scheme', { DATABASE_URL: 'mysql://u:s3cr%40t-Pw@h/db' }, /postgres:\/\//],
    ['no database', { DATABASE_URL: 'postgres://u:s3cr%40t-Pw@h:5432/' }, /names no database/],
    [
      'a pool of none',
      { DATABASE_POOL_SIZE: '0' },
      /DATABASE_POOL_SIZE must be a whole number from 1 to 100/,
    ],
    ['a pool of a fraction', { DATABASE_POOL_SIZE: '2.5' }, /DATABASE_POOL_SIZE/],
    [
      'a negative time-out',
      { DATABASE_STATEMENT_TIMEOUT_MS: '-1' },
      /DATABASE_STATEMENT_TIMEOUT_MS/,
    ],
    ['a time-out in words', { DATABASE_STATEMENT_TIMEOUT_MS: '30s' }, /milliseconds/],
    ['an unknown TLS mode', { DATABASE_SSL: 'yes' }, /DATABASE_SSL must be one of off, require/],
    ['a CA with TLS off', { DATABASE_SSL_CA: '/etc/ca.pem' }, /verify-full with it/],
    [
      'a CA with TLS unchecked',
      { DATABASE_SSL: 'require', DATABASE_SSL_CA: '/etc/ca.pem' },
      /verify-full with it/,
    ],
    [
      'a mode this service does not offer',
      { DATABASE_SSL: 'verify-ca' },
      /off, require or verify-full/,
    ],
    [
      'a CA file that is missing',
      { DATABASE_SSL: 'verify-full', DATABASE_SSL_CA: '/etc/none.pem' },
      /cannot be read: \/etc\/none\.pem/,
    ],
    [
      'a CA file that is no certificate',
      { DATABASE_SSL: 'verify-full', DATABASE_SSL_CA: '/etc/notes.txt' },
      /not a PEM certificate/,
    ],
    [
      'TLS modes that disagree',
      { DATABASE_SSL: 'off', DATABASE_URL: `${URL_WITH_PASSWORD}?sslmode=verify-full` },
      /disagree/,
    ],
    [
      'a TLS file in the address',
      { DATABASE_URL: `${URL_WITH_PASSWORD}?sslrootcert=/x.pem` },
      /"sslrootcert".*DATABASE_SSL/,
    ],
  ])('refuse %s with a message that says what to fix', (_, env, message) => {
    const read = readPostgresSettings({ DATABASE_URL: URL_WITH_PASSWORD, ...env }, readFile);
    expect(read).toBeInstanceOf(Error);
    expect((read as Error).message).toMatch(message);
    expect((read as Error).message).not.toMatch(/s3cr/);
  });

  it('are described for people by host, port and database, never by user or password', () => {
    expect(describePostgres({ url: URL_WITH_PASSWORD })).toBe('db.internal:6543/staff');
    expect(describePostgres({ url: 'postgresql://u:p@[::1]/my%20db' })).toBe('[::1]:5432/my db');
  });

  it('blot the password out of a failure that quotes the address', () => {
    const quoted = `could not reach ${URL_WITH_PASSWORD} (password s3cr@t-Pw)`;
    const told = withoutPassword(quoted, URL_WITH_PASSWORD);
    expect(told).not.toMatch(/s3cr/);
    expect(told).toContain('db.internal:6543/staff');
    expect(withoutPassword('plain text', '  ')).toBe('plain text');
  });
});
