import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

import { SWITCH_TARGET } from '../platformTraits';

/** The platform's switch, at least 24 points high on the web (its own form is 40 × 20 there). */
export function Switch({ style, ...props }: SwitchProps) {
  return <NativeSwitch {...props} style={[SWITCH_TARGET, style]} />;
}
