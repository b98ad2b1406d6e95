/**
 * The photo field of the waybill forms: a photo is uploaded the moment it is taken or picked,
 * under the form's overlay; the form keeps each photo's local address with the address the
 * upload answered, so the two never part.
 */
import {useCallback, useRef, useState} from 'react';
import {UPLOAD_TIMED_OUT, uploadFailureText, uploadPicture} from '../core/net/uploadPicture';
import {showAlert} from '../core/platform/dialog';
import {ImagePickOptions, showImagePicker} from '../core/platform/imagePicker';

export interface Photo {
  /** what the form shows: the local address, or an earlier upload's address */
  image: string;
  /** the uploaded picture's address, which the report carries */
  imageUrl: string;
}

export const PICK_FAILED = '选取照片失败';
export const UPLOAD_FAILED = '上传出错，图片不能大于2M';
export {UPLOAD_TIMED_OUT};

export interface PhotoOptions {
  /** the album besides the camera */
  album: boolean;
  quality: number;
  maxSize: number;
  setLoading: (on: boolean) => void;
  /** the session header of the uploads; the request layer's own when left out */
  accountSid?: string;
}

export function pickOptions(album: boolean, quality: number, maxSize: number): ImagePickOptions {
  return {
    title: null,
    takePhotoButtonTitle: '相机',
    chooseFromLibraryButtonTitle: album ? '相册' : null,
    cancelButtonTitle: '取消',
    mediaType: 'photo',
    quality,
    maxWidth: maxSize,
    maxHeight: maxSize,
  };
}

export function usePhotos(options: PhotoOptions) {
  const [photos, setPhotos] = useState<Photo[]>([]);
  const latest = useRef(options);
  latest.current = options;

  const add = useCallback(async () => {
    const {album, quality, maxSize, setLoading, accountSid} = latest.current;
    const picked = await showImagePicker(pickOptions(album, quality, maxSize));
    if (picked.error !== undefined) {
      showAlert(PICK_FAILED);
      return;
    }
    if (picked.didCancel || !picked.uri) {
      return;
    }
    const uri = picked.uri;
    setLoading(true);
    // a stalled upload is aborted by the request layer; it is no fault of the picture
    const outcome = await uploadPicture(uri, accountSid);
    setLoading(false);
    if (outcome.kind === 'stored') {
      setPhotos(list => [...list, {image: uri, imageUrl: outcome.address}]);
    } else if (outcome.kind === 'refused') {
      showAlert(outcome.message);
    } else {
      showAlert(uploadFailureText(outcome, UPLOAD_FAILED));
    }
  }, []);

  const remove = useCallback((index: number) => {
    showAlert('删除提醒', '确定要删除这张图片么？', [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: () => setPhotos(list => list.filter((_, i) => i !== index))},
    ]);
  }, []);

  return {photos, setPhotos, add, remove};
}

/** The report's picture field: the uploaded addresses joined by ",". */
export const joinedUrls = (photos: Photo[]) => photos.map(p => p.imageUrl).join(',');
