/** Test doubles installed through the platform modules' own setters. */
import {setToastImpl} from '../src/core/platform/toast';
import {currentDialogs, DialogRequest} from '../src/core/platform/dialog';
import {setContainer} from '../src/core/navigation/NavService';

export function recordToasts(): string[] {
  const shown: string[] = [];
  setToastImpl({show: text => shown.push(text)});
  return shown;
}

export function openDialogs(): readonly DialogRequest[] {
  return currentDialogs();
}

/** Holds a navigator that only records where the app navigates to. */
export function recordNavigation(): Array<{name: string; params?: object}> {
  const seen: Array<{name: string; params?: object}> = [];
  setContainer({
    dispatch: action => {
      const payload = (action as {payload?: {name: string; params?: object}}).payload;
      if (action.type === 'NAVIGATE' && payload) {
        seen.push({name: payload.name, params: payload.params});
      }
      if (action.type === 'RESET') {
        // a reset: the routes of the new stack, bottom first
        const routes = (action as {payload?: {routes?: Array<{name: string}>}}).payload?.routes;
        routes?.forEach(r => seen.push({name: r.name}));
      }
    },
  });
  return seen;
}
