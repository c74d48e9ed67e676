/*
 * Tests the searched list at three levels: the prefix index on plain entries, the function that
 * composes the first draw after a change, and the hook driving a mounted FlatList. In the hook
 * suites a small host component publishes its state setter to an outer variable, so a test can
 * type a search from outside. Each mounted list first gets a layout event and time to settle,
 * because the number of places on screen comes from the laid-out height. The tests then change the
 * search and compare the names on show, or the rows drawn, before and after the deferred step.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, startFakeClock } from '../../test/device';
import { firstScreenOf, prefixIndex, useSearchedList } from './search';

interface Entry {
  ServiceName?: unknown;
}

/**
 * Mixed case, a numeric name and a missing one. "TELE2" stands last, so a match on "tele" shows
 * both that case is ignored and that list order is kept.
 */
const entries: Entry[] = [
  { ServiceName: 'Telegram' },
  { ServiceName: 'Telefonica' },
  { ServiceName: 'WhatsApp' },
  { ServiceName: 42 },
  {},
  { ServiceName: 'TELE2' },
];
const nameOf = (entry: Entry) => entry.ServiceName;
const names = (list: readonly Entry[]) => list.map(entry => entry.ServiceName);

describe('prefixIndex', () => {
  it.each([
    ['tele', ['Telegram', 'Telefonica', 'TELE2']],
    ['TELEG', ['Telegram']],
    ['whatsapp', ['WhatsApp']],
    // Names that are not text never match, but stay in the full list.
    ['4', ['Telegram', 'Telefonica', 'WhatsApp', 42, undefined, 'TELE2']],
    ['', ['Telegram', 'Telefonica', 'WhatsApp', 42, undefined, 'TELE2']],
  ])('"%s" -> %j', (text, expected) => {
    expect(names(prefixIndex(entries, nameOf).search(text))).toEqual(expected);
  });

  it('gives back the same array while a search keeps the same entries', () => {
    // One index serves all these searches because the previous result is remembered inside it; a
    // new index would start again from the full list.
    const index = prefixIndex(entries, nameOf);
    const tel = index.search('tel');
    // "tele" keeps all three, in the same order: the list need not redraw.
    expect(index.search('tele')).toBe(tel);
    const telef = index.search('telef');
    expect(names(telef)).toEqual(['Telefonica']);
    // Only the latest result is remembered, so going from one entry back to three builds a new
    // array.
    expect(index.search('tel')).not.toBe(telef);
    expect(index.search('')).toBe(entries);
    // With no match the index hands back the very array it was built from, not a copy, which is
    // why identity can be checked.
    expect(index.search('zzz')).toBe(entries);
  });

  it('follows a list whose entries are renamed in a new list', () => {
    const first = prefixIndex(entries, nameOf);
    expect(names(first.search('wh'))).toEqual(['WhatsApp']);
    const renamed = entries.map(entry =>
      entry.ServiceName === 'WhatsApp' ? { ServiceName: 'Wechat' } : entry,
    );
    // Names are lower-cased when the index is built, so the renamed list needs its own index.
    // There "wh" matches nothing, and the whole list comes back.
    expect(names(prefixIndex(renamed, nameOf).search('wh'))).toEqual(
      names(renamed),
    );
  });
});

describe('firstScreenOf', () => {
  const before = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each([
    // The places on screen take the new entries; below them the rows stay.
    [['x', 'y', 'z', 'w'], 3, ['x', 'y', 'z', 'd', 'e', 'f']],
    // Fewer entries than places: the rest of the screen is empty.
    [['x'], 3, ['x', null, null, 'd', 'e', 'f']],
    [[], 2, [null, null, 'c', 'd', 'e', 'f']],
    // A list no longer than the screen simply takes the new entries.
    [['x', 'y'], 6, ['x', 'y']],
    [['x', 'y', 'z', 'w', 'v', 'u', 't'], 6, ['x', 'y', 'z', 'w', 'v', 'u']],
  ])('%j on %i places', (shown, onScreen, expected) => {
    expect(firstScreenOf(shown, before, onScreen)).toEqual(expected);
  });
});

