import { routePushTap, type PushData } from './pushRouting';

describe('routePushTap', () => {
  const shift = { id: 3 };
  it.each<[string, PushData | null, unknown[] | null, number | null]>([
    ['no data record', null, null, null],
    [
      'shift',
      { type: 'shift', id: 9, is_read: 0, shift },
      ['ShiftDetailScreen', { detail: shift }],
      9,
    ],
    ['shift without its shift', { type: 'shift', id: 9, is_read: 0 }, null, null],
    [
      'unavailability',
      { type: 'unavailability', id: '4', unavailability: { id: 1 } },
      ['ShiftUnavailableAdd', { detail: { id: 1 } }],
      4,
    ],
    [
      'time off, already read',
      { type: 'request_timeoff', id: 5, is_read: 1, request_timeoff: { id: 2 } },
      ['ShiftTimeOffDetail', { detail: { id: 2 } }],
      null,
    ],
    ['another type, unread', { type: 'task', id: 6, is_read: false }, null, 6],
  ])('%s', (_label, data, navigation, readId) => {
    const navigate = jest.fn();
    const markRead = jest.fn();
    routePushTap(data, { navigate, markRead });
    if (navigation) expect(navigate).toHaveBeenCalledWith(...navigation);
    else expect(navigate).not.toHaveBeenCalled();
    if (readId === null) expect(markRead).not.toHaveBeenCalled();
    else expect(markRead).toHaveBeenCalledWith(readId);
  });
});
