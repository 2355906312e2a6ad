/*
 * Shows one of three forms under a shared logo and title, and lays a loading overlay over them
 * while a form is busy. Two pieces of state pick the form: the reset flag wins, and otherwise the
 * mode chooses between sign-in and registration. The forms hold their own input and steer the
 * screen only through the setters handed to them.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { appLogo } from '../../assets/images';
import { AppButton } from '../../components/AppButton';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Screen } from '../../components/Screen';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { palette, sizes } from '../../theme';
import { useFormStyles } from './authFormStyles';
import { authSizes, formWidth, useAuthColors } from './authStyle';
import { Text } from './components/Text';
import { ForgotPassword, Register } from '../../navigation/laterParts';
import { Login } from './Login';
import type { AuthMode } from './types';

/** The signed-out screen: sign-in, registration and password reset, switched in place. */
export function AuthScreen() {
  // Kept apart from `forgot`, so opening the reset form leaves it alone. The link to that form is
  // handed only to `Login`, so closing it lands on sign-in again.
  const [mode, setMode] = useState<AuthMode>('login');
  const [forgot, setForgot] = useState(false);
  // Held here because the overlay covers the whole screen, while the work it stands for runs
  // inside the sign-in or registration form.
  const [loading, setLoading] = useState(false);
  // The hook re-renders on a resize or rotation, so the form block follows: a 420 wide window
  // gives 340, and anything from 580 up gives 500.
  const { width } = useWindowDimensions();
  const formStyles = useFormStyles();
  const authColors = useAuthColors();
  const titleStyle = [styles.title, { color: authColors.title }];

  // Built here because it needs `setForgot`; `Login` only decides where it goes.
  const forget = (
    <View style={formStyles.forgetRow}>
      <AppButton
        variant="link"
        label="Forgot password?"
        onPress={() => setForgot(true)}
        testID="login.forgot"
      />
    </View>
  );

  let form;
  // `forgot` must be tested first, since `mode` still reads 'login' while the reset form is open.
  // Each branch is a different component, so React unmounts the old form on a switch and its typed
  // values, password included, go with it.
  if (forgot) form = <ForgotPassword setIsForgot={setForgot} />;
  else if (mode === 'login')
    form = <Login setTypeAuth={setMode} setLoading={setLoading} forget={forget} />;
  else form = <Register setTypeAuth={setMode} setLoading={setLoading} />;

  // With taps persisting as "handled", a button pressed while the keyboard is up reacts to that
  // first tap. The overlay is a sibling of the scroll view, so it stays put when the form scrolls.
  return (
    <Screen
      unsafe
      statusBarStyle="dark-content"
      backgroundColor={authColors.background}
      bottomInsetColor={palette.transparent}
      testID="auth.screen"
    >
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {/* One landmark for the whole form, so that browsers' readers can jump to it. */}
        <View style={styles.column} role="main">
          <View style={styles.header}>
            <Image
              source={appLogo}
              style={styles.logo}
              accessibilityIgnoresInvertColors
              accessible
              accessibilityRole="image"
              accessibilityLabel="Kestrova"
            />
            {forgot ? (
              <Text style={titleStyle} accessibilityRole="header" text="Forgot Password" />
            ) : (
              <Text
                style={titleStyle}
                accessibilityRole="header"
                t18n={mode === 'login' ? 'screen:login' : 'screen:register'}
              />
            )}
          </View>
          <View style={{ width: formWidth(width) }}>{form}</View>
        </View>
      </KeyboardAwareScrollView>
      <LoaderOverlay visible={loading} testID="auth.loading" />
    </Screen>
  );
}

/**
 * `flexGrow` on both the content and the column lets a short form sit centred in the window, while
 * a taller one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  content: { flexGrow: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: sizes.spacingXl,
    gap: sizes.spacingXl,
  },
  header: { alignItems: 'center', gap: sizes.spacingM },
  logo: { width: authSizes.logo, height: authSizes.logo },
  title: {
    fontSize: authSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
