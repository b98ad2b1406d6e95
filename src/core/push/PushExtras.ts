/** The extras a notice carries, and what the app reads of them. */
import type {UnreadCounterName} from '../store/reducers/message';
import {HUOYUAN_TYPE} from '../config/enums';

export interface PushExtras {
  /** a PushType, as a number or a text of digits */
  type?: number | string;
  /** the kind of a new cargo source (HUOYUAN_TYPE), read by its leading number */
  is_trunk?: number | string;
  /** 1 (or "1"): an order settled monthly */
  isMonthlyOrder?: number | string;
  /** read by the older notice list */
  key?: string;
  orderCode?: string;
  orderDetailCode?: string;
  [field: string]: unknown;
}

export const PushType = {
  NEW_CARGO_SOURCE: 0,
  WAYBILL_UPDATE: 2,
  COUNTS_CHANGED: 3,
  BID_WON: 4,
  FLEET_DISPATCH: 5,
} as const;
export type PushTypeValue = (typeof PushType)[keyof typeof PushType];

/** The extras object of a notice; null when they are missing or not a JSON object. */
export function parsePushExtras(extras: unknown): PushExtras | null {
  let value = extras;
  if (typeof extras === 'string') {
    try {
      value = JSON.parse(extras);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as PushExtras)
    : null;
}

const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or a text that is one number; anything else (the empty text too) is null. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  return typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : null;
}

/** The number a value begins with ("1", 1, "2吨" give 1, 1, 2); null when it begins with none. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

export function pushTypeOf(extras: PushExtras | null): number | null {
  return extras ? numericValue(extras.type) : null;
}

export function isMonthlyOrder(extras: PushExtras | null): boolean {
  return numericValue(extras?.isMonthlyOrder) === 1;
}

/** The unread counter of a new cargo source; an unknown or missing kind counts as whole truck. */
export function cargoCounterOf(isTrunk: unknown): UnreadCounterName {
  switch (leadingNumber(isTrunk)) {
    case HUOYUAN_TYPE.DUOHUO:
      return 'lingDanCount';
    case HUOYUAN_TYPE.BAOCHE:
      return 'baoCheCount';
    default:
      return 'zhengCheCount';
  }
}
