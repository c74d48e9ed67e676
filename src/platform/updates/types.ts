export interface UpdateCheck {
  shouldUpdate: boolean;
}

/** The store's in-app update service. */
export interface AppUpdates {
  checkNeedsUpdate(): Promise<UpdateCheck>;
  /** Android: the immediate (full-screen) flow; elsewhere the service's defaults. */
  startUpdate(): Promise<void>;
}
