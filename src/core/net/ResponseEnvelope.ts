/** The `resp` object of every reply of the platform's API. */
export interface ResponseEnvelope<O = any, L = any> {
  // eslint-disable-line @typescript-eslint/no-explicit-any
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
