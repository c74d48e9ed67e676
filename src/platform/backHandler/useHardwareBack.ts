import { useEffect } from 'react';
import { hardwareBack } from '.';
import type { BackListener } from './types';

/**
 * Listens to the hardware back button while the component is on screen; the
 * listener is removed when it goes or when `onBack` changes (keep it stable
 * with useCallback).
 */
export function useHardwareBack(onBack: BackListener): void {
  useEffect(() => {
    const subscription = hardwareBack.addListener(onBack);
    return () => subscription.remove();
  }, [onBack]);
}
