/*
 * Runs the user endpoints of a started sandbox through its request helper and checks who may read
 * or change a person's details, and what bad input is answered with. One sandbox serves nearly all
 * the tests: beforeAll starts it, adds a second organisation to it and collects a token for each
 * role. Writes stay in its database from one test to the next, so later tests see the details that
 * earlier ones changed. The test of the public address starts a sandbox of its own, because it
 * needs a set address and a restart.
 */
import { PersonalDetailSchema, SessionUserSchema } from '../../src/models';
import { insert } from '../db';
import { randomName } from '../lib/security';
import {
  createClock,
  otherOrganization,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

/**
 * Both sandboxes started here run on this clock, and the upload rows inserted below carry the same
 * instant.
 */
const clock = createClock('2026-03-04T12:00:00.000Z');

/**
 * Filled in by beforeAll, so it can be read inside a test or a hook but not while the tables of
 * it.each are being built.
 */
let sbx: Sandbox;
let tokens: Record<
  'admin' | 'manager' | 'employee' | 'employee2' | 'employee3' | 'stranger',
  string
>;

/**
 * Inserts only the database row of an upload, with no user and a size of 1; no file is written to
 * disk. The default organisation is looked up at each call, which is why this works once beforeAll
 * has run.
 */
function storedFile(ext: 'png' | 'pdf', orgId = sbx.orgId()): string {
  const name = `${randomName()}.${ext}`;
  insert(
    sbx.ctx.db,
    `INSERT INTO uploads (organization_id, user_id, stored_name, original_name, mime, size,
       created_at) VALUES (?, NULL, ?, ?, ?, 1, '2026-03-04T12:00:00.000Z')`,
    orgId,
    name,
    `a.${ext}`,
    ext === 'png' ? 'image/png' : 'application/pdf',
  );
  return `http://localhost/upload/files/${name}`;
}

// The order matters: the second organisation is created inside the running sandbox, and the tokens
// need both. STARTUP_MS is the time limit of this hook.
beforeAll(async () => {
  sbx = await startSandbox({ clock });
  const other = await otherOrganization(sbx);
  tokens = {
    admin: sbx.tokenFor(sbx.userId('admin')),
    manager: sbx.tokenFor(sbx.userId('manager')),
    employee: sbx.tokenFor(sbx.userId('employee')),
    employee2: sbx.tokenFor(sbx.userId('employee2')),
    employee3: sbx.tokenFor(sbx.userId('employee3')),
    stranger: other.token,
  };
}, STARTUP_MS);
afterAll(() => sbx.close());

/**
 * Reads a person's record, as that employee by default. The default token is evaluated at each
 * call, so it is the one beforeAll stored.
 */
const detail = async (whose: 'employee' | 'employee2' | 'manager', token = tokens.employee) =>
  record(await sbx.request('GET', `/user/${sbx.userId(whose)}`, { token }), PersonalDetailSchema);

describe('personal details', () => {
  it('answers one’s own record with role, kiosk code, locations and positions', async () => {
    const own = await detail('employee');
    expect(own).toMatchObject({
      email: 'employee@kestrova.test',
      user_org: { role: 'employee', kiosk_pin: expect.any(String) },
    });
    expect(own.locations).toHaveLength(2);
    // Positions may be absent from the record; the element is then undefined and the match fails
    // instead of throwing.
    expect(own.positions?.[0]).toMatchObject({
      name: expect.any(String),
      color: expect.any(String),
    });
  });

  // The tokens are wrapped in functions because this table is built before beforeAll runs, when
  // reading a member of tokens would throw.
  it.each([
    ['a colleague', () => tokens.employee2, false],
    ['a manager', () => tokens.manager, true],
  ])('shows %s the profile, the kiosk code only to a manager', async (_, token, seesPin) => {
    const seen = await detail('employee', token());
    expect(seen.first_name).toBeTruthy();
    // This tests for the key itself, so a kiosk code sent as null would still count as shown. The
    // fallback object is needed because "in" throws on undefined.
    expect('kiosk_pin' in (seen.user_org ?? {})).toBe(seesPin);
  });

  it('changes one’s own details as the edit form sends them', async () => {
    // Looked up by id: the demo helpers find people by their e-mail, which changes here.
    const me = sbx.userId('employee3');
    // Reads the record afresh at each call, so the later checks see what was stored and not what
    // an update answered.
    const mine = () =>
      sbx
        .request('GET', `/user/${me}`, { token: tokens.employee3 })
        .then((a) => record(a, PersonalDetailSchema));
    const answer = await sbx.request('PUT', `/user/${me}/personal`, {
      token: tokens.employee3,
      body: {
        first_name: 'Mina',
        email: 'Mina.Tran@Kestrova.test',
        phone: '0901 234 567',
        country_code: ' 345',
        timezone: 'Asia/Ho_Chi_Minh',
        birthday: '1994-05-14T17:00:00.000Z',
      },
    });
    // The e-mail comes back in lower case, while the calling code keeps its leading blank. The
    // birthday comes back as the instant that was sent: 17:00 UTC on 14 May is midnight of 15 May
    // in Ho Chi Minh City, seven hours ahead.
    expect(record(answer, PersonalDetailSchema)).toMatchObject({
      first_name: 'Mina',
      email: 'mina.tran@kestrova.test',
      country_code: ' 345',
      birthday: '1994-05-14T17:00:00.000Z',
    });
    // The session is a separate answer, so it is read as well to show that the new name and zone
    // reach it.
    const session = record(
      await sbx.request('GET', '/auth/session', { token: tokens.employee3 }),
      SessionUserSchema,
    );
    expect(session).toMatchObject({ first_name: 'Mina', timezone: 'Asia/Ho_Chi_Minh' });

    // A member left out stays as it was; empty texts clear the zone and the birthday.
    await sbx.request('PUT', `/user/${me}/personal`, {
      token: tokens.employee3,
      body: { phone: '0901 000 000' },
    });
    // Only the phone was sent, so the name and birthday from the first update must still be there.
    expect(await mine()).toMatchObject({
      first_name: 'Mina',
      birthday: '1994-05-14T17:00:00.000Z',
    });
    await sbx.request('PUT', `/user/${me}/personal`, {
      token: tokens.employee3,
      body: { timezone: '', birthday: '' },
    });
    expect(await mine()).toMatchObject({ timezone: null, birthday: null });
  });

  it('takes an uploaded picture as the avatar and shows it in the session user', async () => {
    const url = storedFile('png');
    const answer = await sbx.request('PUT', `/user/${sbx.userId('employee2')}/personal`, {
      token: tokens.employee2,
      body: {
        avatar: url,
        email: 'employee2@kestrova.test',
        phone: '',
        country_code: '84',
        timezone: null,
      },
    });
    // Checked before the session is read, so that a refused picture fails here and not as a
    // puzzling avatar below.
    expect(answer).toMatchObject({ http: 200 });
    const session = record(
      await sbx.request('GET', '/auth/session', { token: tokens.employee2 }),
      SessionUserSchema,
    );
    // Only the paths are compared, since the service may answer with another origin than the one
    // storedFile wrote.
    expect(new URL(session.avatar ?? '').pathname).toBe(new URL(url).pathname);
  });

  it(
    'keeps an avatar as a path, answered on the public address whatever the Host header said',
    async () => {
      // The shared sandbox has no public address set here, and restarting it would disturb the
      // other tests.
      const own = await startSandbox({ clock, publicUrl: 'https://staff.example.com' });
      try {
        const userId = own.userId('employee');
        const token = own.tokenFor(userId);
        const name = `${randomName()}.png`;
        // Written out here because storedFile inserts into the shared sandbox, whose database this
        // service does not use.
        insert(
          own.ctx.db,
          `INSERT INTO uploads (organization_id, user_id, stored_name, original_name, mime, size,
           created_at) VALUES (?, ?, ?, 'me.png', 'image/png', 1, '2026-03-04T12:00:00.000Z')`,
          own.orgId(),
          userId,
          name,
        );
        // The address in the body and the Host header name the same forged origin, so a service
        // that took its own origin from the header would find the two in agreement.
        const saved = await own.request('PUT', `/user/${userId}/personal`, {
          token,
          body: { avatar: `http://forged.example/upload/files/${name}` },
          headers: { host: 'forged.example' },
        });
        expect(saved.http).toBe(200);
        // The column is read directly, because an answer carries the full address and would not
        // show what is stored.
        const stored = own.ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId);
        expect(stored).toEqual({ avatar: `/upload/files/${name}` });

        // Collects the avatar from three answers that build it separately: the session, the person
        // and a shift.
        const avatars = async (sbxNow: Sandbox, t: string) => {
          // This needs at least one published shift of the employee in the sandbox's data.
          const shift = sbxNow.ctx.db
            .prepare("SELECT id FROM shifts WHERE user_id = ? AND status = 'publish' LIMIT 1")
            .get(userId) as { id: number };
          // Only the session request carries the forged header; the other two go out with the
          // default host.
          const answers = await Promise.all([
            sbxNow.request('GET', '/auth/session', {
              token: t,
              headers: { host: 'forged.example' },
            }),
            sbxNow.request('GET', `/user/${userId}`, { token: t }),
            sbxNow.request('GET', `/shift/${shift.id}`, { token: t }),
          ]);
          // The session and the person hold the avatar at the top level, the shift holds it under
          // its user.
          return answers
            .map((a) => a.data as { avatar?: string; user?: { avatar?: string } })
            .map((d) => d.avatar ?? d.user?.avatar);
        };
        expect(await avatars(own, token)).toEqual(
          Array(3).fill(`https://staff.example.com/upload/files/${name}`),
        );
        // The service moves: the same stored path follows it.
        const there = await own.restart({ publicUrl: 'http://10.1.2.3:9000' });
        // Copies the restarted service's members onto the old object, so that the close in the
        // finally block reaches the service now running.
        Object.assign(own, there);
        // The token from before the restart is used again, so it has to stay valid across it.
        expect(await avatars(there, token)).toEqual(
          Array(3).fill(`http://10.1.2.3:9000/upload/files/${name}`),
        );
      } finally {
        await own.close();
      }
    },
    STARTUP_MS,
  );

  it.each([
    ['GET', '/user/1'],
    ['PUT', '/user/1/personal'],
  ])('%s %s without a token is 401', async (method, url) => {
    // The table serves both methods, so the GET is sent with an empty body too.
    const answer = await sbx.request(method, url, { body: {} });
    expect(answer).toMatchObject({ http: 401, code: 401, status: false });
  });
});

