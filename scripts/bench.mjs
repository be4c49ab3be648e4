// Benchmarks of what users of a trading app feel, in Chromium with the CPU slowed 4×, each
// figure side by side with a reference measured in the same run:
//   - cold start to the splash's title, and to mobile entry for a visitor without a session
//     (minus the splash's 2-second wait), next to an empty Expo app of the same versions that
//     shows one text (built once into .bench/empty-app from the installed packages), and next
//     to that app with the compile hint our web export adds, so that what the hint alone gains
//     can be told from what the app's own code costs;
//   - live prices: the time from a "home_data" push reaching the page to the new mazaneh being
//     painted, over many pushes, next to a bare page that only sets a text node on the same
//     message; and how many components draw per push;
//   - sizes: the web JavaScript (gzip, first load and all chunks) and the Android Hermes
//     bytecode, against their budgets. Times are reported, never asserted; a size over its
//     budget fails the run;
//   - delivery: the bytes a cold mobile entry brings over the wire, as the sandbox serves them
//     (compressed), and the layout shift (CLS) of a cold signed-in home;
//   - Lighthouse (mobile, its default throttling) of a cold mobile entry and a cold signed-in
//     home, next to the empty Expo app: Performance score, LCP, TBT and CLS, medians of 3 runs;
//   - lists: the trades history grown page by page to 50 pages, the time from the scroll that
//     asks for a page to its first row painted, page 2 against page 50, with the rows mounted
//     and the JS heap at the end.
//
//   npm run bench                     builds the web and Android exports, then measures
//   BENCH_SKIP_BUILD=1 npm run bench  reuses the exports (BENCH_WEB_DIR, BENCH_ANDROID_DIR)
//   BENCH_PUSHES=50 BENCH_STARTS=5    fewer pushes, fewer cold starts
//   BENCH_PUSHES=2000                 a trading day's pushes (some 7 minutes); BENCH_PUSH_GAP_MS
//                                     sets the wait after each painted push (50 ms)
//   npm run bench:size                the sizes alone, of the exports already made (CI)
//   BENCH_ONLY=start or BENCH_ONLY=prices   one of the two timed parts (sizes still reported)
//   BENCH_HOME_CHART=1                the pushes timed with today's chart shown on home
//   BENCH_ONLY=delivery               bytes on the wire and layout shift alone (no sizes)
//   BENCH_ONLY=lighthouse             the Lighthouse audits alone (no sizes)
//   BENCH_ONLY=lists                  a long paged list alone (no sizes): the trades grown to
//                                     50 pages, the time to append page 2 against page 50, the
//                                     rows in the DOM and the JS heap after
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import WebSocket from 'ws';

import webCompileHints from './webCompileHints.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = resolve(root, process.env.BENCH_WEB_DIR ?? 'dist-web');
const androidDir = resolve(root, process.env.BENCH_ANDROID_DIR ?? 'dist-android');
const emptyAppDir = join(root, '.bench', 'empty-app');
const pushes = Number(process.env.BENCH_PUSHES ?? 200);
const pushGapMs = Number(process.env.BENCH_PUSH_GAP_MS ?? 50);
const starts = Number(process.env.BENCH_STARTS ?? 7);
const only = process.env.BENCH_ONLY;
const cpuSlowdown = 4;
const mobile = '09121111111';
/** How long the splash shows for a visitor without a session. */
const splashWaitMs = 2000;

// Budgets in decimal units (1 KB = 1000 bytes).
const budgets = {
  webAllChunksGzip: 750_000,
  // What mobile entry needs: React and react-native-web, the router, the HTTP client, start-up's
  // own modules and the session's screens. What only the features share is not part of it
  // (scripts/webSharedChunk.js), nor the virtualised lists and the stack's header
  // (scripts/webShims.js), nor the features' state holders and the dialogs the root opens from
  // them (src/root/featureChunks.ts). About 245 KB today.
  mobileEntryGzip: 250_000,
  androidBytecode: 5_000_000,
};

// The chunks a start without a session fetches before mobile entry is drawn, by the name of
// their entry module: start-up's steps (src/root/startApp.ts) and the session's screens
// (src/root/screenChunk.tsx), fetched while the splash waits.
const mobileEntryChunks = ['startApp', 'screenChunk'];

