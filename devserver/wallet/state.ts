/**
 * The fuel service of the stand-in: its stations (seeded from fixtures/stations.json), the
 * fuel-card movements of each user and the late-answer switch of the payment.
 */
import {onReset} from '../state';
import stationSeed from './fixtures/stations.json';
import recordSeed from './fixtures/records.json';

export interface FuelPrice {
  type: number;
  mode: number | string;
  price: number;
  marketPrice: number;
  status: number;
}

export interface FuelStation {
  code: string;
  stationCode: string;
  stationName: string;
  stationType: number;
  state: number;
  phone: string;
  addressDetail: string;
  latitude: number;
  longitude: number;
  stationPic: string;
  remark: string;
  /** left out of a station that offers no price list */
  prices?: FuelPrice[];
}

export interface FuelRecord {
  name: string;
  orderNo: string;
  fuelName?: string;
  totalFee: number;
  unit?: string;
  stationName?: string;
  mobile: string;
  payTime: string;
}

export type RecordKind = 'consume' | 'allot';

/** A request for a station's address, as it arrived: the scanner must send no session. */
export interface StationRequest {
  path: string;
  accountSid?: string;
  cookie?: string;
}

export interface WalletState {
  stations: FuelStation[];
  /** by user code, newest first */
  records: Record<string, Record<RecordKind, FuelRecord[]>>;
  stationRequests: StationRequest[];
  nextOrder: number;
}

function fresh(): WalletState {
  return {
    stations: structuredClone(stationSeed.stations) as FuelStation[],
    records: structuredClone(recordSeed.records) as WalletState['records'],
    stationRequests: [],
    nextOrder: 1,
  };
}

export const walletState: WalletState = fresh();

onReset(() => Object.assign(walletState, fresh()));

export function recordsOf(userCode: string): Record<RecordKind, FuelRecord[]> {
  if (!walletState.records[userCode]) {
    walletState.records[userCode] = {consume: [], allot: []};
  }
  return walletState.records[userCode];
}

export function stationByCode(code: string): FuelStation | undefined {
  return walletState.stations.find(s => s.code === code);
}

export function stationByStationCode(stationCode: string): FuelStation | undefined {
  return walletState.stations.find(s => s.stationCode === stationCode);
}
