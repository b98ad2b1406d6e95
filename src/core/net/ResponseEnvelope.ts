/** The `resp` object of every reply of the platform's API. */
// Records of the server are read field by field by each caller.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ResponseEnvelope<O = any, L = any> {
  /** "SUCCESS" is the only success */
  returnCode: string;
  message: string;
  obj?: O;
  list?: L[];
  total?: number;
  totalPages?: number;
  [field: string]: unknown;
}

export function isSuccess(resp: ResponseEnvelope | undefined | null): resp is ResponseEnvelope {
  return !!resp && resp.returnCode === 'SUCCESS';
}
