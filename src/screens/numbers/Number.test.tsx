/*
 * Exercises the catalogue screen end to end: a real stack is rendered with Home beneath it and a
 * probe in place of Countries, and HTTP replies are scripted per test. A test registers its
 * replies, opens the screen, flushes pending work, then checks the rows, the notices, the shared
 * system state or the route parameters. Checks placed before a flush look at the waiting state,
 * and those after it at the settled one. The loading tests expect failures to leave the screen,
 * while the row tests expect failures to stay on it.
 */
import { FlatList, Platform, ToastAndroid } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import { aService, aUser } from '../../test/factories';
import {
  ParamsProbe,
  paramsOf,
  stackRoutes,
  renderStack,
  systemRef,
} from '../../test/render';
import { Number as NumberScreen } from './Number';
import { flush, runPastTime } from '../../test/device';
import { queryNames, serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';

/**
 * The three names are chosen for the search tests: two begin with W and one does not, and "gram"
 * occurs inside Telegram without beginning any name.
 */
const WHATSAPP = aService({
  ServiceID: 1,
  ServiceName: 'WhatsApp',
  ServiceLogo: 'wa.png',
});
const WECHAT = aService({
  ServiceID: 2,
  ServiceName: 'Wechat',
  ServiceLogo: 'wc.png',
});
const TELEGRAM = aService({
  ServiceID: 3,
  ServiceName: 'Telegram',
  ServiceLogo: 'tg.png',
});
/**
 * Rows are expected in this order, so the order of the array matters to the tests.
 */
const CATALOGUE = { success: true, data: [WHATSAPP, WECHAT, TELEGRAM] };

/**
 * Home lies below so that a failed load has a screen to fall back to, and the probe lets paramsOf
 * read what Countries was opened with. The reply to the load is registered before this is called.
 */
function openCatalogue() {
  return renderStack({
    initialRouteName: 'Number',
    below: [{ name: 'Home' }],
    screens: {
      Number: NumberScreen,
      Home: Placeholder,
      Countries: ParamsProbe,
    },
    user: aUser(),
  });
}

/**
 * Gives the test IDs of the drawn rows from top to bottom. The queryAll form returns an empty
 * array when no row is drawn, where getAll would throw.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^service-row-/).map(node => node.props.testID);

// The time-out test switches the platform to ios. Without this reset the later toast checks, which
// expect Android behaviour, would run under the wrong platform.
afterEach(() => {
  Platform.OS = 'android';
});

const notices = watchNotices();

describe('Number: loading the catalogue', () => {
  it('asks for page 1 of 50 with the time stamp first and the cache headers, and lists the services', async () => {
    const list = serve('get', '/api/sms/fetch-number-services', {
      body: CATALOGUE,
    });
    openCatalogue();
    // Checked before the flush, while the reply is still outstanding; once the load settles the
    // text gives way to the list.
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    await flush();

    expect(list.sent).toHaveLength(1);
    const { url, headers } = list.sent[0];
    // The array comparison fixes the order of the query names as well as their presence.
    expect(queryNames(url)).toEqual(['timestamp', 'page', 'pagesize']);
    expect(url.searchParams.get('page')).toBe('1');
    expect(url.searchParams.get('pagesize')).toBe('50');
    expect(headers.get('cache-control')).toBe('no-cache');
    expect(
      screen.getByPlaceholderText('WhatsApp, Instagram, Binance..'),
    ).toBeTruthy();
    expect(rowIds()).toEqual([
      'service-row-1',
      'service-row-2',
      'service-row-3',
    ]);
    expect(screen.getByText('Virtual Numbers')).toBeOnTheScreen();
  });

  it('keeps the rows shown when a refresh brings an empty list', async () => {
    // Two replies are queued: the first answers the opening load, the second the refresh.
    serve(
      'get',
      '/api/sms/fetch-number-services',
      { body: CATALOGUE },
      { body: { success: true, data: [] } },
    );
    openCatalogue();
    await flush();
    // The refresh handler is called straight from the list's props, because there is no pull
    // gesture to perform here. It runs inside act so that the state changes it causes are applied.
    await act(async () => {
      screen.getByTestId('service-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    // An empty reply replaces nothing once rows exist; only an empty first load, as in the next
    // test, leads to the "not available" text.
    expect(rowIds()).toHaveLength(3);
  });

  it('says "Service not available" when the first load brings no service', async () => {
    serve('get', '/api/sms/fetch-number-services', {
      body: { success: true, data: [] },
    });
    openCatalogue();
    await flush();
    expect(screen.getByText('Service not available')).toBeOnTheScreen();
  });

  // Each case holds a label, the reply, and the title and message of the expected alert. A 500
  // with an error text shows that text under an empty title, while a 502 with an empty body falls
  // back to the general message.
  it.each<[string, Reply, [string, string]]>([
    [
      'an error status',
      { status: 500, body: { error: 'Down for maintenance' } },
      ['', 'Down for maintenance'],
    ],
    [
      'an error status without text',
      { status: 502, body: {} },
      ['', 'An error occurred'],
    ],
    [
      'no reply',
      'no-reply',
      [
        'Network Error',
        'Network error has occurred, please check your internet connection',
      ],
    ],
  ])(
    'on %s it closes and shows its notice over the previous screen',
    async (_label, reply, shown) => {
      serve('get', '/api/sms/fetch-number-services', reply);
      openCatalogue();
      await flush();
      // Seeing Home proves that the screen closed, and the cleared loading flag that no loader is
      // left over it.
      expect(screen.getByTestId('placeholder-Home')).toBeOnTheScreen();
      expect(systemRef.current?.isLoading).toBe(false);
      expect(notices.alert).toHaveBeenCalledWith(...shown, undefined);
    },
  );

  // The checks are functions because the table is built before any test runs, when no notice has
  // been given yet. The const assertion keeps the platform names as literal types, so they can be
  // assigned to Platform.OS.
  it.each([
    [
      'android',
      () =>
        expect(notices.toast).toHaveBeenCalledWith(
          'Request timeout',
          ToastAndroid.SHORT,
        ),
    ],
    [
      'ios',
      () =>
        expect(notices.alert).toHaveBeenCalledWith(
          '',
          'Your request has timed out, please refresh the page',
        ),
    ],
  ] as const)(
    'on its time-out it closes and shows the time-out notice (%s)',
    async (os, check) => {
      Platform.OS = os;
      serve('get', '/api/sms/fetch-number-services', 'hang');
      // The request hangs, so no reply can end the wait and only the time-out can. The screen is
      // opened inside the helper so that its timer is started there.
      await runPastTime(openCatalogue, 10000);
      await flush();
      expect(screen.getByTestId('placeholder-Home')).toBeOnTheScreen();
      check();
    },
  );
});

describe('Number: search', () => {
  it('shows the services whose names begin with the typed letters, and all of them when none does', async () => {
    serve('get', '/api/sms/fetch-number-services', { body: CATALOGUE });
    openCatalogue();
    await flush();
    const box = screen.getByTestId('service-search');

    // "wE" finds Wechat, so case is ignored; "w" finds both W names. "gram" begins no name, so the
    // whole catalogue comes back instead of an empty list.
    fireEvent.changeText(box, 'wE');
    expect(rowIds()).toEqual(['service-row-2']);
    fireEvent.changeText(box, 'w');
    expect(rowIds()).toEqual(['service-row-1', 'service-row-2']);
    fireEvent.changeText(box, 'gram');
    expect(rowIds()).toEqual([
      'service-row-1',
      'service-row-2',
      'service-row-3',
    ]);
  });
  it('gives the list every matching service once a keystroke has drawn the first rows', async () => {
    // More services than fill the window, so the first rows come before the rest.
    const services = ['Alpha', 'Beta'].flatMap((prefix, p) =>
      Array.from({ length: 25 }, (_, i) =>
        aService({
          ServiceID: p * 100 + i,
          ServiceName: `${prefix} ${i}`,
          ServiceLogo: 'x.png',
        }),
      ),
    );
    serve('get', '/api/sms/fetch-number-services', {
      body: { success: true, data: services },
    });
    openCatalogue();
    await flush();
    // Reads the list's data rather than its drawn rows, since a FlatList draws only a window of a
    // long list and the rows alone would not show that every match arrived.
    const listed = () =>
      (
        screen.UNSAFE_getByType(FlatList).props.data as {
          ServiceName: string;
        }[]
      ).map(service => service.ServiceName);
    const box = screen.getByTestId('service-search');

    fireEvent.changeText(box, 'b');
    await flush();
    // The Beta services are entries 25 to 49 with IDs 100 to 124, so the first row drawn is 100.
    // Clearing the text brings back all 50, starting at ID 0.
    expect(listed()).toEqual(services.slice(25).map(s => s.ServiceName));
    expect(rowIds()[0]).toBe('service-row-100');
    fireEvent.changeText(box, '');
    await flush();
    expect(listed()).toEqual(services.map(s => s.ServiceName));
    expect(rowIds()[0]).toBe('service-row-0');
  });
  it('keeps the typed text and its rows through the wait of a service that fails to open', async () => {
    serve('get', '/api/sms/fetch-number-services', { body: CATALOGUE });
    serve('get', '/api/sms/fetch-single-services', 'no-reply');
    openCatalogue();
    await flush();
    fireEvent.changeText(screen.getByTestId('service-search'), 'w');
    fireEvent.press(screen.getByTestId('service-row-2'));
    // The wait replaces the list while the request runs.
    expect(screen.queryByTestId('service-search')).not.toBeOnTheScreen();
    await flush();

    // The box was unmounted during the wait and its own state went with it. The text returns
    // because the screen keeps it in lastSearch, from which the new box starts.
    expect(screen.getByTestId('service-search').props.value).toBe('w');
    expect(rowIds()).toEqual(['service-row-1', 'service-row-2']);
  });
});

describe('ServiceSearchItem', () => {
  it('opens one service for quick taps on two rows, as the quick menu does', async () => {
    serve('get', '/api/sms/fetch-number-services', { body: CATALOGUE });
    const single = serve('get', '/api/sms/fetch-single-services', {
      body: { success: true, data: { Service: 'Telegram', Prices: [] } },
    });
    // Holding the reply keeps the first request open while the other taps arrive.
    single.hold();
    openCatalogue();
    await flush();
    const telegram = screen.getByTestId('service-row-3');
    const whatsapp = screen.getByTestId('service-row-1');
    // One act around the three taps puts off the redraw until all have landed; otherwise the wait
    // could remove the rows after the first tap.
    act(() => {
      fireEvent.press(telegram);
      fireEvent.press(telegram);
      fireEvent.press(whatsapp);
    });
    single.release();
    await flush();
    expect(single.sent).toHaveLength(1);
    expect(systemRef.current?.selectedService).toEqual(TELEGRAM);
    expect(stackRoutes().filter(name => name === 'Countries')).toHaveLength(1);
  });

  it('sets the selected service, fetches its detail by id and opens the country list', async () => {
    serve('get', '/api/sms/fetch-number-services', { body: CATALOGUE });
    const detail = {
      Service: 'Telegram',
      Prices: [{ Country: 'Ghana', Iso: 'GH', Price: 0.3 }],
    };
    const single = serve('get', '/api/sms/fetch-single-services', {
      body: { success: true, data: detail },
    });
    openCatalogue();
    await flush();

    fireEvent.press(screen.getByTestId('service-row-3'));
    // Checked before the flush: the selection is made by the tap itself and does not wait for the
    // detail.
    expect(systemRef.current?.selectedService).toEqual(TELEGRAM);
    await flush();

    expect(queryNames(single.sent[0].url)).toEqual(['id']);
    expect(single.sent[0].url.searchParams.get('id')).toBe('3');
    // The data comes from the detail reply, the image from the logo of the tapped row.
    expect(paramsOf('Countries')).toEqual({
      data: detail,
      ServiceImage: 'tg.png',
    });
    expect(systemRef.current?.isLoading).toBe(false);
  });

  it.each<[string, Reply, () => void]>([
    [
      'a 409',
      { status: 409, body: { message: 'Session expired' } },
      () =>
        expect(notices.alert).toHaveBeenCalledWith(
          '',
          'Session expired',
          undefined,
        ),
    ],
    [
      'no reply',
      'no-reply',
      () =>
        expect(notices.toast).toHaveBeenCalledWith(
          'Network error',
          ToastAndroid.SHORT,
        ),
    ],
  ])(
    'keeps the selected service and stays on the catalogue after %s',
    async (_label, reply, check) => {
      serve('get', '/api/sms/fetch-number-services', { body: CATALOGUE });
      serve('get', '/api/sms/fetch-single-services', reply);
      openCatalogue();
      await flush();
      fireEvent.press(screen.getByTestId('service-row-1'));
      await flush();
      // The selection made by the tap is not undone by the failure, and the list comes back with
      // all three rows.
      expect(systemRef.current?.selectedService).toEqual(WHATSAPP);
      expect(screen.getByTestId('screen-Number')).toBeOnTheScreen();
      expect(rowIds()).toHaveLength(3);
      check();
    },
  );
});
