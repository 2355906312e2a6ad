import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { TimeSheet } from '../../../models';
import { translate } from '../../../i18n';
import { themed } from '../../../theme';
import { dateFormat } from '../../../utils/date';
import { IconClock } from '../icons';
import { IconBreak } from './icons';
import { List } from './List';
import { durationText, type TimelineItem } from './timeClockRules';
import { clockSizes, useClockColors } from './timeClockStyle';
import { EVENT_LABEL, TIME_CLOCK_TEXT } from './timeClockText';

/**
 * One list serves both the check at run time and the EventKind type, so the two cannot drift
 * apart. A kind added here also needs a case in EventIcon.
 */
const EVENT_KINDS = ['clock_in', 'clock_out', 'break_start', 'break_end'] as const;
type EventKind = (typeof EVENT_KINDS)[number];

function EventIcon({ kind }: { kind: EventKind }) {
  const colors = useClockColors();
  switch (kind) {
    case 'clock_in':
      return <IconClock stroke={colors.clockInEvent} size={26} />;
    case 'clock_out':
      return <IconClock stroke={colors.clockOutEvent} size={26} />;
    case 'break_start':
      // Passing no colour lets IconBreak use the theme's pause colour.
      return <IconBreak />;
    case 'break_end':
      return <IconBreak color={colors.breakEnd} />;
  }
}

/** The icon of a clock event: clock green or red, break default or red; none for other kinds. */
export function eventIcon(type: string | undefined): ReactNode {
  // Narrows a free string to a known kind; undefined or an unfamiliar string finds nothing and
  // yields null.
  const kind = EVENT_KINDS.find((k) => k === type);
  return kind ? <EventIcon kind={kind} /> : null;
}

function Row({
  icon,
  label,
  value,
  note,
  testID,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /** A third line, such as "Waiting to send". */
  note?: string;
  testID: string;
}) {
  const styles = useStyles();
  const spoken = [label, value, note].filter(Boolean).join(' ');
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={spoken}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value}>{value}</AppText>
        {note ? (
          <AppText style={styles.note} testID={`${testID}.waiting`}>
            {note}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One clock event: its icon and label, and when it happened on the device's clock; an action done
 * on the device that the service does not have yet says so.
 */
export function TimelineRow({ item, index }: { item: TimelineItem; index: number }) {
  const label = (item.type && EVENT_LABEL[item.type]) ?? '';
  const time = item.timestamp ? dateFormat(item.timestamp, 'hh:mm A') : '';
  return (
    <Row
      icon={eventIcon(item.type)}
      label={label}
      value={time}
      note={item.waiting ? translate('clock:waiting') : undefined}
      testID={`timeclock.event.${index}`}
    />
  );
}

/** The worked span of the first time sheet with its break minutes, under "Duration". */
export function DurationRow({
  sheets,
  zone,
}: {
  sheets: readonly TimeSheet[];
  zone: string | null | undefined;
}) {
  const colors = useClockColors();
  const styles = useStyles();
  // The pause icon is turned a quarter, so its bars lie flat and it differs from a break row. If
  // durationText has no result, the row stays with an empty value.
  return (
    <Row
      icon={
        <View style={styles.turned}>
          <IconBreak color={colors.duration} />
        </View>
      }
      label={TIME_CLOCK_TEXT.duration}
      value={durationText(sheets, zone) ?? ''}
      testID="timeclock.duration"
    />
  );
}

export type TimelineProps = {
  items: readonly TimelineItem[];
  sheets: readonly TimeSheet[];
  /**
   * Used for the duration text alone; the event rows do not receive it.
   */
  zone: string | null | undefined;
  /** The span is known only once the last event is a clock-out. */
  showDuration: boolean;
};

const keyOfItem = (item: TimelineItem) => item.key;

/** The shift's clock events, oldest first, with the Duration row once it has been clocked out. */
export function Timeline({ items, sheets, zone, showDuration }: TimelineProps) {
  const styles = useStyles();
  return (
    <List
      data={items}
      renderItem={({ item, index }) => <TimelineRow item={item} index={index} />}
      ListFooterComponent={showDuration ? <DurationRow sheets={sheets} zone={zone} /> : null}
      props={{ contentContainerStyle: styles.content, keyExtractor: keyOfItem }}
      testID="timeclock.timeline"
    />
  );
}

const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    content: { paddingBottom: 16 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 16,
      paddingVertical: 12,
      marginTop: clockSizes.rowGap,
      backgroundColor: colors.row,
    },
    icon: { width: 30, alignItems: 'center' },
    turned: { transform: [{ rotate: '90deg' }] },
    texts: { flex: 1 },
    label: { color: colors.caption, fontSize: clockSizes.textCaption, fontWeight: '500' },
    value: { color: colors.value, fontSize: clockSizes.textValue, marginTop: 2 },
    note: {
      color: colors.waiting,
      fontSize: clockSizes.textValue,
      fontWeight: '600',
      marginTop: 2,
    },
  });
});
