import {StyleSheet, Text, TouchableOpacity} from 'react-native';
import Toast, {ToastConfig} from 'react-native-toast-message';
import {setToastImpl} from '../platform/toast';

/** The app's toast: a dark rounded box with the text, hidden by a tap. */
const config: ToastConfig = {
  tolvex: ({text1, props}) => (
    <TouchableOpacity
      testID="toast"
      activeOpacity={0.9}
      disabled={!props?.hideOnPress}
      onPress={() => Toast.hide()}
      style={[styles.box, props?.shadow && styles.shadow]}
    >
      <Text style={styles.text}>{text1}</Text>
    </TouchableOpacity>
  ),
};

setToastImpl({
  show(text, options) {
    const show = () =>
      Toast.show({
        type: 'tolvex',
        text1: text,
        position: 'bottom',
        visibilityTime: options.duration,
        props: {hideOnPress: options.hideOnPress, shadow: options.shadow},
      });
    if (options.delay > 0) {
      setTimeout(show, options.delay);
    } else {
      show();
    }
  },
});

export function ToastHost() {
  return <Toast config={config} bottomOffset={80} />;
}

const styles = StyleSheet.create({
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
  text: {color: '#fff', fontSize: 14, textAlign: 'center'},
});
