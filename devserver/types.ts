/** The request and answer records every route handler works on; the adapters build and write them. */

export interface UploadedFile {
  /** name of the form part */
  name: string;
  /** file name as the client sent it, e.g. "/IMG_1.jpg" */
  fileName: string;
  /** part type as the client sent it (phones send "multipart/form-data") */
  contentType: string;
  data: Buffer;
}

export interface ApiRequest {
  /** upper case */
  method: string;
  /** path of the address without the query, e.g. "/api/v1/user/login" */
  path: string;
  /** query fields, then body fields over them; the leading "1=1" of the app's forms is dropped */
  fields: Record<string, string>;
  /** header names in lower case */
  headers: Record<string, string>;
  files?: UploadedFile[];
  /** scheme, host and port the client addressed, for absolute addresses in answers */
  origin: string;
  /** the body could not be read: larger than allowed, or not in its declared format */
  bodyError?: 'too-large' | 'malformed';
}

export interface ApiResponse {
  /** HTTP status, 200 when left out */
  status?: number;
  /** a JSON value, or a Buffer or string when `contentType` is given */
  body: unknown;
  contentType?: string;
  /** cut the connection without answering (the "drop" switch) */
  drop?: boolean;
}

export type Handler = (req: ApiRequest) => Promise<ApiResponse>;

/** One route of the router's tables. */
export interface Route {
  method: 'GET' | 'POST';
  handler: Handler;
  /** the handler answers an oversized body itself (the picture upload's own message) */
  ownsBodyLimit?: boolean;
  /** also answered for the other method (a read-only control route) */
  eitherMethod?: boolean;
  /** a picture the app loads by its address (not an endpoint of the app's table) */
  picture?: boolean;
}
