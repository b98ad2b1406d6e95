/**
 * Navigation for code that is not a screen (gates, the request layer, push handling).
 * It does nothing until the root view hands over the navigator.
 */
export interface NavigatorLike {
  navigate(name: string, params?: object): void;
}

let navigator: NavigatorLike | null = null;

export function setTopLevelNavigator(next: NavigatorLike | null): void {
  navigator = next;
}

export function getTopLevelNavigator(): NavigatorLike | null {
  return navigator;
}

export function navigate(routeName: string, params?: object): void {
  navigator?.navigate(routeName, params);
}

const NavService = {setTopLevelNavigator, getTopLevelNavigator, navigate};
export default NavService;
