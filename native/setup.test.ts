/*
 * Holds each requirement of the facility table against the real native project files, and then
 * against nearly empty ones, where it must fail. Between them the two runs show that the projects
 * are set up and that the checks can tell when they are not. Further suites feed small made-up
 * inputs to the checkers, the PNG reader and the version functions, and compare the icons, the
 * Node range and the autolinking result with what the project declares. The table rows and the
 * output of react-native config are computed while the tests are being collected, because it.each
 * needs its cases by then; an error there stops the file before any test runs.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  blankUsageTexts,
  describeRequirement,
  holds,
  requirementFile,
  type Requirement,
} from './checks';
import {
  NATIVE_FILES,
  ROOT,
  nativeDependencies,
  readNativeFile,
  type NativeFile,
} from './files';
import { ICON_SLOTS, iconSlotState, pngFacts } from './icons';
import { FACILITIES } from './setup';
import { appVersion, versionCode, withXcodeVersion } from './version';

/**
 * One row per requirement: the first three places fill the test title, the fourth is the
 * requirement to check. A facility with an empty list for a platform adds no row for it, so the
 * clipboard, with two empty lists, appears in no title.
 */
const rows = FACILITIES.flatMap(facility =>
  (['android', 'ios'] as const).flatMap(platform =>
    facility[platform].map(
      requirement =>
        [
          facility.facility,
          platform,
          describeRequirement(requirement),
          requirement,
        ] as const,
    ),
  ),
);

describe('native set-up of each facility', () => {
  it.each(rows)('%s (%s): %s', (_facility, _platform, _what, requirement) => {
    const file = requirementFile(requirement);
    // The file name stands on both sides and cannot differ; it is there so that a failure shows
    // which file to open. Only the result of holds decides the test.
    expect({
      file: NATIVE_FILES[file],
      holds: holds(requirement, readNativeFile(file)),
    }).toEqual({ file: NATIVE_FILES[file], holds: true });
  });

  // This goes beyond the table: a usage text that no row asks for must not be blank either.
  it('has no blank usage text in Info.plist', () => {
    expect(blankUsageTexts(readNativeFile('infoPlist'))).toEqual([]);
  });

  it('has a row for every native library in package.json, and only for those', () => {
    const native = nativeDependencies()
      .map(library => library.name)
      .sort();
    // Both lists are sorted because the table is ordered by facility. Duplicates are kept, so a
    // library named in two rows fails just like one that is missing or no longer installed.
    const listed = FACILITIES.flatMap(facility => facility.libraries).sort();
    expect(listed).toEqual(native);
  });
});

// Files with nothing in them: every entry of the table must be missing there,
// or a check that matches anything would pass for ever.
const BARE: Record<NativeFile, string> = {
  androidManifest:
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication"></application></manifest>',
  androidBuildGradle: 'buildscript { ext { } }',
  appBuildGradle: 'android { }',
  settingsGradle: "rootProject.name = 'app'",
  gradleProperties: 'android.useAndroidX=true',
  dataExtractionRules: '<data-extraction-rules></data-extraction-rules>',
  proguardRules: '',
  androidStyles: '<resources></resources>',
  androidStrings: '<resources></resources>',
  adaptiveIcon: '<adaptive-icon></adaptive-icon>',
  adaptiveRoundIcon: '<adaptive-icon></adaptive-icon>',
  mainActivity: 'class MainActivity : ReactActivity() { }',
  mainApplication: 'class MainApplication : Application() { }',
  infoPlist: '<plist version="1.0"><dict></dict></plist>',
  entitlements: '<plist version="1.0"><dict/></plist>',
  privacyManifest: '<plist version="1.0"><dict></dict></plist>',
  appDelegate: 'class AppDelegate { }',
  sceneDelegate: 'class SceneDelegate { }',
  appIconSet: '{ "images": [] }',
  podfile: "target 'KovraVessa' do\nend",
  xcodeEnv: 'export NODE_BINARY=$(command -v node)',
  xcodeProject: '// !$*UTF8*$!\n{ }',
};

