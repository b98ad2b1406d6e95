import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';

/** The stack routes this feature shows. */
export const walletStackScreens: Record<string, StackScreenEntry> = {};

/** The tabs this feature shows. */
export const walletTabScreens: Record<string, TabScreenEntry> = {};
