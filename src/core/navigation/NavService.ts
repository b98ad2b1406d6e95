/**
 * Navigation for code that has no navigation handle of its own (gates, the request layer,
 * push handling). It does nothing until the root view hands over the navigator.
 */
import {CommonActions, NavigationAction} from '@react-navigation/native';

/** What the service needs of the navigator the root view mounts. */
export interface NavigatorLike {
  dispatch(action: NavigationAction): void;
  getRootState?():
    {index?: number; routes: Array<{name: string; key?: string; params?: object}>} | undefined;
}

export interface DeepStep {
  routeName: string;
  params?: object;
}

let container: NavigatorLike | null = null;

/** Holds the navigator (the root view passes it when it mounts, and nothing when it unmounts). */
export function setContainer(next: NavigatorLike | null): void {
  container = next;
}

export function getContainer(): NavigatorLike | null {
  return container;
}

/**
 * Shows the named route with the params. A route that is already in the stack is gone back to
 * rather than opened a second time (Login over the tabs, the tabs after a login).
 */
export function navigate(routeName: string, params?: object): void {
  container?.dispatch(CommonActions.navigate(routeName, params, {pop: true}));
}

/** Replaces the whole stack by the one route. */
export function reset(routeName: string, params?: object): void {
  container?.dispatch(CommonActions.reset({index: 0, routes: [{name: routeName, params}]}));
}

/**
 * Login over a tab bar built afresh, after the session has ended under the screens open now:
 * Back from Login then leads to none of the former session's screens. A Login already in front
 * stays as it is, with what has been typed into it (a login the server answers with the end of
 * the session); only the screens under it, when there are any besides the tab bar, are replaced.
 */
export function showLoginAfresh(): void {
  const state = container?.getRootState?.();
  const routes = state?.routes ?? [];
  const front = routes[state?.index ?? routes.length - 1];
  if (front?.name === 'Login') {
    if (routes.length > 2 || routes[0]?.name !== 'Tab') {
      container?.dispatch(CommonActions.reset({index: 1, routes: [{name: 'Tab'}, front]}));
    }
    return;
  }
  container?.dispatch(CommonActions.reset({index: 1, routes: [{name: 'Tab'}, {name: 'Login'}]}));
}

/** One navigate action per step, each carrying the next step as its nested screen. */
export function navigateDeep(steps: DeepStep[]): void {
  if (!steps.length) {
    return;
  }
  type Nested = {screen: string; params?: object};
  let nested: Nested | undefined;
  for (let i = steps.length - 1; i > 0; i--) {
    nested = {
      screen: steps[i].routeName,
      params: nested ? {...steps[i].params, ...nested} : steps[i].params,
    };
  }
  const first = steps[0];
  container?.dispatch(
    CommonActions.navigate(first.routeName, nested ? {...first.params, ...nested} : first.params),
  );
}

/** The active top-level route, or null. */
export function getCurrentRoute(): {name: string; key?: string; params?: object} | null {
  const state = container?.getRootState?.();
  if (!state) {
    return null;
  }
  return state.routes[state.index ?? state.routes.length - 1] ?? null;
}

export function dispatch(action: NavigationAction): void {
  container?.dispatch(action);
}

/** Helpers kept beside the navigator. */
export const navToTab = (navigation: {navigate(name: string): void}) => navigation.navigate('Tab');
export const navToLogin = (navigation: {navigate(name: string): void}) =>
  navigation.navigate('Login');

const NavService = {
  setContainer,
  getContainer,
  navigate,
  reset,
  showLoginAfresh,
  navigateDeep,
  getCurrentRoute,
  dispatch,
};
export default NavService;
