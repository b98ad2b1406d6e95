/**
 * Records whose fields came as null, or did not come at all: every row, page and form of the
 * marketplace draws them as empty (or as its own default), never as words the server never sent.
 */
import type {ReactElement} from 'react';
import {render} from '@testing-library/react-native';
import type {ReactTestRendererJSON} from 'react-test-renderer';
import {BidCard} from '../../bids/BidCard';
import {withTotals} from '../../bids/bidRules';
import {NormalDetail} from '../../detail/NormalDetail';
import {ShareDetail} from '../../detail/ShareDetail';
import {LegacyCargoRow} from '../../legacy/LegacyCargoRow';
import {CargoSourceRow} from '../../list/CargoSourceRow';
import {feeNotice} from '../../quote/confirmInformationFee';
import {QuoteForm} from '../../quote/QuoteForm';
import {onPriceAmountChange, onPriceChange} from '../../quote/quoteMath';
import {CenterOrderRow} from '../../search/CenterOrderRow';
import {numberOf} from '../../../core/money';
import type {
  BidRecord,
  CargoSourceDetail,
  CargoSourceSubOrder,
  CargoSourceSummary,
} from '../../types';
import {shown, shownText} from '../shownText';

/**
 * Unanchored, so it also finds such a word inside a longer text, for example "null车" or "NaN元/吨".
 */
const MADE_UP = /null|undefined|NaN|\[object/;

/**
 * A field that is not listed here is simply missing in both kinds of record, so its null case goes
 * untested. A new field that a row draws belongs in this list.
 */
const SUMMARY_FIELDS = [
  'code',
  'main_order_number',
  'shipper_address',
  'consignee_address',
  'consignee_info_count',
  'coal_type_name',
  'not_received_count',
  'assign_code',
  'b_real_price',
  'is_share',
  'quote',
  'real_price',
  'is_trunk',
  'name',
  'phone',
  'head_img',
];
/**
 * Used for the whole record of an ordinary order as well as for a single sub-order of a shared
 * one.
 */
const DETAIL_FIELDS = [
  'code',
  'mainOrderNumber',
  'quote',
  'isTrunk',
  'notReceivedCount',
  'coalNumber',
  'coalTypeName',
  'coalName',
  'coalPrice',
  'realPrice',
  'maxPrice',
  'distance',
  'weight',
  'perWeight',
  'perBoxNumber',
  'volume',
  'perCountNumber',
  'remark',
  'shipperAddress',
  'shipperDetailAddress',
  'loadFee',
  'unloadFee',
  'isMonthlyOrder',
  'settlementPeriodClosingMonth',
  'isMakeBill',
  'loadingTime',
  'unloadTime',
  'lastLoadingTime',
  'lastUnloadingTime',
  'limitWastage',
  'sizeNormLength',
  'sizeNormWidth',
  'sizeNormHeight',
  'vehicleSize',
  'lastWeight',
];
const BID_FIELDS = [
  'code',
  'anonymous',
  'create_code',
  'create_time',
  'arrival_time',
  'last_loading_time',
  'price',
  'bid_count',
  'is_deal',
  'edit_number',
];

/**
 * nulls(['code', 'quote']) gives {code: null, quote: null}.
 */
const nulls = (names: string[]) => Object.fromEntries(names.map(n => [n, null]));

/** The two ways a value does not come: a field of null, and no field at all. */
const RECORDS: Array<[string, (names: string[]) => Record<string, unknown>]> = [
  ['null fields', nulls],
  ['missing fields', () => ({})],
];

/** Every text drawn, with what the inputs hold and show. */
function drawnTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  // toJSON gives null for a component that draws nothing, and an array when there are several
  // roots.
  if (!node) {
    return [];
  }
  if (Array.isArray(node)) {
    return node.flatMap(drawnTexts);
  }
  // An input keeps its text in props, not in children, so a bad value there would otherwise be
  // missed. A null prop is dropped because its typeof is 'object', but a NaN passes the filter and
  // becomes "NaN", which MADE_UP catches.
  const own = ['value', 'placeholder']
    .map(p => node.props[p])
    .filter((v): v is string | number => v !== undefined && typeof v !== 'object')
    .map(String);
  // A string child is a drawn text as it stands; an element is walked in the same way, to any
  // depth.
  const children = (node.children ?? []).flatMap(child =>
    typeof child === 'string' ? [child] : drawnTexts(child),
  );
  return [...own, ...children];
}

