// Live-price benchmark: in Chromium with the CPU slowed 4×, the time from a "home_data" push
// reaching the page to the new mazaneh being painted, over many pushes, next to a bare page that
// only sets a text node on the same message; and how many components draw per push.
//
//   npm run bench                     builds the web export, then measures
//   BENCH_SKIP_BUILD=1 npm run bench  reuses the export (BENCH_WEB_DIR, default dist-web)
//   BENCH_PUSHES=50 npm run bench     fewer pushes
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';

const webDir = process.env.BENCH_WEB_DIR ?? 'dist-web';
const pushes = Number(process.env.BENCH_PUSHES ?? 200);
const cpuSlowdown = 4;
const mobile = '09121111111';

if (!process.env.BENCH_SKIP_BUILD) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it or set CHROMIUM_PATH');
}

const port = await new Promise((resolve) => {
  const probe = createServer();
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
const base = `http://127.0.0.1:${port}`;

// Its own process group, so that stopping it also stops the server under npx.
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'ignore',
  detached: true,
  env: {
    ...process.env,
    SANDBOX_PORT: String(port),
    SANDBOX_DB: ':memory:',
    SANDBOX_WEB_DIR: webDir,
    SANDBOX_TICK: '0',
  },
});
const stopSandbox = () => {
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopSandbox);

async function waitForSandbox() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/api/v3/get-support-phones`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the sandbox did not start');
}

/**
 * Runs in the page before anything else: notes when each home_data push arrives (a listener
 * added ahead of the app's own) and, after the watched text changes, when the next frame has
 * been painted (a task posted from the frame callback runs after the paint).
 */
function pageProbe(watchSelector) {
  const probe = { arrivals: [], painted: [] };
  window.__probe = probe;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"home_data"')) {
          probe.arrivals.push(performance.now());
        }
      });
    }
  };
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  let watched;
  const observer = new MutationObserver(() => {
    const now = document.querySelector(watchSelector);
    if (now && now !== watched) watched = now;
    const text = watched?.textContent;
    if (text === probe.lastText) return;
    probe.lastText = text;
    afterPaint((at) => probe.painted.push({ at, text }));
  });
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * A stand-in for React's developer-tools hook: after each commit it counts the components that
 * did work, grouped by the nearest test id above them.
 */
function renderProbe() {
  const counts = { commits: 0, components: 0, byRegion: {} };
  window.__renders = counts;
  window.__countRenders = false;
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const region = (fiber) => {
    for (let f = fiber; f; f = f.return) {
      const id = f.memoizedProps && f.memoizedProps.testID;
      if (typeof id === 'string') return id;
    }
    return '(root)';
  };
  const note = (fiber) => {
    counts.components += 1;
    const where = region(fiber);
    counts.byRegion[where] = (counts.byRegion[where] ?? 0) + 1;
  };
  const walk = (next, prev) => {
    if (componentTags.has(next.tag)) {
      if (!prev || (next !== prev && (next.flags & performedWork) === performedWork)) note(next);
    }
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) {
      walk(child, prev ? child.alternate : null);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__countRenders) return;
      counts.commits += 1;
      counts.firstCommitAt ??= performance.now();
      walk(root.current, root.current.alternate);
    },
  };
}

const barePage = (pushUrl) => `<!doctype html><html><body>
<div id="mazaneh" data-testid="mazaneh-buy">…</div>
<script>
  const node = document.getElementById('mazaneh').firstChild;
  const socket = new WebSocket(${JSON.stringify(pushUrl)});
  socket.onmessage = (event) => {
    const message = JSON.parse(event.data);
    if (message.registration_token) socket.send(JSON.stringify({ subscribe: 'all' }));
    else if (message.type === 'home_data') node.data = JSON.parse(message.data).buy_price.price;
  };
