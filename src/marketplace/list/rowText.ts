/** What a cargo-source row shows and hands on, worked out from its record. */
import AppConfig from '../../core/config/AppConfig';
import {HUOYUAN_TYPE, sameValue} from '../../core/config/enums';
import type {CargoSourceSummary} from '../types';
import {shown, shownText} from '../shared/shownText';

/** Shippers are named in full only to a logged-in user with an approved certification. */
export function viewerSeesNames(): boolean {
  return AppConfig.accountSid !== '' && sameValue(AppConfig.authStatus, 3);
}

/** The whole name, or its first character followed by "**". */
export function shipperName(name: string | undefined | null, full: boolean): string {
  const text = shown(name);
  return full ? text : text.slice(0, 1) + '**';
}

export function isDirected(item: CargoSourceSummary): boolean {
  return !!item.assign_code;
}

export function isShared(item: CargoSourceSummary): boolean {
  return sameValue(item.is_share, 1);
}

/** Any set value of the flag, not only 1 (the destination text leads to the detail then). */
export function shareFlagSet(item: CargoSourceSummary): boolean {
  const flag = item.is_share as unknown;
  return flag !== undefined && flag !== null && flag !== '' && !sameValue(flag as number, 0);
}

/** "调度单" for a directed order, else the trucks still to be taken. */
export function tagText(item: CargoSourceSummary): string {
  return isDirected(item) ? '调度单' : shownText`${item.not_received_count}车`;
}

export function destinationText(item: CargoSourceSummary): string {
  const count = Number(item.consignee_info_count);
  return count > 1
    ? shownText`${item.consignee_address}等${item.consignee_info_count}个目的地`
    : shown(item.consignee_address);
}

/** "拼单", the fixed price per truck or per ton, or "报价单". */
export function priceText(item: CargoSourceSummary): string {
  if (isShared(item)) {
    return '拼单';
  }
  if (sameValue(item.quote, 0)) {
    return (
      shown(item.real_price) + (sameValue(item.is_trunk, HUOYUAN_TYPE.BAOCHE) ? '元/车' : '元/吨')
    );
  }
  return '报价单';
}

/** The order detail's parameters; the kind is the tab's, not the row's. */
export function detailParams(item: CargoSourceSummary, isTrunk: number) {
  return {
    orderCode: item.code,
    quote: item.quote,
    assignCode: item.assign_code ?? '',
    bRealPrice: isDirected(item) ? (item.b_real_price ?? '') : '',
    isShare: isShared(item),
    isTrunk,
  };
}
