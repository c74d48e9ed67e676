// The list behaviour the inbox and the three engagement tabs share, as one
// table of cases over the screens: each screen is a small fixture (its route,
// its request, the texts it shows) and every case runs against each screen the
// behaviour applies to.
import { RefreshControl, ToastAndroid } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { retrieveJWT } from '../../core/storage';
import type { AppStore } from '../../core/userStore';
import { aMessage, aUser } from '../../test/factories';
import { flush } from '../../test/device';
import {
  FAILURES,
  queryNames,
  serve,
  type Method,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { navigationRef, renderStack, systemRef } from '../../test/render';
import { signedInOnAndroid } from '../../test/session';
import { renderTab } from '../../test/tabs';
import { MoreApps } from './MoreApps';
import { NotificationScreen } from './NotificationScreen';
import { Referrals } from './Referrals';
import { Support } from './Support';

const FAILED = {
  'no reply': FAILURES['no reply'],
  'an error status with `error`': FAILURES['an error status with `error`'],
  'an error status with only `message`':
    FAILURES['an error status with only `message`'],
} as const satisfies Record<string, Reply>;

/** A session ended elsewhere (a password changed on another device). */
const SESSION_RAN_OUT: Reply = {
  status: 409,
  body: { error: 'Session expired, please login again' },
};

type Failure = keyof typeof FAILED;

/** What the user is told: alerts as [title, text], Android toasts by text. */
interface Told {
  alerts?: [string, string][];
  toasts?: string[];
}

interface Opened {
  store: AppStore;
  /** Leaves the screen's tab and comes back (tabs only). */
  refocus?: () => Promise<void>;
}

interface ListScreen {
  route: string;
  method: Method;
  path: string;
  /** A record whose row shows `label`. */
  row: (label: string) => object;
  open: () => Opened;
  title: string;
  subtitle?: string;
  /** Whether the screen shows that its list is loading. */
  loading: () => boolean;
  /** What an empty list shows; undefined: no text at all. */
  emptyText?: string;
  /** The list is fetched on every focus of its tab, or once on first show. */
  reloads: 'focus' | 'once';
  /** Pull to refresh: on any list, only on a list with rows, or none. */
  pull: 'always' | 'with-rows' | 'never';
  /** What a failed request does to the list. */
  onFailure: 'empty' | 'keep';
  /** The headers besides the session token. */
  appHeader: boolean;
  fresh: boolean;
  told: Record<Failure, Told>;
}

const refreshControls = () => screen.UNSAFE_queryAllByType(RefreshControl);

const SCREENS: ListScreen[] = [
  {
    route: 'NotificationScreen',
    method: 'get',
    path: '/api/user/messages',
    row: label => aMessage({ _title: label }),
    open: () =>
      renderStack({
        initialRouteName: 'NotificationScreen',
        below: [{ name: 'Home' }],
        screens: { NotificationScreen, Home: () => null },
        user: aUser(),
      }),
    title: 'Notification',
    loading: () => screen.queryByText('Loading...') !== null,
    emptyText: 'No notifications',
    reloads: 'once',
    pull: 'never',
    onFailure: 'empty',
    appHeader: true,
    fresh: false,
    told: {
      'no reply': {},
      'an error status with `error`': {},
      'an error status with only `message`': {},
    },
  },
  {
    route: 'Referrals',
    method: 'post',
    path: '/api/user/get-user-referrals',
    row: label => ({
      _fullName: label,
      _tag: label.toLowerCase().replace(/\W/g, ''),
      _upLinePaid: 0,
    }),
    open: () => renderTab(Referrals, { user: aUser() }),
    title: 'Referrals',
    subtitle: 'All your referral activities and earnings',
    // The spinner while the list is empty, the pull control's once it has rows.
    loading: () =>
      screen.queryByTestId('referrals-spinner') !== null ||
      refreshControls()[0]?.props.refreshing === true,
    emptyText: 'Referrals will appear here',
    reloads: 'focus',
    pull: 'with-rows',
    onFailure: 'empty',
    appHeader: true,
    fresh: false,
    told: {
      'no reply': { alerts: [['', 'An unexpected error occurred']] },
      'an error status with `error`': {},
      'an error status with only `message`': {},
    },
  },
  {
    route: 'Apps',
    method: 'get',
    path: '/api/user/apps',
    row: label => ({
      id: label,
      _appName: label,
      _appLogo: 'https://img.test/apps/1.png',
      _appDesc: `About ${label}`,
      _androidLink: 'https://play.test/details?id=app1',
      _iosLink: 'https://apps.test/app/id1',
    }),
    open: () => renderTab(MoreApps, { user: aUser() }),
    title: 'Other Kovra Apps',
    subtitle: 'We have other great apps you might want to try',
    loading: () => refreshControls()[0]?.props.refreshing === true,
    reloads: 'focus',
    pull: 'always',
    onFailure: 'empty',
    appHeader: true,
    fresh: false,
    told: {
      'no reply': {
        alerts: [
          [
            'Network Error',
            'Please check your internet connection and try again',
          ],
        ],
      },
      'an error status with `error`': { alerts: [['', 'Invalid details']] },
      'an error status with only `message`': {},
    },
  },
  {
    route: 'Support',
    method: 'get',
    path: '/api/user/fetch-support-channels',
    row: label => ({
      _id: label,
      _name: 'call',
      _channel: '+2349010000001',
      _channelIcon: 'phone',
      _displayLabel: label,
      _status: 1,
    }),
    open: () => renderTab(Support, { user: aUser() }),
    title: 'Support Centre',
    subtitle: 'We are always available and ready to assist you',
    // The app-wide loader covers the tabs.
    loading: () => systemRef.current?.isLoading === true,
    reloads: 'focus',
    pull: 'never',
    onFailure: 'keep',
    appHeader: false,
    fresh: true,
    told: {
      'no reply': { toasts: ['Error occurred'] },
      'an error status with `error`': { toasts: ['Error occurred'] },
      'an error status with only `message`': { toasts: ['Error occurred'] },
    },
  },
];

const ON_FOCUS = SCREENS.filter(s => s.reloads === 'focus');
const PULLED = SCREENS.filter(s => s.pull !== 'never');
const NOT_PULLED = SCREENS.filter(s => s.pull === 'never');

const ok =
  (...labels: string[]) =>
  (s: ListScreen) => ({
    body: { success: true, data: labels.map(s.row) },
  });

/** Serves `s`'s request with the replies in turn. */
function serveList(s: ListScreen, ...replies: ((s: ListScreen) => Reply)[]) {
  return serve(s.method, s.path, ...replies.map(reply => reply(s)));
}

const answer = (reply: Reply) => () => reply;

/**
 * Shows `s` with the row "First" and then lets its next request get `reply`
 * (a tab is left and entered again; the inbox gets `reply` on its only load).
 * Gives back the rows the screen had before.
 */
async function loadThenAnswer(s: ListScreen, reply: Reply) {
  if (s.reloads === 'once') {
    const list = serveList(s, answer(reply));
    const opened = s.open();
    await waitFor(() => expect(list.sent).toHaveLength(1));
    await flush();
    return { opened, had: [] as string[] };
  }
  const list = serveList(s, ok('First'), answer(reply));
  const opened = s.open();
  await screen.findByText('First');
  await opened.refocus?.();
  await waitFor(() => expect(list.sent).toHaveLength(2));
  await flush();
  return { opened, had: ['First'] };
}

/** The list shows exactly `labels`, or its empty state when there are none. */
function expectRows(s: ListScreen, labels: string[]) {
  expect(screen.queryByText('First') !== null).toBe(labels.includes('First'));
  if (labels.length === 0 && s.emptyText) {
    expect(screen.getByText(s.emptyText)).toBeOnTheScreen();
  }
}

const notices = watchNotices();

signedInOnAndroid();

describe.each(SCREENS)('$route', s => {
  it('shows its title and its loading state until the list arrives, then the rows', async () => {
    const list = serveList(s, ok('First', 'Second'));
    list.hold();
    s.open();

    expect(screen.getByText(s.title)).toBeOnTheScreen();
    if (s.subtitle) {
      expect(screen.getByText(s.subtitle)).toBeOnTheScreen();
    }
    await waitFor(() => expect(list.sent).toHaveLength(1));
    expect(s.loading()).toBe(true);

    await act(async () => list.release());
    await screen.findByText('First');
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(s.loading()).toBe(false);
  });

  it('asks with the session token and its own headers', async () => {
    const list = serveList(s, ok());
    s.open();
    await waitFor(() => expect(list.sent).toHaveLength(1));
    await flush();

    const [sent] = list.sent;
    expect(sent.headers.get('X-Auth-Token')).toBe('session-token');
    expect(sent.headers.get('KOVRA-APP')).toBe(s.appHeader ? 'vessaApp' : null);
    expect(sent.headers.get('Cache-Control')).toBe(s.fresh ? 'no-cache' : null);
    expect(queryNames(sent.url)).toEqual(s.fresh ? ['timestamp'] : []);
  });

  it('shows its empty state for an empty list', async () => {
    const list = serveList(s, ok());
    s.open();
    await waitFor(() => expect(list.sent).toHaveLength(1));
    await flush();

    expect(s.loading()).toBe(false);
    expectRows(s, []);
    // Only a list that always takes a pull can be pulled while empty.
    expect(refreshControls()).toHaveLength(s.pull === 'always' ? 1 : 0);
  });

  it.each(Object.keys(FAILED) as Failure[])(
    'on %s tells what it should, leaves the list as it should, and keeps the user signed in',
    async failure => {
      const { opened, had } = await loadThenAnswer(s, FAILED[failure]);

      expect(s.loading()).toBe(false);
      expectRows(s, s.onFailure === 'keep' ? had : []);
      const told = s.told[failure];
      expect(alertsShown(notices.alert)).toEqual(told.alerts ?? []);
      expect(notices.toast.mock.calls).toEqual(
        (told.toasts ?? []).map(text => [text, ToastAndroid.SHORT]),
      );
      expect(opened.store.getState().user.userTag).toBe('ada');
      expect(await retrieveJWT()).toBe('session-token');
    },
  );

  it('on a 409 signs out to Login with the one "Session Ended" notice', async () => {
    const { opened } = await loadThenAnswer(s, SESSION_RAN_OUT);
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login'),
    );
    await flush();
    expect(alertsShown(notices.alert)).toEqual([]);
    expect(notices.toast.mock.calls).toEqual([
      ['Session Ended', ToastAndroid.SHORT],
    ]);
    expect(opened.store.getState().user).toEqual({});
    expect(await retrieveJWT()).toBeNull();
  });

  it('a reply without success keeps what the list had and tells nothing', async () => {
    const { had } = await loadThenAnswer(s, {
      body: { success: false, message: 'Try later' },
    });

    expect(s.loading()).toBe(false);
    expectRows(s, had);
    expect(notices.alert).not.toHaveBeenCalled();
    expect(notices.toast).not.toHaveBeenCalled();
  });
});

