/*
 * Collects an e-mail and password, sends them with the device's push id, and opens a session from
 * the answer. A submit passes the empty-field checks, raises the busy flags, waits for the push id
 * and then for the server, and lowers the flags however it ends. Opening the session is left to
 * `openSession`; this form does no navigation of its own.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { FormField } from '../../components/form/FormField';
import { i18n } from '../../i18n';
import { signedInUser } from '../../models/user';
import { signIn, validResponse } from '../../network';
import { getSubscriptionId } from '../../platform/push';
import { useAppDispatch } from '../../store';
import { useFormStyles } from './authFormStyles';
import { accessTokenOf, openSession } from './authSession';
import { useAuthColors } from './authStyle';
import { InputPassword } from './components/InputPassword';
import { InteractiveTextInput } from './components/InteractiveTextInput';
import type { AuthMode } from './types';

export type LoginProps = {
  setTypeAuth: (mode: AuthMode) => void;
  /**
   * Called with true when a submit starts and with false when it ends, so the parent's overlay
   * cannot outlast the request.
   */
  setLoading: (loading: boolean) => void;
  /** The "Forgot password?" link, placed under the fields. */
  forget?: ReactNode;
};

export const LOGIN_SUCCESS_TOAST = 'Login sucess';

/**
 * Resolves to an empty string when there is no id or the lookup fails, so trouble with push does
 * not stop a sign-in.
 */
async function subscriptionId(): Promise<string> {
  try {
    // The `await` has to stay inside the `try`: a rejected promise returned unawaited would get
    // past the `catch`.
    return (await getSubscriptionId()) ?? '';
  } catch {
    return '';
  }
}

/** Sign-in form: e-mail and password, sent with this device's push subscription id. */
export function Login({ setTypeAuth, setLoading, forget }: LoginProps) {
  const dispatch = useAppDispatch();
  const formStyles = useFormStyles();
  const authColors = useAuthColors();
  const { t } = useTranslation(undefined, { i18n });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  // Drives the button's own loading state; `setLoading` drives the parent's overlay. Both change
  // together.
  const [submitting, setSubmitting] = useState(false);
  // A second press can arrive before the re-render that disables the button.
  const inFlight = useRef(false);

  const onLogin = async () => {
    // The keyboard's submit key on the password field also lands here, and disabling the button
    // would not hold that back.
    if (inFlight.current) return;
    // Only emptiness is checked; judging the address is left to the server. With both fields
    // empty, only the e-mail message is set, because this returns first.
    if (!email) {
      setEmailMessage('Email is required');
      return;
    }
    if (!password) {
      setPasswordMessage('Password is required');
      return;
    }
    setEmailMessage('');
    setPasswordMessage('');
    // Set before the first `await`, so a second call finds it already true even if it comes before
    // React has redrawn.
    inFlight.current = true;
    setSubmitting(true);
    setLoading(true);
    try {
      const body = {
        email: email.toLowerCase(),
        password,
        device_id: await subscriptionId(),
      };
      const result = await signIn(body);
      // Leaves through the `finally` below, so the form comes back enabled with what was typed
      // still in it.
      if (!validResponse(result)) return;
      // Needs no `else`: `accessTokenOf` has already shown an error toast when the answer carries
      // no token.
      const token = accessTokenOf(result.data);
      if (token) {
        openSession(dispatch, token, signedInUser(result.data), LOGIN_SUCCESS_TOAST);
      }
    } finally {
      // Runs on success, refusal and a thrown error alike; a flag left raised would block every
      // later submit.
      inFlight.current = false;
      setSubmitting(false);
      setLoading(false);
    }
  };

  // The e-mail field passes `noAnimation`, so its border keeps `mainColor` with or without the
  // focus. `void` drops the promise of `onLogin`, since the handlers use no result.
  return (
    <View style={formStyles.form} testID="login.form">
      <FormField message={emailMessage} placement="below" testID="login.email">
        <InteractiveTextInput
          placeholder="Email"
          noAnimation
          mainColor={authColors.formBorder}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          testID="login.email"
        />
      </FormField>
      <FormField message={passwordMessage} placement="below" testID="login.password">
        <InputPassword
          placeholder="Password"
          mainColor={authColors.formBorder}
          autoComplete="off"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void onLogin()}
          testID="login.password"
        />
      </FormField>
      {forget}
      <AppButton
        label={t('button:login')}
        onPress={() => void onLogin()}
        loading={submitting}
        style={formStyles.submit}
        labelStyle={formStyles.submitLabel}
        testID="login.submit"
      />
      <View style={formStyles.switchRow}>
        <AppText style={formStyles.switchText}>Don’t have an account ? </AppText>
        <AppButton
          variant="link"
          label="Sign Up"
          onPress={() => setTypeAuth('register')}
          labelStyle={formStyles.linkLabel}
          testID="auth.tab.register"
        />
      </View>
    </View>
  );
}
