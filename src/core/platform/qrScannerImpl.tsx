/**
 * The phone's scanner over react-native-vision-camera: its code scanner on the back camera, every
 * kind of code it knows, and its torch. The library reaches for its native module as soon as it
 * is imported, so it is loaded on first use; a build without it reports no permission.
 */
import {ComponentType, useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {QrScannerImpl, QrScannerProps} from './qrScannerShared';

interface ScannedCode {
  value?: string | null;
}

interface CameraDevice {
  hasTorch: boolean;
}

interface VisionCameraLib {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Camera: ComponentType<any>;
  useCameraDevice(position: 'back'): CameraDevice | undefined;
  useCameraPermission(): {hasPermission: boolean; requestPermission(): Promise<boolean>};
  useCodeScanner(options: {
    codeTypes: string[];
    onCodeScanned: (codes: ScannedCode[]) => void;
  }): unknown;
}

const CODE_TYPES = [
  'qr',
  'ean-13',
  'ean-8',
  'code-128',
  'code-39',
  'code-93',
  'codabar',
  'itf',
  'upc-e',
  'upc-a',
  'pdf-417',
  'aztec',
  'data-matrix',
];

let loaded: VisionCameraLib | null | undefined;

function visionCamera(): VisionCameraLib | null {
  if (loaded === undefined) {
    try {
      loaded = require('react-native-vision-camera') as VisionCameraLib;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function Unavailable({onPermission, testID, style}: QrScannerProps) {
  const report = useRef(onPermission);
  report.current = onPermission;
  useEffect(() => report.current?.(false), []);
  return <View testID={testID} style={[styles.fill, style]} />;
}

function VisionScanner({lib, ...props}: QrScannerProps & {lib: VisionCameraLib}) {
  const {torch, active, onCodeRead, onPermission, testID, style} = props;
  const latest = useRef({onCodeRead, onPermission});
  latest.current = {onCodeRead, onPermission};
  const {hasPermission, requestPermission} = lib.useCameraPermission();
  const device = lib.useCameraDevice('back');
  const codeScanner = lib.useCodeScanner({
    codeTypes: CODE_TYPES,
    onCodeScanned: codes => {
      for (const code of codes) {
        if (typeof code.value === 'string') {
          latest.current.onCodeRead(code.value);
        }
      }
    },
  });

  useEffect(() => {
    if (hasPermission) {
      latest.current.onPermission?.(true);
      return;
    }
    requestPermission().then(
      granted => latest.current.onPermission?.(granted),
      () => latest.current.onPermission?.(false),
    );
    // asked once per screen; a later grant comes back through hasPermission
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!hasPermission || !device) {
    return <View testID={testID} style={[styles.fill, style]} />;
  }
  const Camera = lib.Camera;
  return (
    <Camera
      testID={testID}
      style={[styles.fill, style]}
      device={device}
      isActive={active}
      codeScanner={codeScanner}
      torch={torch && device.hasTorch ? 'on' : 'off'}
    />
  );
}

function PlatformScanner(props: QrScannerProps) {
  const lib = visionCamera();
  return lib ? <VisionScanner {...props} lib={lib} /> : <Unavailable {...props} />;
}

export const platformQrScanner: QrScannerImpl = {View: PlatformScanner, Inputs: null};

const styles = StyleSheet.create({fill: {flex: 1}});
