// The empty app's build: the app's own Vite set-up (react-native-web in place
// of react-native, the same extensions and definitions, a production build)
// less its plugins for icon fonts and the page's security policy.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolve } from '../../web/resolve.mts';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react({ include: /\.(js|jsx|ts|tsx)$/ })],
  define: {
    __DEV__: 'false',
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  resolve,
  build: {
    outDir: process.env.WEB_OUT_DIR ?? path.join(here, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    assetsInlineLimit: 0,
    sourcemap: process.env.BASELINE_SOURCEMAP === '1',
  },
});
