/**
 * The registered root component: the store's provider, the kit theme and the root view. It
 * runs the start-up (server override, stored login, sounds, position, push, back button) and
 * the shutdown.
 */
import {useEffect, useRef} from 'react';
import {BackHandler, Platform, StyleSheet, View} from 'react-native';
import type {NavigationState} from '@react-navigation/native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {initialWindowMetrics, SafeAreaProvider} from 'react-native-safe-area-context';
import {Provider} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {STORAGE_EXPIRES, STORAGE_KEYS} from '../core/config/storageKeys';
import {loadCredential} from '../core/platform/credentials';
import {showAlert} from '../core/platform/dialog';
import {loadSounds, registerPushListeners, unregisterPushListeners} from '../core/push';
import {startPositionUpdates, stopPositionUpdates} from '../core/position';
import {loginAction, LoginResult, logOut} from '../core/session/SessionActions';
import type {StoredLogin} from '../core/session/records';
import {AppStore} from '../core/store/AppStore';
import {getTheme, KitThemeProvider} from '../core/theme/KitTheme';
import ThemeVariables from '../core/theme/ThemeVariables';
import {DialogHost} from '../core/widgets/DialogHost';
import {ErrorBoundary} from '../core/widgets/ErrorBoundary';
import {WheelPickerHost} from '../core/widgets/WheelPickerHost';
import {ToastHost} from '../core/widgets/ToastHost';
import RootView from './RootView';

export const APP_NAME = 'tolvex_driver';

const theme = getTheme(ThemeVariables);

/** A replayed login that failed with a text asks the user to log in again. */
export function autoLoginCallBack(result: LoginResult): void {
  if (!result.isSuccess && result.message) {
    AppConfig.showToast('登录信息失效，请重新登录', 'final');
  }
}

type Store = typeof AppStore;

/** Applies the debug screen's server override, then replays the stored login or logs out. */
export function restoreSession(store: Store = AppStore): Promise<void> {
  const override = AppConfig.storage.load<{ServerUrl?: string}>({key: STORAGE_KEYS.adminInfo}).then(
    record => {
      if (record?.ServerUrl) {
        AppConfig.ServerUrl = record.ServerUrl;
      }
    },
    () => undefined,
  );
  const stored = loadCredential(STORAGE_KEYS.userInfo).catch(() => null);
  return Promise.all([override, stored]).then(([, raw]) => {
    let params: StoredLogin | null = null;
    try {
      params = raw ? (JSON.parse(raw) as StoredLogin) : null;
    } catch {
      params = null;
    }
    if (params && typeof params === 'object') {
      store.dispatch(loginAction(params, autoLoginCallBack));
    } else {
      store.dispatch(logOut());
    }
  });
}

/** Keeps the unread counters for the next start. */
export function saveUnreadCounters(store: Store = AppStore): void {
  AppConfig.storage
    .save({
      key: STORAGE_KEYS.messageUnreadAccount,
      data: store.getState().message,
      expires: STORAGE_EXPIRES.messageUnreadAccount,
    })
    .catch(() => undefined);
}

/** In the browser "重新加载" loads the page anew; the phone draws the app again. */
function reloadPage(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.location.reload();
  }
}

/** `store` is the app's one store; tests start the root on a fresh one. */
export default function AppRoot({store = AppStore}: {store?: Store}) {
  const couldExit = useRef(true);

  useEffect(() => {
    restoreSession(store);
    loadSounds();
    startPositionUpdates();
    registerPushListeners();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!couldExit.current) {
        return false;
      }
      showAlert('操作提示', '确定退出？', [
        {text: '确定', onPress: () => BackHandler.exitApp()},
        {text: '取消', style: 'cancel'},
      ]);
      return true;
    });
    return () => {
      saveUnreadCounters(store);
      unregisterPushListeners();
      back.remove();
      stopPositionUpdates();
    };
  }, [store]);

  const navigateChange = (
    _prev: NavigationState | undefined,
    next: NavigationState | undefined,
  ) => {
    couldExit.current = (next?.routes.length ?? 1) === 1;
  };

  return (
    <Provider store={store}>
      <KitThemeProvider theme={theme}>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <View style={styles.fill} testID="app-root">
              <ErrorBoundary
                where="root"
                testID="appFailed"
                // the app is drawn again from its first screen; the session stays
                onBack={() => undefined}
                onReload={reloadPage}
              >
                <RootView navigateChange={navigateChange} />
              </ErrorBoundary>
            </View>
            <WheelPickerHost />
            <DialogHost />
            <ToastHost />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </KitThemeProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, ...(Platform.OS === 'web' ? {height: '100%'} : null)},
});
