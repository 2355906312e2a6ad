import fs from 'node:fs';
import path from 'node:path';

import { SessionUserSchema, SignInAnswerSchema } from '../../src/models';
import { DEMO_PASSWORD } from '../db/seed';
import { tokenHash } from '../lib/security';
import { outboxDir } from '../lib/uploads';
import { record, startSandbox, type Sandbox } from './helpers';

let sbx: Sandbox;
beforeAll(async () => {
  sbx = await startSandbox();
});
afterAll(() => sbx.close());

const login = (email: string, password: string, device_id = '') =>
  sbx.request('POST', '/auth/login', { body: { email, password, device_id } });

describe('sign-in', () => {
  it('opens a session answering the token and the session user, and keeps the push id', async () => {
    const answer = await login('employee@kestrova.test', DEMO_PASSWORD, 'push-sub-1');
    const data = record(answer, SignInAnswerSchema);
    const token = data.token?.accessToken ?? '';
    expect(token.length).toBeGreaterThanOrEqual(43); // 32 random bytes
    expect(data.user).toMatchObject({ email: 'employee@kestrova.test', first_name: 'Emma' });
    expect(data.user?.user_orgs?.[0]).toMatchObject({ role: 'employee' });

    // Only the token's hash is stored; the push id belongs to this session.
    const rows = sbx.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(rows.map((r) => r.token_hash)).toContain(tokenHash(token));
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(
      sbx.ctx.db
        .prepare('SELECT user_id FROM push_subscriptions WHERE subscription_id = ?')
        .get('push-sub-1'),
    ).toEqual({ user_id: sbx.userId('employee') });

    const session = await sbx.request('GET', '/auth/session', { token });
    expect(record(session, SessionUserSchema)).toMatchObject({ id: sbx.userId('employee') });
  });

  it('answers a wrong password and an unknown address alike, with 422 and not 401', async () => {
    const wrong = await login('employee2@kestrova.test', 'not the password');
    const unknown = await login('nobody@kestrova.test', 'not the password');
    expect(wrong).toMatchObject({ http: 422, status: false, code: 422 });
    expect(unknown).toMatchObject({ http: 422, message: wrong.message });
  });

  it('stores passwords as salted scrypt hashes, a different salt per user', () => {
    const rows = sbx.ctx.db.prepare('SELECT password_hash, password_salt FROM users').all() as {
      password_hash: string;
      password_salt: string;
    }[];
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length);
    expect(JSON.stringify(rows)).not.toContain(DEMO_PASSWORD);
  });

  it('limits failures per e-mail address: the sixth try is 429 even with the right password', async () => {
    const email = 'employee3@kestrova.test';
    for (let i = 0; i < 5; i += 1) expect((await login(email, 'wrong password')).http).toBe(422);
    const blocked = await login(email, DEMO_PASSWORD);
    expect(blocked).toMatchObject({ http: 429, code: 429 });
    expect(blocked.message).toMatch(/try again/i);
    // Other addresses are not held back by it.
    expect((await login('employee4@kestrova.test', DEMO_PASSWORD)).status).toBe(true);
  });
});

describe('sessions', () => {
  it('sign-out revokes the token and drops its push id', async () => {
    const answer = await login('manager@kestrova.test', DEMO_PASSWORD, 'push-sub-2');
    const token = record(answer, SignInAnswerSchema).token?.accessToken ?? '';
    expect((await sbx.request('POST', '/auth/logout', { token })).status).toBe(true);
    expect(await sbx.request('GET', '/auth/session', { token })).toMatchObject({
      http: 401,
      code: 401,
    });
    expect(
      sbx.ctx.db
        .prepare('SELECT 1 FROM push_subscriptions WHERE subscription_id = ?')
        .get('push-sub-2'),
    ).toBeUndefined();
  });

  it('a password change keeps this session, ends the others and replaces the password', async () => {
    const here = await sbx.signIn('admin');
    const there = await sbx.signIn('admin');
    const refused = await sbx.request('POST', '/auth/change-password', {
      token: here,
      body: { old_password: 'wrong one', new_password: 'Another!2026' },
    });
    expect(refused).toMatchObject({ http: 422, status: false });
    const short = await sbx.request('POST', '/auth/change-password', {
      token: here,
      body: { old_password: DEMO_PASSWORD, new_password: 'short' },
    });
    expect(short.message).toBe('new_password must be at least 8 characters');

    const changed = await sbx.request('POST', '/auth/change-password', {
      token: here,
      body: { old_password: DEMO_PASSWORD, new_password: 'Another!2026' },
    });
    expect(changed.status).toBe(true);
    expect((await sbx.request('GET', '/auth/session', { token: here })).status).toBe(true);
    expect((await sbx.request('GET', '/auth/session', { token: there })).http).toBe(401);
    expect((await login('admin@kestrova.test', DEMO_PASSWORD)).http).toBe(422);
    expect((await login('admin@kestrova.test', 'Another!2026')).status).toBe(true);
  });
});

