/**
 * The router behind a `fetch`-compatible function, in-process and without a socket: screen tests
 * install it as the global fetch and talk to the same state as the HTTP server. The slow and "500"
 * switches apply; "drop" fails the call as a cut connection would. The push stream and the web app
 * are served over HTTP only.
 */
import {bodyLimit, buildRequest} from './forms';
import {handle, isRouterPath, RouterHooks} from './router';
import type {ApiResponse} from './types';

export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

function toResponse(answer: ApiResponse, method: string): Response {
  const status = answer.status ?? 200;
  let body: Uint8Array<ArrayBuffer> | string;
  let contentType: string;
  if (answer.contentType) {
    contentType = answer.contentType;
    body = Buffer.isBuffer(answer.body) ? new Uint8Array(answer.body) : String(answer.body);
  } else {
    contentType = 'application/json; charset=utf-8';
    body = JSON.stringify(answer.body);
  }
  return new Response(method === 'HEAD' ? null : body, {
    status,
    headers: {'Content-Type': contentType},
  });
}

/**
 * A fetch for addresses on `baseUrl`'s origin (relative addresses are taken against it); an
 * address on another origin fails the call, so a test never reaches a real network by mistake.
 */
export function createFetch(baseUrl: string, hooks: RouterHooks = {}): FetchFunction {
  const base = new URL(baseUrl);
  return async (input, init) => {
    const target = input instanceof Request ? input : new URL(String(input), base);
    const request = new Request(target, init);
    const url = new URL(request.url);
    if (url.origin !== base.origin) {
      throw new TypeError(`fetch failed: ${url.origin} is not the stand-in at ${base.origin}`);
    }
    if (request.signal.aborted) {
      throw new DOMException('This operation was aborted', 'AbortError');
    }
    if (!isRouterPath(url.pathname)) {
      return new Response('not served in-process', {status: 404});
    }
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = Buffer.from(await request.arrayBuffer());
    const tooLarge = body.length > bodyLimit(headers['content-type']);
    const answer = await handle(
      buildRequest({
        method: request.method,
        url,
        headers,
        body: tooLarge ? Buffer.alloc(0) : body,
        tooLarge,
      }),
      hooks,
    );
    if (answer.drop) {
      throw new TypeError('fetch failed: the connection was cut');
    }
    return toResponse(answer, request.method);
  };
}
