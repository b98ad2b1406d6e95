import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';

/** The stack routes this feature shows. */
export const fleetStackScreens: Record<string, StackScreenEntry> = {};

/** The tabs this feature shows. */
export const fleetTabScreens: Record<string, TabScreenEntry> = {};
