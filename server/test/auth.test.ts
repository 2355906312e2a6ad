/*
 * Drives sign-in, sessions, registration, kiosk codes, password changes and resets through
 * requests to a sandbox, then compares the answers with rows in its database and messages in its
 * outbox directory. One sandbox, started before the first case, serves nearly the whole suite, so
 * passwords, failure counts and reset requests left by one case are still there for later ones.
 * Cases therefore pick accounts and addresses that earlier ones have not used up, or put a
 * password or counter back at the end. The case about session lifetime moves the clock and so
 * starts a sandbox of its own.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SessionUserSchema, SignInAnswerSchema } from '../../src/models';
import { DEMO_PASSWORD } from '../db/seed';
import { newKioskPin } from '../lib/auth';
import { tokenHash } from '../lib/security';
import { outboxDir } from '../lib/uploads';
import { constraintFailure } from '../db';
import { createClock, record, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

/**
 * Assigned in beforeAll, after the describe bodies have run, so those bodies may touch it only
 * inside cases or functions that cases call.
 */
let sbx: Sandbox;
beforeAll(async () => {
  sbx = await startSandbox();
}, STARTUP_MS);
afterAll(() => sbx.close());

/**
 * Failures count per address and e-mail, so a case that fills that limit passes an address of its
 * own and leaves the other cases' sign-ins alone.
 */
const login = (email: string, password: string, device_id = '', address?: string) =>
  sbx.request('POST', '/auth/login', { body: { email, password, device_id }, address });

/** The reset secret of the newest message in the outbox. */
function newestSecret(): string {
  const dir = outboxDir(sbx.dataDir);
  // Directory order is not guaranteed, hence the sort; the last name is the newest message only
  // while file names sort by time of writing. With an empty outbox the path is the directory
  // itself and the read throws.
  const newest = fs.readdirSync(dir).sort().at(-1) ?? '';
  const message = fs.readFileSync(path.join(dir, newest), 'utf8');
  // The secret stands alone on a line after two spaces. 32 bytes are 256 bits, at 6 bits a
  // character 43 characters without padding. A message with no such line gives an empty string
  // instead of an error.
  return /^ {2}(\S{43})$/m.exec(message)?.[1] ?? '';
}

/**
 * Requests count per e-mail whatever the address, so another address does not give an account more
 * of them.
 */
const askReset = (email: string, address = '10.9.0.1') =>
  sbx.request('POST', '/auth/forget-password', { body: { email }, address });
