/*
 * Tests the Home screen against a mock server whose replies sit in one mutable table and whose
 * requests are logged in order of arrival. A typical test fills the table, serves it, renders
 * Home, waits for an expected number of logged requests, and then checks the log, the screen, the
 * shared system context or the stored session. Since the table is read per request, changing one
 * entry and then refreshing or refocusing shows how Home treats the next reply. The awaited counts
 * add up over a test: a focus brings six requests and a pull to refresh four more.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, type JsonBodyType } from 'msw';
import { OneSignal } from 'react-native-onesignal';
import Clipboard from '@react-native-clipboard/clipboard';
import type {
  MessageRecord,
  ServiceRecord,
  TransactionRecord,
} from '../../api/records';
import { retrieveJWT, sessionStore, storeJWT } from '../../core/storage';
import type { UserRecord } from '../../core/userStore';
import {
  aMessage,
  aService,
  aSessionReply,
  aTransaction,
  aUser,
} from '../../test/factories';
import {
  navigationRef,
  ParamsProbe,
  paramsOf,
  renderStack,
  stackRoutes,
  systemRef,
} from '../../test/render';
import {
  readRequest,
  respond,
  serve,
  type Reply,
  type Sent,
} from '../../test/http';
import { Placeholder } from '../../test/Placeholder';
import { notice } from '../../platform/notice';
import { secureStore } from '../../platform/secureStore';
import { apiUrl, server } from '../../test/server';
import { advance, startFakeClock } from '../../test/device';
import { Transfer as TransferScreen } from './Transfer';

// ---- fixtures -------------------------------------------------------------

interface HomeApi {
  messages: Reply;
  announcement: Reply;
  menu: Reply;
  freshData: Reply;
  transactions: Reply;
  channel: Reply;
  /**
   * Stands apart from the six focus requests: it is sent once, when the push client has an
   * identifier.
   */
  playerId: Reply;
}

/** Successful replies for everything Home asks; a test changes the pieces it cares about. */
function homeApi(
  fields: {
    messages?: MessageRecord[];
    menu?: ServiceRecord[];
    transactions?: TransactionRecord[];
    user?: Partial<UserRecord>;
  } = {},
): HomeApi {
  // The defaults are a quiet Home: empty lists, an inactive announcement and an open card channel.
  // The token 'fresh-token' differs from the 'session-token' stored before each test, so a test
  // can tell whether the reply's token was saved.
  return {
    messages: { body: { success: true, data: fields.messages ?? [] } },
    announcement: { body: { success: true, _status: 0, _message: '' } },
    menu: { body: { success: true, data: fields.menu ?? [] } },
    freshData: { body: aSessionReply(fields.user, 'fresh-token') },
    transactions: { body: { success: true, data: fields.transactions ?? [] } },
    channel: {
      body: {
        success: true,
        _isActive: 1,
        _charge: 'A 1.5% card charge applies',
      },
    },
    playerId: { body: { success: true } },
  };
}

interface SeenRequest extends Sent {
  method: string;
  path: string;
}

/**
 * Serves Home's requests from `api` (read on every request, so a test may
 * change a reply between focuses) and records each one in order of arrival.
 */
function serveHome(api: HomeApi): SeenRequest[] {
  // Returned to the test while still empty and filled as requests come in, so the caller holds a
  // live log.
  const seen: SeenRequest[] = [];
  const route = (
    method: 'get' | 'post',
    path: string,
    pick: (a: HomeApi) => Reply,
  ) =>
    http[method](apiUrl(path), async ({ request }) => {
      const sent = await readRequest(request);
      // Logged before the reply is chosen, so requests set to 'no-reply' or 'hang' count as well.
      // It also means that a logged request may not have been answered yet.
      seen.push({ ...sent, method: request.method, path: sent.url.pathname });
      return respond(pick(api));
    });
  // Handlers added with server.use come before earlier ones. A second serveHome call therefore
  // takes over these paths with a new, empty log, and a test can override a single path by
  // registering its own handler afterwards.
  server.use(
    route('get', '/api/user/messages', a => a.messages),
    route('get', '/api/user/announcement', a => a.announcement),
    route('get', '/api/sms/number-sms-menu', a => a.menu),
    route('post', '/api/user/fresh-data-loader', a => a.freshData),
    route('post', '/api/user/fetch-vessa-app-txn', a => a.transactions),
    route('post', '/api/user/fetch-funding-channel', a => a.channel),
    route('post', '/api/user/save-vessa-playerID', a => a.playerId),
  );
  return seen;
}

/**
 * Compared with toEqual, so the order matters as well as the content.
 */
const FOCUS_REQUESTS = [
  'GET /api/user/messages',
  'GET /api/user/announcement',
  'GET /api/sms/number-sms-menu',
  'POST /api/user/fresh-data-loader',
  'POST /api/user/fetch-vessa-app-txn',
  'POST /api/user/fetch-funding-channel',
];

/**
 * The focus list without the announcement and the funding channel, in the same order. After a
 * first show the log thus grows from 6 to 10.
 */
const PULL_REQUESTS = [
  'GET /api/user/messages',
  'GET /api/sms/number-sms-menu',
  'POST /api/user/fresh-data-loader',
  'POST /api/user/fetch-vessa-app-txn',
];

/**
 * Arrives on its own schedule and once per run of Home, so it is left out of the default counts;
 * otherwise the totals 6, 12 and 18 would depend on when it came in.
 */
const PLAYER_ID = 'POST /api/user/save-vessa-playerID';

/**
 * Pass an empty leaveOut list to see the push identifier request too.
 */
function names(
  seen: readonly SeenRequest[],
  leaveOut: string[] = [PLAYER_ID],
): string[] {
  return seen
    .map(request => `${request.method} ${request.path}`)
    .filter(name => !leaveOut.includes(name));
}

