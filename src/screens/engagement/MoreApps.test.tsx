import { Platform } from 'react-native';
import {
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { aUser } from '../../test/factories';
import { flush } from '../../test/device';
import { serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';
import { spyOpener } from '../../test/opener';
import { signedInOnAndroid } from '../../test/session';
import { renderTab } from '../../test/tabs';
import type { AppRecord } from './requests';
import { MoreApps } from './MoreApps';

const PATH = '/api/user/apps';

/**
 * Both links carry the id, so anApp(5) ends in "app5" for Android and "id5" for iOS and a wrong
 * store shows up in the assertion. The overrides are spread last, so an explicit undefined
 * replaces a default and stands for a missing field.
 */
function anApp(id: number, fields: Partial<AppRecord> = {}): AppRecord {
  return {
    id,
    _appName: `Kovra App ${id}`,
    _appLogo: `https://img.test/apps/${id}.png`,
    _appDesc: `What app ${id} does`,
    _androidLink: `https://play.test/details?id=app${id}`,
    _iosLink: `https://apps.test/app/id${id}`,
    ...fields,
  };
}

const ok = (data: AppRecord[]): Reply => ({ body: { success: true, data } });

/**
 * Keeps the order of the tiles on screen, so comparing with toEqual checks the order as well as
 * the selection.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^app-tile-/).map(tile => tile.props.testID);

const notices = watchNotices();

// The store cases below assign Platform.OS and do not put it back themselves, so the cases after
// them lean on this setup for their platform.
signedInOnAndroid();

describe('MoreApps: the list', () => {
  it('shows each tile with its logo, name and description', async () => {
    serve(
      'get',
      PATH,
      ok([anApp(2, { _appName: 'Kovra Data', _appDesc: 'Cheap data' })]),
    );
    renderTab(MoreApps, { user: aUser() });

    await screen.findByText('Kovra Data');
    // Whole, wrapping as it needs: a narrow or zoomed window cuts nothing.
    expect(screen.getByText('Cheap data')).not.toHaveProp('numberOfLines');
    expect(screen.getByTestId('app-tile-2')).toHaveAccessibleName('Kovra Data');
  });

  // The cases pin the filter down to a case-sensitive search for "Vessa" anywhere in the name:
  // "Kovra Vessa" and "Vessa Lite" go, "kovra vessa" and "VESSA" stay. With ids 1 to 4 and entries
  // 1 and 3 dropped, tiles 2 and 4 remain.
  it.each<[string, AppRecord[], string[]]>([
    [
      "this app's own entries are left out, the rest keep their order",
      [
        anApp(1, { _appName: 'Kovra Vessa' }),
        anApp(2),
        anApp(3, { _appName: 'Vessa Lite' }),
        anApp(4),
      ],
      ['app-tile-2', 'app-tile-4'],
    ],
    [
      'the match is case-sensitive',
      [anApp(1, { _appName: 'kovra vessa' }), anApp(2, { _appName: 'VESSA' })],
      ['app-tile-1', 'app-tile-2'],
    ],
    [
      'a record without a name stays',
      [
        anApp(1, { _appName: undefined }),
        anApp(2, { _appName: 'Kovra Vessa' }),
      ],
      ['app-tile-1'],
    ],
    [
      'a list of only this app shows an empty grid',
      [anApp(1, { _appName: 'Kovra Vessa' })],
      [],
    ],
  ])('%s', async (_label, apps, expected) => {
    const list = serve('get', PATH, ok(apps));
    renderTab(MoreApps, { user: aUser() });
    // The grid is also empty before the reply arrives, so the case that expects no tiles would
    // pass too early without waiting for the request and flushing the reply.
    await waitFor(() => expect(list.sent).toHaveLength(1));
    await flush();
    expect(tileIds()).toEqual(expected);
  });
});

describe('MoreApps: stores', () => {
  it.each<['android' | 'ios', string, string]>([
    ['android', 'Play store', 'https://play.test/details?id=app5'],
    ['ios', 'App Store', 'https://apps.test/app/id5'],
  ])(
    'on %s the badge reads "%s" and a tap opens that store\'s page',
    async (os, badge, link) => {
      // Set before rendering, since both the badge text and the link depend on the platform.
      Platform.OS = os;
      const open = spyOpener().open;
      serve('get', PATH, ok([anApp(5)]));
      renderTab(MoreApps, { user: aUser() });

      fireEvent.press(await screen.findByTestId('app-tile-5'));
      await flush();
      expect(
        within(screen.getByTestId('app-badge-5')).getByText(badge),
      ).toBeOnTheScreen();
      // Comparing the whole call list proves one call with one argument, so a second opening or
      // the other store's link fails too.
      expect(open.mock.calls).toEqual([[link]]);
    },
  );

  // Android's link is the fallback for a platform that is neither of the two known ones, while the
  // badge has no fallback and is left out.
  it('another system shows no badge and opens the Play store page', async () => {
    Platform.OS = 'windows';
    const open = spyOpener().open;
    serve('get', PATH, ok([anApp(5)]));
    renderTab(MoreApps, { user: aUser() });

    fireEvent.press(await screen.findByTestId('app-tile-5'));
    await flush();
    expect(screen.queryByTestId('app-badge-5')).toBeNull();
    expect(open.mock.calls).toEqual([['https://play.test/details?id=app5']]);
  });

  it.each<[string, Partial<AppRecord>]>([
    ['a missing link', { _androidLink: undefined }],
    [
      'a link that is no store page',
      { _androidLink: 'file:///sdcard/evil.html' },
    ],
  ])('%s opens nothing and shows nothing', async (_label, fields) => {
    const open = spyOpener().open;
    serve('get', PATH, ok([anApp(5, fields)]));
    renderTab(MoreApps, { user: aUser() });

    fireEvent.press(await screen.findByTestId('app-tile-5'));
    await flush();
    // The flush above gives a late opening or alert time to happen; without it these negative
    // checks could pass too soon.
    expect(open).not.toHaveBeenCalled();
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it('a store page that fails to open shows nothing', async () => {
    const open = spyOpener().open.mockRejectedValue(new Error('no browser'));
    serve('get', PATH, ok([anApp(5)]));
    renderTab(MoreApps, { user: aUser() });

    fireEvent.press(await screen.findByTestId('app-tile-5'));
    await flush();
    // Proves that the opening was tried, so the silence checked next is about the rejected promise
    // and not about a tap that did nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(notices.alert).not.toHaveBeenCalled();
    expect(notices.toast).not.toHaveBeenCalled();
  });
});
