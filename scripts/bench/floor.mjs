// The floor: an empty app on this project's own package.json and node_modules. Its entry mounts
// only what every start of the app pays for: the store, the navigation container, the toast host
// and one text (the sign-in heading, so both apps are timed to the same marker). With "#input" in
// the address it shows one bare controlled text input instead, the yardstick for a keystroke.
// With "#restore" it does the least a start with a stored session can do: it reads the record,
// sends the session check, and on its answer sends the balance request and draws the lock's
// heading (the app's boot order, with the very same two requests).
import { copyFileSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_INPUT_LABEL = 'Bare text input';
/** The heading of the app's passcode lock, the marker of a restored start. */
export const LOCK_HEADING = 'Welcome Back';

const ENTRY = `import 'expo';
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: { auth: (state = { token: null }) => state } });

function BareInput() {
  const [value, setValue] = useState('');
  return (
    <TextInput accessibilityLabel=${JSON.stringify(FLOOR_INPUT_LABEL)} value={value} onChangeText={setValue} />
  );
}

const BALANCE = process.env.EXPO_PUBLIC_API_BASE_URL + '/api/v1/agent/wallet/balance';

function Restore() {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    const { token } = JSON.parse(sessionStorage.getItem('user_session'));
    const bearer = { Authorization: 'Bearer ' + token };
    fetch(BALANCE, { headers: { ...bearer, 'Content-Type': 'application/json' } })
      .then((response) => response.json())
      .then(() => {
        fetch(BALANCE, { headers: bearer }).then((response) => response.json());
        setChecked(true);
      });
  }, []);
  return checked ? <Text accessibilityRole="header">${LOCK_HEADING}</Text> : null;
}

function Floor() {
  const mode = typeof location !== 'undefined' ? location.hash : '';
  return (
    <Provider store={store}>
      <NavigationContainer>
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
          {mode === '#input' ? (
            <BareInput />
          ) : mode === '#restore' ? (
            <Restore />
          ) : (
            <Text accessibilityRole="header">Login</Text>
          )}
        </View>
      </NavigationContainer>
      <Toast />
    </Provider>
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
}
`;

// The floor lives outside the project, so Metro must be told where the shared modules really are.
const METRO_CONFIG = (root) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`;

/** Writes the floor app into `dir` (which must not exist yet) and gives its folder. */
export function makeFloorApp(root, dir) {
  mkdirSync(dir, { recursive: true });
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ ...manifest, name: 'kolvane-floor', main: 'index.js' }, null, 2),
  );
  copyFileSync(join(root, 'package-lock.json'), join(dir, 'package-lock.json'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'index.js'), ENTRY);
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG(root));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', version: '1.0.0', web: {} } }, null, 2),
  );
  return dir;
}
