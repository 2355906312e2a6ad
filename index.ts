import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

// The bench builds its baselines from this same entry; the setting is inlined at build time, so only one branch is
// bundled and an app build carries none of the baselines.
const entry = process.env.EXPO_PUBLIC_BUNDLE_ENTRY;

/* eslint-disable @typescript-eslint/no-require-imports */
if (entry === 'bench-baseline') {
  registerRootComponent(require('./bench/entries/baseline').default);
} else if (entry === 'bench-bare') {
  registerRootComponent(require('./bench/entries/bare').default);
} else {
  registerRootComponent(require('./src/App').default);
}
