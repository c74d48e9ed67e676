import React, { memo } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useSystem } from '../SystemContext';
import { placeholderColor } from '../theme';

type Props = Omit<TextInputProps, 'placeholderTextColor'> & {
  /** A search box has no visible label: this names it for assistive tech. */
  accessibilityLabel: string;
  testID: string;
};

/**
 * The search box above a list, in the theme's colours. It draws again only
 * when its own props change, not with each draw of the list below it.
 */
export const SearchBox = memo(function SearchBoxView({
  style,
  ...input
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  return (
    <TextInput
      style={[
        // A browser's text box is 20 characters wide unless told it may shrink.
        { minWidth: 0 },
        { backgroundColor: theme.inputBox, color: theme.textColor },
        style,
      ]}
      placeholderTextColor={placeholderColor(isDarkMode)}
      autoCorrect={false}
      {...input}
    />
  );
});
