import { test, expect, openApp } from './fixtures';
import { expectAccessible } from './a11y';
import { signInAsAda } from './flows';

test('a fresh profile shows the welcome slides, Continue reaches the login route, a reload goes through Decider to it', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(page.getByText('Amazing interface')).toBeVisible();
  await expect(page.getByText('Continue')).toBeVisible();
  await expectAccessible(page, 'the welcome slides');

  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await expect(
    page.getByText('Account Login').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.reload();
  await expect(
    page.getByText('Account Login').or(page.getByTestId('placeholder-Login')),
  ).toBeVisible();
  await expect(page.getByText('Amazing interface')).toHaveCount(0);
});

test('the page allows only its own scripts and the configured hosts, and the app runs within that', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', event => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await signInAsAda(page, appUrl);
  // Logos, the user's data and the wallet all came through under the policy.
  await expect(page.getByText('Add Fund')).toBeVisible();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map(part => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  const service = new URL(sandbox.url).origin;
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', service]);
  expect(directives.get('img-src')).toContain(service);
  expect(directives.get('frame-src')).toEqual([service]);
  expect(directives.get('object-src')).toEqual(["'none'"]);

  // An inline script slipped into the page does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.appendChild(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  expect(violations).toEqual(['script-src-elem inline']);
});
