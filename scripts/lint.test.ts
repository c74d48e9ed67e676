import fs from 'node:fs';
import path from 'node:path';
import { Linter } from 'eslint';

const root = path.resolve(__dirname, '..');
const config: Linter.Config[] = require('../eslint.config.js');
/**
 * The flat config's file patterns are matched relative to `cwd`, so it has to be the same root
 * that the helper joins its paths to. With a different root, patterns such as those for `src`
 * would not match and the path-dependent rows would fail.
 */
const linter = new Linter({ cwd: root, configType: 'flat' });

/**
 * Lints `code` as if it stood at `file`, a path relative to the project root. The Linter is handed
 * the text itself, so the path serves to choose the config that applies. The result has one id per
 * message, so a rule that reports twice appears twice.
 */
function ruleIds(file: string, code: string): string[] {
  const messages = linter.verify(code, config, path.join(root, file));
  // A snippet that does not parse yields a fatal message instead of rule reports. Without this
  // check, a typo in a snippet would pass unnoticed in the rows that expect a rule to stay silent.
  const fatal = messages.filter(message => message.fatal);
  expect(fatal).toEqual([]);
  // ESLint gives a null `ruleId` to messages that come from no rule; those become an empty string
  // so that the list holds strings only.
  return messages.map(message => message.ruleId ?? '');
}

/**
 * The path for rows that need a screen. It lies two folders below `src`, so the snippets reach
 * other layers with `../../`: `../../core/storage` means `src/core/storage`. Moving it to another
 * depth would change what the layer rows import.
 */
const screen = 'src/screens/wallet/Example.tsx';

// Each project rule, shown firing on the smallest piece of code that breaks it,
// and the places where the project lifts it.
const cases: Array<[string, string, string, string, boolean]> = [
  [
    'Prettier formatting',
    screen,
    'export const a = {b:1};\n',
    'prettier/prettier',
    true,
  ],
  [
    'a native library outside its adapter',
    screen,
    "import Config from 'react-native-config';\n\nexport const url = Config.X;\n",
    'no-restricted-imports',
    true,
  ],
  [
    'a native library subpath outside its adapter',
    'src/core/Example.ts',
    "import mock from '@react-native-async-storage/async-storage/jest';\n\nexport default mock;\n",
    'no-restricted-imports',
    true,
  ],
  [
    'BackHandler outside its adapter',
    screen,
    "import { BackHandler } from 'react-native';\n\nexport const b = BackHandler;\n",
    'no-restricted-imports',
    true,
  ],
  [
    'the adapter importing its library',
    'src/platform/buildSettings/index.native.ts',
    "import Config from 'react-native-config';\n\nexport const url = Config.X;\n",
    'no-restricted-imports',
    false,
  ],
  [
    'a test importing a library it checks',
    'src/screens/wallet/Example.test.tsx',
    "import Config from 'react-native-config';\n\nexport const url = Config.X;\n",
    'no-restricted-imports',
    false,
  ],
  [
    'the transport importing from core',
    'src/api/Example.ts',
    "import { KEYS } from '../core/storage';\n\nexport const k = KEYS;\n",
    'local/layers',
    true,
  ],
  [
    'an adapter importing from the transport',
    'src/platform/logger/Example.ts',
    "import { settings } from '../../api/settings';\n\nexport const s = settings;\n",
    'local/layers',
    true,
  ],
  [
    'core importing a screen',
    'src/core/widgets/Example.ts',
    "import { Login } from '../../screens/account/Login';\n\nexport const l = Login;\n",
    'local/layers',
    true,
  ],
  [
    'a screen importing from the app',
    screen,
    "import { stackScreens } from '../../app/screens';\n\nexport const s = stackScreens;\n",
    'local/layers',
    true,
  ],
  [
    'a screen loaded on demand from core',
    'src/core/Example.ts',
    "export const load = () => import('../screens/wallet/Home');\n",
    'local/layers',
    true,
  ],
  [
    'a screen type read from core through typeof import()',
    'src/core/Example.ts',
    "export type Home = typeof import('../screens/wallet/Home');\n",
    'local/layers',
    true,
  ],
  [
    'the app required from core',
    'src/core/Example.ts',
    "export const screens = require('../app/screens');\n",
    'local/layers',
    true,
  ],
  [
    'the app imported with import = require() from core',
    'src/core/Example.ts',
    "import screens = require('../app/screens');\n\nexport const s = screens;\n",
    'local/layers',
    true,
  ],
  [
    'a screen folder importing from another',
    'src/screens/profile/Example.ts',
    "import { Login } from '../account/Login';\n\nexport const l = Login;\n",
    'local/layers',
    true,
  ],
  [
    'a screen folder reading a type of another through typeof import()',
    'src/screens/profile/Example.ts',
    "export type L = typeof import('../account/Login');\n",
    'local/layers',
    true,
  ],
  [
    'the quick menu opening a service as the catalogue does (a named share)',
    screen,
    "import { useOpenService } from '../numbers/useOpenService';\n\nexport const u = useOpenService;\n",
    'local/layers',
    false,
  ],
  [
    'a screen importing from its own folder',
    screen,
    "import { fetchCardChannel } from './fundingChannel';\n\nexport const f = fetchCardChannel;\n",
    'local/layers',
    false,
  ],
  [
    'a screen importing down the layers',
    screen,
    "import { KEYS } from '../../core/storage';\nimport { settings } from '../../api/settings';\n\nexport const k = [KEYS, settings];\n",
    'local/layers',
    false,
  ],
  [
    'a test reaching any layer',
    'src/core/Example.test.tsx',
    "import { stackScreens } from '../app/screens';\n\nexport const s = stackScreens;\n",
    'local/layers',
    false,
  ],
  [
    'a raw entry box in a screen',
    screen,
    "import React from 'react';\nimport { TextInput } from 'react-native';\n\nexport const X = () => <TextInput />;\n",
    '@typescript-eslint/no-restricted-imports',
    true,
  ],
  [
    'the entry box type for a ref',
    screen,
    "import type { TextInput } from 'react-native';\n\nexport type Box = TextInput | null;\n",
    '@typescript-eslint/no-restricted-imports',
    false,
  ],
  [
    'an entry widget drawing its box',
    'src/core/widgets/Example.tsx',
    "import React from 'react';\nimport { TextInput } from 'react-native';\n\nexport const X = () => <TextInput />;\n",
    '@typescript-eslint/no-restricted-imports',
    false,
  ],
  [
    'a hook called conditionally',
    screen,
    "import { useState } from 'react';\n\nexport function useX(on: boolean) {\n  if (on) {\n    useState(0);\n  }\n}\n",
    'react-hooks/rules-of-hooks',
    true,
  ],
  [
    'an effect missing a dependency',
    screen,
    "import { useEffect } from 'react';\n\nexport function useX(n: number, f: (n: number) => void) {\n  useEffect(() => {\n    f(n);\n  }, []);\n}\n",
    'react-hooks/exhaustive-deps',
    true,
  ],
  [
    'a ref read while drawing',
    screen,
    "import React, { useRef } from 'react';\nimport { Text } from 'react-native';\n\nexport function X() {\n  const count = useRef(0);\n  return <Text>{count.current}</Text>;\n}\n",
    'react-hooks/refs',
    true,
  ],
  [
    'state set synchronously in an effect',
    screen,
    "import { useEffect, useState } from 'react';\n\nexport function useX(n: number) {\n  const [v, setV] = useState(0);\n  useEffect(() => {\n    setV(n);\n  }, [n]);\n  return v;\n}\n",
    'react-hooks/set-state-in-effect',
    true,
  ],
  [
    'an explicit any',
    'src/core/Example.ts',
    'export const a = (x: any) => x;\n',
    '@typescript-eslint/no-explicit-any',
    true,
  ],
  [
    'console in app code',
    'src/core/Example.ts',
    "console.log('x');\n",
    'no-console',
    true,
  ],
  [
    'console in the logger',
    'src/platform/logger/Example.ts',
    "console.log('x');\n",
    'no-console',
    false,
  ],
  [
    'console in the sandbox',
    'sandbox/example.ts',
    "console.log('x');\n",
    'no-console',
    false,
  ],
  [
    'console in a Node script',
    'scripts/example.mjs',
    "console.log('x');\n",
    'no-console',
    false,
  ],
  [
    'Node globals in a Node script',
    'scripts/example.mjs',
    'export const a = process.argv;\n',
    'no-undef',
    false,
  ],
  [
    'an undefined name in a Node script',
    'scripts/example.mjs',
    'export const a = proces.argv;\n',
    'no-undef',
    true,
  ],
];

