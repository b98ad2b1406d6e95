/** What the waybill screens share: the failure text, the header and the opening wait. */
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';

export {afterOpening} from '../core/navigation/afterOpening';
export {isSuccess, NETWORK_ERROR} from '../core/net/requestOutcome';

/** The header of the waybill screens: the title centred, black on white, nothing at the right. */
export function headerOptions(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center',
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
    headerRight: () => null,
  };
}

/** A text of a server value, empty for none. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
