/**
 * The bare reference app of the benchmark: the same libraries at the same versions as the app,
 * and nothing more. A stack with a two-field login opened over five tabs at start, the first tab
 * a list of ten rows. The app's figures are read as ratios against this one's.
 */
import {useRef} from 'react';
import {AppRegistry, FlatList, Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {NavigationContainer, NavigationContainerRef, ParamListBase} from '@react-navigation/native';
import {createStackNavigator, StackScreenProps} from '@react-navigation/stack';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {initialWindowMetrics, SafeAreaProvider} from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * FlatList uses an item's `key` by default, so no keyExtractor is needed. Keys run from "0" to "9"
 * while the titles count from 1.
 */
const ROWS = Array.from({length: 10}, (_, i) => ({key: String(i), title: `货源 ${i + 1}`}));

function ListTab() {
  return (
    <FlatList
      testID="reference-list"
      data={ROWS}
      renderItem={({item, index}) => (
        <View style={styles.row} testID={`reference-row-${index}`}>
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

function EmptyTab() {
  return <View style={styles.fill} />;
}

/**
 * The order matters: index 0 gets the list and the other four get the empty view. The names also
 * serve as route names and must stay unique.
 */
const TABS = ['Home', 'Second', 'Third', 'Fourth', 'Mine'];

function Tabs() {
  // With lazy tabs a screen is built on its first focus, so only the list tab is built at start.
  return (
    <Tab.Navigator screenOptions={{lazy: true}}>
      {TABS.map((name, i) => (
        <Tab.Screen key={name} name={name} component={i === 0 ? ListTab : EmptyTab} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The phone field has the same testID as the app's, so the same selector finds it in either
 * program. The button checks nothing and just pops back to the tabs.
 */
function Login({navigation}: StackScreenProps<ParamListBase>) {
  return (
    <View style={styles.login}>
      <TextInput testID="login-phone" style={styles.input} placeholder="手机号" />
      <TextInput testID="login-password" style={styles.input} placeholder="密码" secureTextEntry />
      <Pressable style={styles.button} onPress={() => navigation.goBack()}>
        <Text>登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tabs is the initial route and Login is pushed on top once the container is ready. Making Login
 * the initial route would leave no tabs mounted beneath it and nothing for goBack to return to.
 * Navigation can't be dispatched before onReady, hence the ref.
 */
function App() {
  const navigator = useRef<NavigationContainerRef<ParamListBase>>(null);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer ref={navigator} onReady={() => navigator.current?.navigate('Login')}>
          <Stack.Navigator initialRouteName="Tabs">
            <Stack.Screen name="Tabs" component={Tabs} options={{headerShown: false}} />
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Ten rows of height 80 make 800 units of list, drawn at a fixed height whatever the title.
 */
const styles = StyleSheet.create({
  fill: {flex: 1, height: '100%'},
  row: {height: 80, padding: 12, borderBottomWidth: 1, borderBottomColor: '#eee'},
  login: {flex: 1, padding: 20, backgroundColor: '#fff'},
  input: {height: 44, borderBottomWidth: 1, borderBottomColor: '#ddd', marginBottom: 12},
  button: {height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4ce4f'},
});

// The component must be registered under this name before runApplication asks for it; the page
// must already hold an element with the id "root".
AppRegistry.registerComponent('reference', () => App);
AppRegistry.runApplication('reference', {rootTag: document.getElementById('root')});
