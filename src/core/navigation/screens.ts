/**
 * Which component each route shows. A route whose screen is not open yet shows the shared
 * placeholder; each feature registers its screens here.
 */
import type {ComponentType} from 'react';
import type {StackNavigationOptions} from '@react-navigation/stack';
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import PlaceholderScreen from './PlaceholderScreen';
import type {StackRouteName, TabRouteName} from './routes';
import LoginScreen, {loginScreenOptions} from '../session/LoginScreen';
import ViewImgScreen, {viewImgScreenOptions} from '../widgets/ViewImgScreen';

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
  options?: BottomTabNavigationOptions;
}

export const stackScreens: Partial<Record<StackRouteName, StackScreenEntry>> = {
  Login: {component: LoginScreen, options: loginScreenOptions},
  viewImgScreen: {component: ViewImgScreen, options: viewImgScreenOptions},
};

export const tabScreens: Partial<Record<TabRouteName, TabScreenEntry>> = {};

export function stackScreen(name: StackRouteName): StackScreenEntry {
  return stackScreens[name] ?? {component: PlaceholderScreen, options: {title: name}};
}

export function tabScreen(name: TabRouteName): TabScreenEntry {
  return tabScreens[name] ?? {component: PlaceholderScreen};
}