describe('useSearchedList', () => {
  // "n" matches four names, one more than the three places laid out in `open`, so Nepal reveals
  // when the off-screen rows arrive.
  const COUNTRIES = [
    'Ghana',
    'Germany',
    'Greece',
    'Gabon',
    'Nigeria',
    'Niger',
    'Norway',
    'Nepal',
    'Kenya',
    'Gambia',
  ];
  // Ten rows: as many as the list draws at first.
  const drawn: string[] = [];
  let setSearch: (text: string) => void = () => undefined;
  // Kept outside the host so that `onRefresh` is the same function on every render and the hook's
  // memoised refresh control is not remade.
  const NO_REFRESH = { refreshing: false, onRefresh: () => undefined };

  function Host() {
    const [search, changeSearch] = useState('');
    setSearch = changeSearch;
    // The callback must stay the same between renders: each row compares it, and a new one would
    // redraw unchanged rows and fill `drawn` with names the search did not touch.
    const renderEntry = useCallback((name: string) => {
      drawn.push(name);
      return <Text>{name}</Text>;
    }, []);
    const list = useSearchedList(
      COUNTRIES,
      String,
      search,
      renderEntry,
      NO_REFRESH,
    );
    return <FlatList {...list} testID="list" />;
  }

  // The pattern needs at least one character. Empty places hold no text, so they are left out of
  // the result rather than appearing as gaps.
  const shownNames = () =>
    screen.queryAllByText(/./).map(node => String(node.props.children));

  // Animation frames that come only when a test says so.
  let frames = new Map<number, (time: number) => void>();
  let lastFrame = 0;
  function holdFrames() {
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(callback => {
        lastFrame += 1;
        frames.set(lastFrame, callback);
        return lastFrame;
      });
    // The hook cancels its pending frame when the entries change again, so a cancelled callback
    // has to leave the map or `nextFrame` would still run it.
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(id => {
      frames.delete(Number(id));
    });
  }

  /** The next animation frame, and the timers set from it. */
  async function nextFrame() {
    // The waiting callbacks are taken out first, so a frame requested while they run is held for
    // the next call.
    const due = [...frames.values()];
    frames = new Map();
    await act(async () => {
      // The hook's frame callback only sets a zero-delay timer; advancing the clock by 0 ms fires
      // it within the same `act`.
      due.forEach(callback => callback(0));
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  async function open() {
    render(<Host />);
    // Three rows fit in the list.
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    await advance(1000);
    // Emptied in place, since `renderEntry` pushes to this same array; what it holds afterwards
    // comes from the search alone.
    drawn.length = 0;
  }

  beforeEach(() => {
    drawn.length = 0;
    startFakeClock();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the replaced `Platform.OS` and the animation frame functions.
    jest.restoreAllMocks();
  });

  it('draws the new entries on screen in the keystroke, the rest after that frame', async () => {
    await open();
    expect(shownNames()).toEqual(COUNTRIES);

    // Outside a browser the hook sets the first rows in its layout effect, so they are drawn
    // before `act` returns.
    act(() => setSearch('n'));
    // Only the three places on screen were drawn again.
    expect(drawn).toEqual(['Nigeria', 'Niger', 'Norway']);
    expect(shownNames().slice(0, 3)).toEqual(['Nigeria', 'Niger', 'Norway']);

    await advance(100);
    expect(shownNames()).toEqual(['Nigeria', 'Niger', 'Norway', 'Nepal']);
  });

  it('in a browser draws the typed text first, the rows on screen with the next frame, then the rest', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await open();
    holdFrames();

    act(() => setSearch('n'));
    // The keystroke's own draw holds the search box only.
    expect(drawn).toEqual([]);
    expect(shownNames().slice(0, 3)).toEqual(COUNTRIES.slice(0, 3));

    // Once that frame is drawn: the places on screen.
    await nextFrame();
    expect(drawn).toEqual(['Nigeria', 'Niger', 'Norway']);
    expect(shownNames().slice(0, 3)).toEqual(['Nigeria', 'Niger', 'Norway']);

    await nextFrame();
    await advance(100);
    expect(shownNames()).toEqual(['Nigeria', 'Niger', 'Norway', 'Nepal']);
  });

  it('in a browser a second key before the frame draws only its own entries', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await open();
    holdFrames();
    act(() => setSearch('n'));
    // This change cancels the frame requested for "n", so Norway is never drawn.
    act(() => setSearch('ni'));
    await nextFrame();
    expect(drawn).toEqual(['Nigeria', 'Niger']);
    await nextFrame();
    await advance(100);
    expect(shownNames()).toEqual(['Nigeria', 'Niger']);
  });

  it.each([
    ['ke', ['Kenya'], ['Kenya']],
    // A text that no name begins with shows every entry.
    ['zz', COUNTRIES.slice(0, 3), COUNTRIES],
  ])('"%s" first shows %j on screen, then %j', async (text, first, last) => {
    await open();
    act(() => setSearch('n'));
    await advance(100);

    // The list holds the four "n" rows by now. For "ke" the first draw is Kenya, two empty places
    // and the old Nepal row; the deferred step then leaves Kenya alone.
    act(() => setSearch(text));
    expect(shownNames().slice(0, first.length)).toEqual(first);
    await advance(100);
    expect(shownNames()).toEqual(last);
  });

  it('goes back to the top for a new search only when scrolled down', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await open();
      act(() => setSearch('g'));
      expect(scrollToOffset).not.toHaveBeenCalled();

      // Sets the offset the hook remembers to 250; while it was 0, the search for "g" had no
      // reason to scroll.
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 250 },
          contentSize: { width: 400, height: 1200 },
          layoutMeasurement: { width: 400, height: 300 },
        },
      });
      act(() => setSearch('gh'));
      expect(scrollToOffset).toHaveBeenCalledWith({
        offset: 0,
        animated: false,
      });
    } finally {
      scrollToOffset.mockRestore();
    }
  });
});

