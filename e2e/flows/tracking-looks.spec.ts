import {DEMO, expect, Locator, Page, press, startApp, test} from '../fixtures';

test.use({viewport: {width: 360, height: 640}});

/** The element's box against the window: whether it lies whole inside it. */
const wholeInWindow = (target: Locator) =>
  target.evaluate(el => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
  });

/**
 * Turns the wheel sideways over the bar, a little at a time, until the segment shows at least
 * its middle (a person presses what he sees of it, cut or not). Returns that middle.
 */
async function swipeUntilSeen(page: Page, bar: Locator, segment: Locator) {
  const b = (await bar.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  for (let step = 0; step < 30; step++) {
    const s = (await segment.boundingBox())!;
    const middle = s.x + s.width / 2;
    if (middle < b.x + b.width - 2) {
      return {x: middle, y: s.y + s.height / 2};
    }
    await page.mouse.wheel(20, 0);
    await page.waitForTimeout(80);
  }
  throw new Error('the wheel does not bring the segment into sight');
}

test('a status segment the bar cuts comes whole into view when pressed', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.driver);
  await press(page, 'tab-GenZong');
  const bar = page.getByTestId('genZong-segments');
  await expect(bar).toBeVisible();
  const last = page.getByTestId('genZong-segment-5');
  await expect(last).toContainText('已完成');
  // at this width the six do not fit: the last one starts cut off
  expect(await wholeInWindow(last)).toBe(false);

  const seen = await swipeUntilSeen(page, bar, last);
  await page.mouse.click(seen.x, seen.y);
  await expect(page.getByTestId('genZong-card-WB0007')).toBeVisible();
  await expect.poll(() => wholeInWindow(last)).toBe(true);
  // and it stays whole once the bar has come to rest
  await page.waitForTimeout(500);
  expect(await wholeInWindow(last)).toBe(true);
  await shot('last-segment');

  expect(errors).toEqual([]);
});
