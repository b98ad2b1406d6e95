/**
 * A list row with one action behind it: a swipe to the left shows the action's button (red, the
 * row's "删除" by default). A browser has no swipe, so there the same action is also a visible
 * text button at the row's right.
 */
import {ReactNode, useRef} from 'react';
import {Platform, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle} from 'react-native';
import {Swipeable} from 'react-native-gesture-handler';

export interface SwipeRowProps {
  children: ReactNode;
  /** runs after the swipe closed */
  onAction: () => void;
  actionText?: string;
  /** the swiped button is "<testID>-swipeDelete", the browser's "<testID>-delete" */
  testID: string;
  /** where the browser's button sits on the row (default: the right end, centred) */
  webActionStyle?: StyleProp<ViewStyle>;
}

export function SwipeRow({
  children,
  onAction,
  actionText = '删除',
  testID,
  webActionStyle,
}: SwipeRowProps) {
  const swipe = useRef<Swipeable>(null);
  const act = () => {
    swipe.current?.close();
    onAction();
  };
  return (
    <Swipeable
      ref={swipe}
      renderRightActions={() => (
        <Pressable
          testID={`${testID}-swipeDelete`}
          accessibilityRole="button"
          style={styles.swipeAction}
          onPress={act}
        >
          <Text style={styles.swipeText}>{actionText}</Text>
        </Pressable>
      )}
    >
      <View>
        {children}
        {Platform.OS === 'web' ? (
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            style={[styles.webAction, webActionStyle]}
            onPress={act}
            hitSlop={6}
          >
            <Text style={styles.webText}>{actionText}</Text>
          </Pressable>
        ) : null}
      </View>
    </Swipeable>
  );
}

export default SwipeRow;

const styles = StyleSheet.create({
  swipeAction: {
    width: 80,
    backgroundColor: '#e4393c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  swipeText: {color: '#fff', fontSize: 15},
  webAction: {
    position: 'absolute',
    right: 15,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  webText: {color: '#e4393c', fontSize: 14},
});
