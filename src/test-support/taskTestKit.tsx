/*
 * Runs the task screens against a loopback HTTP service whose answers a test can swap, and builds
 * the sample records those answers usually carry. A test starts the server, replaces entries in
 * its `routes`, then renders the stack at a chosen screen over a new store. Requests are matched
 * by path and method and handed to the current route function, and the service keeps them for
 * later inspection. The server outlives a single render, so `reset` is what separates tests that
 * share it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenOptions } from '../components/header';
import type { EventTask, TaskTemplate } from '../models';
import type { TasksTabStackParamList } from '../navigation/types';
import { PreviewScreen } from '../screens/tasks/PreviewScreen';
import { ShiftTaskDetail } from '../screens/tasks/ShiftTaskDetail';
import { TaskScreen } from '../screens/tasks/TaskScreen';
import { appActions, createAppStore, type AppStore } from '../store';
import { dayTitle, todayText } from '../screens/tasks/taskRules';
import { textsClippedAtFontScale } from './fontScale';
import { jsonOf, ok, refused, startService } from './loopbackService';
import { RouteProbe, renderStack } from './stackHarness';
import type { Received, Reply } from './testTransport';

/*
 * Test support for the task screens, never imported by the app: the real store, HTTP client,
 * dialogs and action sheet, a loopback service, and a Tasks stack whose other routes only show
 * their names and record their parameters.
 */

export { ok, refused } from './loopbackService';
export { settle } from './settle';
export { opened, toasts } from './stackHarness';

/**
 * Ids arrive as numbers, already parsed from the path. `status` is optional in its body because a
 * request without JSON is passed on as an empty object.
 */
export type TaskRoutes = {
  eventTasks: (query: Received['query']) => Reply;
  eventTask: (id: number) => Reply;
  status: (id: number, body: { status?: string }) => Reply;
  templates: (query: Received['query']) => Reply;
  deleteTemplate: (id: number) => Reply;
};

export type TaskServer = {
  routes: TaskRoutes;
  /** The requests received under a path, such as "/event-task". */
  requests(path: string, method?: string): Received[];
  /** The JSON bodies sent with `method` to paths that match. */
  bodies(path: RegExp, method?: string): unknown[];
  reset(): void;
  close(): Promise<void>;
};

function defaultRoutes(): TaskRoutes {
  return {
    eventTasks: () => ok([]),
    eventTask: () => refused('Task not found', 404),
    status: () => ok({ isAllSubTasksCompleted: false }),
    templates: () => ok([]),
    deleteTemplate: () => ok(null),
  };
}

export async function startTaskServer(): Promise<TaskServer> {
  // The handler below reads a property of this object on every request, so assigning
  // `server.routes.eventTasks` takes effect from the next request, even after the screen is drawn.
  const routes = defaultRoutes();
  const service = await startService((request) => {
    // The patterns are anchored at both ends and accept digits only, so "/event-task/status/12"
    // cannot match the single-task pattern further down, and "/event-task/12" cannot match this
    // one.
    const status = /^\/event-task\/status\/(\d+)$/.exec(request.path);
    if (status && request.method === 'PUT') {
      return routes.status(Number(status[1]), (jsonOf(request) ?? {}) as { status?: string });
    }
    const task = /^\/event-task\/(\d+)$/.exec(request.path);
    if (task && request.method === 'GET') return routes.eventTask(Number(task[1]));
    if (request.path === '/event-task') return routes.eventTasks(request.query);
    if (request.path === '/task' && request.method === 'GET')
      return routes.templates(request.query);
    const template = /^\/task\/(\d+)$/.exec(request.path);
    if (template && request.method === 'DELETE') return routes.deleteTemplate(Number(template[1]));
    return undefined;
  });
  return {
    routes,
    requests: (path, method = 'GET') => service.requests(path, method),
    // The default here is PUT, while `requests` defaults to GET; name the method to look up
    // anything else, such as a DELETE.
    bodies: (path, method = 'PUT') => service.bodies(path, method),
    reset: () => {
      // Copies the defaults into the same object instead of replacing it, because both the handler
      // and the test hold a reference to it.
      Object.assign(routes, defaultRoutes());
      service.forget();
    },
    close: service.close,
  };
}

const PROBED = ['TaskTemplateDetail', 'TaskTemplateForm', 'ShiftDetailScreen'] as const;