const reset = (token: string, password: string) =>
  sbx.request('POST', '/auth/reset-password', { body: { token, password } });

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
    // Searching the serialised rows also finds the raw token as part of a longer stored value.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(
      sbx.ctx.db
        .prepare('SELECT user_id FROM push_subscriptions WHERE subscription_id = ?')
        .get('push-sub-1'),
    ).toEqual({ user_id: sbx.userId('employee') });

    // The answered token must work as a credential, not just match a stored hash.
    const session = await sbx.request('GET', '/auth/session', { token });
    expect(record(session, SessionUserSchema)).toMatchObject({ id: sbx.userId('employee') });
  });

  // A difference between the two answers would tell a caller which addresses have an account. 401
  // is what an ended session answers in the cases below, so a failed sign-in keeps a code of its
  // own.
  it('answers a wrong password and an unknown address alike, with 422 and not 401', async () => {
    const wrong = await login('employee2@kestrova.test', 'not the password');
    const unknown = await login('nobody@kestrova.test', 'not the password');
    expect(wrong).toMatchObject({ http: 422, status: false, code: 422 });
    // Compared with the other answer rather than a fixed text, so the wording may change as long
    // as both change together.
    expect(unknown).toMatchObject({ http: 422, message: wrong.message });
  });

  it('stores passwords as salted scrypt hashes, a different salt per user', () => {
    const rows = sbx.ctx.db.prepare('SELECT password_hash, password_salt FROM users').all() as {
      password_hash: string;
      password_salt: string;
    }[];
    // One salt used twice would make the set smaller than the list of rows. The demo users share a
    // password, and with a shared salt their hashes would be equal too.
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length);
    expect(JSON.stringify(rows)).not.toContain(DEMO_PASSWORD);
  });

  it('limits failures per address and e-mail, without locking the person out elsewhere', async () => {
    const email = 'employee3@kestrova.test';
    const guesser = '10.0.0.1';
    // Five failures are still answered as plain wrong passwords; the limit shows at the sixth
    // attempt.
    for (let i = 0; i < 5; i += 1) {
      expect((await login(email, 'wrong password', '', guesser)).http).toBe(422);
    }
    // The right password is sent on purpose: once the limit is reached the answer must not depend
    // on it, or a guesser could go on and recognise the hit.
    const blocked = await login(email, DEMO_PASSWORD, '', guesser);
    expect(blocked).toMatchObject({ http: 429, code: 429 });
    expect(blocked.message).toMatch(/try again/i);
    // The real person, from an address of their own, still signs in.
    expect((await login(email, DEMO_PASSWORD, '', '10.0.0.2')).status).toBe(true);
    // The same address with another e-mail still gets in, so the count belongs to the pair, and
    // colleagues behind one address do not block each other.
    expect((await login('employee4@kestrova.test', DEMO_PASSWORD, '', guesser)).status).toBe(true);
  });

  it('clears the failures of an address and e-mail when that pair signs in', async () => {
    const email = 'employee2@kestrova.test';
    const other = 'employee3@kestrova.test';
    const from = '10.0.5.1';
    // Both e-mails end at four failures from one address, one short of the limit of five.
    for (let i = 0; i < 4; i += 1) {
      expect((await login(email, 'wrong password', '', from)).http).toBe(422);
      expect((await login(other, 'wrong password', '', from)).http).toBe(422);
    }
    // Takes this pair from 4 back to 0. Without that, the first typo below would be the fifth
    // failure and the second would already meet 429.
    expect((await login(email, DEMO_PASSWORD, '', from)).status).toBe(true);
    // Five more mistakes of the person before the limit, as after a quiet quarter of an hour.
    for (let i = 0; i < 5; i += 1) {
      expect((await login(email, 'typo', '', from)).http).toBe(422);
    }
    expect((await login(email, DEMO_PASSWORD, '', from)).http).toBe(429);
    // Another e-mail's failures from that address still count: one more, then the limit.
    expect((await login(other, 'wrong password', '', from)).http).toBe(422);
    // The other pair stood at 4 and the failure above made it 5. Had the sign-in cleared
    // everything from the address, it would stand at 1 and this sign-in would succeed.
    expect((await login(other, DEMO_PASSWORD, '', from)).http).toBe(429);
  });

  it('stops guessing spread over many addresses only at a far higher count per e-mail', async () => {
    const email = 'manager@kestrova.test';
    // 99 attempts are put straight into the counter, which spares 99 password checks.
    for (let i = 1; i < 100; i += 1) {
      sbx.ctx.limits.signInByEmail.reserve(email);
    }
    // The address is new, so the limit per pair plays no part. This success must leave the count
    // per e-mail standing: were it cleared, the single reservation that follows could not lead to
    // the 429.
    expect((await login(email, DEMO_PASSWORD, '', '10.0.1.1')).status).toBe(true);
    sbx.ctx.limits.signInByEmail.reserve(email);
    expect((await login(email, DEMO_PASSWORD, '', '10.0.1.2')).http).toBe(429);
    // The manager signs in again in later cases, which would meet 429 if the count stayed.
    sbx.ctx.limits.signInByEmail.clear(email);
  });

  it('counts guesses sent at once before checking them: 5 of 40 are checked, the rest 429', async () => {
    // Guess 20 is the right password. If failures were counted only after the slow check, all 40
    // would find the count at zero, and this one would get in among them.
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 20 ? DEMO_PASSWORD : `wrong ${i}`));
    const answers = await Promise.all(
      guesses.map((password) => login('employee4@kestrova.test', password, '', '10.0.2.1')),
    );
    // Counts whatever was not refused by the limit, a success as well as a wrong password, so it
    // measures how many guesses reached the check.
    expect(answers.filter((a) => a.http !== 429)).toHaveLength(5);
    expect(answers.filter((a) => a.http === 429)).toHaveLength(35);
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
    // A row left here would keep tying the push id to somebody who has signed out on that device.
    expect(
      sbx.ctx.db
        .prepare('SELECT 1 FROM push_subscriptions WHERE subscription_id = ?')
        .get('push-sub-2'),
    ).toBeUndefined();
  });

  it('a password change keeps this session, ends the others and replaces the password', async () => {
    // Two sessions of one person: the change is made with the first, and the second stands for
    // another device.
    const here = await sbx.signIn('admin');
    const there = await sbx.signIn('admin');
    // Neither refusal may end the session or change the password, as the successful change below
    // uses the same token and the same current password.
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
    // Whoever else holds a session from before the change loses it, without having to sign out.
    expect((await sbx.request('GET', '/auth/session', { token: there })).http).toBe(401);
    expect((await login('admin@kestrova.test', DEMO_PASSWORD)).http).toBe(422);
    // The admin keeps this password for the rest of the suite, so later cases cannot sign that
    // account in with the demo password.
    expect((await login('admin@kestrova.test', 'Another!2026')).status).toBe(true);
  });
});

