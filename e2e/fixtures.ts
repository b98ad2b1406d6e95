import {test as base, expect, Locator, Page} from '@playwright/test';
import path from 'node:path';
import {startServer} from '../devserver/http';
import {encodeGreyPng} from '../devserver/waybill/entryPicture';

export interface StandIn {
  url: string;
  /** POST to a control route of the stand-in */
  control(route: string, body?: object): Promise<unknown>;
}

const SHOTS = path.join(__dirname, 'artifacts', 'screenshots');

/** Every flow gets its own stand-in server on a free port, and a page that fails on errors. */
export const test = base.extend<{
  standIn: StandIn;
  errors: string[];
  shot: (name: string) => Promise<void>;
}>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const server = await startServer({port: 0});
    const control = async (route: string, body: object = {}) => {
      const res = await fetch(`${server.url}/__control/${route}`, {
        method: 'POST',
        headers: {'Content-Type': 'application/json'},
        body: JSON.stringify(body),
      });
      return res.json().catch(() => null);
    };
    await control('reset');
    await use({url: server.url, control});
    await server.close();
  },
  errors: async ({page}, use) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    page.on('console', m => {
      if (m.type() === 'error') {
        errors.push(m.text());
      }
    });
    await use(errors);
  },
  shot: async ({page}, use, info) => {
    await use(async (name: string) => {
      const file = `${info.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\w\u4e00-\u9fff-]+/g, '_')}-${name}.png`;
      await page.screenshot({path: path.join(SHOTS, file)});
    });
  },
});

export {expect};
export type {Locator, Page};

/** The demo accounts of the stand-in. */
export const DEMO = {
  driver: {phone: '13800000001', password: '111111', code: 'DRV00000001'},
  pendingDriver: {phone: '13800000002', password: '222222'},
  fleetOwner: {phone: '13800000003', password: '333333'},
  fleetDriver: {phone: '13800000004', password: '444444'},
  viceCaptain: {phone: '13800000005', password: '555555'},
  /** rejected at the review, and frozen */
  rejectedDriver: {phone: '13800000007', password: '777777'},
};

/** An account as the Login screen takes it. */
export interface Account {
  phone: string;
  password: string;
}

/**
 * Opens the app and waits for the Login screen it shows without a session;
 * with an account, logs in as it and waits until the Login screen has given way to the tabs.
 */
export async function startApp(page: Page, standIn: StandIn, who?: Account): Promise<void> {
  await page.goto(standIn.url + '/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  if (who) {
    await logIn(page, who);
  }
}

/** Types the phone and the password into the Login screen and presses "登录". */
export async function submitLogin(page: Page, who: Account): Promise<void> {
  await fillIn(page, 'login-phone', who.phone);
  await fillIn(page, 'login-password', who.password);
  await press(page, 'login-submit');
}

/** Logs in through the Login screen (opened by the app when there is no session). */
export async function logIn(page: Page, who: Account): Promise<void> {
  await submitLogin(page, who);
  await expect(page.getByTestId('login-screen')).toBeHidden();
}

/** Leaves the Login screen by its back button: the tabs of nobody. */
export async function leaveLogin(page: Page): Promise<void> {
  await press(page, 'login-back');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}

/** A toast with the text. */
export const toast = (page: Page, text: string) =>
  page.getByTestId('toast').filter({hasText: text});

/**
 * Whether a toast with the text has been shown since the page loaded. A toast replaces the one
 * before it, so when two come close together (the server down at start) only this sees both.
 */
export async function sawToast(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    t => ((window as {__toasts?: string[]}).__toasts ?? []).some(x => x.includes(t)),
    text,
  );
}

/** Installs the recorder that sawToast reads; call before the page is opened or reloaded. */
export async function recordToastsInPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as {__toasts?: string[]}).__toasts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toast"]').forEach(el => {
        const text = el.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) {
          seen.push(text);
        }
      });
    }).observe(document, {subtree: true, childList: true, characterData: true});
  });
}

/** A control: its locator, or its testID. */
export type Target = Locator | string;

const located = (page: Page, target: Target): Locator =>
  typeof target === 'string' ? page.getByTestId(target) : target;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Scrolls with the mouse wheel, as a person does, until the target lies whole inside the window
 * and is the element a press at its centre would hit (not clipped by a scrolling parent nor
 * covered by a header, a bar or a toast). The wheel turns over the nearest parent that scrolls
 * the way the target must move (sideways for a bar of segments). Fails when the wheel cannot
 * bring it there. Returns its box.
 */
