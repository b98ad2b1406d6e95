/**
 * In the browser the camera and the album are a file input for pictures ("相机" asks for the
 * camera where the browser has one). A chosen file is brought down to the picker's largest width
 * and height and its JPEG quality, as the phone's picker does, and answers its blob: address;
 * closing the chooser answers a cancellation.
 */
import type {ImagePickOptions, ImagePickResult, ImageSource} from './imagePickerShared';
import {fitWithin, qualityOf} from './imageScale';

export const PICKER_INPUT_TEST_ID = 'imagePicker-input';

function decoded(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

/**
 * The picture as the options ask: drawn smaller on a canvas when it is larger than the largest
 * width or height, and encoded as JPEG of the asked quality. A picture already within both and
 * asked at full quality goes as it is.
 */
async function scaledDown(file: File, options: ImagePickOptions): Promise<string> {
  const original = URL.createObjectURL(file);
  const image = await decoded(original).catch(error => {
    URL.revokeObjectURL(original);
    throw error;
  });
  const quality = qualityOf(options.quality);
  const size = fitWithin(
    image.naturalWidth,
    image.naturalHeight,
    options.maxWidth,
    options.maxHeight,
  );
  if (size.width === image.naturalWidth && size.height === image.naturalHeight && quality >= 1) {
    return original;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    URL.revokeObjectURL(original);
    throw new Error('no canvas');
  }
  // JPEG has no transparency: a transparent picture goes on white, as a camera photo would
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  URL.revokeObjectURL(original);
  const blob = await new Promise<Blob | null>(resolve =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob) {
    throw new Error('picture could not be encoded');
  }
  return URL.createObjectURL(blob);
}

export const nativeImageSource: ImageSource = {
  launch: (kind, options) =>
    new Promise<ImagePickResult>(resolve => {
      if (typeof document === 'undefined') {
        resolve({error: 'no document'});
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (kind === 'camera') {
        input.setAttribute('capture', 'environment');
      }
      input.setAttribute('data-testid', PICKER_INPUT_TEST_ID);
      input.style.display = 'none';
      let settled = false;
      const finish = (result: ImagePickResult) => {
        if (!settled) {
          settled = true;
          input.remove();
          resolve(result);
        }
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({didCancel: true});
        } else if (file.type && !file.type.startsWith('image/')) {
          finish({error: 'not a picture'});
        } else {
          scaledDown(file, options).then(
            uri => finish({uri}),
            error => finish({error: error instanceof Error ? error.message : String(error)}),
          );
        }
      });
      input.addEventListener('cancel', () => finish({didCancel: true}));
      document.body.appendChild(input);
      input.click();
    }),
};