describe('session lifetime', () => {
  const DAY = 86_400_000;
  // Needs the longer time limit itself, since it starts a sandbox inside the case and not in
  // beforeAll.
  it(
    'ends a session after 30 days without use, and each use starts the 30 days again',
    async () => {
      const clock = createClock('2026-03-04T12:00:00.000Z');
      // Moving the shared clock would age the sessions of the other cases, hence a separate
      // sandbox.
      const own = await startSandbox({ clock });
      try {
        const used = own.tokenFor(own.userId('employee'));
        const idle = own.tokenFor(own.userId('employee2'));
        const session = (token: string) => own.request('GET', '/auth/session', { token });
        // The used session is read on days 20, 40 and 60, so no gap reaches 30 days although its
        // total age is twice that. The idle one has gone 60 days without use when it is read
        // below.
        for (let day = 1; day <= 3; day += 1) {
          clock.advance(20 * DAY);
          expect((await session(used)).status).toBe(true);
        }
        expect(await session(idle)).toMatchObject({ http: 401, code: 401 });
        // One millisecond short of 30 days is still alive, and this read starts a new period.
        // Exactly 30 days later the session has ended, so the limit itself already counts as
        // expired.
        clock.advance(30 * DAY - 1);
        expect((await session(used)).status).toBe(true);
        clock.advance(30 * DAY);
        expect(await session(used)).toMatchObject({ http: 401, code: 401 });
      } finally {
        // Closes the extra sandbox even when an expectation above fails.
        await own.close();
      }
    },
    STARTUP_MS,
  );
});

describe('registration', () => {
  // The second row differs from a seeded address in capitals alone, so the check has to ignore
  // case.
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

    // The new organisation has no shifts, so whichever row this finds belongs to another one.
    const demoShift = sbx.ctx.db.prepare('SELECT id FROM shifts LIMIT 1').get() as { id: number };
    // 404 and not a refusal of access: the answer does not reveal that a shift with this id exists
    // elsewhere.
    expect((await sbx.request('GET', `/shift/${demoShift.id}`, { token })).http).toBe(404);
    expect((await sbx.request('GET', '/shift/current', { token })).data).toEqual([]);
    // Settings can be read right after registration, before anybody has saved them.
    const setting = await sbx.request('GET', '/organization-settings/all', { token });
    expect(setting.data).toMatchObject({ laborCost: { firstDayOfWeek: 1 } });

    // The same address in capitals must count as taken, or one mailbox could own two accounts.
    const again = await sbx.request('POST', '/auth/register', {
      body: { first_name: 'x', email: 'OWNER@example.org', password: 'Owner!2026', role: 'admin' },
    });
    expect(again).toMatchObject({ http: 409, status: false });
  });
});

