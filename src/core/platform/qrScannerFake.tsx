/**
 * A scanner under a test's control: `hold(code)` puts a code in front of the camera, which then
 * reports it several times as a camera does; the torch and the activity are recorded. Install
 * with setQrScannerImpl(fake.impl).
 */
import {useEffect, useRef} from 'react';
import {View} from 'react-native';
import type {QrScannerImpl, QrScannerProps} from './qrScannerShared';

export interface FakeQrScanner {
  impl: QrScannerImpl;
  /** the torch as the screen last asked for it */
  readonly torch: boolean | undefined;
  readonly active: boolean | undefined;
  /** whether the permission is granted when the camera view opens (true unless told) */
  grant: boolean;
  /** Holds the code in view: the camera reports it `reports` times, at once. */
  hold(code: string, reports?: number): void;
}

export function createFakeQrScanner(): FakeQrScanner {
  let props: QrScannerProps | null = null;

  function FakeCamera(next: QrScannerProps) {
    const latest = useRef(next);
    latest.current = next;
    props = next;
    useEffect(() => {
      latest.current.onPermission?.(fake.grant);
      return () => {
        props = null;
      };
    }, []);
    return <View testID={next.testID} style={next.style} />;
  }

  const fake: FakeQrScanner = {
    impl: {View: FakeCamera, Inputs: null},
    get torch() {
      return props?.torch;
    },
    get active() {
      return props?.active;
    },
    grant: true,
    hold(code, reports = 3) {
      for (let i = 0; i < reports; i++) {
        if (props?.active) {
          props.onCodeRead(code);
        }
      }
    },
  };
  return fake;
}
