export interface DeviceInfoAdapter {
  /** The installed app's version name. */
  getVersion(): string;
  /** The phone's unique identifier. */
  getUniqueId(): Promise<string>;
}
