/*
 * A single Jest test measures the small list, the large list and the typing in turn, then writes
 * all the figures to one JSON file. Each rendering goes through `inStack`, which gives it a new
 * store and navigation container, so no run starts from the state of another. The file is the only
 * way the figures reach the parent process, which also judges them; the test itself asserts only
 * that ten tasks give ten rows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { EventTask } from '../src/models';
import { TaskList } from '../src/screens/tasks/components/TaskList';
import { TaskTemplateScreen } from '../src/screens/tasks/TaskTemplateScreen';
import { createAppStore } from '../src/store';
import { eventTask, ok, startTaskServer } from '../src/test-support/taskTestKit';

/*
 * Rows the day's task list draws with 10 and with 200 tasks, and the template requests a burst of
 * ten keystrokes makes. Run through `bench/tasks.ts`, which reads the figures this writes.
 */

const RUNS = 5;
const OUT = path.join(__dirname, '.out', 'tasks.json');
const Stack = createNativeStackNavigator();
/**
 * Waiting inside `act` lets React apply the updates that timers cause meanwhile, before the caller
 * looks at the screen.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function inStack(Screen: ComponentType) {
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Bench" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

function tasksOf(n: number): EventTask[] {
  // Every third task, from the first, is completed: of ten tasks, four are completed and six
  // pending.
  return Array.from({ length: n }, (_, i) =>
    eventTask(i + 1, { status: i % 3 === 0 ? 'completed' : 'pending' }),
  );
}

async function measure(n: number): Promise<{ rows: number; ms: number }> {
  const tasks = tasksOf(n);
  // Built once, with its tasks, before the runs, so that making the data is not part of the timed
  // drawing.
  const List = () => (
    <TaskList
      tasks={tasks}
      loading={false}
      refreshing={false}
      onRefresh={() => undefined}
      onOpen={() => undefined}
    />
  );
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const view = inStack(List);
    // The clock stops when `render` returns, before the pause, so batches drawn later on timers
    // are not in the time.
    times.push(performance.now() - started);
    // The list draws further batches on timers; let it before counting.
    await pause(120);
    // The pattern is anchored at both ends, so an id with anything after the number is not counted
    // as a row.
    rows = screen.queryAllByTestId(/^taskCard\.\d+$/).length;
    view.unmount();
  }
  // With 5 runs the median is the sorted value at index 2, so one slow first run does not move it
  // much.
  times.sort((a, b) => a - b);
  return { rows, ms: times[Math.floor(times.length / 2)] ?? 0 };
}

async function searchBurst(): Promise<number> {
  const server = await startTaskServer();
  server.routes.templates = () => ok([]);
  try {
    const view = inStack(TaskTemplateScreen);
    await pause(120);
    // Counted after the screen has settled, so that the requests it makes on opening are not
    // charged to the typing.
    const before = server.requests('/task').length;
    const word = 'checklists';
    for (let i = 1; i <= word.length; i++) {
      // Sends the whole text so far, as a field does: "c", "ch", up to "checklists", ten changes
      // with a 40 ms pause after each.
      fireEvent.changeText(screen.getByTestId('taskTemplates.search'), word.slice(0, i));
      await pause(40);
    }
    // Leaves time for a request held back until the typing stops; without it that request would be
    // missed.
    await pause(700);
    const made = server.requests('/task').length - before;
    view.unmount();
    return made;
  } finally {
    // Runs on failure too, since an open server could keep Jest from ending.
    await server.close();
  }
}

it('measures the task list with 10 and 200 tasks and a burst of typing', async () => {
  const small = await measure(10);
  const large = await measure(200);
  const requests = await searchBurst();
  const figures = {
    rows10: small.rows,
    rows200: large.rows,
    ratio: large.rows / small.rows,
    ms10: small.ms,
    ms200: large.ms,
    msRatio: large.ms / small.ms,
    burstRequests: requests,
  };
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, JSON.stringify(figures));
  // The file already exists by now, but a failure here still makes Jest exit with an error, and
  // the parent then throws instead of reading it.
  expect(small.rows).toBe(10);
}, 120_000);
