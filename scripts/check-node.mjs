// Stops an npm script early when it runs on a Node that React Native does not
// accept. `npm ci` installs Node 22 in node_modules (the `node` devDependency),
// and npm puts node_modules/.bin first on PATH for every script, so `npm test`
// and `npm start` run on it whatever Node ran the install.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const semver = require('semver');
const { engines } = JSON.parse(
  readFileSync(require.resolve('react-native/package.json'), 'utf8'),
);

if (!semver.satisfies(process.version, engines.node)) {
  console.error(
    `Node ${process.version} runs this script, but React Native needs Node ${engines.node}. ` +
      'Run it through npm (npm test, npm start), which uses the Node that npm ci installed in node_modules.',
  );
  process.exit(1);
}