describe('lint rules', () => {
  // Only the rule named in the row is judged; anything else the snippet triggers is ignored. The
  // `react-native-config` import shows both directions: `no-restricted-imports` must be reported
  // at the screen path and must be absent at `src/platform/buildSettings/index.native.ts`.
  test.each(cases)('%s', (_name, file, code, rule, reported) => {
    expect(ruleIds(file, code).includes(rule)).toBe(reported);
  });
});

/**
 * Dependencies with native code that screens may use directly: React Native
 * itself, what the navigator draws with, the icon fonts and the drawing
 * library the QR code is made with. Every other one sits behind an adapter.
 */
const DRAWN_DIRECTLY = [
  'react-native',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-svg',
  '@react-native-vector-icons/ionicons',
  '@react-native-vector-icons/material-design-icons',
];

/**
 * Judges a package by the top level of its installed folder: an `android` or `ios` entry, or a
 * `.podspec` file, counts as native code. A scoped name works too, since its slash simply becomes
 * a folder. A dependency that is not installed makes `readdirSync` throw.
 */
function hasNativeCode(name: string): boolean {
  const files = fs.readdirSync(path.join(root, 'node_modules', name));
  return (
    files.includes('android') ||
    files.includes('ios') ||
    files.some(file => file.endsWith('.podspec'))
  );
}

describe('native libraries', () => {
  const { dependencies } = require('../package.json') as {
    dependencies: Record<string, string>;
  };
  // Worked out while Jest collects the tests, because `test.each` needs its rows by then. A native
  // dependency added to package.json therefore gets a test by itself, which fails until the lint
  // config restricts it or `DRAWN_DIRECTLY` lists it. Development dependencies are not looked at.
  const behindAdapters = Object.keys(dependencies).filter(
    name => hasNativeCode(name) && !DRAWN_DIRECTLY.includes(name),
  );

  test.each(behindAdapters)('%s is refused outside its adapter', name => {
    // The snippet is linted and never run, so it does not matter whether the package really has a
    // default export.
    expect(
      ruleIds(screen, `import x from '${name}';\n\nexport const y = x;\n`),
    ).toContain('no-restricted-imports');
  });
});
