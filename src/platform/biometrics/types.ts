export type BiometryKind =
  | 'Biometrics'
  | 'FaceID'
  | 'TouchID'
  | 'Fingerprint'
  | 'Face'
  | 'Iris';

export interface SensorStatus {
  available: boolean;
  biometryType?: BiometryKind | string;
  error?: string;
}

export interface SignatureRequest {
  promptMessage: string;
  cancelButtonText: string;
  payload: string;
}

export interface SignatureResult {
  success: boolean;
  signature?: string;
  error?: string;
  /** The prompt was closed (its cancel button, or the system) rather than failing. */
  cancelled?: boolean;
}

export interface ConfirmRequest {
  promptMessage: string;
  cancelButtonText: string;
}

export interface ConfirmResult {
  success: boolean;
  /** The prompt was closed (its cancel button, or the system) rather than failing. */
  cancelled: boolean;
  error?: string;
}

/** The phone's biometric prompt and key store. */
export interface Biometrics {
  isSensorAvailable(): Promise<SensorStatus>;
  /** Creates the app's key pair; the phone's screen lock is accepted where asked and the platform allows it. */
  createKeys(allowDeviceCredentials: boolean): Promise<{ publicKey: string }>;
  createSignature(request: SignatureRequest): Promise<SignatureResult>;
  /**
   * The prompt alone, with no key: the user confirms an action in person
   * (the screen lock accepted where the platform allows it).
   */
  confirm(request: ConfirmRequest): Promise<ConfirmResult>;
  deleteKeys(): Promise<boolean>;
}
