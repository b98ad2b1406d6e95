/**
 * Document-picture rows: one row per document of the form's list, a tap takes a photo or an
 * album picture and uploads it into the record's field, or shows the stored picture; and the
 * check of the required pictures before a save.
 */
import {useCallback, useRef} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {uploadFailureText, uploadPicture} from '../../core/net/uploadPicture';
import {showAlert} from '../../core/platform/dialog';
import {ImagePickOptions, showImagePicker} from '../../core/platform/imagePicker';
import Icon from '../../core/widgets/Icon';
import {PICK_FAILED, SHOW_BIG_IMG, UPLOAD_DONE, UPLOAD_FAILED_5M, VIEW_BIG_IMAGE} from './texts';

/** One document of a form's picture list. */
export interface DocumentPicture {
  /** the record field holding the picture's address */
  key: string;
  /** the document's name, shown in the row and in the check's message */
  name: string;
  isRequired?: boolean;
}

/** A form's rule that leaves an entry out entirely (no row, no check) at this moment. */
export type LeftOut = (picture: DocumentPicture) => boolean;

const keepAll: LeftOut = () => false;

type FormRecord = Record<string, unknown>;

export const pictureOf = (record: FormRecord, key: string): string => {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
};

/** The entries the form shows now, in order. */
export function shownPictures(
  pictures: readonly DocumentPicture[],
  leftOut: LeftOut = keepAll,
): DocumentPicture[] {
  return pictures.filter(p => !leftOut(p));
}

/**
 * The required-picture check: the toast "请上传" + name + "照片" for the first required entry
 * shown and without a picture, and false; true when there is none.
 */
export function validatePic(
  pictures: readonly DocumentPicture[],
  record: FormRecord,
  leftOut: LeftOut = keepAll,
): boolean {
  const missing = shownPictures(pictures, leftOut).find(
    p => p.isRequired && pictureOf(record, p.key) === '',
  );
  if (missing) {
    AppConfig.showToast('请上传' + missing.name + '照片');
    return false;
  }
  return true;
}

const UPLOADED = '#4DCA40';
const MISSING = '#D34646';

/**
 * renderImg: the rows of the shown entries; a stored picture reads "照已上传", else "照未上传".
 * In view-only mode a row without a picture ignores taps, so it offers no upload.
 */
export function PictureRows({
  pictures,
  record,
  leftOut = keepAll,
  onPress,
  viewOnly = false,
  testID,
}: {
  pictures: readonly DocumentPicture[];
  record: FormRecord;
  leftOut?: LeftOut;
  onPress: (key: string, address?: string) => void;
  viewOnly?: boolean;
  /** prefix of the rows' testIDs: "<testID>-<key>" */
  testID: string;
}) {
  return (
    <View>
      {shownPictures(pictures, leftOut).map(p => {
        const address = pictureOf(record, p.key);
        const stored = address !== '';
        const inert = viewOnly && !stored;
        return (
          <Pressable
            key={p.key}
            testID={`${testID}-${p.key}`}
            accessibilityRole={inert ? undefined : 'button'}
            disabled={inert}
            style={styles.row}
            onPress={() => (stored ? onPress(p.key, address) : onPress(p.key))}
          >
            <Text style={[styles.text, {color: stored ? UPLOADED : MISSING}]}>
              {p.name + (stored ? '照已上传' : '照未上传')}
            </Text>
            {stored ? (
              <Icon name="check-circle" size={18} color={UPLOADED} />
            ) : inert ? null : (
              <View style={styles.end}>
                <Text style={styles.hint}>点击上传</Text>
                <Icon name="angle-right" size={20} color="#999999" />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface PictureOptions {
  /** a tap shows a stored picture and never offers the camera */
  viewOnly?: boolean;
  quality?: number;
  /** the picture is scaled to fit within this many pixels both ways */
  maxSize?: number;
  /** the toast "图片上传成功" after an upload */
  successToast?: boolean;
  /** how a refusal and a failure of the upload are told */
  report?: 'toast' | 'alert';
  failureText?: string;
  /** a picker error is told by the alert "选取照片失败" (otherwise nothing shows) */
  pickErrorAlert?: boolean;
  accountSid?: string;
  showLoading: () => void;
  closeLoading: () => void;
  /** writes the uploaded address into the form's own field */
  setField: (key: string, address: string) => void;
  /** opens the picture viewer on one address */
  openViewer: (address: string) => void;
}

export function pickOptionsOf(
  options: Pick<PictureOptions, 'quality' | 'maxSize'>,
  stored: boolean,
): ImagePickOptions {
  const size = options.maxSize ?? 1000;
  return {
    title: null,
    takePhotoButtonTitle: '相机',
    chooseFromLibraryButtonTitle: '相册',
    cancelButtonTitle: '取消',
    mediaType: 'photo',
    quality: options.quality ?? 0.9,
    maxWidth: size,
    maxHeight: size,
    customButtons: stored ? [{name: SHOW_BIG_IMG, title: VIEW_BIG_IMAGE}] : undefined,
  };
}

/** `_pressImg` and `_uploadImg` of one form, with its options. */
export function usePictureUpload(options: PictureOptions) {
  const latest = useRef(options);
  latest.current = options;

  const tell = (text: string) => {
    if (latest.current.report === 'alert') {
      showAlert(text);
    } else {
      AppConfig.showToast(text);
    }
  };

  const _uploadImg = useCallback(async (uri: string, key: string) => {
    const o = latest.current;
    // the request layer gives a stalled upload up after a minute
    const outcome = await uploadPicture(uri, o.accountSid);
    o.closeLoading();
    switch (outcome.kind) {
      case 'stored':
        latest.current.setField(key, outcome.address);
        if (o.successToast !== false) {
          AppConfig.showToast(UPLOAD_DONE);
        }
        break;
      case 'refused':
        tell(outcome.message);
        break;
      default:
        // the field keeps the picture it had
        tell(uploadFailureText(outcome, o.failureText ?? UPLOAD_FAILED_5M));
    }
  }, []);

  const _pressImg = useCallback(
    async (key: string, address?: string) => {
      const o = latest.current;
      if (o.viewOnly) {
        if (address) {
          o.openViewer(address);
        }
        return;
      }
      const picked = await showImagePicker(pickOptionsOf(o, !!address));
      if (picked.customButton === SHOW_BIG_IMG) {
        if (address) {
          o.openViewer(address);
        }
        return;
      }
      if (picked.error !== undefined) {
        if (o.pickErrorAlert) {
          showAlert(PICK_FAILED);
        }
        return;
      }
      if (picked.didCancel || !picked.uri) {
        return;
      }
      latest.current.showLoading();
      await _uploadImg(picked.uri, key);
    },
    [_uploadImg],
  );

  return {_pressImg, _uploadImg};
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D3D3D3',
  },
  text: {fontSize: 15},
  end: {flexDirection: 'row', alignItems: 'center'},
  hint: {fontSize: 14, color: '#999999', marginRight: 8},
});
