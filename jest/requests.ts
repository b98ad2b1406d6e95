/**
 * For screen tests: the requests the app sends to the in-process stand-in, as
 * method, path under /api/v1 and fields (query or form, without the leading "1=1").
 */
export interface SentRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

function fieldsOf(text: string): Record<string, string> {
  const entries = [...new URLSearchParams(text)];
  if (entries[0]?.[0] === '1' && entries[0][1] === '1') {
    entries.shift();
  }
  return Object.fromEntries(entries);
}

/** Wraps the installed fetch (call it after the stand-in is installed, in a beforeEach). */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = (init?.method ?? 'GET').toUpperCase();
    const body = typeof init?.body === 'string' ? init.body : '';
    sent.push({
      method,
      path: url.pathname.replace(/^\/api\/v1/, ''),
      fields: fieldsOf(method === 'GET' ? url.search.slice(1) : body),
    });
    return inner(input, init);
  }) as typeof fetch;
  return sent;
}

/** The requests to one path. */
export const to = (sent: SentRequest[], path: string) => sent.filter(r => r.path === path);
