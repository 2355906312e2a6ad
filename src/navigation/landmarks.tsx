import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ContentColumn } from '../components/layout';

/**
 * How the stacks and the tab bar mark their parts for assistive technology. Phones announce the
 * native header and tab bar themselves, so nothing is added here but the screen's column (which a
 * wide tablet window narrows); the web form (landmarks.web.tsx) wraps them in the page landmarks a
 * browser's reader jumps between.
 */
export type StackLandmarks = {
  screenOptions: NativeStackNavigationOptions;
  screenLayout: ((props: { children: ReactElement }) => ReactElement) | undefined;
};

function ColumnLayout({ children }: { children: ReactElement }) {
  return <ContentColumn>{children}</ContentColumn>;
}

export const stackLandmarks: StackLandmarks = { screenOptions: {}, screenLayout: ColumnLayout };

export type TabBarLandmarkProps = {
  label: string;
  children: ReactNode;
  /** The frame of the bar (a rail fills the window's height). */
  style?: StyleProp<ViewStyle>;
};

/** The tabs' own buttons serve on phones (the web marks its tab links for crawlers). */
export const tabLinkButton: BottomTabNavigationOptions['tabBarButton'] = undefined;

/** The tab bar as it is: the platform's own tab bar role serves. */
export function TabBarLandmark({ children }: TabBarLandmarkProps) {
  return children;
}
