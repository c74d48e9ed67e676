import React from 'react';
import type { TextProps } from 'react-native';

/**
 * Props that take a symbol out of what screen readers announce. Icons are
 * drawn from a font, so left alone a reader speaks their private-use glyph
 * before the words of the control they sit in.
 */
const HIDDEN: TextProps = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

/**
 * Wraps an icon set so that every icon is decoration unless it is given an
 * `accessibilityLabel` (or `aria-label`): then it is announced as an image
 * with that name, for the rare symbol that is the control itself.
 */
export function decorative<P extends TextProps>(
  Icon: React.ComponentType<P>,
  displayName: string,
): React.ComponentType<P> {
  function DecorativeIcon(props: P): React.JSX.Element {
    const label = props.accessibilityLabel ?? props['aria-label'];
    const extra: TextProps =
      label === undefined ? HIDDEN : { accessible: true, role: 'img' };
    return <Icon {...extra} {...props} />;
  }
  DecorativeIcon.displayName = displayName;
  return DecorativeIcon;
}
