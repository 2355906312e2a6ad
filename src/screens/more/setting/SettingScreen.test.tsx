/*
 * Drives the whole settings screen against a local test server and checks both what is drawn and
 * the exact bodies sent. Most tests call open, which registers the two routes for the setting,
 * renders the screen and waits for the load; tests of a pending or failed load register their own
 * GET reply instead. The Update button serves as the sign of unsaved changes: it is present only
 * while the edited record differs from the saved one. The appearance group also reads the device
 * storage, and restores the default choice after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { STORAGE_KEY } from '../../../config';
import { load } from '../../../storage/AppStorage';
import {
  DEFAULT_APPEARANCE_CHOICE,
  getAppearanceChoice,
  setAppearanceChoice,
} from '../../../theme';

import {
  ok,
  refused,
  renderAccountScreen,
  settle,
  startAccountServer,
  toasts,
} from '../../../test-support/moreTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';
import { IconTrash } from '../../tasks/icons';
import { SettingScreen } from './SettingScreen';

const PATH = '/organization-user/setting';
const server = serveTheFile(startAccountServer);

/**
 * Loads the screen with the given record. The PUT route echoes the body it receives, so an update
 * succeeds unless a test replaces that route afterwards.
 */
async function open(record: unknown) {
  server.routes.set(`GET ${PATH}`, () => ok(record));
  server.routes.set(`PUT ${PATH}`, (request) => ok(JSON.parse(request.body.toString('utf8'))));
  renderAccountScreen('SettingScreen', SettingScreen);
  await settle();
}

/**
 * Uses the query form, which gives null when the button is absent, so tests can assert both its
 * presence and its absence.
 */
const update = () => screen.queryByTestId('setting.update');

describe('loading', () => {
  afterEach(settle);

  it('shows a spinner while the first load runs, not the failure text', async () => {
    // The reply is held back, so the screen stays in its loading state for the whole test.
    server.routes.set(`GET ${PATH}`, () => ({ hold: true }));
    renderAccountScreen('SettingScreen', SettingScreen);
    await settle();
    expect(screen.getByTestId('setting.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Something Went Wrong ...')).toBeNull();
  });

  it('shows "Something Went Wrong ..." once the load has failed', async () => {
    server.routes.set(`GET ${PATH}`, () => refused('Nope', 500));
    renderAccountScreen('SettingScreen', SettingScreen);
    await settle();
    expect(screen.getByText('Something Went Wrong ...')).toBeOnTheScreen();
    expect(screen.queryByTestId('setting.loading')).toBeNull();
  });

  it('with alarms off shows only the heading, the text and the switch', async () => {
    // The record still holds a reminder, which shows that the flag alone decides whether the
    // reminders are drawn.
    await open({ shiftAlarmEnabled: 0, shiftAlarms: [10] });
    expect(screen.getByText('Shift alarms')).toBeOnTheScreen();
    expect(screen.getByTestId('setting.alarms')).toBeOnTheScreen();
    expect(screen.queryByTestId('setting.reminders')).toBeNull();
    expect(update()).toBeNull();
  });
});