describe('kiosk codes', () => {
  interface Pin {
    id: number;
    organization_id: number;
    kiosk_pin: string;
  }
  const pins = () =>
    sbx.ctx.db
      .prepare('SELECT id, organization_id, kiosk_pin FROM memberships WHERE kiosk_pin IS NOT NULL')
      .all() as Pin[];

  it('are six random digits, one code per person of an organisation', () => {
    const all = pins();
    // Guards the checks below, which would pass on an empty list.
    expect(all.length).toBeGreaterThan(6);
    expect(all.every((p) => /^\d{6}$/.test(p.kiosk_pin))).toBe(true);
    // The organisation is part of the key because two organisations may use the same code.
    expect(new Set(all.map((p) => `${p.organization_id}:${p.kiosk_pin}`)).size).toBe(all.length);
    // Two people of one organisation, whose codes differ by the check above. Giving the second the
    // first one's code must fail in the database itself, so the rule also holds for writes that
    // skip the code generator.
    const [first, second] = all.filter((p) => p.organization_id === sbx.orgId());
    let refused: unknown;
    try {
      sbx.ctx.db
        .prepare('UPDATE memberships SET kiosk_pin = ? WHERE id = ?')
        .run(first?.kiosk_pin, second?.id);
    } catch (error) {
      refused = error;
    }
    expect(constraintFailure(refused)).toBe('unique');
  });

  it('draw again when the code drawn is taken', () => {
    const taken = pins().find((p) => p.organization_id === sbx.orgId())?.kiosk_pin ?? '';
    // The first draw repeats a code in use and must be thrown away; the second is the one
    // returned. The number loses leading zeros, so 004217 is drawn as 4217 and clashes only once
    // padded to six digits.
    const draws = [Number(taken), 424242];
    expect(newKioskPin(sbx.ctx.db, sbx.orgId(), () => draws.shift() ?? 0)).toBe('424242');
  });
});

describe('current password of a password change', () => {
  it('counts guesses sent at once before checking them: 5 of 40 are checked', async () => {
    // One session sends all the guesses, so whoever holds a token cannot try out the current
    // password without limit. This uses up employee4's attempts, and the cases below change
    // passwords as other people.
    const token = sbx.tokenFor(sbx.userId('employee4'));
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        sbx.request('POST', '/auth/change-password', {
          token,
          body: { old_password: `wrong ${i}`, new_password: 'Another!2026' },
        }),
      ),
    );
    expect(answers.filter((a) => a.http === 422)).toHaveLength(5);
    expect(answers.filter((a) => a.http === 429)).toHaveLength(35);
  });

  // Five is exactly the number of attempts the limit lets through, so a loser is refused for its
  // password and not with 429.
  it('lets one of five changes sent at once with the same current password through', async () => {
    const token = sbx.tokenFor(sbx.userId('manager'));
    const change = (from: string, to: string) =>
      sbx.request('POST', '/auth/change-password', {
        token,
        body: { old_password: from, new_password: to },
      });
    const wanted = Array.from({ length: 5 }, (_, i) => `Concurrent!${i}x`);
    // Several requests can find the old password correct before the first one writes. The
    // condition must therefore still hold at the moment of writing, or all five would report
    // success and the last would win.
    const answers = await Promise.all(wanted.map((to) => change(DEMO_PASSWORD, to)));
    const won = answers.findIndex((a) => a.status);
    expect(answers.filter((a) => a.status)).toHaveLength(1);
    // For the others that password was not the current one any more by the time they wrote.
    expect(answers.filter((a) => !a.status)).toEqual(
      Array(4).fill(
        expect.objectContaining({ http: 422, message: 'The current password is incorrect.' }),
      ),
    );
    // A separate address per sign-in keeps the four failures from adding up in one pair.
    const signIns = await Promise.all(
      wanted.map((password, i) => login('manager@kestrova.test', password, '', `10.0.4.${i}`)),
    );
    // The request that reported success must also be the one whose password was stored.
    expect(signIns.map((a) => a.status)).toEqual(wanted.map((_, i) => i === won));
    // Restores the demo password. It is the sixth attempt in a row and still gets through, so the
    // five above have not used up the limit.
    expect((await change(wanted[won] ?? '', DEMO_PASSWORD)).status).toBe(true);
  });

  it('refuses the same password as the new one, after checking the current one', async () => {
    const token = sbx.tokenFor(sbx.userId('employee3'));
    // The current password is right here, so the refusal comes from comparing the two and not from
    // the check of the old one.
    const answer = await sbx.request('POST', '/auth/change-password', {
      token,
      body: { old_password: DEMO_PASSWORD, new_password: DEMO_PASSWORD },
    });
    expect(answer).toMatchObject({
      http: 422,
      message: 'The new password must differ from the current one.',
    });
    expect((await login('employee3@kestrova.test', DEMO_PASSWORD, '', '10.0.3.1')).status).toBe(
      true,
    );
  });
});