export async function reach(page: Page, what: Target, maxSteps = 40): Promise<Box> {
  const target = located(page, what);
  await target.waitFor({state: 'attached'});
  // the target is found afresh at every step: a list that draws its header again replaces the
  // element, and one held from the first step would stay outside the window for ever
  for (let step = 0; step <= maxSteps; step++) {
    const seen = await target.evaluate(el => {
      const r = el.getBoundingClientRect();
      const w = window.innerWidth;
      const h = window.innerHeight;
      // the part of the window in which the element can be seen: clipped by every parent
      let top = 0;
      let bottom = h;
      let left = 0;
      let right = w;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const pr = p.getBoundingClientRect();
          top = Math.max(top, pr.top);
          bottom = Math.min(bottom, pr.bottom);
          left = Math.max(left, pr.left);
          right = Math.min(right, pr.right);
        }
      }
      // whole inside the window, and at least its centre inside what its parents show (a bar's
      // border may clip a pixel of a control without hiding it from a person)
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const inside =
        r.width > 0 &&
        r.height > 0 &&
        r.top >= -0.5 &&
        r.left >= -0.5 &&
        r.bottom <= h + 0.5 &&
        r.right <= w + 0.5 &&
        cx >= left &&
        cx <= right &&
        cy >= top &&
        cy <= bottom;
      const hit = inside ? document.elementFromPoint(cx, cy) : null;
      const reached = inside && !!hit && (hit === el || el.contains(hit));
      // which way the content must move: sideways first when the element lies beside the view
      const sideways = cx < left || cx > right || r.left < -0.5 || r.right > w + 0.5;
      let direction: number;
      if (sideways) {
        direction = cx > right || r.right > w + 0.5 ? 1 : -1;
      } else if (cy > bottom || r.bottom > h + 0.5) {
        direction = 1;
      } else if (cy < top || r.top < -0.5) {
        direction = -1;
      } else {
        // inside but covered: away from the edge it is nearer to
        direction = r.top + r.height / 2 > (top + bottom) / 2 ? 1 : -1;
      }
      // the wheel turns over the nearest parent that can scroll that way
      let scroller: Element | null = el.parentElement;
      while (scroller) {
        const style = getComputedStyle(scroller);
        const can = sideways
          ? /(auto|scroll)/.test(style.overflowX) && scroller.scrollWidth > scroller.clientWidth
          : /(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight;
        if (can) {
          break;
        }
        scroller = scroller.parentElement;
      }
      const sr = scroller
        ? scroller.getBoundingClientRect()
        : {top: 0, bottom: h, left: 0, right: w};
      const x = (Math.max(0, sr.left) + Math.min(w, sr.right)) / 2;
      const y = (Math.max(0, sr.top) + Math.min(h, sr.bottom)) / 2;
      return {
        box: {x: r.left, y: r.top, width: r.width, height: r.height},
        reached,
        sideways,
        direction,
        wheelAt: {x, y},
        span: sideways ? w : h,
      };
    });
    if (seen.reached) {
      // a person presses what has come to rest: a panel still sliding in moves under the mouse
      await page.waitForTimeout(50);
      const still = await target.evaluate(el => {
        const r = el.getBoundingClientRect();
        return {x: r.left, y: r.top, width: r.width, height: r.height};
      });
      if (
        Math.abs(still.x - seen.box.x) < 0.5 &&
        Math.abs(still.y - seen.box.y) < 0.5 &&
        Math.abs(still.width - seen.box.width) < 0.5 &&
        Math.abs(still.height - seen.box.height) < 0.5
      ) {
        return seen.box;
      }
      await page.waitForTimeout(60);
      continue;
    }
    if (step === maxSteps) {
      break;
    }
    await page.mouse.move(seen.wheelAt.x, seen.wheelAt.y);
    const delta = seen.direction * Math.round(seen.span / 3);
    await page.mouse.wheel(seen.sideways ? delta : 0, seen.sideways ? 0 : delta);
    await page.waitForTimeout(60);
  }
  throw new Error('reach: the wheel does not bring the target inside the window');
}

