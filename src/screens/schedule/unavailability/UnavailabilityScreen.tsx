/*
 * Lists the user's unavailability sets and opens the add screen, either blank from the header
 * button or with the tapped set as its detail. Loading happens whenever the screen gains focus, so
 * changes made on the add screen show up on return, and also after a pull. A running number shared
 * by the loads and the unmount cleanup makes sure that only the latest request may change the
 * state.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { MaterialHeaderButton, screenOptions } from '../../../components/header';
import {
  recordId,
  unavailabilityFromDate,
  unavailabilityName,
  type UnavailabilitySet,
} from '../../../models';
import type { MoreStackParamList } from '../../../navigation/types';
import { shiftService } from '../../../network/scheduleService';
import { sizes, themed } from '../../../theme';
import { dateFormat, readDateOnly } from '../../../utils/date';
import { useAuth } from '../../../utils/useAuth';
import { IconCaughtUp, IconUnavailable } from '../../home/icons';
import { IconArrowRight } from '../../home/timeclock/icons';
import { List } from '../../home/timeclock/List';
import { usableId } from '../localTime';
import { useFormColors, useFormStyles } from '../scheduleFormStyle';
import { UNAVAILABILITY_TEXT } from './unavailabilityText';

export type UnavailabilityScreenProps = NativeStackScreenProps<
  MoreStackParamList,
  'UnavailabilityScreen'
>;

/**
 * How long the pull indicator shows before the reload starts; it does not follow the length of the
 * request.
 */
const PULL_INDICATOR_MS = 1000;
/**
 * The most sets asked for in one request; the screen requests no further page.
 */
const LIST_SIZE = 99;

/** The signed-in user's unavailability sets, newest first as the service lists them. */
export function UnavailabilityScreen({ navigation }: UnavailabilityScreenProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  const styles = useStyles();
  const { user } = useAuth();
  // Null while there is no usable id, in which case nothing is requested.
  const userId = usableId(recordId(user));
  const [sets, setSets] = useState<UnavailabilitySet[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Number of the latest load. It is a ref because changing it must not cause a render and pending
  // replies have to read the current value.
  const loadNumber = useRef(0);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Keeps its identity until the user id changes, which matters because the focus effect runs
  // again whenever this callback changes.
  const load = useCallback(() => {
    if (userId === null) return;
    // With two loads under way, the first holds 1 and the ref holds 2. The first reply is then
    // dropped without clearing the loading flag, which the second reply clears.
    const mine = ++loadNumber.current;
    setLoading(true);
    void shiftService.getUnavailability({ take: LIST_SIZE, user_id: userId }).then((result) => {
      if (mine !== loadNumber.current) return;
      setLoading(false);
      // A failed load keeps the list shown; the client's toast tells why.
      if (result?.status === true) setSets(result.data);
    });
  }, [userId]);

  // Runs on each focus, and again while focused once a user id arrives. The callback returns
  // nothing, so losing focus does not cancel a running request.
  useFocusEffect(load);

  useEffect(
    () => () => {
      // Raising the number on unmount makes every pending reply look outdated, so none of them
      // sets state afterwards. Clearing the timer stops a pull in its waiting time from starting a
      // load.
      loadNumber.current += 1;
      clearTimeout(pullTimer.current);
    },
    [],
  );

  const pull = () => {
    setRefreshing(true);
    // A second pull within the waiting time restarts it, so the two pulls lead to one load.
    clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      setRefreshing(false);
      load();
    }, PULL_INDICATOR_MS);
  };

  // A layout effect sets the header before the screen is painted, so the title and button don't
  // appear late.
  useLayoutEffect(() => {
    // The shared options are spread first so that the title and button given here win over them.
    navigation.setOptions({
      ...screenOptions,
      title: UNAVAILABILITY_TEXT.listTitle,
      headerRight: () => (
        <MaterialHeaderButton
          title={UNAVAILABILITY_TEXT.add}
          iconName="plus"
          onPress={() => navigation.navigate('ShiftUnavailableAdd', undefined)}
          testID="unavailability.add"
        />
      ),
    });
  }, [navigation]);

  // The empty component shows only when there are no sets, so the spinner appears while an empty
  // list loads, and a reload with rows present leaves them in place.
  return (
    <View style={formStyles.screen} testID="unavailability.screen">
      <List
        data={sets}
        testID="unavailability.list"
        renderItem={({ item }) => {
          // A date that can't be read leaves the second text blank, and the row stays tappable.
          const from = readDateOnly(unavailabilityFromDate(item));
          const name = unavailabilityName(item) ?? '';
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => navigation.navigate('ShiftUnavailableAdd', { detail: item })}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`unavailability.item.${String(recordId(item))}`}
            >
              <IconUnavailable />
              <View style={formStyles.grow}>
                <AppText style={formStyles.caption}>{name}</AppText>
                <AppText style={formStyles.value}>
                  {from ? dateFormat(from, 'ddd, MMM DD, YYYY') : ''}
                </AppText>
              </View>
              <IconArrowRight stroke={formColors.iconInk} />
            </Pressable>
          );
        }}
        props={{
          refreshControl: <RefreshControl refreshing={refreshing} onRefresh={pull} />,
          contentContainerStyle: styles.content,
          ListEmptyComponent: loading ? (
            <ActivityIndicator
              style={styles.empty}
              color={formColors.spinner}
              accessibilityLabel={UNAVAILABILITY_TEXT.loading}
              testID="unavailability.loading"
            />
          ) : (
            <View style={styles.empty} testID="unavailability.empty">
              <IconCaughtUp />
              <AppText style={formStyles.value}>{UNAVAILABILITY_TEXT.empty}</AppText>
            </View>
          ),
        }}
      />
    </View>
  );
}

/**
 * The content grows to the full list height so that the empty view, with its flex of 1, has room
 * to centre itself.
 */
const useStyles = themed((a) => {
  const formColors = useFormColors.for(a);
  return StyleSheet.create({
    content: { flexGrow: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingM,
      backgroundColor: formColors.block,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: formColors.hairline,
    },
    pressed: { opacity: 0.6 },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: sizes.spacingM,
      paddingTop: 80,
    },
  });
});
