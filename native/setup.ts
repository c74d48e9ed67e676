/*
 * Pairs each phone facility with the packages behind it and with the Android and iOS settings it
 * depends on, as data that a checker can hold against the native project files. Nothing is checked
 * here: the kind of a requirement selects the check, and its other fields say what to look for.
 * Some entries are computed while the module loads: the backup rules from the list of data
 * domains, the font entries from the icon packages, and the Xcode version lines from the app's
 * version. Importing the table therefore already calls the font and version helpers, and an error
 * in them appears as a failed import, not as a failed requirement.
 */
import type { Requirement } from './checks';
import { iconFonts } from './files';
import { appVersion, versionCode } from './version';

/**
 * What each phone facility needs in the native projects beyond autolinking,
 * as its library's own installation documentation (or the platform's) states
 * it. `native/setup.test.ts` reads the files and fails on any entry that is
 * missing; a native library in package.json without a row here fails too.
 */
export interface Facility {
  /**
   * Opens the title of each test made from this row, before the platform and the description of
   * the requirement, so it should tell a reader of a failed run which part of the app is affected.
   * The tests do not look rows up by it, and rewording it changes only titles.
   */
  facility: string;
  /** The packages behind it (every native dependency has exactly one row). */
  libraries: readonly string[];
  /** Where the requirements come from. */
  source: string;
  /**
   * An empty list says that autolinking is enough, but the row must stay, because its libraries
   * are still counted. An entry has to ask for something present, since one that a bare file
   * satisfies fails the tests. In the backup patterns each data domain has its own lookahead from
   * just behind the opening tag, so the exclude lines may stand in any order, and none may be
   * borrowed from beyond the closing tag. The minSdkVersion pattern takes 23 to 99: 22 fits
   * neither alternative, and the word boundary refuses 230.
   */
  android: readonly Requirement[];
  /**
   * The same requirement may stand in more than one row: the Face ID usage text is listed for
   * biometrics and for the keychain, so removing one of these libraries with its row leaves the
   * demand of the other in place. Build settings of the Xcode project carry a count of 2, as an
   * Xcode project writes such a setting once for each build configuration. Order entries are for
   * steps whose sequence matters, such as turning the location module off in the Podfile before
   * use_native_modules! resolves the pods.
   */
  ios: readonly Requirement[];
}

/** Every place Android keeps app data, for the backup and transfer rules. */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Used twice in the icons row: as its libraries, and as the source of one UIAppFonts entry for
 * each font that iconFonts returns. Adding a package here therefore demands its fonts in
 * Info.plist at once. The name must also be a native dependency in package.json, or the comparison
 * of libraries in the tests fails.
 */
const ICON_PACKAGES = [
  '@react-native-vector-icons/ionicons',
  '@react-native-vector-icons/material-design-icons',
];

