import {test as base, expect, Page} from '@playwright/test';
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
export type {Page};
