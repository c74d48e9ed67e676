// In-memory stand-ins for every native library behind src/platform, typed
// against each library's own API. Loaded from setup.ts before every test file.
//
// The stores live out here (names start with "mock" so the factories may use
// them) and `resetPlatformMocks()` empties them; call it from an afterEach.
// Tests reach a mocked function through the library itself, e.g.
// `jest.mocked(Keychain.setGenericPassword)`, and can change a default with
// mockResolvedValueOnce.
import type * as KeychainModule from 'react-native-keychain';
import type {
  NotificationClickEvent,
  OSNotification,
} from 'react-native-onesignal';
import type * as OneSignalModule from 'react-native-onesignal';
import type * as BiometricsModule from '@sbaiahmed1/react-native-biometrics';
import type SpInAppUpdates from 'sp-react-native-in-app-updates';
import type { NeedsUpdateResponse } from 'sp-react-native-in-app-updates';
import type InAppReview from 'react-native-in-app-review';
import type SystemNavigationBarModule from 'react-native-system-navigation-bar';
import type * as CropPickerModule from 'react-native-image-crop-picker';
import type { Image as CropPickerImage } from 'react-native-image-crop-picker';
import type * as BootSplashModule from 'react-native-bootsplash';
import type { WebViewProps as LibraryWebViewProps } from 'react-native-webview';
import type * as DateTimePickerModule from '@react-native-community/datetimepicker';
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import type * as NetInfoModule from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * What the mock keeps for one service; the other options given when saving, such as access
 * control, are not stored.
 */
type KeychainEntry = { username: string; password: string };
type OneSignalApi = typeof OneSignalModule.OneSignal;
type ClickListener = (event: NotificationClickEvent) => void;
type Updates = InstanceType<typeof SpInAppUpdates>;
type Picker = typeof CropPickerModule.default;
type NavigationBar = typeof SystemNavigationBarModule;

/**
 * Created when this module's body runs. The factories below touch the stores only when a library
 * is first required or its functions are called, and the type imports above are erased, so they
 * load no library before these constants exist.
 */
const mockKeychainEntries = new Map<string, KeychainEntry>();
/**
 * Being a set, it holds a listener registered twice only once, so one tap reaches it once.
 */
const mockPushClickListeners = new Set<
  (event: NotificationClickEvent) => void
>();
const mockClipboard = { text: '' };
const mockNetInfoListeners = new Set<(state: NetInfoState) => void>();
/**
 * The state sits inside an object so that it can be replaced while the netinfo factory keeps
 * reading the current one through the same reference. Calling netInfoState above its definition
 * works because function declarations are hoisted.
 */
const mockNetInfo: { state: NetInfoState } = {
  state: netInfoState(true),
};

/** A network state as the library reports it: connected, not, or not known yet (null). */
function netInfoState(isConnected: boolean | null): NetInfoState {
  // Only an explicit false gives type 'none'; both true and null give 'unknown', so code under
  // test has to tell those two apart by isConnected. Reachability stays null in all three cases,
  // and the cast is needed because the library types the state as a union keyed by type.
  return {
    type: isConnected === false ? 'none' : 'unknown',
    isConnected,
    isInternetReachable: null,
    details: null,
  } as NetInfoState;
}

/** Empties the keychain, the clipboard and the push listeners; the network is connected again. */
export function resetPlatformMocks(): void {
  // Stored data goes, but call records and implementations of the jest.fn mocks are not touched
  // here. Network listeners stay subscribed until their own unsubscribe runs, and they are not
  // told that the state went back to connected.
  mockKeychainEntries.clear();
  mockPushClickListeners.clear();
  mockClipboard.text = '';
  mockNetInfo.state = netInfoState(true);
}

/** Tells every network listener of a new state, as the library would (null: not known). */
export function emitNetworkState(isConnected: boolean | null): void {
  // The state is stored before anyone is told, so a listener that calls fetch in response gets the
  // new state too. Listeners run synchronously inside this call, so if one sets React state the
  // call belongs in act(); setupAfterEnv.ts fails a test for updates outside it.
  mockNetInfo.state = netInfoState(isConnected);
  mockNetInfoListeners.forEach(listener => listener(mockNetInfo.state));
}

