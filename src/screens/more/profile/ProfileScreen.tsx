/*
 * Shows one person's profile, deciding from the route's summary and the session whether that is
 * the user or a colleague. Each time the screen gains focus it loads the full detail by id, and
 * answers are stored with the id they were asked for, so rendering can ignore those belonging to
 * someone else. The fields, counts and colleague's name are derived from that detail on every
 * render. Editing, the avatar sheet and the password sheet exist only for one's own profile, and
 * the avatar sheet and the upload share one loading flag that drives the overlay.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { MaterialHeaderButton } from '../../../components/header';
import { LoaderOverlay } from '../../../components/LoaderOverlay';
import { RecordUnavailable } from '../../../components/RecordUnavailable';
import { Screen } from '../../../components/Screen';
import { phoneCodeLabel, phoneCodeRowOf } from '../../../config/phoneCode';
import {
  detailLocations,
  detailPositions,
  recordId,
  type PersonalDetail,
  type UserSummary,
} from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { userService } from '../../../network/services';
import { selectApp, useAppSelector } from '../../../store';
import { themed } from '../../../theme';
import { callNumber, openEmail } from '../../../utils/device';
import { returnFullName } from '../../../utils/text';
import { namedOnly, troubleOf, type RecordTrouble } from '../../byAddress';
import { Profile } from '../../home/Profile';
import { IconArrowRight, IconLocation, IconPosition } from '../../home/timeclock/icons';
import { moreSizes, useMoreColors } from '../moreStyle';
import { ChangePassword } from './ChangePassword';
import { PickerAvatar } from './PickerAvatar';
import { countLine, profileFields } from './profileFields';
import { ReadOnlyField } from './ReadOnlyField';
import { useAvatarUpdate } from './useAvatarUpdate';

type Props = NativeStackScreenProps<SharedRoutes, 'ProfileScreen'>;

/**
 * The id is the one requested, not one read from the answer, so it can be compared with `shownId`
 * directly.
 */
type Loaded = { id: number; detail: PersonalDetail };

/**
 * A person's details, read-only: one's own (with the avatar sheet, "edit" and the password
 * change) or a colleague's, opened with the summary of the shift or list they were seen in.
 */
