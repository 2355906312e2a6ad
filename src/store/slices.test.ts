/*
 * Checks the slices by dispatching actions to a real store and comparing the state that results.
 * Each test that needs state builds its own store, so nothing carries over between cases. Where an
 * action must change nothing, the check is toBe: Immer hands back the same object when a reducer
 * writes nothing, so a needless write fails the test even if the contents are equal. Load answers
 * are hand-made actions, so no request is sent.
 */
import { SLICE_NAME } from '../config';
import type { NotificationRecord, TaskTemplate } from '../models';
import { appActions } from './appSlice';
import { createAppStore } from './index';
import { notificationActions } from './notificationSlice';
import { shiftRequestActions } from './shiftRequestSlice';
import { shiftActions } from './shiftSlice';
import { taskActions } from './taskSlice';
import { tostActions } from './toastSlice';

describe('action types', () => {
  // The prefixes are written out as literals in all rows but the first, so a changed SLICE_NAME
  // value behind one of them fails here instead of passing unnoticed.
  it.each([
    [appActions.setToken('t'), `${SLICE_NAME.APP}/setToken`],
    [appActions.logout(), 'APP_/logout'],
    [appActions.startLoadApp(), 'APP_/startLoadApp'],
    [notificationActions.addNotification({}), 'NOTIFICATION_/addNotification'],
    [notificationActions.startLoadingMore(), 'NOTIFICATION_/startLoadingMore'],
    [tostActions.setToast({ visible: true, message: 'm', status: 'failure' }), 'TOAST_/setToast'],
    [tostActions.reset(), 'TOAST_/reset'],
    [shiftActions.setCurrentShift(null), 'SHIFT_/setCurrentShift'],
    [taskActions.deleteTaskTemplate({ id: 1 }), 'TASK_/deleteTaskTemplate'],
  ])('%o has type %s', (action, type) => {
    expect(action.type).toBe(type);
  });
});

describe('initial state', () => {
  it('starts every slice from its documented state', () => {
    const state = createAppStore().getState();
    // The whole state is compared, so a slice added to the store, or a new field with a defined
    // initial value, needs its entry here.
    expect(state).toEqual({
      app: { token: '', profile: {}, loadingApp: true, location: null },
      authentication: { loading: false },
      notification: {
        notification: { notifications: [], paging: {} },
        count: 0,
        isLoadingMore: false,
        pageAnswered: false,
      },
      toastReducer: { visible: false, message: '', status: '' },
      settingReducer: { setting: { laborCost: null, timeClock: null } },
      shiftReducer: { currentShift: null },
      taskReducer: { shiftTask: [], taskTemplate: [] },
      clockQueue: { file: { actions: [] }, accepted: 0 },
      shiftRequest: {
        support: 'unknown',
        requests: [],
        timeOff: [],
        setAside: {},
        asked: { list: null, timeOff: null },
      },
    });
  });
});

describe('app slice', () => {
  it("logout empties the person's slices and keeps the setting, the position and the toast", () => {
    const store = createAppStore();
    store.dispatch(appActions.setToken('abc'));
    store.dispatch(appActions.setAppProfile({ id: 7, first_name: 'Ann' }));
    store.dispatch(appActions.setLocation({ latitude: 1, longitude: 2 }));
    store.dispatch(notificationActions.addNotification({ id: 1 }));
    store.dispatch(notificationActions.startLoadingMore());
    store.dispatch(tostActions.setToast({ visible: true, message: 'Hi', status: 'general' }));
    store.dispatch(shiftActions.setCurrentShift({ id: 3 }));
    store.dispatch(taskActions.setTaskTemplate([{ id: 4 }]));
    store.dispatch(taskActions.setShiftTask([{ id: 5 }]));
    // Reducers replace state instead of mutating it, so this snapshot still holds the values from
    // before the logout.
    const before = store.getState();

    store.dispatch(appActions.logout());

    const after = store.getState();
    const fresh = createAppStore().getState();
    // Only the token and profile go back to empty; spreading the earlier state requires the
    // position and loadingApp to stay as they were.
    expect(after.app).toEqual({ ...before.app, token: '', profile: {} });
    expect(after.notification).toEqual(fresh.notification);
    expect(after.shiftReducer).toEqual(fresh.shiftReducer);
    expect(after.taskReducer).toEqual(fresh.taskReducer);
    // Identity, not equality: logout must leave the toast and setting branches untouched, not
    // rebuild them with the same contents.
    expect(after.toastReducer).toBe(before.toastReducer);
    expect(after.settingReducer).toBe(before.settingReducer);
  });
});

describe('notification slice', () => {
  const held: NotificationRecord[] = [
    { id: 1, is_read: 0 },
    { id: 2, is_read: 0 },
  ];

  function storeWith(records: NotificationRecord[]) {
    // The array is copied first because reverse works in place and would reorder the shared
    // `held`. With ids 1 and 2, record 2 is added first and 1 is then put before it, giving 1, 2.
    const store = createAppStore();
    // Added newest first, so the list ends up in the given order.
    for (const record of [...records].reverse()) {
      store.dispatch(notificationActions.addNotification(record));
    }
    return store;
  }

  it('puts a real-time record in front and marks a held id read', () => {
    const store = storeWith(held);
    // The list goes from 1, 2 to 3, 1, 2. Reading id 2 then sets is_read on that record alone, so
    // record 3 still has no such field.
    store.dispatch(notificationActions.addNotification({ id: 3 }));
    store.dispatch(notificationActions.readNotification(2));
    expect(store.getState().notification.notification.notifications).toEqual([
      { id: 3 },
      { id: 1, is_read: 0 },
      { id: 2, is_read: 1 },
    ]);
  });

  it('reading an id that is not held changes nothing', () => {
    const store = storeWith(held);
    const before = store.getState().notification;
    store.dispatch(notificationActions.readNotification(99));
    expect(store.getState().notification).toBe(before);
  });

  // isLoadingMore stays true because a reset does not end a page load under way; the flag falls
  // when a getNotification load succeeds or on logout.
  it('reset empties list, paging and count but keeps isLoadingMore', () => {
    const store = storeWith(held);
    store.dispatch(notificationActions.startLoadingMore());
    store.dispatch(notificationActions.resetNotification());
    expect(store.getState().notification).toEqual({
      notification: { notifications: [], paging: {} },
      count: 0,
      isLoadingMore: true,
      pageAnswered: false,
    });
  });
});