describe.each(ON_FOCUS)('$route, fetched on every focus', s => {
  it('keeps the earlier rows while it asks again, then shows the new ones', async () => {
    const list = serveList(s, ok('First'), ok('Second'), ok('Third'));
    const tab = s.open();
    await screen.findByText('First');

    list.hold();
    await tab.refocus?.();
    await waitFor(() => expect(list.sent).toHaveLength(2));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(s.loading()).toBe(true);

    await act(async () => list.release());
    await screen.findByText('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(s.loading()).toBe(false);

    await tab.refocus?.();
    await screen.findByText('Third');
    expect(list.sent).toHaveLength(3);
  });

  it('a slower earlier reply does not overwrite a later one', async () => {
    const first = serveList(s, ok('First'));
    first.hold();
    const tab = s.open();
    await waitFor(() => expect(first.sent).toHaveLength(1));

    // The second focus is answered at once; the first reply comes afterwards.
    const second = serveList(s, ok('Second'));
    await tab.refocus?.();
    await screen.findByText('Second');
    await act(async () => first.release());
    await flush();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(second.sent).toHaveLength(1);
  });
});

describe.each(PULLED)('$route, pulled down', s => {
  it('fetches the list again', async () => {
    const list = serveList(s, ok('First'), ok('Second'));
    s.open();
    await screen.findByText('First');

    await act(async () => {
      refreshControls()[0].props.onRefresh();
    });
    await screen.findByText('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(list.sent).toHaveLength(2);
  });
});

describe.each(NOT_PULLED)('$route', s => {
  it('has no pull to refresh', async () => {
    serveList(s, ok('First'));
    s.open();
    await screen.findByText('First');
    expect(refreshControls()).toHaveLength(0);
  });
});
