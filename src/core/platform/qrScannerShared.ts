/** The scanner's shapes, shared by the layer, its implementations and its fake. */
import type {ComponentType} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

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
