import React, {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** What a list hands the component that draws each of its cells. */
type CellRendererProps<T> = React.ComponentProps<
  NonNullable<FlatListProps<T>['CellRendererComponent']>
>;
import { RefreshControl } from '../../platform/refresh';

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

/**
 * A list cell that redraws only when its row would draw something else: the
 * list draws every cell in its window whenever it draws, and most of them
 * still hold the same row. The focus handler the list hands each cell is made
 * anew on every draw but always reports the same cell, so it is not compared.
 */
const SteadyCell = memo(
  function SteadyCellView<T>({
    style,
    onFocusCapture,
    onLayout,
    children,
  }: CellRendererProps<T>): React.JSX.Element {
    // The list keeps the focused cell drawn through this handler, which the
    // View types do not name.
    const focusProps = { onFocusCapture } as Partial<ViewProps>;
    // With fixed row heights the list measures no cell (it does only while
    // it debugs its fill rate), and then hands no layout handler.
    return (
      <View style={style} onLayout={onLayout} {...focusProps}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.style === after.style &&
    before.index === after.index &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
) as <T>(props: CellRendererProps<T>) => React.JSX.Element;

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return (
      a.length === b.length && a.every((child, i) => sameElement(child, b[i]))
    );
  }
  return sameElement(a, b);
}

/** Two elements that draw alike: same type and key, props equal one by one. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (!React.isValidElement(a) || !React.isValidElement(b)) {
    return false;
  }
  if (a.type !== b.type || a.key !== b.key) {
    return false;
  }
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  return (
    keys.length === Object.keys(propsB).length &&
    keys.every(key => Object.is(propsA[key], propsB[key]))
  );
}

/**
 * For the rows of the searched lists: in a browser what changes inside a row
 * is laid out and painted within it, without the page working through the
 * rows around it (the row's own focus ring is drawn outside all the same).
 */
export const ROW_CONTAINMENT = (
  Platform.OS === 'web' ? { contain: 'layout paint' } : {}
) as ViewStyle;

/** Row-virtualisation settings shared by the long lists: fixed 100-unit rows. */
export const LIST_SETTINGS = {
  CellRendererComponent: SteadyCell,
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

/** A place in a searched list that shows nothing for a moment; see below. */
const EMPTY_ROW = null;
export type SearchedRow<T> = T | typeof EMPTY_ROW;

/**
 * The rows for the places on screen in the first draw after a list's entries
 * change: the new entries (empty places where there are fewer), and below
 * the screen the rows the list had, which the next draw replaces. The list's
 * length stays as it was, so nothing off screen changes in that draw.
 */
export function firstScreenOf<T>(
  shown: readonly T[],
  before: readonly SearchedRow<T>[],
  onScreen: number,
): readonly SearchedRow<T>[] {
  if (before.length <= onScreen) {
    return shown.length <= onScreen ? shown : shown.slice(0, onScreen);
  }
  const rows: SearchedRow<T>[] = shown.slice(0, onScreen);
  while (rows.length < onScreen) {
    rows.push(EMPTY_ROW);
  }
  for (let i = onScreen; i < before.length; i += 1) {
    rows.push(before[i]);
  }
  return rows;
}

/**
 * The rows of the first draw after a change of entries (see `firstScreenOf`),
 * each entry once: an entry that moved up onto the screen leaves an empty
 * place where it was below, so that every row keeps one key.
 */
function firstScreenRows<T>(
  shown: readonly T[],
  before: readonly SearchedRow<T>[],
  onScreen: number,
): readonly SearchedRow<T>[] {
  const rows = firstScreenOf(shown, before, onScreen);
  if (rows.length <= onScreen) {
    return rows;
  }
  const onTop = new Set(rows.slice(0, onScreen));
  return rows.map((row, place) =>
    place >= onScreen && row !== EMPTY_ROW && onTop.has(row) ? EMPTY_ROW : row,
  );
}

interface RowProps<T> {
  entry: SearchedRow<T>;
  place: number;
  renderEntry: (entry: T) => React.ReactElement;
}

/**
 * One row of a searched list. The list draws every cell in its window
 * whenever it draws; a row draws again only when its entry or its place
 * changed (its entry's own row, memoised, then compares its props).
 */
function RowView<T>({ entry, renderEntry }: RowProps<T>): React.JSX.Element {
  // A place with no entry shows nothing until the list drops it.
  return entry === EMPTY_ROW ? <EmptyRow /> : renderEntry(entry);
}

const Row = memo(RowView) as typeof RowView;

/** A place with no entry: the height of a row, blank. */
function EmptyRow(): React.JSX.Element {
  return <View style={emptyRowStyle.row} />;
}

const emptyRowStyle = StyleSheet.create({ row: { height: ROW_HEIGHT } });

/**
 * A list searched by name prefix. Returns the props its FlatList needs: the
 * shared settings, the rows, each keyed by its entry, its layout and scroll
 * handlers, and its pull-to-refresh control.
 *
 * When the entries change, the first draw changes only the places the list
 * shows (and returns the list to its top); once that frame is on screen, every
 * place takes its entry and the list gets its new length, in a draw that
 * may be interrupted, then draws further rows in its usual batches. In a
 * browser that first draw waits for the frame that shows the typed text.
 * Creating, changing and removing rows costs the same on screen or off, so
 * a keystroke does not wait for rows nobody sees yet.
 */
export function useSearchedList<T>(
  entries: readonly T[],
  nameOf: (entry: T) => unknown,
  search: string,
  renderEntry: (entry: T) => React.ReactElement,
  refresh: { refreshing: boolean; onRefresh: () => void },
) {
  const { refreshing, onRefresh } = refresh;
  // A stable control keeps the list from redrawing on a keystroke that
  // leaves the rows as they were.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
  const index = useMemo(() => prefixIndex(entries, nameOf), [entries, nameOf]);
  const shown = useMemo(() => index.search(search), [index, search]);
  const { height } = useWindowDimensions();
  // The list's own height once it is laid out; until then the window's.
  const listHeight = useRef(height);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);
  const [rows, setRows] = useState<readonly SearchedRow<T>[]>(shown);
  // The rows last handed to the list, which a draw may not have taken yet.
  const latest = useRef(rows);
  const ref = useRef<FlatList<SearchedRow<T>>>(null);
  // Where the list is scrolled to. Scrolling makes a browser lay the page out
  // at once, so a list already at its top is left alone.
  const offset = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    [],
  );

  useLayoutEffect(() => {
    if (latest.current === shown) {
      return undefined;
    }
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from an animation frame runs once that frame is drawn.
    const afterFrame = (then: () => void) => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(then, 0);
      });
    };
    const firstScreen = () => {
      const onScreen = Math.max(1, Math.ceil(listHeight.current / ROW_HEIGHT));
      latest.current = firstScreenRows(shown, latest.current, onScreen);
      setRows(latest.current);
      if (offset.current > 0) {
        offset.current = 0;
        ref.current?.scrollToOffset({ offset: 0, animated: false });
      }
      if (latest.current === shown) {
        // The list was short enough to take all its rows at once.
        return;
      }
      afterFrame(() => {
        latest.current = shown;
        startTransition(() => setRows(shown));
      });
    };
    if (Platform.OS === 'web') {
      // In a browser the page draws the typed character on the thread that
      // draws the rows: it goes out in a frame of its own first.
      afterFrame(firstScreen);
    } else {
      firstScreen();
    }
    return () => {
      if (frame !== undefined) {
        cancelAnimationFrame(frame);
      }
      clearTimeout(timer);
    };
  }, [shown]);

  // Each entry's row keeps its key, its place in the whole list, however the
  // search moves it: the row on screen stays, and only rows that come or go
  // are made or removed.
  const keyExtractor = useMemo(() => {
    const places = new Map<T, number>();
    entries.forEach((entry, place) => {
      if (!places.has(entry)) {
        places.set(entry, place);
      }
    });
    return (row: SearchedRow<T>, place: number) => {
      const at = row === EMPTY_ROW ? undefined : places.get(row);
      return at === undefined ? `-${place}` : String(at);
    };
  }, [entries]);
  const renderItem = useCallback<ListRenderItem<SearchedRow<T>>>(
    ({ item, index: place }) => (
      <Row entry={item} place={place} renderEntry={renderEntry} />
    ),
    [renderEntry],
  );
  return {
    ...LIST_SETTINGS,
    ref,
    onLayout,
    onScroll,
    scrollEventThrottle: 100,
    data: rows,
    renderItem,
    keyExtractor,
    refreshControl,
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
