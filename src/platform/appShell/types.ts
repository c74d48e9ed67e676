/**
 * The app kept on the device for offline starts and fast return visits, and
 * the hand-over to a newer version. In a browser, a service worker; a phone
 * app is installed and updated by its store, so there every member does
 * nothing.
 */
export interface AppShell {
  /** Starts keeping the app (once the page has loaded). */
  install(): void;
  /** A newer version is kept and waits for `applyNewVersion`. */
  newVersionReady(): boolean;
  /** Calls `listener` when a newer version becomes ready; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Puts the newer version in place and reloads the page with it. */
  applyNewVersion(): void;
}
