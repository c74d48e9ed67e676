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

/** The phone's biometric prompt and key store. */
export interface Biometrics {
  isSensorAvailable(): Promise<SensorStatus>;
  /** Creates the app's key pair; the phone's screen lock is accepted where asked and the platform allows it. */
  createKeys(allowDeviceCredentials: boolean): Promise<{ publicKey: string }>;
  createSignature(request: SignatureRequest): Promise<SignatureResult>;
  deleteKeys(): Promise<boolean>;
}
