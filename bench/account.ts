/**
 * The message inbox with 500 kept notices: from the press on "通知消息" (Mine tab) until its
 * first rows are drawn, the median of a few openings, and the page's JS heap with the inbox
 * open. The notices arrive as real pushes over the stand-in's channel. A measurement to read,
 * not a test.
 */
import type {Page} from 'playwright-core';

/**
 * With three openings the median is simply the middle one, so a single slow first opening doesn't
 * set the figure.
 */
const RUNS = 3;
const NOTICES = 500;
const DRIVER = {phone: '13800000001', password: '111111', code: 'DRV00000001'};
/**
 * The inbox records are stored under the base64 form of the driver's code, so this must be derived
 * from the same code that the pushes use as their alias.
 */
const SESSION_KEY = Buffer.from(DRIVER.code, 'latin1').toString('base64');

/**
 * Sorts a copy, so the runs keep their order for the report. Three values take index 1; an even
 * count would take the upper of the two middle values.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Collects garbage through the DevTools protocol before reading, so the figure reflects objects
 * still reachable rather than leftovers.
 */
async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {usedSize: number};
    return usage.usedSize;
  } finally {
    // A failed detach is swallowed, otherwise it would replace the heap figure or the original
    // error.
    await cdp.detach().catch(() => undefined);
  }
}

async function control(baseUrl: string, route: string, body: object) {
  const res = await fetch(`${baseUrl}/__control/${route}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return (await res.json()) as {resp: {obj?: {delivered?: number}}};
}

/** The inbox records the page keeps for the driver. */
function keptNotices(page: Page): Promise<number> {
  // The callback runs inside the page and can't see this module's constants, so the key is handed
  // over as an argument.
  return page.evaluate(
    sid => Object.keys(localStorage).filter(k => k.startsWith(`@tolvex:["${sid}",`)).length,
    SESSION_KEY,
  );
}

async function fillInbox(page: Page, baseUrl: string): Promise<void> {
  // the push channel opens after the login
  for (let i = 0; i < 100; i++) {
    // The same notice n0 is retried, about 100 ms apart, until one push reports a delivery.
    const r = await control(baseUrl, 'push', {alias: DRIVER.code, alertContent: '通知', id: 'n0'});
    if ((r.resp.obj?.delivered ?? 0) > 0) {
      break;
    }
    await page.waitForTimeout(100);
  }
  // Batches start at 1, 51 and so on up to 451. The last one sends min(50, 500 - 451) = 49
  // notices, n451 to n499, which with n0 makes 500.
  for (let i = 1; i < NOTICES; i += 50) {
    await Promise.all(
      Array.from({length: Math.min(50, NOTICES - i)}, (_, j) =>
        control(baseUrl, 'push', {
          alias: DRIVER.code,
          alertContent: `第${i + j}条通知：运单状态已更新，请及时查看`,
          id: `n${i + j}`,
        }),
      ),
    );
  }
  // Delivery and storage are separate steps, so this polls the stored records. After 200 tries it
  // goes on without an error, which is why the report states the count actually kept.
  for (let i = 0; i < 200 && (await keptNotices(page)) < NOTICES; i++) {
    await page.waitForTimeout(100);
  }
}

/**
 * The observer is in place before the click, so rows drawn synchronously by the press are still
 * noticed.
 */
const PRESS_AND_TIME = `new Promise((resolve, reject) => {
  const row = document.querySelector('[data-testid="mine-row-通知消息"]');
  if (!row) {
    reject(new Error('no inbox row'));
    return;
  }
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="message-row-0"]')) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    }
  });
  observer.observe(document.body, {childList: true, subtree: true});
  row.click();
})`;

export async function measureAccount(page: Page, baseUrl: string): Promise<Record<string, string>> {
  await page.goto(baseUrl + '/');
  await page.getByTestId('login-phone').fill(DRIVER.phone, {timeout: 30000});
  await page.getByTestId('login-password').fill(DRIVER.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-screen').waitFor({state: 'hidden', timeout: 30000});
  await fillInbox(page, baseUrl);
  const kept = await keptNotices(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-screen').waitFor({timeout: 30000});
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(Math.round((await page.evaluate(PRESS_AND_TIME)) as number));
    // The inbox stays open after the last run because the heap is read with it open. Between runs
    // the screen must be detached, or an old first row would end the next timing at once.
    if (i < RUNS - 1) {
      await page.getByTestId('message-back').click();
      await page.getByTestId('message-screen').waitFor({state: 'detached', timeout: 30000});
    }
  }
  const heap = await heapBytes(page);
  return {
    [`inbox with ${kept} notices, press to first rows drawn (median)`]: `${median(times)} ms`,
    'inbox, runs': times.map(t => `${t} ms`).join(', '),
    'JS heap with the inbox open': mib(heap),
  };
}
