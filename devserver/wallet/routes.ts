/**
 * Endpoints of the wallet screens, by their path under /api/v1; the fuel stations' own addresses
 * (outside the API: what a station's QR code holds) and the wallet's control route.
 */
import QRCode from 'qrcode';
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import type {ApiRequest, ApiResponse, Route} from '../types';
import {bankControlRoutes, bankRoutes} from './bank';
import {fen, fenText, productFen, sameAmount, yuanOf} from './money';
import {
  FuelStation,
  recordsOf,
  RecordKind,
  stationByCode,
  stationByStationCode,
  walletState,
} from './state';

export const FUEL_MESSAGES = {
  paid: '加油成功',
  noStation: '加油站不存在',
  closed: '该加油站暂停营业',
  noGrade: '该油品不存在',
  outOfStock: '该油品暂无库存',
  priceChanged: '油价已变动，请重新扫码',
  badVolume: '加油量必须大于0',
  badAmount: '支付金额有误',
  noCard: '您还没有油卡',
  shortCard: '油卡余额不足',
  noPosition: '未获取到您的位置',
  badType: '查询类型有误',
} as const;

/** The page size the app asks with; the platform answers at most this many rows. */
const MAX_PAGE_SIZE = 50;

/** The platform's own names of the grades, for the records it books. */
const GRADE_NAMES: Record<number, {word: string; modes: string[]}> = {
  1: {word: '天然气', modes: ['', 'CNG', 'LNG']},
  2: {word: '汽油', modes: ['90#', '92#', '95#', '93#', '', '', '', '97#', '98#', '101#']},
  3: {word: '柴油', modes: ['', '', '普通', '0#', '-10#', '-20#', '-35#', '-50#', '', '-30#']},
};

function fuelNameOf(type: number, mode: number): string {
  const row = GRADE_NAMES[type];
  return `${row?.modes[mode] ?? ''}${row?.word ?? '油品'}`;
}

const two = (n: number) => String(n).padStart(2, '0');

function timeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(fields.pageSize)) || 10));
  return rows.slice((page - 1) * size, page * size);
}

/**
 * GET "/gasol/scanCodeToRefuel": the payment by fuel card, priced from the station's own record.
 * The amount the app sends, rounded half up to the fen, must be the volume times the price in
 * fen; the card is charged that.
 */
const scanCodeToRefuel = withUser(async (req, user) => {
  const f = req.fields;
  const station = stationByStationCode(f.stationCode ?? '');
  if (!station) {
    return refusal(FUEL_MESSAGES.noStation);
  }
  if (Number(station.state) !== 1) {
    return refusal(FUEL_MESSAGES.closed);
  }
  const item = (station.prices ?? []).find(
    p => Number(p.type) === Number(f.type) && Number(p.mode) === Number(f.mode),
  );
  if (!item) {
    return refusal(FUEL_MESSAGES.noGrade);
  }
  if (Number(item.status) !== 1) {
    return refusal(FUEL_MESSAGES.outOfStock);
  }
  if (!sameAmount(item.price, f.price)) {
    return refusal(FUEL_MESSAGES.priceChanged);
  }
  const volume = fen(f.totalVolume);
  if (volume === null || volume <= 0n) {
    return refusal(FUEL_MESSAGES.badVolume);
  }
  const amount = productFen(f.totalVolume, item.price)!;
  // the app works the total out in floating point and sends its shortest text
  // ("18.299999999999997" for 3 at 6.1): the platform charges it rounded to the fen
  const sent = /^\d+(\.\d+)?$/.test(f.tansAmount ?? '') ? fen(f.tansAmount) : null;
  if (sent !== amount) {
    return refusal(FUEL_MESSAGES.badAmount);
  }
  const card = user.fuel[0];
  if (!card) {
    return refusal(FUEL_MESSAGES.noCard);
  }
  const balance = fen(card.sumOil) ?? 0n;
  if (balance < amount) {
    return refusal(FUEL_MESSAGES.shortCard);
  }
  card.sumOil = yuanOf(balance - amount);
  const now = new Date();
  recordsOf(user.user.code).consume.unshift({
    name: '加油消费',
    orderNo: `JY${now.getFullYear()}${String(900000 + walletState.nextOrder++).padStart(8, '0')}`,
    fuelName: fuelNameOf(Number(item.type), Number(item.mode)),
    totalFee: yuanOf(amount),
    unit: String(f.totalVolume),
    stationName: station.stationName,
    mobile: user.user.phone,
    payTime: timeText(now),
  });
  return success({tansAmount: fenText(amount), sumOil: card.sumOil}, FUEL_MESSAGES.paid);
});

