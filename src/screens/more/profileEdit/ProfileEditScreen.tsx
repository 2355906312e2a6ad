/*
 * Loads the session user's record, lets them edit it in a react-hook-form form and sends it back
 * from a Save button in the header. One answer fills three places: `detail` for the role and link
 * rows, `loaded` for the values as received, and the form itself through `reset`. Whether the form
 * differs from those values then decides both if Save is shown and if leaving must be confirmed.
 * Without a user id nothing is requested or saved.
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { showActionSheet } from '../../../components/actionSheet';
import { AppText } from '../../../components/AppText';
import { FormDatePicker, FormTextField } from '../../../components/form';
import { MaterialHeaderButton, screenOptions } from '../../../components/header';
import { LoaderOverlay } from '../../../components/LoaderOverlay';
import { showToast } from '../../../components/toast';
import {
  detailLocations,
  detailPositions,
  recordId,
  userTimeZone,
  type PersonalDetail,
} from '../../../models';
import type { AppRouteParams } from '../../../navigation/types';
import { userService } from '../../../network/services';
import { KeyboardAwareScrollView } from '../../../platform/keyboard';
import { getAuth, useAppDispatch, useAppSelector } from '../../../store';
import { palette, sizes, themed, useDesignTokens } from '../../../theme';
import { dateFormat } from '../../../utils/date';
import { IconArrowRight, IconLocation, IconPosition } from '../../home/timeclock/icons';
import { CountryCodePicker } from './CountryCodePicker';
import { DismissKeyboard } from './DismissKeyboard';
import { PROFILE_EDIT_TEXT } from './profileEditText';
import {
  EMPTY_PROFILE_FORM,
  formValuesOf,
  personalBody,
  roleOf,
  type ProfileFormValues,
} from './profileForm';
import { SystemRoleModal } from './SystemRoleModal';

// The service keeps birthdays from 1900 on and none in the future; the kit's own floor (1970)
// would turn an older birthday into 1 January 1970 as soon as the dialog opened.
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

type Navigation = NativeStackNavigationProp<AppRouteParams>;

/**
 * `count` is finished text such as "2 Location", not a number. `testID` names the row, and the
 * count text takes the same ID with ".count" added.
 */
type LinkRowProps = {
  icon: ReactNode;
  title: string;
  count: string;
  onPress: () => void;
  testID: string;
};

/**
 * The whole row is one button, so its label joins both texts for a screen reader: "Locations, 2
 * Location".
 */
