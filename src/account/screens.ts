import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';

/** The stack routes this feature shows. */
export const accountStackScreens: Record<string, StackScreenEntry> = {};

/** The tabs this feature shows. */
export const accountTabScreens: Record<string, TabScreenEntry> = {};
