/** The store's in-app review service. */
export interface AppReview {
  /**
   * Whether this platform has a store review service at all. Where it has
   * none (a web page), a review request does nothing.
   */
  readonly present: boolean;
  isAvailable(): boolean;
  requestReview(): Promise<boolean>;
}
