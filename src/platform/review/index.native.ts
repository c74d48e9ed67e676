import InAppReview from 'react-native-in-app-review';
import type { AppReview } from './types';

export const appReview: AppReview = {
  present: true,

  isAvailable() {
    try {
      return InAppReview.isAvailable();
    } catch {
      // The library throws when its native part is missing.
      return false;
    }
  },

  async requestReview() {
    // Resolves once the store's sheet has finished; the store never says whether a review was left.
    return (await InAppReview.RequestInAppReview()) ?? false;
  },
};
