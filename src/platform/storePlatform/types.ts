/** The two app stores an app page can be in. */
export type StoreKind = 'android' | 'ios';

/** Which app store this device uses. */
export interface StorePlatform {
  /** The store whose badge an app tile shows, or null to show none. */
  badge(): StoreKind | null;
  /** The store whose page a tap on an app tile opens. */
  linkTarget(): StoreKind;
}
