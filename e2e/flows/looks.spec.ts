import {
  DEMO,
  expect,
  expectStillShown,
  logIn,
  openFromMine,
  Page,
  press,
  test,
  toast,
} from '../fixtures';
import type {Locator} from '../fixtures';

test.use({viewport: {width: 360, height: 640}});

/**
 * What the browser draws of an element's text, its lines (repeated blanks collapse here
 * unless kept).
 */
const drawnLines = (target: Locator) =>
  target.evaluate(el => (el as HTMLElement).innerText.split('\n').map(line => line.trim()));

/** The picture an avatar draws, and the shape of its box. */
async function avatarOf(target: Locator) {
  await expect
    .poll(() => target.evaluate(el => el.querySelector('img')?.complete === true))
    .toBe(true);
  return target.evaluate(el => {
    const img = el.querySelector('img')!;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      src: img.src,
      natural: [img.naturalWidth, img.naturalHeight],
      box: [Math.round(box.width), Math.round(box.height)],
      radius: parseFloat(style.borderTopLeftRadius),
      clipped: style.overflow === 'hidden',
    };
  });
}

async function expectRoundPicture(target: Locator, size: number, src: RegExp) {
  const avatar = await avatarOf(target);
  expect(avatar.src).toMatch(src);
  expect(Math.min(...avatar.natural)).toBeGreaterThan(0);
  expect(avatar.box).toEqual([size, size]);
  expect(avatar).toMatchObject({radius: size / 2, clipped: true});
}

/** Whether a toast with the text lies inside the window (a hidden one slides out of it). */
const toastInView = (page: Page, text: string) =>
  page.evaluate(
    t =>
      Array.from(document.querySelectorAll('[data-testid="toast"]')).some(el => {
        const r = el.getBoundingClientRect();
        return (el.textContent ?? '').includes(t) && r.top >= 0 && r.bottom <= window.innerHeight;
      }),
    text,
  );

test('an approved driver: avatars drawn round, blanks kept, a toast for what just happened', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await page.goto(standIn.url + '/');
  await logIn(page, DEMO.driver);
  await press(page, page.getByTestId('tab-Mine'));
  await expectRoundPicture(page.getByTestId('mine-avatar'), 64, /\/uploads\/seed\/avatar\.png$/);
  await shot('mine');
  await press(page, page.getByTestId('mine-header'));
  await expectRoundPicture(
    page.getByTestId('userInfo-avatarImage'),
    80,
    /\/uploads\/seed\/avatar\.png$/,
  );
  await press(page, page.getByTestId('userInfo-back'));
  await expect(page.getByTestId('mine-screen')).toBeVisible();

  // the ratings: the shippers' pictures, and the label's blanks as the phone draws them
  await openFromMine(page, '用户评价');
  const card = page.getByTestId('comment-card-0');
  await expect(card).toBeVisible();
  expect((await drawnLines(card)).some(line => line.startsWith('用  户  名：'))).toBe(true);
  const picture = await avatarOf(page.getByTestId('comment-avatar-0'));
  expect(Math.min(...picture.natural)).toBeGreaterThan(0);
  expect(picture).toMatchObject({box: [60, 60], radius: 30});
  await shot('ratings');
  await press(page, page.getByTestId('comment-back'));

  // a refused feedback, then a sent one: its answer shows at once over the Mine tab, and the
  // refusal is not read over a screen it does not belong to
  await openFromMine(page, '意见反馈');
  await press(page, page.getByTestId('feedBack-submit'));
  await expect(toast(page, '请填写您的意见')).toBeVisible();
  await press(page, page.getByTestId('feedBack-input'));
  await page.keyboard.type('路线推荐很准');
  await press(page, page.getByTestId('feedBack-submit'));
  await expect(page.getByTestId('feedBack-screen')).toBeHidden();
  // the moment the form has gone, its answer is what shows, not the refusal of a second ago
  expect(await toastInView(page, '请填写您的意见')).toBe(false);
  await expectStillShown(page, toast(page, '反馈成功，感谢您的宝贵意见'));
  await expect
    .poll(() => toastInView(page, '反馈成功，感谢您的宝贵意见'), {timeout: 6000})
    .toBe(false);
  expect(await toastInView(page, '请填写您的意见')).toBe(false);
  expect(errors).toEqual([]);
});

test('the fuel grades keep the three blanks between kind and grade', async ({page, standIn}) => {
  await page.goto(standIn.url + '/');
  await logIn(page, DEMO.driver);
  await press(page, page.getByTestId('tab-Mine'));
  await press(page, page.getByTestId('mine-cell-oil'));
  await press(page, page.getByTestId('oilInfo-scan'));
  await expect(page.getByTestId('scan-screen')).toBeVisible();
  const qr = await fetch(`${standIn.url}/station/1/qr.png`);
  const chooser = page.waitForEvent('filechooser');
  await press(page, page.getByTestId('scan-input-picture'));
  await (
    await chooser
  ).setFiles({
    name: 'station-1.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await qr.arrayBuffer()),
  });
  await expect(page.getByTestId('fuel-screen')).toBeVisible();
  await press(page, page.getByTestId('fuel-grade'));
  expect(await drawnLines(page.getByTestId('fuel-grade-item-0'))).toContain('汽油   92#');
  await press(page, page.getByTestId('fuel-grade-item-0'));
  expect(await drawnLines(page.getByTestId('fuel-grade-value'))).toContain('汽油   92#');
});

test('in a wide window the app keeps to a phone-wide column in the middle', async ({
  page,
  standIn,
  shot,
}) => {
  await page.setViewportSize({width: 1280, height: 800});
  await page.goto(standIn.url + '/');
  const form = page.getByTestId('login-screen');
  await expect(form).toBeVisible();
  const column = await form.boundingBox();
  expect(column).toMatchObject({x: 400, width: 480});
  await logIn(page, DEMO.driver);
  const bar = await page.getByTestId('tab-Mine').boundingBox();
  expect(bar!.x + bar!.width).toBeLessThanOrEqual(880.5);
  // a modal layer keeps to the column too
  await press(page, page.getByTestId('tab-Mine'));
  await press(page, page.getByTestId('mine-row-关于我们'));
  await expect(page.getByTestId('aboutUs-screen')).toBeVisible();
  await press(page, page.getByTestId('aboutUs-back'));
  await press(page, page.getByTestId('mine-header'));
  await press(page, page.getByTestId('userInfo-logout'));
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  const box = await dialog.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(400);
  expect(box!.x + box!.width).toBeLessThanOrEqual(880);
  await shot('wide');
});