describe('task slice', () => {
  // The last template has no id, so the cases below also show that a lookup by id passes over it.
  // The array can be shared: the reducers work on drafts, and their splice and unshift never reach
  // it.
  const templates: TaskTemplate[] = [
    { id: 1, title: 'a' },
    { id: 2, title: 'b' },
    { title: 'no id' },
  ];

  it.each([
    [
      'update of a held id replaces it',
      taskActions.updateTaskTemplate({ id: 2, title: 'B' }),
      [{ id: 1, title: 'a' }, { id: 2, title: 'B' }, { title: 'no id' }],
    ],
    [
      'delete of a held id removes it',
      taskActions.deleteTaskTemplate({ id: 1 }),
      [{ id: 2, title: 'b' }, { title: 'no id' }],
    ],
    [
      'push puts the record in front',
      taskActions.pushTaskTemplate({ id: 5 }),
      [{ id: 5 }, ...templates],
    ],
  ])('%s', (_label, action, expected) => {
    const store = createAppStore();
    store.dispatch(taskActions.setTaskTemplate(templates));
    store.dispatch(action);
    expect(store.getState().taskReducer.taskTemplate).toEqual(expected);
  });

  // An unknown id and a missing one both give index -1, and the reducers then write nothing.
  // Without that guard, splice(-1, 1) would remove the last template.
  it.each([
    ['delete of an unknown id', taskActions.deleteTaskTemplate({ id: 42 })],
    ['delete of a record without id', taskActions.deleteTaskTemplate({ title: 'no id' })],
    ['update of an unknown id', taskActions.updateTaskTemplate({ id: 42 })],
    ['update of a shift task not held', taskActions.updateShiftTask({ id: 42 })],
  ])('%s changes nothing', (_label, action) => {
    const store = createAppStore();
    store.dispatch(taskActions.setTaskTemplate(templates));
    store.dispatch(taskActions.setShiftTask([{ id: 1 }]));
    const before = store.getState().taskReducer;
    store.dispatch(action);
    expect(store.getState().taskReducer).toBe(before);
  });
});

describe('shift request slice', () => {
  // Builds what the list thunk would dispatch, with just the parts the slice reads: the type it
  // matches on, the request id and the payload.
  const phase = (step: 'pending' | 'fulfilled', requestId: string, payload?: unknown) => ({
    type: `shiftRequest/list/${step}`,
    meta: { requestId },
    payload,
  });

  it('applies only the answer of the newest list load', () => {
    const store = createAppStore();
    store.dispatch(phase('pending', 'first'));
    // The second pending action overwrites asked.list, so 'second' is the only id whose answer
    // counts. The late answer to 'first' carries another id and is dropped, leaving record 2 in
    // place.
    store.dispatch(phase('pending', 'second'));
    store.dispatch(phase('fulfilled', 'second', { missing: false, requests: [{ id: 2 }] }));
    store.dispatch(phase('fulfilled', 'first', { missing: false, requests: [{ id: 1 }] }));
    expect(store.getState().shiftRequest).toMatchObject({
      support: 'available',
      requests: [{ id: 2 }],
    });
  });

  it('an answer that the service lacks the list hides what was held; a sign-out forgets it all', () => {
    const store = createAppStore();
    store.dispatch(phase('pending', 'a'));
    store.dispatch(phase('fulfilled', 'a', { missing: false, requests: [{ id: 2 }] }));
    // Put aside here so that the sign-out has an entry to forget; the "missing" answer empties the
    // requests but does not touch setAside.
    store.dispatch(shiftRequestActions.setAside({ id: 2, updatedAt: 'x' }));
    // A new pending action has to come first: asked.list still holds 'a', and an answer with id
    // 'b' would be ignored.
    store.dispatch(phase('pending', 'b'));
    store.dispatch(phase('fulfilled', 'b', { missing: true }));
    expect(store.getState().shiftRequest).toMatchObject({ support: 'missing', requests: [] });
    store.dispatch(appActions.logout());
    expect(store.getState().shiftRequest).toMatchObject({
      support: 'unknown',
      requests: [],
      setAside: {},
    });
  });

  it("puts an action's answer in place of the record held, or first when new", () => {
    const store = createAppStore();
    store.dispatch(phase('pending', 'a'));
    store.dispatch(phase('fulfilled', 'a', { missing: false, requests: [{ id: 1 }, { id: 2 }] }));
    // Id 2 is found at index 1 and replaced there, so the order stays 1, 2. Id 3 is not held and
    // goes to the front, giving 3, 1, 2.
    store.dispatch(shiftRequestActions.putRequest({ id: 2, status: 'withdrawn' }));
    store.dispatch(shiftRequestActions.putRequest({ id: 3 }));
    expect(store.getState().shiftRequest.requests).toEqual([
      { id: 3 },
      { id: 1 },
      { id: 2, status: 'withdrawn' },
    ]);
  });
});
