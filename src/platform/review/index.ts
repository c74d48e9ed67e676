import type { AppReview } from './types';

// No app store behind a web page.
export const appReview: AppReview = {
  present: false,
  isAvailable: () => false,
  async requestReview() {
    return false;
  },
};
