import { useState } from 'react';
import type {
  NativeSyntheticEvent,
  TargetedEvent,
  ViewStyle,
} from 'react-native';
import { focusRing } from '../platform/focusRing';
import { focusRingColor } from './theme';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The focus ring of an entry box, drawn around the rounded box rather than
 * the bare text inside it, and only where the platform's rule says a ring
 * belongs (keyboard use, or a click into the box). Spread `inputProps` on the
 * text input and put `ringStyle` on the box.
 */
export function useFocusRing(
  isDarkMode: boolean,
  handlers: {
    onFocus?: ((event: FocusEvent) => void) | null;
    onBlur?: ((event: FocusEvent) => void) | null;
  } = {},
): {
  ringStyle: ViewStyle | false;
  inputProps: {
    onFocus: (event: FocusEvent) => void;
    onBlur: (event: FocusEvent) => void;
  };
} {
  const [ring, setRing] = useState(false);
  return {
    ringStyle: ring && {
      outlineColor: focusRingColor(isDarkMode),
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 2,
    },
    inputProps: {
      onFocus: event => {
        setRing(focusRing.shows(event.target ?? event.nativeEvent?.target));
        handlers.onFocus?.(event);
      },
      onBlur: event => {
        setRing(false);
        handlers.onBlur?.(event);
      },
    },
  };
}
