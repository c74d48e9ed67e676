import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { activationKeys } from '../../platform/keys';
import { useSystem } from '../SystemContext';
import { linkColor } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  /** "link" for a way to another screen, "button" for an action in place. */
  role?: 'link' | 'button';
  style?: StyleProp<TextStyle>;
  testID?: string;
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
  style,
  testID,
}: Props): React.JSX.Element {
  const { isDarkMode } = useSystem();
  return (
    <Text
      style={[{ color: linkColor(isDarkMode) }, style]}
      onPress={onPress}
      accessibilityRole={role}
      testID={testID}
      {...activationKeys(onPress, ENTER)}
    >
      {label}
    </Text>
  );
}
