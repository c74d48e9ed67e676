/*
 * Follows an ordered number through copying, leaving, waiting and the arrival of its code, both in
 * a visible and in a hidden tab. The tests that wait for a code turn automatic SMS off, so the
 * code comes exactly when the test delivers it. Hidden tabs are imitated by overriding the
 * document's visibility. The notification tests install a recorder before the app loads, then read
 * from the page's window what was shown, asked for or focused.
 */
import type { Page } from '@playwright/test';
import { test, expect, readAlert, type SandboxControl } from './fixtures';
import { issueNumber, signInAsAda } from './flows';
import { expectAccessible } from './a11y';

test('the number reads in groups, the code copies exactly, and the tab title names the screen', async ({
  page,
  appUrl,
  sandbox,
  context,
}) => {
  // The test reads the clipboard from page script, which Chromium allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // No SMS comes by itself, and two minutes of waiting time leave room for the steps before
  // deliverSms.
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await expect(page).toHaveTitle('Home · Kovra Vessa');
  await issueNumber(page);
  await expect(page).toHaveTitle('WhatsApp Service · Kovra Vessa');

  const shown = (await page.getByTestId('vvn-number').textContent()) ?? '';
  // One to four digits, then groups of three, then a last group of four: '234 801 234 5678' fits.
  expect(shown).toMatch(/^\d{1,4}( \d{3})* \d{4}$/);
  await page.getByTestId('vvn-number-box').click();
  await expect(page.getByTestId('notice-toast')).toHaveText(
    'Mobile number copied',
  );
  // The copied text is the shown number without its spaces, so '234 801 234 5678' must be copied
  // as '2348012345678'.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    shown.replace(/ /g, ''),
  );

  await page.getByTestId('vvn-check').click();
  await sandbox.deliverSms({ code: '482913' });
  await expect(page.getByTestId('vvn-code')).toHaveText('482913');
  // Seen as it came: the tab title carries no mark.
  await expect(page).toHaveTitle('WhatsApp Service · Kovra Vessa');
  await page.getByTestId('vvn-copy-code').click();
  await expect(page.getByTestId('notice-toast')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '482913',
  );
  await expectAccessible(page, 'a received code with its copy control');
});

test('leaving an issued number asks first; during the wait Back shows the busy notice and closing the tab asks the browser', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // The code must not arrive during the steps below, since a shown code lifts the hold on leaving.
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await issueNumber(page);

  // The title bar, then the browser's Back: each asks, "Stay" keeps the number.
  await page.getByTestId('header').click();
  await expectAccessible(page, 'the leave question');
  expect(await readAlert(page, 'Stay')).toEqual({
    title: 'Leave this number?',
    message:
      'You have not asked for its code yet. If you leave, this number is given up and you will need a new one. Nothing has been charged.',
  });
  await expect(page.getByTestId('vvn-number')).toBeVisible();
  // The same question must come up again: answering "Stay" once does not let the next attempt
  // through.
  await page.goBack();
  expect((await readAlert(page, 'Stay')).title).toBe('Leave this number?');
  await expect(page.getByTestId('vvn-number')).toBeVisible();

  // During the wait: the browser's Back is held with the busy notice, and
  // closing the tab asks the browser's own question.
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('notice-toast')).toHaveText('System is busy..');
  await expect(page.getByTestId('vvn-waiting')).toBeVisible();
  // Collects the dialog types, so that the test can tell the browser's own question from any other
  // dialog.
  const asked: string[] = [];
  // The listener must be in place before the close. Dismissing a beforeunload dialog means
  // staying, which is why the page can still be used afterwards. A failed dismissal is swallowed
  // so that it does not end the run as an unhandled rejection.
  page.once('dialog', dialog => {
    asked.push(dialog.type());
    dialog.dismiss().catch(() => undefined);
  });
  // With `runBeforeUnload` the call does not wait for the page to close, so the dialog is polled
  // for next.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(['beforeunload']);
  expect(page.isClosed()).toBe(false);
  await sandbox.deliverSms({ code: '482913' });
  await expect(page.getByTestId('vvn-code')).toHaveText('482913');

  // With the code shown nothing holds the way out.
  await page.getByTestId('header').click();
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
});

test('a number given up with "Leave" goes back to the countries', async ({
  page,
  appUrl,
}) => {
  await signInAsAda(page, appUrl);
  await issueNumber(page);
  await page.goBack();
  await readAlert(page, 'Leave');
  await expect(page.getByTestId('screen-Countries')).toBeVisible();
  // Being back on the list is not enough: the screen of the given-up number must also be gone from
  // the document.
  await expect(page.getByTestId('screen-ViewVirtualNumber')).toHaveCount(0);
});

/** Makes the page hidden (as when the user is in another tab), or visible again. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // Defines both properties on the document itself, where they hide the browser's own getters, and
  // only then sends the event, so listeners read the new state.
  await page.evaluate(isHidden => {
    const state = isHidden ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // `configurable` allows a second call to define the property again. Without it, going from
      // hidden back to visible would throw.
      get: () => state,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => isHidden,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** What `recordNotifications` keeps on the page's window. */