describe('the checks themselves', () => {
  // The same rows run again on the bare texts. BARE is a Record over NativeFile, so a new file key
  // does not compile until it has a bare text here as well.
  it.each(rows)(
    '%s (%s): %s is missing from a bare file',
    (_f, _p, _w, requirement) => {
      expect(holds(requirement, BARE[requirementFile(requirement)])).toBe(
        false,
      );
    },
  );

  // These requirements are written out here instead of being taken from the table, so a change to
  // the table leaves the cases below as they are.
  const camera: Requirement = {
    kind: 'permission',
    name: 'android.permission.CAMERA',
  };
  const usage: Requirement = {
    kind: 'plistText',
    file: 'infoPlist',
    key: 'NSCameraUsageDescription',
  };
  const splash: Requirement = {
    kind: 'text',
    file: 'mainActivity',
    text: 'RNBootSplash.init(this, R.style.BootTheme)',
  };
  // Wraps entries in the least that parsePlist and plistDict accept: an opening plist tag and a
  // top-level dictionary.
  const plist = (body: string) =>
    `<plist version="1.0"><dict>${body}</dict></plist>`;
  // Both texts occur in both of its cases below, so only their order can decide the result.
  const splashFirst: Requirement = {
    kind: 'order',
    file: 'mainActivity',
    texts: ['RNBootSplash.init(this, R.style.BootTheme)', 'super.onCreate('],
    what: 'splash before super.onCreate',
  };
  const pushEnvironment: Requirement = {
    kind: 'plistChoice',
    file: 'entitlements',
    key: 'aps-environment',
    values: ['development', 'production'],
  };
  const sceneDelegate: Requirement = {
    kind: 'plistValue',
    file: 'infoPlist',
    key: 'UIApplicationSceneManifest/UISceneConfigurations/UIWindowSceneSessionRoleApplication/0/UISceneDelegateClassName',
    value: 'App.SceneDelegate',
  };
  // Builds the nesting that the path of sceneDelegate walks through. The array holds one
  // dictionary, which is what the step "0" in that path picks.
  const sceneManifest = (className: string) =>
    plist(
      `<key>UIApplicationSceneManifest</key><dict><key>UISceneConfigurations</key><dict><key>UIWindowSceneSessionRoleApplication</key><array><dict><key>UISceneDelegateClassName</key><string>${className}</string></dict></array></dict></dict>`,
    );

  // Each case gives a title, the expected answer, the requirement and the file content. The cases
  // that expect false are near misses: the right words inside a comment, as the start of a longer
  // name, as a value instead of a key, in the wrong order or at the wrong level. A plain search
  // for the words would accept them.
  it.each<[string, boolean, Requirement, string]>([
    [
      'a declared permission',
      true,
      camera,
      '<manifest><uses-permission android:name="android.permission.CAMERA" /></manifest>',
    ],
    [
      'a permission in a comment',
      false,
      camera,
      '<manifest><!-- <uses-permission android:name="android.permission.CAMERA" /> --></manifest>',
    ],
    [
      'another permission with the name as a prefix',
      false,
      camera,
      '<manifest><uses-permission android:name="android.permission.CAMERA_EXTRA" /></manifest>',
    ],
    [
      'a usage text',
      true,
      usage,
      plist(
        '<key>NSCameraUsageDescription</key><string>Take the selfie.</string>',
      ),
    ],
    [
      'a blank usage text',
      false,
      usage,
      plist('<key>NSCameraUsageDescription</key><string> </string>'),
    ],
    [
      'the key as the value of another key',
      false,
      usage,
      plist('<key>Other</key><string>NSCameraUsageDescription</string>'),
    ],
    [
      'a call in code',
      true,
      splash,
      'override fun onCreate() {\n  RNBootSplash.init(this, R.style.BootTheme)\n}',
    ],
    [
      'a call commented out',
      false,
      splash,
      'override fun onCreate() {\n  // RNBootSplash.init(this, R.style.BootTheme)\n}',
    ],
    [
      'the splash before super.onCreate',
      true,
      splashFirst,
      'RNBootSplash.init(this, R.style.BootTheme)\nsuper.onCreate(savedInstanceState)',
    ],
    [
      'the splash after super.onCreate',
      false,
      splashFirst,
      'super.onCreate(savedInstanceState)\nRNBootSplash.init(this, R.style.BootTheme)',
    ],
    [
      'an allowed push environment',
      true,
      pushEnvironment,
      plist('<key>aps-environment</key><string>production</string>'),
    ],
    [
      'a push environment iOS does not know',
      false,
      pushEnvironment,
      plist('<key>aps-environment</key><string>prod</string>'),
    ],
    [
      'a nested value at its path',
      true,
      sceneDelegate,
      sceneManifest('App.SceneDelegate'),
    ],
    [
      'another value at the nested path',
      false,
      sceneDelegate,
      sceneManifest('App.AppDelegate'),
    ],
    [
      'the value at the top level only',
      false,
      sceneDelegate,
      plist(
        '<key>UISceneDelegateClassName</key><string>App.SceneDelegate</string>',
      ),
    ],
  ])('%s → %s', (_name, expected, requirement, content) => {
    expect(holds(requirement, content)).toBe(expected);
  });

  // One text is empty and one is filled, so a function that returned every usage key, or none,
  // would fail.
  it('reports blank usage texts by key', () => {
    expect(
      blankUsageTexts(
        plist(
          '<key>NSLocationWhenInUseUsageDescription</key><string></string><key>NSFaceIDUsageDescription</key><string>Sign in.</string>',
        ),
      ),
    ).toEqual(['NSLocationWhenInUseUsageDescription']);
  });
});