describe('editing reminders', () => {
  afterEach(settle);

  it("draws the headings at 18 and each remove button with the task form's trash picture", async () => {
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [15, 30] });
    for (const heading of ['Shift alarms', 'Appearance']) {
      expect(screen.getByText(heading)).toHaveStyle({ fontSize: 18 });
    }
    const remove = screen.getByTestId('setting.reminder.1.remove');
    expect(within(remove).UNSAFE_getAllByType(IconTrash)).toHaveLength(1);
    // Counted over the whole screen: two reminders, two trash pictures.
    expect(screen.UNSAFE_getAllByType(IconTrash)).toHaveLength(2);
  });

  it('shows "Update" for an added reminder and hides it once that reminder is removed', async () => {
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [15] });
    expect(screen.getByTestId('setting.reminder.0')).toHaveDisplayValue('15');
    expect(update()).toBeNull();
    fireEvent.press(screen.getByTestId('setting.add'));
    expect(update()).toBeOnTheScreen();
    // The list went from [15] to [15, 0] and is now [15] again. The comparison is by value, so a
    // new but equal array counts as no change.
    fireEvent.press(screen.getByTestId('setting.reminder.1.remove'));
    expect(update()).toBeNull();
  });

  it('offers no add button at three reminders and offers it again after a removal', async () => {
    // Two reminders leave room for one more; the press below brings the list to the limit of
    // three.
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [5, 10] });
    fireEvent.press(screen.getByTestId('setting.add'));
    expect(screen.queryByTestId('setting.add')).toBeNull();
    fireEvent.press(screen.getByTestId('setting.reminder.0.remove'));
    expect(screen.getByTestId('setting.add')).toBeOnTheScreen();
  });

  it('turning alarms off and on again leaves nothing to update, and keeps the reminders', async () => {
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [30] });
    fireEvent(screen.getByTestId('setting.alarms'), 'valueChange', false);
    expect(screen.queryByTestId('setting.reminder.0')).toBeNull();
    expect(update()).toBeOnTheScreen();
    // Turning alarms off changed only the flag, so the 30 was still in the edited record while its
    // field was hidden.
    fireEvent(screen.getByTestId('setting.alarms'), 'valueChange', true);
    expect(screen.getByTestId('setting.reminder.0')).toHaveDisplayValue('30');
    expect(update()).toBeNull();
  });

  // Each case starts from 30. Dropping the non-digits turns "-4x5" into 45, and 20000 is above the
  // limit of 10080, so the previous 30 stays.
  it.each([
    ['a cleared field', '', '', 0],
    ['letters and a sign', '-4x5', '45', 45],
    ['a number above a week', '20000', '30', 30],
  ])('%s shows "%s" and is sent as %d', async (_case, typed, shown, sent) => {
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [30, 60] });
    fireEvent.changeText(screen.getByTestId('setting.reminder.0'), typed);
    expect(screen.getByTestId('setting.reminder.0')).toHaveDisplayValue(shown);
    // The second reminder is changed as well because in the last case the first one ends up at 30
    // again, which alone would leave nothing to update and no button to press.
    fireEvent.changeText(screen.getByTestId('setting.reminder.1'), '90');
    fireEvent.press(screen.getByTestId('setting.update'));
    await settle();
    expect(server.bodies('PUT', PATH)).toEqual([{ shiftAlarmEnabled: 1, shiftAlarms: [sent, 90] }]);
  });
});

describe('updating', () => {
  afterEach(settle);

  it('sends the whole record with the members it does not name, then shows "Updated"', async () => {
    // The screen has no field for quietHours or v; they are here to show that edits carry unknown
    // members along.
    const record = { shiftAlarmEnabled: 0, shiftAlarms: [], quietHours: { from: '22:00' }, v: 3 };
    await open(record);
    fireEvent(screen.getByTestId('setting.alarms'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('setting.add'));
    // An added reminder starts as 0 and shows an empty field, so the text typed here is its first
    // real value.
    fireEvent.changeText(screen.getByTestId('setting.reminder.0'), '120');
    fireEvent.press(screen.getByTestId('setting.update'));
    await settle();
    expect(server.bodies('PUT', PATH)).toEqual([
      { ...record, shiftAlarmEnabled: 1, shiftAlarms: [120] },
    ]);
    expect(toasts).toContainEqual({ text: 'Updated', type: 'success' });
    // The record just sent has become the saved one, so the two no longer differ.
    expect(update()).toBeNull();
  });

  it('keeps the changes and "Update" when the service refuses them', async () => {
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [] });
    // This has to come after open, which registers a PUT route that accepts everything.
    server.routes.set(`PUT ${PATH}`, () => refused('must be whole numbers of minutes'));
    fireEvent.press(screen.getByTestId('setting.add'));
    fireEvent.changeText(screen.getByTestId('setting.reminder.0'), '15');
    fireEvent.press(screen.getByTestId('setting.update'));
    await settle();
    expect(screen.getByTestId('setting.reminder.0')).toHaveDisplayValue('15');
    expect(update()).toBeOnTheScreen();
    expect(toasts.map((t) => t.text)).not.toContain('Updated');
  });
});

