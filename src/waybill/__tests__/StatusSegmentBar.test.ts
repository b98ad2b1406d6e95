/*
 * Pins the scroll offset that offsetShowing gives for a segment, the current offset and a bar 300
 * wide.
 */
import {offsetShowing} from '../StatusSegmentBar';

describe('bringing a pressed segment whole into view', () => {
  // a bar 300 wide over a row of segments, scrolled by the offset
  test.each([
    ['whole inside: the bar stays', {x: 100, width: 70}, 50, 50],
    ['cut at the right: just far enough to show its end', {x: 350, width: 70}, 50, 120],
    ['beyond the right edge', {x: 400, width: 70}, 0, 170],
    ['cut at the left: its start at the bar start', {x: 0, width: 70}, 40, 0],
    ['touching both edges exactly', {x: 50, width: 300}, 50, 50],
  ])('%s', (_case, segment, offset, expected) => {
    // A segment at 350 and 70 wide ends at 420, so the offset becomes 420 - 300 = 120.
    expect(offsetShowing(segment, offset, 300)).toBe(expected);
  });
});
