import { withoutComments, type NativeFile } from './files';
import { plistAt, plistDict, type PlistValue } from './plist';

/** One thing a native file must hold, and how to see that it does. */
export type Requirement =
  /** `<uses-permission android:name="…">` in the app's manifest. */
  | { kind: 'permission'; name: string }
  /** `<uses-feature android:name="…" android:required="false">` (optional hardware). */
  | { kind: 'optionalFeature'; name: string }
  /** Code or a setting, as text (`times`: how often, e.g. once per build configuration). */
  | { kind: 'text'; file: NativeFile; text: string; times?: number }
  /** A text that must match a pattern (a version floor, an attribute). */
  | { kind: 'pattern'; file: NativeFile; pattern: RegExp; what: string }
  /** Texts that must all be there, each after the one before (a call before another). */
  | { kind: 'order'; file: NativeFile; texts: readonly string[]; what: string }
  /** A property-list key whose value is a text that is not blank (a usage text). */
  | { kind: 'plistText'; file: NativeFile; key: string }
  /** A property-list key (or a path of keys, `/` between them) with exactly this value. */
  | {
      kind: 'plistValue';
      file: NativeFile;
      key: string;
      value: string | boolean;
    }
  /** A property-list key whose value is one of these texts. */
  | {
      kind: 'plistChoice';
      file: NativeFile;
      key: string;
      values: readonly string[];
    }
  /** A property-list array holding this item. */
  | { kind: 'plistItem'; file: NativeFile; key: string; item: string }
  /** A required-reason API category declared with this reason in the privacy manifest. */
  | { kind: 'privacyReason'; category: string; reason: string };

export function requirementFile(requirement: Requirement): NativeFile {
  switch (requirement.kind) {
    case 'permission':
    case 'optionalFeature':
      return 'androidManifest';
    case 'privacyReason':
      return 'privacyManifest';
    default:
      return requirement.file;
  }
}

/** A short human name of the requirement, for test titles and failures. */
export function describeRequirement(requirement: Requirement): string {
  switch (requirement.kind) {
    case 'permission':
      return `permission ${requirement.name}`;
    case 'optionalFeature':
      return `optional feature ${requirement.name}`;
    case 'text':
      return requirement.times
        ? `"${requirement.text}" ×${requirement.times}`
        : `"${requirement.text}"`;
    case 'pattern':
    case 'order':
      return requirement.what;
    case 'plistChoice':
      return `${requirement.key} is one of ${requirement.values.join(', ')}`;
    case 'plistText':
      return `${requirement.key} with a text`;
    case 'plistValue':
      return `${requirement.key} = ${String(requirement.value)}`;
    case 'plistItem':
      return `${requirement.key} holds ${requirement.item}`;
    case 'privacyReason':
      return `${requirement.category} for reason ${requirement.reason}`;
  }
}

/** The attributes of each `<tag …>` element of an XML text. */
function elements(xml: string, tag: string): Array<Record<string, string>> {
  const found: Array<Record<string, string>> = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of match[1].matchAll(
      /([\w:]+)\s*=\s*"([^"]*)"/g,
    )) {
      attributes[name] = value;
    }
    found.push(attributes);
  }
  return found;
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

function isText(value: PlistValue | undefined): value is string {
  return typeof value === 'string';
}

/** Whether `content` (the whole file, comments and all) holds the requirement. */
export function holds(requirement: Requirement, content: string): boolean {
  const text = withoutComments(requirementFile(requirement), content);
  switch (requirement.kind) {
    case 'permission':
      return elements(text, 'uses-permission').some(
        element => element['android:name'] === requirement.name,
      );
    case 'optionalFeature':
      return elements(text, 'uses-feature').some(
        element =>
          element['android:name'] === requirement.name &&
          element['android:required'] === 'false',
      );
    case 'text':
      return requirement.times
        ? count(text, requirement.text) >= requirement.times
        : text.includes(requirement.text);
    case 'pattern':
      return requirement.pattern.test(text);
    case 'order': {
      let from = 0;
      for (const part of requirement.texts) {
        const at = text.indexOf(part, from);
        if (at < 0) {
          return false;
        }
        from = at + part.length;
      }
      return true;
    }
    case 'plistChoice': {
      const value = plistAt(text, requirement.key);
      return isText(value) && requirement.values.includes(value);
    }
    case 'plistText': {
      const value = plistAt(text, requirement.key);
      return isText(value) && value.trim() !== '';
    }
    case 'plistValue':
      return plistAt(text, requirement.key) === requirement.value;
    case 'plistItem': {
      const value = plistAt(text, requirement.key);
      return Array.isArray(value) && value.includes(requirement.item);
    }
    case 'privacyReason': {
      const types = plistDict(text).NSPrivacyAccessedAPITypes;
      return (
        Array.isArray(types) &&
        types.some(
          entry =>
            typeof entry === 'object' &&
            !Array.isArray(entry) &&
            entry.NSPrivacyAccessedAPIType === requirement.category &&
            Array.isArray(entry.NSPrivacyAccessedAPITypeReasons) &&
            entry.NSPrivacyAccessedAPITypeReasons.includes(requirement.reason),
        )
      );
    }
  }
}

/** Usage-text keys of an Info.plist whose text is blank (iOS refuses or shows nothing useful). */
export function blankUsageTexts(infoPlist: string): string[] {
  return Object.entries(plistDict(withoutComments('infoPlist', infoPlist)))
    .filter(
      ([key, value]) =>
        /UsageDescription$/.test(key) &&
        (!isText(value) || value.trim() === ''),
    )
    .map(([key]) => key);
}
