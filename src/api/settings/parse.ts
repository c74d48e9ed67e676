import defaults from './defaults.json';

/**
 * Build-time settings of the app. They come from the build environment
 * (.env or environment variables), never from the user.
 */
export interface AppSettings {
  /** Service API base address (scheme and host). */
  apiBaseUrl: string;
  /** API signature sent as "X-Api-Signature" (UUID form). */
  apiSignature: string;
  /** Client bearer token sent as "Authorization" (34 lower-case hex characters). */
  clientBearer: string;
  /** Push service app identifier (UUID form). */
  pushAppId: string;
  /** Base address of the host serving service logos and country flags. */
  imageHostUrl: string;
  /** Base address of the bank-list service. */
  bankListUrl: string;
}

export type RawSettings = Partial<Record<SettingName, string | undefined>>;

export const SETTING_NAMES = {
  apiBaseUrl: 'KOVRA_API_BASE_URL',
  apiSignature: 'KOVRA_API_SIGNATURE',
  clientBearer: 'KOVRA_CLIENT_BEARER',
  pushAppId: 'KOVRA_PUSH_APP_ID',
  imageHostUrl: 'KOVRA_IMAGE_HOST_URL',
  bankListUrl: 'KOVRA_BANK_LIST_URL',
} as const;

export type SettingName = (typeof SETTING_NAMES)[keyof typeof SETTING_NAMES];

/**
 * Local sandbox defaults: obviously fake credentials. They live in a JSON file
 * so that the web build's config reads the same values without loading app code.
 */
export const DEFAULT_SETTINGS: Record<SettingName, string> = defaults;

const UUID =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const BEARER = /^[0-9a-f]{34}$/;

export class SettingsError extends Error {
  constructor(
    readonly setting: SettingName,
    expected: string,
  ) {
    super(`Setting ${setting} is invalid: expected ${expected}.`);
    this.name = 'SettingsError';
  }
}

function isHttpAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value)) {
    return false;
  }
  try {
    const url = new URL(value);
    return Boolean(url.host);
  } catch {
    return false;
  }
}

function pick(raw: RawSettings, name: SettingName): string {
  const value = raw[name];
  return value === undefined || value.trim() === ''
    ? DEFAULT_SETTINGS[name]
    : value.trim();
}

/** This machine itself: 127.0.0.0/8, ::1 and localhost. */
function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127(?:\.\d{1,3}){3}$/.test(host)
  );
}

export interface ParseOptions {
  /**
   * A build for users (a native release, a web production build): plain
   * http is refused except to this machine, so nothing, the session token
   * included, crosses a network in the clear.
   */
  release?: boolean;
}

function address(
  raw: RawSettings,
  name: SettingName,
  { release = false }: ParseOptions,
): string {
  const value = pick(raw, name);
  if (!isHttpAddress(value)) {
    throw new SettingsError(name, 'an absolute http(s) address');
  }
  const url = new URL(value);
  if (release && url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new SettingsError(
      name,
      'an https address in a release build (plain http only to loopback)',
    );
  }
  return value.replace(/\/+$/, '');
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(
  raw: RawSettings,
  options: ParseOptions = {},
): AppSettings {
  const apiBaseUrl = address(raw, SETTING_NAMES.apiBaseUrl, options);
  const apiSignature = pick(raw, SETTING_NAMES.apiSignature);
  if (!UUID.test(apiSignature)) {
    throw new SettingsError(
      SETTING_NAMES.apiSignature,
      'a UUID (36 characters)',
    );
  }
  const clientBearer = pick(raw, SETTING_NAMES.clientBearer);
  if (!BEARER.test(clientBearer)) {
    throw new SettingsError(
      SETTING_NAMES.clientBearer,
      '34 lower-case hexadecimal characters',
    );
  }
  const pushAppId = pick(raw, SETTING_NAMES.pushAppId);
  if (!UUID.test(pushAppId)) {
    throw new SettingsError(SETTING_NAMES.pushAppId, 'a UUID (36 characters)');
  }
  return {
    apiBaseUrl,
    apiSignature,
    clientBearer,
    pushAppId,
    imageHostUrl: address(raw, SETTING_NAMES.imageHostUrl, options),
    bankListUrl: address(raw, SETTING_NAMES.bankListUrl, options),
  };
}
