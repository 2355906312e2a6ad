import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import {
  notificationContent,
  notificationCreatedAt,
  notificationTimeOff,
  notificationTitle,
  notificationType,
  recordId,
  timeOffStatus,
  type NotificationRecord,
} from '../../models';
import { openDetail, routeNotification } from '../../navigation/pushRouting';
import type { HomeStackParamList } from '../../navigation/types';
import { themed } from '../../theme';
import { fromNowTime } from '../../utils/date';
import {
  isUnread,
  notificationKind,
  readableDates,
  timeOffColor,
  timeOffNoticeLine,
  timeOffTone,
} from './feedLogic';
import { homeSizes, useHomeColors, type HomeColors } from './homeStyle';
import { IconShift, IconTimeOff, IconUnavailable } from './icons';

/**
 * `onRead` takes a numeric id, so a record without one is not reported.
 */
export type RenderNotiItemProps = {
  item: NotificationRecord;
  /** Marks the notification read (the store at once, the service in the background). */
  onRead: (id: number) => void;
};

/** `status`: what the time-off icon's colour says, for a screen reader. */
type Row = { icon: ReactNode; lines: [string, string]; status?: string };

/** The icon and the two lines of a row, by kind. */
function rowOf(item: NotificationRecord, colors: HomeColors): Row {
  const title = readableDates(notificationTitle(item) ?? '');
  const content = readableDates(notificationContent(item) ?? '');
  switch (notificationKind(notificationType(item))) {
    case 'timeOff': {
      const request = notificationTimeOff(item);
      const status = timeOffStatus(request);
      return {
        icon: <IconTimeOff stroke={timeOffColor(status, colors)} />,
        lines: [content, timeOffNoticeLine(request)],
        // A withdrawn request has no status; its second line says what became of it.
        status: request ? `Time off ${timeOffTone(status)}` : undefined,
      };
    }
    case 'unavailability':
      return { icon: <IconUnavailable />, lines: [content, ''] };
    case 'shift':
    case 'shiftRequest':
      return { icon: <IconShift />, lines: [title, content] };
    default:
      return { icon: null, lines: [title, content] };
  }
}

/** One notification; unread ones are bold. Pressing opens what it is about and marks it read. */
export const RenderNotiItem = memo(function RenderNotiItem({ item, onRead }: RenderNotiItemProps) {
  // `memo` skips a render the parent causes when `item` and `onRead` are the same references as
  // before. The parent should therefore pass a stable callback and replace a changed record
  // instead of mutating it.
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const unread = isUnread(item);
  const id = recordId(item);
  const colors = useHomeColors();
  const styles = useStyles();
  const row = rowOf(item, colors);
  // The age column is 80 wide at the normal text size and grows with the system's font scale, so
  // a larger "minutes" is not broken inside the word.
  const { fontScale } = useWindowDimensions();
  // A font scale of 1.5 gives 120; a scale of 0.85 is raised to 1, so the column does not shrink
  // below 80.
  const ageWidth = homeSizes.ageColumn * Math.max(1, fontScale);

  const route = routeNotification(item);
  // Safe to call for a row that is already read or has no id: in both cases `onRead` is skipped.
  const markRead = () => {
    if (unread && id !== undefined) onRead(id);
  };
  // Stays undefined when there is nothing to do, for example when the route is `read` and the
  // record has already been read. The row is then drawn as a plain view without a button role.
  let press: (() => void) | undefined;
  if (route.kind === 'open') {
    press = () => {
      openDetail(route.target, navigation.navigate);
      markRead();
    };
  } else if (route.kind === 'read' && unread) {
    // What it was about is gone: pressing only marks it read.
    press = markRead;
  }

  const weight = unread ? styles.unread : styles.read;
  const createdAt = notificationCreatedAt(item);
  const age = createdAt ? fromNowTime(createdAt) : '';
  const testID = `feed.item.${id ?? 'none'}`;
  const body = (
    <>
      {row.icon ? <View style={styles.icon}>{row.icon}</View> : null}
      <View style={styles.texts}>
        <AppText style={[styles.title, weight]}>{row.lines[0]}</AppText>
        <AppText style={[styles.content, weight]}>{row.lines[1]}</AppText>
      </View>
      <AppText style={[styles.age, { width: ageWidth }, weight]}>{age}</AppText>
    </>
  );
  // Empty parts are filtered out so no stray commas are spoken. An unread unavailability gives
  // "Unread, content, age", since its second line and status are empty.
  const label = [unread ? 'Unread' : '', ...row.lines, row.status, age].filter(Boolean).join(', ');

  if (!press) {
    return (
      <View style={styles.row} testID={testID} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

/**
 * `unread` and `read` hold just the weight and are applied last to each text, so one choice covers
 * title, content and age.
 */
const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: colors.row,
      marginBottom: homeSizes.rowGap,
    },
    pressed: { opacity: 0.8 },
    icon: { width: homeSizes.iconColumn },
    texts: { flex: 1 },
    title: { color: colors.rowText, fontSize: homeSizes.textBody },
    content: { color: colors.rowMuted, fontSize: homeSizes.textBody, marginTop: 2 },
    age: {
      textAlign: 'right',
      color: colors.rowMuted,
      fontSize: homeSizes.textCaption,
    },
    unread: { fontWeight: 'bold' },
    read: { fontWeight: 'normal' },
  });
});