export function ProfileScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const colors = useMoreColors();
  const { profile: session } = useAppSelector(selectApp);
  // The route may carry no params at all, which ends up as one's own profile.
  const given = route.params?.userDetail;
  const givenId = recordId(given);
  // A summary counts as a colleague only if it has an id and that id differs from the session's.
  // With session id 7, a summary with id 9 gives a colleague, while id 7 or no summary gives
  // `undefined` and so one's own profile with its edit controls.
  const other = givenId !== undefined && givenId !== recordId(session) ? given : undefined;
  // May still be undefined when the session has no id; the load below is then skipped and the
  // fields stay empty.
  const shownId = other ? givenId : recordId(session);
  const own = other === undefined;

  // A colleague named by the address alone: when their details cannot be loaded, say so.
  const lookedUp = other !== undefined && namedOnly(other);
  // Kept apart from `loaded`, so a failed reload does not throw away details that already arrived.
  const [trouble, setTrouble] = useState<{ id: number; trouble: RecordTrouble }>();
  const [loaded, setLoaded] = useState<Loaded>();
  const [sheetShown, setSheetShown] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // Its `loading` flag is also handed to the avatar sheet as `setLoading`, so picking and
  // uploading show the same overlay.
  const avatar = useAvatarUpdate();

  // The last load asked for wins; an answer for an earlier one (or another person) is dropped.
  const latest = useRef(0);
  // Runs on every focus, so coming back from the edit screen fetches the details again. The
  // callback must be memoised: a new function on each render would restart the effect, and each
  // stored answer would then trigger another request.
  useFocusEffect(
    useCallback(() => {
      if (shownId === undefined) return undefined;
      // Numbers the requests. If focus starts request 1 and then request 2, the counter stands at
      // 2, so answer 1 is dropped even when it arrives last. A ref is used because changing it
      // must not cause a render.
      const ask = ++latest.current;
      void userService.detailPersonal(shownId).then((result) => {
        if (ask !== latest.current) return;
        const problem = troubleOf(result);
        // The trouble is recorded for any person, but it is displayed only for a colleague known
        // by address alone.
        if (problem) setTrouble({ id: shownId, trouble: problem });
        // Without a usable answer the state is left as it is, so earlier details stay on screen.
        if (!result?.status || !result.data || problem) return;
        setLoaded({ id: shownId, detail: result.data });
      });
      // There is no cleanup: losing focus neither cancels the request nor changes the counter, so
      // an answer arriving afterwards is still stored.
      return undefined;
    }, [shownId]),
  );

  // A layout effect sets the header before the screen is painted, so the edit button does not
  // appear late. It depends on `own` because the button must go when the shown person changes to a
  // colleague.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Profile',
      headerRight: own
        ? ({ tintColor }) => (
            <MaterialHeaderButton
              title="edit"
              color={tintColor}
              onPress={() => navigation.navigate('ProfileEditScreen')}
              testID="profile.edit"
            />
          )
        : undefined,
    });
  }, [navigation, own]);

  // When `shownId` moves from 7 to 9, a stored detail for 7 stops matching in that same render, so
  // no reset is needed and one person's details never appear under another's name.
  const detail = loaded && loaded.id === shownId ? loaded.detail : undefined;
  const shownTrouble = lookedUp && trouble && trouble.id === shownId ? trouble.trouble : null;
  // Before the detail arrives these are all empty strings, which also keeps the e-mail and phone
  // fields from being pressable.
  const fields = profileFields(detail);
  // Name and picture: one's own as the session holds them (an avatar update reloads it), a
  // colleague's from their loaded record, the summary standing in until it arrives.
  const person: UserSummary = own ? session : ({ ...other, ...detail } as UserSummary);
  // For a colleague the detail is spread after the summary, so its values win wherever both have a
  // key, and the name can change once loading ends.
  const name = returnFullName(person) ?? '';

  // Shows the trouble or a spinner instead of a page of blanks. Once a detail is there this branch
  // is passed over, so a later failed reload does not replace the page with the trouble notice.
  if (lookedUp && !detail) {
    return (
      <View style={styles.page} testID="profile.page">
        <Screen excludeEdges={['top']} backgroundColor={colors.page} testID="profile.screen">
          {shownTrouble ? (
            <RecordUnavailable trouble={shownTrouble} />
          ) : (
            <ActivityIndicator
              style={styles.spinner}
              color={colors.spinner}
              accessibilityLabel="Loading"
              aria-label="Loading"
              testID="profile.loading"
            />
          )}
        </Screen>
      </View>
    );
  }

  // The location and position counts get `undefined` until the detail loads, which gives a caption
  // without a number. Their lists are copied into new arrays for the route params. The two sheets
  // and the overlay sit beside the scrolling `Screen`, not inside it.
  return (
    <View style={styles.page} testID="profile.page">
      <Screen scroll excludeEdges={['top']} backgroundColor={colors.page} testID="profile.screen">
        <View style={styles.column}>
          <View style={styles.block}>
            <View style={styles.identity}>
              <Profile
                profile={person}
                size={moreSizes.avatar}
                showCamera={own}
                onPress={own ? () => setSheetShown(true) : undefined}
                accessibilityLabel={own ? 'Change your profile picture' : undefined}
                testID="profile.avatar"
              />
              <AppText style={styles.name} testID="profile.name" accessibilityRole="header">
                {name}
              </AppText>
            </View>
            <ReadOnlyField
              label="Email"
              value={fields.email}
              onPress={() => void openEmail(fields.email)}
              actionHint="Writes an e-mail"
              testID="profile.email"
            />
            <ReadOnlyField
              label="Country Code"
              value={countryLabel(fields.country_code)}
              testID="profile.countryCode"
            />
            <ReadOnlyField
              label="Phone"
              value={fields.phone}
              onPress={() => void callNumber(fields.phone)}
              actionHint="Calls this number"
              testID="profile.phone"
            />
            <ReadOnlyField
              label="Date of birth"
              value={fields.birthday}
              testID="profile.birthday"
            />
          </View>
          <View style={styles.block}>
            <ReadOnlyField label="System Role" value={fields.role} testID="profile.role" />
            <ReadOnlyField label="Time Zone" value={fields.timezone} testID="profile.timezone" />
          </View>
          {own ? (
            <Row
              title="Change password"
              onPress={() => setPasswordShown(true)}
              testID="profile.changePassword"
            />
          ) : null}
          <Row
            icon={<IconLocation />}
            title="Locations"
            caption={countLine(detail && detailLocations(detail), 'Location')}
            onPress={() =>
              navigation.navigate('ProfileLocationScreen', {
                locations: [...detailLocations(detail)],
              })
            }
            testID="profile.locations"
          />
          <Row
            icon={<IconPosition />}
            title="Positions"
            caption={countLine(detail && detailPositions(detail), 'Position')}
            onPress={() =>
              navigation.navigate('ProfilePositionScreen', {
                positions: [...detailPositions(detail)],
              })
            }
            testID="profile.positions"
          />
        </View>
      </Screen>
      {own ? (
        <>
          <PickerAvatar
            visible={sheetShown}
            setVisible={setSheetShown}
            onPicked={(file) => void avatar.updateAvatar(file)}
            setLoading={avatar.setLoading}
          />
          <ChangePassword visible={passwordShown} setVisible={setPasswordShown} />
        </>
      ) : null}
      <LoaderOverlay visible={avatar.loading} label="Updating your picture" />
    </View>
  );
}

