/**
 * Screen and operation tests talk to the stand-in server's own handlers in-process: the global
 * fetch is the stand-in's fetch adapter, over the same seeded state as the HTTP server.
 */
import {createFetch} from '../devserver/fetchAdapter';
import {reset, state} from '../devserver/state';
import {act} from '@testing-library/react-native';
import AppConfig from '../src/core/config/AppConfig';

export const STAND_IN_ORIGIN = 'http://standin.test';

const realFetch = global.fetch;

export function withStandIn(): void {
  beforeEach(() => {
    reset();
    AppConfig.baseUrl = STAND_IN_ORIGIN;
    AppConfig.ServerUrl = STAND_IN_ORIGIN + '/api/v1';
    global.fetch = createFetch(STAND_IN_ORIGIN) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });
}

export const standInState = () => state;

/**
 * Waits until the condition holds (requests and storage answer on later turns). The waiting
 * happens inside act(), so the screens' updates from those answers are applied as they come.
 */
export async function until(
  condition: () => boolean,
  what = 'condition',
  ms = 5000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await act(() => new Promise<void>(r => setTimeout(r, 5)));
  }
}

/**
 * A weak link for the requests to `path` (under /api/v1) whose number, counted from 1 from now
 * on, is in `which`: "after" lets the server do the work and then cuts the answer, "before" cuts
 * the request before it arrives. Returns how many were cut. Call after the stand-in (and any
 * recorder) is installed.
 */
export function cutRequests(
  path: string,
  which: readonly number[],
  when: 'after' | 'before' = 'before',
): {cut: number} {
  const inner = global.fetch;
  const seen = {cut: 0};
  let n = 0;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname === '/api/v1' + path && which.includes(++n)) {
      seen.cut++;
      if (when === 'after') {
        await inner(input, init);
      }
      throw new TypeError('fetch failed: the connection was cut');
    }
    return inner(input, init);
  }) as typeof fetch;
  return seen;
}

/** The same for the next `times` requests to `path`. */
export const cutAnswers = (path: string, when: 'after' | 'before', times = 1): {cut: number} =>
  cutRequests(
    path,
    Array.from({length: times}, (_, i) => i + 1),
    when,
  );

/* eslint-disable @typescript-eslint/no-explicit-any -- a reply is changed field by field */
export type ReplyChange = (resp: any) => any;
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * Changes the answers to `path` (under /api/v1) on their way back: the server does the work and
 * answers as always, and the app receives `change(resp)` instead of its `resp`. `times` answers
 * are changed (all of them when left out). Call after the stand-in (and any recorder) is
 * installed; the next test's stand-in takes the fetch back.
 */
export function alterAnswers(
  path: string,
  change: ReplyChange,
  times = Number.POSITIVE_INFINITY,
): {altered: number} {
  const inner = global.fetch;
  const seen = {altered: 0};
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await inner(input, init);
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname !== '/api/v1' + path || seen.altered >= times) {
      return res;
    }
    seen.altered++;
    const body = await res.json();
    return new Response(JSON.stringify({...body, resp: change(structuredClone(body.resp))}), {
      status: res.status,
      headers: {'Content-Type': 'application/json; charset=utf-8'},
    });
  }) as typeof fetch;
  return seen;
}

/**
 * The link heals after the next `requests` API requests (under the generic switches set now):
 * once they have ended, the broken and slow switches go off. So a change can be lost while the
 * check that follows it gets its answer. Call after the stand-in (and any recorder) is installed.
 */
export function healAfter(requests = 1): void {
  const inner = global.fetch;
  let left = requests;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const counted = url.pathname.startsWith('/api/v1/') && left > 0;
    try {
      return await inner(input, init);
    } finally {
      if (counted && --left === 0) {
        state.switches.broken = 'off';
        state.switches.slowMs = 0;
      }
    }
  }) as typeof fetch;
}
