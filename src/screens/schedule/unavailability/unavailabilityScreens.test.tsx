/*
 * Drives the unavailability list and form through their rendered controls and checks what the
 * service receives and what the user sees. A test puts its answers into `server.routes`, keyed by
 * method and path pattern, before the step that triggers the request, then renders a screen and
 * acts on it by test ID. The outcome is read from the recorded requests (`calls`, `queries`,
 * `bodies`) and from `toasts`, `refetches` and `stackRoutes()`. The press helpers wait with
 * `settle` after acting; a bare `fireEvent` does not, so a test that needs its effects settled
 * must wait itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UnavailabilitySet } from '../../../models';
import {
  ME,
  ok,
  refetches,
  refused,
  renderScheduleScreen,
  settle,
  stackRoutes,
  startScheduleServer,
  toasts,
} from '../../../test-support/scheduleFormsTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';

const server = serveTheFile(startScheduleServer);
afterEach(settle);

/**
 * Looks the element up again for each press, so a control replaced by a re-render is still found,
 * and throws when it is absent. It settles once, after the last press, not between presses.
 */
const press = async (testID: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** Turns one wheel of a picker's dialog by `steps` and saves the dialog. */
async function turn(testID: string, wheel: string, steps: number) {
  // The dialog has to be open before its wheels exist, and the turned value counts only after the
  // dialog's save. The sign of `steps` picks the button and its size the number of presses: -3
  // presses "previous" three times.
  await press(testID);
  await press(
    `${testID}.dialog.wheel.${wheel}.${steps > 0 ? 'next' : 'previous'}`,
    Math.abs(steps),
  );
  await press(`${testID}.dialog.save`);
}

const turnHour = (testID: string, hours: number) => turn(testID, 'hour', hours);

// A Wednesday set that takes effect on a Monday: one weekday, not the effective date's.
const wednesdays = (extra: Partial<UnavailabilitySet> = {}): UnavailabilitySet => ({
  id: 12,
  name: 'Evening classes',
  from_date: '2024-05-06',
  to_date: '2024-07-01',
  repeat: 1,
  user: { id: ME },
  days: [{ day_of_week: 3, is_all_day: 0, times: [{ from_time: '18:00', to_time: '21:00' }] }],
  ...extra,
});

async function openSet(set: UnavailabilitySet) {
  // The route must be in place before rendering, because the form requests the set as it opens.
  // `detail` carries only the id and the owner, so the name, dates and days on the form come from
  // this answer.
  server.routes['GET /unavailability/:id'] = () => ok(set);
  renderScheduleScreen('ShiftUnavailableAdd', { detail: { id: set.id, user: set.user } });
  await settle();
}

describe('the set list', () => {
  it('lists the own sets and opens one', async () => {
    server.routes['GET /unavailability'] = () => ok([wednesdays()]);
    server.routes['GET /unavailability/:id'] = () => ok(wednesdays());
    renderScheduleScreen('UnavailabilityScreen', undefined);
    await settle();
    // Query values arrive as text, hence '99' and `String(ME)`. The list asks for the sets of one
    // user.
    expect(server.queries('GET /unavailability')).toEqual([{ take: '99', user_id: String(ME) }]);
    expect(screen.getByText('Evening classes')).toBeOnTheScreen();
    expect(screen.getByText('Mon, May 06, 2024')).toBeOnTheScreen();
    await press('unavailability.item.12');
    expect(stackRoutes()).toEqual(['Below', 'UnavailabilityScreen', 'ShiftUnavailableAdd']);
  });

  it('reloads a second after a pull and keeps the list when the reload fails', async () => {
    server.routes['GET /unavailability'] = () => ok([wednesdays()]);
    renderScheduleScreen('UnavailabilityScreen', undefined);
    await settle();
    // Replaced only after the first load has succeeded, so there is a list on screen for the
    // failing reload to leave in place.
    server.routes['GET /unavailability'] = () => refused('Try again later', 503);
    const list = screen.getByTestId('unavailability.list');
    await act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    // Still one request right after the pull: the reload is delayed, and the second call may
    // appear only after the 1000 ms wait below.
    expect(server.calls()).toHaveLength(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await settle();
    expect(server.calls()).toHaveLength(2);
    expect(toasts).toEqual(['error: Try again later']);
    expect(screen.getByText('Evening classes')).toBeOnTheScreen();
  });

  it('says so when there is no set', async () => {
    server.routes['GET /unavailability'] = () => ok([]);
    renderScheduleScreen('UnavailabilityScreen', undefined);
    await settle();
    expect(screen.getByText('Empty unavailability')).toBeOnTheScreen();
  });
});

describe('a new set', () => {
  beforeEach(() => {
    server.routes['POST /unavailability'] = () => ok(wednesdays());
  });

  it('sends nothing without a name', async () => {
    renderScheduleScreen('ShiftUnavailableAdd', undefined);
    await settle();
    await press('unavailableForm.save');
    expect(screen.getByText('Enter name please!')).toBeOnTheScreen();
    // An empty record also shows that opening a new form loads nothing. The POST route above would
    // have answered, so a save that slipped through would be listed here.
    expect(server.calls()).toEqual([]);
  });

  it('sends merged weekday spans and a whole day, raises "refetch" and goes back', async () => {
    renderScheduleScreen('ShiftUnavailableAdd', undefined);
    await settle();
    fireEvent.changeText(screen.getByTestId('unavailableForm.name'), 'Lectures');
    // Tuesday: 10:00-17:00 and 16:00-19:00, which overlap.
    await press('unavailableForm.day.2');
    // An empty weekday opens with one 10:00-17:00 span at index 0, so the added one is index 1 and
    // starts with the same hours. Six hours on its start give 16:00, still before 17:00, so the
    // end stays; two hours on the end then give 19:00.
    await press('unavailableDay.spans.add');
    await turnHour('unavailableDay.spans.span.1.from', 6);
    await turnHour('unavailableDay.spans.span.1.to', 2);
    await press('unavailableDay.done');
    expect(screen.getByTestId('unavailableForm.day.2.span.0')).toHaveTextContent(
      /10:00 AM - 07:00 PM/,
    );
    // Row 0 alone could also be right if the second span were still listed, so its absence is
    // checked too: 16:00 lies within 10:00-17:00, and the two join into 10:00-19:00.
    expect(screen.queryByTestId('unavailableForm.day.2.span.1')).toBeNull();
    // Friday: all day.
    await press('unavailableForm.day.5');
    fireEvent(screen.getByTestId('unavailableDay.allDay'), 'valueChange', true);
    await press('unavailableDay.done');
    expect(screen.getByTestId('unavailableForm.day.5.span.0')).toHaveTextContent(/All day/);

    await press('unavailableForm.save');
    // `objectContaining` leaves out `from_date`, which defaults to the current day and would
    // differ from run to run. `to_date` is null because the set does not repeat, and the whole day
    // goes out as 00:00 to 23:59, the last minute of the day.
    expect(server.bodies('POST /unavailability')).toEqual([
      expect.objectContaining({
        name: 'Lectures',
        repeat: '0',
        to_date: null,
        user_id: ME,
        days: [
          { day_of_week: 2, is_all_day: 0, times: [{ from_time: '10:00', to_time: '19:00' }] },
          { day_of_week: 5, is_all_day: 1, times: [{ from_time: '00:00', to_time: '23:59' }] },
        ],
      }),
    ]);
    expect(refetches).toEqual(['']);
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('leaves a weekday unchanged when its editor is cancelled', async () => {
    renderScheduleScreen('ShiftUnavailableAdd', undefined);
    await settle();
    await press('unavailableForm.day.1');
    await press('unavailableDay.cancel');
    // The editor offers a span as soon as it opens, so this fails if Cancel stores that offer in
    // the week plan.
    expect(screen.queryByTestId('unavailableForm.day.1.span.0')).toBeNull();
  });
});

describe('a loaded set', () => {
  it('opens read-only with the owner menu, and a rename saves its weekday unchanged', async () => {
    server.routes['PUT /unavailability/:id'] = () => ok(wednesdays());
    await openSet(wednesdays());
    // 6 May 2024 is a Monday (weekday 1) while the set's only day is 3, so it must load as "Week".
    // As a "Day" set it would be saved with weekday 1, and the rename would move the classes to
    // Monday.
    expect(screen.getByTestId('unavailableForm.type')).toHaveTextContent(/Week/);
    expect(screen.queryByTestId('unavailableForm.save')).toBeNull();
    expect(screen.getByTestId('unavailableForm.name')).not.toBeEnabled();

    await press('unavailableForm.menu');
    await press('unavailableForm.menu.edit');
    // Entering edit mode is not a change in itself; Save appears only once a value differs from
    // what was loaded.
    expect(screen.queryByTestId('unavailableForm.save')).toBeNull();
    fireEvent.changeText(screen.getByTestId('unavailableForm.name'), 'Night classes');
    await settle();
    await press('unavailableForm.save');
    // The whole body is compared, so a rename that altered any other entry fails here. The numeric
    // `repeat` of the loaded set goes back as the text '1'.
    expect(server.bodies('PUT /unavailability/:id')).toEqual([
      {
        name: 'Night classes',
        repeat: '1',
        user_id: ME,
        from_date: '2024-05-06',
        to_date: '2024-07-01',
        days: [
          { day_of_week: 3, is_all_day: 0, times: [{ from_time: '18:00', to_time: '21:00' }] },
        ],
      },
    ]);
  });

  it('counts a removed weekday span as a change to save or to discard', async () => {
    await openSet(wednesdays());
    await press('unavailableForm.menu');
    await press('unavailableForm.menu.edit');
    // A weekday left without spans drops out of the body, so `days` goes from one entry to none
    // while the other entries stay equal. That difference alone must bring up Save and the
    // question on closing.
    await press('unavailableForm.day.3.span.0.remove');
    expect(screen.getByTestId('unavailableForm.save')).toBeOnTheScreen();
    await press('unavailableForm.close');
    expect(screen.getByText('Are you sure you want to discard your changes?')).toBeOnTheScreen();
    await press('discard.discard');
    expect(stackRoutes()).toEqual(['Below']);
  });

  // The one day is weekday 1, the same as the Monday the set takes effect, which makes it a "Day"
  // set. The repeat field is hidden even though the set carries `repeat: 1`.
  it('shows a set on its effective date\'s weekday alone as a "Day" set without repeats', async () => {
    await openSet(
      wednesdays({
        days: [
          { day_of_week: 1, is_all_day: 1, times: [{ from_time: '00:00', to_time: '23:59' }] },
        ],
      }),
    );
    expect(screen.getByTestId('unavailableForm.type')).toHaveTextContent(/Day/);
    expect(screen.queryByTestId('unavailableForm.repeat')).toBeNull();
    expect(screen.getByTestId('unavailableForm.allDay')).toHaveProp('value', true);
  });

  it("offers neither menu nor Save on another user's set", async () => {
    await openSet(wednesdays({ user: { id: 8 } }));
    // Confirms first that the form has been rendered; without it, the two absences below would
    // also hold on a screen that is still loading.
    expect(screen.getByTestId('unavailableForm.type')).toBeOnTheScreen();
    expect(screen.queryByTestId('unavailableForm.menu')).toBeNull();
    expect(screen.queryByTestId('unavailableForm.save')).toBeNull();
  });

  it('deletes after the confirmation, tells so, raises "refetch" and goes back', async () => {
    server.routes['DELETE /unavailability/:id'] = () => ok({ id: 12 });
    await openSet(wednesdays());
    await press('unavailableForm.menu');
    await press('unavailableForm.menu.delete');
    expect(
      screen.getByText('Are you sure you want to delete this unavailability set?'),
    ).toBeOnTheScreen();
    await press('dialog.ok');
    // `toContain` is used because the record also holds the GET that loaded the set.
    expect(server.calls()).toContain('DELETE /unavailability/12');
    expect(toasts).toEqual(['success: Unavailability set has been deleted']);
    expect(refetches).toEqual(['']);
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('keeps the form after a refused delete, with the service message', async () => {
    server.routes['DELETE /unavailability/:id'] = () =>
      refused('Only the owner of this unavailability set or a manager can delete it.', 403);
    await openSet(wednesdays());
    await press('unavailableForm.menu');
    await press('unavailableForm.menu.delete');
    await press('dialog.ok');
    expect(toasts).toEqual([
      'error: Only the owner of this unavailability set or a manager can delete it.',
    ]);
    // No "refetch" and a menu that is still there show that the form neither reported a deletion
    // nor left the screen.
    expect(refetches).toEqual([]);
    expect(screen.getByTestId('unavailableForm.menu')).toBeOnTheScreen();
  });

  // Here `detail` brings a name and an owner along with the id, and a failed load ends in a blank
  // new form: the name is empty, not 'Gone'. The next test passes the id alone and expects an
  // error panel instead.
  it('falls back to an empty form when a set it was given cannot be loaded', async () => {
    server.routes['GET /unavailability/:id'] = () => refused('Unavailability set not found', 404);
    renderScheduleScreen('ShiftUnavailableAdd', {
      detail: { id: 99, name: 'Gone', user: { id: ME } },
    });
    await settle();
    expect(screen.queryByTestId('unavailableForm.skeleton')).toBeNull();
    expect(screen.getByTestId('unavailableForm.name')).toHaveDisplayValue('');
    expect(screen.getByTestId('unavailableForm.type')).toHaveTextContent(/Week/);
    expect(screen.queryByTestId('record.unavailable')).toBeNull();
  });

  it.each([
    [404, 'Not found'],
    [500, 'Could not load this'],
  ])('opened by its address, says so on a %s instead of an empty form', async (status, title) => {
    server.routes['GET /unavailability/:id'] = () =>
      refused('Unavailability set not found', status);
    renderScheduleScreen('ShiftUnavailableAdd', { detail: { id: 99 } });
    // Checked before `settle`, while the request is still unanswered; afterwards the skeleton has
    // given way to the panel.
    expect(screen.getByTestId('unavailableForm.skeleton')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('unavailableForm.name')).toBeNull();
    expect(screen.queryByTestId('unavailableForm.menu')).toBeNull();
    fireEvent.press(screen.getByTestId('record.unavailable.back'));
    await settle();
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('opened by its address, shows the set once it has loaded, with its owner menu', async () => {
    server.routes['GET /unavailability/:id'] = () => ok(wednesdays());
    // No owner is passed in, so the menu can appear only by taking the owner from the loaded set.
    renderScheduleScreen('ShiftUnavailableAdd', { detail: { id: 12 } });
    await settle();
    expect(screen.getByTestId('unavailableForm.name')).toHaveDisplayValue('Evening classes');
    expect(screen.getByTestId('unavailableForm.menu')).toBeOnTheScreen();
  });
});

describe('dates and spans checked before sending', () => {
  // Effective from Monday 6 May 2024, 09:00-12:00 on that Monday alone: a "Day" set.
  const mondays = wednesdays({
    repeat: 0,
    to_date: null,
    days: [{ day_of_week: 1, is_all_day: 0, times: [{ from_time: '09:00', to_time: '12:00' }] }],
  });

  async function editSet(set: UnavailabilitySet) {
    // The PUT is given a working answer even for tests that expect no save, so an unwanted one
    // would show up in the calls. Those tests therefore compare with the single GET made by
    // `openSet`.
    server.routes['PUT /unavailability/:id'] = () => ok(set);
    await openSet(set);
    await press('unavailableForm.menu');
    await press('unavailableForm.menu.edit');
  }

  it('refuses an "Until" before "Effective From" at the field and sends nothing', async () => {
    await editSet(wednesdays());
    // Three months back from 1 July is 1 April 2024, before the start on 6 May. The check applies
    // because this set repeats; without repetition "Until" is ignored.
    await turn('unavailableForm.until', 'month', -3);
    expect(screen.getByTestId('unavailableForm.until.error')).toHaveTextContent(
      '"Until" can\'t be before "Effective From".',
    );
    await press('unavailableForm.save');
    expect(server.calls()).toEqual(['GET /unavailability/12']);
  });

  it('moves "Until" on when "Effective From" passes it, keeping the weeks between', async () => {
    await editSet(wednesdays());
    // Two months on, the start is 6 July, past the old "Until" of 1 July. The gap of 56 days from
    // 6 May to 1 July is kept, and 6 July plus 56 days is 31 August. The move counts once, when
    // the dialog is saved; the wheel passing through June must not count as a move of its own.
    await turn('unavailableForm.fromDate', 'month', 2);
    expect(screen.getByTestId('unavailableForm.until')).toHaveTextContent('Saturday, 31 Aug 2024');
    expect(screen.queryByTestId('unavailableForm.until.error')).toBeNull();
    await press('unavailableForm.save');
    expect(server.bodies('PUT /unavailability/:id')).toEqual([
      expect.objectContaining({ from_date: '2024-07-06', to_date: '2024-08-31' }),
    ]);
  });

  it('leaves "Add +" on a "Day" set whose every span was removed, and takes a new one', async () => {
    await editSet(mondays);
    await press('unavailableForm.times.span.0.remove');
    expect(screen.queryByTestId('unavailableForm.times.span.0')).toBeNull();
    await press('unavailableForm.times.add');
    // The new span takes index 0 again and starts at the default 10:00, not at the removed span's
    // 09:00.
    expect(screen.getByTestId('unavailableForm.times.span.0.from')).toHaveTextContent('10:00 AM');
  });

  it('refuses a "Day" span that ends before it starts and sends nothing', async () => {
    await editSet(mondays);
    // The end goes from 12:00 to 08:00, before the 09:00 start. Unlike a moved start, a moved end
    // does not pull the other side along, so the span stays invalid and blocks the save.
    await turnHour('unavailableForm.times.span.0.to', -4);
    expect(screen.getByTestId('unavailableForm.times.span.0.to.error')).toHaveTextContent(
      'The end must be after the start.',
    );
    await press('unavailableForm.save');
    expect(server.calls()).toEqual(['GET /unavailability/12']);
  });

  it("moves a span's end along when its start passes it, keeping its length", async () => {
    await editSet(mondays);
    // The start goes from 09:00 to 13:00, past the 12:00 end, so the three-hour length is carried
    // over and the end becomes 16:00.
    await turnHour('unavailableForm.times.span.0.from', 4);
    expect(screen.getByTestId('unavailableForm.times.span.0.to')).toHaveTextContent('04:00 PM');
    await press('unavailableForm.save');
    expect(server.bodies('PUT /unavailability/:id')).toEqual([
      expect.objectContaining({
        days: [
          { day_of_week: 1, is_all_day: 0, times: [{ from_time: '13:00', to_time: '16:00' }] },
        ],
      }),
    ]);
  });

  it('keeps the weekday editor open on a span that ends before it starts', async () => {
    renderScheduleScreen('ShiftUnavailableAdd', undefined);
    await settle();
    await press('unavailableForm.day.2');
    // Takes the offered 10:00-17:00 span's end back to 09:00. Done must then neither close the
    // editor nor write the span into Tuesday's row on the form.
    await turnHour('unavailableDay.spans.span.0.to', -8);
    expect(screen.getByTestId('unavailableDay.spans.span.0.to.error')).toBeOnTheScreen();
    await press('unavailableDay.done');
    expect(screen.getByTestId('unavailableDay.editor')).toBeOnTheScreen();
    expect(screen.queryByTestId('unavailableForm.day.2.span.0')).toBeNull();
  });
});
