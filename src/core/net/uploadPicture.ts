/**
 * A picture upload as every form treats its answer: the stored picture's address, the server's
 * refusal, or a failure. A "SUCCESS" without an address has stored nothing the app could keep,
 * so it fails like a lost answer; a stalled upload is told apart, since it is no fault of the
 * picture.
 */
import {Api} from './Api';
import {isUploadTimeout, uploadImage} from './FetchUtil';
import {Read, textOf} from './readers';

/** What a form says of an upload that stalled and was given up. */
export const UPLOAD_TIMED_OUT = '上传超时，请稍后再试';

export type UploadOutcome =
  | {kind: 'stored'; address: string}
  | {kind: 'refused'; message: string}
  | {kind: 'failed'; timedOut: boolean};

/**
 * The address of a stored picture: the text `obj` of an upload's answer, never empty. It stands
 * here, beside its one caller, so that the first bundle does not carry it.
 */
export function readUploadedAddress(obj: unknown): Read<string> {
  const address = textOf(obj).trim();
  return address !== ''
    ? {ok: true, value: address}
    : {ok: false, problem: 'the upload answered no address'};
}

/** Uploads the picture at the local address to "/imgUpload". */
export async function uploadPicture(uri: string, accountSid?: string): Promise<UploadOutcome> {
  try {
    const resp = await uploadImage(Api.imgUpload, {uri}, accountSid);
    if (!resp) {
      return {kind: 'failed', timedOut: false};
    }
    if (resp.returnCode !== 'SUCCESS') {
      return {kind: 'refused', message: String(resp.message ?? '')};
    }
    const address = readUploadedAddress(resp.obj);
    return address.ok
      ? {kind: 'stored', address: address.value}
      : {kind: 'failed', timedOut: false};
  } catch (error) {
    return {kind: 'failed', timedOut: isUploadTimeout(error)};
  }
}

/** The text of a failed upload: the form's own, or the time-out's. */
export const uploadFailureText = (outcome: {timedOut: boolean}, formText: string): string =>
  outcome.timedOut ? UPLOAD_TIMED_OUT : formText;
