/*
 * Shows one time-off request as a coloured banner over cards, lets its requester edit or delete
 * it, and lets a manager decide it. The route's record supplies the id, while the banner and cards
 * draw from the `request` state that the service's answer fills, so they stay empty until a load
 * succeeds. Loads run on mount and on REFETCH events, and a decision writes its returned record
 * into the same state. The menu, the decision buttons, the waiting card and the banner colour are
 * derived from that state on each render, and the header options are set again when the values
 * they use change. A delete asks first, calls the service, announces itself with REFETCH and then
 * leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { confirm } from '../../../components/dialog';
import { screenOptions } from '../../../components/header';
import { LoaderOverlay } from '../../../components/LoaderOverlay';
import { RecordUnavailable } from '../../../components/RecordUnavailable';
import { Screen } from '../../../components/Screen';
import { showToast } from '../../../components/toast';
import {
  recordId,
  timeOffComment,
  timeOffFromDate,
  timeOffStatus,
  timeOffUser,
  type TimeOffRequest,
} from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { shiftService } from '../../../network/scheduleService';
import { AppButton } from '../../../components/AppButton';
import {
  getShiftRequests,
  selectShiftRequestState,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import {
  REQUEST_TIME_OFF_STATUS,
  sizes,
  themed,
  timeOffStatusMark,
  useDesignTokens,
} from '../../../theme';
import { readDateOnly, dateFormat } from '../../../utils/date';
import { EventBus, REFETCH, useEventListener } from '../../../utils/eventBus';
import { useAuth } from '../../../utils/useAuth';
import { returnFullName } from '../../../utils/text';
import { namedOnly, troubleOf, type RecordTrouble } from '../../byAddress';
import { IconCalendar2, IconNotes } from '../../home/timeclock/icons';
import { Profile } from '../../home/Profile';
import { usableId } from '../localTime';
import { requestText } from '../requests/requestText';
import { decidesRequests, mayDecideTimeOff } from '../requests/shiftRequestRules';
import { useTimeOffDecision } from '../requests/timeOffDecision';
import { useRequestAction } from '../requests/useRequestAction';
import { formSizes, useFormColors, useFormStyles } from '../scheduleFormStyle';
import { useTimeOffColors } from '../timeOffColors';
import { ActionSheetTimeOff } from './ActionSheetTimeOff';
import { IconWaiting } from './IconWaiting';
import { mayManageTimeOff, timeOffDateText, timeOffSpanText } from './timeOffRules';
import { TIME_OFF_TEXT } from './timeOffText';

export type ShiftTimeOffDetailProps = NativeStackScreenProps<SharedRoutes, 'ShiftTimeOffDetail'>;

type BannerProps = { request: TimeOffRequest | undefined; loading: boolean; fill: string };

/**
 * The fill comes from the screen because the native header above must take the same colour. With
 * neither a request nor a load under way (no usable id, or a failed load) the row is empty, and
 * its minimum height of 56 keeps the banner from collapsing.
 */
