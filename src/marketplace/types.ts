/** Records of the marketplace as the server sends them; fields keep the server's names. */

type Num = number | string;

/** A row of the cargo-source lists (GET /order/driverOrderlist). */
export interface CargoSourceSummary {
  code: string;
  main_order_number: string;
  shipper_address: string;
  consignee_address: string;
  consignee_info_count: Num;
  coal_type_name: string;
  not_received_count: Num;
  /** set for a directed order (调度单) */
  assign_code?: string | null;
  b_real_price?: Num | null;
  is_share: Num;
  /** 0: fixed price; any other value: an order for quotes */
  quote: Num;
  real_price: Num;
  is_trunk: Num;
  name: string;
  phone?: string;
  head_img?: string;
  create_time?: string;
}

/** One of the driver's common routes. */
export interface CommonRoute {
  code: string;
  consignor_address: string;
  consignee_address: string;
  consignor_county_code: string;
  consignee_county_code: string;
  count: Num;
}

/** One of the driver's common cargo types. */
export interface CommonCargo {
  code: string;
  name: string;
}

/** A cargo class that can be added as a common cargo type. */
export interface CargoClass {
  code: string;
  name: string;
}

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

/** What a record with a multi-goods list gets on arrival. */
export interface MultiGoodsHolder {
  code: string;
  isTrunk?: Num;
  expendList?: MultiGoodsItem[];
  showExpendList?: boolean;
}

/** One sub-order of a shared order. */
export interface CargoSourceSubOrder extends MultiGoodsHolder {
  shipperAddress?: string;
  shipperDetailAddress?: string;
  coalTypeName?: string;
  coalName?: string;
  coalPrice?: Num;
  realPrice?: Num;
  isMakeBill?: Num;
  lastWeight?: Num;
  extraFeeList?: ExtraFee[] | null;
  lastLoadingTime?: string;
  lastUnloadingTime?: string;
}

/** The cargo-source order record of the detail answer. */
export interface CargoSourceDetail extends MultiGoodsHolder {
  mainOrderNumber?: string;
  quote?: Num;
  isTransfer?: Num;
  notReceivedCount: Num;
  coalNumber?: Num;
  coalTypeName?: string;
  coalName?: string;
  coalPrice?: Num;
  realPrice?: Num;
  maxPrice?: Num | null;
  distance?: Num;
  weight?: Num;
  perWeight: Num;
  perBoxNumber?: Num;
  volume?: Num;
  perCountNumber?: Num;
  remark?: string;
  shipperAddress?: string;
  shipperDetailAddress?: string;
  loadFee: Num;
  unloadFee: Num;
  extraFeeList?: ExtraFee[] | null;
  isMonthlyOrder?: Num;
  settlementPeriodClosingMonth?: Num;
  isMakeBill?: Num;
  loadingTime?: Num;
  unloadTime?: Num;
  lastLoadingTime?: string;
  lastUnloadingTime?: string;
  limitWastage?: string | null;
  sizeNormLength?: string;
  sizeNormWidth?: string;
  sizeNormHeight?: string;
  vehicleSize?: string;
  orderList: CargoSourceSubOrder[];
}

/** A picked origin or destination of the cargo-source lists. */
export interface CityFilter {
  code: string;
  name: string;
}

/** One bid of an order (GET /order/bidList). */
export interface BidRecord {
  code: string;
  anonymous?: string;
  create_code?: string;
  create_time?: string;
  arrival_time?: string;
  last_loading_time?: string;
  price?: Num;
  bid_count?: Num;
  bid_remark?: string;
  /** 0: not won; any other value: won */
  is_deal?: Num;
  /** 0: never changed, so it may be changed once */
  edit_number?: Num;
}

/** A bid as the bid list shows it: with its total, worked out on arrival. */
export interface ShownBid extends BidRecord {
  price_amount: number;
}
