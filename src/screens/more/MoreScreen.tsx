/*
 * Draws the landing screen of the More tab from the session profile and the shift-request state in
 * the store. The profile feeds the card, the PIN pill and the avatar, while the request state and
 * the person's role decide which menu entries appear and what the badge counts. Menu rows navigate
 * within the tab's stack, except the last, which asks for confirmation, raises an overlay and then
 * ends the session. Picking a picture and signing out share that one overlay, and the copy button
 * runs a short timer that must be cleared when the screen goes away.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Screen } from '../../components/Screen';
import { showToast } from '../../components/toast';
import {
  membershipKioskPin,
  recordId,
  userEmail,
  userMemberships,
  userPhone,
  userRole,
} from '../../models';
import type { MoreStackParamList } from '../../navigation/types';
import { updateLabel, versionName } from '../../platform/appInfo';
import { copy } from '../../platform/clipboard';
import {
  selectApp,
  selectShiftRequestState,
  selectUnsentClockCount,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { themed } from '../../theme';
import { returnFullName } from '../../utils/text';
import { IconClock, IconUnavailable } from '../home/icons';
import { Profile } from '../home/Profile';
import { IconTick } from '../home/timeclock/icons';
import { requestText } from '../schedule/requests/requestText';
import { decidesRequests, waitingCount } from '../schedule/requests/shiftRequestRules';
import { confirmLogout, endSession } from './endSession';
import { IconCopy, IconInbox, IconLogout, IconRequest, IconSetting, IconShiftSwap } from './icons';
import { moreSizes, useMoreColors } from './moreStyle';
import { PickerAvatar } from './profile/PickerAvatar';
import { useAvatarUpdate } from './profile/useAvatarUpdate';

/**
 * Shown as an error toast when the clipboard call answers false, in which case the tick is not
 * turned on.
 */
export const PASSCODE_NOT_COPIED = 'The PassCode could not be copied';

/**
 * Ties `navigate` to the stack's own parameter list, so a route name missing from that list fails
 * to compile.
 */
type Navigation = NativeStackNavigationProp<MoreStackParamList, 'MoreScreen'>;

/** The kiosk PIN of the first membership as text; none when it has none. */
function kioskPinOf(pin: unknown): string | undefined {
  // NaN and the infinities fall through and end as undefined. Zero is a finite number, so it is
  // kept and becomes "0".
  if (typeof pin === 'number' && Number.isFinite(pin)) return String(pin);
  // Text is passed on unchanged, so leading zeros survive: '0042' stays '0042', which a number
  // could not carry. An empty string counts as having no PIN.
  if (typeof pin === 'string' && pin !== '') return pin;
  return undefined;
}

