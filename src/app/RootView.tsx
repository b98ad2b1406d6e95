/**
 * Withholds the navigator until the start-up login has settled, then shows it, sends a user
 * without a session to Login (the tabs under it are drawn once it has left) and hides the splash
 * a second after its first update.
 */
import {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import AppNavigator from './AppNavigator';
import NavService from '../core/navigation/NavService';
import {holdTabsUnderLogin, releaseTabs} from '../core/navigation/startGate';
import {hideSplash} from '../core/platform/splash';
import type {RootState} from '../core/store/rootReducer';

export const SPLASH_DELAY_MS = 1000;

export interface RootViewProps {
  navigateChange: (prev: NavigationState | undefined, next: NavigationState | undefined) => void;
}

export default function RootView({navigateChange}: RootViewProps) {
  const logingStatus = useSelector((s: RootState) => s.user.status);
  const fetchDriverStatus = useSelector((s: RootState) => s.driver.status);
  // A one-way latch: the first run that passes the check below clears it, so a logout or login
  // later in the life of this root neither opens Login nor arms the splash timer from here again.
  const isInit = useRef(true);
  const loginPending = useRef(false);
  const navigator = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const ready = useRef(false);
  const splashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Both statuses must have left 'init' here, while the effect below acts as soon as one of them
  // has. It can therefore run before the navigator is drawn, and `loginPending` then carries the
  // request over to `onReady`.
  const showNavigator = logingStatus !== 'init' && fetchDriverStatus !== 'init';

  useEffect(() => {
    if (!isInit.current || (logingStatus === 'init' && fetchDriverStatus === 'init')) {
      return;
    }
    isInit.current = false;
    if (!AppConfig.accountSid) {
      // Set before Login is opened, so a tab drawn beneath it already finds the hold in force.
      holdTabsUnderLogin();
      if (ready.current) {
        NavService.navigate('Login');
      } else {
        loginPending.current = true;
      }
    }
    splashTimer.current = setTimeout(hideSplash, SPLASH_DELAY_MS);
  }, [logingStatus, fetchDriverStatus]);

  useEffect(
    () => () => {
      // a root that is gone leaves no timer behind
      if (splashTimer.current) {
        clearTimeout(splashTimer.current);
      }
      // The container and the hold live outside this component, so a root unmounted with Login
      // still open has to clear both for the next one.
      NavService.setContainer(null);
      releaseTabs();
    },
    [],
  );

  const onStateChange = (prev: NavigationState | undefined, next: NavigationState | undefined) => {
    // Routes Tab, Login keep the hold; Tab alone ends it. An undefined `next` leaves it as it is
    // but is still passed on.
    if (next && !next.routes.some(route => route.name === 'Login')) {
      releaseTabs();
    }
    navigateChange(prev, next);
  };

  const onReady = () => {
    ready.current = true;
    // Handed over before the pending Login is opened, because that call goes through NavService.
    NavService.setContainer(navigator.current);
    if (loginPending.current) {
      loginPending.current = false;
      NavService.navigate('Login');
    }
  };

  return (
    <View style={styles.fill} testID="root-view">
      {showNavigator ? (
        <AppNavigator ref={navigator} onReady={onReady} onNavigationStateChange={onStateChange} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
