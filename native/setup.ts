import type { Requirement } from './checks';
import { iconFonts } from './files';

/**
 * What each phone facility needs in the native projects beyond autolinking,
 * as its library's own installation documentation (or the platform's) states
 * it. `native/setup.test.ts` reads the files and fails on any entry that is
 * missing; a native library in package.json without a row here fails too.
 */
export interface Facility {
  facility: string;
  /** The packages behind it (every native dependency has exactly one row). */
  libraries: readonly string[];
  /** Where the requirements come from. */
  source: string;
  android: readonly Requirement[];
  ios: readonly Requirement[];
}

const ICON_PACKAGES = [
  '@react-native-vector-icons/ionicons',
  '@react-native-vector-icons/material-design-icons',
];

export const FACILITIES: readonly Facility[] = [
  {
    facility: 'camera and photos (profile picture, ID document, selfie)',
    libraries: ['react-native-image-crop-picker'],
    source:
      'react-native-image-crop-picker README, "Step 3": NSPhotoLibraryUsageDescription and NSCameraUsageDescription; on Android CAMERA for the camera picker, camera and camera.front as optional features for the front camera. Its own manifest brings the file provider and the cropper activity, its podspec its privacy manifest.',
    android: [
      { kind: 'permission', name: 'android.permission.CAMERA' },
      { kind: 'optionalFeature', name: 'android.hardware.camera' },
      { kind: 'optionalFeature', name: 'android.hardware.camera.front' },
    ],
    ios: [
      {
        kind: 'plistText',
        file: 'infoPlist',
        key: 'NSPhotoLibraryUsageDescription',
      },
      { kind: 'plistText', file: 'infoPlist', key: 'NSCameraUsageDescription' },
    ],
  },
  {
    facility: 'biometrics and Face ID (fingerprint sign-in, the signed key)',
    libraries: ['@sbaiahmed1/react-native-biometrics'],
    source:
      '@sbaiahmed1/react-native-biometrics README, "iOS Setup" and "Android Setup": NSFaceIDUsageDescription; USE_FINGERPRINT and USE_BIOMETRIC; minSdkVersion 23 or later.',
    android: [
      { kind: 'permission', name: 'android.permission.USE_BIOMETRIC' },
      { kind: 'permission', name: 'android.permission.USE_FINGERPRINT' },
      {
        kind: 'pattern',
        file: 'androidBuildGradle',
        pattern: /minSdkVersion\s*=\s*(2[3-9]|[3-9]\d)\b/,
        what: 'minSdkVersion 23 or later',
      },
    ],
    ios: [
      { kind: 'plistText', file: 'infoPlist', key: 'NSFaceIDUsageDescription' },
    ],
  },
  {
    facility: 'keychain (the session token)',
    libraries: ['react-native-keychain'],
    source:
      'react-native-keychain README, "Installation" step 3: NSFaceIDUsageDescription for Face ID. Its own manifest declares the biometric permissions. Backups stay off so a token never travels to another phone (Android backup guidance).',
    android: [
      {
        kind: 'pattern',
        file: 'androidManifest',
        pattern: /<application\b[^>]*android:allowBackup="false"/,
        what: 'android:allowBackup="false" on the application',
      },
    ],
    ios: [
      { kind: 'plistText', file: 'infoPlist', key: 'NSFaceIDUsageDescription' },
    ],
  },
  {
    facility: 'push notifications',
    libraries: ['react-native-onesignal'],
    source:
      'OneSignal React Native SDK setup: the Push Notifications capability (aps-environment entitlement, signed into the app) and Background Modes > Remote notifications on iOS; Android 13 asks before showing notifications (POST_NOTIFICATIONS, which the SDK requests).',
    android: [
      { kind: 'permission', name: 'android.permission.POST_NOTIFICATIONS' },
      { kind: 'permission', name: 'android.permission.INTERNET' },
    ],
    ios: [
      {
        kind: 'plistItem',
        file: 'infoPlist',
        key: 'UIBackgroundModes',
        item: 'remote-notification',
      },
      { kind: 'plistText', file: 'entitlements', key: 'aps-environment' },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: 'CODE_SIGN_ENTITLEMENTS = KovraVessa/KovraVessa.entitlements;',
        times: 2,
      },
    ],
  },
  {
    facility: 'clipboard',
    libraries: ['@react-native-clipboard/clipboard'],
    source: '@react-native-clipboard/clipboard README: autolinking only.',
    android: [],
    ios: [],
  },
  {
    facility: 'network state (the offline banner)',
    libraries: ['@react-native-community/netinfo'],
    source:
      '@react-native-community/netinfo README, "Getting started": autolinking, pod install on iOS, and on Android the buildToolsVersion, minSdkVersion, compileSdkVersion and targetSdkVersion of android/build.gradle. Its own manifest brings ACCESS_NETWORK_STATE and ACCESS_WIFI_STATE.',
    android: [
      'buildToolsVersion',
      'minSdkVersion',
      'compileSdkVersion',
      'targetSdkVersion',
    ].map(name => ({
      kind: 'pattern' as const,
      file: 'androidBuildGradle' as const,
      pattern: new RegExp(`\\b${name}\\s*=\\s*\\S`),
      what: `${name} in the buildscript's ext`,
    })),
    ios: [],
  },
  {
    facility: 'web view (the card payment page)',
    libraries: ['react-native-webview'],
    source:
      "react-native-webview getting started: autolinking only on both platforms. The page needs the network; plain http stays refused in release builds (the template's cleartext placeholder, App Transport Security without arbitrary loads).",
    android: [
      { kind: 'permission', name: 'android.permission.INTERNET' },
      {
        kind: 'text',
        file: 'androidManifest',
        text: 'android:usesCleartextTraffic="${usesCleartextTraffic}"',
      },
    ],
    ios: [
      {
        kind: 'pattern',
        file: 'infoPlist',
        pattern: /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
        what: 'NSAllowsArbitraryLoads false',
      },
    ],
  },
  {
    facility: 'in-app review',
    libraries: ['react-native-in-app-review'],
    source:
      'react-native-in-app-review README: autolinking (its Gradle and settings lines are for manual linking only).',
    android: [],
    ios: [],
  },
  {
    facility: 'in-app updates',
    libraries: ['sp-react-native-in-app-updates'],
    source:
      'sp-react-native-in-app-updates README, "iOS only": itms-apps in LSApplicationQueriesSchemes to open the store page.',
    android: [],
    ios: [
      {
        kind: 'plistItem',
        file: 'infoPlist',
        key: 'LSApplicationQueriesSchemes',
        item: 'itms-apps',
      },
    ],
  },
  {
    facility: 'device information (version, device code)',
    libraries: ['react-native-device-info'],
    source:
      'react-native-device-info README: nothing for getVersion and getUniqueId; its podspec brings its own privacy manifest.',
    android: [],
    ios: [],
  },
  {
    facility: 'splash screen',
    libraries: ['react-native-bootsplash'],
    source:
      'react-native-bootsplash README, "Setup": RNBootSplash.init in MainActivity, the BootTheme (parent Theme.BootSplash, then the app theme) on the launch activity; initWithStoryboard in AppDelegate, BootSplash.storyboard as the launch screen and in the app\'s resources.',
    android: [
      {
        kind: 'text',
        file: 'mainActivity',
        text: 'RNBootSplash.init(this, R.style.BootTheme)',
      },
      {
        kind: 'text',
        file: 'androidManifest',
        text: 'android:theme="@style/BootTheme"',
      },
      {
        kind: 'pattern',
        file: 'androidStyles',
        pattern:
          /<style name="BootTheme" parent="Theme\.BootSplash">[\s\S]*?<item name="postBootSplashTheme">@style\/AppTheme<\/item>/,
        what: 'BootTheme on Theme.BootSplash, then AppTheme',
      },
    ],
    ios: [
      {
        kind: 'text',
        file: 'appDelegate',
        text: 'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
      },
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'UILaunchStoryboardName',
        value: 'BootSplash',
      },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: '/* BootSplash.storyboard in Resources */,',
      },
    ],
  },
  {
    facility: 'system bars (status bar style, navigation bar colour)',
    libraries: ['react-native-system-navigation-bar'],
    source:
      "react-native-system-navigation-bar README: autolinking only. React Native's StatusBar sets the iOS style itself only with UIViewControllerBasedStatusBarAppearance off.",
    android: [],
    ios: [
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'UIViewControllerBasedStatusBarAppearance',
        value: false,
      },
    ],
  },
  {
    facility: 'build settings (.env)',
    libraries: ['react-native-config'],
    source:
      'react-native-config README, "Extra step for Android" (dotenv.gradle applied in the app\'s build.gradle) and "Problems with Proguard" (keep BuildConfig and build_config_package).',
    android: [
      {
        kind: 'text',
        file: 'appBuildGradle',
        text: 'apply from: project(":react-native-config").projectDir.getPath() + "/dotenv.gradle"',
      },
      {
        kind: 'text',
        file: 'proguardRules',
        text: '-keep class com.kovra.vessa.BuildConfig { *; }',
      },
      {
        kind: 'text',
        file: 'proguardRules',
        text: '-keepresources string/build_config_package',
      },
    ],
    ios: [],
  },
  {
    facility: 'screens and navigation',
    libraries: ['react-native-screens', 'react-native-safe-area-context'],
    source:
      'react-native-screens README, "Android": RNScreensFragmentFactory set before super.onCreate in MainActivity; iOS by autolinking. react-native-safe-area-context: autolinking only.',
    android: [
      {
        kind: 'pattern',
        file: 'mainActivity',
        pattern:
          /supportFragmentManager\.fragmentFactory = RNScreensFragmentFactory\(\)[\s\S]*super\.onCreate\(/,
        what: 'RNScreensFragmentFactory before super.onCreate',
      },
    ],
    ios: [],
  },
  {
    facility: 'icons',
    libraries: ICON_PACKAGES,
    source:
      '@react-native-vector-icons README and its rnvi-update-plist script: each font the packages ship listed in UIAppFonts on iOS; on Android each package copies its fonts into the build.',
    android: [],
    ios: ICON_PACKAGES.flatMap(name =>
      iconFonts(name).map(
        (font): Requirement => ({
          kind: 'plistItem',
          file: 'infoPlist',
          key: 'UIAppFonts',
          item: font,
        }),
      ),
    ),
  },
  {
    facility: 'local storage, date picker, drawings',
    libraries: [
      '@react-native-async-storage/async-storage',
      '@react-native-community/datetimepicker',
      'react-native-svg',
    ],
    source:
      'Their READMEs: autolinking only (async-storage brings its own privacy manifest).',
    android: [],
    ios: [],
  },
  {
    facility: 'autolinking (every native library)',
    libraries: [],
    source:
      "React Native's template: Gradle links the libraries `react-native config` lists (autolinkLibrariesFromCommand in settings.gradle, autolinkLibrariesWithApp in the app's build.gradle), CocoaPods through use_native_modules! in the Podfile, and the app registers them (PackageList, RCTAppDependencyProvider).",
    android: [
      {
        kind: 'text',
        file: 'settingsGradle',
        text: 'autolinkLibrariesFromCommand()',
      },
      {
        kind: 'text',
        file: 'appBuildGradle',
        text: 'autolinkLibrariesWithApp()',
      },
      {
        kind: 'text',
        file: 'mainApplication',
        text: 'PackageList(this).packages',
      },
    ],
    ios: [
      { kind: 'text', file: 'podfile', text: 'use_native_modules!' },
      { kind: 'text', file: 'appDelegate', text: 'RCTAppDependencyProvider()' },
    ],
  },
  {
    facility: 'React Native itself (privacy manifest)',
    libraries: [],
    source:
      "React Native's template privacy manifest: the required-reason APIs the core uses (file timestamps C617.1, user defaults CA92.1, system boot time 35F9.1), shipped in the app's resources.",
    android: [],
    ios: [
      {
        kind: 'privacyReason',
        category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        reason: 'C617.1',
      },
      {
        kind: 'privacyReason',
        category: 'NSPrivacyAccessedAPICategoryUserDefaults',
        reason: 'CA92.1',
      },
      {
        kind: 'privacyReason',
        category: 'NSPrivacyAccessedAPICategorySystemBootTime',
        reason: '35F9.1',
      },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: '/* PrivacyInfo.xcprivacy in Resources */,',
      },
    ],
  },
];
