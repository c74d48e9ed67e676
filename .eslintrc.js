/** Libraries with native code (or a native-only build) behind a src/platform adapter. */
const NATIVE_LIBRARIES = [
  'react-native-keychain',
  '@sbaiahmed1/react-native-biometrics',
  'react-native-onesignal',
  'react-native-image-crop-picker',
  'react-native-webview',
  '@react-native-clipboard/clipboard',
  'react-native-device-info',
  'react-native-in-app-review',
  'sp-react-native-in-app-updates',
  'react-native-bootsplash',
  'react-native-config',
  '@react-native-community/datetimepicker',
  '@react-native-async-storage/async-storage',
];

module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['prettier'],
  ignorePatterns: [
    'node_modules/',
    'android/',
    'ios/',
    'web/dist/',
    'web/dist-e2e/',
    'coverage/',
    'e2e/.results/',
    'e2e/.report/',
    '*.config.js',
    '.eslintrc.js',
    '.prettierrc.js',
  ],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
    'no-console': 'error',
    'react-native/no-inline-styles': 'off',
    'prettier/prettier': 'error',
    // Refs are read and written in effects and handlers, never while drawing;
    // an effect does not set state synchronously (derive it while drawing).
    'react-hooks/refs': 'error',
    'react-hooks/set-state-in-effect': 'error',
    // Phone facilities are reached through their adapters in src/platform.
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['BackHandler'],
            message:
              'Use useHardwareBack from src/platform/backHandler, which removes its listener.',
          },
        ],
        patterns: [
          {
            group: NATIVE_LIBRARIES.flatMap(name => [name, `${name}/*`]),
            message:
              'Native libraries are imported only by their adapter in src/platform.',
          },
        ],
      },
    ],
  },
  overrides: [
    {
      files: ['sandbox/**', 'e2e/**', 'scripts/**', 'bench/**', 'web/vite.config.mts'],
      rules: { 'no-console': 'off' },
    },
    {
      // The adapters themselves, the shared native mocks, and the tests that
      // check what an adapter asked of its library.
      files: ['src/platform/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      files: ['src/platform/logger/**'],
      rules: { 'no-console': 'off' },
    },
    {
      // Playwright fixtures call `use`, which is not a React hook.
      files: ['e2e/**'],
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
    {
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      parserOptions: { sourceType: 'module', ecmaVersion: 2022 },
    },
    {
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { sourceType: 'module', ecmaVersion: 2022 },
      env: { node: true, es2022: true },
    },
  ],
};
