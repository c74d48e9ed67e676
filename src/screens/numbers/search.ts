import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Theme } from '../../core/theme';

const ROW_HEIGHT = 100;

/** A prefix search over one list, with the names lower-cased once. */
export interface PrefixIndex<T> {
  /**
   * Entries whose name, lower-cased, starts with the typed text, lower-cased.
   * An empty text keeps every entry. When nothing matches, the whole list is
   * returned, so a search never leaves the list empty. A search that keeps
   * the same entries as the one before gives back the same array, so the list
   * need not redraw.
   */
  search(text: string): readonly T[];
}

function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) {
    return true;
  }
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

export function prefixIndex<T>(
  entries: readonly T[],
  nameOf: (entry: T) => unknown,
): PrefixIndex<T> {
  const keys = entries.map(entry => {
    const name = nameOf(entry);
    return typeof name === 'string' ? name.toLowerCase() : null;
  });
  let last: readonly T[] = entries;
  return {
    search(text) {
      const needle = text.toLowerCase();
      let result: readonly T[] = entries;
      if (needle !== '') {
        const matches: T[] = [];
        keys.forEach((key, i) => {
          if (key !== null && key.startsWith(needle)) {
            matches.push(entries[i]);
          }
        });
        if (matches.length > 0) {
          result = matches;
        }
      }
      if (!sameEntries(result, last)) {
        last = result;
      }
      return last;
    },
  };
}

/** One prefix search over a list; see `PrefixIndex.search`. */
export function prefixSearch<T>(
  entries: readonly T[],
  text: string,
  nameOf: (entry: T) => unknown,
): readonly T[] {
  return prefixIndex(entries, nameOf).search(text);
}

/** Row-virtualisation settings shared by the long lists: fixed 100-unit rows. */
export const LIST_SETTINGS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 21,
  removeClippedSubviews: true,
  getItemLayout: (_data: unknown, index: number) => ({
    length: ROW_HEIGHT,
    offset: ROW_HEIGHT * index,
    index,
  }),
} as const;

/**
 * The rows to give a searched list. When the search changes, the list first
 * gets only as many of the new rows as fill the window, so the rows on
 * screen change at once; the rest follow in a deferred render, and the list
 * then draws them in its usual batches. Changing rows costs the same whether
 * or not they are on screen, so this keeps the keystroke from waiting for
 * rows that nobody sees yet.
 */
export function useRowsOnScreenFirst<T>(shown: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(shown);
  const { height } = useWindowDimensions();
  const onScreen = Math.ceil(height / ROW_HEIGHT) + 1;
  return useMemo(
    () => (deferred === shown ? shown : shown.slice(0, onScreen)),
    [deferred, shown, onScreen],
  );
}

/**
 * Styles that depend on the theme, made once for each theme. The long lists
 * draw many rows, and a style made with `StyleSheet.create` is prepared once,
 * where a style object written in place is worked through on every draw.
 */
export function themedStyles<S extends StyleSheet.NamedStyles<S>>(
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

/** The search box above the catalogue and the country list. */
export const searchStyles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 46,
    flexShrink: 0,
  },
});
