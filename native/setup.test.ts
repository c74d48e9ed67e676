import { execFileSync } from 'node:child_process';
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
import { FACILITIES } from './setup';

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
    expect({
      file: NATIVE_FILES[file],
      holds: holds(requirement, readNativeFile(file)),
    }).toEqual({ file: NATIVE_FILES[file], holds: true });
  });

  it('has no blank usage text in Info.plist', () => {
    expect(blankUsageTexts(readNativeFile('infoPlist'))).toEqual([]);
  });

  it('has a row for every native library in package.json, and only for those', () => {
    const native = nativeDependencies()
      .map(library => library.name)
      .sort();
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
  proguardRules: '',
  androidStyles: '<resources></resources>',
  mainActivity: 'class MainActivity : ReactActivity() { }',
  mainApplication: 'class MainApplication : Application() { }',
  infoPlist: '<plist version="1.0"><dict></dict></plist>',
  entitlements: '<plist version="1.0"><dict/></plist>',
  privacyManifest: '<plist version="1.0"><dict></dict></plist>',
  appDelegate: 'class AppDelegate { }',
  sceneDelegate: 'class SceneDelegate { }',
  podfile: "target 'KovraVessa' do\nend",
  xcodeProject: '// !$*UTF8*$!\n{ }',
};

describe('the checks themselves', () => {
  it.each(rows)(
    '%s (%s): %s is missing from a bare file',
    (_f, _p, _w, requirement) => {
      expect(holds(requirement, BARE[requirementFile(requirement)])).toBe(
        false,
      );
    },
  );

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
  const plist = (body: string) =>
    `<plist version="1.0"><dict>${body}</dict></plist>`;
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
  const sceneManifest = (className: string) =>
    plist(
      `<key>UIApplicationSceneManifest</key><dict><key>UISceneConfigurations</key><dict><key>UIWindowSceneSessionRoleApplication</key><array><dict><key>UISceneDelegateClassName</key><string>${className}</string></dict></array></dict></dict>`,
    );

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
    const platforms = config.dependencies[library.name]?.platforms ?? {};
    expect({
      android: platforms.android != null,
      ios: platforms.ios != null,
    }).toEqual({ android: library.android, ios: library.ios });
  });
});
