import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';

/** The stack routes this feature shows. */
export const marketplaceStackScreens: Record<string, StackScreenEntry> = {};

/** The tabs this feature shows. */
export const marketplaceTabScreens: Record<string, TabScreenEntry> = {};
