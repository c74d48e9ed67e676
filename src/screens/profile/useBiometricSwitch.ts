import { useCallback, useState } from 'react';
import { useMountEffect } from '../../core/useMountEffect';
import { useRequest } from '../../core/request';
import { biometrics } from '../../platform/biometrics';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import {
  hasUsableSensor,
  readBiometricChoice,
  recordBiometricChoice,
  FINGERPRINT_PROMPT,
} from '../../core/biometricKey';
import { PROFILE_ALERTS } from './notices';

/** The fixed payload the prompt signs; the signature is not sent anywhere. */
const PROMPT_PAYLOAD = 'kvr';

async function dropKeys(): Promise<void> {
  try {
    await biometrics.deleteKeys();
  } catch (error) {
    logger.warn('Could not delete the biometric keys', error);
  }
}

/**
 * Behind the prompt: turns fingerprint sign-in on (the key pair kept) or off
 * (the key pair deleted) and records the choice. False when the prompt was
 * cancelled or failed; no unused key pair is left behind then.
 */
async function switchBiometrics(next: boolean): Promise<boolean> {
  try {
    // The key must exist before the prompt can sign with it.
    await biometrics.createKeys(true);
    const result = await biometrics.createSignature({
      promptMessage: FINGERPRINT_PROMPT,
      cancelButtonText: 'PIN',
      payload: PROMPT_PAYLOAD,
    });
    if (result.success) {
      if (!next) {
        await dropKeys();
      }
      await recordBiometricChoice(next);
      return true;
    }
    if (next) {
      // A cancelled prompt leaves no unused key pair behind.
      await dropKeys();
    }
  } catch (error) {
    logger.warn('Biometric setting failed', error);
    if (next) {
      await dropKeys();
    }
  }
  return false;
}

/**
 * The biometric switch: off until the user turns it on through a successful
 * prompt; turning it off (also behind the prompt) deletes the key pair. The
 * choice is recorded on the phone and the PIN screen honours it.
 */
export function useBiometricSwitch(): {
  enabled: boolean;
  available: boolean;
  /** The sensor check has answered (until then `available` is false too). */
  checked: boolean;
  busy: boolean;
  isBiometricSupport: (next: boolean) => Promise<void>;
} {
  const [enabled, setEnabled] = useState(false);
  const [available, setAvailable] = useState(false);
  const [checked, setChecked] = useState(false);
  const reading = useRequest({ kind: 'load', overlay: false });
  // One prompt at a time; the switch shows it is busy meanwhile.
  const flip = useRequest({ overlay: false, sends: false });
  const busy = flip.busy;

  useMountEffect(() => {
    reading.run(async scope => {
      const [choice, sensor] = await scope.step(
        Promise.all([
          readBiometricChoice(),
          hasUsableSensor().catch(() => false),
        ]),
      );
      setEnabled(choice && sensor);
      setAvailable(sensor);
      setChecked(true);
    });
    // Once, on first show.
  });

  const { run } = flip;
  const isBiometricSupport = useCallback(
    (next: boolean) =>
      run(async scope => {
        // The phone's own steps finish even when the screen goes; only what
        // the screen shows waits for it to be there.
        const done = await scope.step(switchBiometrics(next));
        if (done) {
          setEnabled(next);
          const [title, message] = next
            ? PROFILE_ALERTS.biometricOn
            : PROFILE_ALERTS.biometricOff;
          notice.alert(title, message);
        }
      }),
    [run],
  );

  return { enabled, available, checked, busy, isBiometricSupport };
}
