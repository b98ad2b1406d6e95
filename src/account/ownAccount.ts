/** What the own-account screens share: the header, the failure text and the answer checks. */
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import {USER_DELETED_MESSAGE} from '../core/net/FetchUtil';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';

export const NETWORK_ERROR = '网络开小差了，请稍候再试';

export const isSuccess = (resp: ResponseEnvelope | undefined): boolean =>
  resp?.returnCode === 'SUCCESS';

/**
 * Shows the failure of a request that never answered. A request refused because the user was
 * deleted has already told the user so and opened Login; a second toast would hide that one.
 */
export function showFailure(error: unknown): void {
  if (error instanceof Error && error.message === USER_DELETED_MESSAGE) {
    return;
  }
  AppConfig.showToast(NETWORK_ERROR);
}

/** The header of the own-account screens: the title centred on the brand colour. */
export function accountHeader(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center',
    headerTintColor: '#ffffff',
    headerStyle: {backgroundColor: AppConfig.headerBackgroundColor, height: AppConfig.headerHeight},
    headerRight: () => null,
    // the screen fills the window and its lists scroll inside it: in the browser the stack
    // would otherwise hand the scrolling to the page, which the app's root does not scroll
    cardStyle: {flex: 1},
  };
}

/** Runs `work` once the screen's opening transition has ended; returns the clean-up. */
export {afterOpening as whenOpened} from '../core/navigation/afterOpening';
