import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { STORAGE_KEY } from '../config';
import { DetailTimeSheetScreen } from '../screens/schedule/timesheet/DetailTimeSheetScreen';
import { TimeSheetScreen } from '../screens/schedule/timesheet/TimeSheetScreen';
import { createAppStore, RXStore, type AppStore } from '../store';
import { METRICS } from './dashboardTestKit';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import { routeThroughNodeHttp, startLoopback, type Received, type Reply } from './testTransport';

/*
 * Test support for the time sheets, never imported by the app: the real store and HTTP client
 * against a loopback service whose report each test sets.
 */

export { ok, settle } from './dashboardTestKit';

export type TimeSheetServer = {
  /** The answer to GET "/report/timesheet" for a query. */
  report: (query: Received['query']) => Reply;
  /** The report requests received, oldest first. */
  requests(): Received[];
  reset(): void;
  close(): Promise<void>;
};

export async function startTimeSheetServer(): Promise<TimeSheetServer> {
  const empty = (): Reply => ({ body: { status: true, code: 200, data: [] } });
  const server: TimeSheetServer = {
    report: empty,
    requests: () => loopback.received.filter((r) => r.path === '/report/timesheet'),
    reset: () => {
      server.report = empty;
      loopback.received.length = 0;
    },
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
  const loopback = await startLoopback((request) =>
    request.path === '/report/timesheet'
      ? server.report(request.query)
      : { body: { status: false, code: 404, message: 'Not found' } },
  );
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(new Map([[STORAGE_KEY.APP_TOKEN, 'tok']]));
  return server;
}

const Stack = createNativeStackNavigator();

/**
 * The time-sheet list as the more stack opens it, with the real detail behind it; or the detail
 * alone, opened with `detailParams` as a link would hand them over.
 */
export function renderTimeSheets(detailParams?: object): AppStore {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <RXStore />
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName={detailParams ? 'DetailTimeSheetScreen' : 'TimeSheetsScreen'}
          >
            <Stack.Screen name="TimeSheetsScreen" component={TimeSheetScreen as never} />
            <Stack.Screen
              name="DetailTimeSheetScreen"
              component={DetailTimeSheetScreen as never}
              initialParams={detailParams}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}
