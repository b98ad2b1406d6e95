/**
 * Values that differ per deployment. They are read once, when the bundle is built:
 * Metro inlines `process.env.TOLVEX_*` through babel, Vite through `define`.
 * The defaults (settingDefaults.json) are those of the local stand-in server, so a plain checkout
 * runs as is; a release build refuses them (scripts/buildSettings.cjs). The debug access code
 * reaches the bundle only as its salted scrypt digest, computed by the build.
 * Nothing here is ever logged.
 */
import {Platform} from 'react-native';
import defaults from './settingDefaults.json';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * In the browser the page and the API share one origin. A phone build always has the address as
 * its setting: a development build is given the emulator's way to the stand-in by the build
 * (scripts/buildSettings.cjs), so no address stands here, not even as a fallback.
 */
function defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

export const Settings = {
  /** Root address of the platform's server; the API lies under baseUrl + "/api/v1". */
  baseUrl: pick(process.env.TOLVEX_BASE_URL, defaultBaseUrl()),
  /** Tenant code of the branch this build serves (32 hexadecimal digits). */
  branchCode: pick(process.env.TOLVEX_BRANCH_CODE, defaults.TOLVEX_BRANCH_CODE),
  /** Token the SMS, registration and password-reset requests carry. */
  sendVerifyToken: pick(process.env.TOLVEX_SEND_VERIFY_TOKEN, defaults.TOLVEX_SEND_VERIFY_TOKEN),
  /** WeChat application id. */
  wechatKey: pick(process.env.TOLVEX_WECHAT_KEY, defaults.TOLVEX_WECHAT_KEY),
  /** Key of the map web service. */
  AMapWebKey: pick(process.env.TOLVEX_AMAP_WEB_KEY, defaults.TOLVEX_AMAP_WEB_KEY),
  /**
   * The salted scrypt digest of the code that opens the hidden debug screen (see debugCode.ts);
   * the code itself is the setting TOLVEX_DEBUG_ACCESS_CODE, which only the build reads.
   */
  debugAccessDigest: process.env.TOLVEX_DEBUG_ACCESS_DIGEST ?? '',
  /** Service hotline shown on the about screen. */
  hotline: pick(process.env.TOLVEX_HOTLINE, defaults.TOLVEX_HOTLINE),
  /** Web site shown on the about screen. */
  website: pick(process.env.TOLVEX_WEBSITE, defaults.TOLVEX_WEBSITE),
  /** Legal notice line of the about screen. */
  credentials: pick(process.env.TOLVEX_CREDENTIALS, defaults.TOLVEX_CREDENTIALS),
  /** Thumbnail of the app's invitation when it is shared to QQ or WeChat. */
  shareImageUrl: pick(process.env.TOLVEX_SHARE_IMAGE_URL, defaults.TOLVEX_SHARE_IMAGE_URL),
  /** Download page of the app, the link of the invitation. */
  shareLink: pick(process.env.TOLVEX_SHARE_LINK, defaults.TOLVEX_SHARE_LINK),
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
  fuelMapUrl: pick(process.env.TOLVEX_FUEL_MAP_URL, defaults.TOLVEX_FUEL_MAP_URL),
};

export type SettingsRecord = typeof Settings;
