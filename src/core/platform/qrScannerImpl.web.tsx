/**
 * The browser's scanner: the camera stream, where the page is granted one, decoded by ZXing with
 * every format it knows, and the torch where the camera offers one. A browser on a desk has no
 * camera to hold a code to, so the inputs also take a picture of a code (a file input) and the
 * code's text typed in.
 */
import {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {BrowserMultiFormatReader, IScannerControls} from '@zxing/browser';
import type {QrScannerImpl, QrScannerInputsProps, QrScannerProps} from './qrScannerShared';

/** The decoder is loaded with the scanner, not with the app's first screen. */
function loadReader(): Promise<BrowserMultiFormatReader> {
  return Promise.all([import('@zxing/browser'), import('@zxing/library')]).then(
    ([browser, library]) =>
      // a picture is looked at once, so it is looked at hard
      new browser.BrowserMultiFormatReader(new Map([[library.DecodeHintType.TRY_HARDER, true]])),
  );
}

function CameraStream({torch, active, onCodeRead, onPermission, testID, style}: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const controls = useRef<IScannerControls | null>(null);
  const latest = useRef({onCodeRead, onPermission, torch});
  latest.current = {onCodeRead, onPermission, torch};
  useEffect(() => {
    if (!active) {
      return;
    }
    let stopped = false;
    const preview = video.current;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || !preview) {
      latest.current.onPermission?.(false);
      return;
    }
    loadReader()
      .then(reader =>
        reader.decodeFromConstraints({video: {facingMode: 'environment'}}, preview, result => {
          if (result && !stopped) {
            latest.current.onCodeRead(result.getText());
          }
        }),
      )
      .then(
        started => {
          if (stopped) {
            started.stop();
            return;
          }
          controls.current = started;
          latest.current.onPermission?.(true);
          if (latest.current.torch) {
            started.switchTorch?.(true).catch(() => undefined);
          }
        },
        () => {
          if (!stopped) {
            latest.current.onPermission?.(false);
          }
        },
      );
    return () => {
      stopped = true;
      controls.current?.stop();
      controls.current = null;
    };
  }, [active]);

  useEffect(() => {
    controls.current?.switchTorch?.(torch).catch(() => undefined);
  }, [torch]);

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <video
        ref={video}
        muted
        playsInline
        style={{width: '100%', height: '100%', objectFit: 'cover', background: '#000'}}
      />
    </View>
  );
}

/**
 * The text of the code in a picture, or null when it shows none (as the camera reads nothing).
 * The picture is loaded here: the decoder's own wait for a loaded picture can miss the moment.
 */
async function decodePicture(file: File): Promise<string | null> {
  const url = URL.createObjectURL(file);
  try {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const reader = await loadReader();
    return (await reader.decodeFromImageElement(picture)).getText();
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A picture of a code, or the code's text typed; each reported as read. */
function CodeInputs({onCodeRead, testID}: QrScannerInputsProps) {
  const file = useRef<HTMLInputElement | null>(null);
  const [typed, setTyped] = useState('');
  const latest = useRef(onCodeRead);
  latest.current = onCodeRead;

  const onFile = () => {
    const chosen = file.current?.files?.[0];
    if (file.current) {
      file.current.value = '';
    }
    if (!chosen) {
      return;
    }
    decodePicture(chosen).then(text => {
      if (text !== null) {
        latest.current(text);
      }
    });
  };

  return (
    <View style={styles.inputs}>
      <input
        ref={file}
        type="file"
        accept="image/*"
        data-testid={`${testID}-file`}
        style={{display: 'none'}}
        onChange={onFile}
      />
      <Pressable
        testID={`${testID}-picture`}
        accessibilityRole="button"
        style={styles.button}
        onPress={() => file.current?.click()}
      >
        <Text style={styles.buttonText}>选择二维码图片</Text>
      </Pressable>
      <View style={styles.typedRow}>
        <TextInput
          testID={`${testID}-typed`}
          style={styles.typed}
          value={typed}
          onChangeText={setTyped}
          placeholder="或输入二维码内容"
          placeholderTextColor="#bbb"
          autoCapitalize="none"
        />
        <Pressable
          testID={`${testID}-typedSubmit`}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            if (typed !== '') {
              latest.current(typed);
            }
          }}
        >
          <Text style={styles.buttonText}>识别</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const platformQrScanner: QrScannerImpl = {View: CameraStream, Inputs: CodeInputs};

const styles = StyleSheet.create({
  fill: {flex: 1, backgroundColor: '#000'},
  inputs: {alignItems: 'center', marginTop: 12},
  typedRow: {flexDirection: 'row', alignItems: 'center', marginTop: 10},
  typed: {
    width: 180,
    height: 34,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 4,
    color: '#fff',
    marginRight: 8,
  },
  button: {
    paddingHorizontal: 14,
    height: 34,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#fff',
  },
  buttonText: {color: '#fff', fontSize: 14},
});
