import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export interface IconSet {
  /** The family name the icon components ask for on the web. */
  family: string;
  /** The font file, as the app imports it. */
  font: string;
  /** Icon name to code point. */
  glyphMap: string;
}

export const ICON_SETS: readonly IconSet[] = [
  {
    family: 'Ionicons',
    font: '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
    glyphMap: '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json',
  },
  {
    family: 'MaterialDesignIcons',
    font: '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf',
    glyphMap:
      '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
  },
];

/** Resolves package files from the project's root. */
const resolverFor = (root: string) =>
  createRequire(path.join(root, 'package.json'));

export function glyphMapOf(root: string, set: IconSet): Record<string, number> {
  return JSON.parse(
    readFileSync(resolverFor(root).resolve(set.glyphMap), 'utf8'),
  );
}

/** Source files of the web build: no tests, test helpers or phone-only variants. */
function webSourceFiles(srcDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (full !== path.join(srcDir, 'test')) {
          walk(full);
        }
      } else if (
        /\.(ts|tsx)$/.test(entry.name) &&
        !/\.(test|native)\.(ts|tsx)$/.test(entry.name)
      ) {
        files.push(full);
      }
    }
  };
  walk(srcDir);
  return files.sort();
}

// Icon names are kebab-case literals; the type checker makes every name the
// code hands an icon a literal of its set (a computed name does not compile).
const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/**
 * The icon names each set's subset keeps: every string literal of the code
 * that names a glyph of the set. A word that happens to be a glyph name too
 * costs a few hundred bytes; a name left out would draw nothing.
 */
export function usedIconNames(root: string): Record<string, string[]> {
  const literals = new Set<string>();
  for (const file of webSourceFiles(path.join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) {
      literals.add(match[2]);
    }
  }
  return Object.fromEntries(
    ICON_SETS.map(set => {
      const map = glyphMapOf(root, set);
      return [
        set.family,
        [...literals].filter(name => Object.hasOwn(map, name)).sort(),
      ];
    }),
  );
}

/** The set's font cut down to the named glyphs. */
export async function subsetIconFont(
  root: string,
  set: IconSet,
  names: readonly string[],
  targetFormat: 'woff2' | 'sfnt',
): Promise<Buffer> {
  const map = glyphMapOf(root, set);
  const text = names
    .map(name => {
      const code = map[name];
      if (code === undefined) {
        throw new Error(`${set.family} has no icon "${name}"`);
      }
      return String.fromCodePoint(code);
    })
    .join('');
  return subsetFont(readFileSync(resolverFor(root).resolve(set.font)), text, {
    targetFormat,
  });
}

const ASSET_REGISTRY_LOOKUP =
  '/node_modules/@react-native-vector-icons/common/lib/module/dynamicLoading/asset-registry.js';
const RN_REQUIRE = "require('react-native')";

/**
 * Production web builds ship each icon font cut down to the glyphs the code
 * names, as WOFF2 (loaded once the page has, by the icon adapter), and the icon components' glyph tables cut to
 * match; the development server and the phone builds keep the full sets.
 */
export function iconFontSubset(root: string): Plugin {
  const emitted = new Map<string, string>();
  // Walking the sources once per build serves both fonts and both tables.
  let used: Record<string, string[]> | undefined;
  const usedNames = () => (used ??= usedIconNames(root));
  return {
    name: 'kovra-icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    // A file reference belongs to the build that emitted it: each build (a
    // rebuild in watch mode too) emits its fonts afresh.
    buildStart() {
      used = undefined;
      emitted.clear();
    },
    // The app asks for the font's address (`?url`); the icon package itself
    // imports the file as an asset. Both get the one cut-down font.
    async load(id) {
      const [file, query = ''] = id.split('?');
      if (query !== '' && query !== 'url') {
        return null;
      }
      // The icon components carry the set's whole name-to-glyph table; keep
      // the names the font keeps.
      const mapOf = ICON_SETS.find(candidate =>
        file.endsWith(`/node_modules/${candidate.glyphMap}`),
      );
      if (mapOf && query === '') {
        const map = glyphMapOf(root, mapOf);
        const kept = Object.fromEntries(
          usedNames()[mapOf.family].map(name => [name, map[name]]),
        );
        // Still JSON: Vite's JSON step turns it into a module.
        return JSON.stringify(kept);
      }
      const set = ICON_SETS.find(candidate =>
        file.endsWith(`/node_modules/${candidate.font}`),
      );
      if (!set) {
        return null;
      }
      let ref = emitted.get(set.family);
      if (ref === undefined) {
        const names = usedNames()[set.family];
        ref = this.emitFile({
          type: 'asset',
          name: `${set.family}.woff2`,
          source: await subsetIconFont(root, set, names, 'woff2'),
        });
        emitted.set(set.family, ref);
      }
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    // The icon package looks up `AssetRegistry` with a CommonJS
    // `require('react-native')`, which keeps the whole of react-native-web
    // (every component) in the start-up bundle; the same lookup as an import
    // keeps only what the app uses.
    transform(code, id) {
      if (!id.endsWith(ASSET_REGISTRY_LOOKUP) || !code.includes(RN_REQUIRE)) {
        return null;
      }
      return {
        code: `import { AssetRegistry as __AssetRegistry } from 'react-native';\n${code.replace(
          RN_REQUIRE,
          '({ AssetRegistry: __AssetRegistry })',
        )}`,
        map: null,
      };
    },
  };
}