/** The More tab: the session user's card, the menu, sign-out and the running version. */
export function MoreScreen() {
  const styles = useStyles();
  const colors = useMoreColors();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { profile } = useAppSelector(selectApp);
  // Handed to confirmLogout, where a count above 0 replaces the plain logout question with the one
  // about unsent clock actions.
  const unsentClockActions = useAppSelector(selectUnsentClockCount);
  // One instance of the hook serves both the picker sheet and the overlay, so the loading flag the
  // sheet sets is the one the overlay reads.
  const avatar = useAvatarUpdate();
  // Raised by a press on the card's avatar. The sheet receives the setter as well and can lower
  // the flag itself.
  const [sheetShown, setSheetShown] = useState(false);
  // The running update's label is known at once here, so the first draw never shows "v0".
  const [label] = useState(updateLabel);
  // Swaps the copy icon for the tick and changes the button's spoken label with it, so both tell
  // the same story.
  const [copied, setCopied] = useState(false);
  // Raised only after the person has confirmed, so the overlay does not cover the question.
  const [signingOut, setSigningOut] = useState(false);
  // Kept in a ref because a new timer must not cause a redraw, and because the unmount cleanup
  // below has to see the latest id rather than the one from the first render.
  const tickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With empty dependencies the returned function runs when the screen unmounts. It cancels a tick
  // still counting down, which would otherwise set state on a screen that is gone.
  useEffect(
    () => () => {
      if (tickTimer.current) clearTimeout(tickTimer.current);
    },
    [],
  );

  // Only the first membership is looked at. A PIN held by a later one does not show here.
  const pin = kioskPinOf(membershipKioskPin(userMemberships(profile)[0]));
  // The marketplace's entries show once the service is known to have it.
  const requests = useAppSelector(selectShiftRequestState);
  // Any other support value, including one that means the answer is not known yet, hides both the
  // shift-request entry and the inbox.
  const marketplace = requests.support === 'available';
  // The role alone decides this. The inbox row still needs the marketplace as well, so a manager
  // without it sees no inbox.
  const manager = decidesRequests(userRole(profile));
  const me = recordId(profile);
  // The count needs a known user id as well as the marketplace and the deciding role. The id is
  // compared with undefined rather than tested for truth, so an id of 0 would still count. In
  // every other case the result is 0, which MenuRow draws without a badge.
  const waiting =
    marketplace && manager && me !== undefined
      ? waitingCount(requests.requests, requests.timeOff, me)
      : 0;

  // Copies the PIN and shows the tick for `copyTickMs`. The clipboard's answer is awaited first,
  // so nothing on the button changes until the outcome is known.
  const copyPin = async () => {
    // The pill with the button is drawn only when there is a PIN. This check also narrows the type
    // to a string for `copy`.
    if (!pin) return;
    // The tick says the PIN is on the clipboard, so it shows only when it got there.
    if (!(await copy(pin))) {
      // Returning here leaves `copied` and the timer alone, so a tick from an earlier successful
      // press still runs out on its own time.
      showToast(PASSCODE_NOT_COPIED, 'error');
      return;
    }
    setCopied(true);
    // A second press restarts the full second. With presses at 0 ms and 600 ms the tick goes at
    // 1600 ms; without this line the first timer would remove it at 1000 ms, only 400 ms after the
    // second press.
    if (tickTimer.current) clearTimeout(tickTimer.current);
    tickTimer.current = setTimeout(() => {
      // Cleared once the timer has fired, so a non-null ref means that a countdown is still
      // running.
      tickTimer.current = null;
      setCopied(false);
    }, moreSizes.copyTickMs);
  };

  // The order matters: ask, then cover the screen, then end the session. Answering no leaves
  // before any state has changed.
  const logout = async () => {
    if (!(await confirmLogout(unsentClockActions))) return;
    // Set before the await, so the overlay already blocks the menu while the service call is under
    // way.
    setSigningOut(true);
    await endSession(dispatch);
  };

  // The separator stays when a part is missing: without a phone the line ends in " | ", and with
  // neither it is the separator alone.
  const contact = `${userEmail(profile) ?? ''} | ${userPhone(profile) ?? ''}`;

  // The sheet and the overlay are siblings of Screen rather than children, so they do not scroll
  // with the content. When both overlay flags are up, the signing-out label wins.
  return (
    <View style={styles.page} testID="more.page">
      <Screen
        scroll
        excludeEdges={['bottom']}
        backgroundColor={colors.background}
        testID="more.screen"
      >
        <View style={styles.column}>
          <View style={styles.card}>
            <Profile
              profile={profile}
              size={moreSizes.avatar}
              showCamera
              onPress={() => setSheetShown(true)}
              accessibilityLabel="Change your profile picture"
              testID="more.avatar"
            />
            <AppText style={styles.name} accessibilityRole="header" testID="more.name">
              {returnFullName(profile) ?? ''}
            </AppText>
            <AppText style={styles.contact} testID="more.contact">
              {contact}
            </AppText>
            {pin ? (
              <View style={styles.pill} testID="more.passcode">
                <AppText style={styles.pillLabel}>PassCode:</AppText>
                <AppText style={styles.pin} testID="more.passcode.value">
                  {pin}
                </AppText>
                <Pressable
                  onPress={() => void copyPin()}
                  accessibilityRole="button"
                  accessibilityLabel={copied ? 'PassCode copied' : 'Copy PassCode'}
                  hitSlop={8}
                  style={styles.copy}
                  testID="more.passcode.copy"
                >
                  {copied ? (
                    <IconTick size={20} testID="more.passcode.copied" />
                  ) : (
                    <IconCopy size={20} />
                  )}
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={styles.menu}>
            <MenuRow
              title="Profile"
              icon={
                <Profile profile={profile} size={moreSizes.menuAvatar} testID="more.menu.avatar" />
              }
              onPress={() => navigation.navigate('ProfileScreen')}
              testID="more.menu.profile"
            />
            <MenuRow
              title="Unavailability"
              icon={<IconUnavailable />}
              onPress={() => navigation.navigate('UnavailabilityScreen')}
              testID="more.menu.unavailability"
            />
            <MenuRow
              title="Time sheets"
              icon={<IconClock size={26} />}
              onPress={() => navigation.navigate('TimeSheetsScreen')}
              testID="more.menu.timeSheets"
            />
            {marketplace ? (
              <MenuRow
                title={requestText('screen_title')}
                icon={<IconShiftSwap />}
                onPress={() => navigation.navigate('ShiftRequestsScreen')}
                testID="more.menu.shiftRequests"
              />
            ) : null}
            {marketplace && manager ? (
              <MenuRow
                title={requestText('inbox_title')}
                icon={<IconInbox />}
                count={waiting}
                onPress={() => navigation.navigate('RequestsInboxScreen')}
                testID="more.menu.inbox"
              />
            ) : null}
            <MenuRow
              title="Request account deletion"
              icon={<IconRequest />}
              onPress={() => navigation.navigate('RequestAccountScreen')}
              testID="more.menu.requestAccount"
            />
            <MenuRow
              title="Setting"
              icon={<IconSetting />}
              onPress={() => navigation.navigate('SettingScreen')}
              testID="more.menu.setting"
            />
            <MenuRow
              title="Logout"
              icon={<IconLogout />}
              onPress={() => void logout()}
              testID="more.menu.logout"
              last
            />
          </View>
          <AppText style={styles.version} testID="more.version">
            {`Version: ${versionName()}.${label}`}
          </AppText>
        </View>
      </Screen>
      <PickerAvatar
        visible={sheetShown}
        setVisible={setSheetShown}
        onPicked={(file) => void avatar.updateAvatar(file)}
        setLoading={avatar.setLoading}
      />
      <LoaderOverlay
        visible={avatar.loading || signingOut}
        label={signingOut ? 'Signing out' : 'Updating your picture'}
      />
    </View>
  );
}

/**
 * What one menu line needs. `testID` is also the stem of the badge's own id, which appends
 * ".count".
 */
type MenuRowProps = {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  /**
   * Leaves out the bottom divider, which would otherwise double the menu's own border under the
   * final row.
   */
  last?: boolean;
  /** What waits behind the entry, drawn as a badge when there is any. */
  count?: number;
};

/**
 * Without a `count` the default of 0 applies, so ordinary entries get neither a badge nor an
 * addition to their spoken label.
 */
function MenuRow({ title, icon, onPress, testID, last = false, count = 0 }: MenuRowProps) {
  const styles = useStyles();
  // The badge shows a bare number, so the label spoken by a screen reader gets the worded form
  // after the title and a comma. At 0 this is an empty string and the title is spoken alone.
  const waiting = count > 0 ? requestText('inbox_badge', { count }) : '';
  return (
    <Pressable
      style={({ pressed }) => [styles.row, !last && styles.rowDivider, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={waiting ? `${title}, ${waiting}` : title}
      testID={testID}
    >
      <View style={styles.rowIcon}>{icon}</View>
      <AppText style={styles.rowTitle}>{title}</AppText>
      {count > 0 ? (
        <View style={styles.badge} testID={`${testID}.count`}>
          <AppText style={styles.badgeText}>{String(count)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Built per appearance and shared by the screen and its rows, so both follow the same theme
 * change.
 */
const useStyles = themed((a) => {
  // Colours are read through `.for(a)` because this function is handed an appearance, so it needs
  // no hook call of its own.
  const moreColors = useMoreColors.for(a);
  // The menu hides its overflow because the rows paint their own background, which would otherwise
  // square off its rounded corners. `rowTitle` takes the free width and so pushes the badge to the
  // right edge. The row has a minimum height rather than a fixed one, so larger text can stretch
  // it.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: moreColors.background },
    column: {
      width: '100%',
      maxWidth: moreSizes.contentMaxWidth,
      alignSelf: 'center',
      paddingHorizontal: 16,
      paddingTop: 24,
      paddingBottom: 24,
    },
    card: { alignItems: 'center', gap: 6, marginBottom: 20 },
    name: { marginTop: 6, fontSize: moreSizes.textName, fontWeight: '600', color: moreColors.name },
    contact: { fontSize: moreSizes.textLine, color: moreColors.muted },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginTop: 6,
      paddingLeft: 14,
      paddingRight: 6,
      paddingVertical: 4,
      borderWidth: 1,
      borderColor: moreColors.border,
      borderRadius: 999,
    },
    pillLabel: { fontSize: moreSizes.textSmall, color: moreColors.pillLabel },
    pin: { fontSize: moreSizes.textLine, fontWeight: '600', color: moreColors.name },
    copy: { padding: 6 },
    menu: { borderWidth: 1, borderColor: moreColors.border, borderRadius: 12, overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 12,
      backgroundColor: moreColors.block,
    },
    rowDivider: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: moreColors.border,
    },
    pressed: { opacity: 0.7 },
    rowIcon: { width: moreSizes.iconColumn, alignItems: 'flex-start', justifyContent: 'center' },
    rowTitle: { flex: 1, fontSize: moreSizes.textRow, color: moreColors.menuText },
    badge: {
      minWidth: 24,
      paddingHorizontal: 7,
      paddingVertical: 2,
      borderRadius: 999,
      alignItems: 'center',
      backgroundColor: moreColors.badge,
    },
    badgeText: { fontSize: moreSizes.textSmall, fontWeight: 'bold', color: moreColors.onBadge },
    version: {
      marginTop: 20,
      textAlign: 'center',
      fontSize: moreSizes.textLine,
      color: moreColors.version,
    },
  });
});
