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
