import {memo, useCallback, useEffect, useReducer, useRef} from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

export interface WheelItem {
  label: string;
  /** unique in the column; names the item's testID */
  value: string | number;
}

export interface WheelColumnProps {
  items: readonly WheelItem[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** The column's testID; each item gets "<testID>-<value>". */
  testID: string;
  itemHeight?: number;
  /** how many items are visible; odd, so that one sits in the middle */
  visibleCount?: number;
  style?: StyleProp<ViewStyle>;
}

/** After the last scroll event this long, the column settles on the nearest item. */
const SETTLE_MS = 120;

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * One wheel of a picker: a vertical list that comes to rest with one item in its middle band.
 * On the phone the scroll view snaps by itself; in the browser (mouse wheel, track pad, a
 * scroll bar) the column waits for the scrolling to end and then moves to the nearest item.
 * Every item can also be tapped to select it.
 */
function WheelColumnView({
  items,
  selectedIndex,
  onChange,
  testID,
  itemHeight = 36,
  visibleCount = 5,
  style,
}: WheelColumnProps) {
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(0);
  /** the item the column shows in its band, or -1 before the first move */
  const shown = useRef(-1);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const pad = itemHeight * Math.floor(visibleCount / 2);
  const count = items.length;
  const index = clampIndex(selectedIndex, count);
  // a settle timer runs after the render that armed it: it reads the latest props from here
  const latest = useRef({index, count, onChange});
  latest.current = {index, count, onChange};

  // The column's own move makes any settle still waiting stale: that settle would read where
  // the column was before. In the browser the move is a jump, because a page busy for longer
  // than the settle wait in the middle of a smooth scroll would settle half way.
  const moveTo = useCallback(
    (i: number, animated: boolean) => {
      if (settleTimer.current !== null) {
        clearTimeout(settleTimer.current);
        settleTimer.current = null;
      }
      shown.current = i;
      scrollRef.current?.scrollTo({
        x: 0,
        y: i * itemHeight,
        animated: animated && Platform.OS !== 'web',
      });
    },
    [itemHeight],
  );

  // After every render the band comes back to the selected item: a new selection from outside,
  // fewer items, or a choice the owner did not take (it keeps its selection).
  useEffect(() => {
    if (count > 0 && shown.current !== index) {
      moveTo(index, shown.current >= 0);
    }
  });

  // The browser may still report a scroll of a column that has gone (with offset 0, read from
  // the detached view): a settle for it would choose an item through the panel's old owner.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (settleTimer.current !== null) {
        clearTimeout(settleTimer.current);
      }
    };
  }, []);

  const settle = () => {
    settleTimer.current = null;
    if (latest.current.count === 0) {
      return;
    }
    const nearest = clampIndex(Math.round(offset.current / itemHeight), latest.current.count);
    if (Math.abs(offset.current - nearest * itemHeight) > 1) {
      moveTo(nearest, true);
    }
    choose(nearest);
  };

  const choose = (i: number) => {
    shown.current = i;
    if (i !== latest.current.index) {
      latest.current.onChange(i);
      rerender();
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!mounted.current) {
      return;
    }
    offset.current = e.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) {
      clearTimeout(settleTimer.current);
    }
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!mounted.current) {
      return;
    }
    offset.current = e.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) {
      clearTimeout(settleTimer.current);
    }
    settle();
  };

  const select = (i: number) => {
    moveTo(i, true);
    choose(i);
  };

  const height = itemHeight * visibleCount;
  return (
    <View style={[styles.column, {height}, style]}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={Platform.OS === 'web' ? undefined : itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onLayout={() => moveTo(index, false)}
        contentContainerStyle={{paddingVertical: pad}}
        nestedScrollEnabled
      >
        {items.map((item, i) => (
          <Pressable
            key={item.value}
            testID={`${testID}-${item.value}`}
            accessibilityRole="button"
            accessibilityState={{selected: i === index}}
            style={[styles.item, {height: itemHeight}]}
            onPress={() => select(i)}
          >
            <Text style={[styles.label, i === index && styles.selected]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, {top: pad, height: itemHeight}]} />
    </View>
  );
}

export const WheelColumn = memo(WheelColumnView);

const styles = StyleSheet.create({
  column: {flex: 1, overflow: 'hidden'},
  item: {alignItems: 'center', justifyContent: 'center'},
  label: {fontSize: 15, color: '#999999'},
  selected: {fontSize: 16, color: '#000000'},
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
});

export default WheelColumn;
