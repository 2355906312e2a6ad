import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppText } from '../../components/AppText';
import type { NotificationRecord, Shift } from '../../models';
import { notificationService } from '../../network';
import {
  getNotification,
  notificationActions,
  selectNotification,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { themed } from '../../theme';
import { nextPageToLoad, uniqueById } from './feedLogic';
import { homeSizes, useHomeColors } from './homeStyle';
import { IconCaughtUp } from './icons';
import { ReadyClockin } from './ReadyClockin';
import { RenderNotiItem } from './RenderNotiItem';

export type HomeNotiProps = {
  /** The dashboard's current-shift load is under way. */
  loading: boolean;
  nextShift: readonly Shift[] | null | undefined;
  /** Asks the dashboard to reload its current shift. */
  onCallback: () => void;
};

/** How long the pull-to-refresh indicator shows, whatever the reload does meanwhile. */
export const REFRESH_INDICATOR_MS = 1000;

// Rows are drawn in batches of at most 12 and only a few screens' worth are kept mounted, so the
// feed costs the same with ten notifications or ten thousand.
const BATCH = 12;
const WINDOW_SCREENS = 5;

const keyOf = (item: NotificationRecord, index: number) =>
  item.id !== undefined ? String(item.id) : `index-${index}`;

/** The notification feed: the pinned "Ready to clock in?" card, the rows, paging and refresh. */
export function HomeNoti({ loading, nextShift, onCallback }: HomeNotiProps) {
  const dispatch = useAppDispatch();
  const colors = useHomeColors();
  const styles = useStyles();
  const { notification, isLoadingMore, count, pageAnswered } = useAppSelector(selectNotification);
  const { notifications, paging } = notification;
  const items = useMemo(() => uniqueById(notifications), [notifications]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shift = nextShift?.[0];

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const onRead = useCallback(
    (id: number) => {
      dispatch(notificationActions.readNotification(id));
      // The row is already shown read; the answer changes nothing here.
      void notificationService.read(id);
    },
    [dispatch],
  );

  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item }) => <RenderNotiItem item={item} onRead={onRead} />,
    [onRead],
  );

  const onEndReached = () => {
    const page = nextPageToLoad({ loading, isLoadingMore, held: notifications.length, paging });
    if (page === undefined) return;
    dispatch(notificationActions.startLoadingMore());
    void dispatch(getNotification(page));
  };

  const onRefresh = () => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
    onCallback();
  };

  // Until a first page has been answered (start-up loads it) the feed is still waiting, too.
  const waiting = loading || !pageAnswered;
  const empty = waiting ? (
    <View style={styles.emptyLoading} testID="feed.loading">
      <ActivityIndicator color={colors.spinner} accessibilityLabel="Loading" />
    </View>
  ) : (
    <View style={styles.caughtUp} testID="feed.caughtUp">
      <View accessible={false} aria-hidden importantForAccessibility="no-hide-descendants">
        <IconCaughtUp />
      </View>
      <AppText style={styles.caughtUpTitle}>All caught up</AppText>
      <AppText style={styles.caughtUpText}>
        There are no notifications or pending tasks for you. Enjoy your day!
      </AppText>
    </View>
  );

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The header is always there (possibly empty) so that it is the one sticky element.
      ListHeaderComponent={shift ? <ReadyClockin shift={shift} /> : <View />}
      stickyHeaderIndices={[0]}
      ListEmptyComponent={empty}
      ListFooterComponent={
        isLoadingMore ? (
          <View style={styles.loadingMore} testID="feed.loadingMore">
            <ActivityIndicator color={colors.spinner} accessibilityLabel="Loading more" />
          </View>
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.spinner}
          colors={[colors.spinner]}
          testID="feed.refresh"
        />
      }
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      windowSize={WINDOW_SCREENS}
      showsVerticalScrollIndicator={false}
      accessibilityLabel={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      testID="dashboard.feed"
    />
  );
}

const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.feedBackground },
    content: {
      flexGrow: 1,
      width: '100%',
      maxWidth: homeSizes.contentMaxWidth,
      alignSelf: 'center',
    },
    loadingMore: { height: homeSizes.loadingMore, alignItems: 'center', justifyContent: 'center' },
    emptyLoading: {
      height: homeSizes.emptyLoading,
      alignItems: 'center',
      justifyContent: 'center',
    },
    caughtUp: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
    caughtUpTitle: {
      color: colors.caughtUp,
      fontSize: homeSizes.textTitle + 2,
      fontWeight: 'bold',
      marginTop: 12,
    },
    caughtUpText: {
      width: homeSizes.caughtUpText,
      maxWidth: '100%',
      textAlign: 'center',
      color: colors.rowMuted,
      fontSize: homeSizes.textBody,
      marginTop: 8,
    },
  });
});
