/*
 * Joins three picked names at four depths of choice, from county to whole country, dropping only
 * the first 不限.
 */
import {searchAreaText} from '../searchText';

test.each([
  ['a county: all three names', ['江苏省', '南京市', '鼓楼区'], '江苏省南京市鼓楼区'],
  ['a whole city: province and city', ['江苏省', '南京市', '不限'], '江苏省南京市'],
  ['a whole province: one "不限" stays', ['江苏省', '不限', '不限'], '江苏省不限'],
  ['the whole country', ['全国', '不限', '不限'], '全国不限'],
] as const)('%s', (_n, names, text) => {
  expect(searchAreaText(names)).toBe(text);
});
