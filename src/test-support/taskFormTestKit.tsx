import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { TaskTemplate } from '../models';
import type { TasksTabStackParamList } from '../navigation/types';
import { TaskTemplateForm } from '../screens/tasks/form/TaskTemplateForm';
import { TaskTemplateDetail } from '../screens/tasks/TaskTemplateDetail';
import { createAppStore, LOAD_TYPE, taskActions, type AppStore } from '../store';
import { ok, startService } from './loopbackService';
import { RouteProbe, renderStack } from './stackHarness';
import { parseMultipart, type FormPart, type Received, type Reply } from './testTransport';

/*
 * Test support for the task form and the template detail, never imported by the app: the real
 * store, HTTP client, action sheets and dialogs, a loopback service for the task and upload
 * operations, and a stack whose other routes only show their names.
 */

export { ok } from './loopbackService';
export { settle } from './settle';
export {
  navigationRef,
  opened,
  RouteProbe,
  stackRoutes,
  toastTexts as toasts,
} from './stackHarness';

/** The task routes' refusals carry the HTTP status as well, and a null `data`. */
export const refused = (message: string, code = 422): Reply => ({
  status: code,
  body: { status: false, code, data: null, message },
});

export type TaskRoutes = {
  upload: (parts: FormPart[]) => Reply;
  create: (body: Record<string, unknown>) => Reply;
  update: (id: string, body: Record<string, unknown>) => Reply;
  updateEvent: (id: string, body: Record<string, unknown>) => Reply;
  detail: (id: string) => Reply;
  remove: (id: string) => Reply;
};

export const storedUrl = (name: string) => `http://files.test/upload/files/${name}`;

function defaultRoutes(): TaskRoutes {
  return {
    // One stored address per part, in order, as the service answers.
    upload: (parts) => ok(parts.map((part) => ({ url: storedUrl(part.filename ?? 'x') }))),
    create: (body) => ok({ id: 900, ...body }),
    update: (id, body) => ok({ id: Number(id), ...body }),
    updateEvent: (id, body) => ok({ id: Number(id), ...body }),
    detail: () => refused('Task template not found', 404),
    remove: () => ok({}),
  };
}

export type TaskServer = {
  routes: TaskRoutes;
  received: Received[];
  /** Requests by method and path, such as "PUT /task/5". */
  calls(): string[];
  /** The JSON body of the last request with that method and path. */
  bodyOf(method: string, path: string): Record<string, unknown> | undefined;
  /** The file parts of every upload, in order. */
  uploads(): FormPart[][];
  reset(): void;
  close(): Promise<void>;
};

const json = (request: Received): Record<string, unknown> =>
  request.body.length ? (JSON.parse(request.body.toString('utf8')) as Record<string, unknown>) : {};
const partsOf = (request: Received): FormPart[] =>
  request.body.length ? (parseMultipart(request.headers['content-type'], request.body) ?? []) : [];

export async function startTaskServer(): Promise<TaskServer> {
  const routes = defaultRoutes();
  const service = await startService(
    (request) => {
      const { method, path } = request;
      if (method === 'POST' && path === '/upload/files') return routes.upload(partsOf(request));
      if (method === 'POST' && path === '/task') return routes.create(json(request));
      const template = /^\/task\/(\d+)$/.exec(path)?.[1];
      if (template && method === 'PUT') return routes.update(template, json(request));
      if (template && method === 'GET') return routes.detail(template);
      if (template && method === 'DELETE') return routes.remove(template);
      const event = /^\/event-task\/(\d+)$/.exec(path)?.[1];
      if (event && method === 'PUT') return routes.updateEvent(event, json(request));
      return undefined;
    },
    { notFound: refused('Not found', 404) },
  );
  const { received } = service;
  return {
    routes,
    received,
    calls: () => received.map((r) => `${r.method} ${r.path}`),
    bodyOf: (method, path) => {
      const found = service.requests(path, method).at(-1);
      return found ? json(found) : undefined;
    },
    uploads: () => service.requests('/upload/files', 'POST').map(partsOf),
    reset: () => {
      Object.assign(routes, defaultRoutes());
      service.forget();
    },
    close: service.close,
  };
}

const Stack = createNativeStackNavigator();

type Opened =
  | { screen: 'TaskTemplateForm'; params: TasksTabStackParamList['TaskTemplateForm'] }
  | { screen: 'TaskTemplateDetail'; params: TasksTabStackParamList['TaskTemplateDetail'] };

export type TaskSetup = { role?: string; templates?: TaskTemplate[] };

/** Opens the screen over a task list that only shows its name. */
export function renderTaskScreen(open: Opened, { role = 'manager', templates }: TaskSetup = {}) {
  const store: AppStore = createAppStore();
  store.dispatch({
    type: `${LOAD_TYPE.getAuth}/fulfilled`,
    payload: { id: 1, first_name: 'Mia', last_name: 'Lee', user_orgs: [{ role }] },
  });
  if (templates) store.dispatch(taskActions.setTaskTemplate(templates));
  renderStack(
    <Stack.Navigator>
      <Stack.Screen name="TaskScreen" component={RouteProbe} />
      <Stack.Screen name="TaskTemplateForm" component={TaskTemplateForm as never} />
      <Stack.Screen name="TaskTemplateDetail" component={TaskTemplateDetail as never} />
      <Stack.Screen name="PreviewFile" component={RouteProbe} />
      <Stack.Screen name="ShiftDetailScreen" component={RouteProbe} />
    </Stack.Navigator>,
    store,
    {
      initialState: {
        index: 1,
        routes: [{ name: 'TaskScreen' }, { name: open.screen, params: open.params }],
      },
    },
  );
  return store;
}
