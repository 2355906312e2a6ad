/*
 * Runs a table of push payloads through both pushAddress and routePushTap and checks that they
 * agree on the address. Each row holds a payload, the address it opens and the id it marks read,
 * where null means that effect must not run. The two effects are independent: a payload may cause
 * both, either one or neither.
 */
import { pushAddress, routePushTap, type PushData } from './pushRouting';

describe('routePushTap', () => {
  // The shift's id (3) differs from the notification's (9), so a mix-up of the two fails: the
  // address takes 3 and the read mark takes 9.
  const shift = { id: 3, start_date: '2025-03-04T09:00:00Z' };
  // A tap opens the address of what it is about; the screen loads the record by that id.
  it.each<[string, PushData, string | null, number | null]>([
    ['no data record', null, null, null],
    ['shift', { type: 'shift', id: 9, is_read: 0, shift }, '/shifts/3', 9],
    ['shift without its shift', { type: 'shift', id: 9, is_read: 0 }, null, null],
    ['shift whose record has no id', { type: 'shift', id: 9, shift: {} }, null, null],
    [
      'unavailability, id as text',
      { type: 'unavailability', id: '4', unavailability: { id: 1, name: 'Evenings' } },
      '/unavailabilities/1',
      4,
    ],
    [
      'time off with an id-only request, already read',
      { type: 'request_timeoff', id: 5, is_read: 1, request_timeoff: { id: 2 } },
      '/time-off/2',
      null,
    ],
    [
      'a record id as text',
      { type: 'request_timeoff', id: 5, is_read: 1, request_timeoff: { id: '12' } },
      '/time-off/12',
      null,
    ],
    // Nothing to show: no empty form, no empty detail; the tap still reads it.
    ['unavailability without its set', { type: 'unavailability', id: 7 }, null, 7],
    [
      'time off whose request is null',
      { type: 'request_timeoff', id: 8, request_timeoff: null },
      null,
      8,
    ],
    [
      'shift request, pointing out its request',
      { type: 'shift_request', id: 10, is_read: 0, shift_request: { id: 31, type: 'drop' } },
      '/shift-requests?request=31',
      10,
    ],
    // The list still shows where the reader's requests stand.
    [
      'shift request without its request',
      { type: 'shift_request', id: 11, is_read: 0 },
      '/shift-requests',
      11,
    ],
    ['another type, unread', { type: 'task', id: 6, is_read: false }, null, 6],
  ])('%s', (_label, data, address, readId) => {
    const open = jest.fn();
    const markRead = jest.fn();
    routePushTap(data, { open, markRead });
    expect(pushAddress(data)).toBe(address);
    // Comparing the whole call list proves exactly one call as well as its argument. For ids it is
    // strict about type, so a text id of '4' has to arrive as the number 4.
    if (address) expect(open.mock.calls).toEqual([[address]]);
    else expect(open).not.toHaveBeenCalled();
    if (readId === null) expect(markRead).not.toHaveBeenCalled();
    else expect(markRead.mock.calls).toEqual([[readId]]);
  });
});
