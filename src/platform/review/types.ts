/** The store's in-app review service. */
export interface AppReview {
  isAvailable(): boolean;
  requestReview(): Promise<boolean>;
}
