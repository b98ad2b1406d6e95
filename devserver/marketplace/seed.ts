/**
 * The cargo sources the stand-in starts with: the hand-written orders of fixtures/orders.json at
 * the top of each list, then a long tail made by rule from fixtures/catalog.json (whole-truck
 * enough for thirty pages, the other kinds for several). Places are county codes of the region
 * table, so the app's area filters find them.
 */
import {areaText} from '../regions';
import catalog from './fixtures/catalog.json';
import orderFixtures from './fixtures/orders.json';
import type {Destination, MarketOrder, Place, SubOrderRecord} from './records';

/**
 * The type follows the JSON file, where a field may appear in some orders only; that is why
 * optional fields are read through casts further down.
 */
type Seed = (typeof orderFixtures)[number];
type SubSeed = NonNullable<Seed['subOrders']>[number];
/**
 * The consignee is an index into the catalog's consignees; without one, destinations uses the
 * position in the list.
 */
interface PlaceSeed {
  county: string;
  detail: string;
  consignee?: number;
}

/**
 * Both tables are indexed by kind, 0 to 2: the first starts an order's code, the second its
 * mainOrderNumber. A new kind needs an entry in each and in BULK_COUNT.
 */
const KIND_PREFIX = ['HY', 'LD', 'BC'] as const;
const NUMBER_PREFIX = ['ZC', 'LD', 'BC'] as const;
/** bulk orders per kind, after the hand-written ones */
export const BULK_COUNT = [300, 40, 40] as const;

function place(seed: PlaceSeed): Place {
  return {countyCode: seed.county, area: areaText(seed.county), detail: seed.detail};
}

/**
 * Destination codes build on the owner's code, as in "X-D1" and "X-D2", so they stay distinct as
 * long as the owners' codes do.
 */
function destinations(ownerCode: string, seeds: readonly PlaceSeed[]): Destination[] {
  return seeds.map((s, i) => {
    // An explicit index 0 is kept, and an index past the end wraps round to the start.
    const who = catalog.consignees[(s.consignee ?? i) % catalog.consignees.length];
    return {
      code: `${ownerCode}-D${i + 1}`,
      countyCode: s.county,
      consigneeCounty: areaText(s.county),
      consigneeDetailAddress: s.detail,
      consigneeName: who.consigneeName,
      consigneePhone: who.consigneePhone,
      unloadPlace: who.unloadPlace,
      ticketImageUrl: '',
    };
  });
}

/**
 * A number longer than the width is kept whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The parts have fixed widths and run from year to second, so comparing two texts orders them by
 * time; openOrders sorts by createTime that way.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * Reads the text as UTC, matching the UTC getters of timeText, so a time survives the round trip
 * whatever the machine's time zone.
 */
function msOf(text: string): number {
  return Date.parse(text.replace(' ', 'T') + 'Z');
}

const DAY = 86400000;

/**
 * Only kind 1 carries goods items. Without given indexes two different ones are derived: fallback
 * 3 gives 3 and 0. The items are copied so that orders do not share them.
 */
function goodsOf(kind: number, indexes: readonly number[] | undefined, fallback: number) {
  if (kind !== 1) {
    return [];
  }
  const picks = indexes ?? [fallback % 5, (fallback + 2) % 5];
  return picks.map(i => ({...catalog.multiGoods[i % catalog.multiGoods.length]}));
}

function subOrderOf(seed: SubSeed, parentKind: number, createTime: string): SubOrderRecord {
  // A sub-order may have a kind of its own and otherwise takes its parent's.
  const kind = (seed as {kind?: number}).kind ?? parentKind;
  // This index is not wrapped, so a fixture must name an existing cargo row; the reads below would
  // throw otherwise.
  const cargo = catalog.cargo[seed.cargo];
  const created = msOf(createTime);
  return {
    code: seed.code,
    isTrunk: kind,
    origin: place(seed.from),
    destinations: destinations(seed.code, seed.to),
    multiGoods: goodsOf(kind, (seed as {multiGoods?: number[]}).multiGoods, seed.cargo),
    wire: {
      coalTypeName: cargo.coalTypeName,
      coalName: cargo.coalName,
      coalPrice: cargo.coalPrice,
      realPrice: seed.realPrice,
      isMakeBill: (seed as {isMakeBill?: number}).isMakeBill ?? 1,
      lastWeight: seed.lastWeight,
      extraFeeList:
        (seed as {extraFeeList?: SubOrderRecord['wire']['extraFeeList']}).extraFeeList ?? [],
      lastLoadingTime: timeText(created + 2 * DAY),
      lastUnloadingTime: timeText(created + 4 * DAY),
    },
  };
}

