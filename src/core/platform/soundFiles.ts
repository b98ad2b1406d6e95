/** The notification sounds packaged with the app. */
import cheduipaidan from './sounds/cheduipaidan.mp3';
import monthlyneworder from './sounds/monthlyneworder.mp3';
import monthlyzb from './sounds/monthlyzb.mp3';
import neworder from './sounds/neworder.mp3';
import zb from './sounds/zb.mp3';
import type {SoundAsset} from './soundShared';

export const SOUND_FILES = {
  /** "neworder.mp3": a new cargo source */
  neworder,
  /** "monthlyneworder.mp3": a new cargo source settled monthly */
  monthlyneworder,
  /** "zb.mp3": a bid won */
  zb,
  /** "monthlyzb.mp3": a bid won on an order settled monthly */
  monthlyzb,
  /** "cheduipaidan.mp3": the fleet dispatched a waybill */
  cheduipaidan,
} satisfies Record<string, SoundAsset>;

export type SoundFileName = keyof typeof SOUND_FILES;