interface Recorder {
  shownNotifications: { title: string; body: string }[];
  focusCalls: number[];
  permissionAsks: number;
  /**
   * Stays unset until the page creates its first notification.
   */
  lastNotification?: Notification;
}

/** With the tab hidden the code arrives: the screen shows it and the tab title marks it. */
async function codeArrivesHidden(
  page: Page,
  sandbox: SandboxControl,
  code: string,
): Promise<void> {
  // The page is hidden before the SMS is delivered, otherwise the code would count as seen when it
  // came.
  await setPageHidden(page, true);
  await sandbox.deliverSms({ code });
  await expect(page.getByTestId('vvn-code')).toHaveText(code);
  await expect(page).toHaveTitle(
    'Code received · WhatsApp Service · Kovra Vessa',
  );
}

/** The system notifications the page has shown so far. */
function shownNotifications(
  page: Page,
): Promise<Recorder['shownNotifications']> {
  // Hands back a copy of the list. Needs recordNotifications installed as an init script, which is
  // where the list is created.
  return page.evaluate(
    () => (window as unknown as Recorder).shownNotifications,
  );
}

/** Records every system notification the page shows, and the page asking for focus. */
function recordNotifications(): void {
  // Runs in the browser before the app's scripts, so it may use nothing from this module except
  // types, which are gone at run time.
  const shown: { title: string; body: string }[] = [];
  const focused: number[] = [];
  const Real = window.Notification;
  // Extends the real class, so the app still gets a working notification object while its title
  // and body are noted.
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      // Noted on construction, whether or not the system then displays it. An empty list therefore
      // means that the app created no notification at all.
      shown.push({ title, body: options?.body ?? '' });
      (
        window as unknown as { lastNotification: Notification }
      ).lastNotification = this;
    }
  }
  // A getter rather than a stored value, so the app sees the permission as it stands at that
  // moment.
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: (...args: Parameters<typeof Real.requestPermission>) => {
      // Counted before the real request is made, so a refused request counts too.
      (window as unknown as { permissionAsks: number }).permissionAsks += 1;
      return Real.requestPermission(...args);
    },
  });
  window.Notification = Recorded as typeof Notification;
  const focus = window.focus.bind(window);
  window.focus = () => {
    focused.push(Date.now());
    focus();
  };
  // The two arrays are shared by reference, so later pushes show up on window. The permission
  // count is a plain number and is raised on window directly.
  Object.assign(window, {
    shownNotifications: shown,
    focusCalls: focused,
    permissionAsks: 0,
  });
}

test('a code that arrives while the tab is hidden shows a system notification and marks the tab title', async ({
  page,
  appUrl,
  sandbox,
  context,
}) => {
  await page.addInitScript(recordNotifications);
  await context.grantPermissions(['notifications']);
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await issueNumber(page);
  await page.getByTestId('vvn-check').click();
  await expect(page.getByTestId('counter')).toBeVisible();

  await codeArrivesHidden(page, sandbox, '482913');
  expect(await shownNotifications(page)).toEqual([
    {
      title: 'WhatsApp code received',
      body: 'Your code is 482913. Click to go back to Kovra Vessa.',
    },
  ]);
  // A click brings the tab forward; seeing the page again clears the mark.
  await page.evaluate(() => {
    // The test cannot reach the system's notification area, so it calls the handler itself, with
    // the notification as `this`.
    const shown = (window as unknown as Recorder).lastNotification;
    shown?.onclick?.call(shown, new Event('click'));
  });
  expect(
    await page.evaluate(
      () => (window as unknown as Recorder).focusCalls.length,
    ),
  ).toBe(1);
  // The mark is cleared by the visibility event sent here, not by the click above.
  await setPageHidden(page, false);
  await expect(page).toHaveTitle('WhatsApp Service · Kovra Vessa');
});

test('the notification permission is asked on "Check for OTP", never at start-up; refused, a hidden tab shows only its title mark', async ({
  page,
  appUrl,
  sandbox,
}) => {
  // No permission is granted in this test, unlike the one before it: the refusal is what it is
  // about.
  await page.addInitScript(recordNotifications);
  await sandbox.configure({ smsDelayMs: 'never', codeTimerMs: 120_000 });
  await signInAsAda(page, appUrl);
  await issueNumber(page);
  // Kept as a function so that the same reading serves for the single check and for the poll.
  const asks = () =>
    page.evaluate(() => (window as unknown as Recorder).permissionAsks);
  expect(await asks()).toBe(0);
  await page.getByTestId('vvn-check').click();
  await expect.poll(asks).toBe(1);
  // Headless Chromium refuses a permission nobody granted.
  expect(await page.evaluate(() => Notification.permission)).not.toBe(
    'granted',
  );
  await codeArrivesHidden(page, sandbox, '111222');
  // The title mark was already checked inside codeArrivesHidden; this shows that the refused
  // permission led to no attempt at a notification.
  expect(await shownNotifications(page)).toEqual([]);
});
