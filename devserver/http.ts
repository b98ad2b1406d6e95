/**
 * The Node adapter: reads requests off the socket into request records, lets the router answer
 * them, and writes the answers. Besides the router's paths it serves the built web app at "/"
 * (so the browser and the API share one origin) and the push channel at "/push/stream".
 */
import {randomUUID} from 'node:crypto';
import fs from 'node:fs';
import http, {IncomingHttpHeaders, IncomingMessage, ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import {MESSAGES, refusal, RETURN_CODE} from './envelope';
import {bodyLimit, buildRequest} from './forms';
import {MAP_PAGE_PATH, routeMapPage} from './marketplace/mapPage';
import {PushNotice, subscribe} from './push';
import {handle, isRouterPath, RouterHooks} from './router';
import type {ApiResponse} from './types';

/**
 * Resolved from this module's folder, so the working directory the server is started from does not
 * matter.
 */
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist', 'web');
export const PUSH_STREAM_PATH = '/push/stream';
export const HEARTBEAT_MS = 15000;
/** Bodies this large are not even drained: the connection is cut. */
const HARD_BODY_LIMIT = 64 * 1024 * 1024;

/**
 * The options object doubles as the router's hooks: onRequest passes it whole to `handle`, and the
 * server's own catch calls the same `onError`.
 */
export interface StartOptions extends RouterHooks {
  /** 0 picks a free port */
  port: number;
  host?: string;
  /** the built web app; `dist/web` of the repository when left out */
  staticDir?: string;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:8080", without a trailing "/" */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The API may be called from another origin (the Vite dev server, a test page). */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, accountSid',
};

/**
 * Handlers look headers up by lower-case name (`accountsid`) and expect one string, so repeated
 * values are joined with ", ".
 */
function lowerHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) {
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return out;
}

/** The body up to `limit` bytes; beyond it the rest is drained and dropped. Null when cut off. */
function readBody(
  req: IncomingMessage,
  limit: number,
): Promise<{body: Buffer; tooLarge: boolean} | null> {
  // Only the first resolve counts. "close" also fires after a normal "end", and its null is then
  // ignored; it matters only when the connection ends before the body does.
  return new Promise(resolve => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size keeps growing after `limit` is passed, so a sender that never stops reaches this
      // bound. Destroying the request leads to "close" and so to a null result.
      if (size > HARD_BODY_LIMIT) {
        req.destroy();
      } else if (size <= limit) {
        chunks.push(chunk);
      } else {
        // Frees what was collected so far. The size never shrinks, so no later chunk is kept and
        // "end" reports an empty body with `tooLarge` set.
        chunks.length = 0;
      }
    });
    req.on('end', () =>
      resolve({
        body: size > limit ? Buffer.alloc(0) : Buffer.concat(chunks),
        tooLarge: size > limit,
      }),
    );
    req.on('error', () => resolve(null));
    req.on('close', () => resolve(null));
  });
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  answer: ApiResponse,
  extraHeaders: Record<string, string> = {},
): void {
  // The socket is cut without a status line, so the client sees a failed connection rather than an
  // HTTP error.
  if (answer.drop) {
    req.socket.destroy();
    return;
  }
  let body: Buffer | string;
  let contentType: string;
  // The content type decides how the body is treated: with one, bytes or text go out as they are;
  // without one, the body is serialized as JSON.
  if (answer.contentType) {
    contentType = answer.contentType;
    body = Buffer.isBuffer(answer.body) ? answer.body : String(answer.body);
  } else {
    contentType = 'application/json; charset=utf-8';
    body = JSON.stringify(answer.body);
  }
  // The length is counted in bytes, not characters: a Chinese character takes three bytes in
  // UTF-8, and a smaller length would cut the answer short. `extraHeaders` is spread last so that
  // it can replace the defaults, as serveStatic does with Cache-Control.
  res.writeHead(answer.status ?? 200, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  // HEAD gets the same headers, including the length the body would have, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  send(req, res, {status, body: text, contentType: 'text/plain; charset=utf-8'});
}

/** Files of the web build; paths without a file extension get index.html (the app routes itself). */
async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  staticDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(req, res, 405, 'method not allowed');
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    sendText(req, res, 400, 'bad path');
    return;
  }
  const root = path.resolve(staticDir);
  // The leading "." turns the absolute URL path into one relative to the root; without it
  // path.resolve would discard the root.
  let file = path.resolve(root, '.' + relative);
  // The separator is part of the comparison so that a sibling folder does not match by prefix:
  // with the root "/srv/web", "/srv/web-old/a.js" is refused.
  if (file !== root && !file.startsWith(root + path.sep)) {
    sendText(req, res, 404, 'not found');
    return;
  }
  // Three cases follow. A directory gives its own index.html; a missing path without an extension,
  // such as "/orders/5", gives the app's index.html; a missing "/app.js" stays as it is and ends
  // in the 404 below.
  const stat = await fs.promises.stat(file).catch(() => null);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
  } else if (!stat && path.extname(relative) === '') {
    file = path.join(root, 'index.html');
  }
  const data = await fs.promises.readFile(file).catch(() => null);
  if (!data) {
    const missingBuild = file === path.join(root, 'index.html');
    sendText(
      req,
      res,
      404,
      missingBuild ? 'The web app is not built: run `npm run build:web`.' : 'not found',
    );
    return;
  }
  // Replaces the "no-store" of `send`: the browser may keep the file but has to ask again before
  // using it, so a new build shows up on reload.
  send(req, res, {body: data, contentType: contentTypeOf(file)}, {'Cache-Control': 'no-cache'});
}

