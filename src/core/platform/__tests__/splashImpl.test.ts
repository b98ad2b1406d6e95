/*
 * Checks that hiding the splash screen asks for a fade and lets no failure out, whether the hide
 * rejects or throws at once.
 */
import {splashHiderOver} from '../splashImpl';

test.each([
  ['hides with a fade', () => Promise.resolve()],
  ['ignores a rejected hide', () => Promise.reject(new Error('no activity'))],
  [
    'ignores a hide that throws',
    () => {
      throw new Error('not linked');
    },
  ],
])('%s', async (_name, answer) => {
  const hide = jest.fn(answer);
  expect(() => splashHiderOver({hide})()).not.toThrow();
  await Promise.resolve();
  expect(hide).toHaveBeenCalledWith({fade: true});
});
