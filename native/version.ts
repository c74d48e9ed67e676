import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './files';

/**
 * The app has one version, package.json's (`npm version` bumps it). The web
 * build and Android's Gradle read it there; the Xcode project holds a copy
 * that `scripts/sync-version.ts` writes, which the native-file table checks.
 * The build number the stores compare is made from it: major × 10000 +
 * minor × 100 + patch (1.2.3 is 10203), so minor and patch stay below 100.
 */
export function appVersion(): string {
  return (
    JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

/** The build number of a version, or null for one the stores could not take. */
export function versionCode(version: string): number | null {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) {
    return null;
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  return minor < 100 && patch < 100 && major > 0 && major < 2100
    ? major * 10000 + minor * 100 + patch
    : null;
}

/** The Xcode project with every build configuration on this version. */
export function withXcodeVersion(project: string, version: string): string {
  const code = versionCode(version);
  if (code === null) {
    throw new Error(
      `The version ${version} is not major.minor.patch with minor and patch below 100`,
    );
  }
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]*;/g,
      `CURRENT_PROJECT_VERSION = ${code};`,
    );
}
