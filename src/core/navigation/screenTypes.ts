import type {ComponentType} from 'react';
import type {StackNavigationOptions} from '@react-navigation/stack';
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';

// Screens take their navigation props loosely; each screen types what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenProps = {route: any; navigation: any};

export interface StackScreenEntry {
  component: ScreenComponent;
  options?: StackNavigationOptions | ((props: ScreenProps) => StackNavigationOptions);
}

export interface TabScreenEntry {
  component: ScreenComponent;
  options?: BottomTabNavigationOptions | ((props: ScreenProps) => BottomTabNavigationOptions);
}
