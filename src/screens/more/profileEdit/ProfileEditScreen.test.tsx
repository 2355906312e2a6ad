/*
 * Drives the profile editing screen against a local test server. The usual path is `open`, which
 * sets the routes, renders the screen and waits for the load, then edits through test IDs, then
 * `save`. Results are judged from three sides: the bodies the server received, the routes left on
 * the stack and what is on screen. A test that needs a refused save replaces the PUT route after
 * `open`; the one that needs a failed load skips `open`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { PersonalDetail, SessionUser } from '../../../models';
import {
  ok,
  opened,
  refused,
  renderAccountScreen,
  settle,
  stackRoutes,
  startAccountServer,
  toasts,
} from '../../../test-support/moreTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';
import { ProfileEditScreen } from './ProfileEditScreen';

/**
 * The zone in the saved body comes from this session user, not from DETAIL, although both hold the
 * same one here.
 */
const ME: SessionUser = { id: 7, first_name: 'An', last_name: 'Le', timezone: 'Asia/Ho_Chi_Minh' };
/**
 * The time part of `birthday` matters: it shows whether an untouched value is sent back as
 * received or rewritten as a plain date. The lengths of the two lists are asserted further down as
 * well.
 */
const DETAIL: PersonalDetail = {
  id: 7,
  first_name: 'An',
  email: 'an@example.test',
  country_code: '84',
  phone: '0901234567',
  birthday: '1990-05-04T00:00:00.000Z',
  timezone: 'Asia/Ho_Chi_Minh',
  user_org: { role: 'manager' },
  locations: [
    { id: 1, name: 'Riverside' },
    { id: 2, name: 'Harbour' },
  ],
  positions: [{ id: 3, name: 'Barista' }],
};

const server = serveTheFile(startAccountServer);

/**
 * Routes are set before the render because the screen asks for the detail in its first effect. The
 * final settle lets that answer reach the form, so a test starts with filled fields and a clean
 * state.
 */
async function open(detail: PersonalDetail = DETAIL, profile: SessionUser = ME) {
  server.routes.set('GET /user/7', () => ok(detail));
  server.routes.set('PUT /user/7/personal', () => ok(detail));
  server.routes.set('GET /auth/me', () => ok(profile));
  // The two probes carry the names of the routes that the location and position rows navigate to.
  renderAccountScreen('ProfileEditScreen', ProfileEditScreen, {
    profile,
    probes: ['ProfileLocationScreen', 'ProfilePositionScreen'],
  });
  await settle();
}

/**
 * A function, not a value, so the bodies are read when the assertion runs, after the save.
 */
