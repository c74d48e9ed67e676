const { fixupPluginRules } = require('@eslint/compat');
const reactNative = require('@react-native/eslint-config/flat');
const typescriptPlugin = require('@typescript-eslint/eslint-plugin');
const typescriptParser = require('@typescript-eslint/parser');
const prettier = require('eslint-plugin-prettier');
const globals = require('globals');
const path = require('path');

/**
 * The layers of src/, lowest first: a file may import from its own layer and
 * those below it, never from one above (src/test and tests stand outside).
 */
const LAYERS = ['platform', 'api', 'core', 'screens', 'app'];
const SRC = path.join(__dirname, 'src');

function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    return undefined;
  }
  const top = relative.split(path.sep)[0];
  return LAYERS.includes(top) ? top : undefined;
}

/** The subsystem folder under src/screens a file sits in. */
function screenFolderOf(file) {
  const relative = path.relative(path.join(SRC, 'screens'), file);
  const parts = relative.split(path.sep);
  return relative.startsWith('..') || parts.length < 2 ? undefined : parts[0];
}

/**
 * Modules of one screen folder that another may use, with the reason. Any
 * other piece two folders share moves down to core.
 */
const SHARED_ACROSS_SCREENS = [
  // The quick menu on Home opens a service the way the catalogue does.
  'numbers/useOpenService',
];

function sharedAcrossScreens(file) {
  const relative = path
    .relative(path.join(SRC, 'screens'), file)
    .split(path.sep)
    .join('/')
    .replace(/(\.(native|web))?\.(tsx?|jsx?)$/, '');
  return SHARED_ACROSS_SCREENS.includes(relative);
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports go down the layers: platform → api → core → screens → app; screen folders do not import from each other.',
    },
    schema: [],
    messages: {
      upward:
        '{{own}} may not import from {{target}} (layers: platform → api → core → screens → app).',
      acrossScreens:
        'screens/{{own}} may not import from screens/{{target}}: move what both use down to core (or name the module in SHARED_ACROSS_SCREENS).',
    },
  },
  create(context) {
    const file = context.filename;
    const own = layerOf(file);
    if (!own || /\.test\.tsx?$/.test(file)) {
      return {};
    }
    const ownScreens = screenFolderOf(file);
    const check = source => {
      if (
        !source ||
        typeof source.value !== 'string' ||
        !source.value.startsWith('.')
      ) {
        return;
      }
      const resolved = path.resolve(path.dirname(file), source.value);
      const target = layerOf(resolved);
      if (target && LAYERS.indexOf(target) > LAYERS.indexOf(own)) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { own, target },
        });
        return;
      }
      const targetScreens = screenFolderOf(resolved);
      if (
        ownScreens &&
        targetScreens &&
        targetScreens !== ownScreens &&
        !sharedAcrossScreens(resolved)
      ) {
        context.report({
          node: source,
          messageId: 'acrossScreens',
          data: { own: ownScreens, target: targetScreens },
        });
      }
    };
    return {
      ImportDeclaration: node => check(node.source),
      ExportNamedDeclaration: node => check(node.source),
      ExportAllDeclaration: node => check(node.source),
      ImportExpression: node => check(node.source),
      // `typeof import('…')` in a type.
      TSImportType: node => check(node.source ?? node.argument?.literal),
      // `import x = require('…')`.
      TSExternalModuleReference: node => check(node.expression),
      // A plain `require('…')`.
      CallExpression: node => {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments[0]?.type === 'Literal'
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};
const local = { rules: { layers: layersRule } };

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
  'react-native-system-navigation-bar',
  '@react-native-community/netinfo',
];

/**
 * React Native's shared config still carries plugins written for ESLint 8
 * (eslint-plugin-ft-flow 2 calls context.getAllComments, eslint-plugin-react-native
 * context.getScope, both gone in ESLint 9); the compat layer gives their rules
 * the context methods they expect.
 */
const ESLINT_8_PLUGINS = ['ft-flow', 'react-native', 'eslint-comments'];
function withEslint8Plugins(config) {
  if (!config.plugins) {
    return config;
  }
  const plugins = { ...config.plugins };
  for (const name of ESLINT_8_PLUGINS) {
    if (plugins[name]) {
      plugins[name] = fixupPluginRules(plugins[name]);
    }
  }
  return { ...config, plugins };
}

module.exports = [
  {
    ignores: [
      'android/',
      'ios/',
      'web/dist/',
      'web/dist-e2e/',
      'coverage/',
      'e2e/.results/',
      'e2e/.report/',
      '**/*.config.js',
      '.prettierrc.js',
    ],
  },
  ...reactNative.map(withEslint8Plugins),
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,mts}'],
    plugins: { prettier, '@typescript-eslint': typescriptPlugin },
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
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/layers': 'error' },
  },
  {
    // Typing goes through the entry widgets (labelled box, search box, money
    // box), which draw the label, the theme and the focus ring.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/widgets/**',
      'src/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message:
                'Use FormField, SearchBox or MoneyInput from src/core/widgets.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'sandbox/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      'web/vite.config.mts',
    ],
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
    files: ['**/*.mts'],
    languageOptions: {
      parser: typescriptParser,
      sourceType: 'module',
      ecmaVersion: 2022,
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: {
      sourceType: 'module',
      ecmaVersion: 2022,
      globals: { ...globals.node, ...globals.es2021 },
    },
  },
];
