/*
 * Checks the size and quality arithmetic for pictures, as tables of inputs and expected results.
 */
import {fitWithin, qualityOf} from '../imageScale';

// One factor serves both sides, the smaller of the two ratios: 1500x6000 gives min(1000/1500,
// 1000/6000) = 1/6, so 250x1000. For the sliver, 2 * 0.01 = 0.02 is raised to 1.
test.each([
  ['a 4000x3000 photo into 1000x1000', [4000, 3000, 1000, 1000], {width: 1000, height: 750}],
  ['a portrait photo is bound by its height', [1500, 6000, 1000, 1000], {width: 250, height: 1000}],
  ['a small picture stays as it is', [640, 480, 1000, 1000], {width: 640, height: 480}],
  ['no limit given keeps the size', [4000, 3000, 0, 0], {width: 4000, height: 3000}],
  ['a sliver keeps at least one pixel', [10000, 2, 100, 100], {width: 100, height: 1}],
])('%s', (_name, [w, h, mw, mh], size) => {
  expect(fitWithin(w, h, mw, mh)).toEqual(size);
});

test.each([
  [0.5, 0.5],
  [undefined, 1],
  [0, 1],
  [3, 1],
])('quality %p is taken as %p', (asked, used) => {
  expect(qualityOf(asked)).toBe(used);
});
