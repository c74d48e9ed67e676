import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { iconFontSubset } from './plugins/iconFonts.mts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import DEFAULT_SETTINGS from '../src/api/settings/defaults.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './plugins/contentSecurityPolicy.mts';
import { extensions, resolve } from './resolve.mts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SETTING_NAMES = [
  'KOVRA_API_BASE_URL',
  'KOVRA_API_SIGNATURE',
  'KOVRA_CLIENT_BEARER',
  'KOVRA_PUSH_APP_ID',
  'KOVRA_IMAGE_HOST_URL',
  'KOVRA_BANK_LIST_URL',
];

/** Only pages of the app's own origin may frame it (see the README). */
const FRAME_HEADERS = {
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

export default defineConfig(({ mode }) => {
  // The same .env the native builds read, overridden by real environment variables.
  const fileEnv = loadEnv(mode, root, 'KOVRA_');
  const appSettings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name] ?? fileEnv[name];
    if (value !== undefined && value !== '') {
      appSettings[name] = value;
    }
  }
  const pkg = JSON.parse(
    readFileSync(path.join(root, 'package.json'), 'utf8'),
  ) as { version: string };

  return {
    root: path.join(root, 'web'),
    envDir: root,
    envPrefix: 'KOVRA_WEB_',
    plugins: [
      react({ include: /\.(js|jsx|ts|tsx)$/ }),
      iconFontSubset(root),
      contentSecurityPolicyPlugin({
        apiBaseUrl:
          appSettings.KOVRA_API_BASE_URL ?? DEFAULT_SETTINGS.KOVRA_API_BASE_URL,
        imageHostUrl:
          appSettings.KOVRA_IMAGE_HOST_URL ??
          DEFAULT_SETTINGS.KOVRA_IMAGE_HOST_URL,
        bankListUrl:
          appSettings.KOVRA_BANK_LIST_URL ??
          DEFAULT_SETTINGS.KOVRA_BANK_LIST_URL,
        cardPageOrigins: (
          process.env.KOVRA_WEB_CARD_PAGE_ORIGINS ??
          fileEnv.KOVRA_WEB_CARD_PAGE_ORIGINS ??
          ''
        )
          .split(',')
          .map(value => value.trim())
          .filter(Boolean),
      }),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      __KOVRA_SETTINGS__: JSON.stringify(appSettings),
      __APP_VERSION__: JSON.stringify(pkg.version),
      'process.env.NODE_ENV': JSON.stringify(
        mode === 'production' ? 'production' : 'development',
      ),
    },
    resolve,
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions },
        moduleTypes: { '.js': 'jsx' },
      },
    },
    build: {
      outDir: process.env.WEB_OUT_DIR
        ? path.resolve(root, process.env.WEB_OUT_DIR)
        : path.join(root, 'web', 'dist'),
      emptyOutDir: true,
      sourcemap: true,
      // The start-up bundle holds react-native-web and the sign-in screens.
      chunkSizeWarningLimit: 1500,
      // Pictures stay files of their own, fetched beside the script, rather
      // than text inside it that every start parses (and that gzip barely
      // shrinks).
      assetsInlineLimit: 0,
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.WEB_PORT ?? 5173),
      strictPort: false,
      headers: FRAME_HEADERS,
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.WEB_PORT ?? 4173),
      headers: FRAME_HEADERS,
    },
  };
});
