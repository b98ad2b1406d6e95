/**
 * The account's changes on the outcome road. Each one is a harmless repeat: a second password
 * change or reset sets the same password, a second registration or bind of the same number is
 * refused by the server, a name, an avatar or a certification record saved twice holds the same
 * values, and a feedback text sent twice is only read twice. So nothing is checked, kept or asked:
 * the road waits for a late answer and otherwise tells the form's own failure text, the values
 * kept for a second press.
 */
import type {OutcomeForm} from '../core/net/outcomes';
import {FORM_MESSAGES} from './registrationForm';

const REGISTER_FAILED = FORM_MESSAGES.registerFailed;

export const PASSWORD_CHANGE: OutcomeForm = {form: 'passwordChange'};

export const PASSWORD_RESET: OutcomeForm = {
  form: 'passwordReset',
  failText: '重置密码失败，请稍候再试',
};

export const REGISTRATION: OutcomeForm = {form: 'registration', failText: REGISTER_FAILED};

export const THIRD_BIND: OutcomeForm = {form: 'thirdBind', failText: REGISTER_FAILED};

export const NAME_CHANGE: OutcomeForm = {form: 'nameChange'};

export const AVATAR_CHANGE: OutcomeForm = {form: 'avatarChange'};

export const FEEDBACK: OutcomeForm = {form: 'feedback'};

/** The save of a certification form (the driver's or the fleet's record). */
export const CERTIFICATION_SAVE: OutcomeForm = {form: 'certification'};
