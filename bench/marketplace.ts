/**
 * The Home list's figures for `npm run bench`: its JS heap with the first page and after paging
 * to 300 rows, how many rows stay mounted, the time from a press on its tab to its first page of
 * ten rows drawn, and how long the paging took.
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
  const end = Date.now() + 180_000;
  while (Date.now() < end) {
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
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export interface HomeListFigures {
  rows: number;
  heapBefore: number;
  heapAfter: number;
  mountedRows: number;
  pressMs: number;
  pagingMs: number;
}

export async function measureHomeList(page: Page, baseUrl: string): Promise<HomeListFigures> {
  await page.goto(baseUrl.replace(/\/$/, '') + '/');
  // without a session the app opens Login over the tabs; its back button shows the Home list
  await page.getByTestId('login-back').click({timeout: 60000});
  await page.locator(row(ROWS_PER_PAGE - 1)).waitFor({timeout: 60000});

  // a second page first, so that the drawn first page after the press is the press's own
  await pageTo(page, 2 * ROWS_PER_PAGE);
  const started = Date.now();
  await page.getByTestId('tab-Home').click();
  await page.waitForFunction(
    ([ninth, tenth]) => !!document.querySelector(ninth) && !document.querySelector(tenth),
    [row(ROWS_PER_PAGE - 1), row(ROWS_PER_PAGE)],
    {polling: 'raf', timeout: 60000},
  );
  const pressMs = Date.now() - started;

  const heapBefore = await heapBytes(page);
  const pagingStarted = Date.now();
  await pageTo(page, PAGES * ROWS_PER_PAGE);
  const pagingMs = Date.now() - pagingStarted;
  const heapAfter = await heapBytes(page);
  const mountedRows = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="Home-row-"]')).filter(e =>
        /^Home-row-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
  );
  return {rows: PAGES * ROWS_PER_PAGE, heapBefore, heapAfter, mountedRows, pressMs, pagingMs};
}
