/*
 * Starts the sandbox server: reads the settings, builds the app, listens, prints the banner and
 * waits for a signal to stop. Failures the operator can put right end with a short message, others
 * with a stack trace.
 */
import { SEED_ACCOUNTS } from './seed/accounts';
import { buildSandbox } from './server';
import { SettingsError, readSettings } from './settings';

function banner(address: string, dev: boolean): string {
  const lines = [
    `Kovra sandbox listening on ${address}`,
    dev
      ? `Sandbox-only endpoints: ${address}/__sandbox/ (see sandbox/README.md)`
      : 'Sandbox-only endpoints are off (set SANDBOX_DEV=1)',
    'Demo accounts:',
    ...SEED_ACCOUNTS.map(
      a =>
        `  ${a.email.padEnd(18)} password ${a.password}  PIN ${
          a.pin ?? '(none)'
        }  @${a.userTag}: ${a.purpose}`,
    ),
  ];
  return `${lines.join('\n')}\n`;
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings();
  } catch (error) {
    // Bad settings exit with code 2 and the message alone; any other error goes on to the handler
    // at the end, which exits with 1.
    if (error instanceof SettingsError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
  const { app } = buildSandbox(settings);
  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      process.stderr.write(
        `Port ${settings.port} on ${settings.host} is in use; stop the other server or set SANDBOX_PORT\n`,
      );
      process.exit(1);
    }
    throw error;
  }
  // The banner is start-up information, printed even when request logs are quiet.
  process.stdout.write(banner(address, settings.dev));
  // Exits after the app has closed. Each handler runs once, so a repeat of the same signal gets
  // Node's default action and ends the process at once, even if closing hangs.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch(error => {
  process.stderr.write(
    `${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