/**
 * Handed to `renderStack` in place of the harness's shared ref, so the harness's `stackRoutes`,
 * which reads the shared one, does not follow this stack.
 */
export const navigationRef = createNavigationContainerRef<TasksTabStackParamList>();

const Tasks = createNativeStackNavigator();

type Opening =
  | { screen: 'TaskScreen'; day?: string }
  | { screen: 'ShiftTaskDetail'; detail: EventTask }
  | { screen: 'PreviewFile'; url: string };

/**
 * The default `userId` of 7 is also the id of the shift's user in `eventTask`, so by default the
 * signed-in person is the one on the shift.
 */
export type TaskSetup = { role?: string; userId?: number };

/** Renders the Tasks stack at `opening` for a person of `role`, over a fresh store. */
export function renderTasks(opening: Opening, { role = 'employee', userId = 7 }: TaskSetup = {}) {
  const store: AppStore = createAppStore();
  // The profile goes in before rendering, so the screens find the person and role on their first
  // draw.
  store.dispatch(
    appActions.setAppProfile({
      id: userId,
      first_name: 'An',
      last_name: 'Le',
      user_orgs: [{ role }],
    }),
  );
  // The list screen is at the bottom in every case, which gives the other screens something to go
  // back to. The last route is the focused one: index 0 for the list alone, 1 with a detail or
  // preview above it.
  const routes: { name: string; params?: object }[] = [
    opening.screen === 'TaskScreen' && opening.day
      ? { name: 'TaskScreen', params: { day: opening.day } }
      : { name: 'TaskScreen' },
  ];
  if (opening.screen === 'ShiftTaskDetail') {
    routes.push({ name: 'ShiftTaskDetail', params: { detail: opening.detail } });
  }
  if (opening.screen === 'PreviewFile')
    routes.push({ name: 'PreviewFile', params: { url: opening.url } });
  const view = renderStack(
    <Tasks.Navigator screenOptions={{ ...screenOptions, headerShown: true }}>
      <Tasks.Screen name="TaskScreen" component={TaskScreen as never} />
      <Tasks.Screen name="ShiftTaskDetail" component={ShiftTaskDetail as never} />
      <Tasks.Screen name="PreviewFile" component={PreviewScreen as never} />
      {PROBED.map((name) => (
        <Tasks.Screen key={name} name={name} component={RouteProbe} />
      ))}
    </Tasks.Navigator>,
    store,
    { initialState: { index: routes.length - 1, routes }, ref: navigationRef },
  );
  return { store, view };
}

/** A shift task with its shift, two subtasks and no attachments unless told otherwise. */
export function eventTask(id: number, extra: Partial<EventTask> = {}): EventTask {
  // Ids derive from `id` so that several tasks stay distinct: 4 gives shift 504 and subtasks 41
  // and 42. `extra` is spread last and shallowly, so passing `event` or `sub_event_tasks` replaces
  // that whole value.
  return {
    id,
    title: `Task ${id}`,
    description: `About task ${id}`,
    status: 'pending',
    event: {
      id: 500 + id,
      start_date: '2026-03-04T08:00:00.000Z',
      end_date: '2026-03-04T16:00:00.000Z',
      timezone: 'UTC',
      user: { id: 7, first_name: 'An', last_name: 'Le' },
      position: { id: 3, name: 'Barista', color: '#8e44ad' },
      location: { id: 5, name: 'Riverside' },
    },
    sub_event_tasks: [
      { id: id * 10 + 1, title: 'Wipe', status: 'pending' },
      { id: id * 10 + 2, title: 'Stack', status: 'pending' },
    ],
    attachments: [],
    ...extra,
  };
}

export function template(id: number, extra: Partial<TaskTemplate> = {}): TaskTemplate {
  // `extra` comes last, so it overrides any default, including the title built from `id`.
  return { id, title: `Template ${id}`, sub_tasks: [], attachments: [], ...extra };
}

/**
 * What a font scale of 2 cuts on the task screens drawn, less the date field's value, held to one
 * line by the kit and named in its button.
 */
export function tasksClippedAtFontScale2(): string[] {
  // The exempted title is worked out at the time of the call, for the current day.
  return textsClippedAtFontScale(2, [dayTitle(todayText())]);
}
