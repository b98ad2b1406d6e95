/**
 * What a waybill card shows and offers: the stage text and the action buttons, from the
 * waybill's flags, the user's kind and the tenant's settings. Flags are compared by value.
 */
import {DRIVER_TYPE, sameValue} from '../core/config/enums';
import type {BranchSettings} from '../core/session/records';
import type {WaybillSummary} from './types';

const is = (v: unknown, flag: number) => sameValue(v, flag);
const num = (v: unknown) => Number(v ?? 0);

/** The loading is reported and waits for the shipper's confirmation. */
export function awaitsShipper(w: WaybillSummary): boolean {
  return is(w.isShipperConfirm, 1) && is(w.isLoadingConfirm, 0);
}

const SIGNED_STAGES: Record<number, string> = {2: '待回单', 3: '待结算', 4: '待打款', 5: '已完成'};

export function stageText(w: WaybillSummary): string {
  if (is(w.isFill, 0)) {
    if (is(w.isCancel, 1)) {
      return '取消确认中';
    }
    return is(w.isCancel, 3) ? '取消被拒绝' : '待运输';
  }
  if (is(w.isSign, 0)) {
    return awaitsShipper(w) ? '待确认' : '运输中';
  }
  return SIGNED_STAGES[num(w.status)] ?? '';
}

export type WaybillAction =
  | 'dispatch'
  | 'redispatch'
  | 'rate'
  | 'viewRating'
  | 'urge'
  | 'load'
  | 'unload'
  | 'receipts'
  | 'reload'
  | 'reunload'
  | 'arrive'
  | 'cancel'
  | 'report';

export interface WaybillButton {
  action: WaybillAction;
  label: string;
  icon: string;
}

export interface ButtonContext {
  /** the session's kind (`AppConfig.driverType`) */
  driverType: unknown;
  /** the kind in the user record, which the rating button reads */
  userDriverType: unknown;
  /** the tenant's settings; undefined when the user record has none */
  branch: BranchSettings | undefined;
}

export function isFleetRole(driverType: unknown): boolean {
  return (
    sameValue(driverType, DRIVER_TYPE.TEAM) || sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER_VICE)
  );
}

/** A missing branch record, or any value but 0, allows the second upload. */
export function allowsSecondUpload(branch: BranchSettings | undefined): boolean {
  return !branch || !is(branch.needSecondUpload, 0);
}

/** Loading waits for the entry confirmation when the tenant asks for it. */
export function needsEntryFirst(w: WaybillSummary, branch: BranchSettings | undefined): boolean {
  return !!branch && is(branch.needAuth, 1) && !is(w.isRuchangConfirm, 1);
}

/** A present branch record whose cancelNeedConfirm is not 0 (missing counts) wants a reason. */
export function cancelNeedsReason(branch: BranchSettings | undefined): boolean {
  return !!branch && !is(branch.cancelNeedConfirm, 0);
}

/**
 * Whether the waybill has a carrying driver who loads and unloads it: not while a fleet has
 * dispatched nobody ("0", as text or number); a waybill without the flag is its driver's own.
 */
function hasCarrier(w: WaybillSummary): boolean {
  return !is(w.isReceive, 0);
}

type Rule = WaybillButton & {when: (w: WaybillSummary, ctx: ButtonContext) => boolean};

const RULES: Rule[] = [
  {
    action: 'dispatch',
    label: '派车',
    icon: 'commenting-o',
    when: (w, c) => isFleetRole(c.driverType) && is(w.isReceive, 0),
  },
  {
    action: 'redispatch',
    label: '重新派车',
    icon: 'commenting-o',
    when: (w, c) => isFleetRole(c.driverType) && is(w.isReceive, 1) && is(w.isFill, 0),
  },
  {
    action: 'rate',
    label: '评价',
    icon: 'commenting-o',
    when: (w, c) =>
      num(w.status) >= 2 &&
      is(w.driverComment ?? 0, 0) &&
      sameValue(c.userDriverType, DRIVER_TYPE.INDEPENDENT_DRIVER),
  },
  {action: 'viewRating', label: '已评价', icon: 'commenting-o', when: w => is(w.driverComment, 1)},
  {
    action: 'urge',
    label: '催款',
    icon: 'jpy',
    when: w => is(w.isSettle, 1) && !is(w.payStatus, 2),
  },
  {action: 'load', label: '装货', icon: 'truck', when: w => is(w.isFill, 0) && hasCarrier(w)},
  {
    action: 'unload',
    label: '卸货',
    icon: 'download',
    when: w => is(w.isFill, 1) && is(w.isSign, 0) && !awaitsShipper(w) && hasCarrier(w),
  },
  {
    action: 'receipts',
    label: ' 查看回执单 ',
    icon: 'file-text-o',
    when: w => is(w.isFill, 1) && !is(w.isSign, 0) && !awaitsShipper(w) && hasCarrier(w),
  },
  {
    action: 'reload',
    label: '重新装货',
    icon: 'truck',
    when: (w, c) =>
      !is(w.isFill, 0) &&
      !(is(w.isShipperConfirm, 1) && is(w.isLoadingConfirm, 1)) &&
      !(num(w.status) > 3) &&
      allowsSecondUpload(c.branch),
  },
  {
    action: 'reunload',
    label: '重新卸货',
    icon: 'upload',
    when: (w, c) => is(w.isSign, 1) && !(num(w.status) > 3) && allowsSecondUpload(c.branch),
  },
  {action: 'arrive', label: '到达', icon: 'car', when: w => is(w.isFill, 0) && !is(w.isReceive, 0)},
  {action: 'cancel', label: '取消', icon: 'times-circle-o', when: w => is(w.isFill, 0)},
  {action: 'report', label: '异常上报', icon: 'exclamation-triangle', when: () => true},
];

export function buttonsOf(w: WaybillSummary, ctx: ButtonContext): WaybillButton[] {
  return RULES.filter(r => r.when(w, ctx)).map(({action, label, icon}) => ({action, label, icon}));
}

/** The driver's grade: the mean of the two grades, to two decimals. */
export function gradeOf(w: WaybillSummary): number {
  const mean = ((Number(w.speed_grade) || 0) + (Number(w.service_grade) || 0)) / 2;
  return Math.round(mean * 100) / 100;
}

/** The unit of the price and what the truck carries, by the cargo kind. */
export function isCharter(isTrunk: unknown): boolean {
  return sameValue(isTrunk, 2);
}
