/** What the waybill endpoints share: their messages, the access check and the report checks. */
import {refusal, RETURN_CODE} from '../envelope';
import {picturesKnown} from '../pictureStore';
import type {UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';
import {findWaybill, mayReport, Waybill} from './state';

export const WAYBILL_MESSAGES = {
  notFound: '运单不存在',
  notYours: '无权操作该运单',
  noWeight: '请输入重量',
  badWeight: '重量格式不正确',
  noPicture: '请上传照片',
  unknownPicture: '图片不存在，请重新上传',
  badPosition: '请打开定位，稍后再试',
  badTime: '时间格式不正确',
  notEntered: '还未入场，请先进行入场确认',
  cancelled: '运单已取消',
  alreadyFilled: '运单已装货，不能取消',
  settledLocked: '运单已打款，不能修改',
  notFilled: '运单还未装货',
  awaitingConfirm: '装货待货主确认，暂不能卸货',
  noDestination: '收货地址不存在',
  notUnloaded: '该收货地址还未卸货',
  noReason: '取消原因不可以为空',
  cancelPending: '取消申请已提交，请等待货主确认',
  notSettled: '运单还未结算',
  alreadyPaid: '运费已打款',
  urgedRecently: '每24小时最多催款一次',
  noDestinations: '没有找到收货地址',
  cancelAccepted: '取消申请已经提交',
  cancelDone: '订单取消成功',
  urged: '催款成功',
} as const;

export const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function page(list: unknown[], total: number, pageSize: number, obj: unknown): ApiResponse {
  return {
    body: {
      resp: {
        returnCode: RETURN_CODE.success,
        message: '操作成功',
        obj,
        list,
        total,
        totalPages: Math.ceil(total / pageSize),
      },
    },
  };
}

/** The waybill named by the request's field (`code`) that the user may act on, or the refusal. */
export function ownWaybill(
  req: ApiRequest,
  user: UserRecord,
  field = 'code',
): Waybill | ApiResponse {
  const w = findWaybill(req.fields[field] ?? '');
  if (!w || w.isCancel === 2) {
    return refusal(WAYBILL_MESSAGES.notFound);
  }
  if (!mayReport(user, w)) {
    return refusal(WAYBILL_MESSAGES.notYours);
  }
  return w;
}

export function isWaybill(v: Waybill | ApiResponse): v is Waybill {
  return 'code' in v;
}

/** A report's time and position; the refusal when one is missing or unreadable. */
/** A report naming a picture this server does not have (lost, or never uploaded) is refused. */
export function unknownPictureRefusal(...fields: Array<string | undefined>): ApiResponse | null {
  const addresses = fields.flatMap(f => (f ?? '').split(',')).filter(a => a.trim() !== '');
  return picturesKnown(addresses) ? null : refusal(WAYBILL_MESSAGES.unknownPicture);
}

export function reportRefusal(f: Record<string, string>, timeField: string): ApiResponse | null {
  if (!TIME_TEXT.test(f[timeField] ?? '')) {
    return refusal(WAYBILL_MESSAGES.badTime);
  }
  const lon = Number(f.longitude);
  const lat = Number(f.latitude);
  if (
    (f.longitude ?? '') === '' ||
    (f.latitude ?? '') === '' ||
    !Number.isFinite(lon) ||
    !Number.isFinite(lat) ||
    Math.abs(lon) > 180 ||
    Math.abs(lat) > 90
  ) {
    return refusal(WAYBILL_MESSAGES.badPosition);
  }
  return null;
}
