import {Platform, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import Toast, {ToastConfig} from 'react-native-toast-message';
import {setToastImpl} from '../platform/toast';
import {ToastSchedule} from './toastSchedule';

const schedule = new ToastSchedule({
  show(text, options) {
    Toast.show({
      type: 'tolvex',
      text1: text,
      position: 'bottom',
      autoHide: false,
      props: {hideOnPress: options.hideOnPress, shadow: options.shadow},
    });
  },
  hide() {
    Toast.hide();
  },
});

/**
 * The app's toast: a dark rounded box with the text, hidden by a tap. Hidden, it stays in the
 * tree (the kit slides it out), so it takes no press and, in the browser, no room.
 */
const config: ToastConfig = {
  tolvex: ({text1, props, isVisible}) => (
    <TouchableOpacity
      testID="toast"
      activeOpacity={0.9}
      disabled={!props?.hideOnPress || !isVisible}
      onPress={() => schedule.tapped()}
      style={[styles.box, props?.shadow && styles.shadow, !isVisible && styles.hidden]}
    >
      <Text style={styles.text}>{text1}</Text>
    </TouchableOpacity>
  ),
};

setToastImpl({
  show(text, options) {
    if (options.delay > 0) {
      setTimeout(() => schedule.request(text, options), options.delay);
    } else {
      schedule.request(text, options);
    }
  },
});

/** The toast slides within the window's frame; outside it, it is clipped, not scrolled to. */
export function ToastHost() {
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Toast config={config} bottomOffset={80} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden'},
  box: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 2},
    elevation: 4,
  },
  hidden: Platform.OS === 'web' ? ({visibility: 'hidden', pointerEvents: 'none'} as object) : {},
  text: {color: '#fff', fontSize: 14, textAlign: 'center'},
});
