/**
 * The marketplace's memory in the stand-in: the seeded orders, the bids placed, and each user's
 * common routes and common cargo types. `/__control/reset` puts it back to the fixtures.
 */
import {onReset} from '../state';
import {registerDestinationSource} from '../waybill/wire';
import {catalog, seedOrders} from './seed';
import type {BidRecord, CargoRecord, Destination, MarketOrder, RouteRecord} from './records';

export interface MarketState {
  orders: MarketOrder[];
  bids: BidRecord[];
  routes: Record<string, RouteRecord[]>;
  cargo: Record<string, CargoRecord[]>;
  /** numbers for the codes of new records */
  nextId: number;
}

function seededRoutes(): Record<string, RouteRecord[]> {
  const out: Record<string, RouteRecord[]> = {};
  for (const [user, routes] of Object.entries(catalog.commonRoutes)) {
    out[user] = routes.map((r, i) => ({
      code: `RT-${user}-${i + 1}`,
      consignor_address: r.consignorAddress,
      consignee_address: r.consigneeAddress,
      consignor_county_code: r.consignorCountyCode,
      consignee_county_code: r.consigneeCountyCode,
    }));
  }
  return out;
}

function seededCargo(): Record<string, CargoRecord[]> {
  const out: Record<string, CargoRecord[]> = {};
  for (const [user, types] of Object.entries(catalog.commonCargo)) {
    out[user] = types.map((type, i) => ({
      code: `CG-${user}-${i + 1}`,
      name: catalog.cargoClasses.find(c => c.code === type)?.name ?? type,
      cargoType: type,
    }));
  }
  return out;
}

interface BidSeed {
  order: string;
  by: string;
  anonymous: string;
  at: string;
  arrival: string;
  price: number;
  count?: number;
  remark?: string;
  won?: boolean;
  edited?: boolean;
}

/**
 * Bids already placed: others' and the demo driver's own (张伟, DRV00000001) on the orders for
 * quotes, so that a bid list shows both and every button of an own bid.
 */
const BID_SEEDS: BidSeed[] = [
  {
    order: 'HY250106002',
    by: 'DRV00000099',
    anonymous: '赵**',
    at: '2025-01-06 09:40:00',
    arrival: '2025-01-08 18:00:00',
    price: 95,
  },
  {
    order: 'HY250106002',
    by: 'DRV00000001',
    anonymous: '张**',
    at: '2025-01-06 09:50:00',
    arrival: '2025-01-08 12:00:00',
    price: 92,
    remark: '可提前装车',
  },
  {
    order: 'HY250106002',
    by: 'DRV00000001',
    anonymous: '张**',
    at: '2025-01-06 10:05:00',
    arrival: '2025-01-09 08:00:00',
    price: 90.5,
    edited: true,
  },
  {
    order: 'BC250106002',
    by: 'DRV00000001',
    anonymous: '张**',
    at: '2025-01-06 09:20:00',
    arrival: '2025-01-07 20:00:00',
    price: 2800,
    won: true,
  },
  {
    order: 'BC250106002',
    by: 'TEAM0000003',
    anonymous: '王**',
    at: '2025-01-06 09:30:00',
    arrival: '2025-01-07 18:00:00',
    price: 2750,
    count: 2,
  },
];

function seededBids(orders: MarketOrder[]): BidRecord[] {
  return BID_SEEDS.map((s, i) => {
    const order = orders.find(o => o.code === s.order);
    if (!order) {
      throw new Error(`a seeded bid names an unknown order ${s.order}`);
    }
    return {
      code: `BID-SEED-${i + 1}`,
      order_code: order.code,
      anonymous: s.anonymous,
      create_code: s.by,
      create_time: s.at,
      arrival_time: s.arrival,
      last_loading_time: String(order.wire.lastLoadingTime),
      price: s.price,
      bid_count: s.count ?? 1,
      bid_remark: s.remark ?? '',
      is_deal: s.won ? 1 : 0,
      edit_number: s.edited ? 1 : 0,
      is_prepaid_oil: 0,
      is_prepaid_fee: 0,
    };
  });
}

function fresh(): MarketState {
  const orders = seedOrders();
  return {
    orders,
    bids: seededBids(orders),
    routes: seededRoutes(),
    cargo: seededCargo(),
    nextId: 1,
  };
}

export const market: MarketState = fresh();

onReset(() => Object.assign(market, fresh()));

export function newCode(prefix: string): string {
  return `${prefix}${String(market.nextId++).padStart(6, '0')}`;
}

/** The order or sub-order of a code. */
export function findOrder(code: string): MarketOrder | undefined {
  return market.orders.find(o => o.code === code);
}

export function findHolder(code: string) {
  for (const o of market.orders) {
    if (o.code === code) {
      return o;
    }
    const sub = o.subOrders.find(s => s.code === code);
    if (sub) {
      return sub;
    }
  }
  return undefined;
}

/**
 * The destinations of a cargo order or sub-order, for the destination list; undefined for a code
 * the marketplace does not know.
 */
export function cargoDestinations(code: string): Destination[] | undefined {
  return findHolder(code)?.destinations.map(d => ({...d}));
}

// the destination list serves cargo orders from here
registerDestinationSource(
  code => cargoDestinations(code) as Array<Record<string, unknown>> | undefined,
);