const median = (values) => quantile(values, 0.5);
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The sizes of the exports on disk, and which budgets they exceed. */
function measureSizes() {
  const lines = [];
  const over = [];
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) {
    over.push(`no web export in ${relative(root, webDir)} (run npx expo export --platform web)`);
  } else {
    const chunks = filesUnder(join(webDir, '_expo'), '.js');
    // What the page asks for before the app runs: the scripts index.html names.
    const html = readFileSync(index, 'utf8');
    const firstLoad = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
      join(webDir, m[1].replace(/^\//, '')),
    );
    const sum = (paths) => paths.reduce((total, path) => total + gzipped(path), 0);
    const all = sum(chunks);
    lines.push(
      `  web JavaScript, gzip: first load ${kb(sum(firstLoad))} (${firstLoad.length} file${firstLoad.length === 1 ? '' : 's'}), all chunks ${kb(all)} (${chunks.length} files); budget ${kb(budgets.webAllChunksGzip)}`,
    );
    if (all > budgets.webAllChunksGzip)
      over.push(`web JavaScript ${kb(all)} > ${kb(budgets.webAllChunksGzip)}`);
    const entryChunks = chunks.filter((path) =>
      mobileEntryChunks.some((name) => basename(path).startsWith(`${name}-`)),
    );
    const mobileEntry = sum(firstLoad) + sum(entryChunks);
    lines.push(
      `  mobile entry's first load, gzip: ${kb(mobileEntry)} (the first load and ${entryChunks.map((path) => basename(path).split('-')[0]).join(', ')}); budget ${kb(budgets.mobileEntryGzip)}`,
    );
    if (entryChunks.length !== mobileEntryChunks.length)
      over.push(`mobile entry's chunks ${mobileEntryChunks.join(', ')} not all in the web export`);
    if (mobileEntry > budgets.mobileEntryGzip)
      over.push(`mobile entry's first load ${kb(mobileEntry)} > ${kb(budgets.mobileEntryGzip)}`);
  }
  const bytecode = filesUnder(join(androidDir, '_expo'), '.hbc');
  if (bytecode.length === 0) {
    over.push(`no Android bytecode in ${relative(root, androidDir)} (run npm run bundle:android)`);
  } else {
    const size = bytecode.reduce((total, path) => total + statSync(path).size, 0);
    lines.push(`  Android Hermes bytecode: ${mb(size)}; budget ${mb(budgets.androidBytecode)}`);
    if (size > budgets.androidBytecode)
      over.push(`Android bytecode ${mb(size)} > ${mb(budgets.androidBytecode)}`);
  }
  return { lines, over };
}

function reportSizes() {
  const { lines, over } = measureSizes();
  console.log('\nSizes');
  for (const line of lines) console.log(line);
  for (const problem of over) console.log(`  OVER BUDGET: ${problem}`);
  return over.length === 0;
}

if (process.argv.includes('--sizes-only')) process.exit(reportSizes() ? 0 : 1);

const run = (cmd, args, options = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options }).status === 0;

if (!process.env.BENCH_SKIP_BUILD) {
  const exported =
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]) &&
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir]);
  if (!exported) process.exit(1);
}

/**
 * The reference for start-up: an Expo app with nothing but one text, built from the installed
 * packages (no network). It is built again only when those packages change.
 */
function buildEmptyApp() {
  const versionOf = (name) =>
    JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
  const stamp = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web']
    .map((name) => `${name}@${versionOf(name)}`)
    .join('\n');
  const stampFile = join(emptyAppDir, 'versions.txt');
  const dist = join(emptyAppDir, 'dist');
  if (
    existsSync(join(dist, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return dist;
  }
  mkdirSync(emptyAppDir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'bench-empty-app', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
    // Its packages are the project's: Node and Metro find them one level up the tree.
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, { testID: 'title' }, 'Hello'));
}
registerRootComponent(App);
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(emptyAppDir, name), text);
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const built = run(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: emptyAppDir, env: { ...process.env, CI: '1' } },
  );
  if (!built) throw new Error('the empty app did not build');
  writeFileSync(stampFile, stamp);
  return dist;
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

const freePort = () =>
  new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const stoppers = [];
process.on('exit', () => stoppers.forEach((stop) => stop()));

