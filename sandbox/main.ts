/*
 * Starts the sandbox as a process. Settings are read from the environment and the command line,
 * the server is built and listens, and a summary goes to standard output. The signal handlers are
 * attached only after that, and from then on a signal closes the server before the process exits.
 */
import { settingsFromEnv, SettingsError } from './config';
import { CUSTOMERS, DEMO_PASSWORD } from './seed';
import { buildServer } from './server';

async function main(): Promise<void> {
  let options;
  try {
    options = settingsFromEnv(process.env, process.argv.slice(2));
  } catch (e) {
    // A settings error prints just its message and exits with 2; other errors reach the handler at
    // the bottom, which exits with 1.
    if (e instanceof SettingsError) {
      process.stderr.write(`${e.message}\n`);
      process.exit(2);
    }
    throw e;
  }
  const sandbox = await buildServer(options);
  const url = await sandbox.listen();
  const s = sandbox.settings;
  // For the push channel, slice(4) drops "http", so an https address becomes wss.
  const lines = [
    `sandbox listening on ${url}`,
    `  database ${s.dbPath}, uploads ${s.uploadsDir}`,
    `  prices every ${s.tickSeconds || 'never'}${s.tickSeconds ? 's' : ''}, desk answers after ${s.deskDelaySeconds}s, time_for_cancel ${s.timeForCancel}s`,
    `  text-message codes: ${s.otp ? `always ${s.otp}` : 'random (see the log or GET /sandbox/otp/{mobile})'}`,
    s.webDir
      ? `  web app from ${s.webDir} at ${url}/`
      : '  no web app (set SANDBOX_WEB_DIR to serve one)',
    `  push channel ws${url.slice(4)}/sandbox/push`,
    `  customers (password ${DEMO_PASSWORD}): ${CUSTOMERS.map((c) => `${c.mobile} ${c.role}`).join(', ')}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  let stopping = false;
  // Repeated signals are ignored; a close that rejects exits with 1.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Open keep-alive connections must not keep a stopped sandbox alive.
    setTimeout(() => process.exit(0), 2000).unref();
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
