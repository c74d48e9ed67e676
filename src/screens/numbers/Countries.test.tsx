/*
 * Runs the Countries screen in a test navigation stack against served replies and checks what the
 * user sees and where a tap leads. Each test first sets the reply for the charge request, then
 * opens the screen through one shared helper and flushes, because the request starts as the screen
 * opens. From there the tests follow the loaded prices, the search, the tap on a row with enough
 * or too little balance, and the ways the request can fail. Alerts are read from one shared
 * watcher, and shared state through `systemRef`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder } from '../../test/Placeholder';
import type { CountryPrice, ServiceRecord } from '../../api/records';
import { aCountry, aUser } from '../../test/factories';
import {
  ParamsProbe,
  paramsOf,
  renderStack,
  systemRef,
} from '../../test/render';
import { Countries } from './Countries';
import { flush, runPastTime } from '../../test/device';
import { queryNames, serve, type Reply } from '../../test/http';
import { watchNotices } from '../../test/notices';

/**
 * Nigeria and Ghana cost the same, so tests can tell them apart only by name; Germany's 1.1 has no
 * exact binary form, which matters for its expected naira price.
 */
const PRICES: CountryPrice[] = [
  aCountry({ Country: 'Nigeria', Iso: 'NG', Price: 0.5 }),
  aCountry({ Country: 'Ghana', Iso: 'GH', Price: 0.5 }),
  aCountry({ Country: 'Germany', Iso: 'DE', Price: 1.1 }),
];
/**
 * With these strings a `Price` of 0.5 becomes 0.5 × 1500 + 200 = 950 naira, the figure that the
 * balance tests are built around.
 */
const CHARGES = { success: true, _rate: '1500', _charge: '200' };

/**
 * The defaults give a balance well above every price and no selected service. `Number` lies below
 * the screen so that going back has somewhere to land, and `ViewVirtualNumber` is a probe whose
 * received params can be read.
 */
function openCountries(
  bal: number | string = 25000,
  service: ServiceRecord = {},
) {
  const utils = renderStack({
    initialRouteName: 'Countries',
    initialParams: {
      data: { Service: 'WhatsApp', Prices: PRICES },
      ServiceImage: 'wa.png',
    },
    below: [{ name: 'Number' }],
    screens: { Countries, Number: Placeholder, ViewVirtualNumber: ParamsProbe },
    user: aUser({ bal }),
  });
  // The service is put into the context only after rendering, as `systemRef` reaches the mounted
  // provider; an empty record leaves the context as it started.
  if (Object.keys(service).length > 0) {
    act(() => systemRef.current?.setSelectedService(service));
  }
  return utils;
}

const notices = watchNotices();

