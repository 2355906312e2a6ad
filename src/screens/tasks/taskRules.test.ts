/*
 * Pins the pure rules behind the task screens: day arithmetic, the list query, the split into
 * sections and counters, the menu, the form parameters and the preview addresses. Plain values go
 * into one rule at a time and the returned value is compared, so nothing is rendered and no
 * request is sent. Expected texts and numbers are written out here rather than imported, so a
 * changed constant or label shows up as a failure.
 */
import {
  downloadAddress,
  eventTaskQuery,
  formParamsOf,
  isPreviewable,
  previewAddress,
  shiftDay,
  taskCounters,
  taskMenu,
  taskSections,
} from './taskRules';

describe('shiftDay', () => {
  // For 2024-03-01 and -1 the day number becomes 0 of March, which `Date.UTC` rolls back to 29
  // February in a leap year and to the 28th in 2023. In the same way 32 December rolls into 1
  // January.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    // Days with a clock change are still one step each.
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
    ['2026-03-08', 1, '2026-03-09'],
  ])('%s %+d gives %s', (day, days, expected) => {
    expect(shiftDay(day, days)).toBe(expected);
  });
});

describe('eventTaskQuery', () => {
  it('asks an employee for their own tasks of the one day, at most 200', () => {
    expect(eventTaskQuery('2026-03-04', 'employee', 7)).toEqual({
      from_date: '2026-03-04',
      to_date: '2026-03-04',
      take: 200,
      employee_ids: 7,
    });
  });

  // Only the exact text 'employee' narrows the query, so an unknown role asks for everybody's
  // tasks, and the user id passed in is ignored.
  it.each(['manager', 'admin', undefined])('leaves employee_ids out for %s', (role) => {
    expect(eventTaskQuery('2026-03-04', role, 7)).not.toHaveProperty('employee_ids');
  });
});

describe('the list', () => {
  it('puts each task by status in list order, and one of another status in neither', () => {
    const { pending, completed } = taskSections([
      { id: 1, status: 'pending' },
      { id: 2, status: 'completed' },
      { id: 3, status: 'cancelled' },
      { id: 4, status: 'pending' },
    ]);
    // Task 3 is dropped from both sections, and 1 stays ahead of 4 because filtering keeps the
    // incoming order.
    expect(pending.map((t) => t.id)).toEqual([1, 4]);
    expect(completed.map((t) => t.id)).toEqual([2]);
  });

  // An empty or absent list has to give null rather than 0. The task's own status plays no part in
  // the mark: one done subtask out of two gives `allDone` false although the task itself is
  // completed.
  it.each([
    ['no counters without attachments or subtasks', {}, { attachments: null, subtasks: null }],
    [
      'a grey mark while a subtask is open, even on a completed task',
      {
        status: 'completed',
        attachments: [{ id: 1 }],
        sub_event_tasks: [{ status: 'completed' }, { status: 'pending' }],
      },
      { attachments: 1, subtasks: { done: 1, total: 2, allDone: false } },
    ],
    [
      'a green mark once every subtask is done',
      { sub_event_tasks: [{ status: 'completed' }] },
      { attachments: null, subtasks: { done: 1, total: 1, allDone: true } },
    ],
  ])('%s', (_, task, expected) => {
    expect(taskCounters(task)).toEqual(expected);
  });
});

describe('taskMenu', () => {
  // Reduces the menu to its labels in order; the `action` values behind them are not compared.
  const labels = (...args: Parameters<typeof taskMenu>) => taskMenu(...args).map((o) => o.label);

  it.each([
    ['an employee, open task', 'employee', true, 'pending', ['Complete', 'Cancel']],
    ['an employee, completed task', 'employee', true, 'completed', ['Reopen', 'Cancel']],
    // No Delete for a shift task: the service cannot delete one.
    ['a manager, shift task', 'manager', true, 'pending', ['Edit', 'Complete', 'Cancel']],
    ['an admin, completed shift task', 'admin', true, 'completed', ['Edit', 'Reopen', 'Cancel']],
    ['a manager, template', 'manager', false, undefined, ['Edit', 'Delete', 'Cancel']],
    // Complete on a template would send its id to the shift-task status operation.
    ['an employee, template', 'employee', false, undefined, []],
  ])('%s', (_, role, isEvent, status, expected) => {
    expect(labels(role, isEvent, status)).toEqual(expected);
  });
});

describe('formParamsOf', () => {
  it('keeps every member, names the subtasks sub_tasks and passes the mode as known', () => {
    // The cast lets `extra` through, a member the task types do not declare. The result carries
    // the subtasks twice, under the received name and under `sub_tasks`.
    const params = formParamsOf(
      { id: 4, title: 'T', extra: 'kept', sub_event_tasks: [{ id: 41, title: 'S' }] } as never,
      true,
    );
    expect(params).toEqual({
      detail: {
        id: 4,
        title: 'T',
        extra: 'kept',
        sub_event_tasks: [{ id: 41, title: 'S' }],
        sub_tasks: [{ id: 41, title: 'S' }],
      },
      isEventTask: true,
    });
  });

  it('opens a shift task that came without subtasks as a shift task', () => {
    // Neither task holds a subtask that could reveal its kind, so the mode has to come from the
    // second argument and not from the data.
    expect(formParamsOf({ id: 4, title: 'T' }, true).isEventTask).toBe(true);
    expect(formParamsOf({ id: 4, sub_tasks: [] }, false).isEventTask).toBe(false);
  });
});

describe('the preview addresses', () => {
  const app = 'https://app.example.org';

  // The second address has its own query and fragment: unencoded, `y=2` would become a separate
  // parameter and `#z` would be cut off. The third already holds `%20`, which must travel as
  // `%2520` so that a single decoding gives back the original text.
  it.each([
    'https://api.example.org/upload/files/a.pdf',
    'https://api.example.org/upload/files/a b.pdf?x=1&y=2#z',
    '/upload/files/c%20d.png',
  ])('carry %s whole as the one url value', (file) => {
    const preview = new URL(previewAddress(app, file));
    expect(`${preview.origin}${preview.pathname}`).toBe(`${app}/preview`);
    expect([...preview.searchParams.keys()]).toEqual(['url']);
    expect(preview.searchParams.get('url')).toBe(file);

    const download = new URL(downloadAddress(app, file));
    expect(downloadAddress(app, file)).toBe(`${previewAddress(app, file)}&download=true`);
    expect(download.searchParams.get('url')).toBe(file);
    expect(download.searchParams.get('download')).toBe('true');
  });

  // An address starting with two slashes names another host, not a path of the service, so it is
  // refused despite its leading slash. Other schemes fail because only http and https are matched,
  // in either letter case.
  it.each([
    ['https://x.test/a.pdf', true],
    ['http://x.test/a.pdf', true],
    ['/upload/files/a.pdf', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.test/a.pdf', false],
    ['', false],
    [undefined, false],
  ])('%s is previewable: %s', (file, expected) => {
    expect(isPreviewable(file)).toBe(expected);
  });
});
