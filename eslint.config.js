// Flat ESLint config: Expo's rules, Prettier for formatting, a fence that keeps native device
// modules behind src/platform, and the layers of src, whose imports point down only.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const nativeModules = [
  'expo-secure-store',
  'expo-local-authentication',
  'react-native-webview',
  'expo-clipboard',
  'expo-sharing',
  'expo-file-system',
  'expo-sms',
  'expo-print',
  'react-native-view-shot',
  'expo-linking',
  'expo-in-app-updates',
  'expo-status-bar',
  'expo-system-ui',
  'expo-crypto',
  'html2canvas-pro',
];

// The layers of src from the top down; a file may import from the layers below its own. The
// ground floor (ui, lib) imports nothing of ours. Tests sit beside the code but stand outside
// the layers: a test of the client may drive the store.
const LAYERS = [
  'src/shell',
  'src/screens',
  'src/components',
  'src/state',
  'src/api',
  'src/platform',
];
const GROUND = ['src/ui', 'src/lib'];
const ALL = [...LAYERS, ...GROUND];

const layerZones = [
  ...LAYERS.map((layer, index) => ({
    target: `./${layer}`,
    from: LAYERS.slice(0, index).map((above) => `./${above}`),
    message: `${layer} sits below ${LAYERS.slice(0, index).join(', ')}: imports point down.`,
  })),
  ...GROUND.map((ground) => ({
    target: `./${ground}`,
    from: ALL.filter((other) => other !== ground).map((other) => `./${other}`),
    message: `${ground} is the ground floor: it imports nothing of ours outside itself.`,
  })),
].filter((zone) => zone.from.length > 0);

// The sandbox's rooms, the same way: the server and its routes over the test levers, the seed
// and the backend's rules; the hosted pages and the settings import nothing of ours. The rules
// know nothing of HTTP, so another server could carry them.
const SANDBOX_LAYERS = [
  'sandbox/src/http',
  'sandbox/src/levers',
  'sandbox/src/seed',
  'sandbox/src/domain',
];
const SANDBOX_GROUND = ['sandbox/src/pages', 'sandbox/src/settings.ts'];
const SANDBOX_ALL = ['sandbox/src/main.ts', ...SANDBOX_LAYERS, ...SANDBOX_GROUND];

const sandboxZones = [
  ...SANDBOX_LAYERS.map((layer, index) => ({
    target: `./${layer}`,
    from: ['sandbox/src/main.ts', ...SANDBOX_LAYERS.slice(0, index)].map((above) => `./${above}`),
    message: `${layer} sits below ${SANDBOX_LAYERS.slice(0, index).join(', ') || 'main.ts'}: imports point down.`,
  })),
  ...SANDBOX_GROUND.map((ground) => ({
    target: `./${ground}`,
    from: SANDBOX_ALL.filter((other) => other !== ground).map((other) => `./${other}`),
    message: `${ground} is the sandbox's ground floor: it imports nothing of ours outside itself.`,
  })),
];

// Screens render and dispatch: the requests go through the server-data layer and the thunks
// of src/state. The records, the client's answer type, the answer helpers and the settings
// stay importable.
const ENDPOINT_MODULES = ['account', 'catalogue', 'content', 'wallet', 'api'];
const endpointZone = {
  target: './src/screens',
  from: ENDPOINT_MODULES.map((name) => `./src/api/${name}.ts`),
  message: 'Screens never call endpoint functions: dispatch a thunk or read src/state instead.',
};

// What a start reads before its first screen: the entry, the store and its thunks, the root
// navigator, the lock and its chunk, the sign-in form and the signed-out start. The server-data
// layer (with RTK Query), the history and the sale come with the signed-in screens and join the
// store late (joinStore in src/state/lateParts.ts); an import of one of them here, a type's
// included, would bring it into the start. src/shell/startPath.test.tsx holds the whole start to
// the same list, through every import.
const START_FILES = [
  'index.ts',
  ...[
    'App.tsx',
    'RootNavigator.tsx',
    'restoreSession.ts',
    'linking.ts',
    'SplashView.tsx',
    'SignedInStart.tsx',
    'SignedOutStart.tsx',
    'loginHandOver.ts',
    'lazyScreen.tsx',
    'screenStateTexts.ts',
    'loadLock.ts',
    'loadNavigators.ts',
    'MainLandmark.tsx',
    'ToastHost.tsx',
  ].map((file) => `src/shell/${file}`),
  'src/screens/lock',
  'src/screens/auth/LoginScreen.tsx',
  'src/screens/auth/AuthFormParts.tsx',
  'src/screens/auth/authForms.ts',
  ...[
    'OfflineBanner.tsx',
    'SlowWaitNote.tsx',
    'tryAgainText.ts',
    'PillButton.tsx',
    'TextField.tsx',
  ].map((file) => `src/components/${file}`),
  ...[
    'store.ts',
    'thunks.ts',
    'hooks.ts',
    'actions.ts',
    'lateParts.ts',
    'readAgain.ts',
    'authReducer.ts',
    'lockReducer.ts',
    'servicesReducer.ts',
    'noticesReducer.ts',
    'walletReducer.ts',
    'logoutUser.ts',
    'sessionChange.ts',
    'sessionMiddleware.ts',
  ].map((file) => `src/state/${file}`),
];
const LATE_PARTS = [
  'src/state/serverData.ts',
  'src/state/history.ts',
  'src/state/sales.ts',
  'src/state/saleState.ts',
];
const startZone = {
  target: START_FILES.map((file) => `./${file}`),
  from: LATE_PARTS.map((file) => `./${file}`),
  message:
    'The start reads this file: the data layer, the history and the sale stay off its path and join the store late (joinStore).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', '.tmp/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeModules.map((name) => ({
              name,
              message: 'Device features are reached through src/platform only.',
            })),
            {
              name: 'react-native',
              importNames: [
                'Linking',
                'Alert',
                'Dimensions',
                'Clipboard',
                'Share',
                'AppState',
                'BackHandler',
                'StatusBar',
              ],
              message: 'Device features are reached through src/platform only.',
            },
          ],
          patterns: [
            {
              group: [...nativeModules.map((n) => `${n}/*`)],
              message: 'Device features are reached through src/platform only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    // The import plugin's TypeScript resolver (from Expo's config) follows the @/ alias, so the
    // zones see where an import really points.
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, endpointZone, startZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['index.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [startZone] }] },
  },
  {
    // Every log line goes through src/lib/log.ts, which keeps secrets and bodies out.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/lib/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['sandbox/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: sandboxZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
]);
