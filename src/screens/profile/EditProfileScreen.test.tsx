/*
 * Runs the profile form in a navigation stack above PersonalInfoScreen and checks what it shows,
 * what it sends and where it ends up. A form starts from the `stored` record, entries are typed or
 * picked from the bank sheet, and submitting either raises an alert or sends the update. Success
 * returns to the screen below with the store brought up to date, and a 409 leaves only Login.
 * Other failures keep the form and its text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { retrieveJWT, storeJWT } from '../../core/storage';
import type { UserRecord } from '../../core/userStore';
import { aSessionReply, aUser } from '../../test/factories';
import { FAILURES, serve, type Reply } from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';
import { renderStack, stackRoutes } from '../../test/render';
import { flush } from '../../test/device';
import { EditProfileScreen } from './EditProfileScreen';

const notices = watchNotices();

/**
 * The name is in small letters on purpose: the form must show it as "Ada Obi" while the store
 * keeps "ada obi". The bank fields start empty, so filling them counts as a change.
 */
const stored = aUser({
  email: 'ada@example.com',
  userTag: 'ada',
  fullName: 'ada obi',
  phoneNumber: '08031234567',
  bankName: '',
  acctNumber: '',
});

/**
 * `fields` override single values of the base record, so a test states just what sets its user
 * apart.
 */
function renderForm(fields: Partial<UserRecord> = {}) {
  return renderStack({
    initialRouteName: 'EditProfileScreen',
    screens: { EditProfileScreen },
    isolated: true,
    below: [{ name: 'PersonalInfoScreen' }],
    user: { ...stored, ...fields },
  });
}

/**
 * The names are chosen for the search: "bank" matches all three, while "kano" and "lagoon" match
 * one each.
 */
const BANKS = {
  body: {
    success: true,
    data: [
      { name: 'Harmattan Bank', code: '103' },
      { name: 'Kano Heritage Bank', code: '106' },
      { name: 'Lagoon Trust Bank', code: '107' },
    ],
  },
};

// A known token is in place before each test, so that one brought by a reply would be noticed if
// it replaced it.
beforeEach(() => storeJWT('stored-token'));

