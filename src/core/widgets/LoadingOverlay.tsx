/*
 * Blocks the screen with a transparent modal holding a spinner and a text for as long as the
 * caller keeps `visible` true. It has no timer or close button of its own, so a caller that never
 * resets `visible` leaves the screen covered.
 */
import {ActivityIndicator, Modal, StyleSheet, Text, View} from 'react-native';

/** The modal overlay that covers a form while its request runs. */
export default function LoadingOverlay({
  visible,
  text = '加载中...',
}: {
  visible: boolean;
  text?: string;
}) {
  if (!visible) {
    return null;
  }
  // Android's back button is ignored here and cannot uncover the form.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator color="#fff" />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  box: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {color: '#fff', marginTop: 10, fontSize: 13},
});
