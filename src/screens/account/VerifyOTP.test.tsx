import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, renderStack, stackRoutes } from '../../test/render';
import { VerifyOTP } from './VerifyOTP';
import { flush } from '../../test/device';
import {
  ERROR_STATUS_ALERTS,
  NO_REPLY_UNEXPECTED_ALERT,
  serve,
  type Reply,
} from '../../test/http';
import { alertsShown, watchNotices } from '../../test/notices';

const screens = { VerifyOTP };
const EMAIL = ' New@Example.com';

async function renderVerify() {
  const utils = renderStack({
    initialRouteName: 'VerifyOTP',
    initialParams: { email: EMAIL },
    screens,
    isolated: true,
  });
  await flush();
  return utils;
}

const codeBox = () => screen.getByTestId('otp-code');

const notices = watchNotices();

describe('VerifyOTP', () => {
  it('sends the code by itself at the seventh character, with the address as it came', async () => {
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderVerify();
    expect(screen.getByText('Registration (2 /3)')).toBeTruthy();
    fireEvent.changeText(codeBox(), '123456');
    await flush();
    expect(verify.sent).toHaveLength(0);
    fireEvent.changeText(codeBox(), '1234567');

    await screen.findByTestId('placeholder-Register');
    expect(stackRoutes()).toEqual(['Register']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: EMAIL });
    expect(verify.sent).toHaveLength(1);
    expect(verify.sent[0].body).toEqual({
      email: EMAIL,
      token: '1234567',
      deviceCode: 'test-device-id',
    });
    expect(verify.sent[0].headers.get('X-Auth-Token')).toBeNull();
  });

  it('sends a shorter code only with "Continue"', async () => {
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderVerify();
    fireEvent.changeText(codeBox(), '1234');
    fireEvent.press(screen.getByTestId('otp-continue'));
    await screen.findByTestId('placeholder-Register');
    expect(verify.sent[0].body).toMatchObject({ token: '1234' });
  });

  it('filters the code as it is typed', async () => {
    await renderVerify();
    fireEvent.changeText(codeBox(), '.12a3.4');
    expect(codeBox().props.value).toBe('123.4');
  });

  it('asks for the code when "Continue" is pressed on an empty box', async () => {
    const verify = serve('post', '/api/user/verify-otp', {
      body: { success: true },
    });
    await renderVerify();
    fireEvent.press(screen.getByTestId('otp-continue'));
    expect(alertsShown(notices.alert)).toEqual([
      ['OTP Required', 'Please enter the otp sent to your email to continue'],
    ]);
    await flush();
    expect(verify.sent).toHaveLength(0);
  });

  const failures: [string, Reply, [string, string] | null][] = [
    ...ERROR_STATUS_ALERTS,
    NO_REPLY_UNEXPECTED_ALERT,
    ['`success` false', { body: { success: false, error: 'not shown' } }, null],
  ];

  it.each(failures)(
    'on %s stays with the code kept',
    async (_name, reply, expected) => {
      serve('post', '/api/user/verify-otp', reply);
      await renderVerify();
      fireEvent.changeText(codeBox(), '7654321');
      await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(alertsShown(notices.alert)).toEqual(expected ? [expected] : []);
      expect(codeBox().props.value).toBe('7654321');
      expect(stackRoutes()).toEqual(['VerifyOTP']);
    },
  );
});