</script></body></html>`;

const median = (values) => quantile(values, 0.5);
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

async function slowedPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

let browser;
let closeBareServer = () => {};
try {
  await waitForSandbox();
  await fetch(`${base}/sandbox/reset`, { method: 'POST' });
  const login = await fetch(`${base}/api/v3/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ mobile, password: '123456' }),
  });
  const token = (await login.json()).data.token;

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-timer-throttling'],
  });

  const app = await slowedPage(browser);
  await app.context.grantPermissions(['notifications'], { origin: base });
  await app.page.addInitScript((value) => {
    window.localStorage.setItem('pelorin.auth_token', value);
  }, token);
  await app.page.addInitScript(pageProbe, '[data-testid="mazaneh-buy"]');
  await app.page.addInitScript(renderProbe);
  await app.page.goto(`${base}/`);
  await app.page.waitForSelector('[data-testid="mazaneh-buy"]', { timeout: 60_000 });

  const bare = await slowedPage(browser);
  await bare.page.addInitScript(pageProbe, '#mazaneh');
  // A loopback page of its own, so the browser treats its push socket like the app's.
  const bareServer = createHttpServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(barePage(`ws://127.0.0.1:${port}/sandbox/push`));
  });
  await new Promise((resolve) => bareServer.listen(0, '127.0.0.1', resolve));
  closeBareServer = () => bareServer.close();
  await bare.page.goto(`http://127.0.0.1:${bareServer.address().port}/`);

  // Both pages are subscribed once the push channel counts two listeners.
  for (let i = 0; ; i++) {
    const status = await (await fetch(`${base}/sandbox`)).json();
    if (status.push_subscribers >= 2) break;
    if (i > 100) {
      throw new Error(
        `the pages did not subscribe to the push channel (${status.push_subscribers})`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await app.page.waitForTimeout(1000);

  const read = (page) => page.evaluate(() => ({ ...window.__probe }));
  const samples = { app: [], bare: [], toCommit: [] };
  const perPush = [];
  const regions = {};
  let missed = 0;

  for (let i = 0; i < pushes; i++) {
    const before = { app: await read(app.page), bare: await read(bare.page) };
    await app.page.evaluate(() => {
      window.__renders.components = 0;
      window.__renders.commits = 0;
      window.__renders.byRegion = {};
      window.__renders.firstCommitAt = undefined;
      window.__countRenders = true;
    });
    await fetch(`${base}/sandbox/prices/tick`, { method: 'POST' });
    const done = async (page, seen) => {
      for (let wait = 0; wait < 300; wait++) {
        const now = await read(page);
        if (now.arrivals.length > seen.arrivals.length && now.painted.length > seen.painted.length)
          return now;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return undefined;
    };
    const [appNow, bareNow] = await Promise.all([
      done(app.page, before.app),
      done(bare.page, before.bare),
    ]);
    // Commits may trail the paint by a frame: let them land before reading the count.
    await app.page.waitForTimeout(50);
    const renders = await app.page.evaluate(() => {
      window.__countRenders = false;
      return { ...window.__renders };
    });
    if (!appNow || !bareNow) {
      // The tick left the buy price where it was: nothing new to paint.
      missed += 1;
      continue;
    }
    samples.app.push(appNow.painted.at(-1).at - appNow.arrivals.at(-1));
    if (renders.firstCommitAt !== undefined) {
      samples.toCommit.push(renders.firstCommitAt - appNow.arrivals.at(-1));
    }
    samples.bare.push(bareNow.painted.at(-1).at - bareNow.arrivals.at(-1));
    perPush.push(renders.components);
    for (const [where, count] of Object.entries(renders.byRegion)) {
      regions[where] = (regions[where] ?? 0) + count;
    }
  }

  const ms = (value) => `${value.toFixed(1)} ms`;
  const measured = samples.app.length;
  console.log(
    `\nLive prices, ${measured} pushes measured (${missed} without a new price), CPU ${cpuSlowdown}× slower`,
  );
  console.log(
    `  home screen: median ${ms(median(samples.app))}, p95 ${ms(quantile(samples.app, 0.95))}`,
  );
  console.log(
    `  bare page:   median ${ms(median(samples.bare))}, p95 ${ms(quantile(samples.bare, 0.95))}`,
  );
  console.log(
    `  of which push to React's first commit (reading, state, rendering): median ${ms(median(samples.toCommit))}`,
  );
  const quarter = Math.max(1, Math.floor(measured / 4));
  console.log(
    `  home screen, first and last ${quarter} pushes (the list grows by one row each): median ${ms(median(samples.app.slice(0, quarter)))} and ${ms(median(samples.app.slice(-quarter)))}`,
  );
  console.log(
    `  components drawn per push: median ${median(perPush)}, min ${Math.min(...perPush)}, max ${Math.max(...perPush)}`,
  );
  console.log('  drawn per push, by nearest test id:');
  for (const [where, count] of Object.entries(regions).sort((a, b) => b[1] - a[1])) {
    console.log(`    ${where.padEnd(24)} ${(count / measured).toFixed(1)}`);
  }
  const forbidden = ['home-bottom-bar', 'logo-app-bar', 'home-sell', 'home-buy', 'home-balance'];
  const drawnThere = forbidden.filter((where) => regions[where]);
  if (drawnThere.length > 0) console.log(`  drawn although unchanged: ${drawnThere.join(', ')}`);
} finally {
  await browser?.close();
  closeBareServer();
  stopSandbox();
}
