/** What the own-account screens share: the header, the answer check and the wait for the opening. */
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';

export {isSuccess} from '../core/net/requestOutcome';

/** The header of the own-account screens: the title centred on the brand colour. */
export function accountHeader(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center',
    headerTintColor: '#ffffff',
    headerStyle: {backgroundColor: AppConfig.headerBackgroundColor, height: AppConfig.headerHeight},
    headerRight: () => null,
    // the screen fills the window and its lists scroll inside it: in the browser the stack
    // would otherwise hand the scrolling to the page, which the app's root does not scroll
    cardStyle: {flex: 1},
  };
}

/** Runs `work` once the screen's opening transition has ended; returns the clean-up. */
export {afterOpening as whenOpened} from '../core/navigation/afterOpening';