describe('registration', () => {
  it.each([
    ['a free address', 'new.owner@example.com', 200],
    ['a taken address, in other letters', 'Employee@Kestrova.test', 409],
    ['an address without a domain ending', 'someone@example', 422],
  ])('the e-mail check answers %s', async (_, email, http) => {
    const answer = await sbx.request('POST', '/auth/check-email', { body: { email } });
    expect(answer).toMatchObject({ http, status: http === 200 });
  });

  it('creates an organisation with its admin and signs in, seeing nothing of other organisations', async () => {
    const answer = await sbx.request('POST', '/auth/register', {
      body: {
        first_name: 'Owner@Example.org',
        last_name: '',
        email: 'owner@example.org',
        password: 'Owner!2026',
        timezone: 'en',
        role: 'admin',
      },
    });
    const data = record(answer, SignInAnswerSchema);
    expect(data.user).toMatchObject({
      email: 'owner@example.org',
      first_name: 'Owner@Example.org',
    });
    expect(data.user?.user_orgs?.[0]).toMatchObject({ role: 'admin' });
    // "en" is a locale, not a zone: it is not kept as one.
    expect(data.user?.timezone).toBeNull();
    const token = data.token?.accessToken ?? '';

    const demoShift = sbx.ctx.db.prepare('SELECT id FROM shifts LIMIT 1').get() as { id: number };
    expect((await sbx.request('GET', `/shift/${demoShift.id}`, { token })).http).toBe(404);
    expect((await sbx.request('GET', '/shift/current', { token })).data).toEqual([]);
    const setting = await sbx.request('GET', '/organization-settings/all', { token });
    expect(setting.data).toMatchObject({ laborCost: { firstDayOfWeek: 1 } });

    const again = await sbx.request('POST', '/auth/register', {
      body: { first_name: 'x', email: 'OWNER@example.org', password: 'Owner!2026', role: 'admin' },
    });
    expect(again).toMatchObject({ http: 409, status: false });
  });
});

describe('forgotten password', () => {
  const outbox = () => {
    const dir = outboxDir(sbx.dataDir);
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  it('writes a reset message for a known address only, and answers both alike', async () => {
    const before = outbox().length;
    const unknown = await sbx.request('POST', '/auth/forget-password', {
      body: { email: 'nobody@kestrova.test' },
    });
    expect(outbox()).toHaveLength(before);
    const known = await sbx.request('POST', '/auth/forget-password', {
      body: { email: 'employee2@kestrova.test' },
    });
    expect(known).toEqual(unknown);
    const files = outbox();
    expect(files).toHaveLength(before + 1);

    const message = fs.readFileSync(
      path.join(outboxDir(sbx.dataDir), files[files.length - 1] ?? ''),
      'utf8',
    );
    expect(message).toContain('To: employee2@kestrova.test');
    const secret = /^ {2}(\S{43})$/m.exec(message)?.[1] ?? '';
    expect(secret).not.toBe('');
    // Only a hash of the secret is kept.
    expect(JSON.stringify(sbx.ctx.db.prepare('SELECT * FROM password_resets').all())).not.toContain(
      secret,
    );

    const reset = await sbx.request('POST', '/auth/reset-password', {
      body: { token: secret, password: 'Reset!2026x' },
    });
    expect(reset.status).toBe(true);
    expect((await login('employee2@kestrova.test', 'Reset!2026x')).status).toBe(true);
    const reused = await sbx.request('POST', '/auth/reset-password', {
      body: { token: secret, password: 'Again!2026x' },
    });
    expect(reused).toMatchObject({ http: 422, status: false });
  });
});