/** Reaches the target by the wheel, then presses its centre with the mouse. */
export async function press(page: Page, target: Target): Promise<void> {
  const box = await reach(page, target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The target is shown now and still a second later (a message the driver can read). */
export async function expectStillShown(page: Page, target: Target): Promise<void> {
  const shown = located(page, target);
  await expect(shown).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(shown).toBeVisible();
}

/** Presses the target, then reads the toast while it is still shown a second later. */
export async function pressAndRead(page: Page, target: Target, text: string): Promise<void> {
  await press(page, target);
  await expectStillShown(page, toast(page, text));
}

/** Reaches a field by the wheel and fills it with the text. */
export async function fillIn(page: Page, field: Target, text: string): Promise<void> {
  const input = located(page, field);
  await reach(page, input);
  await input.fill(text);
}

/** Presses a field, clears it and types the text key by key. */
export async function typeKeys(page: Page, field: Target, text: string): Promise<void> {
  const input = located(page, field);
  await press(page, input);
  await expect(input).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** Types the words into a list's search row and presses its search button. */
export async function searchList(page: Page, list: string, text: string): Promise<void> {
  await fillIn(page, `${list}-search`, text);
  await press(page, `${list}-searchButton`);
}

/** A row's button by its label (its name starts with the icon's glyph). */
export const rowButton = (row: Locator, label: string) =>
  row.getByRole('button').filter({hasText: label});

/** Opens the Mine tab. */
export async function openMine(page: Page): Promise<void> {
  await press(page, 'tab-Mine');
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/**
 * Opens a row of the Mine tab as a person does: the tab, then the row reached by the wheel;
 * with a screen's testID prefix, waits for that screen.
 */
export async function openFromMine(page: Page, row: string, screen?: string): Promise<void> {
  await openMine(page);
  await press(page, `mine-row-${row}`);
  if (screen) {
    await expect(page.getByTestId(`${screen}-screen`)).toBeVisible();
  }
}

/** The app's alert or sheet. */
export const dialog = (page: Page) => page.getByTestId('dialog');

/** A button of the alert or sheet by its whole label. */
export const dialogButton = (page: Page, label: string) =>
  dialog(page).getByRole('button', {name: label, exact: true});

/** Presses a button of the alert, which then closes. */
export async function answerDialog(page: Page, label: string): Promise<void> {
  await press(page, dialogButton(page, label));
  await expect(dialog(page)).toHaveCount(0);
}

/** A copy of one feature's records in the stand-in ("bank", "marketplace", ...). */
export async function records<T>(standIn: StandIn, part: string): Promise<T> {
  const answer = (await standIn.control('records', {part})) as {resp: {obj: T}};
  return answer.resp.obj;
}

/** Presses the target, reads the alert's question, and answers it. */
export async function pressAndAnswer(
  page: Page,
  target: Target,
  question: string,
  answer = '确定',
): Promise<void> {
  await press(page, target);
  await expect(dialog(page)).toContainText(question);
  await answerDialog(page, answer);
}

/**
 * Turns a wheel of the wheel picker with the mouse wheel, one entry a notch, until the entry
 * (its locator, or its whole text) shows inside the wheel's window, then presses it.
 */
export async function pressOnWheel(page: Page, column: number, entry: Locator | string) {
  const wheel = page.getByTestId(`wheelPicker-${column}`);
  const item = typeof entry === 'string' ? wheel.getByText(entry, {exact: true}) : entry;
  for (let step = 0; step < 60; step++) {
    // the wheel comes to rest on an entry after each notch: wait until it stands still
    let e = await item.boundingBox();
    for (let still = 0; still < 20; still++) {
      await page.waitForTimeout(100);
      const again = await item.boundingBox();
      if (again && e && again.y === e.y) {
        break;
      }
      e = again;
    }
    const w = await wheel.boundingBox();
    if (!w || !e) {
      throw new Error('the wheel or its entry is not shown');
    }
    const middle = e.y + e.height / 2;
    if (middle > w.y + 4 && middle < w.y + w.height - 4) {
      await page.mouse.click(e.x + e.width / 2, middle);
      await page.waitForTimeout(400);
      return;
    }
    await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
    await page.mouse.wheel(0, middle > w.y ? 36 : -36);
  }
  throw new Error('the wheel does not bring the entry into sight');
}

/** Presses "选择" of the wheel picker, which then closes. */
export async function confirmWheel(page: Page): Promise<void> {
  await press(page, 'wheelPicker-confirm');
  await expect(page.getByTestId('wheelPicker')).toHaveCount(0);
}

/** Presses a row, chooses the entry by its text on the one wheel, then "选择". */
export async function chooseOnWheel(page: Page, row: Target, entry: string): Promise<void> {
  await press(page, row);
  await pressOnWheel(page, 0, entry);
  await confirmWheel(page);
}

/** Picks province, city and county by their names in an area picker, then confirms. */
export async function pickArea(page: Page, picker: string, names: [string, string, string]) {
  const sheet = page.getByTestId(picker);
  await expect(sheet).toBeVisible();
  for (const [column, name] of [
    ['province', names[0]],
    ['city', names[1]],
    ['area', names[2]],
  ]) {
    await press(page, sheet.getByTestId(`${picker}-${column}`).getByText(name, {exact: true}));
  }
  await press(page, `${picker}-confirm`);
}

/** A small picture of our own for the browser's file chooser. */
export function photo(name: string) {
  return {name, mimeType: 'image/png', buffer: encodeGreyPng(64, (x, y) => (x + y) % 5 < 2)};
}

/**
 * Presses what offers a picture, chooses "相机" or "相册" in the sheet, and hands the browser's
 * file chooser the picture.
 */
export async function choosePicture(
  page: Page,
  opener: Target,
  source: '相机' | '相册',
  picture = photo('photo.png'),
): Promise<void> {
  await press(page, opener);
  const chooser = page.waitForEvent('filechooser');
  await press(page, dialogButton(page, source));
  await (await chooser).setFiles(picture);
}

/** The last position the stand-in holds of the user, or null. */
export async function positionOf(
  standIn: StandIn,
  code: string,
): Promise<{latitude: number; longitude: number} | null> {
  const snap = (await standIn.control('state')) as {
    resp: {obj: {positions: Record<string, {latitude: number; longitude: number}>}};
  };
  return snap.resp.obj.positions[code] ?? null;
}

/** Waits until the app has reported a position of the user. */
export async function waitForPosition(standIn: StandIn, code: string): Promise<void> {
  await expect
    .poll(() => positionOf(standIn, code), {timeout: 10000, intervals: [250]})
    .not.toBeNull();
}
