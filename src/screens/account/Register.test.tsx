/*
 * Drives the registration form inside a navigation stack, from typing in the boxes to the request
 * sent and the route left behind. The usual path is renderRegister, then fill and submit, after
 * which a test reads the recorded requests, the alerts or the stack. A reply has to be set up with
 * serve before submit, because pressing the button can start the request at once. Typing,
 * refusals, account creation with its failures and the keyboard chain are covered in turn.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { aUser } from '../../test/factories';
import { Register } from './Register';
import { flush } from '../../test/device';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_UNEXPECTED_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

const screens = { Register };

/**
 * The default address has blanks around it and capitals in it on purpose: the tests can then tell
 * the address as handed over from the normalised one in the request body.
 */
async function renderRegister(email = '  New@Example.com ') {
  const utils = renderStack({
    initialRouteName: 'Register',
    initialParams: { email },
    screens,
    isolated: true,
  });
  // Lets pending work after the first render settle, so that effects such as the move to Home have
  // run before a test looks at the screen.
  await flush();
  return utils;
}

interface Form {
  fullName?: string;
  username?: string;
  phone?: string;
  password?: string;
}

/**
 * Passes every check as it stands. A refusal case spreads it and spoils a single entry, so the
 * alert can only come from that entry.
 */
const VALID: Required<Form> = {
  fullName: 'Ada Lovelace',
  username: 'ada',
  phone: '08030000000',
  password: 'pass word',
};

/**
 * Types into the boxes in the order of the form. The referrer is not among them, as its box exists
 * only while its panel is open.
 */
function fill(form: Form) {
  const boxes: [keyof Form, string][] = [
    ['fullName', 'register-fullname'],
    ['username', 'register-username'],
    ['phone', 'register-phone'],
    ['password', 'register-password'],
  ];
  for (const [field, testID] of boxes) {
    // A field left out is not touched at all, while an empty string is still typed. So `{}` leaves
    // the form as it opened, and `password: ''` sends a change to nothing.
    if (form[field] !== undefined) {
      fireEvent.changeText(screen.getByTestId(testID), form[field]);
    }
  }
}

const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

const notices = watchNotices();

