// The floor: an empty app on this project's own package.json, node_modules and Metro settings
// (metro.config.js, which gives the app's libraries inline requires: the floor must not pay for
// library code that the app skips). Its entry mounts only what every start of the app pays for:
// the store, the navigation container, the toast host and one text (the sign-in heading, so both
// apps are timed to the same marker). With "#input" in the address it shows one bare controlled
// text input instead, the yardstick for a keystroke. With "#restore" it does the least a start
// with a stored session can do: it reads the record, sends the session check, and on its answer
// sends the balance request and draws the lock's heading (the app's boot order, with the very
// same two requests).
import { copyFileSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_INPUT_LABEL = 'Bare text input';
/** The heading of the app's passcode lock, the marker of a restored start. */
export const LOCK_HEADING = 'Welcome Back';

// Written without JSX, as `index.ts`: the project's Metro settings leave `index.ts` and `src/`
// (the app's own files) in their order of evaluation, and the floor's entry is one of its own.
const ENTRY = `import 'expo';
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createElement as h, useEffect, useState } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: { auth: (state = { token: null }) => state } });

function BareInput() {
  const [value, setValue] = useState('');
  return h(TextInput, {
    accessibilityLabel: ${JSON.stringify(FLOOR_INPUT_LABEL)},
    value,
    onChangeText: setValue,
  });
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
  return checked ? h(Text, { accessibilityRole: 'header' }, ${JSON.stringify(LOCK_HEADING)}) : null;
}

function Floor() {
  const mode = typeof location !== 'undefined' ? location.hash : '';
  const shown =
    mode === '#input'
      ? h(BareInput)
      : mode === '#restore'
        ? h(Restore)
        : h(Text, { accessibilityRole: 'header' }, 'Login');
  return h(
    Provider,
    { store },
    h(
      NavigationContainer,
      null,
      h(View, { style: { flex: 1, justifyContent: 'center', alignItems: 'center' } }, shown),
    ),
    h(Toast),
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
}
`;

// The project's own Metro settings, read from a copy in the floor's folder, so that they walk the
// floor's files (its entry and an empty src/); the floor lives outside the project, so Metro must
// also be told where the shared modules really are.
const METRO_CONFIG = (root) => `const config = require('./metro.project.js');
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
    JSON.stringify({ ...manifest, name: 'kolvane-floor', main: 'index.ts' }, null, 2),
  );
  copyFileSync(join(root, 'package-lock.json'), join(dir, 'package-lock.json'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'index.ts'), ENTRY);
  mkdirSync(join(dir, 'src'));
  copyFileSync(join(root, 'metro.config.js'), join(dir, 'metro.project.js'));
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG(root));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', version: '1.0.0', web: {} } }, null, 2),
  );
  return dir;
}
