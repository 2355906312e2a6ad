/*
 * Asks the service to start a password reset for a typed address and then swaps the form for a
 * confirmation panel. `onSend` drives the change: it rejects an empty address locally, sends one
 * request at a time and sets `sent` when the answer is valid. Both views leave through
 * `setIsForgot(false)`, which makes the parent unmount this component, so opening it again starts
 * with an empty form.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { FormField } from '../../components/form';
import { authService, validResponse } from '../../network';
import { useFormStyles } from './authFormStyles';
import { useAuthColors } from './authStyle';
import { InteractiveTextInput } from './components/InteractiveTextInput';

export type ForgotPasswordProps = {
  setIsForgot: (forgot: boolean) => void;
};

export const FORGOT_SENT_TEXT =
  'Forgot password successfully! Please check your email and follow the instructions';

/** Password-reset request: the service mails instructions; the reset itself is outside the app. */
export function ForgotPassword({ setIsForgot }: ForgotPasswordProps) {
  const [email, setEmail] = useState('');
  const formStyles = useFormStyles();
  const authColors = useAuthColors();
  const [emailMessage, setEmailMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas `sending` changes on the next render. The ref therefore blocks
  // a repeated send, and the state just drives the button's spinner.
  const inFlight = useRef(false);

  const onSend = async () => {
    if (inFlight.current) return;
    // Emptiness is the sole local check; the form of the address is left for the service to judge.
    if (!email) {
      setEmailMessage('Email is required');
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      // Lower-cased in the request only, so the field keeps the address as the user typed it.
      const result = await authService.forgotPassword({ email: email.toLowerCase() });
      // An answer that is not valid leaves `sent` false: the form stays up with the address in it,
      // ready for another try.
      if (validResponse(result)) setSent(true);
    } finally {
      // In `finally`, so that a call that throws also releases the guard; otherwise the button
      // would ignore presses until the form is remounted.
      inFlight.current = false;
      setSending(false);
    }
  };

  if (sent) {
    return (
      <View style={[formStyles.form, formStyles.centred]} testID="forgot.sent">
        <AppText
          style={formStyles.success}
          accessibilityLiveRegion="polite"
          testID="forgot.sent.message"
        >
          {FORGOT_SENT_TEXT}
        </AppText>
        <AppButton
          label="Back to login"
          onPress={() => setIsForgot(false)}
          style={formStyles.submit}
          labelStyle={formStyles.submitLabel}
          testID="forgot.back"
        />
      </View>
    );
  }

  return (
    <View style={formStyles.form} testID="forgot.form">
      <FormField message={emailMessage} placement="below" testID="forgot.email">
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
          onSubmitEditing={() => void onSend()}
          testID="forgot.email"
        />
      </FormField>
      <AppButton
        label="Forgot password"
        onPress={() => void onSend()}
        loading={sending}
        style={formStyles.submit}
        labelStyle={formStyles.submitLabel}
        testID="forgot.submit"
      />
      <View style={formStyles.switchRow}>
        <AppText style={formStyles.switchText}>Already have an account </AppText>
        <AppButton
          variant="link"
          label="Sign In"
          onPress={() => setIsForgot(false)}
          labelStyle={formStyles.linkLabel}
          testID="forgot.signIn"
        />
      </View>
    </View>
  );
}
