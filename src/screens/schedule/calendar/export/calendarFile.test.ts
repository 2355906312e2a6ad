/*
 * Checks the way from shift records to calendar text: shiftEvents picks and reshapes the shifts,
 * calendarFile writes them with the real generator, and readCalendarFile parses the text again, so
 * the tests compare events and not raw lines. The later cases look at the choice of shifts and at
 * the UIDs without building a file. User 1 is the person exporting throughout.
 */
import type { Shift } from '../../../../models';
import { readCalendarFile } from '../../../../test-support/calendarFileReader';
import { calendarFile } from './calendarFile';
import { shiftEvents, shiftUid } from './shiftEvents';

// Jest runs without the bundler's chunk loading; the generator itself is the real one.
jest.mock('./loadGenerator', () => ({
  loadGenerator: async () => jest.requireActual('ical-generator'),
}));

const SERVICE = 'https://api.example.test';

const shift = (id: number, start: string, end: string, extra: object = {}): Shift => ({
  id,
  type: 'shift',
  status: 'publish',
  start_date: start,
  end_date: end,
  timezone: 'America/New_York',
  position: { name: 'Barista', color: '#8e44ad' },
  location: { name: 'Riverside Café', address: '12 Harbour Street' },
  user: { id: 1 },
  summary: '',
  ...extra,
});

// The week of 2024-03-10, when New York moves its clocks forward at 02:00.
const WEEK = [
  shift(1, '2024-03-08T14:00:00.000Z', '2024-03-08T22:00:00.000Z'),
  // Saturday 22:00 EST to Sunday 06:00 EDT: overnight, across the change, seven hours long.
  shift(2, '2024-03-10T03:00:00.000Z', '2024-03-10T10:00:00.000Z'),
  shift(3, '2024-03-11T13:00:00.000Z', '2024-03-11T21:00:00.000Z', {
    summary: 'Stock take, then close; back door\\side\nKeys from Lan',
    location: { name: 'Market Hall, Kiosk 3', address: '' },
    position: null,
  }),
];

async function built(shifts: Shift[]): Promise<string> {
  // The fixed time becomes each event's stamp in place of the current time.
  const file = await calendarFile(shiftEvents(shifts, 1, SERVICE), new Date('2024-03-01T00:00Z'));
  // calendarFile reports a failure as a kind and does not throw, so it is turned into an error
  // here; the check also narrows the type so that `text` can be read.
  if (file.kind !== 'built') throw new Error('not built');
  return file.text;
}

describe('the exported calendar file', () => {
  it('reads back as the same events: UTC instants across the clock change, texts whole', async () => {
    // The second shift shows why UTC matters: its clock times, 22:00 to 06:00, look like eight
    // hours, while 03:00Z to 10:00Z is seven. The third has no position and an empty address, so
    // the title falls back to "Shift", the description has no position line and the location stays
    // on one line.
    expect(readCalendarFile(await built(WEEK))).toEqual([
      {
        uid: 'shift-1@api.example.test',
        start: '2024-03-08T14:00:00.000Z',
        end: '2024-03-08T22:00:00.000Z',
        utc: true,
        summary: 'Barista',
        location: 'Riverside Café\n12 Harbour Street',
        description: 'Position: Barista',
        alarms: [{ action: 'DISPLAY', trigger: '-PT15M' }],
      },
      expect.objectContaining({
        uid: 'shift-2@api.example.test',
        start: '2024-03-10T03:00:00.000Z',
        end: '2024-03-10T10:00:00.000Z',
        utc: true,
      }),
      expect.objectContaining({
        uid: 'shift-3@api.example.test',
        summary: 'Shift',
        location: 'Market Hall, Kiosk 3',
        description: 'Stock take, then close; back door\\side\nKeys from Lan',
      }),
    ]);
  });

  it('gives a shift the same UID on every export, whatever else changed', async () => {
    const first = readCalendarFile(await built([WEEK[0]!]));
    const moved = readCalendarFile(
      await built([{ ...WEEK[0]!, start_date: '2024-03-08T15:00:00.000Z', summary: 'Moved' }]),
    );
    expect(moved[0]!.uid).toBe(first[0]!.uid);
  });

  it('builds where the script engine has no crypto.randomUUID, and leaves the global as it was', async () => {
    // The whole property descriptor is kept, not just the value, so that a getter would be put
    // back as a getter.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // The property must be writable and configurable, because calendarFile assigns its own
    // `crypto` here and deletes it after building.
    Object.defineProperty(globalThis, 'crypto', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    try {
      const events = readCalendarFile(await built(WEEK));
      expect(events.map((e) => e.uid)).toEqual([
        'shift-1@api.example.test',
        'shift-2@api.example.test',
        'shift-3@api.example.test',
      ]);
      expect(globalThis.crypto).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would go on
      // without the real `crypto`.
      Object.defineProperty(globalThis, 'crypto', original!);
    }
  });
});

describe('shiftEvents', () => {
  it.each([
    ['a draft', { status: 'draft' }],
    ["someone else's", { user: { id: 2 } }],
    ['one without an id', { id: undefined }],
    ['one without a readable start', { start_date: 'soon' }],
    ['one ending before it starts', { end_date: '2024-03-08T13:00:00.000Z' }],
  ])('leaves out %s shift', (_, change) => {
    // Each case changes one field of a shift that is otherwise exported, so that field alone
    // explains the empty result. In the last one the end, 13:00Z, lies before the start, 14:00Z.
    expect(shiftEvents([{ ...WEEK[0]!, ...change }], 1, SERVICE)).toEqual([]);
  });

  it('keeps an own shift whose user the service left out, and one with its id as text', () => {
    // Only a known, different owner excludes a shift, so a null user passes; the text id "7"
    // counts as the number 7.
    const events = shiftEvents([{ ...WEEK[0]!, user: null, id: '7' }], 1, SERVICE);
    expect(events.map((e) => e.uid)).toEqual(['shift-7@api.example.test']);
  });

  // The web build may be served on another port from one visit to the next.
  it.each([
    ['https://api.example.test/', 'shift-5@api.example.test'],
    ['http://127.0.0.1:38037', 'shift-5@127.0.0.1'],
    ['not an address', 'shift-5@kestrova'],
  ])('names shift 5 of %s as %s', (service, uid) => {
    // The host name leaves out the trailing slash and port 38037. The third text makes the URL
    // constructor throw, which leaves the fallback host.
    expect(shiftUid(5, service)).toBe(uid);
  });
});
