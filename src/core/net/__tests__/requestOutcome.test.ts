/*
 * Runs `settle` on requests that succeed, are refused or fail, and checks which toasts the user
 * gets and which handlers run, in what order. Each test starts recording toasts before it calls
 * `settle`, then flushes before it looks at the results.
 */
import {recordToasts} from '../../../../jest/recorders';
import {USER_DELETED_MESSAGE} from '../FetchUtil';
import {RequestHandlers, settle} from '../requestOutcome';

/**
 * `settle` is not awaited; a zero timer fires only after the pending promise callbacks have run,
 * so the handlers are done by then.
 */
const flush = () => new Promise(r => setTimeout(r, 0));

describe('settle', () => {
  test.each([
    ['a success', () => Promise.resolve({returnCode: 'SUCCESS', message: 'ok'}), [], 'success'],
    [
      'a refusal',
      () => Promise.resolve({returnCode: 'FAIL', message: '不行'}),
      ['不行'],
      'refused',
    ],
    [
      'a failed exchange',
      () => Promise.reject(new Error('request timeout')),
      ['网络开小差了，请稍候再试'],
      'failed',
    ],
    // the request layer has told the user and opened Login; a second toast would hide that
    ['a deleted user', () => Promise.reject(new Error(USER_DELETED_MESSAGE)), [], 'failed'],
  ])('%s: its toasts, then its handler, the overlay first', async (_what, request, toasts, ran) => {
    const shown = recordToasts();
    const seen: string[] = [];
    const handlers: RequestHandlers = {
      onSettled: () => seen.push('settled'),
      onSuccess: () => seen.push('success'),
      onRefused: () => seen.push('refused'),
      onFailed: () => seen.push('failed'),
    };
    // The table holds functions, so a rejected promise is created only here, where `settle` takes
    // it at once, and not while the tests are being defined.
    settle(request() as never, handlers);
    await flush();
    expect(shown).toEqual(toasts);
    // The exact list also proves that no second outcome handler ran.
    expect(seen).toEqual(['settled', ran]);
  });

  test('a failure with its own text', async () => {
    const shown = recordToasts();
    // `failText` takes the place of the general failure text.
    settle(Promise.reject(new Error('x')), {onSuccess: () => undefined, failText: '稍后'});
    await flush();
    expect(shown).toEqual(['稍后']);
  });

  test.each([
    ['a refusal', () => Promise.resolve({returnCode: 'FAIL', message: '不行'}), 'refused'],
    ['a failed exchange', () => Promise.reject(new Error('request timeout')), 'failed'],
  ])(
    '%s of a screen not in front: no toast, its handler all the same',
    async (_w, request, ran) => {
      const shown = recordToasts();
      const seen: string[] = [];
      settle(request() as never, {
        onSuccess: () => seen.push('success'),
        onRefused: () => seen.push('refused'),
        onFailed: () => seen.push('failed'),
        inFront: () => false,
      });
      await flush();
      expect(shown).toEqual([]);
      // No `onSettled` is given here, so the outcome's handler stands alone.
      expect(seen).toEqual([ran]);
    },
  );
});
