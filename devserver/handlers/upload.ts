/**
 * Picture upload (one multipart part "file") and the stored pictures under "/uploads/". The answer
 * is the picture's absolute address on this server.
 */
import {randomUUID} from 'node:crypto';
import {refusal, success} from '../envelope';
import {PICTURE_LIMIT} from '../forms';
import {findPicture, storePicture} from '../pictureStore';
import {state} from '../state';
import type {ApiRequest, ApiResponse} from '../types';

export const UPLOAD_MESSAGES = {
  tooLarge: '上传出错，图片不能大于2M',
  noFile: '请选择要上传的图片',
  notPicture: '只能上传图片文件',
  uploaded: '上传成功',
  storeFull: '图片存储空间已满，请稍后再试',
} as const;

/** The picture kind by its first bytes: phones label every part "multipart/form-data". */
function sniff(data: Buffer): {contentType: string; extension: string} | null {
  // Bytes past the end of a short buffer read as undefined, so a file shorter than a signature
  // fails to match without a length check.
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0xff, 0xd8, 0xff)) {
    return {contentType: 'image/jpeg', extension: '.jpg'};
  }
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return {contentType: 'image/png', extension: '.png'};
  }
  if (starts(0x47, 0x49, 0x46, 0x38)) {
    return {contentType: 'image/gif', extension: '.gif'};
  }
  // RIFF is a container shared with other formats such as WAV. Bytes 4 to 7 hold a size that
  // varies, so they are skipped and the tag at 8 to 11 decides.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return {contentType: 'image/webp', extension: '.webp'};
  }
  return null;
}

export async function imgUpload(req: ApiRequest): Promise<ApiResponse> {
  // Checked before the file lookup: the adapter hands on an oversized body as empty, which would
  // otherwise look like a form without a picture.
  if (req.bodyError === 'too-large') {
    return refusal(UPLOAD_MESSAGES.tooLarge);
  }
  const file = req.files?.find(f => f.name === 'file');
  if (!file || file.data.length === 0) {
    return refusal(UPLOAD_MESSAGES.noFile);
  }
  // A switch that is 0 or unset falls back to PICTURE_LIMIT. A file of exactly the limit still
  // passes.
  if (file.data.length > (state.switches.pictureLimit || PICTURE_LIMIT)) {
    return refusal(UPLOAD_MESSAGES.tooLarge);
  }
  const kind = sniff(file.data);
  if (!kind) {
    return refusal(UPLOAD_MESSAGES.notPicture);
  }
  // The name is 32 hex digits plus the extension of the sniffed kind, so the file name the client
  // sent plays no part in the address.
  const name = randomUUID().replace(/-/g, '') + kind.extension;
  if (!storePicture(name, {data: file.data, contentType: kind.contentType})) {
    return refusal(UPLOAD_MESSAGES.storeFull);
  }
  return success(`${req.origin}/uploads/${name}`, UPLOAD_MESSAGES.uploaded);
}

/** GET "/uploads/<name>": the stored bytes with their type, or 404. */
export async function servePicture(req: ApiRequest): Promise<ApiResponse> {
  let name: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw. Catching it keeps the
    // request on the lookup path below instead of failing the handler.
    name = decodeURIComponent(req.path.slice('/uploads/'.length));
  } catch {
    name = '';
  }
  const picture = findPicture(name);
  if (!picture || (req.method !== 'GET' && req.method !== 'HEAD')) {
    return {status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8'};
  }
  return {body: picture.data, contentType: picture.contentType};
}
