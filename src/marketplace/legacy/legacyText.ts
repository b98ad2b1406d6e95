/** What a row of the older home tab shows and hands on. */
import {sameValue} from '../../core/config/enums';
import {isDirected, isShared} from '../list/rowText';
import type {CargoSourceSummary} from '../types';
import {shownText} from '../shared/shownText';

/** "拼单", the fixed price per ton whatever the kind, or "报价单". */
export function legacyPriceText(item: CargoSourceSummary): string {
  if (isShared(item)) {
    return '拼单';
  }
  return sameValue(item.quote, 0) ? shownText`${item.real_price}元/吨` : '报价单';
}

/** The order detail's parameters; the tab belongs to no kind, so none is handed on. */
export function legacyDetailParams(item: CargoSourceSummary) {
  return {
    orderCode: item.code,
    quote: item.quote,
    assignCode: item.assign_code ?? '',
    bRealPrice: isDirected(item) ? (item.b_real_price ?? '') : '',
    isShare: isShared(item),
  };
}
