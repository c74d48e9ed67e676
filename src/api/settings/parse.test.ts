/*
 * Checks that build settings fall back to defaults, lose trailing slashes and are refused by name
 * when malformed. The release cases add the stricter rule on plain http, and run the same refused
 * values without the flag to show that it alone makes the difference.
 */
import { DEFAULT_SETTINGS, parseSettings, SettingsError } from './parse';

describe('parseSettings', () => {
  test('defaults point at the local sandbox', () => {
    const settings = parseSettings({});
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:4010');
    expect(settings.clientBearer).toHaveLength(34);
  });

  test('trailing slashes are dropped from addresses', () => {
    expect(
      parseSettings({ KOVRA_API_BASE_URL: 'https://api.example.com/' })
        .apiBaseUrl,
    ).toBe('https://api.example.com');
  });

  test.each([
    ['KOVRA_API_BASE_URL', 'ftp://example.com'],
    ['KOVRA_API_BASE_URL', 'example.com'],
    ['KOVRA_IMAGE_HOST_URL', 'mailto:images@example.com'],
    ['KOVRA_BANK_LIST_URL', 'http://'],
    ['KOVRA_API_SIGNATURE', '1234'],
    ['KOVRA_API_SIGNATURE', '00000000-0000-4000-8000-00000000000g'],
    ['KOVRA_CLIENT_BEARER', 'ABCDEF0123456789abcdef0123456789ab'],
    ['KOVRA_CLIENT_BEARER', '0123'],
    ['KOVRA_PUSH_APP_ID', 'not-a-uuid'],
  ] as const)('a bad %s is refused with a message naming it', (name, value) => {
    // Missing settings take their defaults, so with or without the spread the named setting is the
    // only bad one.
    expect(() => parseSettings({ ...DEFAULT_SETTINGS, [name]: value })).toThrow(
      SettingsError,
    );
    expect(() => parseSettings({ [name]: value })).toThrow(name);
  });

  describe('in a release build', () => {
    test.each([
      ['KOVRA_API_BASE_URL', 'http://api.example.com'],
      ['KOVRA_IMAGE_HOST_URL', 'http://img.example.com/x'],
      ['KOVRA_BANK_LIST_URL', 'HTTP://banks.example.com'],
      ['KOVRA_API_BASE_URL', 'http://192.168.1.20:4010'],
      ['KOVRA_API_BASE_URL', 'http://127.example.com'],
    ] as const)('refuses plain http in %s (%s)', (name, value) => {
      expect(() => parseSettings({ [name]: value }, { release: true })).toThrow(
        new RegExp(`Setting ${name} is invalid: expected an https address`),
      );
      // A development build takes it.
      expect(() => parseSettings({ [name]: value })).not.toThrow();
    });

    // The empty case passes only while every default address is loopback or https. The IPv6 host
    // arrives in brackets, which are stripped before the comparison.
    test.each([
      ['the sandbox defaults', {}],
      ['127.0.0.1', { KOVRA_API_BASE_URL: 'http://127.0.0.1:39211' }],
      ['localhost', { KOVRA_IMAGE_HOST_URL: 'http://localhost:4010' }],
      ['::1', { KOVRA_BANK_LIST_URL: 'http://[::1]:4010' }],
      ['https', { KOVRA_API_BASE_URL: 'https://api.example.com' }],
    ])('takes loopback http and https (%s)', (_name, raw) => {
      expect(() => parseSettings(raw, { release: true })).not.toThrow();
    });
  });
});
