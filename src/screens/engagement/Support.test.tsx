/*
 * Covers the support tab in three steps: how the served channels become rows of tiles, what a
 * failed list does, and which link a tapped tile opens. Links are observed through an opener spy
 * that stands in for both the "is the app there" question and the opening itself. Silence is
 * checked as carefully as action, so many cases flush pending work before asserting that nothing
 * happened.
 */
import { Platform, ToastAndroid } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { aUser } from '../../test/factories';
import { flush, runPastTime } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { spyOpener } from '../../test/opener';
import { systemRef } from '../../test/render';
import { signedInOnAndroid } from '../../test/session';
import { renderTab } from '../../test/tabs';
import { MaterialDesignIcons } from '../../platform/icons';
import { logger } from '../../platform/logger';
import type { SupportChannel } from './requests';
import { Support } from './Support';

const PATH = '/api/user/fetch-support-channels';

/**
 * Grows across the whole run and is not reset, so default ids and labels are unique but depend on
 * earlier cases. A case that looks for a certain tile sets its own _id.
 */
let nextId = 0;
function aChannel(fields: Partial<SupportChannel> = {}): SupportChannel {
  nextId += 1;
  return {
    _id: nextId,
    _name: 'call',
    _channel: '+2349010000001',
    _channelIcon: 'phone',
    _displayLabel: `Channel ${nextId}`,
    _status: 1,
    ...fields,
  };
}

const ok = (data: SupportChannel[]): Reply => ({
  body: { success: true, data },
});

/** The testIDs of the tiles in each row of the grid (hidden places are left out). */
function rows(): string[][] {
  // Tiles are sorted into rows by ancestry because the testing library returns them as one flat
  // list. A row whose tiles are all hidden still appears, as an empty array.
  return screen.queryAllByTestId(/^support-row-\d+$/).map(row =>
    screen
      .queryAllByTestId(/^support-tile-/)
      .filter(tile => row === tile || isInside(tile, row))
      .map(tile => String(tile.props.testID)),
  );
}

