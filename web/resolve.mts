// How the web builds find the app's modules: react-native-web in place of
// react-native, and a file's web variant before the shared one.
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.js',
  '.jsx',
  '.mjs',
  '.json',
];

export const resolve = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions,
};
