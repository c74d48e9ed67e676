import type { Announce } from './types';

// Browsers' screen readers read live regions out.
export const announceWithoutLiveRegion: Announce = () => undefined;
