import React, { useContext } from 'react';
import {
  Pressable,
  Text,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { Spinner } from './Spinner';
import { BUTTON, BUTTON_BUSY, BUTTON_DISABLED, BUTTON_TEXT } from './buttons';
import { SystemContext } from '../SystemContext';

interface Props {
  label: string;
  onPress: () => void;
  /** While busy the button turns dark, holds a spinner and has no action. */
  busy?: boolean;
  /** Not yet allowed: drawn in the disabled style, with no action. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<ViewInstance>;
}

/**
 * A screen's main action button. While busy it keeps its name and the
 * keyboard focus, says it is busy and ignores presses.
 */
export function MainButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
  ref,
}: Props): React.JSX.Element {
  const inactive = busy || disabled;
  // Under the full-screen loader, whose own spinner turns, this one holds
  // still: a second animation would keep the page busy for nothing.
  const underLoader = useContext(SystemContext)?.isLoading ?? false;
  return (
    <Pressable
      ref={ref}
      style={[busy ? BUTTON_BUSY : disabled ? BUTTON_DISABLED : BUTTON, style]}
      onPress={() => {
        if (!inactive) {
          onPress();
        }
      }}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The state object speaks on the phones; a browser reads aria-busy.
      // A busy button is not `disabled`: a browser takes the focus away
      // from a disabled button, and marks one disabled for any aria-disabled.
      accessibilityState={{ busy, disabled: inactive }}
      aria-busy={busy}
      disabled={disabled || undefined}
    >
      {busy ? (
        <Spinner
          size="small"
          color="#FFFFFF"
          animating={!underLoader}
          // The button carries the name and the busy state; the spinner is
          // only its picture.
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text style={BUTTON_TEXT}>{label}</Text>
      )}
    </Pressable>
  );
}
