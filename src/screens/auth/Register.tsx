/*
 * Validates three fields with react-hook-form, then checks the address and registers it in two
 * requests, the second depending on the first. `onRegister` starts validation, `onValid` runs when
 * it passes, and `registrationBody` shapes what is sent. A token in the answer empties the form
 * and opens a session through the same helpers as sign-in. The in-flight ref covers both requests
 * as one attempt, while `setLoading` raises the parent's overlay.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { FormTextField } from '../../components/form';
import { signedInUser } from '../../models';
import { authService, validResponse } from '../../network';
import { deviceTimeZone } from '../../platform/timeZone';
import { useAppDispatch } from '../../store';
import { useFormStyles } from './authFormStyles';
import { accessTokenOf, openSession } from './authSession';
import { InputPasswordOutline } from './components/InputPasswordOutline';
import type { AuthMode } from './types';

export type RegisterProps = {
  setTypeAuth: (mode: AuthMode) => void;
  setLoading: (loading: boolean) => void;
};

export type RegisterValues = { email: string; password: string; re_password: string };

export const REGISTER_SUCCESS_TOAST = 'Register sucess';
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

/**
 * Serves as both the initial values and the reset target, so a reset form equals a fresh one.
 */
const EMPTY: RegisterValues = { email: '', password: '', re_password: '' };

/** The registration body; the field order is the one the service documents. */
export function registrationBody(values: Pick<RegisterValues, 'email' | 'password'>) {
  return {
    first_name: values.email,
    last_name: '',
    email: values.email.toLowerCase(),
    password: values.password,
    // The service stores the account's zone by its IANA name.
    timezone: deviceTimeZone(),
    role: 'admin',
  };
}

/** Registration of a new organisation's admin: the address is checked first, then registered. */
export function Register({ setTypeAuth, setLoading }: RegisterProps) {
  const dispatch = useAppDispatch();
  const formStyles = useFormStyles();
  const { control, handleSubmit, getValues, reset } = useForm<RegisterValues>({
    defaultValues: EMPTY,
  });
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  const onValid = async (values: RegisterValues) => {
    // Checked again here because validation is asynchronous: two quick presses can both pass the
    // check in `onRegister` before either one gets this far.
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    setLoading(true);
    try {
      const check = await authService.checkEmail({ email: values.email });
      // A refused check ends the attempt before anything is registered. The `finally` block still
      // runs, and the typed values remain.
      if (!validResponse(check)) return;
      const result = await authService.register(registrationBody(values));
      if (!validResponse(result)) return;
      const token = accessTokenOf(result.data);
      if (token) {
        // Emptied on success alone, and before the session opens, so the typed passwords do not
        // linger in the form. The token and user come from `result`, so clearing the fields loses
        // nothing that is still needed.
        reset(EMPTY);
        openSession(dispatch, token, signedInUser(result.data), REGISTER_SUCCESS_TOAST);
      }
    } finally {
      // Covers the early returns and thrown errors too, so that no outcome leaves the form locked
      // under the overlay.
      inFlight.current = false;
      setSubmitting(false);
      setLoading(false);
    }
  };

  const onRegister = () => {
    if (inFlight.current) return;
    // `handleSubmit` returns a function, hence the second call. It validates first and calls
    // `onValid` only if every rule passes; otherwise the messages appear at the fields.
    void handleSubmit(onValid)();
  };

  return (
    <View style={formStyles.form} testID="register.form">
      <FormTextField<RegisterValues, 'email'>
        control={control}
        name="email"
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        rules={{
          required: 'Email is required',
          pattern: { value: EMAIL_PATTERN, message: 'invalid email address' },
        }}
        testID="register.email"
      />
      <InputPasswordOutline<RegisterValues, 'password'>
        control={control}
        name="password"
        placeholder="Password"
        rules={{ required: 'Password is required' }}
        testID="register.password"
      />
      <InputPasswordOutline<RegisterValues, 're_password'>
        control={control}
        name="re_password"
        placeholder="Confirm Password"
        rules={{
          required: 'Confirm Password is required',
          // Reads the password at validation time, so a later edit to it is taken into account.
          // The result is `true` on a match and the message otherwise: 'secret12' against
          // 'secret13' gives the message.
          validate: (value) => value === getValues('password') || 'Your passwords do no match',
        }}
        onSubmitEditing={onRegister}
        testID="register.re_password"
      />
      <AppButton
        label="Register"
        onPress={onRegister}
        loading={submitting}
        style={formStyles.submit}
        labelStyle={formStyles.submitLabel}
        testID="register.submit"
      />
      <View style={formStyles.switchRow}>
        <AppText style={formStyles.switchText}>Already have an account </AppText>
        <AppButton
          variant="link"
          label="Sign In"
          onPress={() => setTypeAuth('login')}
          labelStyle={formStyles.linkLabel}
          testID="auth.tab.login"
        />
      </View>
    </View>
  );
}
