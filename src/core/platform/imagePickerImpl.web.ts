/**
 * In the browser the camera and the album are a file input for pictures ("相机" asks for the
 * camera where the browser has one). A chosen file answers its blob: address; closing the
 * chooser answers a cancellation.
 */
import type {ImagePickResult, ImageSource} from './imagePicker';

export const PICKER_INPUT_TEST_ID = 'imagePicker-input';

export const nativeImageSource: ImageSource = {
  launch: kind =>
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
          finish({uri: URL.createObjectURL(file)});
        }
      });
      input.addEventListener('cancel', () => finish({didCancel: true}));
      document.body.appendChild(input);
      input.click();
    }),
};