/** A sandbox serving `dir`, in its own process group so that stopping it also stops npx's child. */
async function startSandbox(dir) {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_DIR: dir,
      SANDBOX_TICK: '0',
    },
  });
  stoppers.push(() => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/api/v3/get-support-phones`)).ok) return { base, port };
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the sandbox did not start');
}

/**
 * Runs in the page before anything else: for each named selector, the time (from navigation)
 * when its element first shows a text, seen (not hidden, not transparent, not under the page's
 * still splash), and the frame holding it has been painted.
 */
function startProbe(marks) {
  const seen = {};
  const pending = new Set();
  window.__start = seen;
  // The page's still copy of the splash, while there, lies over whatever the app draws.
  const shown = (node) =>
    !document.getElementById('splash-still') &&
    node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (pending.has(name)) continue;
      const node = document.querySelector(selector);
      if (!node || !node.textContent || !shown(node)) continue;
      pending.add(name);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          seen[name] = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  };
  const observer = new MutationObserver(check);
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      // A page drawn ahead unseen is shown by a change of its style.
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function slowedPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** One cold start (fresh context: nothing cached) until every mark has been painted. */
async function coldStart(browser, url, marks) {
  const { context, page } = await slowedPage(browser);
  try {
    await page.addInitScript(startProbe, marks);
    await page.goto(url);
    await page.waitForFunction(
      (names) => names.every((name) => window.__start[name] !== undefined),
      Object.keys(marks),
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => ({ ...window.__start }));
  } finally {
    await context.close();
  }
}

async function startUpBench(browser, appBase, emptyBase, hintedEmptyBase) {
  const samples = { empty: [], hintedEmpty: [], title: [], entry: [], afterTitle: [] };
  const emptyTitle = { title: '[data-testid="title"]' };
  const startOnce = [
    async () => samples.empty.push((await coldStart(browser, `${emptyBase}/`, emptyTitle)).title),
    async () =>
      samples.hintedEmpty.push((await coldStart(browser, `${hintedEmptyBase}/`, emptyTitle)).title),
    async () => {
      const app = await coldStart(browser, `${appBase}/`, {
        title: '[data-testid="splash-title"]',
        entry: '[data-testid="check-mobile-screen"]',
      });
      samples.title.push(app.title);
      samples.entry.push(app.entry - splashWaitMs);
      samples.afterTitle.push(app.entry - splashWaitMs - app.title);
    },
  ];
  for (let i = 0; i < starts; i++) {
    // Interleaved, and in turn forwards and backwards, so that whatever else the machine does
    // falls on all alike.
    for (const start of i % 2 === 0 ? startOnce : [...startOnce].reverse()) await start();
  }
  const empty = median(samples.empty);
  const hintedEmpty = median(samples.hintedEmpty);
  const spread = (values) =>
    `median ${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  const line = (label, values) => {
    const value = median(values);
    return `  ${label} ${spread(values)}: ${(value / empty).toFixed(2)}× the empty app, ${(value / hintedEmpty).toFixed(2)}× the hinted one`;
  };
  console.log(
    `\nStart-up, ${starts} cold starts of each, interleaved, CPU ${cpuSlowdown}× slower, no session`,
  );
  console.log(`  empty Expo app, its one text:  ${spread(samples.empty)}`);
  console.log(`  the same with the compile hint: ${spread(samples.hintedEmpty)}`);
  console.log(line("the splash's title:           ", samples.title));
  console.log(line(`mobile entry − ${splashWaitMs / 1000} s splash wait: `, samples.entry));
  // The wait starts when the splash's holder is made, after start-up's steps, which run once the
  // title has been painted; so mobile entry's figure is the title's plus this part.
  console.log(
    `    of which after the title (start-up's steps, the splash's holder, drawing mobile entry): ${spread(samples.afterTitle)}`,
  );
}

/**
 * Runs in the page before anything else: notes when each home_data push arrives (a listener
 * added ahead of the app's own) and, after the watched text changes, when the next frame has
 * been painted (a task posted from the frame callback runs after the paint).
 */
function pageProbe(watchSelector) {
  const probe = { arrivals: [], painted: [], waiters: [] };
  window.__probe = probe;
  // What the bench reads between pushes: counts and the last times, never the whole record,
  // so that reading costs the same at the 2,000th push as at the first.
  probe.seen = () => ({
    arrivals: probe.arrivals.length,
    painted: probe.painted.length,
    lastArrival: probe.arrivals.at(-1),
    lastPainted: probe.painted.at(-1)?.at,
  });
  // Resolves once a push has arrived and a change has been painted since `seen`, without the
  // bench asking the page again and again meanwhile (each ask is a task on the slowed thread).
  probe.next = (seen, timeoutMs) =>
    new Promise((resolve) => {
      const waiter = { seen, resolve };
      probe.waiters.push(waiter);
      setTimeout(() => {
        probe.waiters = probe.waiters.filter((w) => w !== waiter);
        resolve(undefined);
      }, timeoutMs);
      probe.check();
    });
  probe.check = () => {
    if (probe.waiters.length === 0) return;
    probe.waiters = probe.waiters.filter(({ seen, resolve }) => {
      if (probe.arrivals.length <= seen.arrivals || probe.painted.length <= seen.painted)
        return true;
      resolve(probe.seen());
      return false;
    });
  };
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
    afterPaint((at) => {
      probe.painted.push({ at, text });
      probe.check();
    });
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
  window.__noteCommits = false;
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
      if (!window.__noteCommits) return;
      counts.commits += 1;
      counts.firstCommitAt ??= performance.now();
      if (window.__countRenders) walk(root.current, root.current.alternate);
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

/** A fresh sandbox and a session of the demo customer: its token. */
async function freshSession(base) {
  await fetch(`${base}/sandbox/reset`, { method: 'POST' });
  const login = await fetch(`${base}/api/v3/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ mobile, password: '123456' }),
  });
  return (await login.json()).data.token;
}

// The pushes are timed with today's list on home, its default look, or with the chart chosen.
const homeChart = process.env.BENCH_HOME_CHART === '1';

async function livePricesBench(browser, { base, port }) {
  const token = await freshSession(base);

  const app = await slowedPage(browser);
  await app.context.grantPermissions(['notifications'], { origin: base });
  await app.page.addInitScript(
    ([value, chart]) => {
      window.localStorage.setItem('pelorin.auth_token', value);
      if (chart) window.localStorage.setItem('pelorin.home_chart_shown', 'true');
    },
    [token, homeChart],
  );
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
  stoppers.push(() => bareServer.close());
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

  const read = (page) => page.evaluate(() => window.__probe.seen());
  const samples = { app: [], bare: [], toCommit: [] };
  const perPush = [];
  const regions = {};
  let missed = 0;

  let counted = 0;
  const startedAt = Date.now();

  for (let i = 0; i < pushes; i++) {
    // Counting walks the fibers drawn again inside React's commit, before the paint: a push
    // that is counted is not timed, and the other way round.
    const counting = i % 2 === 1;
    const before = { app: await read(app.page), bare: await read(bare.page) };
    await app.page.evaluate((count) => {
      window.__renders.components = 0;
      window.__renders.commits = 0;
      window.__renders.byRegion = {};
      window.__renders.firstCommitAt = undefined;
      window.__noteCommits = true;
      window.__countRenders = count;
    }, counting);
    await fetch(`${base}/sandbox/prices/tick`, { method: 'POST' });
    const done = (page, seen) =>
      page.evaluate((last) => window.__probe.next(last, 3000), seen).catch(() => undefined);
    const [appNow, bareNow] = await Promise.all([
      done(app.page, before.app),
      done(bare.page, before.bare),
    ]);
    // Commits may trail the paint by a frame, and the new row comes a frame after the prices:
    // let them land before reading the count and sending the next push.
    await app.page.waitForTimeout(pushGapMs);
    const renders = await app.page.evaluate(() => {
      window.__noteCommits = false;
      window.__countRenders = false;
      return { ...window.__renders };
    });
    if (!appNow || !bareNow) {
      // The tick left the buy price where it was: nothing new to paint.
      missed += 1;
      continue;
    }
    if (counting) {
      counted += 1;
      perPush.push(renders.components);
      for (const [where, count] of Object.entries(renders.byRegion)) {
        regions[where] = (regions[where] ?? 0) + count;
      }
      continue;
    }
    samples.app.push(appNow.lastPainted - appNow.lastArrival);
    if (renders.firstCommitAt !== undefined) {
      samples.toCommit.push(renders.firstCommitAt - appNow.lastArrival);
    }
    samples.bare.push(bareNow.lastPainted - bareNow.lastArrival);
  }

  const measured = samples.app.length;
  console.log(
    `\nLive prices, ${pushes} pushes: ${measured} timed and ${counted} counted, in turn (${missed} without a new price), CPU ${cpuSlowdown}× slower`,
  );
  console.log(
    `  home screen: median ${ms(median(samples.app))}, p95 ${ms(quantile(samples.app, 0.95))}: ${(median(samples.app) / median(samples.bare)).toFixed(1)}× the bare page`,
  );
  console.log(
    `  bare page:   median ${ms(median(samples.bare))}, p95 ${ms(quantile(samples.bare, 0.95))}`,
  );
  console.log(
    `  of which push to React's first commit (reading, state, rendering): median ${ms(median(samples.toCommit))}`,
  );
  const quarter = Math.max(1, Math.floor(measured / 4));
  // The same quarters of the bare page and of the app's way to its first commit tell the
  // machine's own drift from the app's, and script from layout and paint.
  const percent = (ratio) => `${ratio >= 1 ? '+' : ''}${((ratio - 1) * 100).toFixed(0)} %`;
  const growth = (values) => {
    const [first, last] = [median(values.slice(0, quarter)), median(values.slice(-quarter))];
    return {
      ratio: last / first,
      text: `median ${ms(first)} and ${ms(last)} (${percent(last / first)})`,
    };
  };
  const [appGrowth, bareGrowth] = [growth(samples.app), growth(samples.bare)];
  console.log(
    `  home screen, first and last ${quarter} timed pushes (the list grows by one row at every push): ${appGrowth.text}`,
  );
  console.log(`    of which push to first commit: ${growth(samples.toCommit).text}`);
  console.log(`    bare page, the same pushes:    ${bareGrowth.text}`);
  console.log(
    `    home screen's growth over the bare page's: ${percent(appGrowth.ratio / bareGrowth.ratio)}`,
  );
  console.log(
    `  components drawn per push: median ${median(perPush)}, min ${Math.min(...perPush)}, max ${Math.max(...perPush)}`,
  );
  console.log('  drawn per push, by nearest test id:');
  for (const [where, count] of Object.entries(regions).sort((a, b) => b[1] - a[1])) {
    console.log(`    ${where.padEnd(24)} ${(count / counted).toFixed(1)}`);
  }
  const forbidden = ['home-bottom-bar', 'logo-app-bar', 'home-sell', 'home-buy', 'home-balance'];
  const drawnThere = forbidden.filter((where) => regions[where]);
  if (drawnThere.length > 0) console.log(`  drawn although unchanged: ${drawnThere.join(', ')}`);
  const rowsMounted = await app.page.evaluate(
    () => document.querySelectorAll('[data-testid="price-row"]').length,
  );
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  console.log(
    `  after the pushes: ${rowsMounted} rows in the DOM, JS heap (collected) ${mb(usedSize)}; ${((Date.now() - startedAt) / 60_000).toFixed(1)} min for the pushes`,
  );
  await app.context.close();
  await bare.context.close();
}

/**
 * Runs in the page before anything else: the page's cumulative layout shift as Chromium counts
 * it (the largest session window of shifts not caused by input: gaps under 1 s, at most 5 s).
 */
function layoutShiftProbe() {
  const shift = { cls: 0, window: 0, first: 0, last: 0 };
  window.__shift = shift;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      if (
        shift.window > 0 &&
        entry.startTime - shift.last < 1000 &&
        entry.startTime - shift.first < 5000
      ) {
        shift.window += entry.value;
      } else {
        shift.window = entry.value;
        shift.first = entry.startTime;
      }
      shift.last = entry.startTime;
      shift.cls = Math.max(shift.cls, shift.window);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Until the page has fetched nothing for half a second (the socket aside). */
async function settled(page) {
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Delivery over a phone's line: the bytes a cold mobile entry brings over the wire (headers and
 * bodies as sent, so compressed where the server compresses), and the layout shift of a cold
 * signed-in home, with the CPU slowed as in the other parts.
 */
async function deliveryBench(browser, { base }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map();
  const byKind = {};
  let wire = 0;
  let body = 0;
  // Requests under way, and when the last one started or ended.
  const open = new Set();
  let lastActivity = Date.now();
  const active = () => (lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', ({ requestId }) => (open.add(requestId), active()));
  cdp.on('Network.responseReceived', ({ requestId, type }) => kinds.set(requestId, type));
  cdp.on('Network.dataReceived', ({ dataLength }) => (body += dataLength));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    open.delete(requestId);
    active();
    const kind = kinds.get(requestId) ?? 'Other';
    wire += encodedDataLength;
    byKind[kind] = (byKind[kind] ?? 0) + encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => (open.delete(requestId), active()));
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-testid="check-mobile-screen"]', { timeout: 60_000 });
  // What the page fetches ahead once mobile entry is up counts too: the network is quiet only
  // when nothing has moved for two seconds (the page's own idle wait is over long before, while
  // the splash waits).
  while (open.size > 0 || Date.now() - lastActivity < 2000) {
    await new Promise((resume) => setTimeout(resume, 100));
  }
  await context.close();
  const parts = Object.entries(byKind)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, bytes]) => `${kind.toLowerCase()} ${kb(bytes)}`)
    .join(', ');
  console.log('\nDelivery, cold, nothing cached');
  console.log(`  mobile entry: ${kb(wire)} on the wire (${parts}); ${kb(body)} unpacked`);

  const token = await freshSession(base);
  const shifts = [];
  for (let i = 0; i < 3; i++) {
    const home = await slowedPage(browser);
    await home.context.grantPermissions(['notifications'], { origin: base });
    await home.page.addInitScript((value) => {
      window.localStorage.setItem('pelorin.auth_token', value);
    }, token);
    await home.page.addInitScript(layoutShiftProbe);
    await home.page.goto(`${base}/`);
    await home.page.waitForSelector('[data-testid="price-row"]', { timeout: 60_000 });
    await settled(home.page);
    shifts.push(await home.page.evaluate(() => window.__shift.cls));
    await home.context.close();
  }
  const spread = shifts.map((value) => value.toFixed(3)).join(', ');
  console.log(
    `  signed-in home, layout shift (CLS): median ${median(shifts).toFixed(3)} (${spread})`,
  );
}

