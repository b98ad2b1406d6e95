/**
 * The hidden debug screen (route "Admin"): stores another API root under "adminInfo", which the
 * app applies at its next start.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {STORAGE_KEYS} from '../core/config/storageKeys';
import {accountHeader} from './ownAccount';

interface Props {
  navigation: {goBack(): void};
}

export const adminOptions = accountHeader('调试页面', 'admin');

export default function AdminScreen({navigation}: Props) {
  // Starts from the address in use, so it can be edited rather than typed anew. Typing changes
  // only this state; the line above the input keeps showing AppConfig.ServerUrl.
  const [ServerUrl, setServerUrl] = useState(AppConfig.ServerUrl);

  const save = () => {
    // A cleared input is '', which is falsy, so saving then stores the address in use instead of
    // an empty one.
    const address = ServerUrl || AppConfig.ServerUrl;
    // Only the stored record changes here. AppConfig.ServerUrl is not assigned, so the running app
    // keeps its present address, which is why the message asks for a restart.
    AppConfig.storage
      .save({key: STORAGE_KEYS.adminInfo, data: {ServerUrl: address}, expires: null})
      .then(
        () => {
          // Runs once the save has resolved, so the screen is not left before the address is
          // stored. If the save rejects, the screen stays open with the typed text.
          AppConfig.showToast('修改成功，请重启应用');
          navigation.goBack();
        },
        () => undefined,
      );
  };

  return (
    <View style={styles.page} testID="admin-screen">
      <Text testID="admin-current" style={styles.current}>
        {'服务器地址 ：  ' + AppConfig.ServerUrl}
      </Text>
      <TextInput
        testID="admin-input"
        style={styles.input}
        value={ServerUrl}
        onChangeText={setServerUrl}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        placeholder="请输入服务器地址"
        placeholderTextColor={AppConfig.placeHolderColor}
      />
      <Pressable
        testID="admin-submit"
        accessibilityRole="button"
        style={styles.button}
        onPress={save}
      >
        <Text style={styles.buttonText}>{'确  定'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor, padding: 15},
  current: {fontSize: 14, color: AppConfig.black, marginBottom: 12},
  input: {
    height: 46,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    fontSize: 15,
    color: AppConfig.black,
  },
  button: {
    marginTop: 20,
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  buttonText: {fontSize: 16, color: '#fff'},
});