describe('Register: entries', () => {
  it('filters each box as it is typed', async () => {
    await renderRegister();
    expect(screen.getByText('Registration (3 /3)')).toBeOnTheScreen();
    fill({
      fullName: 'José  O9_Neil',
      username: 'ada lo9_!',
      phone: '+234 (80) 1.2.3a',
    });
    // A name is never cut down as it is typed: the check refuses it instead.
    expect(screen.getByTestId('register-fullname').props.value).toBe(
      'José  O9_Neil',
    );
    // A tag holds what the service takes in one: letters, figures and "_".
    expect(screen.getByTestId('register-username').props.value).toBe('adalo9_');
    // A phone number keeps how it is written; only other characters go.
    expect(screen.getByTestId('register-phone').props.value).toBe(
      '+234 (80) 123',
    );
    expect(screen.getByTestId('register-phone').props.placeholder).toBe(
      '234910000002',
    );
    // The limits are read from the props, since they belong to the text input and not to the
    // filters tested above.
    expect(screen.getByTestId('register-username').props.maxLength).toBe(10);
    expect(screen.getByTestId('register-phone').props.maxLength).toBe(20);
  });

  // The box is unmounted by Close, yet its text must come back, filtered: "grace 7!" loses the
  // blank and the "!" and returns as "grace7".
  it('keeps the referrer typed in the box when the box is closed', async () => {
    await renderRegister();
    expect(screen.queryByTestId('register-referrer')).toBeNull();
    fireEvent.press(screen.getByText('Were you referred by someone?'));
    fireEvent.changeText(screen.getByTestId('register-referrer'), 'grace 7!');
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('register-referrer')).toBeNull();
    fireEvent.press(screen.getByText('Were you referred by someone?'));
    expect(screen.getByTestId('register-referrer').props.value).toBe('grace7');
  });

  // The whole stack is compared, not just the top route: Login must be the only one left, with no
  // Register to go back to.
  it('replaces itself by Login with "Login here"', async () => {
    await renderRegister();
    fireEvent.press(screen.getByText('Login here'));
    await screen.findByTestId('placeholder-Login');
    expect(stackRoutes()).toEqual(['Login']);
  });

  // A stored user with an e-mail is enough to trigger the move; nothing is pressed here.
  it('leaves for Home when someone is signed in already', async () => {
    renderStack({
      initialRouteName: 'Register',
      initialParams: { email: 'a@b.c' },
      screens,
      isolated: true,
      user: aUser(),
    });
    await flush();
    expect(screen.getByTestId('placeholder-Home')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('Register: checks', () => {
  // Each row holds the case name, the e-mail handed over, the entries, and the title and text of
  // the one alert expected. The name of a hyphen and an apostrophe passes the test for permitted
  // characters but normalises to nothing, so it gets the "Required" alert. Likewise "0803 1234"
  // has figures, so it is refused as invalid and not as absent.
  const cases: [string, string, Form, [string, string]][] = [
    [
      'a name of spaces alone',
      'x@y.z',
      { ...VALID, fullName: '   ' },
      ['Name (Required)', 'Please provide your full name'],
    ],
    [
      'an empty username',
      'x@y.z',
      { ...VALID, username: '' },
      ['Username (Required)', 'Enter a preferred username for your account'],
    ],
    [
      'a phone of blanks alone',
      'x@y.z',
      { ...VALID, phone: '  ' },
      ['Phone Number (Required)', 'Enter your phone number'],
    ],
    ...[
      'a phone of eight figures',
      'a plus before a local number',
      'an international number one figure long',
    ].map((name, index): [string, string, Form, [string, string]] => [
      name,
      'x@y.z',
      {
        ...VALID,
        phone: ['0803 1234', '+0803 123 4567', '+234 803 123 45678'][index],
      },
      ['Phone Number', 'Enter a valid phone number'],
    ]),
    [
      'no e-mail handed over',
      '',
      VALID,
      ['', 'Please following the due process to create your account'],
    ],
    [
      'an empty password',
      'x@y.z',
      { ...VALID, password: '' },
      ['Password (Required)', 'Enter a new password to protect your account'],
    ],
    [
      'a name with a figure',
      'x@y.z',
      { ...VALID, fullName: 'Ada Lovelace 2' },
      [
        'Name',
        "A name may hold letters, blanks, hyphens (-) and apostrophes (') only. Please remove figures and other symbols",
      ],
    ],
    [
      'a name with a symbol',
      'x@y.z',
      { ...VALID, fullName: 'Ada_Lovelace!' },
      [
        'Name',
        "A name may hold letters, blanks, hyphens (-) and apostrophes (') only. Please remove figures and other symbols",
      ],
    ],
    [
      'a name of a hyphen and an apostrophe alone',
      'x@y.z',
      { ...VALID, fullName: " - ' " },
      ['Name (Required)', 'Please provide your full name'],
    ],
    // With everything empty only the first check speaks.
    [
      'everything empty',
      '',
      {},
      ['Name (Required)', 'Please provide your full name'],
    ],
  ];

  it.each(cases)(
    'stops at %s with its alert and sends nothing',
    async (_name, email, form, expected) => {
      // Set to succeed, so a request that slipped past the checks would be recorded here and fail
      // the count below.
      const create = serve('post', '/api/user/create-account', {
        body: { success: true },
      });
      await renderRegister(email);
      fill(form);
      submit();
      // Read straight after the press: the checks run synchronously in the button's handler.
      // Comparing the whole list also proves that a second failing check adds no alert.
      expect(alertsShown(notices.alert)).toEqual([expected]);
      // Gives a wrongly started request time to go out; without this wait the zero count could
      // pass too early.
      await flush();
      expect(create.sent).toHaveLength(0);
    },
  );

  // Outer blanks go and capitals become small, but the hyphen, the apostrophe and the marks on the
  // letters must reach the service intact.
  it('sends a name with its hyphen, apostrophe and diacritics', async () => {
    const create = serve('post', '/api/user/create-account', {
      body: { success: true },
    });
    await renderRegister();
    fill({ ...VALID, fullName: " Ngozi Adaeze-Eze O'Ọ̀kọ̀ " });
    submit();
    await waitFor(() => expect(create.sent).toHaveLength(1));
    expect(create.sent[0].body).toMatchObject({
      fullName: "ngozi adaeze-eze o'ọ̀kọ̀",
    });
  });

  // Only the punctuation is removed. The local form keeps its leading 0 and the international one
  // its 234, so neither is converted into the other.
  it.each([
    ['0803 123 4567', '08031234567'],
    ['+234 803 123 4567', '2348031234567'],
    ['234 (803) 123-4567', '2348031234567'],
  ])('sends the phone %j as its figures', async (typed, sent) => {
    const create = serve('post', '/api/user/create-account', {
      body: { success: true },
    });
    await renderRegister();
    fill({ ...VALID, phone: typed });
    submit();
    await waitFor(() => expect(create.sent).toHaveLength(1));
    expect(create.sent[0].body).toMatchObject({ phoneNumber: sent });
  });
});

describe('Register: account creation', () => {
  it('builds the body from the normalised entries and opens Login with the e-mail as it came', async () => {
    const create = serve('post', '/api/user/create-account', {
      body: { success: true },
    });
    await renderRegister();
    fill({
      fullName: '  Ada  Lovelace ',
      username: 'Ada_L1',
      phone: '08030000000',
      password: ' pass word ',
    });
    fireEvent.press(screen.getByText('Were you referred by someone?'));
    fireEvent.changeText(screen.getByTestId('register-referrer'), 'Grace_H2');
    // The panel is closed before submitting, to show that a hidden referrer is still sent as
    // `upLine`.
    fireEvent.press(screen.getByText('Close'));
    submit();

    await screen.findByTestId('placeholder-Login');
    expect(stackRoutes()).toEqual(['Login']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      regEmail: '  New@Example.com ',
    });
    expect(notices.toast).toHaveBeenCalledWith(
      'Account created successfully.',
      expect.anything(),
    );
    const [request] = create.sent;
    expect(request.body).toEqual({
      email: 'new@example.com',
      fullName: 'ada lovelace',
      userTag: 'ada_l1',
      phoneNumber: '08030000000',
      access: ' pass word ',
      upLine: 'grace_h2',
      deviceCode: 'test-device-id',
    });
    // Nobody is signed in at this point, so the request must carry no session token.
    expect(request.headers.get('X-Auth-Token')).toBeNull();
    expect(request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.headers.get('KOVRA-APP')).toBeNull();
  });

  it('sends an empty upLine without a referrer and shows an alert on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const create = serve('post', '/api/user/create-account', {
      body: { success: true },
    });
    await renderRegister();
    fill(VALID);
    submit();
    await screen.findByTestId('placeholder-Login');
    expect(create.sent[0].body).toMatchObject({ upLine: '' });
    expect(alertsShown(notices.alert)).toEqual([
      ['', 'Your account has been successfully created.'],
    ]);
    expect(notices.toast).not.toHaveBeenCalled();
  });

  // The last item is the alert expected, or null for none. With `success` false the reply's own
  // error text must stay hidden, whereas the 409 shows its text.
  const failures: [string, Reply, [string, string] | null][] = [
    ...ERROR_STATUS_ALERTS,
    [
      'a 409, which is not special here',
      { status: 409, body: { error: 'Username taken' } },
      ['', 'Username taken'],
    ],
    NO_REPLY_UNEXPECTED_ALERT,
    ['`success` false', { body: { success: false, error: 'not shown' } }, null],
  ];

  it.each(failures)(
    'on %s stays with every entry kept',
    async (_name, reply, expected) => {
      serve('post', '/api/user/create-account', reply);
      await renderRegister();
      fill(VALID);
      submit();
      // The loader has to be seen first. Waiting only for its absence would pass before the
      // request had begun.
      await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      await flush();
      expect(alertsShown(notices.alert)).toEqual(expected ? [expected] : []);
      expect(stackRoutes()).toEqual(['Register']);
      expect(screen.getByTestId('register-fullname').props.value).toBe(
        VALID.fullName,
      );
      expect(screen.getByTestId('register-password').props.value).toBe(
        VALID.password,
      );
    },
  );

  it('times out after 5 seconds with "Request timeout"', async () => {
    serve('post', '/api/user/create-account', 'hang');
    await renderRegister();
    // Switched on after the screen has settled but before submit, so the request's time limit is
    // started on the fake clock.
    jest.useFakeTimers();
    fill(VALID);
    submit();
    // At 4900 ms nothing may be shown; 200 ms more makes 5100, just past the limit of 5000.
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(notices.alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() =>
      expect(alertsShown(notices.alert)).toEqual([['', 'Request timeout']]),
    );
  });
});

describe('Register by keyboard', () => {
  // The last box of the chain submits, and which box is last depends on the panel. With it closed
  // the password shows "go"; once it is open the password shows "next" and the referrer takes over
  // "go".
  it('submits from the password box, or from the referrer box once that is open', async () => {
    const create = serve('post', '/api/user/create-account', {
      body: { success: true },
    });
    await renderRegister();
    fill(VALID);
    const password = screen.getByTestId('register-password');
    expect(password.props.returnKeyType).toBe('go');

    fireEvent.press(screen.getByText('Were you referred by someone?'));
    expect(screen.getByTestId('register-password').props.returnKeyType).toBe(
      'next',
    );
    fireEvent(screen.getByTestId('register-fullname'), 'submitEditing');
    fireEvent(screen.getByTestId('register-password'), 'submitEditing');
    await flush();
    // Neither the name nor the password may submit now, although the form is valid and would have
    // been accepted.
    expect(create.sent).toHaveLength(0);

    const referrer = screen.getByTestId('register-referrer');
    expect(referrer.props.returnKeyType).toBe('go');
    fireEvent(referrer, 'submitEditing');
    await screen.findByTestId('placeholder-Login');
    expect(create.sent).toHaveLength(1);
  });
});
