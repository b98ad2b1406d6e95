/**
 * The marketplace's figures for `npm run bench`: how long the whole-truck tab takes from a press
 * on its tab button to its first page of ten rows drawn, and the page's JS heap after paging
 * through thirty pages (300 rows). A measurement to read; nothing fails on the figures.
 */
import type {Page} from 'playwright-core';

const ROWS_PER_PAGE = 10;
const PAGES = 30;

const row = (i: number) => `[data-testid="Home-row-${i}"]`;

async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="Home-cargo"]');
    if (list) {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    }
  });
}

/** Scrolls until the list holds `count` rows (the last one drawn). */
async function pageTo(page: Page, count: number): Promise<void> {
  const last = row(count - 1);
  for (let tries = 0; tries < 200; tries++) {
    if ((await page.locator(last).count()) > 0) {
      return;
    }
    await scrollListToEnd(page);
    await page.waitForTimeout(50);
  }
  throw new Error(`the list did not reach ${count} rows`);
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {usedSize: number};
    return usage.usedSize;
  } catch {
    return page.evaluate(
      () =>
        (performance as unknown as {memory?: {usedJSHeapSize: number}}).memory?.usedJSHeapSize ?? 0,
    );
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function measureMarketplace(
  page: Page,
  baseUrl: string,
): Promise<Record<string, string>> {
  await page.goto(baseUrl.replace(/\/$/, '') + '/');
  // without a session the app opens Login over the tabs; its back button shows the Home list
  await page.getByTestId('login-back').click({timeout: 30000});
  await page.locator(row(ROWS_PER_PAGE - 1)).waitFor({timeout: 30000});

  // a second page first, so that the drawn first page after the press is the press's own
  await pageTo(page, 2 * ROWS_PER_PAGE);
  const started = Date.now();
  await page.getByTestId('tab-Home').click();
  await page.waitForFunction(
    ([ninth, tenth]) => !!document.querySelector(ninth) && !document.querySelector(tenth),
    [row(ROWS_PER_PAGE - 1), row(ROWS_PER_PAGE)],
    {polling: 'raf', timeout: 30000},
  );
  const firstPageMs = Date.now() - started;

  const heapBefore = await heapBytes(page);
  const pagingStarted = Date.now();
  await pageTo(page, PAGES * ROWS_PER_PAGE);
  const pagingMs = Date.now() - pagingStarted;
  const heapAfter = await heapBytes(page);

  return {
    'Home tab press to first page of 10 rows drawn': `${firstPageMs} ms`,
    [`paging to ${PAGES} pages (${PAGES * ROWS_PER_PAGE} rows)`]: `${pagingMs} ms`,
    'JS heap with the first page': mib(heapBefore),
    [`JS heap after ${PAGES} pages`]: mib(heapAfter),
  };
}
