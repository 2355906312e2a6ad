import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser moves its own content for an on-screen keyboard, so the web forms are plain.

export function KeyboardProvider({
  children,
}: {
  children: ReactNode;
  statusBarTranslucent?: boolean;
  navigationBarTranslucent?: boolean;
}) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
