/** The update checker's shape, shared by the layer and its implementations. */

export interface UpdateAppService {
  updateDialog(callback: () => void): void;
}
