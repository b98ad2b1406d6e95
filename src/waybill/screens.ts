import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';

/** The stack routes this feature shows. */
export const waybillStackScreens: Record<string, StackScreenEntry> = {};

/** The tabs this feature shows. */
export const waybillTabScreens: Record<string, TabScreenEntry> = {};
