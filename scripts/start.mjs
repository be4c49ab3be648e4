// The demo on one address: builds the web export of the app, then starts the sandbox backend
// serving it, so the app and its backend share one origin.
import { spawnSync, spawn } from 'node:child_process';

const webDir = process.env.SANDBOX_WEB_DIR ?? 'dist-web';
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]);
}
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '8787';
console.log(`\nThe app: http://${host}:${port}/  (demo login: 09121111111 / 123456)\n`);
const sandbox = spawn(
  'npx',
  ['tsx', 'sandbox/main.ts', ...process.argv.slice(2).filter((a) => a !== '--no-build')],
  {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_WEB_DIR: webDir },
  },
);
sandbox.on('exit', (code) => process.exit(code ?? 0));
