/**
 * Tab screens with a list put their `refreshList` into their own route params when they mount.
 * Code that has changed what a tab lists (an accept, a dispatch) refreshes it through here.
 */
import NavService, {getContainer} from './NavService';
import type {TabRouteName} from './routes';

interface RouteLike {
  name: string;
  params?: {refreshList?: () => void};
  state?: {routes: RouteLike[]};
}

function tabRoute(name: TabRouteName): RouteLike | undefined {
  const root = getContainer()?.getRootState?.() as {routes: RouteLike[]} | undefined;
  const tabs = root?.routes.find(r => r.name === 'Tab');
  return tabs?.state?.routes.find(r => r.name === name);
}

/** Calls the tab's refreshList when the tab has been built; a tab not built yet loads fresh. */
export function refreshTab(name: TabRouteName): void {
  tabRoute(name)?.params?.refreshList?.();
}

/** Goes back to the tab bar, shows the tab and refreshes its list. */
export function openTab(name: TabRouteName): void {
  refreshTab(name);
  NavService.navigate('Tab', {screen: name});
}