describe('who may change whose details', () => {
  type Key = keyof typeof tokens;
  // Rows name people by key and the tokens are looked up when a test runs. They run in order on
  // one database, so accepted rows leave their phone numbers behind. A manager may send an
  // employee's e-mail only if it is unchanged, and letter case does not count as a change:
  // EMPLOYEE2@ is accepted where mine@ gets 403. The cast gives the differing bodies one common
  // type.
  it.each([
    ['an employee, a colleague’s', 'employee', 'employee2', { phone: '1' }, 403],
    ['a manager, an employee’s', 'manager', 'employee2', { phone: '0902 222 222' }, 200],
    ['a manager, an admin’s', 'manager', 'admin', { phone: '1' }, 403],
    ['an admin, a manager’s', 'admin', 'manager', { phone: '0903 333 333' }, 200],
    [
      'a manager, an employee’s e-mail',
      'manager',
      'employee2',
      { email: 'mine@kestrova.test' },
      403,
    ],
    [
      'a manager, an employee’s unchanged e-mail',
      'manager',
      'employee2',
      { email: 'EMPLOYEE2@kestrova.test' },
      200,
    ],
    ['another organisation, an employee’s', 'stranger', 'employee2', { phone: '1' }, 404],
  ] as [string, Key, 'employee2' | 'admin' | 'manager', Record<string, string>, number][])(
    '%s',
    async (_, who, whose, body, http) => {
      const answer = await sbx.request('PUT', `/user/${sbx.userId(whose)}/personal`, {
        token: tokens[who],
        body,
      });
      expect(answer).toMatchObject({ http, status: http === 200 });
      if (http !== 200) expect(answer.message).toBeTruthy();
    },
  );

  it('does not show another organisation a person', async () => {
    const answer = await sbx.request('GET', `/user/${sbx.userId('employee')}`, {
      token: tokens.stranger,
    });
    // The status is the one an id that does not exist gets further down, so the answer does not
    // reveal that the person exists.
    expect(answer).toMatchObject({ http: 404, message: 'User not found' });
  });
});