/** A minimal DevTools protocol client over the browser's own socket. */
async function devTools(endpoint) {
  const socket = new WebSocket(endpoint);
  await new Promise((opened, failed) => {
    socket.once('open', opened);
    socket.once('error', failed);
  });
  const waiting = new Map();
  let lastId = 0;
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    const call = waiting.get(message.id);
    if (!call) return;
    waiting.delete(message.id);
    if (message.error) call.failed(new Error(`${call.method}: ${message.error.message}`));
    else call.done(message.result);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((done, failed) => {
      const id = ++lastId;
      waiting.set(id, { method, done, failed });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  return { send, close: () => socket.close() };
}

/**
 * Debian's Chromium with its DevTools port open, on a profile of its own, with the flags
 * Lighthouse's own launcher passes (no background traffic, no throttled timers).
 */
async function launchForLighthouse() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      `--user-data-dir=${profile}`,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      '--disable-features=Translate,OptimizationHints,MediaRouter',
      '--disable-extensions',
      '--disable-component-extensions-with-background-pages',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-client-side-phishing-detection',
      '--disable-sync',
      '--metrics-recording-only',
      '--disable-default-apps',
      '--mute-audio',
      '--no-default-browser-check',
      '--no-first-run',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-ipc-flooding-protection',
      '--password-store=basic',
      '--force-fieldtrials=*BackgroundTracing/default/',
      'about:blank',
    ],
    // In its own process group, so that stopping it stops its helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const kill = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  stoppers.push(() => kill('SIGKILL'));
  const stop = async () => {
    kill('SIGTERM');
    await exited;
    // A helper may still be writing to the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  // Chromium names its socket on stderr once it listens.
  const endpoint = await new Promise((found, failed) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on (ws:\/\/[^\s]+)/.exec(text);
      if (match) found(match[1]);
    });
    exited.then(() => failed(new Error(`Chromium stopped before listening:\n${text}`)));
  });
  return { endpoint, port: Number(new URL(endpoint).port), stop };
}

