// The names of the build-time settings and the checks they must pass, for
// the app (through ../parse.ts, which adds the defaults) and for the web
// build's config, which must not let an address the app would refuse into the
// page's security policy. The config loads this file with Node's own module
// rules, so it stays free of imports, and its folder's package.json marks it
// an ES module; its TypeScript is only what Node can strip (no enums, no
// parameter properties).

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

export const SETTING_NAMES = {
  apiBaseUrl: 'KOVRA_API_BASE_URL',
  apiSignature: 'KOVRA_API_SIGNATURE',
  clientBearer: 'KOVRA_CLIENT_BEARER',
  pushAppId: 'KOVRA_PUSH_APP_ID',
  imageHostUrl: 'KOVRA_IMAGE_HOST_URL',
  bankListUrl: 'KOVRA_BANK_LIST_URL',
} as const;

export type SettingName = (typeof SETTING_NAMES)[keyof typeof SETTING_NAMES];

export type RawSettings = Partial<Record<SettingName, string | undefined>>;

const UUID =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const BEARER = /^[0-9a-f]{34}$/;

export class SettingsError extends Error {
  readonly setting: SettingName;

  constructor(setting: SettingName, expected: string) {
    super(`Setting ${setting} is invalid: expected ${expected}.`);
    this.setting = setting;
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

/**
 * Reads and checks every setting, a blank or missing one taking its value
 * from `defaults`; throws a SettingsError naming the first bad one.
 */
export function checkSettings(
  raw: RawSettings,
  defaults: Record<SettingName, string>,
  { release = false }: ParseOptions = {},
): AppSettings {
  const pick = (name: SettingName): string => {
    const value = raw[name];
    return value === undefined || value.trim() === ''
      ? defaults[name]
      : value.trim();
  };
  const address = (name: SettingName): string => {
    const value = pick(name);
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
  };
  const matching = (name: SettingName, form: RegExp, expected: string) => {
    const value = pick(name);
    if (!form.test(value)) {
      throw new SettingsError(name, expected);
    }
    return value;
  };
  return {
    apiBaseUrl: address(SETTING_NAMES.apiBaseUrl),
    apiSignature: matching(
      SETTING_NAMES.apiSignature,
      UUID,
      'a UUID (36 characters)',
    ),
    clientBearer: matching(
      SETTING_NAMES.clientBearer,
      BEARER,
      '34 lower-case hexadecimal characters',
    ),
    pushAppId: matching(
      SETTING_NAMES.pushAppId,
      UUID,
      'a UUID (36 characters)',
    ),
    imageHostUrl: address(SETTING_NAMES.imageHostUrl),
    bankListUrl: address(SETTING_NAMES.bankListUrl),
  };
}
