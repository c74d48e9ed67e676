/**
 * Types for globals and asset imports; declarations only, so no value is defined here.
 */
declare const __APP_VERSION__: string;
declare const __KOVRA_SETTINGS__: Partial<Record<string, string | undefined>>;

declare module '*.png' {
  const source: number;
  export default source;
}

declare module '*.ttf?url' {
  const url: string;
  export default url;
}