describe('app icons', () => {
  it.each(ICON_SLOTS.map(slot => [slot.file, slot] as const))(
    '%s is filled with its own picture',
    (_file, slot) => {
      const { png, template } = iconSlotState(slot);
      // A picture that could not be read gives undefined sizes, which shows up as a difference
      // instead of an exception. Alpha is put on both sides only for slots that must be opaque;
      // for the others transparency is not judged.
      expect({
        width: png?.width,
        height: png?.height,
        template,
        ...(slot.opaque ? { alpha: png?.alpha } : {}),
      }).toEqual({
        width: slot.size,
        height: slot.size,
        template: false,
        ...(slot.opaque ? { alpha: false } : {}),
      });
    },
  );

  // A PNG's first chunk: width, height, bit depth, colour type, then a tRNS
  // chunk (transparency for a palette or a key colour) if asked.
  const png = (colourType: number, transparency = false) => {
    // A PNG chunk is a four-byte big-endian length, a four-letter type, the data and a four-byte
    // checksum, and the length counts the data alone. The checksum stays zero here, so these
    // pictures work only as long as pngFacts does not verify it.
    const chunk = (kind: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      return Buffer.concat([
        length,
        Buffer.from(kind, 'latin1'),
        data,
        Buffer.alloc(4),
      ]);
    };
    // The header data is 13 bytes long. The three after the colour type (compression, filter and
    // interlace method) keep the zeros from alloc.
    const header = Buffer.alloc(13);
    // Width and height differ on purpose of the test: with equal numbers, a reader that swapped
    // the two would still pass.
    header.writeUInt32BE(1024, 0);
    header.writeUInt32BE(512, 4);
    header[8] = 8;
    header[9] = colourType;
    // The eight signature bytes come first, then the chunks. The transparency chunk has to stand
    // before the image data, as the PNG format demands.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...(transparency ? [chunk('tRNS', Buffer.alloc(2))] : []),
      chunk('IDAT', Buffer.alloc(0)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  };

  // Colour types 4 and 6 carry an alpha channel of their own. Types 2 (RGB) and 3 (palette) do
  // not, and count as transparent only through the tRNS chunk. The last case is a longer text, so
  // that it is not turned away merely for being short.
  it.each<[string, Buffer, ReturnType<typeof pngFacts>]>([
    ['an RGB picture', png(2), { width: 1024, height: 512, alpha: false }],
    ['an RGBA picture', png(6), { width: 1024, height: 512, alpha: true }],
    ['grey with alpha', png(4), { width: 1024, height: 512, alpha: true }],
    [
      'a palette with a tRNS chunk',
      png(3, true),
      { width: 1024, height: 512, alpha: true },
    ],
    [
      'RGB with a key colour (tRNS)',
      png(2, true),
      { width: 1024, height: 512, alpha: true },
    ],
    [
      'a file that is not a PNG',
      Buffer.from('GIF89a and more bytes to pass the length'),
      null,
    ],
  ])('reads %s', (_name, data, expected) => {
    expect(pngFacts(data)).toEqual(expected);
  });
});

describe('Node for the native builds', () => {
  it('declares the Node React Native declares', () => {
    const engines = (file: string) =>
      (
        JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as {
          engines: { node: string };
        }
      ).engines.node;
    // The two ranges are compared as strings, so an equal range written in another way fails. When
    // an update of React Native changes its range, package.json has to follow.
    expect(engines('package.json')).toBe(
      engines('node_modules/react-native/package.json'),
    );
  });
});

describe('one version', () => {
  it('is a version both stores take', () => {
    // A version that versionCode cannot number gives null, which is not a Number, so an unusable
    // version in package.json fails here.
    expect(versionCode(appVersion())).toEqual(expect.any(Number));
  });

  // The web configuration is searched as text and not run, so even a change of spacing in that
  // line fails the test.
  it('is the one the web build sends', () => {
    expect(
      fs.readFileSync(path.join(ROOT, 'web/vite.config.mts'), 'utf8'),
    ).toContain('__APP_VERSION__: JSON.stringify(pkg.version)');
  });

  // The number is major * 10000 + minor * 100 + patch: 2.10.99 gives 20000 + 1000 + 99 = 21099.
  // Minor and patch have to stay below 100, or 1.100.0 would give 20000, the same number as 2.0.0.
  // A major of 0, a missing part and a pre-release suffix give null too.
  it.each<[string, number | null]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['1.100.0', null],
    ['1.0.100', null],
    ['0.9.0', null],
    ['1.2', null],
    ['1.2.3-beta.1', null],
  ])('%s has the build number %s', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('writes the version into every build configuration of the Xcode project', () => {
    // Two configurations are needed here, because a replacement that stopped at the first match
    // would otherwise pass. Version 1.4.2 gives the build number 10000 + 400 + 2 = 10402.
    const project =
      'Debug = { MARKETING_VERSION = 1.0; CURRENT_PROJECT_VERSION = 1; };\nRelease = { MARKETING_VERSION = 1.0; CURRENT_PROJECT_VERSION = 1; };';
    expect(withXcodeVersion(project, '1.4.2')).toBe(
      'Debug = { MARKETING_VERSION = 1.4.2; CURRENT_PROJECT_VERSION = 10402; };\nRelease = { MARKETING_VERSION = 1.4.2; CURRENT_PROJECT_VERSION = 10402; };',
    );
    // A version without a build number must throw, and name the version, so that no project text
    // with a meaningless number is returned.
    expect(() => withXcodeVersion(project, '1.4')).toThrow('1.4');
  });
});

