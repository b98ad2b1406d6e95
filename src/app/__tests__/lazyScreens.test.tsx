/** The feature screens load on first use; a failed load offers a retry. */
import {createRef} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {NavigationContainerRef, ParamListBase} from '@react-navigation/native';
import {Provider} from 'react-redux';
import NavService from '../../core/navigation/NavService';
import {logOut} from '../../core/session/SessionActions';
import {AppStore} from '../../core/store/AppStore';
import AppNavigator from '../AppNavigator';
import {until, withStandIn} from '../../../jest/standIn';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
let mockWaybillLoads = 0;
// The first load throws like a lost chunk and later ones return the real registry. A factory that
// threw leaves no module behind, so the next import runs it again.
jest.mock('../../waybill/screens', () => {
  mockWaybillLoads += 1;
  if (mockWaybillLoads === 1) {
    throw new Error('the chunk did not arrive');
  }
  return jest.requireActual('../../waybill/screens');
});

withStandIn();
beforeEach(() => {
  AppStore.dispatch(logOut());
});

test('the start draws Home without any feature registry; a route loads its own on first use', async () => {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <Provider store={AppStore}>
      <AppNavigator ref={ref} onReady={() => NavService.setContainer(ref.current)} />
    </Provider>,
  );
  // onReady sets the container; navigating earlier would do nothing.
  await until(() => NavService.getContainer() !== null, 'navigator');
  await screen.findByTestId('Home-cargo');
  expect(mockWaybillLoads).toBe(0);

  // React reports the caught load failure on the console
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The registries load together, so this one failure rejects the whole load and the route shows
  // the retry page.
  await act(async () => NavService.navigate('YunFeiTongJi'));
  const retry = await screen.findByTestId('screen-load-retry');
  expect(screen.getByTestId('screen-load-failed')).toHaveTextContent(/网络开小差了/);

  quiet.mockRestore();
  // The retry raises the attempt number, which makes a new lazy component and, through the key, a
  // fresh LoadFailure without the old error.
  await act(async () => fireEvent.press(retry));
  await screen.findByTestId('yunFeiTongJi-screen');
  // the header comes with the loaded screen's own options
  expect(screen.getAllByText('运费统计').length).toBeGreaterThan(0);
  // One failed load plus one good one; a third would mean that a registry is loaded again without
  // need.
  expect(mockWaybillLoads).toBe(2);
});
