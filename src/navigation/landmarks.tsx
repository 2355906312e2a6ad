import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

/**
 * How the stacks and the tab bar mark their parts for assistive technology. Phones announce the
 * native header and tab bar themselves, so nothing is added here; the web form (landmarks.web.tsx)
 * wraps them in the page landmarks a browser's reader jumps between.
 */
export type StackLandmarks = {
  screenOptions: NativeStackNavigationOptions;
  screenLayout: ((props: { children: ReactElement }) => ReactElement) | undefined;
};

export const stackLandmarks: StackLandmarks = { screenOptions: {}, screenLayout: undefined };

/** The tab bar as it is: the platform's own tab bar role serves. */
export function TabBarLandmark({ children }: { label: string; children: ReactNode }) {
  return children;
}
