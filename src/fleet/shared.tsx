/** What the fleet screens share: the header, the request outcome and the row styles. */
import {StyleSheet} from 'react-native';
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import {USER_DELETED_MESSAGE} from '../core/net/FetchUtil';
import {NETWORK_ERROR, RequestHandlers, settle} from '../core/net/requestOutcome';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import ColorPalette from '../core/widgets/ColorPalette';

/** The fleet screens' header: the title centred, black on white, nothing at the right. */
export function fleetHeader(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
    headerRight: () => null,
    // in the browser a card otherwise grows with its content, and its lists cannot scroll
    cardStyle: {flex: 1},
  };
}

/**
 * The outcome of a request as every screen treats it; a user who no longer exists has been told
 * so by the request layer on its way to the Login screen, and no network text covers that.
 */
export function settleRequest(request: Promise<ResponseEnvelope>, handlers: RequestHandlers): void {
  settle(
    request.catch(error => {
      if (error instanceof Error && error.message === USER_DELETED_MESSAGE) {
        handlers.onSettled?.();
        handlers.onFailed?.();
        return new Promise<ResponseEnvelope>(() => undefined);
      }
      throw error;
    }),
    handlers,
  );
}

export {NETWORK_ERROR};

export const fleetStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: ColorPalette.bgColor},
  card: {backgroundColor: '#fff', marginBottom: 5},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: AppConfig.dividerColor},
  actions: {flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10},
  action: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10},
  actionText: {fontSize: 14, color: ColorPalette.ivoryBlack, marginLeft: 4},
  outcome: {textAlign: 'center', paddingVertical: 10, fontSize: 14, color: ColorPalette.ivoryBlack},
});
