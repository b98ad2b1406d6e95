/** The tracking tab's scrollable bar of status segments, with the count of each stage. */
import {useRef} from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import ColorPalette from '../core/widgets/ColorPalette';
import type {WaybillCounts} from './types';

/**
 * One tab of the bar. type and counter are kept apart because a tab can filter without having a
 * count of its own.
 */
export interface Segment {
  label: string;
  /** the status filter key the list sends */
  type: string;
  /**
   * Null means the segment never shows a badge, as for '全部'.
   */
  counter: keyof WaybillCounts | null;
}

/**
 * The position in this array is the segment's identity: selectedIndex, onChange and the test ids
 * all use it, so reordering changes what an index means to the caller.
 */
export const SEGMENTS: Segment[] = [
  {label: '全部', type: '', counter: null},
  {label: '待运输', type: 'wait_trans', counter: 'wait_trans'},
  {label: '运输中', type: 'on_trans', counter: 'on_trans'},
  {label: '待结算', type: 'wait_settle', counter: 'wait_settle'},
  {label: '待打款', type: 'wait_pay', counter: 'wait_pay'},
  {label: '已完成', type: 'is_finished', counter: 'is_finished'},
];

interface Props {
  selectedIndex: number;
  counts: WaybillCounts;
  onChange: (index: number) => void;
}

/**
 * Shared by the bar and its segments, so that the coloured underline of the chosen one sits at the
 * bar's lower edge.
 */
const BAR_HEIGHT = 40;

/**
 * A segment's place along the scrolled content, not on the screen, so it compares directly with
 * the scroll offset.
 */
interface Span {
  x: number;
  width: number;
}

/**
 * Where the bar must scroll so that the segment lies whole inside it: unchanged when it does
 * already, else just far enough, from whichever side it is cut.
 */
export function offsetShowing(segment: Span, offset: number, barWidth: number): number {
  // Cut on the left: its start becomes the new offset. A segment at 50 with the bar scrolled to
  // 120 gives 50.
  if (segment.x < offset) {
    return segment.x;
  }
  const end = segment.x + segment.width;
  // Cut on the right: scroll until its end meets the bar's edge. A segment at 300, 80 wide, in a
  // bar of 360 at offset 0 ends at 380, so the result is 20.
  return end > offset + barWidth ? end - barWidth : offset;
}

export default function StatusSegmentBar({selectedIndex, counts, onChange}: Props) {
  const scroller = useRef<ScrollView>(null);
  // The measurements live in refs because only press reads them; as state, each scroll event would
  // redraw the bar.
  const spans = useRef<Span[]>([]);
  const offset = useRef(0);
  const barWidth = useRef(0);

  // a segment the bar cuts is brought whole into view when it is pressed
  const press = (i: number) => {
    const span = spans.current[i];
    // Before the first layout there is nothing to measure against, so the scroll is skipped, yet
    // the choice below is still reported.
    if (span && barWidth.current > 0) {
      const next = offsetShowing(span, offset.current, barWidth.current);
      if (next !== offset.current) {
        scroller.current?.scrollTo({x: next, y: 0, animated: true});
      }
    }
    onChange(i);
  };

  return (
    <View style={styles.bar} testID="genZong-segments">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Follows drags as well as the scrolling started by press, so the next press works from
          // where the bar stands.
          offset.current = e.nativeEvent.contentOffset.x;
        }}
        onLayout={(e: LayoutChangeEvent) => {
          barWidth.current = e.nativeEvent.layout.width;
        }}
      >
        {SEGMENTS.map((segment, i) => {
          const chosen = i === selectedIndex;
          // A missing or unreadable count becomes 0, and 0 hides the badge.
          const count = segment.counter ? Number(counts[segment.counter]) || 0 : 0;
          // The chosen segment is red whatever its count. Among the others, one with a badge has a
          // lighter grey label than one without.
          const labelColor =
            count > 0
              ? chosen
                ? ColorPalette.anRed
                : '#989898'
              : chosen
                ? ColorPalette.anRed
                : '#333333';
          return (
            <Pressable
              key={segment.label}
              testID={`genZong-segment-${i}`}
              accessibilityRole="tab"
              accessibilityState={{selected: chosen}}
              style={[styles.segment, chosen && styles.chosen]}
              onLayout={(e: LayoutChangeEvent) => {
                // Copied out of the event at once, and stored under the segment's index, where
                // press looks it up.
                const {x, width} = e.nativeEvent.layout;
                spans.current[i] = {x, width};
              }}
              onPress={() => press(i)}
            >
              <Text style={[styles.label, {color: labelColor}]}>{segment.label}</Text>
              {count > 0 ? (
                <View style={styles.badge} testID={`genZong-segment-${i}-badge`}>
                  <Text style={styles.badgeText}>{String(count)}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The transparent bottom border keeps the same 2 units on unchosen segments, so choosing one
 * changes the colour and doesn't move its label. minWidth keeps a one-digit badge round while
 * longer counts widen it.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  row: {alignItems: 'stretch'},
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    height: BAR_HEIGHT,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  chosen: {borderBottomColor: ColorPalette.anRed},
  label: {fontSize: 14},
  badge: {
    marginLeft: 3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: ColorPalette.anRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {color: '#fff', fontSize: 10},
});
