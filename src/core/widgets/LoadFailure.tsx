/**
 * What a list or a page shows in place of what it could not load: the words of the failure and
 * "重新加载", which loads again. One look for every screen, so that a failed load reads alike
 * wherever the driver meets it.
 */
import {Pressable, StyleProp, StyleSheet, Text, View, ViewStyle} from 'react-native';

export const RELOAD = '重新加载';

interface Props {
  text: string;
  onRetry: () => void;
  /** the screen's prefix: `${testID}-failure` and `${testID}-retry` */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export default function LoadFailure({text, onRetry, testID, style}: Props) {
  return (
    <View style={[styles.failure, style]} testID={testID && `${testID}-failure`}>
      <Text style={styles.failureText}>{text}</Text>
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        testID={testID && `${testID}-retry`}
      >
        <Text style={styles.retryText}>{RELOAD}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {alignItems: 'center', justifyContent: 'center', padding: 20},
  failureText: {fontSize: 14, color: '#999999', marginBottom: 12, textAlign: 'center'},
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
  },
  retryText: {fontSize: 14, color: '#666666'},
});
