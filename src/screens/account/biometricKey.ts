import { biometrics } from '../../platform/biometrics';

/** Generic biometrics, face recognition and fingerprint, under the names the facility uses. */
const USABLE_KINDS: ReadonlySet<string> = new Set([
  'Biometrics',
  'FaceID',
  'Face',
  'TouchID',
  'Fingerprint',
]);

/**
 * Whether the PIN screen offers its fingerprint key: a sensor is available and
 * of a kind the sign-in supports. Rejects when the facility cannot be asked.
 */
export async function shouldOfferBiometricKey(): Promise<boolean> {
  const status = await biometrics.isSensorAvailable();
  return (
    status.available &&
    typeof status.biometryType === 'string' &&
    USABLE_KINDS.has(status.biometryType)
  );
}