/**
 * Climbs the parent chain from the node's parent, so a node does not count as inside itself.
 * Reaching the root without a match gives false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let current = node.parent as { parent: unknown } | null;
  while (current) {
    if (current === ancestor) {
      return true;
    }
    current = current.parent as { parent: unknown } | null;
  }
  return false;
}

const notices = watchNotices();

// The iOS case assigns Platform.OS and does not put it back itself, so the Android toast case
// after it leans on this setup.
signedInOnAndroid();

describe('Support: the list', () => {
  it('asks for the channels fresh and shows them under its greeting', async () => {
    const list = serve(
      'get',
      PATH,
      ok([aChannel({ _displayLabel: 'Call us' })]),
    );
    renderTab(Support, { user: aUser() });

    // Asserted before the first await: the greeting must be there while the list is still loading.
    expect(screen.getByText('How can we help you today?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We are always available and committed to assisting you with any kind of support and enquiry that you may need regarding KOVRA platform',
      ),
    ).toBeOnTheScreen();
    await screen.findByText('Call us');

    const [sent] = list.sent;
    // A missing parameter gives null, and Number(null) is 0, so this fails when the timestamp is
    // absent as well as when it is not a number. A changing address and the two headers below keep
    // a cached list from being used.
    expect(Number(sent.url.searchParams.get('timestamp'))).toBeGreaterThan(0);
    expect(sent.headers.get('Pragma')).toBe('no-cache');
    expect(sent.headers.get('Expires')).toBe('0');
  });

  // Places are dealt out in pairs before hidden tiles are dropped. With b hidden, a, b, c, d give
  // [a] and [c, d]; filtering first would give [a, c] and [d]. In the last case a and b both hide,
  // which leaves an empty first row.
  it.each<[string, Partial<SupportChannel>[], string[][]]>([
    [
      'three shown tiles fill one row and half of the next',
      [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }],
      [['support-tile-a', 'support-tile-b'], ['support-tile-c']],
    ],
    [
      'a hidden tile keeps its place, so its partner stands alone',
      [{ _id: 'a' }, { _id: 'b', _status: 0 }, { _id: 'c' }, { _id: 'd' }],
      [['support-tile-a'], ['support-tile-c', 'support-tile-d']],
    ],
    [
      'false, empty and missing statuses all hide',
      [
        { _id: 'a', _status: false },
        { _id: 'b', _status: '' },
        { _id: 'c', _status: undefined },
        { _id: 'd', _status: true },
      ],
      [[], ['support-tile-d']],
    ],
  ])('%s', async (_label, fields, expected) => {
    serve('get', PATH, ok(fields.map(f => aChannel(f))));
    renderTab(Support, { user: aUser() });
    // Retried until the reply has been drawn. Each expected value holds at least one tile, so the
    // screen before the reply cannot match it.
    await waitFor(() => expect(rows()).toEqual(expected));
  });

  it('draws the named icon, and a neutral one for a name the icon set lacks', async () => {
    serve(
      'get',
      PATH,
      ok([
        aChannel({ _id: 'known', _channelIcon: 'whatsapp' }),
        aChannel({ _id: 'unknown', _channelIcon: 'no-such-icon' }),
        aChannel({ _id: 'missing', _channelIcon: undefined }),
      ]),
    );
    renderTab(Support, { user: aUser() });
    await screen.findByTestId('support-tile-missing');

    // Collects the icons of that type on the whole screen in drawing order, so the result also
    // shows that nothing but the three tiles uses one.
    const names = screen
      .UNSAFE_getAllByType(MaterialDesignIcons)
      .map(icon => icon.props.name);
    expect(names).toEqual([
      'whatsapp',
      'help-circle-outline',
      'help-circle-outline',
    ]);
    for (const id of ['known', 'unknown', 'missing']) {
      // Hidden from assistive tech: the tile itself carries the label.
      const icon = screen.getByTestId(`support-icon-${id}`, {
        includeHiddenElements: true,
      });
      // An icon name without a glyph would be drawn as a question mark; the fallback has to step
      // in before that.
      expect(icon).not.toHaveTextContent('?');
      expect(icon).not.toBeVisible();
    }
  });
});

describe('Support: a failed list', () => {
  it('shows nothing on iOS', async () => {
    Platform.OS = 'ios';
    const list = serve('get', PATH, 'no-reply');
    renderTab(Support, { user: aUser() });
    // Three waits in a row: the request has gone out, its failure has been handled, and the
    // loading state has ended. After that a toast would have shown, so its absence counts.
    await waitFor(() => expect(list.sent).toHaveLength(1));
    await flush();
    await waitFor(() => expect(systemRef.current?.isLoading).toBe(false));
    expect(notices.toast).not.toHaveBeenCalled();
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('gives up after 8 seconds with the same toast', async () => {
    // The reply never comes, so the screen's own time limit has to end the load. runPastTime
    // carries the render beyond 8000 milliseconds without a real wait.
    serve('get', PATH, 'hang');
    await runPastTime(() => renderTab(Support, { user: aUser() }), 8000);
    await flush();
    expect(notices.toast).toHaveBeenCalledWith(
      'Error occurred',
      ToastAndroid.SHORT,
    );
    // The loading state must be released on a timeout too, or the user would be left behind it.
    expect(systemRef.current?.isLoading).toBe(false);
  });
});

describe('Support: tapping a tile', () => {
  // Spies have to be set up before this is called, since it renders, taps and flushes in one go.
  // The channel is the sole one served, and its _id finds the tile.
  async function tap(channel: SupportChannel) {
    serve('get', PATH, ok([channel]));
    renderTab(Support, { user: aUser() });
    fireEvent.press(await screen.findByTestId(`support-tile-${channel._id}`));
    await flush();
  }

  it.each<[string, boolean, string]>([
    [
      'opens the app when the phone has it',
      true,
      'whatsapp://send?phone=2349010000001',
    ],
    [
      'opens the web chat when it has not',
      false,
      'https://wa.me/2349010000001',
    ],
  ])('the messenger tile %s', async (_label, appPresent, expected) => {
    const opener = spyOpener({ appPresent });
    await tap(aChannel({ _name: 'WhatsApp', _channel: '2349010000001' }));
    // The app link is asked about in both cases. A yes opens that same link; a no turns the number
    // 2349010000001 into the web address instead.
    expect(opener.canOpen).toHaveBeenCalledWith(
      'whatsapp://send?phone=2349010000001',
    );
    // One entry in the call list means that app and web page are not both opened.
    expect(opener.open.mock.calls).toEqual([[expected]]);
  });

  it.each<[string, string, string]>([
    ['facebook', 'kovra', 'https://www.facebook.com/kovra'],
    ['instagram', 'kovra', 'https://www.instagram.com/kovra'],
    ['twitter', 'kovra', 'https://twitter.com/kovra'],
  ])(
    'the %s tile without its app opens the web profile',
    async (name, handle, expected) => {
      const opener = spyOpener({ appPresent: false });
      await tap(aChannel({ _name: name, _channel: handle }));
      expect(opener.open.mock.calls).toEqual([[expected]]);
    },
  );

  // Phone numbers lose blanks, brackets and hyphens but keep the leading plus, so "+234 (901)
  // 000-0001" dials the same number as the plain form. Mail gets a fixed subject, percent-encoded,
  // and an empty body.
  it.each<[string, string, string]>([
    ['call', '+2349010000001', 'tel:+2349010000001'],
    ['call', '+234 (901) 000-0001', 'tel:+2349010000001'],
    [
      'email',
      'support@kovra.test',
      'mailto:support@kovra.test?subject=How%20do%20I%20fund%20my%20account&body=',
    ],
  ])(
    'the %s tile opens its address at once, without asking',
    async (name, value, expected) => {
      // The spy would answer that no app is present, yet the link is still opened, which shows
      // that these kinds do not depend on the answer.
      const opener = spyOpener({ appPresent: false });
      await tap(aChannel({ _name: name, _channel: value }));
      expect(opener.canOpen).not.toHaveBeenCalled();
      expect(opener.open.mock.calls).toEqual([[expected]]);
    },
  );

  it('when the phone cannot say whether the app is there, opens the web page', async () => {
    const opener = spyOpener();
    // A rejected question is treated like a no, so the user still reaches a page.
    opener.canOpen.mockRejectedValue(new Error('no answer'));
    await tap(aChannel({ _name: 'facebook', _channel: 'kovra' }));
    expect(opener.open.mock.calls).toEqual([
      ['https://www.facebook.com/kovra'],
    ]);
  });

  it('a failure to open is only logged', async () => {
    const opener = spyOpener();
    opener.open.mockRejectedValue(new Error('no handler'));
    const debug = jest.spyOn(logger, 'debug');
    await tap(aChannel({ _name: 'call' }));
    // The attempt itself is checked first; otherwise the missing alert and toast would prove
    // little.
    expect(opener.open).toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('could not be opened'),
      expect.any(Error),
    );
    expect(notices.alert).not.toHaveBeenCalled();
    expect(notices.toast).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['email', 'a@b.test?bcc=all@b.test'],
    ['email', 'a@b.test,all@b.test'],
    ['facebook', 'kovra\ud83d'],
  ])(
    'a hostile %s value %j opens nothing and is logged',
    async (name, value) => {
      const opener = spyOpener();
      const warn = jest.spyOn(logger, 'warn');
      await tap(aChannel({ _name: name, _channel: value }));
      // Refusal comes before the phone is asked anything, so neither opener function may be
      // called, and a single warning is the one trace left.
      expect(opener.canOpen).not.toHaveBeenCalled();
      expect(opener.open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(notices.alert).not.toHaveBeenCalled();
    },
  );

  // Unknown kinds still get a tile, since tap finds one to press, but they have no link to open
  // and the tap ends there.
  it('a tile of another kind does nothing', async () => {
    const opener = spyOpener();
    await tap(aChannel({ _name: 'telegram', _channel: 'kovra' }));
    expect(opener.canOpen).not.toHaveBeenCalled();
    expect(opener.open).not.toHaveBeenCalled();
  });
});
