// Runs the number screens' measurements with the app's own Jest setup (the
// react-native preset, the platform mocks and the msw server), so the real
// components render under react-test-renderer exactly as in the component tests.
const path = require('path');
const base = require('../jest.config.js');

const app = base.projects.find(project => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.measure.tsx'],
  testTimeout: 600000,
};
