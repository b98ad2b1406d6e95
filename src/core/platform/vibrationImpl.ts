/** The phone's vibrator: React Native's Vibration (Android needs the VIBRATE permission). */
import {Vibration} from 'react-native';
import type {Vibrator} from './vibrationShared';

export const platformVibrator: Vibrator = {
  vibrate: pattern => Vibration.vibrate([...pattern]),
};
