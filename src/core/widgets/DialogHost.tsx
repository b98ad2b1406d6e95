/*
 * Shows one dialog at a time from the list kept by the platform dialog module. The host copies
 * that list into its state through a subscription and draws only the first entry, so later ones
 * wait until it leaves the list. A button press asks the module to dismiss the dialog by its id
 * and then runs the button's callback.
 */
import {useEffect, useState} from 'react';
import {Modal, StyleSheet, Text, TextInput, TouchableOpacity, View} from 'react-native';
import {
  currentDialogs,
  DialogButton,
  DialogRequest,
  dismissDialog,
  subscribeDialogs,
} from '../platform/dialog';

function Dialog({dialog}: {dialog: DialogRequest}) {
  // The default text is read only when the component mounts; later edits live in this state alone.
  const [value, setValue] = useState(dialog.prompt?.defaultValue ?? '');
  const press = (b: DialogButton) => {
    // Dismissal goes first, so a callback that throws cannot keep this dialog from being
    // dismissed.
    dismissDialog(dialog.id);
    // In a prompt any button gets the typed text, a cancel-styled one too, and an untouched field
    // without a default gives ''. An alert's buttons get undefined.
    b.onPress?.(dialog.prompt ? value : undefined);
  };
  return (
    <View style={styles.box} testID="dialog">
      <Text style={styles.title}>{dialog.title}</Text>
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      {dialog.prompt ? (
        <TextInput
          testID="dialog-input"
          style={styles.input}
          value={value}
          onChangeText={setValue}
          placeholder={dialog.prompt.placeholder}
          secureTextEntry={dialog.prompt.secure}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      <View style={styles.buttons}>
        {dialog.buttons.map((b, i) => (
          <TouchableOpacity
            key={i}
            accessibilityRole="button"
            style={[styles.button, i > 0 && styles.buttonDivider]}
            onPress={() => press(b)}
          >
            <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>
              {b.text}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/** Draws the oldest open alert or prompt over everything else. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState(currentDialogs());
  // What subscribeDialogs returns serves as the effect's cleanup, run when the host unmounts.
  useEffect(() => subscribeDialogs(setDialogs), []);
  const top = dialogs[0];
  if (!top) {
    return null;
  }
  // The close request (Android's back button) is ignored, so the user has to choose a button.
  // Keying by id remounts Dialog for each request, which keeps text typed in one prompt out of the
  // next.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Dialog key={top.id} dialog={top} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {width: 280, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden'},
  title: {fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center', marginTop: 18},
  message: {fontSize: 14, color: '#555', textAlign: 'center', margin: 14, lineHeight: 20},
  input: {
    marginHorizontal: 14,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 38,
  },
  buttons: {flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E5E5E5', marginTop: 6},
  button: {flex: 1, height: 46, alignItems: 'center', justifyContent: 'center'},
  buttonDivider: {borderLeftWidth: 1, borderLeftColor: '#E5E5E5'},
  buttonText: {fontSize: 16, color: '#f4ce4f', fontWeight: '600'},
  cancelText: {color: '#666', fontWeight: 'normal'},
});
