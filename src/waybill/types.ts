/** The waybill records as the server sends them; wire names are the server's. */

type Flag = number | string;

/** One row of the waybill list. */
export interface WaybillSummary {
  code: string;
  orderCode: string;
  status?: Flag;
  isFill?: Flag;
  isSign?: Flag;
  isShipperConfirm?: Flag;
  isLoadingConfirm?: Flag;
  isCancel?: Flag;
  payStatus?: Flag;
  isSettle?: Flag;
  driverComment?: Flag;
  isReceive?: Flag;
  driverCode?: string;
  isRuchangConfirm?: Flag;
  shipperAddress?: string;
  consigneeAddress?: string;
  consigneeInfoCount?: Flag;
  coalTypeName?: string;
  realPrice?: Flag;
  isTrunk?: Flag;
  detailLoadWeight?: Flag;
  weight?: Flag;
  loadPlace?: string;
  fillImage?: string;
  ticketImageUrl?: string;
  driverName?: string;
  vehicleLicense?: string;
  headImg?: string;
  speed_grade?: Flag;
  service_grade?: Flag;
  order_count?: Flag;
  name?: string;
  phone?: string;
  [field: string]: unknown;
}

/** The per-stage counters in `obj` of every waybill page. */
export interface WaybillCounts {
  wait_trans: number;
  on_trans: number;
  wait_settle: number;
  wait_pay: number;
  is_finished: number;
}

export const EMPTY_COUNTS: WaybillCounts = {
  wait_trans: 0,
  on_trans: 0,
  wait_settle: 0,
  wait_pay: 0,
  is_finished: 0,
};

export interface ExtraFee {
  extraFeeName: string;
  extraFeeAmount: Flag;
}

/** A goods item of a multi-goods order. */
export interface MultiGoodsItem {
  name?: string;
  countNumber?: Flag;
  tonnage?: Flag;
  boxNumber?: Flag;
}

/** The waybill record of the detail page. */
export interface WaybillDetail {
  code?: string;
  orderCode?: string;
  mainOrderCode?: string;
  isTrunk?: Flag;
  isFill?: Flag;
  isSign?: Flag;
  isSettle?: Flag;
  isMarkStatus?: Flag;
  isShipperConfirm?: Flag;
  isLoadingConfirm?: Flag;
  extraFeeList?: ExtraFee[];
  limitWastage?: string;
  loadingTime?: Flag;
  unloadTime?: Flag;
  deliveryCashFee?: Flag;
  driverAftertaxCash?: Flag;
  isMonthlyOrder?: Flag;
  settlementPeriodClosingMonth?: Flag;
  isMakeBill?: Flag;
  /** the page's own: the goods items of a multi-goods waybill and whether they are shown */
  expendList?: MultiGoodsItem[];
  showExpendList?: boolean;
  [field: string]: unknown;
}

/** One destination of an order. */
export interface ConsigneeInfo {
  code: string;
  consigneeName?: string;
  consigneePhone?: string;
  consigneeCounty?: string;
  consigneeDetailAddress?: string;
  ticketImageUrl?: string;
  unloadPlace?: string;
  [field: string]: unknown;
}

/** The loading report, in the order its fields are sent. */
export interface LoadReport {
  code: string;
  loadWeight: string;
  url: string;
  fillTime: string;
  longitude: string | number;
  latitude: string | number;
}

/** The unloading report, in the order its fields are sent. */
export interface SignReport {
  code: string;
  unloadWeight: string;
  imgUrls: string;
  signTime: string;
  longitude: string | number;
  latitude: string | number;
  addressCode: string;
}
