import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BUTTON, BUTTON_BUSY, BUTTON_DISABLED, BUTTON_TEXT } from './buttons';

interface Props {
  label: string;
  onPress: () => void;
  /** While busy the button turns dark, holds a spinner and has no action. */
  busy?: boolean;
  /** Not yet allowed: drawn in the disabled style, with no action. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's main action button. */
export function MainButton({
  label,
  onPress,
  busy,
  disabled,
  style,
  testID,
}: Props): React.JSX.Element {
  if (busy) {
    return (
      <Pressable
        style={[BUTTON_BUSY, style]}
        testID={testID}
        accessibilityRole="button"
        // The aria props reach the web too (the state object does not);
        // Pressable writes aria-disabled from `disabled` itself.
        aria-busy
        disabled
      >
        <ActivityIndicator
          size="small"
          color="#FFFFFF"
          testID={testID ? `${testID}-busy` : undefined}
        />
      </Pressable>
    );
  }
  return (
    <Pressable
      style={[disabled ? BUTTON_DISABLED : BUTTON, style]}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      accessibilityRole="button"
      disabled={Boolean(disabled)}
    >
      <Text style={BUTTON_TEXT}>{label}</Text>
    </Pressable>
  );
}
