/**
 * The origin and destination filters of the cargo-source lists. The codes a load sends are one
 * pair for all three tabs (kept in AppConfig); each pick is stored on the phone for the next
 * start, and told to the other mounted lists so that their city bars and rows follow it.
 */
import AppConfig from '../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import {WHOLE_COUNTRY} from '../../core/region/RegionTable';
import type {CityFilter} from '../types';

export type FilterSide = 'origin' | 'destination';

const KEY: Record<FilterSide, string> = {
  origin: STORAGE_KEYS.qidian,
  destination: STORAGE_KEYS.zhongdian,
};

export const NO_FILTER: CityFilter = {name: WHOLE_COUNTRY, code: ''};

export function sharedCode(side: FilterSide): string {
  return side === 'origin' ? AppConfig.qidianCode : AppConfig.zhongdianCode;
}

function setSharedCode(side: FilterSide, code: string): void {
  if (side === 'origin') {
    AppConfig.qidianCode = code;
  } else {
    AppConfig.zhongdianCode = code;
  }
}

function isFilter(value: unknown): value is CityFilter {
  const v = value as CityFilter | null;
  return !!v && typeof v.code === 'string' && typeof v.name === 'string';
}

/**
 * The stored filter of a side, which then becomes the shared code; without one (or with an
 * unreadable one) "全国", and the shared code is left as it is.
 */
export async function readStoredFilter(side: FilterSide): Promise<CityFilter> {
  try {
    const stored = await AppConfig.storage.load<unknown>({key: KEY[side]});
    if (isFilter(stored)) {
      setSharedCode(side, stored.code);
      return {code: stored.code, name: stored.name};
    }
  } catch {
    // nothing stored yet
  }
  return NO_FILTER;
}

type PickListener = (side: FilterSide, filter: CityFilter, from: object) => void;
const listeners = new Set<PickListener>();

/** A list hears the picks made on the others; the returned function stops it. */
export function onFilterPicked(listener: PickListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A pick: the shared code, the stored record (without expiry) and the other lists. */
export function pickFilter(side: FilterSide, filter: CityFilter, from: object): void {
  setSharedCode(side, filter.code);
  AppConfig.storage
    .save({key: KEY[side], data: {code: filter.code, name: filter.name}, expires: null})
    .catch(() => undefined);
  listeners.forEach(l => l(side, filter, from));
}
