import type { MaterialDesignIconsIconName } from '@react-native-vector-icons/material-design-icons';
import glyphMap from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';

/**
 * Whether `name` is a glyph of the Material Design Icons set. An unknown name
 * would draw a "?" (or an empty box), so names from outside are checked first.
 */
export function isMaterialDesignIconName(
  name: unknown,
): name is MaterialDesignIconsIconName {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(glyphMap, name)
  );
}