/**
 * Stores the demo customer's session in the browser's local storage from a page of the app's
 * origin that is not the app (a JSON answer), so that nothing of the app is cached or run.
 */
async function storeSession(cdp, origin, token) {
  const { targetId } = await cdp.send('Target.createTarget', {
    url: `${origin}/api/v3/get-support-phones`,
  });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const evaluate = async (expression) =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true }, sessionId)).result
      .value;
  for (let i = 0; ; i++) {
    // The document may still be about:blank, or be replaced while it is read.
    const at = await evaluate('location.origin').catch(() => undefined);
    if (at === origin) break;
    if (i > 100) throw new Error(`no page of ${origin} to store the session in`);
    await new Promise((done) => setTimeout(done, 100));
  }
  await evaluate(`localStorage.setItem('pelorin.auth_token', ${JSON.stringify(token)})`);
  await cdp.send('Target.closeTarget', { targetId });
}

/**
 * One Lighthouse audit of `url` in a browser of its own, its performance category only, mobile
 * with its default throttling. Lighthouse clears the origin's caches and service workers before
 * it loads the page but keeps local storage, so a session stored before is still there.
 */
async function lighthouseAudit(lighthouse, url, token) {
  const chrome = await launchForLighthouse();
  try {
    const cdp = await devTools(chrome.endpoint);
    try {
      const origin = new URL(url).origin;
      if (token) {
        // The trading screens wait for the notification permission. A grant lasts while the
        // socket that made it is open, so it stays open through the audit.
        await cdp.send('Browser.grantPermissions', { origin, permissions: ['notifications'] });
        await storeSession(cdp, origin, token);
      }
      const result = await lighthouse(url, {
        port: chrome.port,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      if (result.lhr.runtimeError) {
        throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
      }
      return result.lhr;
    } finally {
      cdp.close();
    }
  } finally {
    await chrome.stop();
  }
}

/**
 * Lighthouse's view of a cold mobile entry (no session) and a cold signed-in home, next to the
 * empty Expo app, each audited 3 times in turn; the reports are kept in .bench/lighthouse.
 */
async function lighthouseBench({ base }, emptyBase) {
  const { default: lighthouse } = await import('lighthouse');
  const token = await freshSession(base);
  const pages = [
    { name: 'empty-app', label: 'empty Expo app:', url: `${emptyBase}/`, lands: '/' },
    {
      name: 'mobile-entry',
      label: 'mobile entry, no session:',
      url: `${base}/`,
      lands: '/check-mobile',
    },
    { name: 'signed-in-home', label: 'signed-in home:', url: `${base}/`, token, lands: '/home' },
  ];
  const reports = join(root, '.bench', 'lighthouse');
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  const runs = Object.fromEntries(pages.map((page) => [page.name, []]));
  const strays = [];
  let first;
  for (let i = 0; i < 3; i++) {
    for (const page of i % 2 === 0 ? pages : [...pages].reverse()) {
      const lhr = await lighthouseAudit(lighthouse, page.url, page.token);
      first ??= lhr;
      writeFileSync(join(reports, `${page.name}-${i + 1}.json`), JSON.stringify(lhr));
      // A lost session or permission would audit another page than the one named.
      const landed = new URL(lhr.finalDisplayedUrl).pathname;
      if (landed !== page.lands) strays.push(`${page.name} run ${i + 1} ended on ${landed}`);
      const audit = (id) => lhr.audits[id];
      runs[page.name].push({
        score: lhr.categories.performance.score * 100,
        lcp: audit('largest-contentful-paint').numericValue,
        tbt: audit('total-blocking-time').numericValue,
        cls: audit('cumulative-layout-shift').numericValue,
      });
    }
  }
  const { lighthouseVersion, environment } = first;
  console.log(
    `\nLighthouse ${lighthouseVersion}, mobile, its default throttling (simulated), cold, medians of 3 runs in turn (Chromium ${environment.hostUserAgent.match(/Chrome\/(\d+)/)?.[1] ?? '?'})`,
  );
  const width = Math.max(...pages.map((page) => page.label.length));
  for (const page of pages) {
    const of = (key) => median(runs[page.name].map((run) => run[key]));
    const scores = runs[page.name].map((run) => run.score.toFixed(0)).join(', ');
    console.log(
      `  ${page.label.padEnd(width)} Performance ${of('score').toFixed(0)} (${scores}), LCP ${ms(of('lcp'))}, TBT ${ms(of('tbt'))}, CLS ${of('cls').toFixed(3)}`,
    );
  }
  for (const stray of strays) console.log(`  NOT THE PAGE NAMED: ${stray}`);
  console.log(`  reports: ${relative(root, reports)}/`);
}

const listPages = 50;
const listPerPage = 10;

/**
 * Runs in the page: resolves with the time at which the row `selector` was first in a painted
 * frame.
 */
function rowPainted(selector) {
  return new Promise((done) => {
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      });
    if (document.querySelector(selector)) return painted();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * The trades history grown to 50 pages. The sandbox holds 40 trades, so its first page is the
 * pattern of every page the bench answers, each with ids and counters of its own: what is
 * measured is the app's drawing, not the server.
 */
async function listsBench(browser, { base }) {
  const token = await freshSession(base);
  const sample = await fetch(`${base}/api/v3/panel/trades?page=1`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  }).then((answer) => answer.json());
  const pattern = sample.data.list.data;
  const pageOf = (n) => {
    const json = structuredClone(sample);
    const first = (n - 1) * listPerPage + 1;
    Object.assign(json.data.list, {
      data: Array.from({ length: listPerPage }, (_, i) => ({
        ...pattern[i % pattern.length],
        id: first + i,
      })),
      from: first,
      to: first + listPerPage - 1,
      total: listPages * listPerPage,
      count: listPerPage,
      per_page: listPerPage,
      current_page: n,
      last_page: listPages,
    });
    return json;
  };

  const { context, page } = await slowedPage(browser);
  await context.grantPermissions(['notifications'], { origin: base });
  await page.addInitScript((value) => {
    window.localStorage.setItem('pelorin.auth_token', value);
  }, token);
  await page.route('**/api/v3/panel/trades?**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    return route.fulfill({ json: pageOf(n) });
  });
  const row = (id) => `[data-testid="trade-item-${id}"]`;
  const rowsMounted = () =>
    page.evaluate(() => document.querySelectorAll('[data-testid^="trade-item-"]').length);
  await page.goto(`${base}/trades`);
  await page.waitForSelector(row(1), { timeout: 60_000 });

  const appendMs = [];
  let mountedAt110;
  for (let n = 2; n <= listPages; n++) {
    const firstRow = row((n - 1) * listPerPage + 1);
    await page.waitForSelector('[data-testid="trades-page-loading"]', {
      state: 'detached',
      timeout: 60_000,
    });
    // Kept in the page, not awaited here: it settles only once the scroll below has asked.
    await page.evaluate(`void (window.__painted = (${rowPainted})(${JSON.stringify(firstRow)}))`);
    const asked = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="trades-scroll"]');
      list.scrollTop = list.scrollHeight;
      return performance.now();
    });
    await page.waitForSelector(firstRow, { state: 'attached', timeout: 60_000 });
    const painted = await page.evaluate(() => window.__painted);
    // From the answer's arrival when the browser timed it, so the route's own round trip
    // through the bench is left out.
    const answered = await page.evaluate(
      (query) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.includes('/api/v3/panel/trades?') && entry.name.includes(query),
          )
          .map((entry) => entry.responseEnd)
          .pop(),
      `page=${n}`,
    );
    appendMs.push(painted - (answered ?? asked));
    if (n === 11) mountedAt110 = await rowsMounted();
  }
  await page.waitForSelector('[data-testid="trades-page-loading"]', { state: 'detached' });
  const mounted = await rowsMounted();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();

  // Single appends are noisy: the first five against the last five.
  const early = median(appendMs.slice(0, 5));
  const late = median(appendMs.slice(-5));
  console.log(`\nLists: trades grown to ${listPages} pages of ${listPerPage}`);
  console.log(
    `  append page 2: ${ms(appendMs[0])}, page ${listPages}: ${ms(appendMs[appendMs.length - 1])}`,
  );
  console.log(
    `  median of pages 2-6: ${ms(early)}, of pages ${listPages - 4}-${listPages}: ${ms(late)}; ratio ${(late / early).toFixed(2)}`,
  );
  console.log(
    `  rows in the DOM: ${mountedAt110} with 110 loaded, ${mounted} with ${listPages * listPerPage}`,
  );
  console.log(`  JS heap after (collected): ${mb(usedSize)}`);
}

