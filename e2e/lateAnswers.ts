/**
 * What the flows of changes whose answer never comes share: how long the app takes to tell such
 * an outcome, and a start as the driver with the toasts recorded.
 */
import {DEMO, logIn, Page, recordToastsInPage} from './fixtures';
import type {StandIn} from './fixtures';

/** Longer than the time-out and the wait for a late answer together, for the checks too. */
export const LATE_MS = 25000;
/** the send's time-out, the wait for its late answer, then the check's own time-out */
export const UNKNOWN_AFTER = {timeout: 3 * 10000 + 20000};
export const CHECK_AFTER = {timeout: 10000 + 15000};
export const NETWORK_ERROR = '网络开小差了，请稍候再试';

/** Opens the app with the toasts recorded and logs in as the driver. */
export async function startAsDriver(page: Page, standIn: StandIn): Promise<void> {
  await recordToastsInPage(page);
  await page.goto(standIn.url + '/');
  await logIn(page, DEMO.driver);
  // the login's toast lies over the foot of the screen for its 2500 ms
  await page.waitForTimeout(3000);
}
