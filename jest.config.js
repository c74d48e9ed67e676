const fs = require('fs');
const path = require('path');

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  '@react-native',
  '@react-native-community',
  '@react-native-vector-icons',
  '@react-native-async-storage',
  '@react-native-clipboard',
  '@react-navigation',
  '@sbaiahmed1',
  'react-native-.*',
  'sp-react-native-in-app-updates',
  'react-redux',
  'immer',
  'rettime',
  'until-async',
  '@open-draft',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  // A time-out is one setting for every project (a project's own is ignored).
  // The first test of a screen file also pays for loading its module graph,
  // which on a busy machine can pass Jest's 5 s default.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      clearMocks: true,
      preset: '@react-native/jest-preset',
      haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      transform: {
        '^.+\\.(js|jsx|ts|tsx|mjs|cjs)$': 'babel-jest',
        '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp|ttf)$': require.resolve(
          '@react-native/jest-preset/jest/assetFileTransformer.js',
        ),
      },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper: {
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
      },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json', 'node'],
    },
    {
      // Build-time code of the web app (Vite plugins).
      displayName: 'web',
      testEnvironment: 'node',
      roots: ['<rootDir>/web'],
      testMatch: ['**/*.test.ts'],
      moduleFileExtensions: ['ts', 'mts', 'js', 'mjs', 'cjs', 'json'],
      transform: {
        // Vite loads these as ES modules (.mts), which the app's preset does not read.
        '^.+\\.mts$': ['babel-jest', {
          babelrc: false,
          configFile: false,
          plugins: ['@babel/plugin-transform-typescript', '@babel/plugin-transform-modules-commonjs'],
        }],
        '^.+\\.(ts|js|mjs)$': 'babel-jest',
      },
    },
    {
      // Build and lint tooling.
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.(ts|js|mjs)$': 'babel-jest' },
    },
    {
      // The native projects: each facility's set-up and what autolinking links.
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.(ts|js)$': 'babel-jest' },
    },
    ...(fs.existsSync(path.join(__dirname, 'sandbox')) ? [{
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.(ts|js|mjs)$': 'babel-jest' },
    }] : []),
  ],
};
