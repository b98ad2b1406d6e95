/**
 * The code scanner: a camera view that reports the text (`data`) of every code it reads, many
 * times a second while a code is in view, with the torch on while asked and the camera
 * permission's answer. The phone scans with its camera library; the browser decodes its camera
 * stream and also takes a picture of a code or the code's text typed in (its `Inputs`, which the
 * screen places where they can be reached). Tests install a fake with setQrScannerImpl.
 */
import type {ComponentType} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {platformQrScanner} from './qrScannerImpl';

export interface QrScannerProps {
  /** the torch is on exactly while this is true (where the camera has one) */
  torch: boolean;
  /** false pauses the camera (the screen is covered by another) */
  active: boolean;
  /** called for every code read, with its text */
  onCodeRead: (data: string) => void;
  /** the camera permission's answer, once it is known */
  onPermission?: (granted: boolean) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface QrScannerInputsProps {
  onCodeRead: (data: string) => void;
  /** prefix of the inputs' testIDs */
  testID: string;
}

export interface QrScannerImpl {
  /** the camera view */
  View: ComponentType<QrScannerProps>;
  /** other ways to give a code where the platform has them, else null */
  Inputs: ComponentType<QrScannerInputsProps> | null;
}

let current: QrScannerImpl = platformQrScanner;

/** Installs another scanner (a test fake); null brings back the platform's own. */
export function setQrScannerImpl(next: QrScannerImpl | null): void {
  current = next ?? platformQrScanner;
}

export function QrScannerView(props: QrScannerProps) {
  const View = current.View;
  return <View {...props} />;
}

/** The platform's other inputs of a code, or nothing where it has none. */
export function QrScannerInputs(props: QrScannerInputsProps) {
  const Inputs = current.Inputs;
  return Inputs ? <Inputs {...props} /> : null;
}