const KINDS: RecordKind[] = ['consume', 'allot'];

/** GET "/gasol/consumptionDetail" {page, pageSize, type}: the card's movements in `obj.data`. */
const consumptionDetail = withUser(async (req, user) => {
  const kind = req.fields.type as RecordKind;
  if (!KINDS.includes(kind)) {
    return refusal(FUEL_MESSAGES.badType);
  }
  return success({data: pageOf(recordsOf(user.user.code)[kind], req.fields)});
});

const RAD = Math.PI / 180;

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 +
    Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lng2 - lng1) * RAD) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** GET "/gasol/checkNearbyStations" {latitude, longitude, page, pageSize, ranges (km)}. */
const checkNearbyStations = withUser(async req => {
  const {latitude, longitude} = req.fields;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!latitude || !longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return refusal(FUEL_MESSAGES.noPosition);
  }
  const ranges = Number(req.fields.ranges) > 0 ? Number(req.fields.ranges) : 5;
  const near = walletState.stations
    .filter(s => s.latitude && s.longitude)
    .map(s => ({s, d: distanceKm(lat, lng, s.latitude, s.longitude)}))
    .filter(x => x.d <= ranges)
    .sort((a, b) => a.d - b.d)
    .map(x => structuredClone(x.s));
  return success({data: pageOf(near, req.fields)});
});

export const walletRoutes: Record<string, Route> = {
  '/gasol/scanCodeToRefuel': {method: 'GET', handler: scanCodeToRefuel},
  '/gasol/consumptionDetail': {method: 'GET', handler: consumptionDetail},
  '/gasol/checkNearbyStations': {method: 'GET', handler: checkNearbyStations},
  ...bankRoutes,
};

export const STATION_PREFIX = '/station/';

/** Addresses a QR code may hold that do not describe a station. */
export const ODD_STATION_CODES = {notJson: 'notjson', empty: 'empty'} as const;

function stationAnswer(code: string): ApiResponse {
  if (code === ODD_STATION_CODES.notJson) {
    return {body: '<html><body>加油站</body></html>', contentType: 'text/html; charset=utf-8'};
  }
  if (code === ODD_STATION_CODES.empty) {
    return {body: {}};
  }
  const station = stationByCode(code);
  if (!station) {
    return {status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8'};
  }
  return {body: {data: structuredClone(station) as FuelStation}};
}

/**
 * GET "/station/<code>": the station as `{"data": FuelStation}`, without the API's envelope;
 * "/station/<code>/qr.png": the QR code of that address on this server's origin.
 */
export async function serveStation(req: ApiRequest): Promise<ApiResponse> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return {status: 405, body: 'method not allowed', contentType: 'text/plain; charset=utf-8'};
  }
  const rest = req.path.slice(STATION_PREFIX.length);
  const picture = rest.endsWith('/qr.png');
  const code = picture ? rest.slice(0, -'/qr.png'.length) : rest;
  if (picture) {
    const known = stationByCode(code) || Object.values(ODD_STATION_CODES).includes(code as never);
    if (!known) {
      return {status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8'};
    }
    const data = await QRCode.toBuffer(`${req.origin}${STATION_PREFIX}${code}`, {
      type: 'png',
      width: 320,
      margin: 4,
    });
    return {body: data, contentType: 'image/png'};
  }
  walletState.stationRequests.push({
    path: req.path,
    accountSid: req.headers.accountsid,
    cookie: req.headers.cookie,
  });
  return stationAnswer(code);
}

export const walletControlRoutes: Record<string, Route> = {
  ...bankControlRoutes,
};
