/*
 * Runs the change-password sheet: it checks the three entries locally, sends the old and new
 * password to the service, and on success offers to end the session on this device. The parent
 * owns `visible`, and an effect turns changes of that flag into present and dismiss calls on the
 * named sheet. Saving goes through one function, reached from the button and from the last field's
 * submit key. A failed check or a refused request leaves both the sheet and the entries as they
 * are.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { Icons } from '../../../components/Icons';
import {
  dismissSheet,
  OptionSingleBottomSheetModal,
  presentSheet,
} from '../../../components/OptionSingleBottomSheetModal';
import { showToast } from '../../../components/toast';
import { authService } from '../../../network/services';
import { selectUnsentClockCount, useAppDispatch, useAppSelector } from '../../../store';
import { sizes, themed, useDesignTokens } from '../../../theme';
import { InputPassword } from '../../auth/components/InputPassword';
import { confirmLogout, endSession } from '../endSession';
import { useMoreColors } from '../moreStyle';
import {
  checkPasswordChange,
  passwordChangeAccepted,
  type PasswordEntry,
  type PasswordErrors,
} from './passwordRules';

/**
 * The sheet's key: the modal below registers under it, and the present and dismiss calls must use
 * the same name to reach it.
 */
export const CHANGE_PASSWORD_SHEET = 'change_password';
export const CHANGE_PASSWORD_SUCCESS = 'Change password success';

/**
 * Both the starting value and what a successful save returns to.
 */
const EMPTY_ENTRY: PasswordEntry = { oldPassword: '', newPassword: '', renewPassword: '' };
/**
 * An empty string means the field has no error, and ErrorLine draws nothing for it. The old
 * password has no entry because only the service can judge it.
 */
const NO_ERRORS: PasswordErrors = { newPassword: '', renewPassword: '' };

export type ChangePasswordProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

/**
 * The change-password sheet. The entries live here, outside the sheet's content, so they stay
 * when the sheet is closed without a successful save.
 */
export function ChangePassword({ visible, setVisible }: ChangePasswordProps) {
  const styles = useStyles();
  const colors = useMoreColors();
  const t = useDesignTokens();
  const dispatch = useAppDispatch();
  const unsentClockActions = useAppSelector(selectUnsentClockCount);
  const { height } = useWindowDimensions();
  const [entry, setEntry] = useState(EMPTY_ENTRY);
  const [errors, setErrors] = useState(NO_ERRORS);
  // Drives the button's spinner and also turns away a second save while the first is under way.
  const [saving, setSaving] = useState(false);

  // Dismissed only once presented: the sheet library ignores the next present after a dismiss of a
  // sheet that never opened.
  const presented = useRef(false);
  useEffect(() => {
    if (visible) {
      // Keeps the answer of the present call, so the dismiss branch runs only for a sheet that
      // really opened.
      presented.current = presentSheet(CHANGE_PASSWORD_SHEET);
    } else if (presented.current) {
      // Lowered before dismissing, so a later run with `visible` still false does not dismiss a
      // second time.
      presented.current = false;
      dismissSheet(CHANGE_PASSWORD_SHEET);
    }
  }, [visible]);

  // Returns a change handler for one field. The functional update builds on the latest entry, so
  // quick changes to two fields do not overwrite each other.
  const field = (name: keyof PasswordEntry) => (text: string) =>
    setEntry((current) => ({ ...current, [name]: text }));

  const save = async () => {
    // The keyboard's submit key calls this directly, so the guard cannot rest on the button alone.
    if (saving) return;
    const found = checkPasswordChange(entry);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (!passwordChangeAccepted(found)) return;
    setSaving(true);
    // The repeated password stays on the device; its only use is the local comparison.
    const result = await authService.updatePassword({
      old_password: entry.oldPassword,
      new_password: entry.newPassword,
    });
    // Lowered before the result is looked at, so a refusal also gives the button back for another
    // try.
    setSaving(false);
    // A missing result and a falsy status are treated alike: the sheet stays open with the entries
    // intact.
    if (!result?.status) return;
    setVisible(false);
    showToast(CHANGE_PASSWORD_SUCCESS, 'success');
    // This component outlives the closed sheet, so the passwords would still be filled in at the
    // next opening if they were not emptied here.
    setEntry(EMPTY_ENTRY);
    // The other devices were signed out by the change; this one is asked.
    if (await confirmLogout(unsentClockActions)) await endSession(dispatch);
  };

  const content = (
    <View style={styles.container} testID="changePassword.content">
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={styles.title}>
          Change Password
        </AppText>
        <Pressable
          testID="changePassword.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={sizes.spacingS}
          onPress={() => setVisible(false)}
        >
          <Icons iconSet="Ionicons" name="close" size={24} color={t.iconDefault} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <InputPassword
        placeholder="Old password"
        mainColor={colors.passwordMain}
        autoFocus
        autoComplete="current-password"
        value={entry.oldPassword}
        onChangeText={field('oldPassword')}
        testID="changePassword.old"
      />
      <InputPassword
        placeholder="New password"
        mainColor={colors.passwordMain}
        autoComplete="new-password"
        value={entry.newPassword}
        onChangeText={field('newPassword')}
        style={styles.spaced}
        testID="changePassword.new"
      />
      <ErrorLine text={errors.newPassword} testID="changePassword.new.error" />
      <InputPassword
        placeholder="Renew password"
        mainColor={colors.passwordMain}
        autoComplete="new-password"
        value={entry.renewPassword}
        onChangeText={field('renewPassword')}
        onSubmitEditing={() => void save()}
        style={styles.spaced}
        testID="changePassword.renew"
      />
      <ErrorLine text={errors.renewPassword} testID="changePassword.renew.error" />
      <AppButton
        label="Save"
        loading={saving}
        onPress={() => void save()}
        style={styles.save}
        testID="changePassword.save"
      />
    </View>
  );

  // The inset is half the window height less 60, but never below the shared minimum: a height of
  // 800 gives 340. `onDismiss` passes a closing made by the sheet itself back to the parent;
  // otherwise `visible` would stay true and the next request to open would change nothing.
  return (
    <OptionSingleBottomSheetModal
      name={CHANGE_PASSWORD_SHEET}
      bottomInset={Math.max(sizes.sheetBottomInset, height / 2 - 60)}
      onDismiss={() => setVisible(false)}
      testID="changePassword.sheet"
      title="Change Password"
      descriptionComponent={content}
    />
  );
}

/**
 * Draws nothing for an empty message, so a valid field leaves no gap. The live region has a newly
 * shown message read out without moving the focus.
 */
function ErrorLine({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  if (!text) return null;
  return (
    <AppText style={styles.error} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  const moreColors = useMoreColors.for(a);
  return StyleSheet.create({
    container: { paddingHorizontal: sizes.spacingL, paddingTop: sizes.spacingL },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { fontSize: sizes.textBase, fontWeight: 'bold', color: tokens.textDefault },
    divider: {
      height: StyleSheet.hairlineWidth,
      marginVertical: sizes.spacingM,
      backgroundColor: tokens.outlineDefault,
    },
    spaced: { marginTop: sizes.spacingM },
    error: { marginTop: sizes.spacingXs, fontSize: sizes.textCaption, color: moreColors.error },
    save: { marginTop: sizes.spacingL },
  });
});
