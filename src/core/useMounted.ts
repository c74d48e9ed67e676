import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen: work that ends after it has gone
 * (a late reply, a timer) checks it and drops its result.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
