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
  },
  overrides: [
    {
      files: ['sandbox/**', 'e2e/**', 'scripts/**', 'bench/**', 'web/vite.config.mts'],
      rules: { 'no-console': 'off' },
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
