import {ActivityIndicator, Modal, StyleSheet, Text, View} from 'react-native';
import {LATE_WAIT_TEXT, useLateWait} from '../net/lateWait';

/**
 * The modal overlay that covers a form while its request runs. Once the request's time-out has
 * passed and the app waits for a late answer, it says so.
 */
export default function LoadingOverlay({
  visible,
  text = '加载中...',
}: {
  visible: boolean;
  text?: string;
}) {
  const late = useLateWait();
  if (!visible) {
    return null;
  }
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator color="#fff" />
          <Text style={styles.text} testID="loading-overlay-text">
            {late ? LATE_WAIT_TEXT : text}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  box: {
    minWidth: 100,
    maxWidth: 220,
    minHeight: 100,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {color: '#fff', marginTop: 10, fontSize: 13, textAlign: 'center'},
});
