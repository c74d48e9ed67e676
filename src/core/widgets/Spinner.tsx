import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useReducedMotion } from '../../platform/motion';

type Props = Omit<ActivityIndicatorProps, 'hidesWhenStopped'>;

/**
 * The busy spinner. Where the user asked the system for less motion it
 * holds still, still shown. Assistive tech reads it as a progress bar named
 * "Loading" unless it is given another name, or hidden inside a control that
 * carries the name and the busy state itself. `animating` false holds it
 * still too (a busy button under the full-screen loader).
 */
export function Spinner({
  accessibilityLabel = 'Loading',
  animating = true,
  ...indicator
}: Props): React.JSX.Element {
  const still = useReducedMotion() !== false;
  return (
    <ActivityIndicator
      accessibilityLabel={accessibilityLabel}
      {...indicator}
      animating={animating && !still}
      hidesWhenStopped={false}
    />
  );
}
