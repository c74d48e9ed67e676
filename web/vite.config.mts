import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { iconFontSubset } from './plugins/iconFonts.mts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import DEFAULT_SETTINGS from '../src/api/settings/defaults.json' with { type: 'json' };
import {
  checkSettings,
  SETTING_NAMES,
} from '../src/api/settings/rules/settingRules.ts';
import { contentSecurityPolicyPlugin } from './plugins/contentSecurityPolicy.mts';
import { serviceWorkerPlugin } from './plugins/serviceWorker.mts';
import { firstScreenHint } from './plugins/firstScreenHint.mts';
import { extensions, resolve } from './resolve.mts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Only pages of the app's own origin may frame it (see the README). */
const FRAME_HEADERS = {
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

export default defineConfig(({ mode }) => {
  // The same .env the native builds read, overridden by real environment variables.
  const fileEnv = loadEnv(mode, root, 'KOVRA_');
  const appSettings: Record<string, string> = {};
  for (const name of Object.values(SETTING_NAMES)) {
    const value = process.env[name] ?? fileEnv[name];
    if (value !== undefined && value !== '') {
      appSettings[name] = value;
    }
  }
  // The checks the app makes at start-up (a production build is a release,
  // as the app's own `!__DEV__` says): a setting the app would refuse stops
  // the build here, before its address can reach the security policy.
  const checked = checkSettings(appSettings, DEFAULT_SETTINGS, {
    release: mode === 'production',
  });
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
      // The welcome slides' and the PIN screen's code, asked for beside the
      // start-up bundle by the visitors who will see them (see
      // src/app/firstScreens.ts); the keys are the app's stores' entries
      // (src/platform/keyValueStore, src/core/storage.ts). Before the
      // policy, which then heads the page.
      firstScreenHint({
        welcome: 'src/app/WelcomeScreen.tsx',
        pin: 'src/screens/account/PinLogin.tsx',
        firstRunKey: 'kovra-preferences:firstTime',
        sessionKey: 'kovra-session:@user_session',
      }),
      contentSecurityPolicyPlugin({
        apiBaseUrl: checked.apiBaseUrl,
        imageHostUrl: checked.imageHostUrl,
        bankListUrl: checked.bankListUrl,
        cardPageOrigins: (
          process.env.KOVRA_WEB_CARD_PAGE_ORIGINS ??
          fileEnv.KOVRA_WEB_CARD_PAGE_ORIGINS ??
          ''
        )
          .split(',')
          .map(value => value.trim())
          .filter(Boolean),
      }),
      serviceWorkerPlugin(path.join(root, 'web', 'public')),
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
