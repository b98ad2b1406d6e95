/**
 * Which component each route shows. Each feature lists its own screens in its registry
 * (`src/<feature>/screens.ts`). Only the start's screens are part of the first bundle: Login and
 * the cargo tabs (Home is the first tab). The feature registries load when a
 * route of theirs is first shown, each a chunk of its own in the browser (a deferred require on
 * the phone); whatever a registry lists is found there, so a screen added to it needs nothing
 * here.
 */
import {Component, lazy, ReactNode, Suspense, useMemo, useState, useSyncExternalStore} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import type {StackRouteName, TabRouteName} from '../core/navigation/routes';
import type {
  ScreenComponent,
  StackScreenEntry,
  TabScreenEntry,
} from '../core/navigation/screenTypes';
import {ErrorMessage} from '../core/net/FetchUtil';
import LoginScreen, {loginScreenOptions} from '../core/session/LoginScreen';
import {cargoTabScreens} from '../marketplace/list/CargoTabs';

export type {
  ScreenComponent,
  StackScreenEntry,
  TabScreenEntry,
} from '../core/navigation/screenTypes';

interface FeatureScreens {
  stack: Record<string, StackScreenEntry>;
  tabs: Record<string, TabScreenEntry>;
}

/** The registries, in the order in which a later one's route wins. */
const FEATURES: ReadonlyArray<() => Promise<FeatureScreens>> = [
  () =>
    import('../core/widgets/ViewImgScreen').then(m => ({
      stack: {viewImgScreen: {component: m.default, options: m.viewImgScreenOptions}},
      tabs: {},
    })),
  () =>
    import('../marketplace/screens').then(m => ({
      stack: m.marketplaceStackScreens,
      tabs: m.marketplaceTabScreens,
    })),
  () =>
    import('../waybill/screens').then(m => ({
      stack: m.waybillStackScreens,
      tabs: m.waybillTabScreens,
    })),
  () =>
    import('../account/screens').then(m => ({
      stack: m.accountStackScreens,
      tabs: m.accountTabScreens,
    })),
  () =>
    import('../fleet/screens').then(m => ({stack: m.fleetStackScreens, tabs: m.fleetTabScreens})),
  () =>
    import('../wallet/screens').then(m => ({
      stack: m.walletStackScreens,
      tabs: m.walletTabScreens,
    })),
];

/** What the first screens need, in the first bundle. */
const startStackScreens: Record<string, StackScreenEntry> = {
  Login: {component: LoginScreen, options: loginScreenOptions},
};
const startTabScreens: Record<string, TabScreenEntry> = {...cargoTabScreens};

let loaded: FeatureScreens | null = null;
let loading: Promise<FeatureScreens> | null = null;
const listeners = new Set<() => void>();

/** Loads every feature's registry (once); a failed load is tried again on the next call. */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  if (loaded) {
    return Promise.resolve(loaded);
  }
  if (!loading) {
    loading = Promise.all(FEATURES.map(load => load())).then(
      registries => {
        loaded = {
          stack: Object.assign({}, ...registries.map(r => r.stack)),
          tabs: Object.assign({}, ...registries.map(r => r.tabs)),
        };
        listeners.forEach(listener => listener());
        return loaded;
      },
      error => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

const isLoaded = () => loaded !== null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the registries are in; a navigator reads it so that it asks again for the options of
 * its routes once they are.
 */
export function useFeatureScreensLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLoaded, isLoaded);
}

type Kind = keyof FeatureScreens;

function loadedEntry(kind: Kind, name: string): StackScreenEntry | TabScreenEntry | undefined {
  return loaded?.[kind][name];
}

type ScreenModule = {default: ScreenComponent};

/** A screen's code that could not be loaded (a lost chunk): offered again, unlike a fault. */
class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

