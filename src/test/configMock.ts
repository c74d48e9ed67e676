// Build-time settings in tests: none given, so the sandbox defaults apply.
jest.mock('react-native-config', () => ({
  __esModule: true,
  default: {},
  Config: {},
}));

// Insets are known at once, as on a phone after the first frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
