import { View } from 'react-native';

import { globalStyles } from '../theme';

/** Stands in for a screen whose body is not built yet: its route, header and parameters are already final. */
export function pendingScreen(name: string) {
  function Pending() {
    return <View style={globalStyles.flex} testID={`${name}.screen`} />;
  }
  Pending.displayName = name;
  return Pending;
}