/** The table's option text for a stored code; empty for a code the table lacks. */
function countryLabel(code: string): string {
  // An empty code, as held before the detail loads, goes through the same lookup.
  const row = phoneCodeRowOf(code);
  return row ? phoneCodeLabel(row) : '';
}

type RowProps = {
  /**
   * Left out, no icon column is drawn and the title starts at the row's padding.
   */
  icon?: ReactNode;
  title: string;
  /**
   * Undefined draws no second line, as for the password row; any string, even an empty one, draws
   * it.
   */
  caption?: string;
  onPress: () => void;
  /**
   * The caption's own id is built from this one by adding `.count`.
   */
  testID: string;
};

/**
 * One pressable line leading to another screen or sheet. Title and caption are read out as one
 * label: with three locations it is "Locations, 3 Location". Before loading the caption is "
 * Location" with a leading space, which the trim removes from the spoken label.
 */
function Row({ icon, title, caption, onPress, testID }: RowProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.block, styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption ? `${title}, ${caption.trim()}` : title}
      testID={testID}
    >
      {icon ? <View style={styles.rowIcon}>{icon}</View> : null}
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {caption !== undefined ? (
          <AppText style={styles.rowCaption} testID={`${testID}.count`}>
            {caption}
          </AppText>
        ) : null}
      </View>
      <IconArrowRight size={22} />
    </Pressable>
  );
}

/**
 * Shared by the page and `Row`, so a change to `block` alters both the field groups and the rows.
 * Colours come from `useMoreColors.for(a)`, matching the appearance the builder is given.
 */
const useStyles = themed((a) => {
  const moreColors = useMoreColors.for(a);
  // The column fills narrow screens and is capped and centred on wide ones; its `gap` spaces the
  // blocks, so they carry no margins of their own.
  return StyleSheet.create({
    page: { flex: 1 },
    spinner: { marginTop: 24 },
    column: {
      width: '100%',
      maxWidth: moreSizes.contentMaxWidth,
      alignSelf: 'center',
      gap: 10,
      paddingVertical: 10,
    },
    block: { backgroundColor: moreColors.block, paddingHorizontal: 16, paddingVertical: 8 },
    identity: { alignItems: 'center', paddingVertical: 12, gap: 10 },
    name: { fontSize: moreSizes.textName, fontWeight: '600', color: moreColors.name },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
    pressed: { opacity: 0.7 },
    rowIcon: { width: moreSizes.iconColumn, alignItems: 'center' },
    rowTexts: { flex: 1 },
    rowTitle: { fontSize: moreSizes.textRow, color: moreColors.rowText },
    rowCaption: { marginTop: 2, fontSize: moreSizes.textLine, color: moreColors.rowCaption },
  });
});
