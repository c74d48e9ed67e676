/*
 * Checks which typed phone numbers the registration and profile forms refuse, and in what form an
 * accepted one leaves the app. The registration tests go through reachProfileStep to get to the
 * phone box. In all three tests bodySent captures the JSON that the final press sends, so what the
 * box shows and what the service gets are checked apart.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openAtLogin,
  readAlert,
  type SandboxControl,
} from './fixtures';
import { TUNDE, signInCreatingPin } from './flows';

/** From Login to registration's last step for a new address. */
async function reachProfileStep(
  page: Page,
  sandbox: SandboxControl,
  email: string,
): Promise<void> {
  await page.getByText('Create free account').click();
  await page.getByTestId('register-email').fill(email);
  await page.getByText('Send OTP Now').click();
  await readAlert(page);
  // The alert after "Send OTP Now" is read first, so the code is not asked of the sandbox before
  // the app has reported on the sending.
  await page.getByTestId('otp-code').fill(await sandbox.otp(email, 'signup'));
  await expect(page.getByText('Registration (3 /3)')).toBeVisible();
}

/** The body of the next request to a path, once the action has sent it. */
async function bodySent(
  page: Page,
  path: string,
  action: () => Promise<void>,
): Promise<Record<string, unknown>> {
  // Waiting and acting start together: were the action awaited first, a quick request could be
  // gone before anyone listened. A CORS preflight goes to the same URL without a body, hence the
  // OPTIONS filter.
  const [request] = await Promise.all([
    page.waitForRequest(
      sent => sent.url().includes(path) && sent.method() !== 'OPTIONS',
    ),
    action(),
  ]);
  return request.postDataJSON() as Record<string, unknown>;
}

test.describe('phone numbers', () => {
  test('registration takes a Nigerian number in its usual forms, pasted whole, and refuses what is no number', async ({
    page,
    appUrl,
    sandbox,
  }) => {
    await openAtLogin(page, appUrl);
    await reachProfileStep(page, sandbox, 'bisi@kovra.test');
    await page.getByTestId('register-fullname').fill('Bisi Ade');
    await page.getByTestId('register-username').fill('bisi');
    await page.getByTestId('register-password').fill('ibadan 1829');
    const phone = page.getByTestId('register-phone');

    // Too short (7 figures), too long (14, where +234 and ten figures make 13), and 13 figures
    // that do not begin with 234, so the right length alone is not enough.
    for (const typed of ['0803 123', '+234 803 123 45678', '1234567890123']) {
      await phone.fill(typed);
      await page.getByText('Create Account').click();
      expect(await readAlert(page)).toEqual({
        title: 'Phone Number',
        message: 'Enter a valid phone number',
      });
    }

    await phone.fill('+234 803 123 4567');
    // The box keeps the blanks and the plus; they are dropped only in the request, where this
    // becomes 2348031234567.
    await expect(phone).toHaveValue('+234 803 123 4567');
    const body = await bodySent(page, '/api/user/create-account', () =>
      page.getByText('Create Account').click(),
    );
    expect(body.phoneNumber).toBe('2348031234567');
    await expect(page.getByText('Account Login')).toBeVisible();
  });

  test('the local form with blanks is sent as its figures', async ({
    page,
    appUrl,
    sandbox,
  }) => {
    await openAtLogin(page, appUrl);
    await reachProfileStep(page, sandbox, 'emeka@kovra.test');
    await page.getByTestId('register-fullname').fill('Emeka Obi');
    await page.getByTestId('register-username').fill('emeka');
    await page.getByTestId('register-password').fill('enugu 1909');
    await page.getByTestId('register-phone').fill('0803 123 4567');
    const body = await bodySent(page, '/api/user/create-account', () =>
      page.getByText('Create Account').click(),
    );
    // The leading 0 stays: the local form is not rewritten to begin with 234.
    expect(body.phoneNumber).toBe('08031234567');
  });

  test('the profile form takes the international form pasted whole', async ({
    page,
    appUrl,
  }) => {
    await signInCreatingPin(page, appUrl, TUNDE);
    await page.getByTestId('tab-Account').click();
    await page.getByText('Personal Information').click();
    await page.getByText('Edit Profile', { exact: true }).click();
    const phone = page.getByLabel('Phone Number');

    await phone.fill('+234 803 12');
    await page.getByText('Update Now').click();
    expect(await readAlert(page)).toEqual({
      title: 'Phone Number',
      message: 'Enter a valid phone number',
    });

    await phone.fill('+234 805 987 6543');
    await expect(phone).toHaveValue('+234 805 987 6543');
    const body = await bodySent(page, '/api/user/update', () =>
      page.getByText('Update Now').click(),
    );
    // toEqual allows no further keys, so the form must send just the field that was changed.
    expect(body.dataToUpdate).toEqual({ phoneNumber: '2348059876543' });
    expect(await readAlert(page)).toEqual({
      title: 'Updated Successfully',
      message: 'Your data has been updated successfully',
    });
  });
});
