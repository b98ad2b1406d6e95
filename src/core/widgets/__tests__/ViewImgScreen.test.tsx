// Mounts the picture viewer in a real stack navigator, behind a small calling screen, and drives
// it with presses, scroll events and simulated gestures. Each case starts with openViewer, which
// presses the caller's button, lets the transition finish and waits for the pager. The cases then
// read the indicator text or the picture's style, because those show the page and the zoom from
// outside.
require('react-native-gesture-handler/jestSetup');
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator, StackScreenProps} from '@react-navigation/stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Dimensions, Pressable, StyleSheet, Text, View} from 'react-native';
import {fireGestureHandler, getByGestureTestId} from 'react-native-gesture-handler/jest-utils';
import {PinchGesture, State, TapGesture} from 'react-native-gesture-handler';
import ViewImgScreen, {ViewImgParams, viewImgScreenOptions} from '../ViewImgScreen';

type Routes = {Detail: undefined; viewImgScreen: ViewImgParams};
const Stack = createStackNavigator<Routes>();

const URLS = ['http://pics/a.jpg', 'http://pics/b.jpg', 'http://pics/c.jpg'];

/**
 * Asks for index 2, the last of three pictures, so a viewer that ignored showIndex and began at
 * the first would fail.
 */
function Detail({navigation}: StackScreenProps<Routes, 'Detail'>) {
  return (
    <View>
      <Text>回单详情</Text>
      <Pressable
        testID="open"
        onPress={() => navigation.navigate('viewImgScreen', {imageUrls: URLS, showIndex: 2})}
      />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{animation: 'none'}}>
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen
          name="viewImgScreen"
          component={ViewImgScreen}
          options={viewImgScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Lets the stack finish its transition (its frames run on timers here). */
const settle = () => act(() => jest.runAllTimers());

/**
 * The pager is awaited here so that the cases can go on with the synchronous getBy queries.
 */
async function openViewer() {
  render(<App />);
  fireEvent.press(await screen.findByTestId('open'));
  settle();
  await screen.findByTestId('viewImg-pager');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('picture viewer', () => {
  it('starts at the asked picture', async () => {
    await openViewer();
    expect(screen.getByTestId('viewImg-pager').props.initialScrollIndex).toBe(2);
    expect(screen.getByTestId('viewImg-image-2').props.source).toEqual({uri: URLS[2]});
    expect(screen.getByTestId('viewImg-indicator')).toHaveTextContent('3/3');
  });

  it('shows the neighbouring picture after a swipe', async () => {
    await openViewer();
    const {width, height} = Dimensions.get('window');
    // An offset of one window width is page 1 counted from zero, so the indicator goes from 3/3 to
    // 2/3.
    fireEvent.scroll(screen.getByTestId('viewImg-pager'), {
      nativeEvent: {
        contentOffset: {x: width, y: 0},
        contentSize: {width: 3 * width, height},
        layoutMeasurement: {width, height},
      },
    });
    expect(screen.getByTestId('viewImg-indicator')).toHaveTextContent('2/3');
  });

  it('goes back to the calling screen on a single tap', async () => {
    await openViewer();
    act(() => fireGestureHandler<TapGesture>(getByGestureTestId('viewImg-tap-2')));
    // The pop runs a transition too; the pager must be unmounted before its absence is checked.
    settle();
    expect(await screen.findByText('回单详情')).toBeVisible();
    expect(screen.queryByTestId('viewImg-pager')).toBeNull();
  });

  it('zooms with a pinch, held between half and three times the fitted size', async () => {
    await openViewer();
    const scaleOf = () =>
      StyleSheet.flatten(screen.getByTestId('viewImg-image-2').props.style).transform[0].scale;
    // Plays one whole gesture. The scales are relative to its start, and END repeats the last one,
    // so letting go changes nothing.
    const pinch = (...scales: number[]) =>
      act(() =>
        fireGestureHandler<PinchGesture>(getByGestureTestId('viewImg-pinch-2'), [
          {state: State.BEGAN, scale: 1},
          {state: State.ACTIVE, scale: 1},
          ...scales.map(scale => ({state: State.ACTIVE, scale})),
          {state: State.END, scale: scales[scales.length - 1]},
        ]),
      );
    // Each pinch multiplies the size left by the one before: 2, then 2 × 1.2 = 2.4, then 2.4 × 4 =
    // 9.6 held at 3, then 3 × 0.01 = 0.03 held at 0.5.
    pinch(1.5, 2);
    expect(scaleOf()).toBe(2);
    pinch(1.2);
    expect(scaleOf()).toBeCloseTo(2.4);
    pinch(4);
    expect(scaleOf()).toBe(3);
    pinch(0.01);
    expect(scaleOf()).toBe(0.5);
  });
});
