/** What the stand-in keeps of the marketplace: orders with their destinations, bids, common lists. */
type Num = number | string;

/** A further fee of an order. */
export interface ExtraFee {
  extraFeeName: string;
  extraFeeAmount: Num;
}

/** A goods item of a multi-goods order. */
export interface MultiGoodsItem {
  name: string;
  countNumber: Num;
  tonnage: Num;
  boxNumber: Num;
}

export interface Place {
  countyCode: string;
  /** the area as the lists show it, e.g. "南京市鼓楼区" */
  area: string;
  detail: string;
}

/** A destination, in the fields of the destination list. */
export interface Destination {
  code: string;
  countyCode: string;
  consigneeCounty: string;
  consigneeDetailAddress: string;
  consigneeName: string;
  consigneePhone: string;
  unloadPlace: string;
  ticketImageUrl: string;
}

export interface SubOrderRecord {
  code: string;
  isTrunk: number;
  origin: Place;
  destinations: Destination[];
  multiGoods: MultiGoodsItem[];
  /** the sub-order's fields as the detail answer sends them */
  wire: {
    coalTypeName: string;
    coalName: string;
    coalPrice: number;
    realPrice: number;
    isMakeBill: number;
    lastWeight: number;
    extraFeeList: ExtraFee[];
    lastLoadingTime: string;
    lastUnloadingTime: string;
  };
}

export interface MarketOrder {
  code: string;
  mainOrderNumber: string;
  isTrunk: number;
  quote: number;
  isShare: 0 | 1;
  /** non-empty for a directed order */
  assignCode: string;
  bRealPrice: number | null;
  /** revoked and deleted orders are gone from the lists; their detail says why */
  state: 'open' | 'revoked' | 'deleted';
  isTransfer: number;
  notReceivedCount: number;
  coalNumber: number;
  createTime: string;
  shipper: {name: string; phone: string; head_img: string};
  origin: Place;
  /** every destination; of a shared order those of all its sub-orders */
  destinations: Destination[];
  multiGoods: MultiGoodsItem[];
  subOrders: SubOrderRecord[];
  /** user codes of those who have taken a truck of it */
  takenBy: string[];
  /** the remaining fields of the detail answer, under their wire names */
  wire: Record<string, unknown> & {
    realPrice: number;
    maxPrice: number | null;
    perWeight: number;
  };
}

export interface BidRecord {
  code: string;
  order_code: string;
  anonymous: string;
  create_code: string;
  create_time: string;
  arrival_time: string;
  last_loading_time: string;
  price: number;
  bid_count: number;
  bid_remark: string;
  is_deal: number;
  edit_number: number;
  is_prepaid_oil: number;
  is_prepaid_fee: number;
}

export interface RouteRecord {
  code: string;
  consignor_address: string;
  consignee_address: string;
  consignor_county_code: string;
  consignee_county_code: string;
}

export interface CargoRecord {
  code: string;
  name: string;
  cargoType: string;
}
