/**
 * Screen tests render the real app tree: the store, the real navigator with every route, the wheel
 * picker and the dialog host; only the start-up side effects of the root component are left out. Requests go to
 * the stand-in's handlers (see standIn.ts).
 */
import {createRef} from 'react';
import {act, render} from '@testing-library/react-native';
import type {NavigationContainerRef, ParamListBase} from '@react-navigation/native';
import {Provider} from 'react-redux';
import AppConfig from '../src/core/config/AppConfig';
import {encode} from '../src/core/config/Base64';
import AppNavigator from '../src/core/navigation/AppNavigator';
import NavService from '../src/core/navigation/NavService';
import {memoryCredentialStore, setCredentialStore} from '../src/core/platform/credentials';
import {loginAction, LoginResult, logOut} from '../src/core/session/SessionActions';
import {AppStore} from '../src/core/store/AppStore';
import {DialogHost} from '../src/core/widgets/DialogHost';
import {WheelPickerHost} from '../src/core/widgets/WheelPickerHost';
import {until} from './standIn';

export const DEMO = {
  driver: {phone: '13800000001', password: '111111'},
  pendingDriver: {phone: '13800000002', password: '222222'},
  fleetOwner: {phone: '13800000003', password: '333333'},
  fleetDriver: {phone: '13800000004', password: '444444'},
  viceCaptain: {phone: '13800000005', password: '555555'},
  deleted: {phone: '13800000006', password: '666666'},
  rejectedDriver: {phone: '13800000007', password: '777777'},
};

/** Logs in through the real login operation and waits until the profile has answered. */
export async function loginAs(who: {phone: string; password: string}): Promise<void> {
  setCredentialStore(memoryCredentialStore());
  let result: LoginResult | undefined;
  AppStore.dispatch(
    loginAction(
      {
        userRole: 'driver',
        password: encode(who.password),
        branchCode: AppConfig.branchCode,
        username: who.phone,
      },
      r => (result = r),
    ),
  );
  await until(() => result !== undefined, 'login');
  if (!result!.isSuccess) {
    throw new Error(`login of ${who.phone} failed: ${result!.message}`);
  }
  await until(() => AppStore.getState().driver.status !== 'init', 'profile');
}

/** Ends any session of an earlier test. */
export function loggedOut(): void {
  AppStore.dispatch(logOut());
}

/** Renders the app's navigator and, when given, opens a route with its params. */
export async function renderApp(route?: string, params?: object) {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const utils = render(
    <Provider store={AppStore}>
      <AppNavigator ref={ref} onReady={() => NavService.setContainer(ref.current)} />
      <WheelPickerHost />
      <DialogHost />
    </Provider>,
  );
  await until(() => NavService.getContainer() !== null, 'navigator');
  if (route) {
    await act(async () => NavService.navigate(route, params));
  }
  return {...utils, navigation: ref};
}
