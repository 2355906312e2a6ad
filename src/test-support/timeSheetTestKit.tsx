import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DetailTimeSheetScreen } from '../screens/schedule/timesheet/DetailTimeSheetScreen';
import { TimeSheetScreen } from '../screens/schedule/timesheet/TimeSheetScreen';
import { createAppStore, type AppStore } from '../store';
import { ok, startService } from './loopbackService';
import { renderStack } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the time sheets, never imported by the app: the real store and HTTP client
 * against a loopback service whose report each test sets.
 */

export { ok } from './loopbackService';
export { settle } from './settle';

export type TimeSheetServer = {
  /** The answer to GET "/report/timesheet" for a query. */
  report: (query: Received['query']) => Reply;
  /** The answer to GET "/shift/:id", which a detail opened by its address loads. */
  shift: (id: string) => Reply;
  /** The report requests received, oldest first. */
  requests(): Received[];
  reset(): void;
  close(): Promise<void>;
};

export async function startTimeSheetServer(): Promise<TimeSheetServer> {
  const empty = (): Reply => ok([]);
  const missing = (): Reply => ({
    status: 404,
    body: { status: false, code: 404, message: 'Shift not found' },
  });
  const service = await startService((request) => {
    if (request.path === '/report/timesheet') return server.report(request.query);
    const shift = /^\/shift\/([^/]+)$/.exec(request.path);
    return shift ? server.shift(shift[1]!) : undefined;
  });
  const server: TimeSheetServer = {
    report: empty,
    shift: missing,
    requests: () => service.requests('/report/timesheet'),
    reset: () => {
      server.report = empty;
      server.shift = missing;
      service.forget();
    },
    close: service.close,
  };
  return server;
}

const Stack = createNativeStackNavigator();

/**
 * The time-sheet list as the more stack opens it, with the real detail behind it; or the detail
 * alone, opened with `detailParams` as a link would hand them over; `listParams` name the week.
 */
export function renderTimeSheets(detailParams?: object, listParams?: object): AppStore {
  const store = createAppStore();
  renderStack(
    <Stack.Navigator initialRouteName={detailParams ? 'DetailTimeSheetScreen' : 'TimeSheetsScreen'}>
      <Stack.Screen
        name="TimeSheetsScreen"
        component={TimeSheetScreen as never}
        initialParams={listParams}
      />
      <Stack.Screen
        name="DetailTimeSheetScreen"
        component={DetailTimeSheetScreen as never}
        initialParams={detailParams}
      />
    </Stack.Navigator>,
    store,
  );
  return store;
}
