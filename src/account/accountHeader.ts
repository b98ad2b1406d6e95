import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';

/** The centred white header of the account screens; `screen` names its back control. */
export function accountHeader(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center',
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
  };
}
