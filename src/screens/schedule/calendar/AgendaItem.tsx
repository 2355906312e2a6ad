/*
 * Turns one calendar entry into a pressable card and, for an open shift still free to claim, lays
 * a claim button over its right edge. `cardModel` decides the texts and colours from the entry,
 * while the shared shift marks supply the open shifts, the request marks and the claim under way.
 * The same card serves the agenda list, where its height is fixed, and a day column, where it may
 * grow. Pressing it opens the screen that matches the entry's kind, with the entry itself as the
 * route's `detail`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { recordId } from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { IconNotes, IconTask } from '../../home/timeclock/icons';
import { Profile } from '../../home/Profile';
import { cardModel } from './agendaCard';
import type { AgendaRow } from './agendaRows';
import { isShiftEntry, isTimeOffEntry } from './calendarEntries';
import { calendarSizes, useCalendarColors } from './calendarStyle';
import { CALENDAR_TEXT } from './calendarText';
import { ContentButton } from './ContentButton';
import { requestText } from '../requests/requestText';
import { shiftWhen } from '../requests/shiftRequestRules';
import { useShiftMarks } from './shiftMarks';
import { useTimeOffColors } from '../timeOffColors';

export type AgendaItemProps = {
  reservation: AgendaRow;
  /**
   * Also adds the avatar and name of the entry's user to the card, and that name to its spoken
   * label.
   */
  isFull: boolean;
  /** In a day's column of the week grid: as tall as its lines, which may take two lines each. */
  inColumn?: boolean;
  testID?: string;
};

