import { useCallback, useState } from 'react';
import { useMountEffect } from '../../core/useMountEffect';
import { useRequest } from '../../core/request';
import {
  askInPerson,
  readPaymentCheckSwitch,
  recordPaymentCheckSwitch,
} from '../../core/paymentCheck';
import { FINGERPRINT_PROMPT } from '../../core/biometricKey';

/**
 * The switch of the fingerprint check before money leaves. It stands on
 * wherever fingerprint sign-in is on, unless the user turned it off; turning
 * it off asks the sensor first, so that whoever holds the unlocked phone
 * cannot drop the check unseen. Nothing is sent.
 */
export function usePaymentCheckSwitch(fingerprintOn: boolean): {
  enabled: boolean;
  busy: boolean;
  setPaymentCheck: (next: boolean) => Promise<void>;
} {
  const [own, setOwn] = useState(true);
  const reading = useRequest({ kind: 'load', overlay: false });
  const flip = useRequest({ overlay: false, sends: false });

  useMountEffect(() => {
    reading.run(async scope => {
      setOwn(await scope.step(readPaymentCheckSwitch()));
    });
  });

  const { run } = flip;
  const setPaymentCheck = useCallback(
    (next: boolean) =>
      run(async scope => {
        if (!next && !(await scope.step(askInPerson(FINGERPRINT_PROMPT)))) {
          return;
        }
        await scope.step(recordPaymentCheckSwitch(next));
        setOwn(next);
      }),
    [run],
  );

  return { enabled: fingerprintOn && own, busy: flip.busy, setPaymentCheck };
}
