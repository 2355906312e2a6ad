/*
 * Saves and reads back a user's notification setting through one address, and checks which bodies
 * are refused. The first test writes as the employee; the over-nested and oversized bodies are
 * sent as the colleague, whose stored setting is read before and after to show that a refusal
 * changes nothing. The last table checks the messages for wrong values.
 */
import { createClock, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

const clock = createClock('2026-03-04T12:00:00.000Z');

let sbx: Sandbox;
let employee: string;
let colleague: string;

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  employee = sbx.tokenFor(sbx.userId('employee'));
  colleague = sbx.tokenFor(sbx.userId('employee2'));
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('notification setting', () => {
  it('keeps members it does not name and gives them back unchanged', async () => {
    const body = {
      shiftAlarmEnabled: 1,
      shiftAlarms: [0, 15, 45],
      reminderSound: 'bell',
      extra: { a: [1] },
    };
    const saved = await sbx.request('PUT', '/organization-user/setting', { token: employee, body });
    expect(saved.data).toEqual(body);
    const loaded = await sbx.request('GET', '/organization-user/setting', { token: employee });
    expect(loaded.data).toEqual(body);
    // Settings are per user: a colleague's are untouched.
    const theirs = await sbx.request('GET', '/organization-user/setting', { token: colleague });
    expect(theirs.data).not.toHaveProperty('reminderSound');
  });

  // The nested body is about 10,000 characters, under 16 KB, so its depth alone earns the 422; the
  // other holds 17,408 characters in one string and is refused for its size with 413.
  it.each([
    [
      'nested 5,000 deep',
      `{"shiftAlarmEnabled":1,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      422,
    ],
    [
      'over 16 KB of members it does not name',
      JSON.stringify({ note: 'x'.repeat(17 * 1024) }),
      413,
    ],
  ])('refuses a setting %s and keeps the stored one', async (_, payload, http) => {
    const before = await sbx.request('GET', '/organization-user/setting', { token: colleague });
    // The payload is injected as ready-made text, so the server gets exactly this string to parse.
    const response = await sbx.app.inject({
      method: 'PUT',
      url: '/organization-user/setting',
      headers: { authorization: `Bearer ${colleague}`, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(http);
    expect(response.json()).toMatchObject({
      status: false,
      code: http,
      message: expect.any(String),
    });
    const after = await sbx.request('GET', '/organization-user/setting', { token: colleague });
    expect(after.data).toEqual(before.data);
  });

  // The message names the failing element by its index from zero: null is the second reminder,
  // hence shiftAlarms[1].
  it.each([
    [
      'a reminder that is no number',
      { shiftAlarmEnabled: 1, shiftAlarms: [15, null] },
      /shiftAlarms\[1\]/,
    ],
    ['a negative reminder', { shiftAlarmEnabled: 1, shiftAlarms: [-5] }, /must not be negative/],
    [
      'a flag that is no flag',
      { shiftAlarmEnabled: 'yes', shiftAlarms: [] },
      /shiftAlarmEnabled must be 0 or 1/,
    ],
  ])('refuses %s with a message', async (_, body, message) => {
    const answer = await sbx.request('PUT', '/organization-user/setting', {
      token: employee,
      body,
    });
    expect(answer).toMatchObject({ http: 422, status: false });
    expect(answer.message).toMatch(message);
  });
});
