/*
 * Shows the brand's app name centred on a white full-size view, with the dialog and toast hosts
 * mounted beside that view, inside the same store provider.
 */
import {StyleSheet, Text, View} from 'react-native';
import {Provider} from 'react-redux';
import {AppStore} from '../store/AppStore';
import {DialogHost} from '../widgets/DialogHost';
import {ToastHost} from '../widgets/ToastHost';
import BrandConfig from '../config/BrandConfig';

/** The root component: the store's provider around the app, with the toast and dialog hosts. */
export default function AppRoot() {
  return (
    <Provider store={AppStore}>
      <View style={styles.fill} testID="app-root">
        <View style={styles.splash}>
          <Text style={styles.name}>{BrandConfig.appName}</Text>
        </View>
      </View>
      <DialogHost />
      <ToastHost />
    </Provider>
  );
}

export const APP_NAME = 'tolvex_driver';

/**
 * Both containers need flex 1: without it the splash would shrink to its text and lose the
 * vertical centring.
 */
const styles = StyleSheet.create({
  fill: {flex: 1, backgroundColor: '#fff'},
  splash: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  name: {fontSize: 22, color: '#333'},
});