describe('Countries', () => {
  it('fetches the charges and shows every row priced in naira and dollars', async () => {
    const charges = serve('get', '/api/sms/fetch-charge', { body: CHARGES });
    openCountries();
    // Checked before the flush, while the reply is still outstanding and a spinner stands in place
    // of the figures.
    expect(screen.getByTestId('country-spinner-Nigeria')).toBeOnTheScreen();
    await flush();

    expect(queryNames(charges.sent[0].url)).toEqual(['timestamp', 'serviceID']);
    expect(charges.sent[0].url.searchParams.get('serviceID')).toBe('vnumber');
    expect(charges.sent[0].headers.get('pragma')).toBe('no-cache');
    expect(systemRef.current?.charges).toEqual(CHARGES);
    // 950 naira is 0.5 × 1500 + 200. In dollars 950 / 1500 is 0.633…, shown rounded up as 0.64.
    // For Germany 1.1 × 1500 lands a hair above 1650 in floating point, so rounding up after
    // adding 200 gives 1,851 and not 1,850.
    expect(screen.getByTestId('country-price-Nigeria')).toHaveTextContent(
      '₦\u00a0950.00',
    );
    expect(screen.getByTestId('country-dollars-Nigeria')).toHaveTextContent(
      '$0.64',
    );
    expect(screen.getByTestId('country-price-Germany')).toHaveTextContent(
      '₦\u00a01,851.00',
    );
    expect(screen.getByText('Nigeria (NG)')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp Service')).toBeOnTheScreen();
  });

  it('counts every country in its header line, whatever the search shows', async () => {
    serve('get', '/api/sms/fetch-charge', { body: CHARGES });
    openCountries();
    await flush();
    fireEvent.changeText(screen.getByTestId('country-search'), 'gh');
    expect(
      screen.queryAllByTestId(/^country-row-/).map(n => n.props.testID),
    ).toEqual(['country-row-Ghana']);
    // The header counts the full price list, so it still says 3 while the search leaves one row.
    expect(screen.getByTestId('countries-count')).toHaveTextContent(
      'Available in 3 Countries',
    );
    // A search that matches no country brings back all three rows instead of an empty list.
    fireEvent.changeText(screen.getByTestId('country-search'), 'xyz');
    expect(screen.queryAllByTestId(/^country-row-/)).toHaveLength(3);
  });

  it('goes back with the close icon', async () => {
    serve('get', '/api/sms/fetch-charge', { body: CHARGES });
    openCountries();
    await flush();
    fireEvent.press(screen.getByTestId('countries-close'));
    expect(screen.getByTestId('placeholder-Number')).toBeOnTheScreen();
  });

  it('ignores taps and keeps the search box closed while the charges load', async () => {
    const charges = serve('get', '/api/sms/fetch-charge', { body: CHARGES });
    // Holding the reply keeps the loading flag up through the flush, so the tap meets the early
    // return in the row handler: no navigation and no alert either.
    charges.hold();
    openCountries();
    await flush();
    fireEvent.press(screen.getByTestId('country-row-Nigeria'));
    expect(screen.getByTestId('country-search').props.editable).toBe(false);
    expect(screen.queryByTestId('params-ViewVirtualNumber')).toBeNull();
    expect(notices.alert).not.toHaveBeenCalled();
    charges.release();
    await flush();
    expect(screen.getByTestId('country-search').props.editable).toBe(true);
  });

  it('opens the order with a balance exactly equal to the price; service members and the price win', async () => {
    serve('get', '/api/sms/fetch-charge', { body: CHARGES });
    // The balance is passed as a string to cover its parsing, and 950 against a price of 950
    // covers the inclusive comparison.
    openCountries('950', {
      ServiceID: 7,
      ServiceName: 'WhatsApp',
      ServiceLogo: 'wa.png',
      Iso: 'from-service',
    });
    await flush();
    fireEvent.press(screen.getByTestId('country-row-Nigeria'));
    // On a clash the service's `Iso` replaces the country's 'NG', while the computed `price` is
    // added beside the untouched dollar `Price`.
    expect(paramsOf('ViewVirtualNumber')).toEqual({
      item: {
        Country: 'Nigeria',
        Iso: 'from-service',
        Price: 0.5,
        ServiceID: 7,
        ServiceName: 'WhatsApp',
        ServiceLogo: 'wa.png',
        price: 950,
      },
    });
  });

  it('warns, titled with the price and with the shortfall, when the balance is one kobo short', async () => {
    serve('get', '/api/sms/fetch-charge', { body: CHARGES });
    // In kobo this is 95000 − 94999 = 1, hence the ₦0.01 in the message.
    openCountries(949.99);
    await flush();
    fireEvent.press(screen.getByTestId('country-row-Nigeria'));
    expect(notices.alert).toHaveBeenCalledWith(
      '₦\u00a0950.00',
      'You do not have sufficient balance to access the requested service\n\nYour balance is ₦\u00a00.01 short of this price.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Add Fund', onPress: expect.any(Function) },
      ],
    );
    expect(screen.getByTestId('screen-Countries')).toBeOnTheScreen();
  });

  it('keeps the earlier charges on a reply with success false, and shows nothing', async () => {
    serve('get', '/api/sms/fetch-charge', {
      body: { success: false, _rate: '1' },
    });
    openCountries();
    // Set while the request is under way, so a reply that was wrongly stored would overwrite it.
    // The kept charges price Nigeria at 0.5 × 1000 + 0 = 500.
    act(() => systemRef.current?.setCharges({ _rate: 1000, _charge: 0 }));
    await flush();
    expect(systemRef.current?.charges).toEqual({ _rate: 1000, _charge: 0 });
    expect(screen.getByTestId('country-price-Nigeria')).toHaveTextContent(
      '₦\u00a0500.00',
    );
    expect(notices.alert).not.toHaveBeenCalled();
  });

  // Each row holds a label, the served reply and the expected title and message. The first one
  // carries both texts to show that `error` is preferred to `message`.
  it.each<[string, Reply, [string, string]]>([
    [
      'an error status',
      { status: 400, body: { error: 'Bad rate', message: 'ignored' } },
      ['', 'Bad rate'],
    ],
    [
      'an error status with only a message',
      { status: 409, body: { message: 'Expired' } },
      ['', 'Expired'],
    ],
    [
      'an error status without text',
      { status: 500, body: {} },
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
  ])('goes back with a message on %s', async (_label, reply, shown) => {
    serve('get', '/api/sms/fetch-charge', reply);
    openCountries();
    await flush();
    expect(screen.getByTestId('placeholder-Number')).toBeOnTheScreen();
    // The trailing `undefined` is the buttons argument, as these alerts bring no buttons of their
    // own.
    expect(notices.alert).toHaveBeenCalledWith(...shown, undefined);
    // The flag lives in the shared context, so it has to be lowered even though the screen that
    // raised it has gone.
    expect(systemRef.current?.isLoading).toBe(false);
  });

  it('shows the cancellation message when the fetch runs out of time: the abort timer wins', async () => {
    serve('get', '/api/sms/fetch-charge', 'hang');
    // `openCountries` is handed over uncalled, so the screen opens under the helper's control of
    // time. Exactly one alert is expected, which rules out a second message for the same failed
    // request.
    await runPastTime(openCountries, 10000);
    await flush();
    expect(notices.alert).toHaveBeenCalledTimes(1);
    expect(notices.alert).toHaveBeenCalledWith(
      '',
      'Please check your internet connection and try again',
      undefined,
    );
    expect(screen.getByTestId('placeholder-Number')).toBeOnTheScreen();
  });
});
