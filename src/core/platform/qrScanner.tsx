/**
 * The code scanner: a camera view that reports the text (`data`) of every code it reads, many
 * times a second while a code is in view, with the torch on while asked and the camera
 * permission's answer. The phone scans with its camera library; the browser decodes its camera
 * stream and also takes a picture of a code or the code's text typed in (its `Inputs`, which the
 * screen places where they can be reached). Tests install a fake with setQrScannerImpl.
 */
import {platformQrScanner} from './qrScannerImpl';
import type {QrScannerImpl, QrScannerInputsProps, QrScannerProps} from './qrScannerShared';

export type {QrScannerImpl, QrScannerInputsProps, QrScannerProps} from './qrScannerShared';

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
