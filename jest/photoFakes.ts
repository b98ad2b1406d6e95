/** The camera and the file reader of the forms' photo field, for screen tests. */
import fs from 'node:fs';
import path from 'node:path';
import {setImageAppender} from '../src/core/platform/imageFile';
import {ImagePickOptions, ImagePickResult, setImagePicker} from '../src/core/platform/imagePicker';

export const PICTURE = fs.readFileSync(
  path.join(__dirname, '../devserver/fixtures/pictures/vehicle.png'),
);

/**
 * Installs a picker that answers the queued results in turn (a photo by default) and a reader
 * that hands the stand-in real picture bytes, or, for addresses of `files`, the bytes given.
 */
export function fakeCamera(files: Record<string, Buffer | 'stall'> = {}) {
  const asked: ImagePickOptions[] = [];
  const answers: ImagePickResult[] = [];
  let taken = 0;
  setImagePicker({
    showImagePicker: async options => {
      asked.push(options);
      return answers.shift() ?? {uri: `file:///photos/IMG_${++taken}.png`};
    },
  });
  setImageAppender(async (form, uri, fileName) => {
    const bytes = files[uri] ?? PICTURE;
    if (bytes === 'stall') {
      await new Promise(() => undefined);
    }
    form.append('file', new Blob([new Uint8Array(bytes as Buffer)]), fileName);
  });
  return {asked, answers};
}

export function realCamera() {
  setImagePicker(null);
  setImageAppender(null);
}
