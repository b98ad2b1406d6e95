import {View} from 'react-native';
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../../core/config/AppConfig';

/** The marketplace's stack headers: the title centred, black on white, nothing at the right. */
export function whiteHeader(title: string): StackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerStyle: {backgroundColor: '#fff', height: AppConfig.headerHeight},
    headerTintColor: AppConfig.black,
    headerRight: () => <View />,
  };
}
