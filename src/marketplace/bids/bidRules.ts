/** What the bid list shows of a bid, who may change or delete it, and the checks of a change. */
import {numberOf} from '../../core/money';
import {isCharter} from '../detail/detailText';
import {QUOTE_TEXTS} from '../quote/quoteMath';
import type {BidRecord, CargoSourceDetail, ShownBid} from '../types';

type Order = Pick<CargoSourceDetail, 'isTrunk' | 'perWeight'>;

/** Price times trucks, weighed with the weight per truck unless the order is priced per truck. */
export function bidTotal(price: unknown, count: unknown, order: Order): number {
  const perTruck = isCharter(order.isTrunk)
    ? numberOf(price)
    : numberOf(price) * numberOf(order.perWeight);
  return perTruck * numberOf(count);
}

/** A plain product in its shortest form (750, 36.75), never rounded; nothing for no number. */
export function plainNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

export function withTotals(rows: BidRecord[], order: Order): ShownBid[] {
  return rows.map(row => ({...row, price_amount: bidTotal(row.price, row.bid_count, order)}));
}

export const isWon = (bid: BidRecord) => numberOf(bid.is_deal) !== 0;

/** The user's own bid that is not won: it may be deleted, and changed once. */
export function isOwnOpenBid(bid: BidRecord, userCode: string | undefined): boolean {
  return !!userCode && bid.create_code === userCode && !isWon(bid);
}

export const offersChange = (bid: BidRecord) => numberOf(bid.edit_number) === 0;

export interface BidEditForm {
  price: string;
  bidCount: string;
  arrivalTime: string;
}

export const EDIT_TEXTS = {
  noPrice: QUOTE_TEXTS.noPrice,
  badPrice: QUOTE_TEXTS.badPrice,
  badCount: '请正确输入承运车数',
  countNotPositive: QUOTE_TEXTS.badCount,
  noTime: QUOTE_TEXTS.noTime,
} as const;

/**
 * What stops a change before anything is sent, or null. An emptied truck count is no count: the
 * change would otherwise go out with none.
 */
export function editRefusal(form: BidEditForm, maxPrice: unknown): string | null {
  if (form.price === '' || Number(form.price) === 0) {
    return EDIT_TEXTS.noPrice;
  }
  const price = Number(form.price);
  if (!Number.isFinite(price)) {
    return EDIT_TEXTS.badPrice;
  }
  if (form.bidCount.trim() === '' || !Number.isFinite(Number(form.bidCount))) {
    return EDIT_TEXTS.badCount;
  }
  if (Number(form.bidCount) <= 0) {
    return EDIT_TEXTS.countNotPositive;
  }
  if (!form.arrivalTime) {
    return EDIT_TEXTS.noTime;
  }
  if (maxPrice !== null && maxPrice !== undefined && maxPrice !== '' && price > Number(maxPrice)) {
    return `报价失败，报价不能超过${maxPrice}元`;
  }
  return null;
}
