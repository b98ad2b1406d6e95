/**
 * The quote form's arithmetic: the unit price P, the total T and the truck count N are kept
 * consistent after every keystroke. A charter order is priced per truck, any other per ton, so
 * that its total is weighed with the order's weight per truck W. A fleet quotes for N trucks;
 * anyone else for one.
 */
import {chkInt, chkNum} from '../../core/config/AppConfig';
import {numberOf, twoDecimals} from '../../core/money';

export interface QuoteContext {
  charter: boolean;
  fleet: boolean;
  /** the order's weight per truck */
  perWeight: number;
}

export interface QuoteFields {
  price: string;
  priceAmount: string;
  bidCount: string;
}

/** A fleet's empty count is one truck; anyone else's stays as it is. */
function countOf(ctx: QuoteContext, bidCount: string): string {
  return ctx.fleet && bidCount === '' ? '1' : bidCount;
}

/** The total of a unit price: per truck, times the trucks of a fleet. */
function totalOf(ctx: QuoteContext, price: number, count: number): number {
  const perTruck = ctx.charter ? price : price * ctx.perWeight;
  return ctx.fleet ? perTruck * count : perTruck;
}

export function onPriceChange(ctx: QuoteContext, fields: QuoteFields, text: string): QuoteFields {
  const price = chkNum(text);
  const bidCount = countOf(ctx, fields.bidCount);
  const total = totalOf(ctx, numberOf(price), numberOf(bidCount));
  return {price, priceAmount: twoDecimals(total), bidCount};
}

/**
 * The unit price of a typed total. A count of 0 or a weight of 0 gives no number: the price is
 * then left empty, and an empty price is never sent.
 */
export function onPriceAmountChange(
  ctx: QuoteContext,
  fields: QuoteFields,
  text: string,
): QuoteFields {
  const priceAmount = chkNum(text);
  const bidCount = countOf(ctx, fields.bidCount);
  let unit = 0;
  if (priceAmount !== '') {
    const total = numberOf(priceAmount);
    const trucks = ctx.fleet ? numberOf(bidCount) : 1;
    unit = total / (ctx.charter ? trucks : ctx.perWeight * trucks);
  }
  return {price: twoDecimals(unit), priceAmount, bidCount};
}

/** A new count: the plain product as the total (900, not 900.00), or nothing without a price. */
export function onBidCountChange(
  ctx: QuoteContext,
  fields: QuoteFields,
  text: string,
): QuoteFields {
  const bidCount = chkInt(text);
  if (fields.price === '') {
    return {...fields, priceAmount: '', bidCount};
  }
  const perTruck = ctx.charter ? numberOf(fields.price) : numberOf(fields.price) * ctx.perWeight;
  return {...fields, priceAmount: String(numberOf(bidCount) * perTruck), bidCount};
}

export const QUOTE_TEXTS = {
  noPrice: '请输入您的报价',
  badPrice: '请正确输入您的报价',
  noTime: '请选择您的到达时间',
  badCount: '承运车数必须大于0',
} as const;

/**
 * What stops a bid before anything is sent, or null. A fleet's count must be at least one truck
 * (a count of 0 leaves no unit price to derive from a total); a zero price is no price.
 */
export function bidRefusal(
  fields: QuoteFields,
  time: string,
  fleet: boolean,
  maxPrice: unknown,
): string | null {
  if (fleet && fields.bidCount !== '' && !(Number(fields.bidCount) >= 1)) {
    return QUOTE_TEXTS.badCount;
  }
  if (fields.price === '' || Number(fields.price) === 0) {
    return QUOTE_TEXTS.noPrice;
  }
  const price = Number(fields.price);
  if (!Number.isFinite(price)) {
    return QUOTE_TEXTS.badPrice;
  }
  if (!time) {
    return QUOTE_TEXTS.noTime;
  }
  if (maxPrice !== null && maxPrice !== undefined && maxPrice !== '' && price > Number(maxPrice)) {
    return `报价失败，报价不能超过${maxPrice}元`;
  }
  return null;
}
