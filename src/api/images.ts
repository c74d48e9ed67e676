import { settings } from './settings';

/** One path segment as written, with any percent-encoding it already carries undone. */
function plainSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A lone "%" or a broken sequence: the name is taken literally.
    return segment;
  }
}

/**
 * A file name under an image folder, each "/"-separated segment encoded
 * exactly once ("a b.png" and "a%20b.png" both give "a%20b.png"). Empty, "."
 * and ".." segments are dropped, so a name can never climb out of its folder.
 */
function filePath(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  return value
    .split('/')
    .map(plainSegment)
    .filter(segment => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent)
    .join('/');
}

/** The address of a service's logo on the image host. */
export function serviceLogoUrl(logo: unknown): string {
  return `${settings.imageHostUrl}/assets/images/services/${filePath(logo)}`;
}

/** The address of a country's flag on the image host, named by its ISO code in lower case. */
export function flagUrl(iso: unknown): string {
  return `${settings.imageHostUrl}/assets/images/flags/${filePath(typeof iso === 'string' ? iso.toLowerCase() : '')}.png`;
}

/** The user's picture with a time stamp, so a picture changed under the same address is fetched anew. */
export function freshPictureUrl(
  address: string,
  stamp: number | string,
): string {
  return `${address}?time=${stamp}`;
}
