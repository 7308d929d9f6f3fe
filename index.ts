import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App, APP_NAME } from '@/shell/App';
import { startBootRestore } from '@/shell/RootNavigator';

// Read the stored session now, ahead of the first render (see startBootRestore).
startBootRestore();
AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // The browser has no native host to start the app by name, so start it here.
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
