/*
 * Checks the texts and parameters worked out from a cargo-source record, mainly through tables of
 * cases that lay a few fields over one base record. Most of the helpers depend on the record
 * alone, but viewerSeesNames reads the session and approval from the shared AppConfig, so its
 * cases set them there first. Flags and the approval come both as numbers and as text, because 1
 * and '1' must give the same answer.
 */
import AppConfig from '../../../core/config/AppConfig';
import type {CargoSourceSummary} from '../../types';
import {
  destinationText,
  detailParams,
  priceText,
  shareFlagSet,
  shipperName,
  tagText,
  viewerSeesNames,
} from '../rowText';

/**
 * The base is an undirected, unshared order at a fixed price. The spread comes last, so a case
 * names only the fields it changes.
 */
const row = (fields: Partial<CargoSourceSummary>): CargoSourceSummary => ({
  code: 'C1',
  main_order_number: 'N1',
  shipper_address: '南京市鼓楼区',
  consignee_address: '上海市浦东新区',
  consignee_info_count: 1,
  coal_type_name: '煤炭',
  not_received_count: 2,
  assign_code: '',
  b_real_price: 9,
  is_share: 0,
  quote: 0,
  real_price: 12,
  is_trunk: 0,
  name: '华东煤业',
  ...fields,
});

test.each([
  ['shared', {is_share: 1, quote: 0}, '拼单'],
  ['shared, as text', {is_share: '1', quote: 1}, '拼单'],
  ['charter, fixed price', {is_trunk: 2, real_price: 800}, '800元/车'],
  ['LTL, fixed price', {is_trunk: 1, real_price: 150}, '150元/吨'],
  ['for quotes', {quote: 1}, '报价单'],
])('price of a %s row: %p', (_n, fields, text) => expect(priceText(row(fields))).toBe(text));

test.each([
  [1, '上海市浦东新区'],
  [3, '上海市浦东新区等3个目的地'],
])('%p destinations read %p', (count, text) =>
  expect(destinationText(row({consignee_info_count: count}))).toBe(text),
);

test('a directed row is tagged and hands on its own price; another hands on none', () => {
  // The record says is_trunk 2 while 0 is passed to detailParams, so the expected isTrunk of 0
  // shows that the argument wins.
  const directed = row({assign_code: 'ZP1', b_real_price: 14, is_trunk: 2});
  expect(tagText(directed)).toBe('调度单');
  expect(detailParams(directed, 0)).toEqual({
    orderCode: 'C1',
    quote: 0,
    assignCode: 'ZP1',
    bRealPrice: 14,
    isShare: false,
    isTrunk: 0,
  });
  expect(tagText(row({})).valueOf()).toBe('2车');
  // The base record has a b_real_price of 9, yet '' is expected, because that price goes along
  // only with an assign_code.
  expect(detailParams(row({}), 1)).toMatchObject({assignCode: '', bRealPrice: '', isTrunk: 1});
});

describe('shipper names', () => {
  // AppConfig is one object for the whole module, so a session left in it would carry over into
  // later tests.
  afterEach(() => {
    AppConfig.accountSid = '';
    AppConfig.authStatus = 0;
  });
  test.each([
    ['', 3, false],
    ['c2lk', 0, false],
    ['c2lk', '3', true],
  ])('session %p, approval %p: in full %p', (sid, auth, full) => {
    AppConfig.accountSid = sid;
    AppConfig.authStatus = auth;
    expect(viewerSeesNames()).toBe(full);
  });
  test.each([
    ['华东煤业', true, '华东煤业'],
    ['华东煤业', false, '华**'],
    ['', false, '**'],
  ])('%p, in full %p: %p', (name, full, text) => expect(shipperName(name, full)).toBe(text));
});

test.each([
  [1, true],
  [2, true],
  ['1', true],
  ['2', true],
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
])('a share flag of %p leads the destination text to the detail: %p', (flag, set) =>
  expect(shareFlagSet(row({is_share: flag as number}))).toBe(set),
);
