/** The phone's vibrator: React Native's Vibration (Android needs the VIBRATE permission). */
import {Vibration} from 'react-native';
import type {Vibrator} from './vibration';

export const platformVibrator: Vibrator = {
  vibrate: pattern => Vibration.vibrate([...pattern]),
};
