/*
 * Checks the conversion of our vibration patterns to the browser's form and the hand-over to
 * whichever vibrator is installed.
 */
import {browserPattern, setVibrator, vibrate} from '../vibration';
import {createFakeVibrator} from '../vibrationFake';

afterEach(() => setVibrator(null));

test.each([
  // ours starts with a pause, the browser's with a vibration
  [
    [0, 500, 200, 500],
    [500, 200, 500],
  ],
  [
    [100, 500],
    [0, 100, 500],
  ],
  [[], []],
])('%p is %p for the browser', (ours, browser) => {
  // A leading pause of 0 is dropped; any other gets a vibration of 0 before it, so [100, 500]
  // becomes [0, 100, 500].
  expect(browserPattern(ours)).toEqual(browser);
});

test('the installed vibrator gets the pattern; one that throws is no failure', () => {
  const fake = createFakeVibrator();
  setVibrator(fake);
  vibrate([0, 500, 200, 500]);
  expect(fake.patterns).toEqual([[0, 500, 200, 500]]);
  setVibrator({
    vibrate: () => {
      throw new Error('no vibrator');
    },
  });
  expect(() => vibrate([0, 10])).not.toThrow();
});