/** An order as the fixtures describe it, with the defaults a shipper's form would leave. */
function orderOf(seed: Seed): MarketOrder {
  const s = seed as Seed & Record<string, unknown>;
  const kind = seed.kind;
  const cargo = catalog.cargo[(s.cargo as number | undefined) ?? 0];
  const created = msOf(seed.createTime);
  const subOrders = ((s.subOrders as SubSeed[] | undefined) ?? []).map(sub =>
    subOrderOf(sub, kind, seed.createTime),
  );
  const first = subOrders[0];
  // With sub-orders present, the first one gives the origin and all of them together the
  // destinations, so such a seed needs no from or to. The order and its sub-orders then hold the
  // same place objects, and a change to one shows in the other.
  const origin = first ? first.origin : place(s.from as PlaceSeed);
  const perWeight = (s.perWeight as number | undefined) ?? 30;
  const coalNumber = seed.coalNumber;
  // Only an undefined field takes the fallback; 0, null and empty text are kept, so a seed with
  // isMakeBill 0 does not turn into 1.
  const pick = <T>(name: string, fallback: T): T =>
    s[name] === undefined ? fallback : (s[name] as T);
  // Some defaults depend on other fields: without a weight, 30 per truck and three trucks give 90,
  // and without a maxPrice a quoting order gets 100, another null.
  return {
    code: seed.code,
    mainOrderNumber: seed.mainOrderNumber,
    isTrunk: kind,
    quote: seed.quote,
    isShare: s.share ? 1 : 0,
    assignCode: pick('assignCode', ''),
    bRealPrice: pick<number | null>('bRealPrice', null),
    state: pick<MarketOrder['state']>('state', 'open'),
    isTransfer: pick('isTransfer', 0),
    notReceivedCount: seed.notReceivedCount,
    coalNumber,
    createTime: seed.createTime,
    shipper: {...catalog.shippers[seed.shipper]},
    origin,
    destinations: first
      ? subOrders.flatMap(sub => sub.destinations)
      : destinations(seed.code, s.to as PlaceSeed[]),
    multiGoods: first ? [] : goodsOf(kind, s.multiGoods as number[] | undefined, 0),
    subOrders,
    takenBy: [],
    wire: {
      coalTypeName: first ? first.wire.coalTypeName : cargo.coalTypeName,
      coalName: cargo.coalName,
      coalPrice: cargo.coalPrice,
      realPrice: pick('realPrice', 0),
      maxPrice: pick<number | null>('maxPrice', seed.quote ? 100 : null),
      distance: pick('distance', 200),
      weight: pick('weight', perWeight * coalNumber),
      perWeight,
      perBoxNumber: pick('perBoxNumber', 0),
      volume: pick('volume', 0),
      perCountNumber: pick('perCountNumber', 0),
      remark: pick('remark', cargo.remark),
      loadFee: pick('loadFee', 0),
      unloadFee: pick('unloadFee', 0),
      extraFeeList: pick('extraFeeList', []),
      isMonthlyOrder: pick('isMonthlyOrder', 0),
      settlementPeriodClosingMonth: pick('settlementPeriodClosingMonth', ''),
      isMakeBill: pick('isMakeBill', 1),
      loadingTime: pick('loadingTime', 0),
      unloadTime: pick('unloadTime', 0),
      lastLoadingTime: timeText(created + 2 * DAY),
      lastUnloadingTime: timeText(created + 4 * DAY),
      limitWastage: pick<string | null>('limitWastage', null),
      sizeNormLength: pick('sizeNormLength', ''),
      sizeNormWidth: pick('sizeNormWidth', ''),
      sizeNormHeight: pick('sizeNormHeight', ''),
      vehicleSize: pick('vehicleSize', ''),
    },
  };
}

/** How many destinations the bulk orders have, in turn. */
const DESTINATION_COUNTS = [1, 1, 2, 1, 3, 1, 1, 1, 2, 6];