/** The screen's module; answered at once (without suspending) when the registries are in. */
function screenModule(kind: Kind, name: string): PromiseLike<ScreenModule> {
  const entry = loadedEntry(kind, name);
  if (entry) {
    return {
      then: <R,>(done?: ((m: ScreenModule) => R) | null) =>
        Promise.resolve(done ? done({default: entry.component}) : undefined) as PromiseLike<R>,
    } as PromiseLike<ScreenModule>;
  }
  return loadFeatureScreens().then(
    () => {
      const loadedOne = loadedEntry(kind, name);
      if (!loadedOne) {
        // every route of the table has its screen in a registry; a missing one is a build fault
        throw new ScreenLoadError(`no screen registered for the route ${name}`);
      }
      return {default: loadedOne.component};
    },
    error => {
      throw new ScreenLoadError(error instanceof Error ? error.message : String(error));
    },
  );
}

/** A screen whose code did not load offers to load it again; any other fault goes on up. */
class LoadFailure extends Component<
  {children: ReactNode; onRetry: () => void},
  {error: unknown; failed: boolean}
> {
  override state = {error: null as unknown, failed: false};

  static getDerivedStateFromError(error: unknown) {
    return {error, failed: true};
  }

  override render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    if (!(this.state.error instanceof ScreenLoadError)) {
      // the screen's own fault: the boundary around the screen shows it
      throw this.state.error;
    }
    return (
      <View style={styles.fill} testID="screen-load-failed">
        <Text style={styles.text}>{ErrorMessage}</Text>
        <Pressable
          accessibilityRole="button"
          testID="screen-load-retry"
          style={styles.retry}
          onPress={this.props.onRetry}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

/** The tabs that draw their own header bar, with its title. */
const OWN_BARS: Record<string, string> = {GenZong: '跟踪单'};

/**
 * What a screen shows while its code loads: its header (the stack draws a screen's header
 * meanwhile; a tab with a bar of its own gets that bar here) over the loading view.
 */
function LoadingFrame({title}: {title?: string}) {
  return (
    <View style={styles.page} testID="screen-loading">
      {title ? (
        <View style={styles.bar}>
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
      <ActivityIndicator style={styles.fill} color="dimgray" />
    </View>
  );
}

/** A route's screen that waits for its feature's registry; a failed load offers a retry. */
function lazyScreen(kind: Kind, name: string): ScreenComponent {
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const Screen = useMemo(
      () => lazy(() => screenModule(kind, name) as Promise<ScreenModule>),
      // a new attempt loads anew
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    return (
      <LoadFailure key={attempt} onRetry={() => setAttempt(a => a + 1)}>
        <Suspense fallback={<LoadingFrame title={kind === 'tabs' ? OWN_BARS[name] : undefined} />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

type Options = StackScreenEntry['options'] | TabScreenEntry['options'];

/** The loaded entry's options; until it is in, a header without a title. */
function lazyOptions(kind: Kind, name: string) {
  return (props: Parameters<Extract<Options, (...args: never[]) => unknown>>[0]) => {
    const options: Options = loadedEntry(kind, name)?.options;
    if (!loaded) {
      // a stack screen's header frame (its back arrow; the title once the screen is in); the
      // tabs draw their own
      return kind === 'tabs' ? {headerShown: false} : {title: ''};
    }
    return (typeof options === 'function' ? options(props) : options) ?? {};
  };
}

const lazyEntries = new Map<string, StackScreenEntry & TabScreenEntry>();

function lazyEntry(kind: Kind, name: string): StackScreenEntry & TabScreenEntry {
  const key = `${kind}:${name}`;
  let entry = lazyEntries.get(key);
  if (!entry) {
    entry = {
      component: lazyScreen(kind, name),
      options: lazyOptions(kind, name),
    } as StackScreenEntry & TabScreenEntry;
    lazyEntries.set(key, entry);
  }
  return entry;
}

export function stackScreen(name: StackRouteName): StackScreenEntry {
  return startStackScreens[name] ?? lazyEntry('stack', name);
}

export function tabScreen(name: TabRouteName): TabScreenEntry {
  return startTabScreens[name] ?? lazyEntry('tabs', name);
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  bar: {
    height: AppConfig.headerHeight,
    paddingTop: AppConfig.paddingTop,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {color: '#fff', fontSize: 18},
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff'},
  text: {fontSize: 14, color: '#666'},
  retry: {marginTop: 12, paddingHorizontal: 24, paddingVertical: 8},
  retryText: {fontSize: 15, color: '#0065d9'},
});