describe('rows of a searched list', () => {
  const COUNTRIES = ['Ghana', 'Germany', 'Nigeria', 'Niger', 'Kenya', 'Norway'];
  let setSearch: (text: string) => void = () => undefined;

  // Shows the name it was first drawn with beside the one it draws now, so
  // a row handed another country's entry shows both.
  function Row({ name }: { name: string }) {
    // State keeps its first value for as long as the row stays mounted, so a row reused for
    // another entry would read like "Ghana as Kenya".
    const [first] = useState(name);
    return <Text>{first === name ? name : `${first} as ${name}`}</Text>;
  }

  function Host() {
    const [search, changeSearch] = useState('');
    setSearch = changeSearch;
    const renderEntry = useCallback((name: string) => <Row name={name} />, []);
    const list = useSearchedList(COUNTRIES, String, search, renderEntry, {
      refreshing: false,
      onRefresh: () => undefined,
    });
    return <FlatList {...list} testID="list" />;
  }

  const shownNames = () =>
    screen.queryAllByText(/./).map(node => String(node.props.children));

  beforeEach(() => startFakeClock());
  afterEach(() => jest.useRealTimers());

  it('keep their entry as searches move them, drop and bring them back', async () => {
    render(<Host />);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    await advance(1000);

    // The searches run on one mounted list, each starting from the rows the last one left: "nor"
    // replaces both "ni" rows, and the empty text brings all six back.
    for (const [text, expected] of [
      ['n', ['Nigeria', 'Niger', 'Norway']],
      ['ni', ['Nigeria', 'Niger']],
      ['nor', ['Norway']],
      ['', COUNTRIES],
      ['g', ['Ghana', 'Germany']],
    ] as const) {
      act(() => setSearch(text));
      await advance(100);
      expect(shownNames()).toEqual(expected);
    }
  });
});
