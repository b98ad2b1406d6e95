/**
 * How a screen treats the outcome of a request: "SUCCESS" goes to the caller, any other answer
 * shows the server's message, a failed exchange (or its time-out) shows the network text.
 */
import AppConfig from '../config/AppConfig';
import {USER_DELETED_MESSAGE} from './FetchUtil';
import type {ResponseEnvelope} from './ResponseEnvelope';

/** Whether the platform answered "SUCCESS" (a plain test: the other branch still reads it). */
export const isSuccess = (resp: ResponseEnvelope | undefined | null): boolean =>
  resp?.returnCode === 'SUCCESS';

/** The text of a request that failed in transport or timed out. */
export const NETWORK_ERROR = '网络开小差了，请稍候再试';

/** Whether the request failed because the server no longer knows the user (see FetchUtil). */
export function isUserDeleted(error: unknown): boolean {
  return error instanceof Error && error.message === USER_DELETED_MESSAGE;
}

export interface RequestHandlers {
  onSuccess: (resp: ResponseEnvelope) => void;
  /** after the message of a refusal was shown */
  onRefused?: (resp: ResponseEnvelope) => void;
  /** after the network text was shown (or left out for a deleted user) */
  onFailed?: () => void;
  /** before any of the above, whatever the outcome (the overlay goes here) */
  onSettled?: () => void;
  /** the text of a failed exchange, when it is not the usual one */
  failText?: string;
  /**
   * whether the screen that asked is in front (a list under a form, a tab not shown); a screen
   * not in front shows no toast of its own: only the screen in front speaks
   */
  inFront?: () => boolean;
}

export function settle(request: Promise<ResponseEnvelope>, handlers: RequestHandlers): void {
  const speaks = () => handlers.inFront?.() ?? true;
  request.then(
    resp => {
      handlers.onSettled?.();
      if (resp.returnCode === 'SUCCESS') {
        handlers.onSuccess(resp);
      } else {
        if (speaks()) {
          AppConfig.showToast(resp.message);
        }
        handlers.onRefused?.(resp);
      }
    },
    error => {
      handlers.onSettled?.();
      // a deleted user has already been told so on the way to Login; no second toast hides it
      if (!isUserDeleted(error) && speaks()) {
        AppConfig.showToast(handlers.failText ?? NETWORK_ERROR);
      }
      handlers.onFailed?.();
    },
  );
}
