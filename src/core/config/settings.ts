/**
 * Values that differ per deployment. They are read once, when the bundle is built:
 * Metro inlines `process.env.TOLVEX_*` through babel, Vite through `define`.
 * The defaults are those of the local stand-in server, so a plain checkout runs as is.
 * Nothing here is ever logged.
 */
import {Platform} from 'react-native';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultBaseUrl(): string {
  // In the browser the page and the API share one origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // The Android emulator reaches the development machine's loopback here.
  return 'http://10.0.2.2:8080';
}

export const Settings = {
  /** Root address of the platform's server; the API lies under baseUrl + "/api/v1". */
  baseUrl: pick(process.env.TOLVEX_BASE_URL, defaultBaseUrl()),
  /** Tenant code of the branch this build serves (32 hexadecimal digits). */
  branchCode: pick(process.env.TOLVEX_BRANCH_CODE, '01585b38082cbeacc02e74dc023a03b5'),
  /** Token the SMS, registration and password-reset requests carry. */
  sendVerifyToken: pick(
    process.env.TOLVEX_SEND_VERIFY_TOKEN,
    'j27uzcrdush95keby6um7lftef61x6hoe0cvq7ykc29vbghtm3u11gz5h',
  ),
  /** WeChat application id. */
  wechatKey: pick(process.env.TOLVEX_WECHAT_KEY, 'wx7444ebb76dd8887b'),
  /** Key of the map web service. */
  AMapWebKey: pick(process.env.TOLVEX_AMAP_WEB_KEY, 'b455a9e7e3544a4bd501296655a14d8e'),
  /** Code that opens the hidden debug screen (eight lower-case letters and digits). */
  debugAccessCode: pick(process.env.TOLVEX_DEBUG_ACCESS_CODE, 'tv8d3bug'),
  /** Service hotline shown on the about screen. */
  hotline: pick(process.env.TOLVEX_HOTLINE, '400-800-6688'),
  /** Web site shown on the about screen. */
  website: pick(process.env.TOLVEX_WEBSITE, 'https://www.quorvel.example'),
  /** Legal notice line of the about screen. */
  credentials: pick(
    process.env.TOLVEX_CREDENTIALS,
    'Copyright © 2026 Quorvel. All Rights Reserved.',
  ),
  /** Thumbnail of the app's invitation when it is shared to QQ or WeChat. */
  shareImageUrl: pick(
    process.env.TOLVEX_SHARE_IMAGE_URL,
    'https://files.quorvel.example/share/app-thumb.png',
  ),
  /** Download page of the app, the link of the invitation. */
  shareLink: pick(process.env.TOLVEX_SHARE_LINK, 'https://www.quorvel.example/download'),
  /**
   * Where the fuel stations' QR codes may point: addresses beginning with one of these
   * (comma-separated) are fetched by the scanner, any other is refused. Empty: the server's own
   * station addresses, baseUrl + "/station/". A release build takes https addresses only.
   */
  stationAddressPrefixes: (process.env.TOLVEX_STATION_ADDRESS_PREFIXES ?? '')
    .split(',')
    .map(prefix => prefix.trim())
    .filter(prefix => prefix !== ''),
  /** Fuel-map web page on the fuel partner's server. */
  fuelMapUrl: pick(process.env.TOLVEX_FUEL_MAP_URL, 'https://fuelmap.quorvel.example/map'),
};

export type SettingsRecord = typeof Settings;
