/**
 * The certification record, whose `balance` the account screens and whose fuel balance the
 * fuel-point screen show: read again when such a screen opens.
 */
import {settle} from '../core/net/requestOutcome';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import {driverInfoLoaded, requestDriverProfile} from '../core/session/DriverActions';
import type {DriverProfile} from '../core/session/records';
import type {AppDispatch} from '../core/store/AppStore';

export interface ReloadOptions {
  /** nothing is told of a refusal or a failure (a reload behind a form's own answer) */
  quiet?: boolean;
  /** whether the screen that asked is still in front: one that is not shows no toast */
  inFront?: () => boolean;
}

/** Reloads the certification record into the store; the figures shown stay when it fails. */
export function reloadProfile(
  dispatch: AppDispatch,
  accountSid: string,
  options: ReloadOptions = {},
): void {
  // a "SUCCESS" without the record fails as a lost answer does; the balance shown stays
  const request = requestDriverProfile({}, accountSid);
  const store = (resp: ResponseEnvelope<DriverProfile>) =>
    resp.obj && dispatch(driverInfoLoaded(resp.obj, resp.message));
  if (options.quiet) {
    request.then(
      resp => resp.returnCode === 'SUCCESS' && store(resp),
      () => undefined,
    );
  } else {
    settle(request, {onSuccess: store, inFront: options.inFront});
  }
}
