/**
 * Reading requests: the app's "1=1&name=value" forms (in the query and in the body), multipart
 * uploads and JSON bodies of the control routes. Both adapters build their request records here,
 * so the router sees the same fields whichever way a request arrived.
 */
import type {ApiRequest, UploadedFile} from './types';

/** Largest picture the platform takes. */
export const PICTURE_LIMIT = 2 * 1024 * 1024;
/** A multipart body may carry the picture plus its part headers and boundaries. */
export const MULTIPART_BODY_LIMIT = PICTURE_LIMIT + 64 * 1024;
export const FORM_BODY_LIMIT = 1024 * 1024;

export type Fields = Record<string, string>;

/** A field record without inherited names: "constructor" and the like are never there unsent. */
function emptyFields(): Fields {
  return Object.create(null) as Fields;
}

export function bodyLimit(contentType: string | undefined): number {
  return isMultipart(contentType) ? MULTIPART_BODY_LIMIT : FORM_BODY_LIMIT;
}

function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/**
 * An urlencoded text as fields. The app starts every form with "1=1"; that leading pair is not a
 * field and is dropped. A name given twice keeps its last value.
 */
export function parseFormText(text: string): Fields {
  const entries = [...new URLSearchParams(text)];
  if (entries.length > 0 && entries[0][0] === '1' && entries[0][1] === '1') {
    entries.shift();
  }
  const fields = emptyFields();
  for (const [name, value] of entries) {
    fields[name] = value;
  }
  return fields;
}

/** A JSON object body as fields: texts as they are, other values as their JSON text. */
export function parseJsonFields(text: string): Fields | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return null;
  }
  const fields = emptyFields();
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else if (value === null || value === undefined) {
      fields[name] = '';
    } else if (typeof value === 'object') {
      fields[name] = JSON.stringify(value);
    } else {
      fields[name] = String(value);
    }
  }
  return fields;
}

const CRLF = Buffer.from('\r\n');

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** Parameters of a part header such as `form-data; name="file"; filename="/IMG_1.jpg"`. */
function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([\w*.-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = pattern.exec(value); m; m = pattern.exec(value)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

function partHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) {
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
  }
  return headers;
}

/**
 * A multipart/form-data body: parts with a file name become files, the others text fields.
 * Null when the type names no boundary or the body does not follow it to its closing delimiter.
 */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): {fields: Fields; files: UploadedFile[]} | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    return null;
  }
  const delimiter = Buffer.from('--' + boundary);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const fields = emptyFields();
  const files: UploadedFile[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) {
    return null;
  }
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) {
      return {fields, files};
    }
    while (body[pos] === 0x20 || body[pos] === 0x09) {
      pos++;
    }
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) {
      return null;
    }
    pos += 2;
    let headerBlock = '';
    let dataStart = pos;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) {
      dataStart = pos + 2;
    } else {
      const headEnd = body.indexOf('\r\n\r\n', pos);
      if (headEnd < 0) {
        return null;
      }
      headerBlock = body.subarray(pos, headEnd).toString('utf8');
      dataStart = headEnd + 4;
    }
    const end = body.indexOf(nextDelimiter, dataStart);
    if (end < 0) {
      return null;
    }
    const headers = partHeaders(headerBlock);
    const disposition = headerParams(headers['content-disposition'] ?? '');
    const name = disposition.name;
    const data = body.subarray(dataStart, end);
    if (name !== undefined) {
      if (disposition.filename !== undefined) {
        files.push({
          name,
          fileName: disposition.filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(data),
        });
      } else {
        fields[name] = data.toString('utf8');
      }
    }
    pos = end + CRLF.length;
  }
}

/** What an adapter has read off the wire. */
export interface RawRequest {
  method: string;
  url: URL;
  /** names in lower case */
  headers: Record<string, string>;
  body: Buffer;
  /** the body went over `bodyLimit` and was not kept */
  tooLarge: boolean;
}

export function buildRequest(raw: RawRequest): ApiRequest {
  const request: ApiRequest = {
    method: raw.method.toUpperCase(),
    path: raw.url.pathname,
    fields: parseFormText(raw.url.search.slice(1)),
    headers: raw.headers,
    origin: raw.url.origin,
  };
  if (raw.tooLarge) {
    request.bodyError = 'too-large';
    return request;
  }
  if (raw.body.length === 0) {
    return request;
  }
  const contentType = raw.headers['content-type'] ?? '';
  let bodyFields: Fields | null;
  if (isMultipart(contentType)) {
    const parsed = parseMultipart(raw.body, contentType);
    bodyFields = parsed ? parsed.fields : null;
    if (parsed) {
      request.files = parsed.files;
    }
  } else if (contentType.toLowerCase().startsWith('application/json')) {
    bodyFields = parseJsonFields(raw.body.toString('utf8'));
  } else {
    bodyFields = parseFormText(raw.body.toString('utf8'));
  }
  if (!bodyFields) {
    request.bodyError = 'malformed';
    return request;
  }
  Object.assign(request.fields, bodyFields);
  return request;
}
