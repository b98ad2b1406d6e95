/**
 * The browser's scanner: the camera stream, where the page is granted one, looked at a few times
 * a second by a QR reader, and the torch where the camera offers one. A browser on a desk has no
 * camera to hold a code to, so the inputs also take a picture of a code (a file input) and the
 * code's text typed in.
 */
import {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {Pixels} from './qrDecode';
import type {QrScannerImpl, QrScannerInputsProps, QrScannerProps} from './qrScannerShared';

type Decode = (pixels: Pixels, options?: {picture?: boolean}) => string | null;

/** The reader is loaded with the scanner, not with the app's first screen. */
function loadDecoder(): Promise<Decode> {
  return import('./qrDecode').then(module => module.decodeQr);
}

/** The pause between two looks at the camera's picture. */
const FRAME_GAP_MS = 150;
/** A frame is looked at this small (its longer side), which is plenty for a code held up. */
const FRAME_EDGE = 640;
/** A chosen picture is looked at up to this size. */
const PICTURE_EDGE = 1600;

/** The pixels of a drawable, brought down to `edge` on its longer side, on white. */
function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  edge: number,
  canvas: HTMLCanvasElement,
): Pixels | null {
  if (width <= 0 || height <= 0) {
    return null;
  }
  const scale = Math.min(1, edge / Math.max(width, height));
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d', {willReadFrequently: true});
  if (!context) {
    return null;
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Turns the camera's torch on or off where it has one; elsewhere nothing happens. */
function switchTorch(stream: MediaStream | null, on: boolean): void {
  const track = stream?.getVideoTracks()[0];
  // the torch is a capability some phones' cameras add to the standard ones
  const capabilities = track?.getCapabilities?.() as {torch?: boolean} | undefined;
  if (!track || !capabilities?.torch) {
    return;
  }
  track
    .applyConstraints({advanced: [{torch: on} as MediaTrackConstraintSet]})
    .catch(() => undefined);
}

function stopCamera(stream: MediaStream | null): void {
  stream?.getTracks().forEach(track => track.stop());
}

function CameraStream({torch, active, onCodeRead, onPermission, testID, style}: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef({onCodeRead, onPermission, torch});
  latest.current = {onCodeRead, onPermission, torch};
  useEffect(() => {
    if (!active) {
      return;
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const preview = video.current;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || !preview) {
      latest.current.onPermission?.(false);
      return;
    }
    Promise.all([
      navigator.mediaDevices.getUserMedia({video: {facingMode: 'environment'}, audio: false}),
      loadDecoder(),
    ]).then(
      ([camera, decode]) => {
        if (stopped) {
          stopCamera(camera);
          return;
        }
        stream.current = camera;
        preview.srcObject = camera;
        preview.play().catch(() => undefined);
        latest.current.onPermission?.(true);
        if (latest.current.torch) {
          switchTorch(camera, true);
        }
        const canvas = document.createElement('canvas');
        const look = () => {
          if (stopped) {
            return;
          }
          // a frame is there from HAVE_CURRENT_DATA on
          const pixels =
            preview.readyState >= 2
              ? pixelsOf(preview, preview.videoWidth, preview.videoHeight, FRAME_EDGE, canvas)
              : null;
          const text = pixels ? decode(pixels) : null;
          if (text !== null && !stopped) {
            latest.current.onCodeRead(text);
          }
          timer = setTimeout(look, FRAME_GAP_MS);
        };
        look();
      },
      () => {
        if (!stopped) {
          latest.current.onPermission?.(false);
        }
      },
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopCamera(stream.current);
      stream.current = null;
      preview.srcObject = null;
    };
  }, [active]);

  useEffect(() => {
    switchTorch(stream.current, torch);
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
 */
async function decodePicture(file: File): Promise<string | null> {
  const url = URL.createObjectURL(file);
  try {
    const picture = new Image();
    picture.src = url;
    const [decode] = await Promise.all([loadDecoder(), picture.decode()]);
    const pixels = pixelsOf(
      picture,
      picture.naturalWidth,
      picture.naturalHeight,
      PICTURE_EDGE,
      document.createElement('canvas'),
    );
    return pixels ? decode(pixels, {picture: true}) : null;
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