describe('EditProfileScreen', () => {
  it('starts from the record, locks nothing for an unverified user, and never edits the e-mail', async () => {
    renderForm();
    expect(await screen.findByDisplayValue('Ada Obi')).toBeTruthy();
    expect(
      screen.getByLabelText('Full Name (as appears in your ID)'),
    ).toBeTruthy();
    expect(screen.getByTestId('editprofile-name').props.editable).toBe(true);
    expect(screen.getByTestId('editprofile-email').props.editable).toBe(false);
    expect(screen.getByTestId('editprofile-phone').props.maxLength).toBe(20);
  });

  it('locks the name box of a verified user', async () => {
    renderForm({ veri_status: 2 });
    expect((await screen.findByTestId('editprofile-name')).props.editable).toBe(
      false,
    );
  });

  it('picks a bank from the searched list, takes the account number and sends both', async () => {
    const banks = serve('get', '/api/user/fetch_banks', BANKS);
    const update = serve('put', '/api/user/update', {
      body: aSessionReply({
        ...stored,
        bankName: 'kano heritage bank',
        acctNumber: '1234567890',
      }),
    });
    const { store } = renderForm();
    fireEvent.press(await screen.findByTestId('editprofile-bank'));
    // The sheet shows a spinner until the list has arrived, so the rows can be searched and
    // pressed only after this.
    await screen.findByText('Lagoon Trust Bank');
    fireEvent.changeText(screen.getByTestId('bank-picker-search'), 'kano');
    expect(screen.queryByText('Lagoon Trust Bank')).toBeNull();
    fireEvent.press(screen.getByText('Kano Heritage Bank'));
    // The box drops everything but the digits: "12-3456 7890" becomes "1234567890", both on show
    // and in the request.
    fireEvent.changeText(
      screen.getByTestId('editprofile-account'),
      '12-3456 7890',
    );
    expect(screen.getByTestId('editprofile-account').props.value).toBe(
      '1234567890',
    );
    fireEvent.press(screen.getByTestId('editprofile-submit'));

    await waitFor(() => expect(stackRoutes()).toEqual(['PersonalInfoScreen']));
    // The bank list goes out bare: none of the service API's headers.
    for (const name of [
      'x-api-signature',
      'authorization',
      'x-auth-token',
      'a-v',
      'user-code',
    ]) {
      expect(banks.sent[0].headers.get(name)).toBeNull();
    }
    expect(update.sent).toHaveLength(1);
    // Only the changed fields are in `dataToUpdate`; the untouched name and phone number are left
    // out. The bank picked as "Kano Heritage Bank" goes out in small letters.
    expect(update.sent[0].body).toEqual({
      email: 'ada@example.com',
      dataToUpdate: {
        bankName: 'kano heritage bank',
        acctNumber: '1234567890',
      },
      userTag: 'ada',
      deviceCode: 'test-device-id',
    });
    expect(alertsShown(notices.alert)).toEqual([
      ['Updated Successfully', 'Your data has been updated successfully'],
    ]);
    // The store has to take over the values from the reply, so the screen below shows them without
    // another fetch.
    expect(store.getState().user).toMatchObject({
      bankName: 'kano heritage bank',
      acctNumber: '1234567890',
    });
    expect(store.getState().user).not.toHaveProperty('sk');
    // The reply's token is not kept.
    expect(await retrieveJWT()).toBe('stored-token');
  });

  it('Enter in the bank search takes the bank once only one matches', async () => {
    serve('get', '/api/user/fetch_banks', BANKS);
    renderForm();
    fireEvent.press(await screen.findByTestId('editprofile-bank'));
    await screen.findByText('Lagoon Trust Bank');
    const search = screen.getByTestId('bank-picker-search');
    // This leaves three rows, so Enter must pick none and the sheet stays open; "lagoon" then
    // leaves one, which Enter takes.
    fireEvent.changeText(search, 'bank');
    fireEvent(search, 'submitEditing');
    expect(screen.getByText('Lagoon Trust Bank')).toBeOnTheScreen();
    fireEvent.changeText(search, 'lagoon');
    fireEvent(search, 'submitEditing');
    await waitFor(() =>
      expect(screen.getByTestId('editprofile-bank')).toHaveTextContent(
        /Lagoon Trust Bank/,
      ),
    );
    expect(screen.queryByTestId('bank-picker-search')).toBeNull();
  });

  it('refuses an invalid entry with its alert and sends nothing', async () => {
    const update = serve('put', '/api/user/update', { body: aSessionReply() });
    renderForm();
    fireEvent.changeText(await screen.findByTestId('editprofile-name'), 'Ada');
    fireEvent.press(screen.getByTestId('editprofile-submit'));
    // Gives a request the chance to go out, so the zero count is not just a matter of looking too
    // early.
    await flush();
    expect(alertsShown(notices.alert)).toEqual([
      ['Name', 'Check your name very well'],
    ]);
    expect(update.sent).toHaveLength(0);
  });

  // The columns are the name, the reply to the update, the alerts expected and the screens left.
  // The text "ignored" must not surface: a `success: false` reply without an error status is met
  // with silence.
  it.each<[string, Reply, [string, string][], string[]]>([
    [
      'no reply',
      FAILURES['no reply'],
      [['', 'An unexpected error occurred']],
      ['PersonalInfoScreen', 'EditProfileScreen'],
    ],
    [
      'an error status',
      FAILURES['an error status with only `message`'],
      [['', 'Check your entries']],
      ['PersonalInfoScreen', 'EditProfileScreen'],
    ],
    [
      'success false',
      { body: { success: false, message: 'ignored' } },
      [],
      ['PersonalInfoScreen', 'EditProfileScreen'],
    ],
    [
      'a 409, which signs out (the one notice is "Session Ended")',
      { status: 409, body: { success: false, error: 'Session expired' } },
      [],
      ['Login'],
    ],
  ])(
    'on %s: its notice; the form keeps the typed text unless signed out',
    async (_name, reply, alerts, routes) => {
      serve('put', '/api/user/update', reply);
      const { store } = renderForm();
      fireEvent.changeText(
        await screen.findByTestId('editprofile-name'),
        'Ada Lovelace',
      );
      fireEvent.press(screen.getByTestId('editprofile-submit'));
      await waitFor(() => expect(stackRoutes()).toEqual(routes));
      // For the rows that stay on the form, the screens match before the reply is in, so the wait
      // above passes at once. This flush is what lets the reply be handled before the alerts are
      // compared.
      await flush();
      expect(alertsShown(notices.alert)).toEqual(alerts);
      if (routes.includes('EditProfileScreen')) {
        expect(screen.getByTestId('editprofile-name').props.value).toBe(
          'Ada Lovelace',
        );
        // What was typed lives in the form alone; a failed update must leave the stored name as it
        // was.
        expect(store.getState().user.fullName).toBe('ada obi');
      }
    },
  );
});
