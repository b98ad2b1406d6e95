/**
 * The phone's camera and album through the native picker module ("ImagePicker", with
 * launchCamera and launchImageLibrary taking options and a callback). Without the module the
 * picker answers an error, which the screens show as their picker failure.
 */
import {NativeModules} from 'react-native';
import type {ImagePickOptions, ImagePickResult, ImageSource} from './imagePicker';

interface NativeAnswer {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: Array<{uri?: string}>;
}

type Launch = (options: object, callback: (answer: NativeAnswer) => void) => void;

interface NativePicker {
  launchCamera?: Launch;
  launchImageLibrary?: Launch;
}

function nativeModule(): NativePicker | undefined {
  return (NativeModules as Record<string, NativePicker | undefined>).ImagePicker;
}

export function resultOf(answer: NativeAnswer | undefined): ImagePickResult {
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

export const nativeImageSource: ImageSource = {
  launch: (kind, options: ImagePickOptions) =>
    new Promise(resolve => {
      const native = nativeModule();
      const launch = kind === 'camera' ? native?.launchCamera : native?.launchImageLibrary;
      if (typeof launch !== 'function') {
        resolve({error: 'picker unavailable'});
        return;
      }
      launch(
        {
          mediaType: options.mediaType,
          quality: options.quality,
          maxWidth: options.maxWidth,
          maxHeight: options.maxHeight,
          saveToPhotos: false,
          includeBase64: false,
        },
        answer => resolve(resultOf(answer)),
      );
    }),
};
