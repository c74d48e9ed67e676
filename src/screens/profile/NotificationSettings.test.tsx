/*
 * Drives the notification switches through a rendered stack and a fake server, and checks four
 * things for a flip: the request body, the switch position, the snackbar and the stored user
 * record. `renderSettings` starts with push on and e-mail off unless a test overrides them, and
 * `flip` fires the change event with an explicit value. Most tests let `serve` answer the update;
 * the overlapping-saves test installs its own handler so that it can choose the order of the
 * replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { storeJWT } from '../../core/storage';
import type { UserRecord } from '../../core/userStore';
import { aSessionReply, aUser } from '../../test/factories';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack, stackRoutes } from '../../test/render';
import { flush } from '../../test/device';
import { http, HttpResponse } from 'msw';
import { apiUrl, server } from '../../test/server';
import { NotificationSettings } from './NotificationSettings';

const notices = watchNotices();

/**
 * The rendered switch carries its position as `on` or as `value`. `??` matters here: with `||`, an
 * `on` of false would fall through to `value`.
 */
function switchOn(testID: string): boolean {
  const props = screen.getByTestId(testID).props;
  return Boolean(props.on ?? props.value);
}

/**
 * `fields` is spread last, so it wins over the defaults. `SettingsScreen` lies below in the stack,
 * which gives the sign-out test a screen that has to disappear.
 */
function renderSettings(fields: Partial<UserRecord> = {}) {
  return renderStack({
    initialRouteName: 'NotificationSettings',
    screens: { NotificationSettings },
    isolated: true,
    below: [{ name: 'SettingsScreen' }],
    user: aUser({ pushNotice: 1, pushEmail: 0, ...fields }),
  });
}

const flip = (testID: string, value: boolean) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });

// Each test starts with a stored token, since the saves go through the signed-in send.
beforeEach(() => storeJWT('stored-token'));

