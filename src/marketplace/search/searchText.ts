/** The texts of the cargo-source search and what its results hand on. */
import {ANY, AreaNames} from '../../core/region/RegionTable';
import {detailParams} from '../list/rowText';
import type {CargoSourceSummary} from '../types';

/**
 * A picked area as the search form shows it: the three names joined, the first "不限" left out
 * (a whole city reads "江苏省南京市", a whole province "江苏省不限").
 */
export function searchAreaText(names: AreaNames): string {
  return names.join('').replace(ANY, '');
}

/**
 * The order detail's parameters of a result: those of a cargo-source row (a shared order opens
 * as one), the kind the search was made for, and the shipper's name and phone.
 */
export function resultDetailParams(item: CargoSourceSummary, isTrunk: number | string) {
  return {
    ...detailParams(item, isTrunk as number),
    isTrunk,
    name: item.name,
    phone: item.phone,
  };
}
