import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MaterialHeaderButton } from '../components/header';
import { BottomToast } from '../components/toast';
import { ConnectedTopToast } from '../components/toast/ConnectedTopToast';
import type { Shift } from '../models';
import { TimeClockScreen } from '../screens/home/timeclock/TimeClockScreen';
import { useNavigationTheme } from '../theme/navigationTheme';
import { stackLandmarks } from './landmarks';
import type { HomeStackParamList } from './types';

type OfflineClockParamList = Pick<HomeStackParamList, 'TimeClockScreen'>;

const Stack = createNativeStackNavigator<OfflineClockParamList>();

export const CLOSE_OFFLINE_CLOCK = 'Close';

/**
 * The time clock of the held current shift while there is no connection, in a navigator of its
 * own: the app's navigation has been discarded, and comes back from its start when the connection
 * does. Its actions are kept on the device.
 */
export function OfflineTimeClock({ shift, onClose }: { shift: Shift; onClose: () => void }) {
  const navigationTheme = useNavigationTheme();
  return (
    <NavigationContainer theme={navigationTheme}>
      <Stack.Navigator
        screenLayout={stackLandmarks.screenLayout}
        screenOptions={{
          ...stackLandmarks.screenOptions,
          headerLeft: ({ tintColor }) => (
            // A word, not an icon: an icon set not loaded before the connection went cannot load now.
            <MaterialHeaderButton
              title={CLOSE_OFFLINE_CLOCK}
              color={tintColor}
              onPress={onClose}
              testID="offlineClock.close"
            />
          ),
        }}
      >
        <Stack.Screen
          name="TimeClockScreen"
          component={TimeClockScreen as never}
          initialParams={{ detail: shift, showClockIn: true, onDevice: true }}
        />
      </Stack.Navigator>
      <ConnectedTopToast />
      <BottomToast />
    </NavigationContainer>
  );
}