/** One card of the agenda; entries of a kind the calendar does not know draw nothing. */
export function AgendaItem({
  reservation,
  isFull,
  inColumn = false,
  testID = 'agendaItem',
}: AgendaItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SharedRoutes>>();
  const calendarColors = useCalendarColors();
  const marks = useTimeOffColors().marks;
  const shiftMarks = useShiftMarks();
  const entry = reservation.detail;
  // Stays undefined for time off and unavailability, so those entries can be neither open nor
  // claimable.
  const shiftId = isShiftEntry(entry) ? recordId(entry) : undefined;
  const openShift = shiftId !== undefined && shiftMarks.openIds.has(shiftId);
  // The null return has to stay below the hooks above: they must run in the same order on each
  // render, even for an entry that draws nothing.
  const model = cardModel(entry, calendarColors, { open: openShift });
  if (!model) return null;
  // A request on the shift is named after its line; an open shift one may claim says so.
  const requestMark = shiftMarks.markOf(shiftId);
  // An open shift with a request mark loses its claim button and shows that mark instead of the
  // open one.
  const claimable = openShift && requestMark === null;
  const mark = requestMark ?? (openShift ? requestText('mark_open') : null);

  // The last branch takes whatever is neither a shift nor time off, so a new kind of entry would
  // open the unavailability form unless it gets its own branch.
  const open = () => {
    if (isShiftEntry(entry)) navigation.navigate('ShiftDetailScreen', { detail: entry });
    else if (isTimeOffEntry(entry)) navigation.navigate('ShiftTimeOffDetail', { detail: entry });
    else navigation.navigate('ShiftUnavailableAdd', { detail: entry });
  };

  const text = { color: model.textColor };
  const lines = inColumn ? 2 : 1;
  // The row's height includes the gap above the card, which the agenda's slot adds as padding.
  // With an inset of 6, a row of 90 would leave a card of 84.
  const cardHeight = reservation.height - calendarSizes.cardInset;
  // Spoken as one phrase for the whole button. Missing parts drop out before the join, so a card
  // with only its two lines reads "first, second" with no stray commas.
  const label = [
    model.first,
    model.second,
    model.status?.text.trim(),
    mark,
    isFull ? model.userName.trim() : '',
  ]
    .filter(Boolean)
    .join(', ');
  // Held in a variable because it is returned either alone or beside the claim button.
  const card = (
    <ContentButton
      onPress={open}
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.card,
        inColumn ? [styles.columnCard, { minHeight: cardHeight }] : { height: cardHeight },
        {
          backgroundColor: model.fill,
          borderColor: model.borderColor,
          borderStyle: model.borderStyle,
          borderWidth: model.borderWidth,
        },
        claimable && styles.roomForClaim,
      ]}
    >
      <View style={styles.lines}>
        <AppText
          style={[styles.first, text]}
          numberOfLines={lines}
          accessibilityLabel={model.first}
          testID={`${testID}.first`}
        >
          {model.first}
        </AppText>
        <AppText
          style={[styles.second, text]}
          numberOfLines={lines}
          accessibilityLabel={`${model.second}${model.status?.text ?? ''}`}
          testID={`${testID}.second`}
        >
          {model.second}
          {model.status ? (
            <AppText style={marks[model.status.style]} testID={`${testID}.status`}>
              {model.status.text}
            </AppText>
          ) : null}
          {mark ? (
            <AppText style={styles.mark} testID={`${testID}.request`}>
              {` ✦ ${mark}`}
            </AppText>
          ) : null}
        </AppText>
        {isFull && model.user ? (
          <View style={styles.user} testID={`${testID}.user`}>
            <Profile profile={model.user} size={24} testID={`${testID}.avatar`} />
            <AppText
              style={[styles.second, styles.name, { color: model.userNameColor }]}
              numberOfLines={lines}
              accessibilityLabel={model.userName}
            >
              {model.userName}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.icons}>
        {model.notes ? (
          <View accessible accessibilityLabel={CALENDAR_TEXT.notes} testID={`${testID}.notes`}>
            <IconNotes color={model.iconColor} size={20} />
          </View>
        ) : null}
        {model.taskColor ? (
          <View
            accessible
            accessibilityLabel={model.tasksDone ? CALENDAR_TEXT.tasksDone : CALENDAR_TEXT.tasks}
            testID={`${testID}.tasks`}
          >
            <IconTask stroke={model.taskColor} size={20} />
          </View>
        ) : null}
      </View>
    </ContentButton>
  );
  // `claimable` already implies a shift; the second check narrows the type of `entry` for
  // `shiftWhen` and `claim` below.
  if (!claimable || !isShiftEntry(entry)) return card;
  // Beside the card's own button, not inside it: one control may not hold another.
  const busy = shiftMarks.busy;
  // One `busy` value is shared by the cards. While it is `claim:11`, the card of shift 11 shows
  // its spinner and the claim buttons of the others are disabled; at null they can all be pressed.
  return (
    <View style={styles.withClaim}>
      {card}
      <View style={styles.claim}>
        <AppButton
          label={requestText('claim')}
          accessibilityLabel={requestText('claim_shift', { when: shiftWhen(entry) })}
          onPress={() => shiftMarks.claim(entry)}
          loading={busy === `claim:${shiftId}`}
          disabled={busy !== null && busy !== `claim:${shiftId}`}
          backgroundColor={calendarColors.claim}
          style={styles.claimButton}
          testID={`${testID}.claim`}
        />
      </View>
    </View>
  );
}

/**
 * The claim button is positioned absolutely and takes no room in the layout, so `roomForClaim`
 * pads the card by 92 to keep its text and icons from running underneath. The button sits 8 from
 * the edge, which leaves 84 for it; a longer label or wider padding needs a larger number here.
 */
const styles = StyleSheet.create({
  withClaim: { position: 'relative' },
  claim: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  claimButton: { minHeight: 36, paddingHorizontal: 14 },
  roomForClaim: { paddingRight: 92 },
  mark: { fontWeight: 'bold' },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  // A narrow column puts the icons under the lines.
  columnCard: {
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
  },
  lines: { flex: 1, gap: 3 },
  first: { fontSize: 14, fontWeight: 'bold' },
  second: { fontSize: 13 },
  user: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  icons: { flexDirection: 'row', gap: 4 },
});
