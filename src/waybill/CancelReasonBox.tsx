/**
 * The box in which the driver gives the reason of a cancellation. A tap outside closes it and
 * keeps what was typed; "取消" closes it and empties it.
 */
import {Modal, Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';

/**
 * The box holds no state of its own: the text lives with the caller, and `reason` must come back
 * changed after onChangeReason, or what was typed does not stay in the input.
 */
interface Props {
  visible: boolean;
  reason: string;
  onChangeReason: (text: string) => void;
  /**
   * The press passes no text and does not close the box: the caller uses the `reason` it already
   * holds, which may be empty, and sets `visible` itself.
   */
  onConfirm: () => void;
  /** closes the box; `clear` empties the reason too */
  onClose: (clear: boolean) => void;
}

export default function CancelReasonBox({
  visible,
  reason,
  onChangeReason,
  onConfirm,
  onClose,
}: Props) {
  // The backdrop is a sibling drawn before the box, not its parent, so a tap on the box or its
  // input does not close it. Android's back button arrives through onRequestClose and counts as a
  // tap outside.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onClose(false)}>
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          testID="genZong-cancelBox-outside"
          onPress={() => onClose(false)}
        />
        <View style={styles.box} testID="genZong-cancelBox">
          <TextInput
            testID="genZong-cancelReason"
            style={styles.input}
            multiline
            value={reason}
            onChangeText={onChangeReason}
            placeholder="取消原因"
            placeholderTextColor={AppConfig.placeHolderColor}
          />
          <View style={styles.buttons}>
            <Pressable testID="genZong-cancelBox-confirm" style={styles.button} onPress={onConfirm}>
              <Text style={styles.confirm}>确认</Text>
            </Pressable>
            <Pressable
              testID="genZong-cancelBox-cancel"
              style={[styles.button, styles.left]}
              onPress={() => onClose(true)}
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Being absolutely placed, `backdrop` takes no room in the layout, and `screen` centres the box
 * alone. `textAlignVertical` starts the text at the top on Android, where an input of this height
 * would otherwise centre it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)'},
  box: {width: 290, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden'},
  input: {
    height: 110,
    margin: 15,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    textAlignVertical: 'top',
    fontSize: 14,
  },
  buttons: {flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd'},
  button: {flex: 1, height: 46, alignItems: 'center', justifyContent: 'center'},
  left: {borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd'},
  confirm: {fontSize: 16, color: AppConfig.headerBackgroundColor},
  cancel: {fontSize: 16, color: '#666'},
});
