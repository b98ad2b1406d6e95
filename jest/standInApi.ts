/** For the stand-in's own tests: a request as the app's request layer sends it, in-process. */
import {encode} from '../src/core/config/Base64';
import {encodeParams, Params} from '../src/core/net/formEncode';
import {createFetch} from '../devserver/fetchAdapter';

export const BASE = 'http://stand-in.test';
const call = createFetch(BASE);

/** The session header of a user code. */
export const sid = (userCode: string) => encode(userCode);

/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field */
export type Resp = {
  returnCode: string;
  message: string;
  obj?: any;
  list?: any[];
  total?: number;
  totalPages?: number;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

export async function api(
  method: 'GET' | 'POST',
  path: string,
  params: Params = {},
  accountSid = '',
): Promise<Resp> {
  const query = method === 'GET' ? '?' + encodeParams(params) : '';
  const res = await call(`${BASE}/api/v1${path}${query}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid},
    body: method === 'POST' ? encodeParams(params) : undefined,
  });
  return (await res.json()).resp;
}
