import { settings } from './settings';

function fileName(value: unknown): string {
  return encodeURIComponent(typeof value === 'string' ? value : '');
}

/** The address of a service's logo on the image host. */
export function serviceLogoUrl(logo: unknown): string {
  return `${settings.imageHostUrl}/assets/images/services/${fileName(logo)}`;
}

/** The address of a country's flag on the image host, named by its ISO code in lower case. */
export function flagUrl(iso: unknown): string {
  return `${settings.imageHostUrl}/assets/images/flags/${fileName(typeof iso === 'string' ? iso.toLowerCase() : '')}.png`;
}

/** The user's picture with a time stamp, so a picture changed under the same address is fetched anew. */
export function freshPictureUrl(
  address: string,
  stamp: number | string,
): string {
  return `${address}?time=${stamp}`;
}
