/**
 * The fuel station record, its price list and the grade names, and the two rules of the volume
 * field: what it takes and what the total of a volume is.
 */
import {decimalOf, decimalText, isNumberText} from '../core/money';

/** One grade on offer. */
export interface FuelPrice {
  /** 1 natural gas, 2 petrol, 3 diesel */
  type: number | string;
  /** the grade within the kind, a whole number as number or text */
  mode: number | string;
  /** the platform's price in 元 per litre */
  price: number | string;
  marketPrice?: number | string;
  /** 1 in stock */
  status: number | string;
}

/** A price item with the name the payment screen shows. */
export interface NamedFuelPrice extends FuelPrice {
  name: string;
}

/** A station of the fuel service. */
export interface FuelStation {
  code?: string;
  stationCode?: string;
  stationName?: string;
  /** 1 fuel station, any other gas station */
  stationType?: number | string;
  /** 1 open */
  state?: number | string;
  phone?: string;
  addressDetail?: string;
  latitude?: number | string;
  longitude?: number | string;
  stationPic?: string;
  remark?: string;
  prices?: FuelPrice[];
}

/** Per kind: its word, then the grade names by mode ('' an empty name). */
export const FuelGradeNames: Readonly<Record<number, {word: string; modes: readonly string[]}>> =
  Object.freeze({
    1: {word: '天然气', modes: ['', 'CNG', 'LNG']},
    2: {word: '汽油', modes: ['90#', '92#', '95#', '93#', '', '', '', '97#', '98#', '101#']},
    3: {word: '柴油', modes: ['', '', '普通', '0#', '-10#', '-20#', '-35#', '-50#', '', '-30#']},
  });

const GAP = '   ';
const UNKNOWN_KIND = '油品';

/**
 * The display name: the kind word, three spaces and the grade name ("汽油   92#"). A type or
 * mode the table has no cell for shows the kind word (or "油品"), three spaces and the mode.
 */
export function gradeName(type: unknown, mode: unknown): string {
  const row = FuelGradeNames[Number(type)];
  const index = typeof mode === 'string' && mode.trim() === '' ? NaN : Number(mode);
  if (row && Number.isInteger(index) && index >= 0 && index < row.modes.length) {
    return row.word + GAP + row.modes[index];
  }
  return (
    (row?.word ?? UNKNOWN_KIND) + GAP + (mode === undefined || mode === null ? '' : String(mode))
  );
}

/** The station's price list with names; a station without one has an empty list. */
export function namedPrices(station: FuelStation): NamedFuelPrice[] {
  const prices = Array.isArray(station.prices) ? station.prices : [];
  return prices.map(item => ({...item, name: gradeName(item.type, item.mode)}));
}

/** Whether the volume field takes the text: empty, or digits with at most one point. */
export function acceptsVolume(text: string): boolean {
  return text === '' || isNumberText(text);
}

/**
 * The total of a volume at a price, worked out in double precision and not rounded, as the
 * shortest decimal text that reads back to the same number (3 at 6.1 gives
 * "18.299999999999997", 12 at 6.5 gives "78"): the one text of the total row, the confirmation
 * and the amount paid. The empty volume counts as 0. Empty when the price is no number.
 */
export function totalOf(volume: string, price: unknown): string {
  if (decimalOf(price) === null || (volume !== '' && !isNumberText(volume))) {
    return '';
  }
  const total = (volume === '' ? 0 : Number(volume)) * Number(price);
  return Number.isFinite(total) ? plainDecimal(total) : '';
}

/** A number's shortest round-trip text, without an exponent (6.1e-7 is "0.00000061"). */
function plainDecimal(value: number): string {
  const exact = decimalOf(value);
  return exact ? decimalText(exact) : '';
}

export const isOpen = (station: FuelStation) => Number(station.state) === 1;
export const inStock = (item: FuelPrice | undefined) => !!item && Number(item.status) === 1;
export const stationKind = (stationType: unknown) =>
  Number(stationType) === 1 ? '加油站' : '加气站';
