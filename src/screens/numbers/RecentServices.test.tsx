/*
 * Checks the remembered services at two levels: the stored list by itself, and the chips drawn
 * from it above the catalogue. The tests count on starting with an empty store, and those that
 * need stored services write them before the screen opens, since it reads them on focus.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { readRecentServices, rememberService } from '../../core/recentServices';
import { KEYS, sessionStore } from '../../core/storage';
import { aService, aUser } from '../../test/factories';
import { Placeholder } from '../../test/Placeholder';
import { ParamsProbe, paramsOf, renderStack } from '../../test/render';
import { flush } from '../../test/device';
import { serve } from '../../test/http';
import { Number as NumberScreen } from './Number';

/**
 * Six services, one more than the list keeps, so the oldest must drop out. Service n is at index n
 * - 1.
 */
const SERVICES = [1, 2, 3, 4, 5, 6].map(n =>
  aService({
    ServiceID: n,
    ServiceName: `Service ${n}`,
    ServiceLogo: `s${n}.png`,
  }),
);

/**
 * The closing flush lets both the catalogue reply and the stored list arrive before a test looks
 * at the screen.
 */
async function openCatalogue() {
  serve('get', '/api/sms/fetch-number-services', {
    body: { success: true, data: SERVICES },
  });
  renderStack({
    initialRouteName: 'Number',
    below: [{ name: 'Home' }],
    screens: {
      Number: NumberScreen,
      Home: Placeholder,
      Countries: ParamsProbe,
    },
    user: aUser(),
  });
  await flush();
}

/**
 * Reads the chip names in drawn order. A chip whose name lacks the word "Service" makes getByText
 * throw, so a stale "Old name" would fail the test.
 */
const recentNames = () =>
  within(screen.getByTestId('recent-services'))
    .queryAllByRole('button')
    .map(node => within(node).getByText(/Service/).props.children);

describe('recent services', () => {
  it('keeps the last five ordered, the latest first, each once', async () => {
    // After 1, 2, 3 the list is 3, 2, 1; the second 2 moves to the front, giving 2, 3, 1. Adding
    // 4, 5 and 6 makes six entries, and 1 falls off the end.
    for (const n of [1, 2, 3, 2, 4, 5, 6]) {
      await rememberService(SERVICES[n - 1]);
    }
    expect((await readRecentServices()).map(s => s.ServiceID)).toEqual([
      6, 5, 4, 2, 3,
    ]);
  });

  it('keeps both of two orders remembered at once', async () => {
    // Both calls start before either is awaited, so a read and write that overlapped could lose
    // one entry.
    await Promise.all([
      rememberService(SERVICES[0]),
      rememberService(SERVICES[1]),
    ]);
    expect((await readRecentServices()).map(s => s.ServiceID)).toEqual([2, 1]);
  });

  it('shows nothing above the catalogue before any order', async () => {
    await openCatalogue();
    // The drawn row shows that loading has finished, so the missing block is not merely late.
    expect(screen.getByTestId('service-row-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-services')).toBeNull();
  });

  it('shows them above the catalogue, as it has them now, one tap to their countries', async () => {
    // Stored with an outdated name and logo; the checks below expect the catalogue's "Service 3"
    // and s3.png instead.
    await rememberService(
      aService({ ServiceID: 3, ServiceName: 'Old name', ServiceLogo: 'x.png' }),
    );
    await rememberService(SERVICES[0]);
    await openCatalogue();
    expect(screen.getByText('Recent services')).toBeOnTheScreen();
    expect(recentNames()).toEqual(['Service 1', 'Service 3']);

    const detail = serve('get', '/api/sms/fetch-single-services', {
      body: { success: true, data: { Service: 'Service 3', Prices: [] } },
    });
    fireEvent.press(screen.getByTestId('recent-service-3'));
    await flush();
    expect(detail.sent[0].url.searchParams.get('id')).toBe('3');
    expect(paramsOf('Countries')).toEqual({
      data: { Service: 'Service 3', Prices: [] },
      ServiceImage: 's3.png',
    });
  });

  it('ignores a stored list it cannot read', async () => {
    await sessionStore.setItem(KEYS.recentServices, '[{"ServiceID":');
    expect(await readRecentServices()).toEqual([]);
    // One entry without an ID is dropped and its valid neighbour is kept.
    await sessionStore.setItem(
      KEYS.recentServices,
      JSON.stringify([{ ServiceName: 'no id' }, SERVICES[1]]),
    );
    expect((await readRecentServices()).map(s => s.ServiceID)).toEqual([2]);
  });
});
