import { useCallback, useEffect, useRef, useState } from 'react';
import { biometrics } from '../../platform/biometrics';
import { logger } from '../../platform/logger';
import { notice } from '../../platform/notice';
import {
  hasUsableSensor,
  readBiometricChoice,
  recordBiometricChoice,
} from '../account/biometricKey';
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
 * The biometric switch: off until the user turns it on through a successful
 * prompt; turning it off (also behind the prompt) deletes the key pair. The
 * choice is recorded on the phone and the PIN screen honours it.
 */
export function useBiometricSwitch(): {
  enabled: boolean;
  available: boolean;
  busy: boolean;
  isBiometricSupport: (next: boolean) => Promise<void>;
} {
  const [enabled, setEnabled] = useState(false);
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    let live = true;
    Promise.all([
      readBiometricChoice(),
      hasUsableSensor().catch(() => false),
    ]).then(([choice, sensor]) => {
      if (live) {
        setEnabled(choice && sensor);
        setAvailable(sensor);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const isBiometricSupport = useCallback(async (next: boolean) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // The key must exist before the prompt can sign with it.
      await biometrics.createKeys(true);
      const result = await biometrics.createSignature({
        promptMessage: 'Authentication required',
        cancelButtonText: 'PIN',
        payload: PROMPT_PAYLOAD,
      });
      if (result.success) {
        if (!next) {
          await dropKeys();
        }
        await recordBiometricChoice(next);
        setEnabled(next);
        const [title, message] = next
          ? PROFILE_ALERTS.biometricOn
          : PROFILE_ALERTS.biometricOff;
        notice.alert(title, message);
      } else if (next) {
        // A cancelled prompt leaves no unused key pair behind.
        await dropKeys();
      }
    } catch (error) {
      logger.warn('Biometric setting failed', error);
      if (next) {
        await dropKeys();
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { enabled, available, busy, isBiometricSupport };
}
