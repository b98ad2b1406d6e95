/**
 * The full-screen picture viewer (route "viewImgScreen"): a black pager of the pictures,
 * starting at the one asked for. Each picture fits the window and zooms from half to three
 * times that size (pinch, or a double tap between 1x and 2x); a single tap goes back.
 */
import {useEffect, useMemo, useRef, useState} from 'react';
import {
  Animated,
  FlatList,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {Gesture, GestureDetector, GestureHandlerRootView} from 'react-native-gesture-handler';
import AppConfig from '../config/AppConfig';

export interface ViewImgParams {
  imageUrls: string[];
  showIndex: number;
}

export interface ViewImgScreenProps {
  route: {params?: Partial<ViewImgParams>};
  navigation: {goBack(): void};
}

export const viewImgScreenOptions = {headerShown: false} as const;

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;
const DOUBLE_TAP_SCALE = 2;

/**
 * Keeps a zoom factor between 0.5 and 3: 4.2 gives 3 and 0.2 gives 0.5. NaN and the infinities
 * give 1, the fitted size, so they never reach the transform.
 */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) {
    return 1;
  }
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

interface PageProps {
  uri: string;
  index: number;
  width: number;
  height: number;
  onTap: () => void;
}

/**
 * One page of the pager. Its zoom lives in refs and an animated value rather than in state, so
 * pinching does not re-render the page.
 */
function ZoomablePicture({uri, index, width, height, onTap}: PageProps) {
  const scale = useRef(new Animated.Value(1)).current;
  // Plain-number copy of the zoom, which the gesture callbacks read synchronously; zoomTo keeps it
  // in step with the animated value.
  const current = useRef(1);
  const atPinchStart = useRef(1);
  // Refreshed on every render, so the memoized gesture calls the latest onTap without being
  // rebuilt for each new function.
  const tap = useRef(onTap);
  tap.current = onTap;

  const gesture = useMemo(() => {
    const zoomTo = (value: number, animated: boolean) => {
      // Holds the target at once, even while the animation is still running, so a double tap in
      // the middle of it toggles from the target and not from the size on screen.
      current.current = clampScale(value);
      if (animated) {
        Animated.timing(scale, {
          toValue: current.current,
          duration: 150,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      } else {
        scale.setValue(current.current);
      }
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`viewImg-pinch-${index}`)
      .onStart(() => {
        // A pinch reports its scale relative to its own start, so each update multiplies this
        // saved zoom. Starting at 2, a pinch of 1.4 gives 2.8, and one of 2 gives 4, which is
        // clamped to 3.
        atPinchStart.current = current.current;
      })
      .onUpdate(e => zoomTo(atPinchStart.current * e.scale, false));
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(250)
      .runOnJS(true)
      .withTestId(`viewImg-doubleTap-${index}`)
      .onEnd((_e, success) => {
        if (success) {
          // Anything above the fitted size returns to 1; a picture at 1 or shrunk to 0.5 goes to
          // 2.
          zoomTo(current.current > 1 ? 1 : DOUBLE_TAP_SCALE, true);
        }
      });
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`viewImg-tap-${index}`)
      .onEnd((_e, success) => {
        if (success) {
          tap.current();
        }
      });
    // Exclusive gives the double tap priority: the single tap fires only once the double tap has
    // failed. Without it, the first tap of a double tap would already leave the screen.
    return Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, singleTap));
  }, [index, scale]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID={`viewImg-page-${index}`} style={[styles.page, {width, height}]}>
        <Animated.Image
          testID={`viewImg-image-${index}`}
          source={{uri}}
          resizeMode="contain"
          style={{width, height, transform: [{scale}]}}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * Route parameters are checked at run time: a value that is no array gives an empty list, and
 * entries that are not non-empty strings are dropped.
 */
function urlsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(u => typeof u === 'string' && u !== '') : [];
}

/**
 * Brings an index into 0 to count - 1. With 3 pictures, 7 gives 2, -1 gives 0 and "1" gives 1; a
 * missing or non-numeric value gives 0, as does an empty list.
 */
function startOf(value: unknown, count: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? Math.max(0, Math.min(count - 1, n)) : 0;
}

export default function ViewImgScreen({route, navigation}: ViewImgScreenProps) {
  // the parameters are read once, when the screen is built
  const [{imageUrls, showIndex}] = useState(() => {
    const urls = urlsOf(route.params?.imageUrls);
    return {imageUrls: urls, showIndex: startOf(route.params?.showIndex, urls.length)};
  });
  const {width, height} = useWindowDimensions();
  const [index, setIndex] = useState(showIndex);
  const listRef = useRef<FlatList<string>>(null);
  // Lets the scroll effect read the page in view without depending on index; as a dependency,
  // index would make it jump the list on every page change.
  const shownIndex = useRef(showIndex);
  shownIndex.current = index;
  const goBack = () => navigation.goBack();

  // a new window width (a turned phone, a resized browser) keeps the same picture in view
  useEffect(() => {
    if (imageUrls.length > 0) {
      listRef.current?.scrollToOffset({offset: shownIndex.current * width, animated: false});
    }
  }, [width, imageUrls.length]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the counter halfway between pages: at width 400, offset 190 is still page
    // 0 and 210 is page 1. startOf also absorbs overscroll at both ends and the non-finite result
    // of a zero width.
    const next = startOf(Math.round(e.nativeEvent.contentOffset.x / width), imageUrls.length);
    if (next !== index) {
      setIndex(next);
    }
  };

  const renderItem: ListRenderItem<string> = ({item, index: i}) => (
    <ZoomablePicture uri={item} index={i} width={width} height={height} onTap={goBack} />
  );

  return (
    <GestureHandlerRootView style={styles.screen}>
      {imageUrls.length === 0 ? (
        <Pressable testID="viewImg-pager" style={styles.pager} onPress={goBack} />
      ) : (
        <FlatList
          ref={listRef}
          testID="viewImg-pager"
          style={styles.pager}
          data={imageUrls}
          keyExtractor={(url, i) => i + ':' + url}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={showIndex}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_data, i) => ({length: width, offset: width * i, index: i})}
          onScroll={onScroll}
          scrollEventThrottle={16}
          extraData={width}
        />
      )}
      {imageUrls.length > 1 ? (
        <View pointerEvents="none" style={styles.counter}>
          <Text testID="viewImg-indicator" style={styles.counterText}>
            {`${index + 1}/${imageUrls.length}`}
          </Text>
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: AppConfig.black},
  pager: {flex: 1, backgroundColor: '#000000'},
  page: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
  counter: {position: 'absolute', top: 30, left: 0, right: 0, alignItems: 'center'},
  counterText: {color: '#FFFFFF', fontSize: 14},
});