/**
 * Describes only the parts of the command's output that the tests read. The output is cast to it
 * without a check at run time, so the optional fields are read with care below.
 */
interface CliConfig {
  dependencies: Record<
    string,
    { platforms: { android?: unknown; ios?: unknown } }
  >;
  project: {
    android?: { packageName?: string; mainActivity?: string };
    ios?: { xcodeProject?: { name?: string } | null };
  };
}

// The command runs once, before the tests of this suite, and both of them share its result. Its
// standard output must be nothing but JSON. A failing exit code makes execFileSync throw, and then
// the tests cannot be collected.
describe('react-native config', () => {
  // What autolinking (Gradle's and CocoaPods') will link: the same command they run.
  const config = JSON.parse(
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/react-native'),
      ['config'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    ),
  ) as CliConfig;

  // Only the named fields are compared; the command may report others beside them.
  it('finds both native projects', () => {
    expect(config.project.android).toMatchObject({
      packageName: 'com.kovra.vessa',
      mainActivity: '.MainActivity',
    });
    expect(config.project.ios?.xcodeProject?.name).toBe('KovraVessa.xcodeproj');
  });

  it.each(
    nativeDependencies().map(library => [library.name, library] as const),
  )('links %s on each platform it has code for', (_name, library) => {
    // A library that the command does not list falls back to no platforms, so the test shows it as
    // linked nowhere instead of throwing.
    const platforms = config.dependencies[library.name]?.platforms ?? {};
    // Null and a missing entry both count as not linked. The comparison works in both directions:
    // a platform linked without native code for it fails just as a platform left out does.
    expect({
      android: platforms.android != null,
      ios: platforms.ios != null,
    }).toEqual({ android: library.android, ios: library.ios });
  });
});
