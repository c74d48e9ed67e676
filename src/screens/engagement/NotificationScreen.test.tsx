import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import type { MessageRecord } from '../../api/records';
import { storeJWT } from '../../core/storage';
import { aMessage, aUser } from '../../test/factories';
import { renderStack } from '../../test/render';
import { apiUrl, server } from '../../test/server';
import { logger } from '../../platform/logger';
import { NotificationScreen } from './NotificationScreen';

type Reply = { status?: number; body: JsonBodyType } | 'network-error';

function respond(reply: Reply) {
  return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply.body, { status: reply.status ?? 200 });
}

interface Seen {
  path: string;
  headers: Headers;
  body: unknown;
}

/** Serves the inbox's two requests; the read reply may be held back until `release` is called. */
function serveInbox(list: Reply, read: Reply = { body: { success: true, data: [] } }, options: { holdRead?: boolean } = {}) {
  const seen: Seen[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>(resolve => {
    release = resolve;
  });
  server.use(
    http.get(apiUrl('/api/user/messages'), async ({ request }) => {
      seen.push({ path: '/api/user/messages', headers: request.headers, body: undefined });
      return respond(list);
    }),
    http.post(apiUrl('/api/user/read-message'), async ({ request }) => {
      seen.push({ path: '/api/user/read-message', headers: request.headers, body: await request.json() });
      if (options.holdRead) {
        await held;
        await delay(1);
      }
      return respond(read);
    }),
  );
  return { seen, release: () => release() };
}

function renderInbox() {
  return renderStack({
    initialRouteName: 'NotificationScreen',
    below: [{ name: 'Home' }],
    screens: { NotificationScreen, Home: () => null },
    user: aUser(),
  });
}

const ok = (data: MessageRecord[]): Reply => ({ body: { success: true, data } });

beforeEach(async () => {
  await storeJWT('session-token');
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationScreen', () => {
  it('shows "Loading..." until the list arrives, then the rows with dots only on unread ones', async () => {
    // A local date-time without zone, so the shown time does not depend on the machine's zone.
    const unread = aMessage({ _title: 'Welcome', _message: 'Hello there', _status: 1, _date: '2026-12-20T21:05:00' });
    const read = aMessage({ _title: 'Old news', _status: 0 });
    const { seen } = serveInbox(ok([unread, read]));
    renderInbox();

    expect(screen.getByText('Notification')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await screen.findByText('Welcome');
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    expect(screen.getByText('December 20, 2026, 09:05 PM')).toBeOnTheScreen();
    expect(screen.getByTestId(`notification-unread-${unread._id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`notification-unread-${read._id}`)).toBeNull();
    expect(seen[0].headers.get('KOVRA-APP')).toBe('vessaApp');
    expect(seen[0].headers.get('Cache-Control')).toBeNull();
    expect(seen[0].headers.get('X-Auth-Token')).toBe('session-token');
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: { success: false, error: 'Server down' } }],
    ['no reply', 'network-error'],
    ['a reply without success', { body: { success: false, message: 'Nothing' } }],
  ])('shows "No notifications" and never an alert on %s', async (_label, reply) => {
    const alert = jest.spyOn(Alert, 'alert');
    serveInbox(reply);
    renderInbox();

    await screen.findByText('No notifications');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the reader at once while the read request is still under way, then shows the list the read returned', async () => {
    const first = aMessage({ _id: 11, _title: 'Bonus', _message: 'You got a bonus', _status: 1 });
    const second = aMessage({ _id: 12, _title: 'Promo', _status: 1 });
    const afterRead = [{ ...second, _status: 1 }, { ...first, _title: 'Bonus (read)', _status: 0 }];
    const { seen, release } = serveInbox(ok([first, second]), ok(afterRead), { holdRead: true });
    renderInbox();

    fireEvent.press(await screen.findByTestId('notification-11'));
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bonus');
    expect(screen.getByTestId('reader-message')).toHaveTextContent('You got a bonus');
    await waitFor(() => expect(seen.filter(request => request.path === '/api/user/read-message')).toHaveLength(1));
    const readRequest = seen.find(request => request.path === '/api/user/read-message')!;
    expect(readRequest.body).toEqual({ msg_id: 11 });
    expect(readRequest.headers.get('KOVRA-APP')).toBe('vessaApp');

    await act(async () => release());
    await screen.findByText('Bonus (read)');
    // The reader keeps the record as it was tapped.
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bonus');
    expect(screen.queryByTestId('notification-unread-11')).toBeNull();
    expect(screen.getByTestId('notification-unread-12')).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^notification-\d+$/).map(row => row.props.testID);
    expect(rows).toEqual(['notification-12', 'notification-11']);

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('reader')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: { success: false } }],
    ['no reply', 'network-error'],
  ])('keeps the list and its unread dot when the read request fails with %s, and only logs it', async (_label, reply) => {
    const alert = jest.spyOn(Alert, 'alert');
    const log = jest.spyOn(logger, 'debug');
    const message = aMessage({ _id: 21, _title: 'Unread one', _status: 1 });
    serveInbox(ok([message]), reply);
    renderInbox();

    fireEvent.press(await screen.findByTestId('notification-21'));
    expect(screen.getByTestId('reader')).toBeOnTheScreen();
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('read failed'), expect.anything()));
    expect(screen.getByTestId('notification-unread-21')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('goes back from the header', async () => {
    serveInbox(ok([]));
    renderInbox();
    await screen.findByText('No notifications');
    fireEvent.press(screen.getByTestId('header'));
    await waitFor(() => expect(screen.queryByTestId('notification-screen')).toBeNull());
  });
});
