import fs from 'node:fs';
import path from 'node:path';

/** The project's root folder (where package.json is). */
export const ROOT = path.resolve(__dirname, '..');

/** The native files whose contents the set-up table speaks about. */
export const NATIVE_FILES = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidBuildGradle: 'android/build.gradle',
  appBuildGradle: 'android/app/build.gradle',
  settingsGradle: 'android/settings.gradle',
  gradleProperties: 'android/gradle.properties',
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  proguardRules: 'android/app/proguard-rules.pro',
  androidStyles: 'android/app/src/main/res/values/styles.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  adaptiveIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  adaptiveRoundIcon:
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml',
  mainActivity: 'android/app/src/main/java/com/kovra/vessa/MainActivity.kt',
  mainApplication:
    'android/app/src/main/java/com/kovra/vessa/MainApplication.kt',
  infoPlist: 'ios/KovraVessa/Info.plist',
  entitlements: 'ios/KovraVessa/KovraVessa.entitlements',
  privacyManifest: 'ios/KovraVessa/PrivacyInfo.xcprivacy',
  appDelegate: 'ios/KovraVessa/AppDelegate.swift',
  sceneDelegate: 'ios/KovraVessa/SceneDelegate.swift',
  appIconSet: 'ios/KovraVessa/Images.xcassets/AppIcon.appiconset/Contents.json',
  podfile: 'ios/Podfile',
  xcodeEnv: 'ios/.xcode.env',
  xcodeProject: 'ios/KovraVessa.xcodeproj/project.pbxproj',
} as const;

export type NativeFile = keyof typeof NATIVE_FILES;

const XML_FILES: ReadonlySet<NativeFile> = new Set([
  'androidManifest',
  'androidStyles',
  'androidStrings',
  'dataExtractionRules',
  'adaptiveIcon',
  'adaptiveRoundIcon',
  'infoPlist',
  'entitlements',
  'privacyManifest',
]);

/**
 * A file's text without its comments, so that a commented-out line never
 * counts as set up: XML comments, `//` and block comments in Kotlin, Swift,
 * Gradle and the Xcode project (whose block comments only name objects and
 * are kept), `#` lines in ProGuard rules and the Podfile.
 */
export function withoutComments(file: NativeFile, text: string): string {
  if (XML_FILES.has(file)) {
    return text.replace(/<!--[\s\S]*?-->/g, '');
  }
  if (
    file === 'proguardRules' ||
    file === 'podfile' ||
    file === 'xcodeEnv' ||
    file === 'gradleProperties'
  ) {
    return text.replace(/^\s*#.*$/gm, '');
  }
  if (file === 'appIconSet') {
    return text;
  }
  if (file === 'xcodeProject') {
    return text.replace(/^\s*\/\/.*$/gm, '');
  }
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1');
}

export function readNativeFile(file: NativeFile): string {
  const full = path.join(ROOT, NATIVE_FILES[file]);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** The names of package.json's dependencies that carry Android or iOS code. */
export function nativeDependencies(): Array<{
  name: string;
  android: boolean;
  ios: boolean;
}> {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
  ) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies)
    .filter(name => name !== 'react-native')
    .map(name => {
      const folder = path.join(ROOT, 'node_modules', name);
      const android =
        fs.existsSync(path.join(folder, 'android/build.gradle')) ||
        fs.existsSync(path.join(folder, 'android/build.gradle.kts'));
      const ios =
        fs.existsSync(folder) &&
        fs.readdirSync(folder).some(entry => entry.endsWith('.podspec'));
      return { name, android, ios };
    })
    .filter(library => library.android || library.ios);
}

/** The font files a vector-icon package ships (its iOS build copies them into the app). */
export function iconFonts(packageName: string): string[] {
  const folder = path.join(ROOT, 'node_modules', packageName, 'fonts');
  return fs.existsSync(folder)
    ? fs.readdirSync(folder).filter(name => name.endsWith('.ttf'))
    : [];
}