/** The keychain as the mock holds it, by service. */
export function keychainEntries(): ReadonlyMap<string, KeychainEntry> {
  // This is the live map, not a copy: a reference taken early shows later writes and is emptied by
  // resetPlatformMocks. Read-only holds for the type checker alone.
  return mockKeychainEntries;
}

/** Delivers a notification tap to every click listener, as the push SDK would. */
export function emitPushClick(
  notification: Partial<OSNotification> = {},
): void {
  // The caller's fields are spread last and win over the defaults: { body: 'Hi' } gives body 'Hi'
  // with the default id and an empty rawPayload. A field passed explicitly as undefined also
  // replaces its default.
  const event = {
    result: {},
    notification: {
      notificationId: 'test-notification-id',
      body: '',
      rawPayload: {},
      ...notification,
    },
  } as NotificationClickEvent;
  // Every listener gets the same event object, synchronously; with none registered the tap goes
  // nowhere and nothing is kept for a later one.
  mockPushClickListeners.forEach(listener => listener(event));
}

// React Native's own toast module has no stand-in in the preset; this one lets
// ToastAndroid load under test so jest.spyOn(ToastAndroid, 'show') works.
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => {
    const constants = { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 };
    const nativeToast = {
      getConstants: () => constants,
      show: jest.fn<void, [string, number]>(),
      showWithGravity: jest.fn<void, [string, number, number]>(),
      showWithGravityAndOffset: jest.fn<
        void,
        [string, number, number, number, number]
      >(),
    };
    // The __esModule flag makes a default import resolve to the default property. Without it,
    // module interop would hand importers this whole wrapper object instead. The other factories
    // set it for the same reason.
    return { __esModule: true, default: nativeToast };
  },
);

jest.mock('react-native-keychain', () => {
  // The real enum values are taken from the library's enums file alone, so options built from them
  // match the real constants without loading the library's main entry.
  const enums = jest.requireActual<typeof KeychainModule>(
    'react-native-keychain/lib/commonjs/enums',
  );
  const DEFAULT_SERVICE = 'default';
  // Calls without a service share the key 'default'. An entry saved with no options is therefore
  // also found by { service: 'default' }, but not by any other service name.
  const serviceOf = (options?: KeychainModule.BaseOptions) =>
    options?.service ?? DEFAULT_SERVICE;

  const setGenericPassword: typeof KeychainModule.setGenericPassword = async (
    username,
    password,
    options,
  ) => {
    const service = serviceOf(options);
    // A second save under the same service replaces the first; there is one entry per service,
    // whatever the username.
    mockKeychainEntries.set(service, { username, password });
    return { service, storage: 'keychain' };
  };
  const getGenericPassword: typeof KeychainModule.getGenericPassword =
    async options => {
      const service = serviceOf(options);
      const entry = mockKeychainEntries.get(service);
      // A missing entry gives false rather than null, so callers can test the result directly. A
      // found one is spread into a new object, so changing the result leaves the stored entry
      // alone.
      return entry ? { ...entry, service, storage: 'keychain' } : false;
    };
  const hasGenericPassword: typeof KeychainModule.hasGenericPassword =
    async options => mockKeychainEntries.has(serviceOf(options));
  // Resolves to true when an entry was removed and false when the service held nothing, since that
  // is what Map.delete returns.
  const resetGenericPassword: typeof KeychainModule.resetGenericPassword =
    async options => mockKeychainEntries.delete(serviceOf(options));
  const getAllGenericPasswordServices: typeof KeychainModule.getAllGenericPasswordServices =
    async () => [...mockKeychainEntries.keys()];
  // Null means no biometry is enrolled or supported as far as the keychain is concerned. The
  // biometrics mock further down is independent of this and reports a sensor as available.
  const getSupportedBiometryType: typeof KeychainModule.getSupportedBiometryType =
    async () => null;

  const api = {
    ...enums,
    setGenericPassword: jest.fn(setGenericPassword),
    getGenericPassword: jest.fn(getGenericPassword),
    hasGenericPassword: jest.fn(hasGenericPassword),
    resetGenericPassword: jest.fn(resetGenericPassword),
    getAllGenericPasswordServices: jest.fn(getAllGenericPasswordServices),
    getSupportedBiometryType: jest.fn(getSupportedBiometryType),
  };
  // Named and default imports reach the same jest.fn objects, so an override or a call check made
  // through one form holds for the other.
  return { __esModule: true, ...api, default: api };
});