/** The long tail of one kind: varied by position, older than every hand-written order. */
function bulkOrder(kind: number, i: number): Seed {
  const places = catalog.places;
  // The factors spread the origins over the places and shift them between kinds: i 2 of kind 1
  // starts at 17, modulo the number of places.
  const from = (i * 7 + kind * 3) % places.length;
  const count = DESTINATION_COUNTS[i % DESTINATION_COUNTS.length];
  const to: PlaceSeed[] = [];
  // The loop runs until enough destinations are collected, not for a fixed number of steps,
  // because a step that lands on the origin is skipped. It needs at least two places to come to an
  // end.
  for (let j = 0; to.length < count; j++) {
    const at = (from + 1 + j * 3) % places.length;
    if (at !== from) {
      to.push({...places[at], consignee: j});
    }
  }
  const quote = i % 4 === 1 ? 1 : 0;
  const coalNumber = 1 + (i % 6);
  const seq = pad(i + 1, 4);
  const code = `${KIND_PREFIX[kind]}G${seq}`;
  // Each order is 17 minutes older than the one before it: i 2 gives 23:06:00. Within a kind,
  // sorting newest first therefore keeps the order of i.
  const created = timeText(msOf('2025-01-05 23:40:00') - i * 17 * 60000);
  // Every third order has one truck gone, but only if another remains: i 3 has 3 of 4 left, while
  // i 0 keeps its single truck and stays available.
  const base = {
    code,
    mainOrderNumber: `${NUMBER_PREFIX[kind]}2025G${seq}`,
    kind,
    quote,
    createTime: created,
    shipper: (i + kind) % catalog.shippers.length,
    coalNumber,
    notReceivedCount: i % 3 === 0 && coalNumber > 1 ? coalNumber - 1 : coalNumber,
  };
  // Positions 7, 20, 33 and so on are shared orders. The overrides must follow the spread: i 33
  // would otherwise ask for quotes, as 33 % 4 is 1. Both sub-orders go to the same first
  // destination, with different consignees and separately chosen origins.
  if (i % 13 === 7) {
    return {
      ...base,
      quote: 0,
      share: true,
      coalNumber: 1,
      notReceivedCount: 1,
      subOrders: [0, 1].map(n => ({
        code: `${code}-${n + 1}`,
        kind,
        from: places[(from + n * 4) % places.length],
        to: [to[0] ?? places[(from + 1) % places.length]].map(p => ({...p, consignee: n})),
        cargo: (i + n) % catalog.cargo.length,
        realPrice: kind === 2 ? 900 + n * 300 : 40 + n * 10,
        lastWeight: 10 + n * 5,
      })),
    } as unknown as Seed;
  }
  // Runs from 8 to 24.5 in steps of 1.5 and then starts over.
  const perTon = 8 + (i % 12) * 1.5;
  // The remainders overlap on purpose-built cases such as i 5 of kind 0: it asks for quotes, so
  // realPrice is 0 and maxPrice 100, and it is also directed, with bRealPrice 15.5 + 2 = 17.5. For
  // kind 1, an even i has two goods items and an odd i three.
  return {
    ...base,
    from: places[from],
    to,
    cargo: (i + kind) % catalog.cargo.length,
    realPrice: quote ? 0 : kind === 2 ? 600 + (i % 10) * 150 : perTon,
    maxPrice: quote ? (kind === 2 ? 4000 : 100) : null,
    perWeight: kind === 1 ? 4 + (i % 6) : 25 + (i % 10),
    distance: 100 + ((i * 37) % 900),
    loadFee: (i % 5) * 20,
    unloadFee: (i % 4) * 20,
    isMonthlyOrder: i % 5 === 2 ? 1 : 0,
    settlementPeriodClosingMonth: i % 5 === 2 ? 20 + (i % 9) : '',
    limitWastage: i % 2 ? '1-3' : '0-30',
    ...(i % 11 === 5
      ? {assignCode: `ZPG${kind}${seq}`, bRealPrice: kind === 2 ? 1500 : perTon + 2}
      : {}),
    ...(kind === 1 ? {multiGoods: [i % 5, (i + 1) % 5, (i + 3) % 5].slice(0, 2 + (i % 2))} : {}),
  } as unknown as Seed;
}

/**
 * Hand-written seeds and bulk seeds pass through the same orderOf, so both get the same defaults.
 * Each call builds new order records with an empty takenBy.
 */
export function seedOrders(): MarketOrder[] {
  const seeds: Seed[] = [...orderFixtures];
  for (const kind of [0, 1, 2]) {
    for (let i = 0; i < BULK_COUNT[kind]; i++) {
      seeds.push(bulkOrder(kind, i));
    }
  }
  return seeds.map(orderOf);
}

/**
 * Passed on so that other modules, such as the cargo classes of the common lists, read the same
 * catalog.
 */
export {catalog};
