// Browser journeys: builds the web export, starts the sandbox on a free port with a fresh
// database serving it, runs Playwright against it, and stops the sandbox.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const webDir = process.env.E2E_WEB_DIR ?? 'dist-web';
const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  return result.status ?? 1;
};

if (!process.env.E2E_SKIP_BUILD) {
  if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]) !== 0)
    process.exit(1);
}

const port = await new Promise((resolve) => {
  const probe = createServer();
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
const baseUrl = `http://127.0.0.1:${port}`;

// In this process's own Node (not through npx), so stopping it stops the server.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    SANDBOX_PORT: String(port),
    SANDBOX_DB: ':memory:',
    SANDBOX_WEB_DIR: webDir,
    SANDBOX_TICK: '0',
  },
});
let log = '';
sandbox.stdout.on('data', (chunk) => {
  log += chunk;
  if (log.length > 200_000) log = log.slice(-100_000);
});

async function waitForSandbox() {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`${baseUrl}/api/v3/get-support-phones`);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the sandbox did not start');
}

let status = 1;
try {
  await waitForSandbox();
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    ...process.env,
    E2E_BASE_URL: baseUrl,
  });
} finally {
  sandbox.kill('SIGTERM');
  const stopped = new Promise((resolve) => sandbox.once('exit', resolve));
  const timer = setTimeout(() => sandbox.kill('SIGKILL'), 5000);
  await stopped;
  clearTimeout(timer);
}
if (status !== 0 && process.env.E2E_SHOW_SANDBOX_LOG) console.log(log);
process.exit(status);