function LinkRow({ icon, title, count, onPress, testID }: LinkRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${count}`}
      onPress={onPress}
      style={styles.linkRow}
      testID={testID}
    >
      {icon}
      <View style={styles.linkText}>
        <AppText style={styles.linkTitle}>{title}</AppText>
        <AppText style={styles.linkCount} testID={`${testID}.count`}>
          {count}
        </AppText>
      </View>
      <IconArrowRight size={24} />
    </Pressable>
  );
}

/** The session user's own personal details: name, e-mail, country code, phone, birthday. */
export function ProfileEditScreen() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.app.profile);
  const userId = recordId(profile);
  const timezone = userTimeZone(profile);

  // Stays undefined when the load fails, and that is what keeps Save hidden even after the person
  // types.
  const [detail, setDetail] = useState<PersonalDetail | undefined>(undefined);
  // The user whose load has completed (well or not); until then the spinner shows.
  const [answeredFor, setAnsweredFor] = useState<number | undefined>(undefined);
  // Derived instead of stored: if the id changes from 7 to 8, `answeredFor` is still 7, so the
  // spinner is back in that same render. With no id there is nothing to wait for, so it is false.
  const loading = userId !== undefined && answeredFor !== userId;
  const [saving, setSaving] = useState(false);
  // The values as received, kept apart from the form so that a save can tell a cleared birthday
  // from one that was never set. A ref is enough, as it is read when Save is pressed and not while
  // rendering.
  const loaded = useRef<ProfileFormValues>(EMPTY_PROFILE_FORM);
  // Set once saved, so going back after the save is not asked about.
  const leaving = useRef(false);

  // `isDirty` compares the current values with those of the last `reset`, so "An" changed to "Anh"
  // and back is clean again. `formState` is a proxy: reading `isDirty` during render is what
  // subscribes the screen to it.
  const { control, reset, getValues, formState } = useForm<ProfileFormValues>({
    defaultValues: EMPTY_PROFILE_FORM,
  });
  // A form that never loaded is not offered for saving: it would overwrite the details with blanks.
  const dirty = formState.isDirty && detail !== undefined;

  // Runs again when the user id changes. The cleanup clears `alive`, so a late answer for an
  // earlier user, or for a screen already gone, is dropped.
  useEffect(() => {
    if (userId === undefined) return;
    let alive = true;
    void userService.detailPersonal(userId).then((result) => {
      if (!alive) return;
      // Set before the result is checked, so a refused load also ends the spinner.
      setAnsweredFor(userId);
      if (!result?.status || !result.data) return;
      const values = formValuesOf(result.data);
      loaded.current = values;
      setDetail(result.data);
      // Makes these values the new defaults as well, so a freshly filled form is not taken for an
      // edited one.
      reset(values);
    });
    return () => {
      alive = false;
    };
  }, [userId, reset]);

  // While the form is dirty, every attempt to remove the screen lands here, the header's Close and
  // the system back alike, with the held navigation action in `data.action`.
  usePreventRemove(dirty, ({ data }) => {
    // After a save the form still differs from its defaults, so the guard fires for that step back
    // too; the held action is passed on without a question.
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    showActionSheet({
      title: PROFILE_EDIT_TEXT.discardTitle,
      options: [
        {
          label: PROFILE_EDIT_TEXT.discard,
          style: 'destructive',
          // Dispatches the very action that was held back, which the guard then lets through; a
          // new `goBack` would be asked about again. Keep editing has no handler, so there the
          // action is simply dropped.
          onPress: () => navigation.dispatch(data.action),
          testID: 'profileEdit.discard',
        },
        {
          label: PROFILE_EDIT_TEXT.keepEditing,
          style: 'cancel',
          testID: 'profileEdit.keepEditing',
        },
      ],
    });
  });

  // A layout effect, so the header changes in the same frame as the state behind it. It runs again
  // when `dirty` or `saving` changes, and `save` is rebuilt with the current user and zone.
  useLayoutEffect(() => {
    const save = async () => {
      if (userId === undefined) return;
      setSaving(true);
      // `getValues` reads the fields at the moment of the press, so the effect need not depend on
      // them. No validation runs here; the service judges the values.
      const body = personalBody(getValues(), loaded.current, timezone);
      const result = await userService.updatePersonal(userId, body);
      // Cleared before the status is looked at, so a refusal brings Save back with the typed
      // values still in place.
      setSaving(false);
      if (!result?.status) return;
      // Not awaited: closing the screen does not wait for this request.
      void dispatch(getAuth());
      showToast(PROFILE_EDIT_TEXT.updated, 'success');
      // Must come before `goBack`, which triggers the guard. A state value would not do, since the
      // guard would still see the one from the last render.
      leaving.current = true;
      navigation.goBack();
    };
    navigation.setOptions({
      ...screenOptions,
      title: PROFILE_EDIT_TEXT.title,
      headerShown: true,
      headerBackVisible: false,
      // Close just goes back; the question about unsaved edits comes from the guard above.
      headerLeft: () => (
        <MaterialHeaderButton
          title={PROFILE_EDIT_TEXT.close}
          iconName="close"
          onPress={() => navigation.goBack()}
          testID="profileEdit.close"
        />
      ),
      // Nothing while the form is clean, a spinner during the request, otherwise Save. Swapping
      // the button for the spinner also prevents a second press from sending the body twice.
      headerRight: () =>
        !dirty ? null : saving ? (
          <ActivityIndicator
            color={palette.white}
            accessibilityLabel={PROFILE_EDIT_TEXT.saving}
            testID="profileEdit.saving"
          />
        ) : (
          <MaterialHeaderButton
            title={PROFILE_EDIT_TEXT.save}
            onPress={() => void save()}
            testID="profileEdit.save"
          />
        ),
    });
  }, [navigation, dirty, saving, userId, timezone, getValues, dispatch]);

  // Both must give a list even for an undefined detail, because the first render already reads
  // their lengths.
  const locations = detailLocations(detail);
  const positions = detailPositions(detail);

  return (
    <DismissKeyboard>
      <KeyboardAwareScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="profileEdit.screen"
      >
        <View style={styles.block}>
          <FormTextField<ProfileFormValues, 'first_name'>
            control={control}
            name="first_name"
            placeholder={PROFILE_EDIT_TEXT.firstName}
            autoCapitalize="words"
            testID="profileEdit.firstName"
          />
          <FormTextField<ProfileFormValues, 'email'>
            control={control}
            name="email"
            placeholder={PROFILE_EDIT_TEXT.email}
            keyboardType="email-address"
            autoCapitalize="none"
            inputMode="email"
            testID="profileEdit.email"
          />
          <Controller
            control={control}
            name="country_code"
            render={({ field }) => (
              <CountryCodePicker
                value={field.value}
                onChange={(id) => {
                  // The picker has no text input that loses focus, so the blur is reported by hand
                  // to mark the field as touched.
                  field.onChange(id);
                  field.onBlur();
                }}
                placeholder={PROFILE_EDIT_TEXT.countryCode}
                testID="profileEdit.countryCode"
              />
            )}
          />
          <FormTextField<ProfileFormValues, 'phone'>
            control={control}
            name="phone"
            placeholder={PROFILE_EDIT_TEXT.phone}
            keyboardType="phone-pad"
            inputMode="tel"
            testID="profileEdit.phone"
          />
          <FormDatePicker<ProfileFormValues, 'birthday'>
            control={control}
            name="birthday"
            placeholder={PROFILE_EDIT_TEXT.birthday}
            dateOnly
            minimumDate={EARLIEST_BIRTHDAY}
            maximumDate={new Date()}
            dateTimeFormatter={(date) => dateFormat(date, 'DD/MM/YYYY')}
            testID="profileEdit.birthday"
          />
        </View>
        <View style={styles.block}>
          <SystemRoleModal role={roleOf(detail)} />
        </View>
        <View style={styles.block}>
          <LinkRow
            icon={<IconLocation size={24} />}
            title={PROFILE_EDIT_TEXT.locations}
            count={`${locations.length}${PROFILE_EDIT_TEXT.location}`}
            onPress={() =>
              navigation.navigate('ProfileLocationScreen', { locations: [...locations] })
            }
            testID="profileEdit.locations"
          />
          <LinkRow
            icon={<IconPosition size={24} />}
            title={PROFILE_EDIT_TEXT.positions}
            count={`${positions.length}${PROFILE_EDIT_TEXT.position}`}
            onPress={() =>
              navigation.navigate('ProfilePositionScreen', { positions: [...positions] })
            }
            testID="profileEdit.positions"
          />
        </View>
      </KeyboardAwareScrollView>
      <LoaderOverlay visible={loading} testID="profileEdit.loading" />
    </DismissKeyboard>
  );
}

/**
 * The gaps between the blocks show the page colour, which is what separates them: white on a
 * tinted page in light, the elevated surface on the default one in dark.
 */
const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: dark ? tokens.backgroundDefault : palette.insetStrip },
    content: { paddingVertical: sizes.spacingM, gap: sizes.spacingM },
    block: {
      backgroundColor: dark ? tokens.backgroundElevated : palette.white,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingS,
    },
    linkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      paddingVertical: sizes.spacingM,
    },
    linkText: { flex: 1, gap: sizes.spacingXs },
    linkTitle: { fontSize: sizes.textBase, color: tokens.textDefault },
    linkCount: { fontSize: sizes.textSmall, color: tokens.textNeutral },
  });
});
