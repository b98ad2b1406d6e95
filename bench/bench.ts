/**
 * `npm run bench`: the app against a bare reference app of the same libraries and versions
 * (`bench/reference/`), in headless Chromium with the CPU slowed four times (a mid-range phone),
 * rounds interleaved so that both see the same machine. Each target is printed as a ratio with
 * the median and spread of the rounds. A measurement to read, not a test: nothing fails on the
 * figures.
 *
 * BENCH_ROUNDS sets the number of rounds (at least 7); BENCH_START_ONLY=1 measures the cold start
 * alone.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import {Browser, chromium, Page} from 'playwright-core';
import {startServer} from '../devserver/http';
import {measureHomeList} from './marketplace';
import {measureWaybill} from './waybill';
import {measureAccount} from './account';

const root = path.resolve(__dirname, '..');
const APP_DIST = path.join(root, 'dist', 'web');
const REFERENCE_DIST = path.join(root, 'dist', 'bench-reference');
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS) || 7);
const CPU_SLOWDOWN = 4;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const TARGETS = {drawn: 1.25, quiet: 1.3, initialJs: 1.25, heap: 1.3};

function findChromium(): string {
  const found = execFileSync('bash', ['-c', '. scripts/chromium.sh; find_chromium'], {cwd: root})
    .toString()
    .trim();
  if (!found) {
    throw new Error('No Chromium found: set CHROMIUM_PATH');
  }
  return found;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const times = (r: number) => `${r.toFixed(2)}×`;

/** The JS a first visit loads before the app runs: the entry and what it preloads. */
function initialJs(dist: string): {raw: number; gzip: number; allGzip: number} {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [
    ...html.matchAll(/<script[^>]+src="\.\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.\/([^"]+\.js)"/g),
  ].map(m => m[1]);
  const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file), {level: 9}).length;
  const all = fs
    .readdirSync(path.join(dist, 'assets'))
    .filter(f => f.endsWith('.js'))
    .map(f => path.join(dist, 'assets', f));
  return {
    raw: initial.reduce((n, f) => n + fs.statSync(path.join(dist, f)).size, 0),
    gzip: initial.reduce((n, f) => n + gz(path.join(dist, f)), 0),
    allGzip: all.reduce((n, f) => n + gz(f), 0),
  };
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return {median, min: s[0], max: s[s.length - 1]};
}

const ms = (s: Spread) => `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`;
const ratios = (s: Spread) => `${times(s.median)} (${times(s.min)}–${times(s.max)})`;
const verdict = (ratio: number, target: number) =>
  `${ratio <= target ? 'meets' : 'MISSES'} the target ≤ ${target}×`;

/** A fresh page (no cache, no storage) with the CPU slowed down. */
async function slowPage(browser: Browser): Promise<{page: Page; close: () => Promise<void>}> {
  const context = await browser.newContext({viewport: {width: 390, height: 844}, locale: 'zh-CN'});
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU_SLOWDOWN});
  return {page, close: () => context.close()};
}

/**
 * Watches a page from its first script: when the Login's phone field is first drawn, and every
 * long task (50 ms or more of script without a break) of the page's main thread.
 */