describe('bad input', () => {
  // Malformed values get 422, while a well-formed e-mail that belongs to someone else gets 409.
  // The long name has 101 characters, one more than the limit in its message.
  it.each([
    [
      'an e-mail that is not one',
      { email: 'not-an-email' },
      422,
      'email must be a valid e-mail address',
    ],
    [
      'an e-mail of another account',
      { email: 'manager@kestrova.test' },
      409,
      'This e-mail address is already used by another account.',
    ],
    [
      'an impossible birthday',
      { birthday: '2026-13-45' },
      422,
      'birthday must be a real date written YYYY-MM-DD',
    ],
    ['a birthday to come', { birthday: '2030-01-01' }, 422, 'birthday must not be in the future'],
    [
      'a zone that is not one',
      { timezone: 'Mars/Olympus' },
      422,
      'timezone must be a time-zone name such as "Europe/London"',
    ],
    [
      'a calling code with a plus',
      { country_code: '+84' },
      422,
      'country_code must be a calling code such as "84"',
    ],
    [
      'a phone number in words',
      { phone: 'call me' },
      422,
      'phone must hold only digits, blanks and + - ( ) .',
    ],
    ['an empty first name', { first_name: ' ' }, 422, 'first_name must not be empty'],
    [
      'an overlong first name',
      { first_name: 'x'.repeat(101) },
      422,
      'first_name must be at most 100 characters',
    ],
    [
      'an avatar from elsewhere',
      { avatar: 'https://pics.example.com/me.png' },
      422,
      'avatar is not a picture uploaded here. Upload it first.',
    ],
    ['a document as the avatar', { avatar: 'pdf' }, 422, 'avatar must be a picture.'],
    ['a body that is a list', [1], 422, 'The request body must be a JSON object.'],
  ])('%s is refused with a message', async (_, body, http, message) => {
    // The 'pdf' row is only a marker: its upload can be inserted only once the sandbox runs, so
    // the real address is put in here. Comparing the JSON text also works for the row whose body
    // is a list.
    const sent = JSON.stringify(body) === '{"avatar":"pdf"}' ? { avatar: storedFile('pdf') } : body;
    // The employee edits their own record, so a refusal comes from the input and not from missing
    // rights.
    const answer = await sbx.request('PUT', `/user/${sbx.userId('employee')}/personal`, {
      token: tokens.employee,
      body: sent,
    });
    expect(answer).toMatchObject({ http, code: http, status: false, message });
  });

  // An id that is not a number is bad input and gets 422; a number that matches nobody gets 404,
  // even when the update sent is empty.
  it.each([
    ['GET', '/user/abc', 422],
    ['GET', '/user/999999', 404],
    ['PUT', '/user/999999/personal', 404],
  ])('%s %s is refused with a message', async (method, url, http) => {
    const answer = await sbx.request(method, url, { token: tokens.manager, body: {} });
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toMatch(/\w/);
  });
});