const nav = {navigate: () => undefined};
const noop = () => undefined;

/** A charter, LTL or ordinary order's quote form, its figures worked from the record's weight. */
function quoteFormOf(record: Record<string, unknown>) {
  // The weight comes from the record under test, so an absent one runs through the real arithmetic
  // before the form sees the result.
  const ctx = {charter: false, fleet: true, perWeight: numberOf(record.perWeight)};
  const empty = {price: '', priceAmount: '', bidCount: ''};
  // Types a price of 12, then a total of 300. The fleet's empty count becomes "1" in the first
  // step, and the second derives the price as 300 / (perWeight * 1). A weight of 0 makes that
  // Infinity, which must not reach the form as a word.
  const fields = onPriceAmountChange(ctx, onPriceChange(ctx, empty, '12'), '300');
  return (
    <QuoteForm
      fields={fields}
      time=""
      bidRemark=""
      prepaid={{isPrepaidFee: 0, isPrepaidOil: 0}}
      charter={false}
      fleet
      needPrepaid
      onPriceChange={noop}
      onPriceAmountChange={noop}
      onBidCountChange={noop}
      onTimeChange={noop}
      onRemarkChange={noop}
      onPrepaidChange={noop}
      onQuote={noop}
      onBidHistory={noop}
      testID="quote"
    />
  );
}

/**
 * Each entry builds its element from the maker it is given, so one entry serves both kinds of
 * record. Values written after the spread steer it into a chosen branch: quote 0 makes priceText
 * put a unit after the absent price, and consignee_info_count 3 makes destinationText write
 * "等3个目的地" after an absent address.
 */
const RENDERINGS: Array<
  [string, (make: (names: string[]) => Record<string, unknown>) => ReactElement]
> = [
  [
    'a cargo-source row',
    make => (
      <CargoSourceRow
        item={make(SUMMARY_FIELDS) as unknown as CargoSourceSummary}
        index={0}
        nav={nav}
        isTrunk={0}
        fullName
        testID="Home"
      />
    ),
  ],
  [
    'a cargo-source row of a masked viewer',
    make => (
      <CargoSourceRow
        item={{...make(SUMMARY_FIELDS), quote: 0} as unknown as CargoSourceSummary}
        index={0}
        nav={nav}
        isTrunk={2}
        fullName={false}
        testID="Home"
      />
    ),
  ],
  [
    'a search result row',
    make => (
      <CenterOrderRow
        item={{...make(SUMMARY_FIELDS), consignee_info_count: 3} as unknown as CargoSourceSummary}
        index={0}
        nav={nav}
        isTrunk={0}
        fullName
      />
    ),
  ],
  [
    "the older home tab's row",
    make => (
      <LegacyCargoRow
        item={{...make(SUMMARY_FIELDS), quote: 0} as unknown as CargoSourceSummary}
        id="legacy-row-0"
        nav={nav}
        fullName
      />
    ),
  ],
  [
    'the detail of an order for quotes, with its quote form',
    make => {
      // Each list holds one entry whose own fields are absent, since an empty list would leave no
      // entry to draw. The fixed values come after the spread, or the nulls would overwrite them.
      const record = {
        ...make(DETAIL_FIELDS),
        quote: 1,
        isTrunk: 1,
        isMonthlyOrder: 1,
        showExpendList: true,
        expendList: [make(['name', 'countNumber', 'tonnage', 'boxNumber'])],
        extraFeeList: [make(['extraFeeName', 'extraFeeAmount'])],
      };
      return (
        <NormalDetail
          record={record as unknown as CargoSourceDetail}
          assignCode=""
          bRealPrice={null}
          quoteForm={quoteFormOf(record)}
          acceptButton={null}
          onDestinations={noop}
          onMap={noop}
          onToggleGoods={noop}
          testID="detail"
        />
      );
    },
  ],
  [
    'the detail of a fixed-price order',
    make => (
      <NormalDetail
        record={{...make(DETAIL_FIELDS), quote: 0} as unknown as CargoSourceDetail}
        assignCode="AS1"
        bRealPrice={undefined}
        quoteForm={null}
        acceptButton={null}
        onDestinations={noop}
        onMap={noop}
        onToggleGoods={noop}
        testID="detail"
      />
    ),
  ],
  [
    'the cards of a shared order',
    make => (
      <ShareDetail
        subOrders={[
          {
            ...make(DETAIL_FIELDS),
            extraFeeList: [make(['extraFeeName', 'extraFeeAmount'])],
          } as unknown as CargoSourceSubOrder,
        ]}
        acceptButton={null}
        onDestinations={noop}
        onToggleGoods={noop}
        testID="detail"
      />
    ),
  ],
  [
    'a bid of the bid list',
    make => {
      // The bid goes through withTotals first, as the card takes its output; figures worked out
      // from an absent price, count or weight are therefore checked too. The order's kind and
      // weight are null in both runs.
      const [bid] = withTotals([make(BID_FIELDS) as unknown as BidRecord], {
        isTrunk: null as unknown as number,
        perWeight: null as unknown as number,
      });
      return (
        <BidCard bid={bid} index={0} unit="元/吨" userCode="" onDelete={noop} onChange={noop} />
      );
    },
  ],
];

