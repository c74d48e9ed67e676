import React from 'react';
import {
  Text,
  type StyleProp,
  type TextInstance,
  type TextStyle,
} from 'react-native';
import { activationKeys } from '../../platform/keys';
import { useSystem } from '../SystemContext';
import { linkColor } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  /** "link" for a way to another screen, "button" for an action in place. */
  role?: 'link' | 'button';
  /** Drawn in the dim colour and does nothing, e.g. while a wait runs. */
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  /** For a link that shows or hides a part of the screen: whether it shows. */
  expanded?: boolean;
  testID?: string;
  ref?: React.Ref<TextInstance>;
}

const ENTER = ['Enter'] as const;

/**
 * A pressable run of text in the link colour, usable inside a sentence. It is
 * a tab stop, and Enter presses it in a browser, which leaves an element with a
 * link role but no address to itself.
 */
export function TextLink({
  label,
  onPress,
  role = 'link',
  disabled = false,
  style,
  expanded,
  testID,
  ref,
}: Props): React.JSX.Element {
  const { isDarkMode, theme } = useSystem();
  const press = disabled ? () => {} : onPress;
  return (
    <Text
      ref={ref}
      style={[
        // In a row beside other text it wraps rather than runs off the row.
        { flexShrink: 1 },
        { color: disabled ? theme.dimColor : linkColor(isDarkMode) },
        style,
      ]}
      onPress={press}
      accessibilityRole={role}
      accessibilityState={disabled ? { disabled: true } : undefined}
      aria-disabled={disabled || undefined}
      aria-expanded={expanded}
      testID={testID}
      {...activationKeys(press, ENTER)}
    >
      {label}
    </Text>
  );
}
