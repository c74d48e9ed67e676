/** A value of an XML property list (Info.plist, entitlements, privacy manifest). */
export type PlistValue =
  | string
  | number
  | boolean
  | PlistValue[]
  | { [key: string]: PlistValue };

/**
 * Reads an XML property list: dict, array, string, integer, real, true and
 * false, which is all these files use. Anything it cannot read gives null.
 */
export function parsePlist(text: string): PlistValue | null {
  // Stripping the prolog, the doctype and comments first means a commented-out entry never becomes
  // a token. What remains splits into tags and the text between them: "<key>A</key>" gives
  // "<key>", "A" and "</key>".
  const tokens = text
    .replace(/<\?xml[\s\S]*?\?>|<!DOCTYPE[\s\S]*?>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g);
  if (!tokens) {
    return null;
  }
  let at = 0;
  // Past the last token this gives an empty string, which matches no tag, so a file cut short ends
  // in a failed parse instead of an exception.
  const next = () => tokens[at++]?.trim() ?? '';
  const skipBlank = () => {
    while (at < tokens.length && tokens[at].trim() === '') {
      at++;
    }
  };
  // Joins the tokens up to the closing tag and steps over that tag. The ampersand entity is
  // decoded last: decoded first, "&amp;lt;" would turn into "&lt;" and then wrongly into "<".
  const textUntil = (closing: string): string => {
    let content = '';
    while (at < tokens.length && tokens[at].trim() !== closing) {
      content += tokens[at++];
    }
    at++;
    return content
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  };
  // Reads one value and leaves the position just behind it; arrays and dictionaries call it again
  // for their contents. Undefined means unreadable and is passed up through each level, so one bad
  // item makes the whole parse null, not a shortened result.
  const value = (): PlistValue | undefined => {
    skipBlank();
    const tag = next();
    switch (tag) {
      case '<string>':
        return textUntil('</string>');
      case '<string/>':
        return '';
      case '<integer>':
      case '<real>':
        return Number(
          textUntil(tag === '<integer>' ? '</integer>' : '</real>'),
        );
      case '<true/>':
        return true;
      case '<false/>':
        return false;
      case '<array/>':
        return [];
      case '<dict/>':
        return {};
      case '<array>': {
        const items: PlistValue[] = [];
        for (;;) {
          skipBlank();
          // The closing tag is looked at before it is consumed, because any other token here is
          // the start of an item that value() must read itself.
          if (tokens[at]?.trim() === '</array>') {
            at++;
            return items;
          }
          const item = value();
          if (item === undefined) {
            return undefined;
          }
          items.push(item);
        }
      }
      case '<dict>': {
        const entries: { [key: string]: PlistValue } = {};
        for (;;) {
          skipBlank();
          const keyTag = next();
          if (keyTag === '</dict>') {
            return entries;
          }
          if (keyTag !== '<key>') {
            return undefined;
          }
          const key = textUntil('</key>');
          const item = value();
          if (item === undefined) {
            return undefined;
          }
          // A key that occurs twice keeps its last value.
          entries[key] = item;
        }
      }
      default:
        return undefined;
    }
  };
  skipBlank();
  // The first token left after the prolog must open the plist element, with or without attributes.
  // What follows the first value is not looked at.
  if (!next().startsWith('<plist')) {
    return null;
  }
  // Only undefined turns into null here; false, 0 and an empty string are real values and pass
  // through.
  return value() ?? null;
}

/** The top-level dictionary of a property list, or an empty one. */
export function plistDict(text: string): { [key: string]: PlistValue } {
  const parsed = parsePlist(text);
  // Arrays are objects to typeof, so they need their own test. An unreadable file gives an empty
  // dictionary too, and a caller cannot tell it from an empty one.
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? parsed
    : {};
}

/**
 * The value at a path of keys and array places below the top-level
 * dictionary ("UIApplicationSceneManifest/UISceneConfigurations/…/0/…").
 */
export function plistAt(text: string, keyPath: string): PlistValue | undefined {
  let value: PlistValue | undefined = plistDict(text);
  for (const step of keyPath.split('/')) {
    if (Array.isArray(value)) {
      // Only a step made of digits is an array place: "0" picks the first item, while "first" or
      // "-1" gives undefined, as does a place past the end.
      value = /^\d+$/.test(step) ? value[Number(step)] : undefined;
    } else if (value !== undefined && typeof value === 'object') {
      // The own-property test keeps a step such as "toString" from finding what every object
      // inherits.
      value = Object.hasOwn(value, step) ? value[step] : undefined;
    } else {
      return undefined;
    }
  }
  return value;
}