describe('values that did not come draw nothing of the app’s making', () => {
  // Every rendering runs once per kind of record: eight renderings and two kinds make sixteen
  // tests.
  describe.each(RECORDS)('%s', (_kind, make) => {
    test.each(RENDERINGS)('%s', (_what, rendering) => {
      const view = render(rendering(make));
      const texts = drawnTexts(view.toJSON());
      // Without this, a component that drew nothing at all would pass the next check.
      expect(texts.length).toBeGreaterThan(0);
      // Comparing the offending texts with an empty list makes a failure print them.
      expect(texts.filter(t => MADE_UP.test(t))).toEqual([]);
      view.unmount();
    });
  });

  // The opposite check: hiding absent values must not take the fixed wording away with them.
  test('the row keeps its labels and units around the empty values', () => {
    const view = render(
      <CargoSourceRow
        item={{...nulls(SUMMARY_FIELDS), quote: 0} as unknown as CargoSourceSummary}
        index={0}
        nav={nav}
        isTrunk={0}
        fullName={false}
        testID="Home"
      />,
    );
    const texts = drawnTexts(view.toJSON());
    // Each entry must equal a whole drawn text, in any order and among others. "车" is the tag with
    // no count, "**" the masked form of an absent name, and "元/吨" the unit after an absent price,
    // as a null is_trunk is not a charter.
    expect(texts).toEqual(expect.arrayContaining(['货源单号:', '车', '**', '元/吨']));
    view.unmount();
  });

  // The rule is not falsiness: 0 and false are written out, while NaN, Infinity, objects and
  // arrays become empty. The string 'null' stays, because it is a text that did come.
  test.each([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
    [[1], ''],
    [0, '0'],
    [12.5, '12.5'],
    ['null', 'null'],
    [false, 'false'],
  ])('shown(%p) is %p', (value, text) => {
    expect(shown(value)).toBe(text);
  });

  test('a template writes its absent values as nothing', () => {
    expect(shownText`${null}等${undefined}个目的地`).toBe('等个目的地');
    // The fee text is built with the same tag, so an absent rate leaves the bare "%" in the
    // sentence.
    expect(feeNotice(null)).toBe('*平台将会收取此运单结算后金额的%的信息费');
  });
});
