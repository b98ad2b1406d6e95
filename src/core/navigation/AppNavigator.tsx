/** The screen stack: "Tab" (the bottom tab bar) first, then every other route in order. */
import {forwardRef, useRef} from 'react';
import {
  NavigationContainer,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import AppConfig from '../config/AppConfig';
import {stackScreen, tabScreen} from './screens';
import {STACK_ROUTES, TAB_ROUTES} from './routes';
import {TABS, tabOptions} from './tabs';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Builds one tab per name in TAB_ROUTES, in that order, starting on Home. Back from another tab
 * returns to Home first, and lazy leaves a tab's screen unrendered until it is first visited.
 */
function TabBar() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{
        lazy: true,
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: AppConfig.headerBackgroundColor,
        tabBarInactiveTintColor: '#999999',
        tabBarStyle: {height: 56, paddingTop: 4, paddingBottom: 4},
        tabBarLabelStyle: {fontSize: 12, lineHeight: 16},
      }}
    >
      {TAB_ROUTES.map(name => {
        // The screen's own options may be an object or a function of the props. They are spread
        // after tabOptions(name), so on a shared key the screen's value wins.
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
                // The tab's press handler runs before the switch and decides whether it happens.
                // It gets the route's params, where refreshList may be absent, and a way to open
                // another route.
                const go = TABS[name].press({
                  params: route.params as {refreshList?: () => void} | undefined,
                  // A target that is no tab is handed up to the enclosing stack, so a tab can open
                  // a stack route.
                  openRoute: target => navigation.navigate(target),
                });
                // A falsy result cancels the navigator's default action, so the current tab stays
                // in front.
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
    // The container reports only the new state, so the one before is kept here; a ref, because
    // changing it must not cause a render. It is undefined at the first reported change.
    const last = useRef<NavigationState | undefined>(undefined);
    return (
      <NavigationContainer
        ref={ref}
        onReady={onReady}
        onStateChange={state => {
          // The callback must run before last is overwritten, or prev and next would be the same
          // state.
          onNavigationStateChange?.(last.current, state);
          last.current = state;
        }}
      >
        <Stack.Navigator initialRouteName="Tab">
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
