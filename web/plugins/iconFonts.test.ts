import path from 'node:path';
import v8 from 'node:v8';
import ts from 'typescript';
import {
  ICON_SETS,
  glyphMapOf,
  subsetIconFont,
  usedIconNames,
} from './iconFonts.mts';

// The font subsetter runs HarfBuzz as WebAssembly. V8 first compiles it
// quickly and then again, optimised, on background threads; that second
// compile keeps a test worker alive for a while after its last test, long
// enough for Jest to kill it and report a worker that failed to exit. The
// quick code alone does the few subsets here in about the same time.
v8.setFlagsFromString('--liftoff-only');

const root = path.resolve(__dirname, '../..');

/**
 * Every icon name the web build's code hands an icon, found by the type
 * checker: string literals whose expected type is a set's name union (a
 * JSX `name`, a table typed with the set's names, either side of a ternary).
 */
function iconNamesByType(): Record<string, Set<string>> {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.web.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) {
    throw new Error('tsconfig.web.json unreadable');
  }
  const program = ts.createProgram(config.fileNames, config.options);
  const checker = program.getTypeChecker();
  const sets = ICON_SETS.map(
    set => [set.family, new Set(Object.keys(glyphMapOf(root, set)))] as const,
  );
  const found: Record<string, Set<string>> = Object.fromEntries(
    ICON_SETS.map(set => [set.family, new Set<string>()]),
  );
  const src = path.join(root, 'src') + path.sep;
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(src)) {
      continue;
    }
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node)) {
        const expected = checker.getContextualType(node);
        const members = (
          expected?.isUnion() ? expected.types : expected ? [expected] : []
        )
          .filter(type => type.isStringLiteral())
          .map(type => (type as ts.StringLiteralType).value);
        if (members.length > 100) {
          for (const [family, names] of sets) {
            if (members.every(member => names.has(member))) {
              found[family].add(node.text);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          let glyph = code + delta;
          if (offset !== 0) {
            const at = offsets + 2 * s + offset + 2 * (code - start);
            const raw = font.readUInt16BE(at);
            glyph = raw === 0 ? 0 : raw + delta;
          }
          // Glyph ids wrap around at 16 bits.
          if (((glyph % 0x10000) + 0x10000) % 0x10000 !== 0) {
            codes.add(code);
          }
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + 12 * g;
        const last = font.readUInt32BE(group + 4);
        for (let code = font.readUInt32BE(group); code <= last; code++) {
          codes.add(code);
        }
      }
    }
  }
  return codes;
}

describe('icon font subsets of the web build', () => {
  const listed = usedIconNames(root);
  const byType = iconNamesByType();

  test.each(ICON_SETS.map(set => [set.family]))(
    '%s: every name the code gives an icon exists in the set and is kept',
    family => {
      const set = ICON_SETS.find(candidate => candidate.family === family)!;
      const map = glyphMapOf(root, set);
      const named = [...byType[family]].sort();
      expect(named.filter(name => !Object.hasOwn(map, name))).toEqual([]);
      expect(named.filter(name => !listed[family].includes(name))).toEqual([]);
    },
  );

  test('the tab bar icons are found by both lists', () => {
    for (const name of ['home-outline', 'headset-outline', 'apps-outline']) {
      expect(byType.Ionicons.has(name)).toBe(true);
      expect(listed.Ionicons).toContain(name);
    }
  });

  test.each(ICON_SETS.map(set => [set.family]))(
    '%s: the cut-down font draws every kept glyph and is a small part of the set',
    async family => {
      const set = ICON_SETS.find(candidate => candidate.family === family)!;
      const map = glyphMapOf(root, set);
      const font = await subsetIconFont(root, set, listed[family], 'sfnt');
      const drawn = mappedCodePoints(font);
      const missing = listed[family].filter(name => !drawn.has(map[name]));
      expect(missing).toEqual([]);
      expect(drawn.size).toBeLessThan(listed[family].length + 8);
    },
  );

  test('asking for a glyph the set does not have fails the build', async () => {
    await expect(
      subsetIconFont(
        root,
        ICON_SETS[0],
        ['home-outline', 'no-such-icon'],
        'woff2',
      ),
    ).rejects.toThrow('Ionicons has no icon "no-such-icon"');
  });
});
