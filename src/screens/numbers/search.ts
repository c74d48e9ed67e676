import { StyleSheet } from 'react-native';

/**
 * Entries whose name, lower-cased, starts with the typed text, lower-cased.
 * An empty text keeps every entry. When nothing matches, the whole list is
 * returned, so a search never leaves the list empty.
 */
export function prefixSearch<T>(
  entries: readonly T[],
  text: string,
  nameOf: (entry: T) => unknown,
): readonly T[] {
  const needle = text.toLowerCase();
  if (needle === '') {
    return entries;
  }
  const matches = entries.filter(entry => {
    const name = nameOf(entry);
    return typeof name === 'string' && name.toLowerCase().startsWith(needle);
  });
  return matches.length > 0 ? matches : entries;
}

/** Row-virtualisation settings shared by the long lists: fixed 100-unit rows. */
export const LIST_SETTINGS = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 21,
  removeClippedSubviews: true,
  getItemLayout: (_data: unknown, index: number) => ({
    length: 100,
    offset: 100 * index,
    index,
  }),
} as const;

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
