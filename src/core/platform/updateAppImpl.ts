import {TurboModule, TurboModuleRegistry} from 'react-native';
import type {UpdateAppService} from './updateAppShared';

interface UpdateAppModule extends TurboModule {
  updateDialog(callback: () => void): void;
}

/** The phone build's own module, when the native project links it; without it, nothing. */
export const platformUpdateApp: UpdateAppService = {
  updateDialog(callback) {
    TurboModuleRegistry.get<UpdateAppModule>('UpdateApp')?.updateDialog(callback);
  },
};
