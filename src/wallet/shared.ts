/** What the wallet screens share: the failure text, the brand header and the opening wait. */
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';

export {NETWORK_ERROR} from '../core/net/requestOutcome';

/** The header of the wallet screens: the title white and centred on the brand colour. */
export function brandHeader(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center',
    headerTintColor: '#ffffff',
    headerStyle: {backgroundColor: AppConfig.headerBackgroundColor, height: AppConfig.headerHeight},
    headerRight: () => null,
    // in the browser a card otherwise grows with its content, and its lists cannot scroll
    cardStyle: {flex: 1},
  };
}

export {useAfterTransition} from '../core/navigation/afterOpening';

/** Where the fuel service's lists stand in a "SUCCESS": `obj.data`. */
export const dataRows = (resp: {obj?: unknown}): unknown =>
  typeof resp.obj === 'object' && resp.obj !== null
    ? (resp.obj as {data?: unknown}).data
    : undefined;

/** A text of a server value, empty for none. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export {useInFront} from '../core/navigation/useInFront';
