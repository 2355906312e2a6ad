import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './src/App';

// Registered under the app's name on phones; mounts into #root on the web.
registerRootComponent(App);
