/*
 * Drives the inbox through its two requests, the first load and the one that marks a message read.
 * The read reply can be held back, which lets a case look at the screen between the tap and the
 * answer. Failures of the read request are observed through the logger, since the screen shows
 * nothing for them.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MessageRecord } from '../../api/records';
import { storeJWT } from '../../core/storage';
import { aMessage, aUser } from '../../test/factories';
import { renderStack } from '../../test/render';
import { serve, type Reply } from '../../test/http';
import { logger } from '../../platform/logger';
import { NotificationScreen } from './NotificationScreen';

/** Serves the inbox's two requests; the read reply may be held back until `release` is called. */
function serveInbox(
  list: Reply,
  read: Reply = { body: { success: true, data: [] } },
  options: { holdRead?: boolean } = {},
) {
  // The two paths are served separately, so a case can let the list load and still make the read
  // request fail or wait.
  serve('get', '/api/user/messages', list);
  const reading = serve('post', '/api/user/read-message', read);
  if (options.holdRead) {
    reading.hold();
  }
  // The sent array is handed out itself and not as a copy of its length, so a caller that
  // destructures it early still sees requests that arrive later.
  return {
    read: reading.sent,
    release: () => reading.release(),
  };
}

/**
 * Home sits below the inbox so that going back has a screen to land on; it renders nothing because
 * no case looks at it.
 */
function renderInbox() {
  return renderStack({
    initialRouteName: 'NotificationScreen',
    below: [{ name: 'Home' }],
    screens: { NotificationScreen, Home: () => null },
    user: aUser(),
  });
}

const ok = (data: MessageRecord[]): Reply => ({
  body: { success: true, data },
});

// The token is stored before a case renders, as the inbox starts its request on mount.
beforeEach(async () => {
  await storeJWT('session-token');
});

describe('NotificationScreen', () => {
  it('shows each row with its date, and dots only on unread ones', async () => {
    // A local date-time without zone, so the shown time does not depend on the machine's zone.
    const unread = aMessage({
      _title: 'Welcome',
      _message: 'Hello there',
      _status: 1,
      _date: '2026-12-20T21:05:00',
    });
    const read = aMessage({ _title: 'Old news', _status: 0 });
    serveInbox(ok([unread, read]));
    renderInbox();

    await screen.findByText('Welcome');
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    // The served 21:05 reads as 09:05 PM: twelve-hour time with a leading zero.
    expect(screen.getByText('December 20, 2026, 09:05 PM')).toBeOnTheScreen();
    expect(
      screen.getByTestId(`notification-unread-${unread._id}`),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId(`notification-unread-${read._id}`)).toBeNull();
  });

  it('opens the reader at once while the read request is still under way, then shows the list the read returned', async () => {
    const first = aMessage({
      _id: 11,
      _title: 'Bonus',
      _message: 'You got a bonus',
      _status: 1,
    });
    const second = aMessage({ _id: 12, _title: 'Promo', _status: 1 });
    // Differs from the first list in three ways: the order is reversed, message 11 has a new title
    // and its status is 0. Each difference lets a later check tell the replaced list from an
    // edited copy of the old one.
    const afterRead = [
      { ...second, _status: 1 },
      { ...first, _title: 'Bonus (read)', _status: 0 },
    ];
    const { read, release } = serveInbox(ok([first, second]), ok(afterRead), {
      holdRead: true,
    });
    renderInbox();

    fireEvent.press(await screen.findByTestId('notification-11'));
    // Looked up by testID because "Bonus" is on screen twice now, in the row and in the reader.
    // The read reply is still held, so the reader cannot have waited for it.
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bonus');
    expect(screen.getByTestId('reader-message')).toHaveTextContent(
      'You got a bonus',
    );
    await waitFor(() => expect(read).toHaveLength(1));
    const [readRequest] = read;
    expect(readRequest.body).toEqual({ msg_id: 11 });
    expect(readRequest.headers.get('KOVRA-APP')).toBe('vessaApp');

    // Releasing inside act lets the state updates that follow the reply finish before the next
    // query.
    await act(async () => release());
    await screen.findByText('Bonus (read)');
    // The reader keeps the record as it was tapped.
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Bonus');
    expect(screen.queryByTestId('notification-unread-11')).toBeNull();
    expect(screen.getByTestId('notification-unread-12')).toBeOnTheScreen();
    // Digits alone after the prefix keep out the dots, the list and the screen, whose testIDs also
    // start with "notification-".
    const rows = screen
      .getAllByTestId(/^notification-\d+$/)
      .map(row => row.props.testID);
    expect(rows).toEqual(['notification-12', 'notification-11']);

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('reader')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: { success: false } }],
    ['no reply', 'no-reply'],
  ])(
    'keeps the list and its unread dot when the read request fails with %s, and only logs it',
    async (_label, reply) => {
      const alert = jest.spyOn(Alert, 'alert');
      const log = jest.spyOn(logger, 'debug');
      const message = aMessage({ _id: 21, _title: 'Unread one', _status: 1 });
      serveInbox(ok([message]), reply);
      renderInbox();

      fireEvent.press(await screen.findByTestId('notification-21'));
      expect(screen.getByTestId('reader')).toBeOnTheScreen();
      // The log line comes after the failed reply has been handled, so waiting for it makes the
      // unread dot checked below meaningful. For message 21 the logged text is "Marking message 21
      // read failed".
      await waitFor(() =>
        expect(log).toHaveBeenCalledWith(
          expect.stringContaining('read failed'),
          expect.anything(),
        ),
      );
      expect(screen.getByTestId('notification-unread-21')).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('goes back from the header', async () => {
    serveInbox(ok([]));
    renderInbox();
    await screen.findByText('No notifications');
    fireEvent.press(screen.getByTestId('header'));
    // Leaving the inbox takes a moment, so the check is repeated until its root view is gone.
    await waitFor(() =>
      expect(screen.queryByTestId('notification-screen')).toBeNull(),
    );
  });
});
