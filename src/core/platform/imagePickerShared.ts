/** The picker's shapes, shared by the layer and its implementations. */

export interface ImagePickOptions {
  /** the title of the choice; null for none */
  title: string | null;
  takePhotoButtonTitle: string;
  /** null offers no album (camera only) */
  chooseFromLibraryButtonTitle: string | null;
  cancelButtonTitle: string;
  mediaType: 'photo';
  /** JPEG quality, 0 to 1 */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** further buttons before "取消"; pressing one answers its `name` */
  customButtons?: ReadonlyArray<{name: string; title: string}>;
}

/** What the picker answers: a picture's local address, a cancellation, an error or a button. */
export type ImagePickResult =
  | {uri: string; didCancel?: false; error?: undefined; customButton?: undefined}
  | {didCancel: true; uri?: undefined; error?: undefined; customButton?: undefined}
  | {error: string; uri?: undefined; didCancel?: false; customButton?: undefined}
  | {customButton: string; uri?: undefined; didCancel?: false; error?: undefined};

export type ImageSourceKind = 'camera' | 'library';

/** One platform's camera and album. */
export interface ImageSource {
  launch(kind: ImageSourceKind, options: ImagePickOptions): Promise<ImagePickResult>;
}

/** The whole picker, choice included; what the screens call. */
export interface ImagePicker {
  showImagePicker(options: ImagePickOptions): Promise<ImagePickResult>;
}
