// Puts package.json's version into the Xcode project (MARKETING_VERSION and
// CURRENT_PROJECT_VERSION of every build configuration). `npm version` runs
// it (the "version" script) after raising package.json and before its commit;
// Android's Gradle and the web build read package.json themselves.
import fs from 'node:fs';
import path from 'node:path';
import { NATIVE_FILES, ROOT } from '../native/files';
import { appVersion, withXcodeVersion } from '../native/version';

const file = path.join(ROOT, NATIVE_FILES.xcodeProject);
const version = appVersion();
fs.writeFileSync(
  file,
  withXcodeVersion(fs.readFileSync(file, 'utf8'), version),
);
console.log(`${NATIVE_FILES.xcodeProject}: ${version}`);
