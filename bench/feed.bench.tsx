import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Provider } from 'react-redux';

import type { NotificationRecord } from '../src/models';
import { HomeNoti } from '../src/screens/home/HomeNoti';
import { createAppStore, getNotification } from '../src/store';

/*
 * Rows the feed draws, and the time its first drawing takes, with 10 and with 10,000 held
 * notifications. Run through `bench/feed.ts`, which reads the figures this writes.
 */

const RUNS = 7;
const OUT = path.join(__dirname, '.out', 'feed.json');

function held(n: number): NotificationRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type: ['shift', 'request_timeoff', 'unavailability', 'task'][i % 4],
    title: `Notification ${i + 1}`,
    content: 'Your shift on Monday was moved to 09:00',
    is_read: i % 3 === 0 ? 1 : 0,
    created_at: new Date(Date.UTC(2025, 0, 6) - i * 60_000).toISOString(),
    request_timeoff: { id: i, status: i % 3, from_date: '2025-01-06' },
    unavailability: { id: i },
    shift: { id: i },
  }));
}

const Stack = createNativeStackNavigator();

function Feed() {
  return <HomeNoti loading={false} nextShift={undefined} onCallback={() => undefined} />;
}

/** Median milliseconds of the first drawing, and the rows drawn once the list has settled. */
async function measure(n: number): Promise<{ rows: number; ms: number }> {
  const records = held(n);
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const store = createAppStore();
    store.dispatch(
      getNotification.fulfilled({ records, paging: { page: 1, has_next_page: false } }, 'bench', 1),
    );
    const started = performance.now();
    const view = render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Feed" component={Feed} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    times.push(performance.now() - started);
    // The list draws further batches on timers; give it time to do so before counting.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));
    rows = screen.queryAllByTestId(/^feed\.item\./).length;
    view.unmount();
  }
  times.sort((a, b) => a - b);
  return { rows, ms: times[Math.floor(times.length / 2)] ?? 0 };
}

it('measures the feed with 10 and 10,000 held notifications', async () => {
  const small = await measure(10);
  const large = await measure(10_000);
  const figures = {
    rows10: small.rows,
    rows10000: large.rows,
    ratio: large.rows / small.rows,
    ms10: small.ms,
    ms10000: large.ms,
    msRatio: large.ms / small.ms,
  };
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, JSON.stringify(figures));
  expect(small.rows).toBe(10);
}, 120_000);
