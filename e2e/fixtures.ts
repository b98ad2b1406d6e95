import {test as base, expect, Locator, Page} from '@playwright/test';
import path from 'node:path';
import {startServer} from '../devserver/http';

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
};

/** Logs in through the Login screen (opened by the app when there is no session). */
export async function logIn(page: Page, who: {phone: string; password: string}) {
  await page.getByTestId('login-phone').fill(who.phone);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-screen')).toBeHidden();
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
export async function reach(page: Page, target: Locator, maxSteps = 40): Promise<Box> {
  await target.waitFor({state: 'attached'});
  const handle = await target.elementHandle();
  if (!handle) {
    throw new Error('reach: the target is gone');
  }
  for (let step = 0; step <= maxSteps; step++) {
    const seen = await handle.evaluate(el => {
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
      return seen.box;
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
export async function press(page: Page, target: Locator): Promise<void> {
  const box = await reach(page, target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The target is shown now and still a second later (a message the driver can read). */
export async function expectStillShown(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(target).toBeVisible();
}
