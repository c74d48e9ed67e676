/** Opens "tel:", "mailto:", app deep links, web and store pages. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