const saved = () => server.bodies('PUT', '/user/7/personal');
/**
 * `getByTestId` throws when the button is absent, so calling this also proves that the form
 * counted as changed. The settle lets the request and the step back finish before anything is
 * asserted.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('profileEdit.save'));
  await settle();
};

describe('leaving and saving', () => {
  afterEach(settle);

  it('goes back at once when nothing changed', async () => {
    await open();
    expect(screen.getByTestId('profileEdit.firstName')).toHaveDisplayValue('An');
    expect(screen.queryByTestId('profileEdit.save')).toBeNull();
    fireEvent.press(screen.getByTestId('profileEdit.close'));
    await settle();
    expect(stackRoutes()).toEqual(['Previous']);
  });

  it('asks before dropping a changed phone: keep editing stays, discard leaves unsaved', async () => {
    await open();
    // The loaded phone is 0901234567, so this edit makes the form dirty and arms the question on
    // leaving.
    fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '0911111111');
    fireEvent.press(screen.getByTestId('profileEdit.close'));
    expect(screen.getByText('Are you sure you want to discard your changes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profileEdit.keepEditing'));
    await settle();
    expect(stackRoutes()).toEqual(['Previous', 'ProfileEditScreen']);
    // Keep editing only dropped the first attempt; the edit is still there, so closing asks a
    // second time.
    fireEvent.press(screen.getByTestId('profileEdit.close'));
    fireEvent.press(screen.getByTestId('profileEdit.discard'));
    await settle();
    expect(stackRoutes()).toEqual(['Previous']);
    expect(saved()).toEqual([]);
  });

  it('shows Save only while a field differs from what was loaded', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('profileEdit.firstName'), 'Anh');
    expect(screen.getByTestId('profileEdit.save')).toBeOnTheScreen();
    // Typing the loaded value again makes the form clean: what counts is the difference from the
    // loaded values, not that the field was touched.
    fireEvent.changeText(screen.getByTestId('profileEdit.firstName'), 'An');
    expect(screen.queryByTestId('profileEdit.save')).toBeNull();
  });

  it('sends the fields, the session zone and the untouched birthday as received, then goes back', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '0911111111');
    await save();
    // Comparing the whole list also proves that exactly one update was sent.
    expect(saved()).toEqual([
      {
        first_name: 'An',
        email: 'an@example.test',
        phone: '0911111111',
        country_code: '84',
        timezone: 'Asia/Ho_Chi_Minh',
        birthday: '1990-05-04T00:00:00.000Z',
      },
    ]);
    expect(toasts).toContainEqual({ text: 'Update success', type: 'success' });
    expect(server.requests('GET', '/auth/session').length).toBeGreaterThan(0);
    expect(stackRoutes()).toEqual(['Previous']);
  });

  it('stays open with the typed values when the service refuses them', async () => {
    await open();
    // Replaced only after `open`, so the load succeeds and just the update is refused.
    server.routes.set('PUT /user/7/personal', () => refused('email must be an e-mail address'));
    fireEvent.changeText(screen.getByTestId('profileEdit.email'), 'not-mail');
    await save();
    expect(stackRoutes()).toEqual(['Previous', 'ProfileEditScreen']);
    // A refusal does not reset the form, so the typed text stays and still differs from the loaded
    // one, which keeps Save on screen.
    expect(screen.getByTestId('profileEdit.email')).toHaveDisplayValue('not-mail');
    expect(screen.getByTestId('profileEdit.save')).toBeOnTheScreen();
  });

  it('sends no zone for a session without one', async () => {
    // DETAIL still has a zone, so a fallback from the session to the detail would make this test
    // fail.
    await open(DETAIL, { id: 7 });
    fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '1');
    await save();
    expect(saved()[0]).not.toHaveProperty('timezone');
  });

  it('offers no Save when the details could not be loaded, so blanks never overwrite them', async () => {
    // `open` would install a working detail route, so this test sets its own and renders by
    // itself.
    server.routes.set('GET /user/7', () => refused('Nope', 500));
    renderAccountScreen('ProfileEditScreen', ProfileEditScreen, { profile: ME });
    await settle();
    // The edit does differ from the blank form; Save must stay hidden because no detail arrived.
    fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '0911111111');
    expect(screen.queryByTestId('profileEdit.save')).toBeNull();
  });
});

describe('date of birth', () => {
  afterEach(settle);

  it('clearing a loaded birthday sends null, so the service really clears it', async () => {
    await open();
    // Day first: 4 May 1990.
    expect(screen.getByTestId('profileEdit.birthday')).toHaveTextContent('04/05/1990');
    fireEvent.press(screen.getByTestId('profileEdit.birthday'));
    fireEvent.press(screen.getByTestId('profileEdit.birthday.dialog.clear'));
    await save();
    // The loaded birthday was set and the form now holds null, the one combination for which the
    // body carries an explicit null.
    expect(saved()[0]).toMatchObject({ birthday: null });
  });

  it('leaves the member out when there was no birthday and none was picked', async () => {
    await open({ ...DETAIL, birthday: null });
    // The phone is changed just to make Save appear; the birthday is left alone.
    fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '1');
    await save();
    expect(saved()[0]).not.toHaveProperty('birthday');
  });

  it('keeps a birthday before 1970 and sends the picked day as a calendar date', async () => {
    await open({ ...DETAIL, birthday: '1965-03-10' });
    expect(screen.getByTestId('profileEdit.birthday')).toHaveTextContent('10/03/1965');
    fireEvent.press(screen.getByTestId('profileEdit.birthday'));
    // One step on the day wheel takes 10 March to 11 March 1965. Had the dialog raised the date to
    // a later floor, the year sent would be wrong.
    fireEvent.press(screen.getByTestId('profileEdit.birthday.dialog.wheel.day.next'));
    fireEvent.press(screen.getByTestId('profileEdit.birthday.dialog.save'));
    await save();
    expect(saved()[0]).toMatchObject({ birthday: '1965-03-11' });
  });
});

describe('country code', () => {
  afterEach(settle);

  it('labels a shared code by one of its rows and sends the code unchanged', async () => {
    await open({ ...DETAIL, country_code: '1' });
    // The United States and Canada share code 1, and from the code alone the picker shows the
    // United States.
    expect(screen.getByTestId('profileEdit.countryCode')).toHaveTextContent(/^United States \+1/);
    fireEvent.changeText(screen.getByTestId('profileEdit.phone'), '2025550100');
    await save();
    expect(saved()[0]).toMatchObject({ country_code: '1' });
  });

  it('finds a country by typing and keeps the picked row among those sharing its code', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profileEdit.countryCode'));
    fireEvent.changeText(screen.getByTestId('profileEdit.countryCode.search'), 'cana');
    const dialog = screen.getByTestId('profileEdit.countryCode.dialog');
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Canada +1']);
    // Options are identified by country, since the code 1 would not tell Canada from the United
    // States.
    fireEvent.press(screen.getByTestId('profileEdit.countryCode.option.CA'));
    fireEvent.press(screen.getByTestId('profileEdit.countryCode.dialog.save'));
    // The form stores just "1", which alone would read as the United States, so the picker has to
    // remember the picked row.
    expect(screen.getByTestId('profileEdit.countryCode')).toHaveTextContent(/^Canada \+1/);
    await save();
    expect(saved()[0]).toMatchObject({ country_code: '1' });
  });
});

describe('role and workplaces', () => {
  afterEach(settle);

  it('shows the role and explains the three with only the own one switched on', async () => {
    await open();
    expect(screen.getByTestId('profileEdit.role.value')).toHaveTextContent('MANAGER');
    fireEvent.press(screen.getByTestId('profileEdit.role'));
    expect(screen.getByText('System roles')).toBeOnTheScreen();
    expect(screen.getByTestId('profileEdit.roles.manager.switch').props.value).toBe(true);
    expect(screen.getByTestId('profileEdit.roles.admin.switch').props.value).toBe(false);
    expect(screen.getByTestId('profileEdit.roles.employee.switch').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('profileEdit.roles.close'));
    expect(screen.queryByText('System roles')).toBeNull();
  });

  it('counts the locations and positions and opens their lists', async () => {
    await open();
    // The number is put before a fixed word, so there is no plural form: 2 gives "2 Location".
    expect(screen.getByTestId('profileEdit.locations.count')).toHaveTextContent('2 Location');
    expect(screen.getByTestId('profileEdit.positions.count')).toHaveTextContent('1 Position');
    fireEvent.press(screen.getByTestId('profileEdit.locations'));
    await settle();
    // Compared by content, because the screen passes a copy of the list.
    expect(opened).toContainEqual({
      name: 'ProfileLocationScreen',
      params: { locations: DETAIL.locations },
    });
  });
});
