/** Texts and small readers the vehicle screens share. */
export {textOf} from './teamDriver';

/** The failure text of an action (a save of the list's rows, a name, a removal). */
export const ACTION_FAILED = '网络开小差了，请稍后再试';
