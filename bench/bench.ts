/**
 * `npm run bench`: the size of the production web build, and the median of five cold starts in
 * headless Chromium against the stand-in server, from navigation until the first screen answers
 * a tap. A measurement to read, not a test: nothing fails on the figures.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import {chromium} from 'playwright-core';
import {startServer} from '../devserver/http';
import {measureMarketplace} from './marketplace';
import {measureWaybill} from './waybill';
import {measureAccount} from './account';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist', 'web');
const RUNS = 5;
/**
 * These switches keep the browser's own background work and first-run steps out of the timings.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * CHROMIUM_PATH wins and isn't checked here. Otherwise the names are tried in order: a failing
 * `command -v` makes execFileSync throw, which moves on to the next name.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

function sizes() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Counts as initial the scripts that index.html names with src="./assets/…"; chunks it mentions
  // in other ways are left to the total.
  const initial = [...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map(m => m[1]);
  const js = fs.readdirSync(path.join(dist, 'assets')).filter(f => f.endsWith('.js'));
  const measure = (files: string[]) =>
    files.reduce(
      (acc, f) => {
        // Names come in two forms: "assets/x.js" from the HTML and plain "x.js" from the directory
        // listing. Both must lead to the same file.
        const buf = fs.readFileSync(path.join(dist, f.startsWith('assets/') ? f : `assets/${f}`));
        // Files are compressed one by one and then added up, so the sum is larger than one archive
        // of all of them might be.
        return {raw: acc.raw + buf.length, gzip: acc.gzip + zlib.gzipSync(buf, {level: 9}).length};
      },
      {raw: 0, gzip: 0},
    );
  return {initial: measure(initial), total: measure(js)};
}

/**
 * Five runs take index 2 of the sorted copy; the caller's order is kept for printing.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function coldStarts(): Promise<number[]> {
  // Port 0 lets the system pick a free port, so the address must be read from server.url.
  const server = await startServer({port: 0});
  const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with empty storage and cache, which makes the page load cold. The
      // browser process is shared, so its own launch isn't in the times.
      const context = await browser.newContext({
        viewport: {width: 390, height: 844},
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(server.url + '/');
      // interactive: the Login screen's phone field takes typing
      await page.getByTestId('login-phone').fill('1', {timeout: 30000});
      // The time is taken before the context closes, so the teardown isn't counted.
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

/** Each feature's own measurements, each on a fresh page against a fresh stand-in. */
async function featureFigures(): Promise<Record<string, string>> {
  const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
  const figures: Record<string, string> = {};
  try {
    // The measurements run one after another, so they don't compete for the processor. Their
    // labels must differ, since Object.assign would let a later figure overwrite an earlier one of
    // the same name.
    for (const measure of [measureMarketplace, measureWaybill, measureAccount]) {
      const server = await startServer({port: 0});
      const context = await browser.newContext({
        viewport: {width: 390, height: 844},
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      Object.assign(figures, await measure(page, server.url));
      await context.close();
      await server.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

async function main() {
  // Builds only when index.html is absent. An existing build is measured as it stands, so remove
  // dist/web or rebuild to get figures for changed sources.
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    execFileSync('npm', ['run', '--silent', 'build:web'], {cwd: root, stdio: 'inherit'});
  }
  const s = sizes();
  console.log(`web build JS, initial chunk: ${kb(s.initial.raw)} raw, ${kb(s.initial.gzip)} gzip`);
  console.log(`web build JS, all chunks:    ${kb(s.total.raw)} raw, ${kb(s.total.gzip)} gzip`);
  const times = await coldStarts();
  console.log(`cold start to an interactive Login screen, ${RUNS} runs: ${times.join(', ')} ms`);
  console.log(`median: ${median(times)} ms`);
  for (const [name, value] of Object.entries(await featureFigures())) {
    console.log(`${name}: ${value}`);
  }
}

main().catch(e => {
  console.error(e);
  // An explicit exit ends the process even if a server or browser still holds it open.
  process.exit(1);
});