describe('NotificationSettings', () => {
  it('flipped together, the switches show their new positions next time, whichever reply lands first', async () => {
    // The push save (sent first) answers with the record as it was before the
    // e-mail flip; the e-mail save answers with both flips. The e-mail reply
    // lands first.
    const answers: Record<string, (reply: Response) => void> = {};
    // The handler leaves each request unanswered and keeps its resolver, so the test decides when
    // each reply lands.
    server.use(
      http.put(apiUrl('/api/user/update'), async ({ request }) => {
        const body = (await request.json()) as {
          dataToUpdate: Record<string, number>;
        };
        // Both saves use the same address and method; the key inside `dataToUpdate` is what tells
        // them apart.
        const kind = 'pushNotice' in body.dataToUpdate ? 'push' : 'email';
        return new Promise<Response>(resolve => {
          answers[kind] = resolve;
        });
      }),
    );
    const { store } = renderSettings({ pushNotice: 0, pushEmail: 0 });
    await screen.findByTestId('notificationsettings-screen');
    // The flush between the flips fixes the sending order, push before e-mail, on which the
    // expected record depends.
    await flip('notification-push-switch', true);
    await flush();
    await flip('notification-email-switch', true);
    // Both resolvers must exist before either is called; until its request arrives,
    // `answers.email` or `answers.push` is undefined.
    await waitFor(() => expect(Object.keys(answers)).toHaveLength(2));
    await act(async () =>
      answers.email(
        HttpResponse.json(aSessionReply({ pushNotice: 1, pushEmail: 1 })),
      ),
    );
    await flush();
    // This late reply still says `pushEmail: 0`. Applied simply on arrival, it would overwrite the
    // 1 from the e-mail reply.
    await act(async () =>
      answers.push(
        HttpResponse.json(aSessionReply({ pushNotice: 1, pushEmail: 0 })),
      ),
    );
    await flush();
    // Applied in sending order, the record goes from push 1, e-mail 0 to push 1, e-mail 1, so the
    // stale 0 does not last.
    expect(store.getState().user).toMatchObject({
      pushNotice: 1,
      pushEmail: 1,
    });
  });

  // Stored choices may be numbers or strings: '1' counts as on, while '' and undefined count as
  // off. The cast below lets such values past the record's type.
  it.each([
    [{ pushNotice: 1, pushEmail: 0 }, true, false],
    [{ pushNotice: 0, pushEmail: '1' }, false, true],
    [{ pushNotice: '', pushEmail: undefined }, false, false],
  ])('starts the switches from the record %j', async (fields, push, email) => {
    renderSettings(fields as Partial<UserRecord>);
    await screen.findByTestId('notificationsettings-screen');
    expect(switchOn('notification-push-switch')).toBe(push);
    expect(switchOn('notification-email-switch')).toBe(email);
  });

  it('saves the e-mail switch as 1 and the snackbar reads the new value', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ pushNotice: 1, pushEmail: 1 }),
    });
    const { store } = renderSettings();
    await screen.findByTestId('notificationsettings-screen');
    await flip('notification-email-switch', true);
    // The text follows `pushEmail` in the reply body, here 1, rather than the flipped value.
    expect(await screen.findByText('Email notification enabled')).toBeTruthy();
    expect(update.sent).toHaveLength(1);
    expect(update.sent[0].body).toMatchObject({
      dataToUpdate: { pushEmail: 1 },
    });
    expect(store.getState().user.pushEmail).toBe(1);
    expect(switchOn('notification-email-switch')).toBe(true);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('saves the push switch as 0 and shows no snackbar', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ pushNotice: 0, pushEmail: 0 }),
    });
    renderSettings();
    await screen.findByTestId('notificationsettings-screen');
    await flip('notification-push-switch', false);
    await waitFor(() => expect(update.sent).toHaveLength(1));
    // Lets the reply be handled first; straight after the request is sent, a missing snackbar
    // would prove nothing.
    await flush();
    expect(update.sent[0].body).toMatchObject({
      dataToUpdate: { pushNotice: 0 },
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(switchOn('notification-push-switch')).toBe(false);
  });

  // The third case is a reply that arrives with success false and no error text: the switch goes
  // back, but no alert is expected.
  it.each<[string, Reply, [string, string][]]>([
    ['no reply', FAILURES['no reply'], [['', 'An unexpected error occurred']]],
    [
      'an error status',
      FAILURES['an error status with `error`'],
      [['', 'Invalid details']],
    ],
    ['success false', { body: { success: false } }, []],
  ])(
    'on %s puts the switch back and shows no snackbar',
    async (_name, reply, alerts) => {
      serve('put', '/api/user/update', reply);
      renderSettings();
      await screen.findByTestId('notificationsettings-screen');
      await flip('notification-email-switch', true);
      await flush();
      // The flip sets the switch to true at once, and a null body then sets it to `!value`, which
      // is false.
      await waitFor(() =>
        expect(switchOn('notification-email-switch')).toBe(false),
      );
      expect(alertsShown(notices.alert)).toEqual(alerts);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );

  it('sends one request while a save runs, and the switch stays enabled', async () => {
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({ pushEmail: 1 }),
    });
    // Holding the reply keeps the save running, so the busy state and the second flip can be
    // tested in the middle of it.
    update.hold();
    renderSettings();
    await screen.findByTestId('notificationsettings-screen');
    await flip('notification-email-switch', true);
    // A disabled switch would drop the keyboard focus while it saves.
    const saving = screen.getByTestId('notification-email-switch').props;
    expect(saving.disabled).toBeFalsy();
    expect(saving.accessibilityState?.disabled).toBeFalsy();
    expect(saving['aria-busy']).toBe(true);
    // This flip is dropped, not queued: the switch still reads true, and the count is checked
    // again after the release to show that no request follows.
    await flip('notification-email-switch', false);
    await waitFor(() => expect(update.sent).toHaveLength(1));
    expect(switchOn('notification-email-switch')).toBe(true);
    update.release();
    await screen.findByText('Email notification enabled');
    expect(update.sent).toHaveLength(1);
  });

  it('signs out on a 409', async () => {
    serve('put', '/api/user/update', {
      status: 409,
      body: { success: false, error: 'Session expired' },
    });
    renderSettings();
    await screen.findByTestId('notificationsettings-screen');
    await flip('notification-push-switch', false);
    // The whole stack is replaced by Login, so `SettingsScreen` underneath is gone too.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // One "Session Ended" notice, nothing of the left screen.
    expect(alertsShown(notices.alert)).toEqual([]);
  });
});