/**
 * A library belongs in exactly one row; rows without libraries hold what the platform, the stores
 * or the React Native template ask for. The version lines for Xcode follow package.json: version
 * 1.4.2 demands MARKETING_VERSION = 1.4.2; and CURRENT_PROJECT_VERSION = 10402;, so raising the
 * version fails those entries until the Xcode project is rewritten to match. On Android the build
 * script computes the same number itself, and the entry fixes its formula. The two must stay
 * alike, or one release would carry different build numbers on the two platforms.
 */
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
      'react-native-keychain README, "Installation" step 3: NSFaceIDUsageDescription for Face ID. Its own manifest declares the biometric permissions. Backups stay off so a token never travels to another phone (Android backup guidance): allowBackup="false" for Android 11 and older, and on Android 12+, where it no longer stops a transfer to a new phone, dataExtractionRules that leave every data domain out of both the cloud backup and the device transfer.',
    android: [
      {
        kind: 'pattern',
        file: 'androidManifest',
        pattern: /<application\b[^>]*android:allowBackup="false"/,
        what: 'android:allowBackup="false" on the application',
      },
      {
        kind: 'pattern',
        file: 'androidManifest',
        pattern:
          /<application\b[^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
        what: 'dataExtractionRules on the application',
      },
      ...(['cloud-backup', 'device-transfer'] as const).map(
        (section): Requirement => ({
          kind: 'pattern',
          file: 'dataExtractionRules',
          pattern: new RegExp(
            `<${section}>${DATA_DOMAINS.map(
              domain =>
                `(?=(?:(?!</${section}>)[\\s\\S])*<exclude domain="${domain}" path="\\." />)`,
            ).join('')}`,
          ),
          what: `${section} leaves out every data domain`,
        }),
      ),
    ],
    ios: [
      { kind: 'plistText', file: 'infoPlist', key: 'NSFaceIDUsageDescription' },
    ],
  },
  {
    facility: 'push notifications',
    libraries: ['react-native-onesignal'],
    source:
      'OneSignal React Native SDK setup: the Push Notifications capability (aps-environment entitlement, development or production, signed into the app) and Background Modes > Remote notifications on iOS; Android 13 asks before showing notifications (POST_NOTIFICATIONS, which the SDK requests); the small icon is the drawable ic_stat_onesignal_default (checked with the icons). react-native-onesignal README, "Disable Location Module": the location module left out on both platforms (nothing uses location).',
    android: [
      { kind: 'permission', name: 'android.permission.POST_NOTIFICATIONS' },
      { kind: 'permission', name: 'android.permission.INTERNET' },
      {
        kind: 'pattern',
        file: 'gradleProperties',
        pattern: /^onesignal\.disableLocation=true$/m,
        what: 'onesignal.disableLocation=true',
      },
    ],
    ios: [
      {
        kind: 'plistItem',
        file: 'infoPlist',
        key: 'UIBackgroundModes',
        item: 'remote-notification',
      },
      {
        kind: 'plistChoice',
        file: 'entitlements',
        key: 'aps-environment',
        values: ['development', 'production'],
      },
      {
        kind: 'order',
        file: 'podfile',
        texts: [
          "ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'",
          'use_native_modules!',
        ],
        what: 'the location module left out before the pods are resolved',
      },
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
      'react-native-bootsplash README, "Setup": RNBootSplash.init in MainActivity, the BootTheme (parent Theme.BootSplash, then the app theme) on the launch activity; initWithStoryboard in the React Native factory delegate\'s customize (the SceneDelegate, which is that delegate), BootSplash.storyboard as the launch screen and in the app\'s resources.',
    android: [
      {
        kind: 'order',
        file: 'mainActivity',
        texts: [
          'RNBootSplash.init(this, R.style.BootTheme)',
          'super.onCreate(savedInstanceState)',
        ],
        what: 'RNBootSplash.init before super.onCreate',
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
        kind: 'order',
        file: 'sceneDelegate',
        texts: [
          'override func customize(_ rootView: RCTRootView) {',
          'super.customize(rootView)',
          'RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)',
        ],
        what: "initWithStoryboard in the factory delegate's customize, after super",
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
      "react-native-system-navigation-bar README: autolinking only. React Native's StatusBar (RCTStatusBarManager) on iOS: apps built with the iOS 27 SDK have no app-level status bar API, so StatusBar sets the style only through the root view controller, with UIViewControllerBasedStatusBarAppearance on (as in the template); screens that set no status bar style of their own leave it to that root.",
    android: [],
    ios: [
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'UIViewControllerBasedStatusBarAppearance',
        value: true,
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
    facility: 'iOS scene life cycle (launch with the iOS 27 SDK)',
    libraries: [],
    source:
      "Apple's TN3187 (apps built with the iOS 27 SDK must adopt UIScene) and React Native's 0.89 template: the scene manifest names the SceneDelegate, which makes the window from its scene and starts React Native in it; links and handed-over activities go to RCTLinkingManager from the scene; the app delegate makes no window.",
    android: [],
    ios: [
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'UIApplicationSceneManifest/UISceneConfigurations/UIWindowSceneSessionRoleApplication/0/UISceneDelegateClassName',
        value: '$(PRODUCT_MODULE_NAME).SceneDelegate',
      },
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'UIApplicationSceneManifest/UIApplicationSupportsMultipleScenes',
        value: false,
      },
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'RCTNewArchEnabled',
        value: true,
      },
      {
        kind: 'text',
        file: 'sceneDelegate',
        text: 'class SceneDelegate: RCTDefaultReactNativeFactoryDelegate, UIWindowSceneDelegate',
      },
      {
        kind: 'order',
        file: 'sceneDelegate',
        texts: [
          'dependencyProvider = RCTAppDependencyProvider()',
          'reactNativeFactory = RCTReactNativeFactory(delegate: self)',
          'window = UIWindow(windowScene: windowScene)',
          'startReactNative(',
        ],
        what: "the libraries, then the factory, the scene's window, and React Native started in it",
      },
      {
        kind: 'pattern',
        file: 'appDelegate',
        pattern: /didFinishLaunchingWithOptions[^{]*\{\s*true\s*\}/,
        what: 'the app delegate makes no window (it only returns true)',
      },
      {
        kind: 'pattern',
        file: 'sceneDelegate',
        pattern:
          /startReactNative\(\s*withModuleName: "KovraVessa",\s*in: window,\s*connectionOptions: connectionOptions\s*\)/,
        what: "React Native started in the scene's window with its connection options",
      },
      {
        kind: 'text',
        file: 'sceneDelegate',
        text: 'RCTLinkingManager.scene(scene, openURLContexts: URLContexts)',
      },
      {
        kind: 'text',
        file: 'sceneDelegate',
        text: 'RCTLinkingManager.scene(scene, continue: userActivity)',
      },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: '/* SceneDelegate.swift in Sources */,',
      },
    ],
  },
  {
    facility: 'app icons and the launcher name',
    libraries: [],
    source:
      'Android\'s adaptive icon guide (background and foreground layers, a monochrome layer for themed icons, the round icon; legacy PNGs for Android 7) and Xcode\'s single-size app icon (one 1024 px picture, no transparency, which App Store Connect refuses). The pictures themselves are checked slot by slot beside this table (native/icons.ts). The name under the icon is "Kovra Vessa".',
    android: [
      {
        kind: 'text',
        file: 'androidManifest',
        text: 'android:icon="@mipmap/ic_launcher"',
      },
      {
        kind: 'text',
        file: 'androidManifest',
        text: 'android:roundIcon="@mipmap/ic_launcher_round"',
      },
      {
        kind: 'text',
        file: 'adaptiveIcon',
        text: '<background android:drawable="@color/ic_launcher_background" />',
      },
      {
        kind: 'text',
        file: 'adaptiveIcon',
        text: '<foreground android:drawable="@mipmap/ic_launcher_foreground" />',
      },
      {
        kind: 'text',
        file: 'adaptiveIcon',
        text: '<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />',
      },
      {
        kind: 'text',
        file: 'adaptiveRoundIcon',
        text: '<background android:drawable="@color/ic_launcher_background" />',
      },
      {
        kind: 'text',
        file: 'adaptiveRoundIcon',
        text: '<foreground android:drawable="@mipmap/ic_launcher_foreground" />',
      },
      {
        kind: 'text',
        file: 'adaptiveRoundIcon',
        text: '<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />',
      },
      {
        kind: 'text',
        file: 'androidStrings',
        text: '<string name="app_name">Kovra Vessa</string>',
      },
    ],
    ios: [
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'CFBundleDisplayName',
        value: 'Kovra Vessa',
      },
      {
        kind: 'pattern',
        file: 'appIconSet',
        pattern:
          /\{[^{}]*"filename"\s*:\s*"AppIcon-1024\.png"[^{}]*"size"\s*:\s*"1024x1024"[^{}]*\}/,
        what: 'the 1024 px picture in the AppIcon set',
      },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: 'ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;',
        times: 2,
      },
    ],
  },
  {
    facility: 'one version (package.json)',
    libraries: [],
    source:
      "The stores' version rules: Android's versionName and iOS's CFBundleShortVersionString (MARKETING_VERSION) show the version, versionCode and CFBundleVersion (CURRENT_PROJECT_VERSION) grow with each upload. All come from package.json's version (native/version.ts), which the web build sends in its headers as well; react-native-device-info's getVersion reads the phones' copy.",
    android: [
      {
        kind: 'text',
        file: 'appBuildGradle',
        text: 'def appVersion = new groovy.json.JsonSlurper().parse(file("../../package.json")).version',
      },
      {
        kind: 'order',
        file: 'appBuildGradle',
        texts: [
          'defaultConfig {',
          'versionCode versionMajor * 10000 + versionMinor * 100 + versionPatch',
          'versionName appVersion',
        ],
        what: 'versionCode and versionName from package.json',
      },
    ],
    ios: [
      {
        kind: 'text',
        file: 'xcodeProject',
        text: `MARKETING_VERSION = ${appVersion()};`,
        times: 2,
      },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: `CURRENT_PROJECT_VERSION = ${String(versionCode(appVersion()))};`,
        times: 2,
      },
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'CFBundleShortVersionString',
        value: '$(MARKETING_VERSION)',
      },
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'CFBundleVersion',
        value: '$(CURRENT_PROJECT_VERSION)',
      },
    ],
  },
  {
    facility: 'store release settings',
    libraries: [],
    source:
      "Android's app optimisation guide (R8 on for release, with the default optimising rules and the app's own) and the keep rules each library's README documents: @sbaiahmed1/react-native-biometrics (\"Android Setup\" step 3), uCrop (the crop screen), react-native-config (with its row). Apple's export compliance (ITSAppUsesNonExemptEncryption: the app uses only the system's HTTPS) and an iPhone-only app (TARGETED_DEVICE_FAMILY 1, no iPad orientations) until the layout is made and checked for iPad.",
    android: [
      {
        kind: 'text',
        file: 'appBuildGradle',
        text: 'def enableProguardInReleaseBuilds = true',
      },
      {
        kind: 'pattern',
        file: 'appBuildGradle',
        pattern:
          /\brelease\s*\{[^}]*minifyEnabled enableProguardInReleaseBuilds[^}]*proguardFiles getDefaultProguardFile\("proguard-android-optimize\.txt"\), "proguard-rules\.pro"/,
        what: 'R8 with the optimising default rules and proguard-rules.pro on the release build',
      },
      {
        kind: 'text',
        file: 'proguardRules',
        text: '-keep class androidx.biometric.** { *; }',
      },
      {
        kind: 'text',
        file: 'proguardRules',
        text: '-keep class com.sbaiahmed1.reactnativebiometrics.** { *; }',
      },
      {
        kind: 'text',
        file: 'proguardRules',
        text: '-keep class com.yalantis.ucrop** { *; }',
      },
      {
        kind: 'text',
        file: 'proguardRules',
        text: '-keep interface com.yalantis.ucrop** { *; }',
      },
    ],
    ios: [
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'ITSAppUsesNonExemptEncryption',
        value: false,
      },
      {
        kind: 'text',
        file: 'xcodeProject',
        text: 'TARGETED_DEVICE_FAMILY = 1;',
        times: 2,
      },
      {
        kind: 'plistValue',
        file: 'infoPlist',
        key: 'LSRequiresIPhoneOS',
        value: true,
      },
    ],
  },
  {
    facility: 'Node for the native builds',
    libraries: [],
    source:
      "React Native 0.89 declares Node ^22.13.0 || ^24.3.0 || >= 26; Gradle (nodeExecutableAndArgs in the react block), CocoaPods (the Podfile's node calls) and Xcode's bundle phase (NODE_BINARY from ios/.xcode.env, then .xcode.env.local) each run a node of their own choosing: all three take the project's Node 22 from node_modules when it is there.",
    android: [
      {
        kind: 'text',
        file: 'appBuildGradle',
        text: 'nodeExecutableAndArgs = [projectNode.canExecute() ? projectNode.absolutePath : "node"]',
      },
    ],
    ios: [
      {
        kind: 'order',
        file: 'podfile',
        texts: [
          "ENV['PATH'] = \"#{project_node_bin}#{File::PATH_SEPARATOR}#{ENV['PATH']}\"",
          "Pod::Executable.execute_command('node'",
        ],
        what: "the project's Node first on PATH before the Podfile first runs node",
      },
      {
        kind: 'text',
        file: 'xcodeEnv',
        text: 'export NODE_BINARY="$PROJECT_NODE"',
      },
    ],
  },
  {
    facility: 'release signing (the upload key)',
    libraries: [],
    source:
      'Android\'s app signing guide and React Native\'s "Publishing to Google Play Store": release builds signed with the upload key, its keystore and passwords kept out of the repository (Gradle properties or the environment); Play refuses a build signed with the debug key.',
    android: [
      {
        kind: 'pattern',
        file: 'appBuildGradle',
        pattern:
          /buildTypes\s*\{[\s\S]*?\brelease\s*\{(?:(?!signingConfigs\.debug)[^}])*signingConfig signingConfigs\.release\b(?:(?!signingConfigs\.debug)[^}])*\}/,
        what: 'the release build type signed with the release config, never the debug one',
      },
      {
        kind: 'text',
        file: 'appBuildGradle',
        text: 'findProperty(name) ?: System.getenv(name)',
      },
      ...[
        'KOVRA_UPLOAD_STORE_FILE',
        'KOVRA_UPLOAD_STORE_PASSWORD',
        'KOVRA_UPLOAD_KEY_ALIAS',
        'KOVRA_UPLOAD_KEY_PASSWORD',
      ].map(
        (name): Requirement => ({
          kind: 'text',
          file: 'appBuildGradle',
          text: `"${name}"`,
        }),
      ),
      {
        kind: 'order',
        file: 'appBuildGradle',
        texts: [
          'tasks.matching { it.name == "preReleaseBuild" }',
          'if (!missingUploadKeySettings.isEmpty())',
          'throw new GradleException(',
        ],
        what: 'a release build without the upload key stops with a message',
      },
    ],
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
      {
        kind: 'text',
        file: 'sceneDelegate',
        text: 'dependencyProvider = RCTAppDependencyProvider()',
      },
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
