/**
 * What a station's QR code holds is the address of the station's description. Only addresses of
 * the fuel service (the station-address prefixes of the settings) are fetched, without the
 * session and with a time limit: a code is outside text, and the app's session is not the fuel
 * service's business.
 */
import AppConfig from '../core/config/AppConfig';
import {Settings} from '../core/config/settings';
import type {FuelStation} from './fuel';

export const STATION_TIMEOUT_MS = 10000;

export type StationLookup =
  | {kind: 'station'; data: FuelStation}
  /** an address of no station, or a reply that describes none: "无效的二维码" */
  | {kind: 'invalid'}
  /** no address, no answer, or no reply to read: "请稍后再试" */
  | {kind: 'retry'};

/**
 * The prefixes in force: the setting's (https ones only in a release), else the server's own
 * station addresses, which share the server's scheme with every other request of the app.
 */
export function stationPrefixes(release = !__DEV__): string[] {
  const configured = Settings.stationAddressPrefixes;
  if (configured.length === 0) {
    return [AppConfig.baseUrl + '/station/'];
  }
  return release ? configured.filter(prefix => /^https:\/\//i.test(prefix)) : [...configured];
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Where a scanned text leads: "fetch" for an http(s) address that, parsed, begins with one of the
 * prefixes (same scheme, host and port); "invalid" for any other address; "notAddress" else.
 */
export function checkStationAddress(
  text: string,
  prefixes: readonly string[],
): 'fetch' | 'invalid' | 'notAddress' {
  const url = parsed(text.trim());
  if (!url) {
    return 'notAddress';
  }
  const schemes = ['http:', 'https:'];
  if (!schemes.includes(url.protocol) || url.username !== '' || url.password !== '') {
    return 'invalid';
  }
  const within = prefixes.some(prefix => {
    const base = parsed(prefix);
    return (
      !!base &&
      schemes.includes(base.protocol) &&
      base.origin === url.origin &&
      url.href.startsWith(base.href)
    );
  });
  return within ? 'fetch' : 'invalid';
}

/** Present and not empty, null or the number 0. */
const given = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

export interface LookupOptions {
  prefixes?: readonly string[];
  timeoutMs?: number;
}

/** Fetches the station a scanned text points at. Never rejects. */
export async function lookUpStation(
  text: string,
  {prefixes = stationPrefixes(), timeoutMs = STATION_TIMEOUT_MS}: LookupOptions = {},
): Promise<StationLookup> {
  const where = checkStationAddress(text, prefixes);
  if (where === 'notAddress') {
    return {kind: 'retry'};
  }
  if (where === 'invalid') {
    return {kind: 'invalid'};
  }
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>(resolve => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, timeoutMs);
  });
  const read = (async () => {
    const res = await fetch(new URL(text.trim()).href, {
      method: 'GET',
      headers: {'Content-Type': 'application/x-www-form-urlencoded'},
      credentials: 'omit',
      signal: abort.signal,
    });
    return JSON.parse(await res.text()) as unknown;
  })().catch(() => null);
  const body = await Promise.race([read, giveUp]);
  clearTimeout(timer);
  const data = (body as {data?: unknown} | null)?.data;
  if (!data || typeof data !== 'object') {
    return {kind: 'retry'};
  }
  const station = data as FuelStation;
  return given(station.stationCode) && given(station.latitude) && given(station.longitude)
    ? {kind: 'station', data: station}
    : {kind: 'invalid'};
}
