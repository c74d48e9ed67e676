export interface PushClickEvent {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: unknown;
}

/** The push-notification client. */
export interface PushClient {
  setVerboseLogging(): void;
  initialize(appId: string): void;
  /** Asks for permission; `fallbackToSettings` sends the user to the system settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(listener: (event: PushClickEvent) => void): () => void;
  /** This installation's identifier on the push service, when it has one. */
  getInstallationId(): Promise<string | null>;
  /** Ties the installation to an identifier of our own. */
  login(externalId: string): void;
}