function renderHome(
  options: {
    user?: UserRecord;
    screens?: Parameters<typeof renderStack>[0]['screens'];
  } = {},
) {
  // The test's own screens are spread last, so they can replace a placeholder, for example with a
  // probe that exposes the route's params or with the real Transfer screen.
  return renderStack({
    initialRouteName: 'Home',
    user: options.user ?? aUser(),
    // Routes of other screens stand as placeholders, so what opens is seen by name.
    screens: {
      Login: Placeholder,
      Number: Placeholder,
      Countries: Placeholder,
      History: Placeholder,
      Transfer: Placeholder,
      ...options.screens,
    },
  });
}

/** Waits until every request started so far has been answered and the screen has settled. */
async function settle(seen: readonly SeenRequest[], count: number) {
  // The count must match exactly. One request too many makes the wait fail in the same way as one
  // too few, so this also guards against extra requests.
  await waitFor(() => expect(names(seen)).toHaveLength(count));
  // Requests are logged before they are answered, so reaching the count is not enough. These 20 ms
  // inside act give the replies time to arrive and their state updates time to render.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

// Each test starts with a stored session, and the header checks expect exactly this token.
beforeEach(() => storeJWT('session-token'));

// ---- tests ---------------------------------------------------------------

/**
 * Starts a request whose reply never comes (its path answered with 'hang')
 * on a fake clock, and checks that it ends as a time-out after `ms` and not
 * before: `timedOut` tells whether its notice is up.
 */
async function timesOutAfter(
  ms: number,
  start: () => void,
  timedOut: () => boolean,
) {
  // The fake clock must be in place before the request starts, because timers created earlier
  // would still run on real time. Callers that need a loaded screen get it ready beforehand.
  startFakeClock();
  try {
    start();
    // The two checks sit 100 ms on either side of the limit: for 8000 ms they fall at 7900 and
    // 8100.
    await advance(ms - 100);
    expect(timedOut()).toBe(false);
    await advance(200);
    expect(timedOut()).toBe(true);
  } finally {
    // Restored even when an expectation fails, so that later tests don't inherit a frozen clock.
    jest.useRealTimers();
  }
}

/** Waits on real timers until `condition` holds; throws after about a second. */
async function until(condition: () => Promise<boolean>) {
  // The condition is tested before the first pause, so one that already holds returns at once.
  // After 100 pauses of 10 ms the next failed check throws.
  for (let i = 0; !(await condition()); i += 1) {
    if (i === 100) {
      throw new Error('The condition never held');
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

async function refocusHome() {
  // Another tab gains focus in between; its own list request is answered empty.
  serve('post', '/api/user/get-user-referrals', {
    body: { success: true, data: [] },
  });
  // The text of the other tab is awaited before going back. Without that wait Home might not have
  // lost focus yet, and there would be no new focus to test.
  fireEvent.press(screen.getByTestId('tab-Referrals'));
  await screen.findByText('Referrals will appear here');
  fireEvent.press(screen.getByTestId('tab-HomeScreen'));
}

function pullToRefresh() {
  // Calls the control's handler directly in place of a gesture. It starts state updates, so
  // callers wrap it in act.
  screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
}

describe('request schedule', () => {
  it('starts the six focus requests in order on first show and registers the push identifier once', async () => {
    const seen = serveHome(homeApi());
    // The spaces and capitals are deliberate: the transactions request below must carry the
    // address trimmed and in lower case.
    renderHome({ user: aUser({ email: '  Ada@Example.COM ' }) });
    await settle(seen, 6);

    expect(names(seen)).toEqual(FOCUS_REQUESTS);
    // The check above has shown that the six paths are in the log, so the non-null assertion holds
    // for the lookups below.
    const byName = (name: string) =>
      seen.find(request => `${request.method} ${request.path}` === name)!;
    expect(byName('POST /api/user/fresh-data-loader').body).toEqual({});
    expect(byName('POST /api/user/fetch-vessa-app-txn').body).toEqual({
      email: 'ada@example.com',
    });
    expect(byName('POST /api/user/fetch-funding-channel').body).toEqual({
      channelName: 'card',
    });
    for (const request of seen) {
      expect(request.headers.get('KOVRA-APP')).toBeNull();
      expect(request.url.searchParams.has('timestamp')).toBe(false);
      // The funding channel is the one path expected without a Cache-Control header. The loop
      // covers the push identifier request too if it has arrived by now, and that one must carry
      // 'no-cache'.
      const cached = request.path !== '/api/user/fetch-funding-channel';
      expect(request.headers.get('Cache-Control')).toBe(
        cached ? 'no-cache' : null,
      );
      // The first round goes out with the token stored before the test, not with the one its own
      // fresh-data reply brings.
      expect(request.headers.get('X-Auth-Token')).toBe('session-token');
    }

    // The six settled requests say nothing about the push identifier, so it is awaited separately,
    // with an empty leaveOut list to make it visible.
    await waitFor(() => expect(names(seen, [])).toContain(PLAYER_ID));
    expect(
      seen.find(request => request.path === '/api/user/save-vessa-playerID')!
        .body,
    ).toEqual({
      id: 'test-onesignal-id',
    });
    expect(OneSignal.login).toHaveBeenCalledWith('test-onesignal-id');
    expect(systemRef.current?.playerID).toBe('test-onesignal-id');
    expect(systemRef.current?.loaderx).toBe(true);
  });

  it('runs the six again on every return to the tab, but registers the push identifier and flips loaderx only once', async () => {
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);

    await refocusHome();
    // Three focuses in all give 6, 12 and 18 requests. Settling between them keeps the rounds from
    // mixing, which the ordered comparison below relies on.
    await settle(seen, 12);
    await refocusHome();
    await settle(seen, 18);

    expect(names(seen)).toEqual([
      ...FOCUS_REQUESTS,
      ...FOCUS_REQUESTS,
      ...FOCUS_REQUESTS,
    ]);
    // Counted over the whole log, so a second registration on any of the three focuses would show
    // up here.
    expect(names(seen, []).filter(name => name === PLAYER_ID)).toHaveLength(1);
    expect(OneSignal.login).toHaveBeenCalledTimes(1);
    expect(systemRef.current?.loaderx).toBe(true);
  });

  it('pull to refresh sends four requests, leaving out the announcement and the funding channel', async () => {
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);

    await act(async () => pullToRefresh());
    await settle(seen, 10);

    // Drops the six requests of the first show, which leaves what the pull added.
    expect(names(seen).slice(6)).toEqual(PULL_REQUESTS);
  });

  it('saves nothing when the push client has no identifier', async () => {
    // Must be set before rendering, since Home asks the push client for the identifier on its own
    // once shown.
    jest.mocked(OneSignal.User.getOnesignalId).mockResolvedValueOnce(null);
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);

    expect(names(seen, [])).not.toContain(PLAYER_ID);
    expect(OneSignal.login).not.toHaveBeenCalled();
    expect(systemRef.current?.playerID).toBe('');
  });
});

describe('fresh-data reload', () => {
  it('replaces the whole user record: a field gone from the reply is gone from the screen', async () => {
    const api = homeApi();
    // Typed loosely so that fields can be deleted from it; the server's reply then really lacks
    // the keys instead of holding them as undefined.
    const reply: Record<string, unknown> = aSessionReply(
      { fullName: 'BOLA  ade', bal: 100 },
      'fresh-token',
    );
    delete reply.vaName;
    delete reply.vaNumber;
    api.freshData = { body: reply as JsonBodyType };
    const seen = serveHome(api);
    const { store } = renderHome({
      user: aUser({ vaName: 'Kovra/Ada', vaNumber: '9900112233' }),
    });

    // Checked before settling: the record passed to renderHome still has its account, so the label
    // is there until the reply replaces the record.
    expect(screen.getByText('Add Fund')).toBeOnTheScreen();
    await settle(seen, 6);

    // Reads the raw prop because text matchers collapse repeated spaces, and the doubled space in
    // 'BOLA  ade' has to survive the change of case.
    expect(screen.getByTestId('home-name').props.children).toBe('Bola  Ade');
    expect(screen.getByTestId('balance')).toHaveTextContent('₦\u00a0100.00');
    expect(screen.queryByText('Add Fund')).toBeNull();
    // The button says it is busy; the spinner is only its picture.
    expect(screen.getByRole('button', { name: 'Add Fund' })).toBeBusy();
    expect(
      screen.getByTestId('add-fund-busy', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // A merge of old and new records would have kept vaName. The token is kept out of the user
    // record as well and goes to token storage.
    expect(store.getState().user).not.toHaveProperty('vaName');
    expect(store.getState().user).not.toHaveProperty('sk');
    expect(await retrieveJWT()).toBe('fresh-token');
  });

  it('offers the add-fund sheet only once a reply brings the virtual account', async () => {
    const api = homeApi();
    // The reply must lack the account too. The default reply would replace the record, whatever
    // user the test rendered with.
    api.freshData = {
      body: aSessionReply({ vaName: undefined, vaNumber: undefined }),
    };
    const seen = serveHome(api);
    renderHome({ user: aUser({ vaName: undefined, vaNumber: undefined }) });
    await settle(seen, 6);

    // The tap comes while the account is missing, so the sheet must stay closed; the same tap
    // after the refresh opens it.
    fireEvent.press(screen.getByTestId('add-fund'));
    expect(screen.queryByTestId('add-fund-sheet')).toBeNull();

    api.freshData = {
      body: aSessionReply({ vaName: 'Kovra/Ada', vaNumber: '9900112233' }),
    };
    await act(async () => pullToRefresh());
    await screen.findByText('Add Fund');
    fireEvent.press(screen.getByTestId('add-fund'));
    expect(screen.getByTestId('add-fund-sheet')).toBeOnTheScreen();
  });

  it('while the funding account is awaited, a tap and a check every 10 s ask for the user record again, until it is there', async () => {
    const toast = jest.spyOn(notice, 'toast');
    // Set before rendering, so that Home's repeated check is scheduled on the fake clock and 10 s
    // pass at once.
    startFakeClock();
    try {
      const api = homeApi();
      api.freshData = {
        body: aSessionReply({ vaName: undefined, vaNumber: undefined }),
      };
      const seen = serveHome(api);
      // Counts fresh-data requests alone. The expected run is 1 for the focus, 2 after the tap, 3
      // after the first 10 s check and 4 for the check that brings the account.
      const fresh = () =>
        names(seen).filter(name => name === 'POST /api/user/fresh-data-loader')
          .length;
      renderHome({ user: aUser({ vaName: undefined, vaNumber: undefined }) });
      await advance(100);
      expect(fresh()).toBe(1);

      fireEvent.press(screen.getByTestId('add-fund'));
      await advance(100);
      expect(toast).toHaveBeenCalledWith(
        'Your funding account is being set up. Please try again in a few minutes.',
      );
      expect(fresh()).toBe(2);
      expect(screen.queryByTestId('add-fund-sheet')).toBeNull();

      await advance(10_000);
      expect(fresh()).toBe(3);
      // Changed between two checks, so the fourth request is the first to see the account.
      api.freshData = {
        body: aSessionReply({ vaName: 'Kovra/Ada', vaNumber: '9900112233' }),
      };
      await advance(10_000);
      expect(fresh()).toBe(4);
      expect(screen.getByText('Add Fund')).toBeOnTheScreen();
      // Once it is there, Home stops asking.
      await advance(30_000);
      // Another 30 s would have room for three more checks; the count staying at 4 shows that the
      // repetition has ended.
      expect(fresh()).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('signs the user out on a 409', async () => {
    const toast = jest.spyOn(notice, 'toast');
    const api = homeApi();
    // The body carries a message, yet the toast expected below is the fixed text 'Session Ended'.
    api.freshData = {
      status: 409,
      body: { success: false, message: 'Session expired' },
    };
    const seen = serveHome(api);
    const { store } = renderHome();

    await screen.findByTestId('placeholder-Login');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Session Ended'));
    expect(toast).toHaveBeenCalledTimes(1);
    // Signing out empties the user record and removes the token, and the toast appears once.
    expect(store.getState().user).toEqual({});
    expect(await retrieveJWT()).toBeNull();
    expect(names(seen)).toContain('POST /api/user/fresh-data-loader');
  });

  // Replies that must change nothing. The one without success carries bal 1, so if it were applied
  // the balance would show it. The last two report success and bring a token, but no usable user
  // record.
  it.each<[string, Reply]>([
    [
      'an error status other than 409',
      { status: 500, body: { success: false, error: 'Server down' } },
    ],
    ['no reply', 'no-reply'],
    [
      'a 200 reply without success',
      { body: { success: false, message: 'Try later', bal: 1 } },
    ],
    [
      'a success whose user record has the wrong shape',
      { body: { success: true, sk: 'new-token', bal: 'lots', fullName: 7 } },
    ],
    [
      'a success with a token and no user record',
      { body: { success: true, sk: 'new-token' } },
    ],
  ])('keeps the record and shows nothing on %s', async (_label, reply) => {
    const alert = jest.spyOn(notice, 'alert');
    const api = homeApi();
    api.freshData = reply;
    const seen = serveHome(api);
    renderHome();
    await settle(seen, 6);

    expect(screen.getByTestId('balance')).toHaveTextContent('₦\u00a025,000.00');
    expect(screen.getByTestId('home-name')).toHaveTextContent('Ada Lovelace');
    expect(alert).not.toHaveBeenCalled();
    // The token is taken over only together with a valid record: 'new-token' from the last two
    // cases must not be stored.
    expect(await retrieveJWT()).toBe('session-token');
  });
});

describe('quick menu', () => {
  const whatsapp = aService({
    ServiceID: 7,
    ServiceName: 'WhatsApp',
    ServiceLogo: 'whatsapp.png',
  });
  // This entry is not an ordinary service: its tile has the test id 'menu-item-more' and opens the
  // catalogue.
  const more = aService({ ServiceID: 0, ServiceName: 'More', ServiceLogo: '' });

  // Returns the log of the detail request, which serveHome does not cover, so it can be counted
  // apart from the focus requests.
  const serveService = (reply: Reply) =>
    serve('get', '/api/sms/fetch-single-services', reply).sent;

  it('shows no menu block for an empty list, and the tiles once entries arrive', async () => {
    const api = homeApi();
    const seen = serveHome(api);
    renderHome();
    await settle(seen, 6);
    // With no entries the whole block is absent, not just its tiles.
    expect(screen.queryByTestId('quick-menu')).toBeNull();

    api.menu = { body: { success: true, data: [whatsapp, more] } };
    await act(async () => pullToRefresh());
    await screen.findByTestId('quick-menu');
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    expect(screen.getByText('More')).toBeOnTheScreen();
  });

  // The menu request prefers the reply's message and falls back to its error. The text goes out as
  // an alert, unlike the fixed toast of the fresh-data request.
  it.each<[string, Reply, string | null]>([
    [
      'its message before its error',
      {
        status: 409,
        body: {
          success: false,
          message: 'Please sign in again',
          error: 'E409',
        },
      },
      'Please sign in again',
    ],
    [
      'its error when it has no message',
      { status: 409, body: { success: false, error: 'Session expired' } },
      'Session expired',
    ],
  ])('a 409 signs the user out and shows %s', async (_label, reply, text) => {
    const alert = jest.spyOn(notice, 'alert');
    const api = homeApi();
    api.menu = reply;
    serveHome(api);
    renderHome();

    await screen.findByTestId('placeholder-Login');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', text));
  });

  // Both requests belong to the same focus, so their 409 replies can arrive close together. The
  // menu's alert must still appear, but the sign-out and its toast must happen once.
  it('signs out once when the fresh-data and menu requests both answer 409', async () => {
    const toast = jest.spyOn(notice, 'toast');
    const alert = jest.spyOn(notice, 'alert');
    const api = homeApi();
    api.menu = {
      status: 409,
      body: { success: false, message: 'Session expired' },
    };
    api.freshData = {
      status: 409,
      body: { success: false, message: 'Session expired' },
    };
    serveHome(api);
    renderHome();

    await screen.findByTestId('placeholder-Login');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('', 'Session expired'),
    );
    expect(
      toast.mock.calls.filter(([text]) => text === 'Session Ended'),
    ).toHaveLength(1);
  });

  // Each case puts the reply with the new token at another point of the sign-out that the menu's
  // 409 starts. Whatever the order, the token must be gone at the end.
  it.each([
    ['before the sign-out starts', 'before'],
    ['while the sign-out empties storage', 'during'],
    ['after the sign-out', 'after'],
  ] as const)(
    'leaves no token behind when a fresh-data reply lands %s',
    async (_label, when) => {
      // The promise executor runs synchronously, so this variable holds the real resolver before
      // anything can call it. Calling it later releases the held fresh-data reply.
      let answerFresh: () => void = () => {};
      const freshAnswered = new Promise<void>(resolve => {
        answerFresh = resolve;
      });
      const api = homeApi();
      api.menu = {
        status: 409,
        body: { success: false, message: 'Session expired' },
      };
      serveHome(api);
      // Registered after serveHome, so these two handlers win over the shared ones for their
      // paths.
      server.use(
        http.post(apiUrl('/api/user/fresh-data-loader'), async () => {
          await freshAnswered;
          return respond({
            body: { success: true, ...aSessionReply({}, 'late-token') },
          });
        }),
        http.get(apiUrl('/api/sms/number-sms-menu'), async () => {
          // In this case the menu's 409 is held back until the token is in storage. Without that,
          // the two replies would race and the case might test another order.
          if (when === 'before') {
            // The sign-out starts only once the late token is stored.
            await freshAnswered;
            await until(async () => (await retrieveJWT()) === 'late-token');
          }
          return respond(api.menu);
        }),
      );
      // The original method is bound before the spy replaces it, because the mock still has to
      // remove the key and would otherwise call itself.
      const removeItem = secureStore.removeItem.bind(secureStore);
      jest.spyOn(secureStore, 'removeItem').mockImplementation(async key => {
        await removeItem(key);
        // Releases the reply right after a key has been removed, then gives up the event loop
        // once. That lets the reply get in before the code that awaits this removal goes on.
        if (when === 'during') {
          // The token is gone, the rest of the sign-out is still under way.
          answerFresh();
          await new Promise(resolve => setTimeout(resolve, 0));
        }
      });
      renderHome();
      // In this case the reply is released straight after rendering, and the menu handler waits
      // for its token.
      if (when === 'before') {
        answerFresh();
      }

      await screen.findByTestId('placeholder-Login');
      if (when === 'after') {
        answerFresh();
      }
      // Gives the late reply 30 ms to be handled. Without this pause the storage check could pass
      // simply because the reply had not landed yet.
      await act(async () => {
        await new Promise(resolve => setTimeout(resolve, 30));
      });
      expect(await retrieveJWT()).toBeNull();
    },
  );

  it('keeps its entries and shows nothing when the menu request gets no reply', async () => {
    const alert = jest.spyOn(notice, 'alert');
    const api = homeApi({ menu: [whatsapp] });
    const seen = serveHome(api);
    renderHome();
    await screen.findByText('WhatsApp');

    // An unanswered request is still logged, so the pull again brings the count to 10.
    api.menu = 'no-reply';
    await act(async () => pullToRefresh());
    await settle(seen, 10);
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a service tile stores the service, fetches it by id and opens Countries with its detail and logo', async () => {
    const detail = {
      Service: 'WhatsApp',
      Prices: [{ Country: 'Nigeria', Iso: 'NG', Price: 0.5 }],
    };
    const asked = serveService({ body: { success: true, data: detail } });
    serveHome(homeApi({ menu: [whatsapp, more] }));
    // A probe stands in for the placeholder here, because the params handed to Countries are what
    // is being checked.
    renderHome({ screens: { Countries: ParamsProbe } });

    fireEvent.press(await screen.findByTestId('menu-item-7'));
    await screen.findByTestId('params-Countries');

    expect(asked[0].url.searchParams.get('id')).toBe('7');
    // The reply's data is passed on as it came, and the logo comes from the menu entry, since the
    // detail has none.
    expect(paramsOf('Countries')).toEqual({
      data: detail,
      ServiceImage: 'whatsapp.png',
    });
    // The shared context gets the whole menu entry, not only its id, and the overlay is down again
    // by the time Countries is open.
    expect(systemRef.current?.selectedService).toEqual(whatsapp);
    expect(systemRef.current?.isLoading).toBe(false);
  });

  it('five fast taps on a tile send one request and open Countries once', async () => {
    const asked = serveService({
      body: { success: true, data: { Service: 'WhatsApp', Prices: [] } },
    });
    serveHome(homeApi({ menu: [whatsapp, more] }));
    renderHome();

    const tile = await screen.findByTestId('menu-item-7');
    // The presses follow each other without an await, so they all come before the first request
    // can be answered.
    for (let i = 0; i < 5; i++) {
      fireEvent.press(tile);
    }
    await screen.findByTestId('placeholder-Countries');
    // A second request or navigation could come slightly late, so the counts are checked after a
    // short pause and not as soon as Countries appears.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 30));
    });
    expect(asked).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Home', 'Countries']);
  });

  it('a tile can be used again once its request has ended', async () => {
    // The replies are given in turn: the first tap gets the 400, the second the success. A lock
    // left behind by the failed request would keep the count at one.
    const asked = serve(
      'get',
      '/api/sms/fetch-single-services',
      { status: 400, body: { success: false, message: 'Try later' } },
      { body: { success: true, data: { Service: 'WhatsApp', Prices: [] } } },
    ).sent;
    const alert = jest.spyOn(notice, 'alert');
    serveHome(homeApi({ menu: [whatsapp, more] }));
    renderHome();

    fireEvent.press(await screen.findByTestId('menu-item-7'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'Try later'));
    fireEvent.press(screen.getByTestId('menu-item-7'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await screen.findByTestId('placeholder-Countries');
  });

  it('"More" shows the overlay and opens the catalogue without a request', async () => {
    serveHome(homeApi({ menu: [whatsapp, more] }));
    renderHome();

    fireEvent.press(await screen.findByTestId('menu-item-more'));
    await screen.findByTestId('placeholder-Number');
    // The overlay is still up once the catalogue's route shows; for a service tile it is down by
    // then.
    expect(systemRef.current?.isLoading).toBe(true);
  });

  // An expectation without an alert text means that no alert may appear. In the 409 case the body
  // holds both an error and a message, and a tile shows the error, the reverse of the menu
  // request's preference.
  it.each<[string, Reply, { alert?: string; signsOut?: boolean }]>([
    [
      'a 409',
      {
        status: 409,
        body: { success: false, error: 'Session expired', message: 'm' },
      },
      { alert: 'Session expired', signsOut: true },
    ],
    [
      'another error status',
      { status: 400, body: { success: false, message: 'Service unavailable' } },
      { alert: 'Service unavailable' },
    ],
    ['no reply', 'no-reply', {}],
    [
      'a 200 reply without success',
      { body: { success: false, message: 'No' } },
      {},
    ],
  ])(
    'a tile answered with %s hides the overlay and shows what it should',
    async (_label, reply, expected) => {
      const alert = jest.spyOn(notice, 'alert');
      const asked = serveService(reply);
      serveHome(homeApi({ menu: [whatsapp] }));
      renderHome();

      fireEvent.press(await screen.findByTestId('menu-item-7'));
      // The request is awaited first because the overlay flag may also be false before the tap has
      // taken effect; checking the flag alone could pass too early.
      await waitFor(() => expect(asked).toHaveLength(1));
      await waitFor(() => expect(systemRef.current?.isLoading).toBe(false));
      if (expected.signsOut) {
        await screen.findByTestId('placeholder-Login');
      } else {
        expect(screen.getByTestId('home')).toBeOnTheScreen();
      }
      if (expected.alert) {
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith('', expected.alert),
        );
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );

  it('a tile whose fetch gets no reply for 10 s shows the short notice "Request timeout"', async () => {
    const toast = jest.spyOn(notice, 'toast');
    serveService('hang');
    serveHome(homeApi({ menu: [whatsapp] }));
    renderHome();
    // The tile is found on real timers, since loading the menu has to finish before the clock is
    // replaced.
    const tile = await screen.findByTestId('menu-item-7');

    // A tile reports its time-out as a toast after 10 s, while Transfer and the funding channel
    // use an alert after 8 s.
    await timesOutAfter(
      10000,
      () => fireEvent.press(tile),
      () => toast.mock.calls.some(([text]) => text === 'Request timeout'),
    );
    expect(systemRef.current?.isLoading).toBe(false);
  });
});

describe('recent transactions', () => {
  // The row checks below depend on the factory giving each record its own _id.
  const list = (count: number) =>
    Array.from({ length: count }, () => aTransaction());

  it('says "No transactions yet" when the list is empty', async () => {
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.queryByText('SEE ALL')).toBeNull();
  });

  it('shows up to 3 records without the section line', async () => {
    const records = list(3);
    // Three records fit without the heading and the link; the next test has ten and expects both.
    serveHome(homeApi({ transactions: records }));
    renderHome();
    await screen.findByTestId(`txn-row-${records[2]._id}`);
    expect(screen.queryByText('Most Recent Activities')).toBeNull();
    expect(screen.queryByText('SEE ALL')).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();
  });

  it('caps the rows at 6 and "SEE ALL" hands the whole list to History', async () => {
    const records = list(10);
    serveHome(homeApi({ transactions: records }));
    renderHome({ screens: { History: ParamsProbe } });
    await screen.findByText('Most Recent Activities');

    expect(screen.getAllByTestId(/^txn-row-/)).toHaveLength(6);
    // Index 6 is the seventh record, the first one past the cap, so this also shows that the rows
    // come from the front of the list.
    expect(screen.queryByTestId(`txn-row-${records[6]._id}`)).toBeNull();
    fireEvent.press(screen.getByText('SEE ALL'));
    // Waits for the probe to appear and then reads its params; the found element is truthy, so the
    // expression yields the list.
    const txn =
      (await screen.findByTestId('params-History')) &&
      (paramsOf('History').txn as TransactionRecord[]);
    // All ten ids in their original order: the cap of six applies to the rows on Home and not to
    // what History receives.
    expect(txn.map(record => record._id)).toEqual(
      records.map(record => record._id),
    );
  });

  it('keeps the rows it has when a later transactions request fails', async () => {
    const records = list(2);
    const api = homeApi({ transactions: records });
    const seen = serveHome(api);
    renderHome();
    await screen.findByTestId(`txn-row-${records[0]._id}`);

    // The failure comes on a refresh, after rows are on screen, so the test tells keeping the old
    // list from showing an empty one.
    api.transactions = { status: 500, body: { success: false } };
    await act(async () => pullToRefresh());
    await settle(seen, 10);
    expect(screen.getByTestId(`txn-row-${records[0]._id}`)).toBeOnTheScreen();
  });
});

describe('header', () => {
  // The badge counts messages whose _status is 1, so the statuses 1, 0, 1, 0, 1 give '3'. With
  // nothing unread there is no badge at all instead of a zero.
  it.each<[string, MessageRecord[], string | null]>([
    [
      'no unread messages',
      [aMessage({ _status: 0 }), aMessage({ _status: 0 })],
      null,
    ],
    [
      '3 unread out of 5',
      [1, 0, 1, 0, 1].map(status => aMessage({ _status: status })),
      '3',
    ],
  ])(
    'with %s the bell shows the right badge',
    async (_label, messages, badge) => {
      const seen = serveHome(homeApi({ messages }));
      renderHome();
      await settle(seen, 6);
      if (badge) {
        expect(screen.getByTestId('home-badge')).toHaveTextContent(badge);
      } else {
        expect(screen.queryByTestId('home-badge')).toBeNull();
      }
    },
  );

  it('drops the badge when the messages request fails', async () => {
    const api = homeApi({ messages: [aMessage({ _status: 1 })] });
    const seen = serveHome(api);
    renderHome();
    await screen.findByTestId('home-badge');

    // Here a failed refresh clears what was shown, unlike the menu and the transactions, which
    // keep their last entries.
    api.messages = 'no-reply';
    await act(async () => pullToRefresh());
    await settle(seen, 10);
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });

  it('capitalises each word and each part after a hyphen, keeps a doubled space and copies the referral code, not the tag', async () => {
    const toast = jest.spyOn(notice, 'toast');
    // The name mixes the cases that matter: wrong capitals, a doubled space, letters with marks
    // and a hyphen. The tag and the referral code differ, so copying the wrong one would be
    // noticed.
    const user = aUser({
      fullName: 'aDA  mARY ọlá adaeze-eze',
      userTag: 'ada',
      refCode: 'REF-777',
      kyc: 2,
    });
    // The same user goes into the fresh-data reply, because that reply replaces the record the
    // screen was rendered with.
    const seen = serveHome(homeApi({ user }));
    renderHome({ user });
    await settle(seen, 6);

    // Compared as a raw prop, since a text matcher would not notice a lost second space.
    expect(screen.getByTestId('home-name').props.children).toBe(
      'Ada  Mary Ọlá Adaeze-Eze',
    );
    expect(screen.getByTestId('home-tag')).toHaveTextContent('@ada');
    fireEvent.press(screen.getByTestId('home-copy'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('REF-777');
    expect(toast).toHaveBeenCalledWith('Copied');

    fireEvent.press(screen.getByTestId('home-verified'));
    // The verified mark copies as well, which makes this the second call after the copy button.
    // Finding it also shows that the mark is there at kyc 2.
    expect(Clipboard.setString).toHaveBeenCalledTimes(2);
  });

  it('shows the verified mark only at kyc 2', async () => {
    const user = aUser({ kyc: 1 });
    const seen = serveHome(homeApi({ user }));
    renderHome({ user });
    await settle(seen, 6);
    expect(screen.queryByTestId('home-verified')).toBeNull();
  });

  it('loads the stored picture with a cache breaker and opens the inbox from the bell', async () => {
    // Stored before rendering, and as JSON, so the address sits in storage with quotes around it.
    await sessionStore.setItem(
      '@user_image',
      JSON.stringify('https://img.example.com/ada.jpg'),
    );
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);

    // The picture is read from storage asynchronously, so it is awaited. The pattern accepts any
    // digits after time=, as the value changes from run to run.
    await waitFor(() =>
      expect(screen.getByTestId('home-picture').props.source).toEqual({
        uri: expect.stringMatching(
          /^https:\/\/img\.example\.com\/ada\.jpg\?time=\d+$/,
        ),
      }),
    );
    fireEvent.press(screen.getByTestId('home-bell'));
    await screen.findByTestId('notification-screen');
  });
});

describe('balance card', () => {
  // The inactive case still carries a message, which shows that _status decides and not the
  // presence of text. Without an active announcement, or when the request fails, the date line
  // takes its place.
  it.each<[string, Reply, boolean]>([
    [
      'an active announcement',
      { body: { success: true, _status: 1, _message: 'Maintenance tonight' } },
      true,
    ],
    [
      'an inactive announcement',
      { body: { success: true, _status: 0, _message: 'Old news' } },
      false,
    ],
    [
      'a failed announcement request',
      { status: 500, body: { success: false } },
      false,
    ],
  ])('with %s shows the right top line', async (_label, reply, shown) => {
    const api = homeApi();
    api.announcement = reply;
    const seen = serveHome(api);
    renderHome();
    await settle(seen, 6);
    if (shown) {
      expect(screen.getByText('Maintenance tonight')).toBeOnTheScreen();
      expect(screen.queryByText("Today's date:")).toBeNull();
    } else {
      expect(screen.getByText("Today's date:")).toBeOnTheScreen();
      expect(screen.queryByTestId('announcement')).toBeNull();
    }
  });

  it('hides the balance across a restart, and forgets the choice at sign-out', async () => {
    const api = homeApi();
    // Reassigned at each start, because every serveHome call returns a new log and the count
    // begins again at 6.
    let seen = serveHome(api);
    const first = renderHome();
    await settle(seen, 6);
    fireEvent.press(screen.getByTestId('balance-eye'));
    expect(screen.getByTestId('balance')).toHaveTextContent('******');
    // The write must have finished before the unmount, or the next start could read storage
    // without the choice.
    await waitFor(async () =>
      expect(await sessionStore.getItem('hideBal')).toBe('true'),
    );
    first.unmount();

    // A restart: new providers read the stored choice.
    seen = serveHome(api);
    const second = renderHome();
    await settle(seen, 6);
    expect(screen.getByTestId('balance')).toHaveTextContent('******');

    // The sign-out is brought about by a 409 on a refresh, which is how this test gets the stored
    // choice removed.
    api.freshData = { status: 409, body: { success: false } };
    await act(async () => pullToRefresh());
    await screen.findByTestId('placeholder-Login');
    second.unmount();

    // Puts a successful reply back; with the 409 still in place, the third start would end on
    // Login again.
    api.freshData = homeApi().freshData;
    seen = serveHome(api);
    renderHome();
    await settle(seen, 6);
    // A visible balance means that the stored choice did not outlive the session.
    expect(screen.getByTestId('balance')).toHaveTextContent('₦\u00a025,000.00');
  });

  it('shows the balance again with the eye', async () => {
    // Starts from a stored hidden balance, so the first check also covers reading the choice at
    // start.
    await sessionStore.setItem('hideBal', 'true');
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);
    expect(screen.getByTestId('balance')).toHaveTextContent('******');
    fireEvent.press(screen.getByTestId('balance-eye'));
    expect(screen.getByTestId('balance')).toHaveTextContent('₦\u00a025,000.00');
    // Showing the balance writes 'false' and does not remove the key. The write is asynchronous,
    // hence the wait.
    await waitFor(async () =>
      expect(await sessionStore.getItem('hideBal')).toBe('false'),
    );
  });
});

describe('Transfer', () => {
  const serveCharge = (reply: Reply) =>
    serve('post', '/api/user/fetch_charge', reply).sent;

  it('fetches the transfer charge and opens Transfer with it', async () => {
    const charge = { _charge: 50, _rate: 1 };
    const bodies = serveCharge({ body: { success: true, data: charge } });
    const seen = serveHome(homeApi());
    renderHome({ screens: { Transfer: ParamsProbe } });
    await settle(seen, 6);

    fireEvent.press(screen.getByTestId('transfer'));
    await screen.findByTestId('params-Transfer');
    // Comparing the whole list of bodies also checks that a single request was sent.
    expect(bodies.map(request => request.body)).toEqual([
      { serviceID: 'transfer' },
    ]);
    // The reply's data is handed over whole under the name charge, so fields such as _rate reach
    // Transfer too.
    expect(paramsOf('Transfer')).toEqual({ charge });
    expect(systemRef.current?.isLoading).toBe(false);
  });

  // The reply's error wins over its message here, and a missing reply gets a general text. In both
  // cases the user stays on Home.
  it.each<[string, Reply, string]>([
    [
      'an error status',
      {
        status: 400,
        body: { success: false, error: 'Transfers are paused', message: 'm' },
      },
      'Transfers are paused',
    ],
    ['no reply', 'no-reply', 'An unexpected error occurred'],
  ])('on %s alerts and hides the overlay', async (_label, reply, text) => {
    const alert = jest.spyOn(notice, 'alert');
    serveCharge(reply);
    const seen = serveHome(homeApi());
    renderHome();
    await settle(seen, 6);

    fireEvent.press(screen.getByTestId('transfer'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', text));
    expect(systemRef.current?.isLoading).toBe(false);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('with no reply for 8 s alerts "Request timeout"', async () => {
    const alert = jest.spyOn(notice, 'alert');
    serveCharge('hang');
    const seen = serveHome(homeApi());
    renderHome();
    // The first load finishes on real timers, so the fake clock that follows covers the charge
    // request alone.
    await settle(seen, 6);

    await timesOutAfter(
      8000,
      () => fireEvent.press(screen.getByTestId('transfer')),
      () =>
        alert.mock.calls.some(
          ([title, text]) => title === '' && text === 'Request timeout',
        ),
    );
    expect(systemRef.current?.isLoading).toBe(false);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });
});

describe('a transfer that lands after the user came back', () => {
  it('is not shown on Transfer, but Home asks again for the balance and the records', async () => {
    serve('post', '/api/user/fetch_charge', {
      body: { success: true, data: { _charge: 50 } },
    });
    serve('post', '/api/user/resolve-account', {
      body: { success: true, r_email: 'bo@x.test', r_fullName: 'Bo' },
    });
    // The new balance fits the numbers of this test: 5000 less the amount of 100 and the charge of
    // 50 is 4850.
    const transfer = serve('post', '/api/user/transfer-fund', {
      body: aSessionReply({ bal: 4850 }, 'after-transfer'),
    });
    // Holds the reply back until release is called, which leaves time to go back to Home while the
    // transfer is pending.
    transfer.hold();
    const api = homeApi({ user: { bal: 5000 } });
    const seen = serveHome(api);
    // The real Transfer screen is used in place of the placeholder, because the request has to
    // outlive the screen that sent it.
    renderHome({ screens: { Transfer: TransferScreen } });
    await settle(seen, 6);

    fireEvent.press(screen.getByTestId('transfer'));
    fireEvent.changeText(await screen.findByLabelText('Tag/Username'), 'bobo');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    fireEvent.changeText(await screen.findByLabelText('Amount'), '100');
    // The same button serves two steps: first it resolves the recipient, then, with an amount
    // filled in, it leads to the confirmation.
    fireEvent.press(screen.getByTestId('transfer-submit'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // Leaving before the request has gone out would test an abandoned form and not a transfer
    // under way.
    await waitFor(() => expect(transfer.sent).toHaveLength(1));

    // Back on Home while the transfer is still on its way.
    act(() => navigationRef.goBack());
    // Coming back is a new focus, so six more requests bring the count to 12. The replies still
    // hold the old balance at this point.
    await settle(seen, 12);
    expect(systemRef.current?.isLoading).toBe(false);

    // Changed only after those twelve have settled, so the new balance and record can reach the
    // screen only through requests made after the transfer lands.
    api.freshData = { body: aSessionReply({ bal: 4850 }, 'fresh-2') };
    api.transactions = {
      body: { success: true, data: [aTransaction({ _amount: 100 })] },
    };
    const alert = jest.spyOn(notice, 'alert');
    transfer.release();
    // Two more requests make 14: the user record and the transactions, which are what a transfer
    // changes. The other four focus requests are not repeated.
    await settle(seen, 14);
    expect(names(seen).slice(12)).toEqual([
      'POST /api/user/fresh-data-loader',
      'POST /api/user/fetch-vessa-app-txn',
    ]);
    // The late success must not open a screen or raise an alert over Home.
    expect(stackRoutes()).toEqual(['Home']);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('balance')).toHaveTextContent(/4,850\.00/);
    expect(screen.queryByText('No transactions yet')).toBeNull();
  });
});

describe('card funding channel', () => {
  // A null text means that nothing may be shown. An error status is passed over in silence, while
  // a missing reply does raise an alert.
  it.each<[string, Reply, string | null]>([
    [
      'an error status',
      { status: 500, body: { success: false, error: 'x' } },
      null,
    ],
    ['no reply', 'no-reply', 'An unexpected error occurred'],
  ])('on %s alerts only where it should', async (_label, reply, text) => {
    const alert = jest.spyOn(notice, 'alert');
    const api = homeApi();
    api.channel = reply;
    const seen = serveHome(api);
    renderHome();
    await settle(seen, 6);
    if (text) {
      expect(alert).toHaveBeenCalledWith('', text);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  it('with no reply for 8 s alerts "Request timeout"', async () => {
    const alert = jest.spyOn(notice, 'alert');
    const api = homeApi();
    api.channel = 'hang';
    serveHome(api);

    // Rendering itself is the start here, since the channel is requested on the first focus. The
    // whole screen therefore loads on the fake clock, and the other requests are answered as
    // usual.
    await timesOutAfter(
      8000,
      () => renderHome(),
      () =>
        alert.mock.calls.some(
          ([title, text]) => title === '' && text === 'Request timeout',
        ),
    );
  });
});
