import { routePushTap, type PushData } from './pushRouting';

describe('routePushTap', () => {
  const shift = { id: 3, start_date: '2025-03-04T09:00:00Z' };
  it.each<[string, PushData, unknown[] | null, number | null]>([
    ['no data record', null, null, null],
    [
      'shift',
      { type: 'shift', id: 9, is_read: 0, shift },
      ['ShiftDetailScreen', { detail: shift }],
      9,
    ],
    ['shift without its shift', { type: 'shift', id: 9, is_read: 0 }, null, null],
    ['shift whose record has no id', { type: 'shift', id: 9, shift: {} }, null, null],
    [
      'unavailability, id as text',
      { type: 'unavailability', id: '4', unavailability: { id: 1, name: 'Evenings' } },
      ['ShiftUnavailableAdd', { detail: { id: 1, name: 'Evenings' } }],
      4,
    ],
    // The detail screen loads the rest of the record by its id.
    [
      'time off with an id-only request, already read',
      { type: 'request_timeoff', id: 5, is_read: 1, request_timeoff: { id: 2 } },
      ['ShiftTimeOffDetail', { detail: { id: 2 } }],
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
      ['ShiftRequestsScreen', { id: 31 }],
      10,
    ],
    // The list still shows where the reader's requests stand.
    [
      'shift request without its request',
      { type: 'shift_request', id: 11, is_read: 0 },
      ['ShiftRequestsScreen', {}],
      11,
    ],
    ['another type, unread', { type: 'task', id: 6, is_read: false }, null, 6],
  ])('%s', (_label, data, navigation, readId) => {
    const navigate = jest.fn();
    const markRead = jest.fn();
    routePushTap(data, { navigate, markRead });
    if (navigation) expect(navigate.mock.calls).toEqual([navigation]);
    else expect(navigate).not.toHaveBeenCalled();
    if (readId === null) expect(markRead).not.toHaveBeenCalled();
    else expect(markRead.mock.calls).toEqual([[readId]]);
  });
});