jest.mock('react-native-onesignal', () => {
  const addEventListener = (event: string, listener: ClickListener) => {
    // Listeners for other events are dropped without an error. The jest.fn wrapper still records
    // the registration, so a test can check it or take the listener from the recorded call.
    if (event === 'click') {
      mockPushClickListeners.add(listener);
    }
  };
  const removeEventListener = (event: string, listener: ClickListener) => {
    if (event === 'click') {
      // Removal goes by identity: the same function that was added must be passed, or the listener
      // stays registered.
      mockPushClickListeners.delete(listener);
    }
  };
  const requestPermission: OneSignalApi['Notifications']['requestPermission'] =
    async () => true;
  const getOnesignalId: OneSignalApi['User']['getOnesignalId'] = async () =>
    'test-onesignal-id';
  const getExternalId: OneSignalApi['User']['getExternalId'] = async () => null;

  // Functions created without an implementation return undefined and just record their calls. The
  // permission functions all answer true, so a test for a refusal has to override each one that
  // the code under test asks.
  const OneSignal = {
    initialize: jest.fn<void, [string]>(),
    login: jest.fn<void, [string]>(),
    logout: jest.fn<void, []>(),
    setConsentRequired: jest.fn<void, [boolean]>(),
    setConsentGiven: jest.fn<void, [boolean]>(),
    Debug: {
      setLogLevel: jest.fn<void, [OneSignalModule.LogLevel]>(),
      setAlertLevel: jest.fn<void, [OneSignalModule.LogLevel]>(),
    },
    Notifications: {
      hasPermission: jest.fn(() => true),
      getPermissionAsync: jest.fn(async () => true),
      canRequestPermission: jest.fn(async () => true),
      requestPermission: jest.fn(requestPermission),
      addEventListener: jest.fn(addEventListener),
      removeEventListener: jest.fn(removeEventListener),
      clearAll: jest.fn<void, []>(),
    },
    User: {
      getOnesignalId: jest.fn(getOnesignalId),
      getExternalId: jest.fn(getExternalId),
      addTag: jest.fn<void, [string, string]>(),
      addTags: jest.fn<void, [Record<string, string>]>(),
      removeTag: jest.fn<void, [string]>(),
    },
  };
  // Same numbers as the SDK's LogLevel.
  const LogLevel = {
    None: 0,
    Fatal: 1,
    Error: 2,
    Warn: 3,
    Info: 4,
    Debug: 5,
    Verbose: 6,
  };
  return { __esModule: true, OneSignal, LogLevel };
});

jest.mock('@sbaiahmed1/react-native-biometrics', () => {
  const types = jest.requireActual<typeof BiometricsModule>(
    '@sbaiahmed1/react-native-biometrics/types',
  );
  // The defaults here describe a device where everything succeeds. Failure, cancellation or a
  // missing sensor has to be set up by the test that needs it.
  const isSensorAvailable: typeof BiometricsModule.isSensorAvailable =
    async () => ({
      available: true,
      biometryType: 'Biometrics',
      isDeviceSecure: true,
    });
  const createKeys: typeof BiometricsModule.createKeys = async () => ({
    publicKey: 'test-public-key',
  });
  const deleteKeys: typeof BiometricsModule.deleteKeys = async () => ({
    success: true,
  });
  // The signature is the same whatever is signed, so a test can follow it through the app but
  // learn what was signed only from the recorded arguments.
  const signWithOptions: typeof BiometricsModule.signWithOptions =
    async () => ({
      success: true,
      signature: 'test-signature',
    });
  const simplePrompt: typeof BiometricsModule.simplePrompt = async () => ({
    success: true,
  });
  const authenticateWithOptions: typeof BiometricsModule.authenticateWithOptions =
    async () => ({ success: true });
  // There is no default export here, so the app must use named imports. The real types come first
  // in the spread, which lets the mocked functions win if a name occurs in both.
  return {
    __esModule: true,
    ...types,
    isSensorAvailable: jest.fn(isSensorAvailable),
    createKeys: jest.fn(createKeys),
    deleteKeys: jest.fn(deleteKeys),
    signWithOptions: jest.fn(signWithOptions),
    simplePrompt: jest.fn(simplePrompt),
    authenticateWithOptions: jest.fn(authenticateWithOptions),
  };
});

