/**
 * Which component each route shows. Each feature lists its own screens; a route whose screen is
 * not open yet shows the shared placeholder.
 */
import {accountStackScreens, accountTabScreens} from '../account/screens';
import {fleetStackScreens, fleetTabScreens} from '../fleet/screens';
import {marketplaceStackScreens, marketplaceTabScreens} from '../marketplace/screens';
import {waybillStackScreens, waybillTabScreens} from '../waybill/screens';
import {walletStackScreens, walletTabScreens} from '../wallet/screens';
import LoginScreen, {loginScreenOptions} from '../core/session/LoginScreen';
import ViewImgScreen, {viewImgScreenOptions} from '../core/widgets/ViewImgScreen';
import PlaceholderScreen from '../core/navigation/PlaceholderScreen';
import type {StackRouteName, TabRouteName} from '../core/navigation/routes';
import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';

export type {
  ScreenComponent,
  StackScreenEntry,
  TabScreenEntry,
} from '../core/navigation/screenTypes';

const coreStackScreens: Record<string, StackScreenEntry> = {
  Login: {component: LoginScreen, options: loginScreenOptions},
  viewImgScreen: {component: ViewImgScreen, options: viewImgScreenOptions},
};

/**
 * When two registries list the same route, the later spread wins: a Login entry in
 * walletStackScreens would replace the one from coreStackScreens. The keys are plain strings, so
 * the compiler does not catch a misspelt route; it only shows up as the placeholder.
 */
export const stackScreens: Record<string, StackScreenEntry> = {
  ...coreStackScreens,
  ...marketplaceStackScreens,
  ...waybillStackScreens,
  ...accountStackScreens,
  ...fleetStackScreens,
  ...walletStackScreens,
};

export const tabScreens: Record<string, TabScreenEntry> = {
  ...marketplaceTabScreens,
  ...waybillTabScreens,
  ...accountTabScreens,
  ...fleetTabScreens,
  ...walletTabScreens,
};

/**
 * A listed name such as 'aboutUs' gives the account feature's entry. An unlisted one gets the
 * placeholder with the raw route name as its header title, so the result is never undefined.
 */
export function stackScreen(name: StackRouteName): StackScreenEntry {
  return stackScreens[name] ?? {component: PlaceholderScreen, options: {title: name}};
}

/**
 * The fallback carries no options, unlike the stack's; spreading undefined adds nothing, so the
 * tab keeps what the navigator sets for it.
 */
export function tabScreen(name: TabRouteName): TabScreenEntry {
  return tabScreens[name] ?? {component: PlaceholderScreen};
}
