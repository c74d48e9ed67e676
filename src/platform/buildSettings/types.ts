/** The build's settings by name, as text; a setting not given is undefined. */
export type BuildSettings = Partial<Record<string, string | undefined>>;