describe('appearance', () => {
  afterEach(async () => {
    // The choice is held outside the screen, so without this the dark theme of one test would
    // carry over into the next.
    act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE));
    await settle();
  });

  const radio = (theme: string) => screen.getByTestId(`setting.theme.${theme}`);

  it('choosing Dark redraws the screen dark at once and keeps the choice on the device', async () => {
    await open({ shiftAlarmEnabled: 0, shiftAlarms: [] });
    expect(radio('system')).toBeChecked();
    expect(screen.getByTestId('setting.screen')).toHaveStyle({ backgroundColor: '#F2F8FC' });

    fireEvent.press(radio('dark'));
    expect(radio('dark')).toBeChecked();
    expect(radio('system')).not.toBeChecked();
    expect(screen.getByTestId('setting.screen')).toHaveStyle({ backgroundColor: '#18181b' });
    expect(screen.getByText('Shift alarms')).toHaveStyle({ color: '#f4f4f5' });
    // Read back from storage, not from the theme module, to show that the choice was written
    // without any press on Update.
    expect(load(STORAGE_KEY.APPEARANCE)).toEqual({ theme: 'dark', highContrast: false });
  });

  it('"High contrast" turns on and off, keeping the theme', async () => {
    await open({ shiftAlarmEnabled: 0, shiftAlarms: [] });
    fireEvent.press(radio('light'));
    fireEvent(screen.getByTestId('setting.highContrast'), 'valueChange', true);
    expect(screen.getByTestId('setting.highContrast').props.value).toBe(true);
    expect(load(STORAGE_KEY.APPEARANCE)).toEqual({ theme: 'light', highContrast: true });
    fireEvent(screen.getByTestId('setting.highContrast'), 'valueChange', false);
    // The second flip starts from the light theme pressed earlier; a write that replaced the whole
    // choice with defaults would lose it here.
    expect(getAppearanceChoice()).toEqual({ theme: 'light', highContrast: false });
  });

  it('is offered while the alarms cannot be loaded', async () => {
    server.routes.set(`GET ${PATH}`, () => refused('Nope', 500));
    renderAccountScreen('SettingScreen', SettingScreen);
    await settle();
    expect(screen.getByText('Something Went Wrong ...')).toBeOnTheScreen();
    fireEvent.press(radio('dark'));
    // The appearance card is drawn beside the alarms card, not inside it, so a failed load does
    // not take it away.
    expect(getAppearanceChoice().theme).toBe('dark');
  });

  it('never makes the alarms unsaved, and "Update" sends the alarms alone and leaves it as chosen', async () => {
    await open({ shiftAlarmEnabled: 1, shiftAlarms: [15] });
    fireEvent.press(radio('dark'));
    fireEvent(screen.getByTestId('setting.highContrast'), 'valueChange', true);
    // Unsaved changes are worked out from the alarm record alone, and the appearance is never part
    // of it.
    expect(update()).toBeNull();

    fireEvent.changeText(screen.getByTestId('setting.reminder.0'), '45');
    fireEvent.press(radio('light'));
    // Redrawn, not remounted: the edit is still there and still unsaved.
    expect(screen.getByTestId('setting.reminder.0')).toHaveDisplayValue('45');
    fireEvent.press(screen.getByTestId('setting.update'));
    await settle();
    // The body holds the edited 45 and no theme or contrast member, although both were changed
    // before the press.
    expect(server.bodies('PUT', PATH)).toEqual([{ shiftAlarmEnabled: 1, shiftAlarms: [45] }]);
    expect(update()).toBeNull();
    expect(getAppearanceChoice()).toEqual({ theme: 'light', highContrast: true });
  });
});
