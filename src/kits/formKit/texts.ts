import {isUserDeleted} from '../../core/net/requestOutcome';

/** Texts the form kit shows. */
export const NETWORK_ERROR = '网络开小差了，请稍候再试';
export const NOT_CHOSEN = '请选择';
export const UPLOAD_DONE = '图片上传成功';
export const UPLOAD_FAILED_5M = '上传出错，图片不能大于5M';
export const UPLOAD_FAILED_2M = '上传出错，图片不能大于2M';
export const PICK_FAILED = '选取照片失败';
export const VIEW_BIG_IMAGE = '查看大图';
export const SHOW_BIG_IMG = 'showBigImg';

/** The toast of a failed request; a deleted user has already been told and logged out. */
export function failureText(error: unknown): string | null {
  return isUserDeleted(error) ? null : NETWORK_ERROR;
}