/** A copy of the empty app whose scripts start with the compile hint, as the app's do. */
function hintEmptyApp(dist) {
  const hinted = join(emptyAppDir, 'dist-hinted');
  rmSync(hinted, { recursive: true, force: true });
  cpSync(dist, hinted, { recursive: true });
  for (const file of filesUnder(join(hinted, '_expo'), '.js')) {
    writeFileSync(file, webCompileHints.COMPILE_HINT + readFileSync(file, 'utf8'));
  }
  return hinted;
}

const timesStart = only === undefined || only === 'start';
const auditsLighthouse = only === undefined || only === 'lighthouse';
const emptyDist = timesStart || auditsLighthouse ? buildEmptyApp() : undefined;
const [appSandbox, emptySandbox, hintedEmptySandbox] = await Promise.all([
  startSandbox(webDir),
  ...(emptyDist ? [startSandbox(emptyDist), startSandbox(hintEmptyApp(emptyDist))] : []),
]);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-timer-throttling'],
});
let sizesOk = true;
try {
  if (timesStart) {
    await startUpBench(browser, appSandbox.base, emptySandbox.base, hintedEmptySandbox.base);
  }
  if (only === undefined || only === 'prices') await livePricesBench(browser, appSandbox);
  if (only === undefined || only === 'delivery') await deliveryBench(browser, appSandbox);
  if (auditsLighthouse) await lighthouseBench(appSandbox, emptySandbox.base);
  if (only === undefined || only === 'lists') await listsBench(browser, appSandbox);
  if (!['delivery', 'lighthouse', 'lists'].includes(only)) sizesOk = reportSizes();
} finally {
  await browser.close();
  stoppers.forEach((stop) => stop());
}
process.exit(sizesOk ? 0 : 1);