describe('reset secrets', () => {
  it('work once even when ten resets with one secret are sent at once', async () => {
    await askReset('employee4@kestrova.test');
    const secret = newestSecret();
    // Looking the secret up and marking it as used must act as one step; otherwise several
    // requests could find it unused. The account ends with whichever password won, and no later
    // case signs in with it.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => reset(secret, `Parallel!${i}abc`)),
    );
    expect(answers.filter((a) => a.status)).toHaveLength(1);
    expect(answers.filter((a) => a.http === 422)).toHaveLength(9);
  });

  // Each row brings a function that the case calls between issuing a secret and trying it. Both
  // must end with the password Changed!2026, which the case then signs in with.
  it.each([
    [
      'a password change',
      async () => {
        const token = sbx.tokenFor(sbx.userId('employee3'));
        const changed = await sbx.request('POST', '/auth/change-password', {
          token,
          body: { old_password: DEMO_PASSWORD, new_password: 'Changed!2026' },
        });
        expect(changed.status).toBe(true);
      },
    ],
    [
      'a reset with another secret',
      async () => {
        await askReset('employee3@kestrova.test', '10.9.0.2');
        // Reads the message just requested, while the case still holds the secret from the one
        // before.
        expect((await reset(newestSecret(), 'Changed!2026')).status).toBe(true);
      },
    ],
  ])('end with %s', async (_, change) => {
    const email = 'employee3@kestrova.test';
    // Over both rows employee3 asks five times, 2 + 3, as many as the limit per e-mail tested
    // below lets through, so one more request may meet 429.
    await askReset(email);
    const older = newestSecret();
    await change();
    // This secret was not used or replaced by hand: the change of password alone has to end it, or
    // an old message could undo the change.
    expect(await reset(older, 'Hijacked!2026')).toMatchObject({ http: 422, status: false });
    expect((await login(email, 'Changed!2026', '', '10.0.3.2')).status).toBe(true);
    // Back to the demo password for the cases after this one.
    await askReset(email, '10.9.0.3');
    expect((await reset(newestSecret(), DEMO_PASSWORD)).status).toBe(true);
  });
});

describe('forgotten password', () => {
  const outbox = () => {
    const dir = outboxDir(sbx.dataDir);
    // The directory may not exist before the first message, which counts as an empty outbox.
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  // The number is how many messages the five requests write. It also goes into the addresses, so
  // the two rows ask from different ones.
  it.each([
    ['an account', 'employee@kestrova.test', 5],
    ['no account', 'stranger@kestrova.test', 0],
  ])(
    'are limited to 5 per e-mail with %s, from any address and in any letters',
    async (_, email, messages) => {
      const before = outbox().length;
      // One spelling in capitals among the five: counted separately, it would leave room for the
      // request that must be refused.
      const spellings = [email, email.toUpperCase(), email, email, email];
      const answers = await Promise.all(
        spellings.map((spelling, i) => askReset(spelling, `10.9.${messages}.${i}`)),
      );
      expect(answers.map((a) => a.http)).toEqual([200, 200, 200, 200, 200]);
      const beyond = await askReset(email, '10.9.9.9');
      // Refused in both rows. A limit that applied to known addresses alone would show which of
      // them have an account.
      expect(beyond).toMatchObject({ http: 429, code: 429, status: false });
      expect(beyond.message).toMatch(/try again in 15 minutes/i);
      // The five allowed requests wrote their messages and the refused one added none.
      expect(outbox()).toHaveLength(before + messages);
      // Another person asks from that address as before.
      expect((await askReset('admin@kestrova.test', '10.9.9.9')).http).toBe(200);
    },
  );

  it('writes a reset message for a known address only, and answers both alike', async () => {
    const before = outbox().length;
    const unknown = await sbx.request('POST', '/auth/forget-password', {
      body: { email: 'nobody@kestrova.test' },
    });
    expect(outbox()).toHaveLength(before);
    const known = await sbx.request('POST', '/auth/forget-password', {
      body: { email: 'employee2@kestrova.test' },
    });
    // Compares the whole answers, since a difference in any field would tell the two addresses
    // apart.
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

    // This constant hides the helper of the same name within the case, which is why both resets
    // here are written out as requests.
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