/** "/push/stream?alias=...&tags=a,b": Server-Sent Events, one `message` event per notice. */
function openPushStream(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  streams: Set<ServerResponse>,
): void {
  const alias = url.searchParams.get('alias') ?? '';
  const tags = (url.searchParams.get('tags') ?? '').split(',').map(t => t.trim());
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
    ...CORS_HEADERS,
  });
  // The stream can be silent for long stretches, so the socket's idle timeout is turned off;
  // no-delay sends each small event at once.
  req.socket.setTimeout(0);
  req.socket.setNoDelay(true);
  // Tells the browser's EventSource to wait 3 seconds before it reconnects.
  res.write('retry: 3000\n\n');
  // A named event, so it does not reach listeners for plain `message` events, which carry the
  // notices. The id is new for each connection.
  res.write(`event: ready\ndata: ${JSON.stringify({registrationId: 'dev-' + randomUUID()})}\n\n`);
  const unsubscribe = subscribe(alias, tags, (notice: PushNotice) => {
    res.write(`data: ${JSON.stringify(notice)}\n\n`);
  });
  // Lines starting with ":" are comments in the event stream format. They keep traffic on the
  // connection without raising an event in the client.
  const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS);
  streams.add(res);
  // Runs when the client leaves and also when the server ends the stream on shutdown. Without it
  // the timer and the subscription would go on writing to a finished response.
  res.on('close', () => {
    clearInterval(heartbeat);
    unsubscribe();
    streams.delete(res);
  });
}

/**
 * The wildcard addresses are for listening, not for calling, so the loopback address stands in. An
 * IPv6 host needs brackets before a port can follow: "::1" becomes "[::1]".
 */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') {
    return '127.0.0.1';
  }
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves once the server is listening and rejects if binding fails, for instance because the
 * port is taken.
 */
export function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const streams = new Set<ServerResponse>();

  async function onRequest(
    req: IncomingMessage,
    res: ServerResponse,
    fallbackOrigin: string,
  ): Promise<void> {
    let url: URL;
    try {
      // The origin follows the Host header, so picture addresses built from it use the name the
      // client reached the server by. A Host that does not parse falls back to the server's own
      // origin.
      url = new URL(
        req.url ?? '/',
        req.headers.host ? `http://${req.headers.host}` : fallbackOrigin,
      );
    } catch {
      url = new URL(req.url ?? '/', fallbackOrigin);
    }
    if (url.pathname === PUSH_STREAM_PATH && req.method === 'GET') {
      openPushStream(req, res, url, streams);
      return;
    }
    if (url.pathname === MAP_PAGE_PATH && req.method === 'GET') {
      const page = routeMapPage(url.searchParams.get('code') ?? '');
      send(req, res, {status: page.status, body: page.html, contentType: CONTENT_TYPES['.html']});
      return;
    }
    if (!isRouterPath(url.pathname)) {
      await serveStatic(req, res, url.pathname, staticDir);
      return;
    }
    // A browser's preflight is answered here, so it needs no session and never reaches a handler.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const headers = lowerHeaders(req.headers);
    // The headers come first because the permitted size depends on the content type.
    const raw = await readBody(req, bodyLimit(headers['content-type']));
    if (!raw) {
      return;
    }
    const request = buildRequest({method: req.method ?? 'GET', url, headers, ...raw});
    send(req, res, await handle(request, options), CORS_HEADERS);
  }

  return new Promise((resolve, reject) => {
    let origin = '';
    const server = http.createServer((req, res) => {
      onRequest(req, res, origin).catch(error => {
        options.onError?.(error, req.url ?? '');
        // Once the headers are out the status can no longer change, so the connection is cut and
        // the client can tell that the answer is incomplete.
        if (!res.headersSent) {
          send(req, res, refusal(MESSAGES.internal, RETURN_CODE.error, 500));
        } else {
          res.destroy();
        }
      });
    });
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      // Set before any request can arrive, because connections are accepted only once the server
      // is listening.
      origin = `http://${hostForUrl(host)}:${port}`;
      resolve({
        url: origin,
        port,
        // `server.close` calls back only when every connection has ended, and push streams stay
        // open by design. They are ended first, and the remaining connections, including idle
        // keep-alive ones, are then closed by force.
        close: () =>
          new Promise<void>(done => {
            for (const stream of streams) {
              stream.end();
            }
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
