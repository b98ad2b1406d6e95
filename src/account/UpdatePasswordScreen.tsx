/**
 * The password change (route "updatePasswordScreen"): the old and the new password go to the
 * server, which checks the old one; a change ends the session and the user logs in anew, over a
 * tab bar built afresh. A change whose answer does not come leaves the form as typed.
 */
import {useState} from 'react';
import {Keyboard, Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {encode} from '../core/config/Base64';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import {endSession} from '../core/session/endSession';
import type {AppDispatch} from '../core/store/AppStore';
import type {RootState} from '../core/store/rootReducer';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {PASSWORD_CHANGE} from './accountForms';
import {accountHeader} from './ownAccount';

export const updatePasswordOptions = accountHeader('修改密码  ', 'updatePassword');

export const PASSWORD_CHARSET_MESSAGE = '密码只能包含字母、数字和符号';

/**
 * Passwords travel as the Base64 of one byte per character; a character beyond U+00FF would
 * lose its high byte, and the server would keep another password than the one typed.
 */
export function fitsOneByte(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) {
      return false;
    }
  }
  return true;
}

export default function UpdatePasswordScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  const [oldPassWord, setOldPassWord] = useState('');
  const [passWord, setPassWord] = useState('');
  const changed = () =>
    dispatch(endSession({toast: '修改密码成功，请重新登录!', forgetFirst: true, resetStack: true}));
  const outcome = useOutcome(PASSWORD_CHANGE);

  const _updatePass = () => {
    Keyboard.dismiss();
    if (!oldPassWord) {
      AppConfig.showToast('请输入旧密码!');
      return;
    }
    if (!passWord) {
      AppConfig.showToast('请输入新密码!');
      return;
    }
    if (!fitsOneByte(passWord)) {
      AppConfig.showToast(PASSWORD_CHARSET_MESSAGE);
      return;
    }
    const newPwd = encode(passWord);
    const oldPwd = encode(oldPassWord);
    outcome.submit(
      {request: () => fetchRequest(Api.updatePwdByCode, 'post', {newPwd, oldPwd}, accountSid)},
      {onDone: changed},
    );
  };

  return (
    <View style={styles.page} testID="updatePassword-screen">
      <View style={styles.box}>
        <TextInput
          testID="updatePassword-old"
          style={styles.input}
          value={oldPassWord}
          onChangeText={setOldPassWord}
          secureTextEntry
          maxLength={20}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="请输入旧密码"
          placeholderTextColor={AppConfig.placeHolderColor}
        />
        {AppConfig.divider}
        <TextInput
          testID="updatePassword-new"
          style={styles.input}
          value={passWord}
          onChangeText={setPassWord}
          secureTextEntry
          maxLength={20}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="请输入新密码"
          placeholderTextColor={AppConfig.placeHolderColor}
        />
      </View>
      <Pressable
        testID="updatePassword-submit"
        accessibilityRole="button"
        style={styles.button}
        onPress={_updatePass}
      >
        <Text style={styles.buttonText}>修改</Text>
      </Pressable>
      <LoadingOverlay visible={outcome.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  box: {marginTop: 12, backgroundColor: '#fff'},
  input: {height: 50, paddingHorizontal: 15, fontSize: 15, color: AppConfig.black},
  button: {
    margin: 20,
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  buttonText: {fontSize: 16, color: '#fff'},
});
