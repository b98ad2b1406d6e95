/*
 * Checks the layer between the app's picking options and the image picker library. A fake library
 * records the launch calls and gives the answer a test prepared, while the second argument of
 * createImageSource plays the permission request. The tests follow a launch in both directions:
 * options are translated on the way in, and the outcomes on the way out, rejections included,
 * resolve to an object with uri, didCancel or error.
 */
import type {ImagePickerResponse} from 'react-native-image-picker';
import type {ImagePickOptions, ImageSourceKind} from '../imagePicker';
import {CAMERA_PERMISSION_REFUSED, createImageSource, ImagePickerLibrary} from '../imagePickerImpl';

const LOADING_PHOTO: ImagePickOptions = {
  title: null,
  takePhotoButtonTitle: '相机',
  chooseFromLibraryButtonTitle: '相册',
  cancelButtonTitle: '取消',
  mediaType: 'photo',
  quality: 0.9,
  maxWidth: 1000,
  maxHeight: 1000,
};

/** A stand-in for the library's launch calls: records the options and answers as told. */
function fakeLibrary(answer: () => Promise<ImagePickerResponse>) {
  const calls: Array<{call: keyof ImagePickerLibrary; options: object}> = [];
  const library: ImagePickerLibrary = {
    launchCamera: options => {
      calls.push({call: 'launchCamera', options});
      // The answer is a function, so a rejecting promise is created only when the library is
      // called and its caller can handle it.
      return answer();
    },
    launchImageLibrary: options => {
      calls.push({call: 'launchImageLibrary', options});
      return answer();
    },
  };
  return {library, calls};
}

describe('the answers of the library', () => {
  // An error text is the message if there is one, else the code: "Permission denied" wins over
  // "permission", while camera_unavailable is used as it stands.
  test.each<[string, () => Promise<ImagePickerResponse>, object]>([
    [
      'a photo',
      async () => ({assets: [{uri: 'file:///cache/rn_image_picker_lib_temp_1.jpg'}]}),
      {uri: 'file:///cache/rn_image_picker_lib_temp_1.jpg'},
    ],
    ['a cancellation', async () => ({didCancel: true}), {didCancel: true}],
    [
      'a refused permission',
      async () => ({errorCode: 'permission', errorMessage: 'Permission denied'}),
      {error: 'Permission denied'},
    ],
    [
      'a missing camera',
      async () => ({errorCode: 'camera_unavailable'}),
      {error: 'camera_unavailable'},
    ],
    ['an answer without a picture', async () => ({assets: []}), {error: 'no picture'}],
    [
      'an asset without an address',
      async () => ({assets: [{fileName: 'x.jpg'}]}),
      {error: 'no picture'},
    ],
    [
      'a rejected call',
      () => Promise.reject(new Error("Activity doesn't exist")),
      {error: "Activity doesn't exist"},
    ],
  ])('%s', async (_name, answer, expected) => {
    // Both kinds must give the same answer; the permission is granted so that the camera path
    // reaches the library too.
    for (const kind of ['camera', 'library'] as ImageSourceKind[]) {
      const {library} = fakeLibrary(answer);
      await expect(
        createImageSource(library, async () => true).launch(kind, LOADING_PHOTO),
      ).resolves.toEqual(expected);
    }
  });
});

test.each<[ImageSourceKind, string]>([
  ['camera', 'launchCamera'],
  ['library', 'launchImageLibrary'],
])('%s opens %s with the options in the library terms', async (kind, call) => {
  const {library, calls} = fakeLibrary(async () => ({didCancel: true}));
  // 0.55 is expected to arrive as 0.6, rounded to one decimal, while the size limits pass through
  // unchanged.
  await createImageSource(library, async () => true).launch(kind, {
    ...LOADING_PHOTO,
    quality: 0.55,
    maxWidth: 600,
    maxHeight: 400,
  });
  expect(calls).toEqual([
    {
      call,
      options: expect.objectContaining({
        mediaType: 'photo',
        quality: 0.6,
        maxWidth: 600,
        maxHeight: 400,
        includeBase64: false,
        saveToPhotos: false,
        selectionLimit: 1,
      }),
    },
  ]);
});

// 1.7 and -0.2 are pulled to the ends of the range 0 to 1; NaN, which a plain comparison with the
// limits would let through, becomes full quality.
test.each([
  [1.7, 1],
  [-0.2, 0],
  [Number.NaN, 1],
])('a quality of %p is sent as %p', async (quality, sent) => {
  const {library, calls} = fakeLibrary(async () => ({didCancel: true}));
  await createImageSource(library, async () => true).launch('library', {...LOADING_PHOTO, quality});
  expect(calls[0].options).toEqual(expect.objectContaining({quality: sent}));
});

describe('the camera permission', () => {
  test('a refusal answers an error and opens no camera; the album needs no permission', async () => {
    const {library, calls} = fakeLibrary(async () => ({assets: [{uri: 'file:///a.jpg'}]}));
    const permission = jest.fn(async () => false);
    const source = createImageSource(library, permission);
    await expect(source.launch('camera', LOADING_PHOTO)).resolves.toEqual({
      error: CAMERA_PERMISSION_REFUSED,
    });
    await expect(source.launch('library', LOADING_PHOTO)).resolves.toEqual({uri: 'file:///a.jpg'});
    // Only the album launch is recorded, so the refusal stopped the camera before the library was
    // called.
    expect(calls.map(c => c.call)).toEqual(['launchImageLibrary']);
    // One request for two launches: the album must not ask.
    expect(permission).toHaveBeenCalledTimes(1);
  });

  test('a failing permission request is an error answer, not an exception', async () => {
    const {library, calls} = fakeLibrary(async () => ({assets: [{uri: 'file:///a.jpg'}]}));
    const source = createImageSource(library, () => Promise.reject(new Error('no activity')));
    await expect(source.launch('camera', LOADING_PHOTO)).resolves.toEqual({error: 'no activity'});
    // The fake had a picture ready, so the empty list shows that the failed request ended the
    // launch.
    expect(calls).toEqual([]);
  });
});
