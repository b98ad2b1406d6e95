/*
 * Checks that a caller's own button in the picking dialog answers the promise with its name and
 * launches neither camera nor album.
 */
import {currentDialogs} from '../dialog';
import {ImagePickOptions, pickerOver} from '../imagePicker';

const options: ImagePickOptions = {
  title: null,
  takePhotoButtonTitle: '相机',
  chooseFromLibraryButtonTitle: '相册',
  cancelButtonTitle: '取消',
  mediaType: 'photo',
  quality: 0.9,
  maxWidth: 1000,
  maxHeight: 1000,
  customButtons: [{name: 'showBigImg', title: '查看大图'}],
};

test('a named button of the caller sits before "取消" and answers its name', async () => {
  const launch = jest.fn();
  const answer = pickerOver({launch}).showImagePicker(options);
  // The dialog is read before the answer is awaited, because the promise settles only once a
  // button is pressed.
  const dialog = currentDialogs()[0]!;
  expect(dialog.buttons.map(b => b.text)).toEqual(['相机', '相册', '查看大图', '取消']);
  dialog.buttons[2]!.onPress?.();
  await expect(answer).resolves.toEqual({customButton: 'showBigImg'});
  expect(launch).not.toHaveBeenCalled();
});
