import type {UpdateAppService} from './updateAppShared';

/** A page always runs the newest build the server serves: the installed version is the newest. */
export const platformUpdateApp: UpdateAppService = {
  updateDialog(callback) {
    callback();
  },
};
