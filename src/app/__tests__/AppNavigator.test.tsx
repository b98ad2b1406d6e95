/*
 * Drives the whole app through renderApp and checks the tab bar, NavService and the stack header.
 * Counters are raised by dispatching to the shared AppStore, tabs are pressed by test ID, and the
 * outcome is read back from NavService and the store. Since both are shared by the tests,
 * loggedOut runs before each one, and a test that needs a session calls loginAs before it renders.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {AppStore} from '../../core/store/AppStore';
import {REFRESH_MESSAGE} from '../../core/store/actionTypes';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {withStandIn} from '../../../jest/standIn';

withStandIn();
beforeEach(() => loggedOut());

const currentRoute = () => NavService.getCurrentRoute()?.name;
/**
 * The tab navigator's state hangs on its route in the stack and may not be there yet, in which
 * case the first tab is assumed. A route without nested state, such as Login, also yields 'Home',
 * so this tells something only while the tabs are on top.
 */
const activeTab = () => {
  const tab = NavService.getCurrentRoute() as {state?: {index: number; routeNames: string[]}};
  return tab.state ? tab.state.routeNames[tab.state.index] : 'Home';
};

describe('tab bar', () => {
  test('Home comes first; a cargo badge counts, a waybill badge is a star', async () => {
    await renderApp();
    expect(activeTab()).toBe('Home');
    act(() => {
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'lingDanCount'});
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'lingDanCount'});
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'yunDanCount'});
    });
    // The tab bar can draw an icon in an active and an inactive copy, so one badge may match twice
    // and the first is enough.
    expect(screen.getAllByTestId('tab-badge-lingDanCount')[0]).toHaveTextContent('2');
    expect(screen.getAllByTestId('tab-badge-yunDanCount')[0]).toHaveTextContent('*');

    fireEvent.press(screen.getByTestId('tab-LingDanHuoYuan'));
    expect(activeTab()).toBe('LingDanHuoYuan');
    expect(screen.queryAllByTestId('tab-badge-lingDanCount')).toHaveLength(0);
    // Opening the cargo tab clears its own counter only; the waybill count of 1 must survive.
    expect(AppStore.getState().message.yunDanCount).toBe(1);
  });

  test('the tracking tab asks for a login first and keeps its badge until then', async () => {
    await renderApp();
    act(() => {
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'yunDanCount'});
    });
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    expect(currentRoute()).toBe('Login');
    // The press was turned into a move to Login, so the messages have not been seen and the count
    // stays at 1.
    expect(AppStore.getState().message.yunDanCount).toBe(1);
  });

  test('with a session the tracking tab opens and its counter is cleared', async () => {
    await loginAs(DEMO.driver);
    await renderApp();
    act(() => {
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'yunDanCount'});
    });
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    expect(activeTab()).toBe('GenZong');
    expect(AppStore.getState().message.yunDanCount).toBe(0);
  });
});

describe('navigation service', () => {
  test('going to a route already in the stack goes back to it', async () => {
    await renderApp('Login');
    expect(currentRoute()).toBe('Login');
    await act(async () => NavService.navigate('Tab'));
    const state = NavService.getContainer()!.getRootState!()!;
    // A second 'Tab' pushed on top would give Tab, Login, Tab; the single entry shows that Login
    // was popped instead.
    expect(state.routes.map(r => r.name)).toEqual(['Tab']);
  });

  test('before the navigator is mounted it does nothing and knows no route', () => {
    // The service may still hold the container of an earlier test, so the state before mounting is
    // set up by hand.
    NavService.setContainer(null);
    expect(() => NavService.navigate('Login')).not.toThrow();
    expect(NavService.getCurrentRoute()).toBeNull();
  });
});

describe('the stack header', () => {
  test.each(['aboutUs', 'commentScreen', 'driverInfoScreen'])(
    'the back arrow of %s is announced in Chinese',
    async route => {
      await loginAs(DEMO.driver);
      await renderApp('Tab');
      await act(async () => NavService.navigate(route));
      expect(screen.getAllByRole('button', {name: '返回'}).length).toBeGreaterThan(0);
      const labels = screen.getAllByRole('button').map(b => String(b.props.accessibilityLabel));
      // A button without a label becomes the text 'undefined' through String and is let through;
      // any other label with a Latin letter fails, such as a library's default English one.
      expect(labels.filter(l => /[A-Za-z]/.test(l) && l !== 'undefined')).toEqual([]);
    },
  );
});