const WATCH_START = `(() => {
  const seen = {drawn: 0, tasks: []};
  window.__start = seen;
  new PerformanceObserver(list => {
    for (const t of list.getEntries()) seen.tasks.push([t.startTime, t.startTime + t.duration]);
  }).observe({type: 'longtask', buffered: true});
  const look = () => {
    const field = document.querySelector('[data-testid="login-phone"]');
    const box = field && field.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) seen.drawn = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface StartTimes {
  /** The Login's phone field first drawn. */
  drawn: number;
  /** The first second after it with no long task begins. */
  quiet: number;
}

/** The first second from `from` on in which no long task runs. */
function firstQuietSecond(from: number, tasks: [number, number][]): number {
  let t = from;
  for (const [start, end] of [...tasks].sort((a, b) => a[0] - b[0])) {
    if (end <= t) {
      continue;
    }
    if (start >= t + 1000) {
      break;
    }
    t = end;
  }
  return t;
}

/** Watches the page until it has been quiet for a second after the Login was drawn. */
async function untilQuiet(page: Page): Promise<StartTimes> {
  for (;;) {
    const seen = await page.evaluate(() => {
      const w = window as unknown as {__start: {drawn: number; tasks: [number, number][]}};
      return {now: performance.now(), ...w.__start};
    });
    const quiet = firstQuietSecond(seen.drawn, seen.tasks);
    if (seen.now >= quiet + 1200) {
      return {drawn: seen.drawn, quiet};
    }
    await page.waitForTimeout(200);
  }
}

/** A cold start: the Login drawn, then the page quiet after it; the field then takes typing. */
async function coldStart(browser: Browser, url: string): Promise<StartTimes> {
  const {page, close} = await slowPage(browser);
  try {
    await page.addInitScript(WATCH_START);
    await page.goto(url + '/');
    await page.waitForFunction(
      () => (window as unknown as {__start: {drawn: number}}).__start.drawn > 0,
      undefined,
      {timeout: 60000, polling: 100},
    );
    const start = await untilQuiet(page);
    await page.getByTestId('login-phone').fill('1', {timeout: 60000});
    return start;
  } finally {
    await close();
  }
}

async function main() {
  for (const [dist, config] of [
    [APP_DIST, 'web/vite.config.ts'],
    [REFERENCE_DIST, 'bench/reference/vite.config.ts'],
  ]) {
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      execFileSync('npx', ['vite', 'build', '--config', config, '--logLevel', 'warn'], {
        cwd: root,
        stdio: 'inherit',
      });
    }
  }

  const appJs = initialJs(APP_DIST);
  const refJs = initialJs(REFERENCE_DIST);
  const jsRatio = appJs.gzip / refJs.gzip;
  console.log(
    `initial JS (gzip): app ${kib(appJs.gzip)}, bare ${kib(refJs.gzip)}: ${times(jsRatio)}, ` +
      verdict(jsRatio, TARGETS.initialJs),
  );
  console.log(
    `  app: ${kib(appJs.raw)} raw in the first chunk; all chunks ${kib(appJs.allGzip)} gzip`,
  );

  const app = await startServer({port: 0});
  const reference = await startServer({port: 0, staticDir: REFERENCE_DIST});
  const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
  try {
    const appStarts: StartTimes[] = [];
    const refStarts: StartTimes[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // interleaved, and each goes first every other round
      const order = round % 2 ? ['ref', 'app'] : ['app', 'ref'];
      for (const which of order) {
        if (which === 'app') {
          appStarts.push(await coldStart(browser, app.url));
        } else {
          refStarts.push(await coldStart(browser, reference.url));
        }
      }
    }
    for (const [name, key, target] of [
      ['the Login drawn', 'drawn', TARGETS.drawn],
      ['the first quiet second after the Login is drawn', 'quiet', TARGETS.quiet],
    ] as const) {
      const appTimes = spread(appStarts.map(s => s[key]));
      const refTimes = spread(refStarts.map(s => s[key]));
      const ratio = appTimes.median / refTimes.median;
      console.log(
        `cold start to ${name}, CPU ÷${CPU_SLOWDOWN}, ${ROUNDS} rounds: ` +
          `${times(ratio)}, ${verdict(ratio, target)}`,
      );
      console.log(`  app ${ms(appTimes)}, bare ${ms(refTimes)}`);
      console.log(
        `  per round: ${ratios(spread(appStarts.map((a, i) => a[key] / refStarts[i][key])))}`,
      );
    }
    const busy = (starts: StartTimes[]) => ms(spread(starts.map(s => s.quiet - s.drawn)));
    console.log(`  busy after the Login is drawn: app ${busy(appStarts)}, bare ${busy(refStarts)}`);

    if (process.env.BENCH_START_ONLY === '1') {
      return;
    }
    const lists = [];
    for (let round = 0; round < ROUNDS; round++) {
      const {page, close} = await slowPage(browser);
      try {
        lists.push(await measureHomeList(page, app.url));
      } finally {
        await close();
      }
    }
    const heap = spread(lists.map(l => l.heapAfter / l.heapBefore));
    console.log(
      `JS heap after paging the Home list to ${lists[0].rows} rows against the heap with its ` +
        `first page, ${ROUNDS} rounds: ${ratios(heap)}, ${verdict(heap.median, TARGETS.heap)}`,
    );
    const before = spread(lists.map(l => l.heapBefore));
    const after = spread(lists.map(l => l.heapAfter));
    console.log(`  ${mib(before.median)} with the first page, ${mib(after.median)} after`);
    const mounted = spread(lists.map(l => l.mountedRows));
    console.log(
      `  rows mounted after ${lists[0].rows} rows: ${mounted.median} (${mounted.min}–${mounted.max})`,
    );
    console.log(
      `  Home tab press to its first page drawn: ${ms(spread(lists.map(l => l.pressMs)))}`,
    );
    console.log(`  paging to ${lists[0].rows} rows: ${ms(spread(lists.map(l => l.pagingMs)))}`);

    // the tracking tab and the inbox, at full speed, each on a page and a stand-in of its own
    for (const measure of [measureWaybill, measureAccount]) {
      const server = await startServer({port: 0});
      const context = await browser.newContext({
        viewport: {width: 390, height: 844},
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      for (const [name, value] of Object.entries(await measure(page, server.url))) {
        console.log(`${name}: ${value}`);
      }
      await context.close();
      await server.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
  }
}

main().catch(e => {
  console.error(e);
  // An explicit exit ends the process even if a server or browser still holds it open.
  process.exit(1);
});
