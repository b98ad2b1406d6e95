/**
 * The update check of the app's own native module `UpdateApp`. The caller hands one callback,
 * which the module calls when the installed version is already the newest; finding, offering
 * and installing a newer one is the module's own business. Tests install a fake with
 * setUpdateApp.
 */
import {platformUpdateApp} from './updateAppImpl';
import type {UpdateAppService} from './updateAppShared';

export type {UpdateAppService} from './updateAppShared';

let current: UpdateAppService = platformUpdateApp;

/** Installs another checker (a test fake); null brings back the platform's own. */
export function setUpdateApp(next: UpdateAppService | null): void {
  current = next ?? platformUpdateApp;
}

/** Starts the check; a module that is missing or fails reports nothing. */
export function updateDialog(callback: () => void): void {
  try {
    current.updateDialog(callback);
  } catch {
    // the check reports nothing when the module does not call back
  }
}
