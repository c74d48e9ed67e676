/** Opens "tel:", "mailto:", app deep links, web and store pages. */
export interface UrlOpener {
  /** Whether something on this device handles the address (an app's own scheme, say). */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
