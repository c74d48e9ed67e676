export interface DeviceInfoAdapter {
  /** The installed app's version name. */
  getVersion(): string;
  /**
   * The phone's unique identifier, read synchronously so the first request
   * after start-up already carries it.
   */
  getUniqueId(): string;
}
