// Flat ESLint config: Expo's rules, Prettier for formatting, and a fence that keeps
// native device modules behind src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const nativeModules = [
  'expo-secure-store',
  'expo-local-authentication',
  'react-native-webview',
  'expo-clipboard',
  'expo-sharing',
  'expo-print',
  'react-native-view-shot',
  'expo-linking',
  'expo-in-app-updates',
  'html2canvas-pro',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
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
              importNames: ['Linking', 'Alert', 'Dimensions', 'Clipboard', 'Share'],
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
    // Every log line goes through src/lib/log.ts, which keeps secrets and bodies out.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/lib/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
]);
