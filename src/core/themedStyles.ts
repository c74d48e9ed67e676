import { StyleSheet } from 'react-native';
import type { Theme } from './theme';

/** What `StyleSheet.create` takes: named styles. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * Styles that depend on the theme, made once for each theme. The long lists
 * draw many rows, and a style made with `StyleSheet.create` is prepared once,
 * where a style object written in place is worked through on every draw.
 */
export function themedStyles<S extends NamedStyles>(
  make: (theme: Theme) => S,
): (theme: Theme) => S {
  const made = new WeakMap<Theme, S>();
  return theme => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