jest.mock('sp-react-native-in-app-updates', () => {
  const types = jest.requireActual<Record<string, unknown>>(
    'sp-react-native-in-app-updates/lib/commonjs/types',
  );
  // One shared answer that no update is needed, so the update flow stays quiet unless a test
  // overrides checkNeedsUpdate. The cast covers the response fields left out.
  const notNeeded = { shouldUpdate: false } as NeedsUpdateResponse;

  const checkNeedsUpdate = jest.fn<
    ReturnType<Updates['checkNeedsUpdate']>,
    Parameters<Updates['checkNeedsUpdate']>
  >(async () => notNeeded);
  const startUpdate = jest.fn<
    ReturnType<Updates['startUpdate']>,
    Parameters<Updates['startUpdate']>
  >(async () => undefined);
  // Every instance shares the same functions, so a test can reach them from the class.
  class MockInAppUpdates {
    static checkNeedsUpdate = checkNeedsUpdate;
    static startUpdate = startUpdate;
    checkNeedsUpdate = checkNeedsUpdate;
    startUpdate = startUpdate;
    /**
     * Unlike the two functions above, these fields are created anew for each instance, so their
     * calls can be seen only through the instance the app made.
     */
    installUpdate = jest.fn();
    addStatusUpdateListener = jest.fn();
    removeStatusUpdateListener = jest.fn();
    addIntentSelectionListener = jest.fn();
    removeIntentSelectionListener = jest.fn();
  }
  return {
    __esModule: true,
    ...types,
    IAUUpdateKind: types.AndroidUpdateType,
    IAUAvailabilityStatus: types.AndroidAvailabilityStatus,
    IAUInstallStatus: types.AndroidInstallStatus,
    IAUOther: types.AndroidOther,
    default: MockInAppUpdates,
  };
});

jest.mock('react-native-in-app-review', () => {
  // Typing the object against the library makes the compiler report a missing or misspelt method.
  // The store dialog counts as available and each request resolves to true.
  const review: typeof InAppReview = {
    isAvailable: jest.fn(() => true),
    RequestInAppReview: jest.fn(async () => true),
    requestInAppCommentAppGallery: jest.fn(async () => true),
  };
  return { __esModule: true, default: review };
});

jest.mock('react-native-system-navigation-bar', () => {
  const setBarStyle = jest.fn<
    ReturnType<NavigationBar['setBarStyle']>,
    Parameters<NavigationBar['setBarStyle']>
  >(async () => undefined);
  const setBarColor = jest.fn<
    ReturnType<NavigationBar['setBarColor']>,
    Parameters<NavigationBar['setBarColor']>
  >(async () => undefined);
  // Just these two methods exist; calling another method of the library through this mock throws a
  // TypeError until it is added here.
  return { __esModule: true, default: { setBarStyle, setBarColor } };
});

jest.mock('react-native-image-crop-picker', () => {
  const image: CropPickerImage = {
    path: 'file:///data/user/0/com.kovra.vessa/cache/test-image.jpg',
    mime: 'image/jpeg',
    size: 24_576,
    width: 400,
    height: 400,
    filename: 'test-image.jpg',
  };
  // The options are ignored, so a single image comes back even when several are asked for. The
  // cast through unknown is needed because the library's return type depends on the options
  // passed. All the openers resolve to the same image object, so a change made to it would carry
  // over to later calls.
  const openPicker = jest.fn(
    async () => image,
  ) as unknown as Picker['openPicker'];
  const openCamera = jest.fn(
    async () => image,
  ) as unknown as Picker['openCamera'];
  const picker: Picker = {
    openPicker,
    openCamera,
    openCropper: jest.fn(async () => image),
    clean: jest.fn(async () => undefined),
    cleanSingle: jest.fn(async () => undefined),
  };
  return { __esModule: true, ...picker, default: picker };
});

jest.mock('react-native-bootsplash', () => {
  const hide: typeof BootSplashModule.hide = async () => undefined;
  const splash = {
    hide: jest.fn(hide),
    isVisible: jest.fn(() => false),
    useHideAnimation: jest.fn(() => ({
      container: { style: {}, onLayout: () => undefined },
      logo: { source: 0 },
      brand: { source: 0 },
    })),
  };
  return { __esModule: true, ...splash, default: splash };
});

