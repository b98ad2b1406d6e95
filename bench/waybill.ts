/**
 * The tracking tab's first page: from the press on "跟踪单" (logged in, the tab not built yet)
 * until its first page of waybills is drawn, the median of a few fresh starts. A measurement to
 * read, not a test.
 */
import type {Page} from 'playwright-core';

const RUNS = 3;
const DRIVER = {phone: '13800000001', password: '111111'};

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Logs in through the Login screen unless the stored login has been replayed already. */
async function ensureLoggedIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-screen');
  await page.getByTestId('tab-GenZong').waitFor({state: 'attached', timeout: 30000});
  await page.waitForTimeout(300);
  if (await login.isVisible()) {
    await page.getByTestId('login-phone').fill(DRIVER.phone);
    await page.getByTestId('login-password').fill(DRIVER.password);
    await page.getByTestId('login-submit').click();
    await login.waitFor({state: 'hidden', timeout: 30000});
  }
}

/**
 * Presses the tab inside the page and answers when the first card (or the empty view) is
 * painted. The script is a text: the TypeScript runner would add helpers the page does not have.
 */
const PRESS_AND_TIME = `new Promise((resolve, reject) => {
  const selector = '[data-testid^="genZong-card-"], [data-testid="emptyList"]';
  const tab = document.querySelector('[data-testid="tab-GenZong"]');
  if (!tab) {
    reject(new Error('no tracking tab'));
    return;
  }
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      // the frame after the rows are in the document is the one that shows them
      requestAnimationFrame(() => resolve(performance.now() - start));
    }
  });
  observer.observe(document.body, {childList: true, subtree: true});
  tab.click();
})`;

function pressAndTime(page: Page): Promise<number> {
  return page.evaluate(PRESS_AND_TIME) as Promise<number>;
}

export async function measureWaybill(page: Page, baseUrl: string): Promise<Record<string, string>> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(baseUrl + '/');
    await ensureLoggedIn(page);
    times.push(Math.round(await pressAndTime(page)));
  }
  return {
    'tracking tab, press to first page drawn (median)': `${median(times)} ms`,
    'tracking tab, runs': times.map(t => `${t} ms`).join(', '),
  };
}
