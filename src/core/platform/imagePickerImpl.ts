/**
 * The phone's camera and album through react-native-image-picker. The layer's options (quality
 * 0 to 1, largest width and height in pixels, photos only) become the library's; its answer
 * (cancelled, an error code, or the picked assets) becomes the picker's result. The camera asks
 * for the camera permission first, since the app declares it (the QR scanner needs it) and
 * Android then refuses the camera to an app that has not been granted it.
 */
import {PermissionsAndroid, Platform} from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type ImageLibraryOptions,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';
import type {ImagePickOptions, ImagePickResult, ImageSource} from './imagePickerShared';

/** The calls of the library this layer uses. */
export interface ImagePickerLibrary {
  launchCamera(options: CameraOptions): Promise<ImagePickerResponse>;
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse>;
}

/** Answers whether the camera may be used, asking the user where the platform wants that. */
export type CameraPermission = () => Promise<boolean>;

export const CAMERA_PERMISSION_REFUSED = 'camera permission refused';

/** The library takes the quality in tenths. */
function photoQuality(quality: number): PhotoQuality {
  const q = Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : 1;
  return (Math.round(q * 10) / 10) as PhotoQuality;
}

export function libraryOptions(options: ImagePickOptions): CameraOptions & ImageLibraryOptions {
  return {
    mediaType: 'photo',
    quality: photoQuality(options.quality),
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    includeBase64: false,
    saveToPhotos: false,
    selectionLimit: 1,
    cameraType: 'back',
  };
}

export function resultOf(answer: ImagePickerResponse | undefined | null): ImagePickResult {
  if (!answer) {
    return {error: 'no answer'};
  }
  if (answer.didCancel) {
    return {didCancel: true};
  }
  if (answer.errorCode) {
    return {error: answer.errorMessage || answer.errorCode};
  }
  const uri = answer.assets?.[0]?.uri;
  return uri ? {uri} : {error: 'no picture'};
}

async function androidCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    return true;
  }
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export function createImageSource(
  library: ImagePickerLibrary,
  cameraPermission: CameraPermission = androidCameraPermission,
): ImageSource {
  return {
    async launch(kind, options) {
      try {
        if (kind === 'camera') {
          if (!(await cameraPermission())) {
            return {error: CAMERA_PERMISSION_REFUSED};
          }
          return resultOf(await library.launchCamera(libraryOptions(options)));
        }
        return resultOf(await library.launchImageLibrary(libraryOptions(options)));
      } catch (error) {
        return {error: error instanceof Error ? error.message : String(error)};
      }
    },
  };
}

export const nativeImageSource: ImageSource = createImageSource({
  launchCamera: options => launchCamera(options),
  launchImageLibrary: options => launchImageLibrary(options),
});
