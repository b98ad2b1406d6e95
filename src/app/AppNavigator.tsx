/** The screen stack: "Tab" (the bottom tab bar) first, then every other route in order. */
import {forwardRef, useRef} from 'react';
import {Platform, StyleSheet, View} from 'react-native';
import {
  NavigationContainer,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator, StackNavigationOptions} from '@react-navigation/stack';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import AppConfig from '../core/config/AppConfig';
import {useTabsHeld} from '../core/navigation/startGate';
import {ErrorBoundary} from '../core/widgets/ErrorBoundary';
import {stackScreen, tabScreen, useFeatureScreensLoaded} from './screens';
import {STACK_ROUTES, TAB_ROUTES} from '../core/navigation/routes';
import {TABS, tabOptions} from './tabs';

const Stack = createStackNavigator();

/**
 * In the browser a screen with a page-long header would grow the page itself past the window
 * (the stack lets the document scroll it); with the header drawn above the cards every screen
 * fills the window and scrolls inside it, as on the phone.
 */
const stackOptions: StackNavigationOptions = {
  // what a screen reader says for every screen's back arrow
  headerBackAccessibilityLabel: '返回',
  ...(Platform.OS === 'web' ? {headerMode: 'float'} : {}),
};
const Tab = createBottomTabNavigator();

interface LayoutArgs {
  children: React.ReactElement;
  route: {name: string};
  navigation: {canGoBack(): boolean; goBack(): void; navigate(name: string): void};
}

/**
 * Each screen of the stack draws inside a boundary of its own: a screen that fails shows the
 * failure page, whose "返回" leaves it as the header's back does, and the rest of the app goes on.
 */
const stackScreenLayout = ({children, route, navigation}: LayoutArgs) => (
  <ErrorBoundary
    where={route.name}
    testID={`pageFailed-${route.name}`}
    onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tab'))}
  >
    {children}
  </ErrorBoundary>
);

/** The page of a tab whose screen waits for the start's Login to leave. */
function HeldUntilLoginLeaves({children}: {children: React.ReactElement}) {
  return useTabsHeld() ? <View style={styles.heldTab} /> : children;
}

/** A tab that fails keeps the tab bar: "返回" goes to the first tab. */
const tabScreenLayout = ({children, route, navigation}: LayoutArgs) => (
  <ErrorBoundary
    where={route.name}
    testID={`pageFailed-${route.name}`}
    onBack={() => navigation.navigate('Home')}
  >
    <HeldUntilLoginLeaves>{children}</HeldUntilLoginLeaves>
  </ErrorBoundary>
);

function TabBar() {
  // the options of a lazily loaded tab are read again once its feature is in
  useFeatureScreensLoaded();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // the back button on any tab is the root's: it asks before leaving the app
      backBehavior="none"
      screenLayout={tabScreenLayout}
      screenOptions={{
        lazy: true,
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: AppConfig.headerBackgroundColor,
        tabBarInactiveTintColor: '#999999',
        // room for the 25 px icon and a whole line of the 12 px label
        tabBarStyle: {height: 60, paddingTop: 4, paddingBottom: 6},
        tabBarLabelStyle: {fontSize: 12, lineHeight: 16, height: 16, flexShrink: 0},
      }}
    >
      {TAB_ROUTES.map(name => {
        const {component, options} = tabScreen(name);
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={props => ({
              ...tabOptions(name),
              ...(typeof options === 'function' ? options(props) : options),
            })}
            listeners={({navigation, route}) => ({
              tabPress: e => {
                const go = TABS[name].press({
                  params: route.params as {refreshList?: () => void} | undefined,
                  openRoute: target => navigation.navigate(target),
                });
                if (!go) {
                  e.preventDefault();
                }
              },
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}

export interface AppNavigatorProps {
  onNavigationStateChange?: (
    prev: NavigationState | undefined,
    next: NavigationState | undefined,
  ) => void;
  onReady?: () => void;
}

const AppNavigator = forwardRef<NavigationContainerRef<ParamListBase>, AppNavigatorProps>(
  function AppNavigator({onNavigationStateChange, onReady}, ref) {
    const last = useRef<NavigationState | undefined>(undefined);
    useFeatureScreensLoaded();
    return (
      <NavigationContainer
        ref={ref}
        onReady={onReady}
        onStateChange={state => {
          onNavigationStateChange?.(last.current, state);
          last.current = state;
        }}
      >
        <Stack.Navigator
          initialRouteName="Tab"
          screenOptions={stackOptions}
          screenLayout={stackScreenLayout}
        >
          <Stack.Screen name="Tab" component={TabBar} options={{headerShown: false}} />
          {STACK_ROUTES.map(name => {
            const {component, options} = stackScreen(name);
            return <Stack.Screen key={name} name={name} component={component} options={options} />;
          })}
        </Stack.Navigator>
      </NavigationContainer>
    );
  },
);

export default AppNavigator;

const styles = StyleSheet.create({
  heldTab: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
});