jest.mock('react-native-device-info', () => {
  const deviceInfoMock = jest.requireActual<Record<string, jest.Mock>>(
    'react-native-device-info/jest/react-native-device-info-mock',
  );
  // These answers are set on the mock the library ships, replacing its defaults. The async and
  // sync forms of the id must stay equal, or code using both would see two devices.
  deviceInfoMock.getVersion.mockReturnValue('1.0.0');
  deviceInfoMock.getUniqueId.mockResolvedValue('test-device-id');
  deviceInfoMock.getUniqueIdSync.mockReturnValue('test-device-id');
  return { __esModule: true, ...deviceInfoMock, default: deviceInfoMock };
});

jest.mock('@react-native-clipboard/clipboard', () => {
  const clipboardMock = jest.requireActual<Record<string, jest.Mock>>(
    '@react-native-clipboard/clipboard/jest/clipboard-mock',
  );
  // Keeps what was copied, so a paste gives it back.
  clipboardMock.setString.mockImplementation((text: string) => {
    mockClipboard.text = text;
  });
  // The text is read at call time, not captured, so a reset between tests takes effect at once.
  // After setString('abc') this gives 'abc' and hasString gives true; after a reset they give ''
  // and false.
  clipboardMock.getString.mockImplementation(async () => mockClipboard.text);
  clipboardMock.hasString.mockImplementation(
    async () => mockClipboard.text.length > 0,
  );
  return { __esModule: true, ...clipboardMock, default: clipboardMock };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);

jest.mock('react-native-webview', () => {
  // React and View are required inside the factory because jest.mock calls are hoisted above the
  // imports, and a factory may not refer to outer variables unless their names start with "mock".
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // A plain view carrying the props, so a test can fire loadEnd, error or httpError on it.
  function WebView(props: LibraryWebViewProps) {
    return React.createElement(View, {
      ...props,
      testID: props.testID ?? 'webview',
    });
  }
  return { __esModule: true, WebView, default: WebView };
});

// The QR code draws with two svg parts; plain views carrying their props stand in.
jest.mock('react-native-svg', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Builds a component for one svg element name. The name goes into nativeID after the other
  // props, so it replaces any nativeID passed in and a test can tell the parts apart; children are
  // passed on so that nested paths still render.
  const part =
    (name: string) =>
    ({ children, ...props }: { children?: React.ReactNode }) =>
      React.createElement(View, { ...props, nativeID: name }, children);
  return {
    __esModule: true,
    default: part('Svg'),
    Svg: part('Svg'),
    Path: part('Path'),
  };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  function DateTimePicker(props: AndroidNativeProps) {
    // All props stay on the view, so a test can fire the change event on it to play the user
    // picking a date.
    return React.createElement(View, {
      ...props,
      testID: props.testID ?? 'datetimepicker',
    });
  }
  const DateTimePickerAndroid: typeof DateTimePickerModule.DateTimePickerAndroid =
    {
      open: jest.fn(),
      dismiss: jest.fn(async () => true),
    };
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid };
});

jest.mock('@react-native-community/netinfo', () => {
  // Like the library: a new listener hears the current state soon after it subscribes.
  const addEventListener: typeof NetInfoModule.addEventListener = listener => {
    mockNetInfoListeners.add(listener);
    // Delivery waits for a microtask, so the caller already holds its unsubscribe function when
    // the listener first runs. The check skips a listener removed in between. The state is read at
    // delivery: subscribe, then emit false in the same tick, and the listener hears false twice,
    // once from the emit and once from here.
    Promise.resolve().then(() => {
      if (mockNetInfoListeners.has(listener)) {
        listener(mockNetInfo.state);
      }
    });
    return () => {
      // The set holds a function once, so if the same listener was subscribed twice, the first
      // unsubscribe stops it altogether.
      mockNetInfoListeners.delete(listener);
    };
  };
  // Resolves to the latest state set by emitNetworkState or the reset. It also backs refresh, but
  // each is wrapped in its own jest.fn, so calls are counted and overridden separately.
  const fetch: typeof NetInfoModule.fetch = async () => mockNetInfo.state;
  return {
    __esModule: true,
    configure: jest.fn<void, [unknown]>(),
    addEventListener: jest.fn(addEventListener),
    fetch: jest.fn(fetch),
    refresh: jest.fn(fetch),
  };
});
