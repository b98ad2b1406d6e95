/*
 * Checks which texts may open the dialer or the browser, using a replaced linking object that
 * records addresses instead of opening them.
 */
import {dial, openBrowser, setLinking} from '../linking';

describe('dialer and browser', () => {
  const opened: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the recording function and the checks share this one array.
    opened.length = 0;
    setLinking({openURL: async url => opened.push(url)});
  });
  afterAll(() => setLinking(null));

  test.each([
    ['138 0000 0001', 'tel:13800000001'],
    ['+86-21-5555', 'tel:+86-21-5555'],
    ['110', 'tel:110'],
    ['电话：138-0000-0001', 'tel:138-0000-0001'],
  ])('dial(%p) opens %p', (input, url) => {
    expect(dial(input)).toBe(true);
    expect(opened).toEqual([url]);
  });

  test('a text without a number opens nothing', () => {
    expect(dial('暂无')).toBe(false);
    expect(opened).toEqual([]);
  });

  test.each([
    ['https://www.example.com/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('openBrowser(%p) → %p', (url, ok) => {
    expect(openBrowser(url)).toBe(ok);
    // A refusal must show in the untouched list too, not only in the result.
    expect(opened).toEqual(ok ? [url] : []);
  });
});