function Banner({ request, loading, fill }: BannerProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  const styles = useStyles();
  const { marks } = useTimeOffColors();
  // A day that can't be read gives empty strings below instead of a wrong date. For '2024-05-06'
  // the two lines are "06" and "Mon".
  const from = readDateOnly(timeOffFromDate(request));
  // Null when the status has no mark, and then the "Time off" text stands alone. The screen makes
  // the same `timeOffStatusMark` test to choose the fill, so the two must stay in step or a mark
  // would land on the lighter grey.
  const mark = request ? timeOffStatusMark(timeOffStatus(request)) : null;
  return (
    <View style={[styles.banner, { backgroundColor: fill }]} testID="timeOffDetail.banner">
      <View style={[formStyles.column, styles.bannerRow]}>
        {request ? (
          <>
            <View style={styles.day}>
              <AppText style={styles.dayNumber}>{from ? dateFormat(from, 'DD') : ''}</AppText>
              <AppText style={styles.bannerText}>{from ? dateFormat(from, 'ddd') : ''}</AppText>
            </View>
            <View style={formStyles.grow}>
              <AppText style={[styles.bannerText, styles.bold]} testID="timeOffDetail.span">
                {timeOffSpanText(request)}
              </AppText>
              <AppText style={styles.bannerText} testID="timeOffDetail.status">
                {`${TIME_OFF_TEXT.timeOff} `}
                {mark ? <AppText style={marks[mark.style]}>{mark.text}</AppText> : null}
              </AppText>
            </View>
          </>
        ) : loading ? (
          <ActivityIndicator
            color={formColors.onBanner}
            accessibilityLabel={TIME_OFF_TEXT.loading}
            testID="timeOffDetail.loading"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A captioned row whose icon column is as wide as the avatar, so the texts of the cards line up
 * whether the icon is a picture or a smaller glyph.
 */
function Card({
  icon,
  caption,
  children,
  testID,
}: {
  icon: ReactNode;
  caption: string;
  children: ReactNode;
  testID: string;
}) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  return (
    <View style={[formStyles.block, formStyles.row, styles.card]} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <View style={formStyles.grow}>
        <AppText style={formStyles.caption}>{caption}</AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * One time-off request with its status. Its requester may change it (unless approved) or
 * withdraw it; a record without a usable id loads nothing and offers no menu.
 */
export function ShiftTimeOffDetail({ navigation, route }: ShiftTimeOffDetailProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  const { markedFill } = useTimeOffColors();
  const styles = useStyles();
  const detail = route.params?.detail;
  // Null when the record has no usable id. `load` and `remove` both return at once on null, so no
  // request to the service is made with it.
  const id = usableId(recordId(detail));
  const { user, role } = useAuth();
  const tokens = useDesignTokens();
  const [request, setRequest] = useState<TimeOffRequest>();
  // Starts true only if a load will follow. With a null id `load` returns before it can clear the
  // flag, so starting at true would leave the spinner turning for good.
  const [loading, setLoading] = useState(id !== null);
  const [busy, setBusy] = useState(false);
  // Set when nothing could be loaded for the id (an address of a request that is gone or not the user's).
  const [trouble, setTrouble] = useState<RecordTrouble | null>(null);
  // Only the newest load may set the request, so a slow earlier answer cannot overwrite it.
  const loadNumber = useRef(0);

  // Depends on the id alone, so the function keeps its identity between renders and the effect
  // below loads again only for another id.
  const load = useCallback(() => {
    if (id === null) return;
    // Each call takes the next number. If the first load takes 1 and a REFETCH then takes 2, an
    // answer to 1 that arrives late finds 2 in the ref and is dropped whole: it changes neither
    // the request nor the loading flag nor the trouble.
    const mine = ++loadNumber.current;
    void shiftService.getDetailTimeOff(id).then((result) => {
      if (mine !== loadNumber.current) return;
      setLoading(false);
      const problem = troubleOf(result);
      // A failed reload leaves the last good request on screen, and the trouble notice is drawn
      // only while there is no request. A later good answer clears an earlier trouble, since
      // `setTrouble` runs for both outcomes.
      if (result?.status === true && !problem) setRequest(result.data);
      setTrouble(problem);
    });
  }, [id]);

  useEffect(() => {
    load();
    // Moving the number on makes an answer still under way stale, both when the screen unmounts
    // and when the id changes, so it can't set state for a request that is no longer shown.
    return () => {
      loadNumber.current += 1;
    };
  }, [load]);

  useEventListener(REFETCH, (payload) => {
    // After a delete the request is gone; its own detail is leaving.
    if (payload !== 'delete') load();
  });

  // From the press to the answer, a second Delete does nothing: it would only be told the
  // request is gone.
  const removing = useRef(false);
  // The lock is a ref because it must hold from the first press: a state value would be seen only
  // after the next render, and a second press could slip in before it. The `finally` opens it
  // again on every way out, including a refused question and a failed delete.
  const remove = useCallback(async () => {
    if (!request || id === null || removing.current) return;
    removing.current = true;
    try {
      const agreed = await confirm({
        title: TIME_OFF_TEXT.confirmTitle,
        message: TIME_OFF_TEXT.confirmDelete,
      });
      if (!agreed) return;
      // Busy begins after the person agrees. Set any earlier, the saving overlay would be up while
      // the question is still open.
      setBusy(true);
      const result = await shiftService.deleteTimeOff(id);
      setBusy(false);
      // Without a true status the screen stays as it was, with no success toast and no event, and
      // the person can try again.
      if (result?.status !== true) return;
      showToast(TIME_OFF_TEXT.deleted, 'success');
      // The 'delete' payload tells this screen's own listener not to reload. It is still mounted
      // at this point, so another payload would send a load for the record just removed.
      EventBus.raise(REFETCH, 'delete');
      navigation.goBack();
    } finally {
      removing.current = false;
    }
  }, [request, id, navigation]);

  // A manager decides another person's pending request here, once the service is known to
  // have the decision (it came with the shift marketplace).
  const support = useAppSelector(selectShiftRequestState).support;
  const marketplace = support === 'available';
  const dispatch = useAppDispatch();
  const manager = decidesRequests(role);
  useEffect(() => {
    // Only a manager has a use for the answer, so other roles send nothing. Once support is known,
    // either way, the effect does nothing more.
    if (manager && support === 'unknown') void dispatch(getShiftRequests());
  }, [dispatch, manager, support]);
  const decision = useRequestAction();
  // An undefined record leaves the shown request untouched; otherwise the decided one replaces it,
  // and the banner mark and the buttons follow in the same render without another load.
  const onDecided = useCallback((decided: TimeOffRequest | undefined) => {
    if (decided) setRequest(decided);
  }, []);
  const decide = useTimeOffDecision(decision, onDecided);
  // Ending on `request` makes the value the record itself, or something falsy. One name then
  // serves both as the condition for drawing the buttons and as the record handed to `decide`.
  const decides = marketplace && manager && mayDecideTimeOff(request, recordId(user)) && request;

  // Falsy until the request is loaded, so the edit form is opened with the loaded record and not
  // with the possibly sparse one from the route.
  const menu = mayManageTimeOff(request, detail, user) && request;
  // A status mark reads only on the darker grey, so the header and banner take it together.
  const marked = !!request && timeOffStatusMark(timeOffStatus(request)) !== null;
  // While nothing is loaded there is no mark, so the banner starts in the plain colour and changes
  // to the marked one if the answer brings a marked status.
  const bannerFill = marked ? markedFill : formColors.timeOffBanner;

  // The header button's closures hold `menu`, `busy` and `remove`, so these must stay in the
  // dependencies: without them the header would go on acting on an earlier request.
  // `screenOptions` is spread first so that the entries after it win.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: TIME_OFF_TEXT.detailTitle,
      headerStyle: { backgroundColor: bannerFill },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerRight: menu
        ? () => (
            <ActionSheetTimeOff
              timeOff={menu}
              busy={busy}
              onEdit={() => navigation.navigate('ShiftTimeOffRequest', { detail: menu })}
              onDelete={() => void remove()}
            />
          )
        : () => null,
    });
  }, [navigation, menu, busy, remove, bannerFill]);

  const pending = timeOffStatus(request) === REQUEST_TIME_OFF_STATUS.PENDING;
  const comment = timeOffComment(request) ?? '';

  // For id 5, a `decision.busy` of "approve:timeOff:5" spins the approve button alone, while any
  // non-null value disables both buttons, so two decisions can't be started side by side.
  return (
    <View style={formStyles.screen} testID="timeOffDetail.screen">
      <Banner request={request} loading={loading} fill={bannerFill} />
      <Screen scroll excludeEdges={['top']} statusBarStyle="light-content" style={styles.content}>
        {/* Opened by its address: say why nothing is shown. */}
        {trouble && !request && namedOnly(detail) ? <RecordUnavailable trouble={trouble} /> : null}
        {request ? (
          <View style={formStyles.column}>
            {pending ? (
              <Card
                icon={<IconWaiting stroke={formColors.iconInk} />}
                caption={TIME_OFF_TEXT.status}
                testID="timeOffDetail.waiting"
              >
                <AppText style={formStyles.value}>{TIME_OFF_TEXT.waiting}</AppText>
              </Card>
            ) : null}
            <Card
              icon={
                <Profile
                  profile={timeOffUser(request)}
                  size={formSizes.avatar}
                  testID="timeOffDetail.avatar"
                />
              }
              caption={TIME_OFF_TEXT.employee}
              testID="timeOffDetail.employee"
            >
              <AppText style={formStyles.value}>
                {returnFullName(timeOffUser(request)) ?? ''}
              </AppText>
            </Card>
            <Card
              icon={<IconCalendar2 size={formSizes.rowIcon} fill={formColors.iconInk} />}
              caption={TIME_OFF_TEXT.date}
              testID="timeOffDetail.date"
            >
              <AppText style={formStyles.value} testID="timeOffDetail.dateText">
                {timeOffDateText(request)}
              </AppText>
            </Card>
            {comment ? (
              <Card
                icon={<IconNotes size={formSizes.rowIcon} color={formColors.iconInk} />}
                caption={TIME_OFF_TEXT.notes}
                testID="timeOffDetail.notes"
              >
                <AppText style={formStyles.value}>{comment}</AppText>
              </Card>
            ) : null}
            {decides ? (
              <View style={styles.decision} testID="timeOffDetail.decision">
                <AppButton
                  label={requestText('approve')}
                  onPress={() => void decide(decides, 'approve')}
                  loading={decision.busy === `approve:timeOff:${id}`}
                  disabled={decision.busy !== null}
                  backgroundColor={tokens.backgroundPrimaryHeavy}
                  style={formStyles.grow}
                  testID="timeOffDetail.approve"
                />
                <AppButton
                  label={requestText('decline')}
                  variant="link"
                  onPress={() => void decide(decides, 'decline')}
                  loading={decision.busy === `decline:timeOff:${id}`}
                  disabled={decision.busy !== null}
                  testID="timeOffDetail.decline"
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </Screen>
      <LoaderOverlay visible={busy} label={TIME_OFF_TEXT.saving} />
    </View>
  );
}

/**
 * `useFormColors.for(a)` reads the form colours for the same appearance these styles are built
 * for. The banner colour set here is a base: the `fill` prop comes later in the style array and
 * overrides it.
 */
const useStyles = themed((a) => {
  const formColors = useFormColors.for(a);
  return StyleSheet.create({
    banner: {
      backgroundColor: formColors.timeOffBanner,
      paddingHorizontal: sizes.spacingL,
      paddingBottom: sizes.spacingL,
      paddingTop: sizes.spacingS,
    },
    bannerRow: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingL, minHeight: 56 },
    day: { alignItems: 'center', minWidth: 44 },
    dayNumber: { fontSize: formSizes.bannerDay, fontWeight: 'bold', color: formColors.onBanner },
    bannerText: { fontSize: sizes.textSmall, color: formColors.onBanner },
    bold: { fontWeight: 'bold', fontSize: sizes.textBase },
    content: { paddingBottom: sizes.spacingXl },
    card: {
      marginTop: sizes.spacingS,
      marginHorizontal: sizes.spacingM,
      borderRadius: sizes.spacingS,
    },
    icon: { width: formSizes.avatar, alignItems: 'center' },
    decision: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      marginTop: sizes.spacingL,
      marginHorizontal: sizes.spacingM,
    },
  });
});
