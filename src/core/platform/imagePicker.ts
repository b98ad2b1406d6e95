/**
 * The camera-and-album picker: a choice of "相机" / "相册" (and a caller's own buttons, such as
 * "查看大图") / "取消" drawn by the app's own dialog, then the platform's camera or album. The
 * phone reaches a native picker module, the browser a file input; tests install a fake with
 * setImagePicker.
 */
import {showAlert, DialogButton} from './dialog';
import {nativeImageSource} from './imagePickerImpl';
import type {
  ImagePicker,
  ImagePickOptions,
  ImagePickResult,
  ImageSource,
  ImageSourceKind,
} from './imagePickerShared';

export type {
  ImagePicker,
  ImagePickOptions,
  ImagePickResult,
  ImageSource,
  ImageSourceKind,
} from './imagePickerShared';

/** Any failure of the platform's picker is an answer, never an exception. */
async function launchSafely(
  source: ImageSource,
  kind: ImageSourceKind,
  options: ImagePickOptions,
): Promise<ImagePickResult> {
  try {
    return await source.launch(kind, options);
  } catch (error) {
    return {error: error instanceof Error ? error.message : String(error)};
  }
}

/** The picker over a platform source: the choice first, then the camera or the album. */
export function pickerOver(source: ImageSource): ImagePicker {
  return {
    showImagePicker: options =>
      new Promise(resolve => {
        const open = (kind: ImageSourceKind) => () => {
          // called in the press itself: a browser opens a file chooser only inside a gesture
          launchSafely(source, kind, options).then(resolve);
        };
        const buttons: DialogButton[] = [
          {text: options.takePhotoButtonTitle, onPress: open('camera')},
        ];
        if (options.chooseFromLibraryButtonTitle) {
          buttons.push({text: options.chooseFromLibraryButtonTitle, onPress: open('library')});
        }
        for (const custom of options.customButtons ?? []) {
          buttons.push({text: custom.title, onPress: () => resolve({customButton: custom.name})});
        }
        buttons.push({
          text: options.cancelButtonTitle,
          style: 'cancel',
          onPress: () => resolve({didCancel: true}),
        });
        showAlert(options.title ?? '', undefined, buttons);
      }),
  };
}

const platformPicker = pickerOver(nativeImageSource);
let current: ImagePicker = platformPicker;

/** Installs another picker (a test fake); null brings back the platform's own. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? platformPicker;
}

export function showImagePicker(options: ImagePickOptions): Promise<ImagePickResult> {
  return current.showImagePicker(options);
}
