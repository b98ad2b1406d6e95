/**
 * Password recovery (route "ForgetPassScreen"): a phone number proven by an SMS code gets a new
 * password; the user then logs in with it.
 */
import {useState} from 'react';
import {Keyboard, ScrollView, Text, TouchableOpacity, View} from 'react-native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {ParamListBase} from '@react-navigation/native';
import AppConfig from '../core/config/AppConfig';
import {encode} from '../core/config/Base64';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {accountHeader} from './accountHeader';
import {PASSWORD_RESET} from './accountForms';
import {FormInput, formStyles, PhoneAndCodeRows, passwordChecksPass} from './registrationForm';
import {codeChecksPass, SMS_MESSAGES, useSmsCode} from './smsCode';

export const RESET_MESSAGES = {
  tooShort: '密码不能低于6位',
  done: '重置密码成功！',
  failed: '重置密码失败，请稍候再试',
} as const;

export const forgetPassOptions = accountHeader('找回密码', 'forgetPass');

export default function ForgetPassScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const code = useSmsCode('findpwd');
  const [phone, setPhone] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [rePassWord, setRePassWord] = useState('');
  const wasReset = () => {
    AppConfig.showToast(RESET_MESSAGES.done);
    navigation.goBack();
  };
  const outcome = useOutcome(PASSWORD_RESET);

  const valid = () => {
    if (!AppConfig.phoneReg.test(phone)) {
      AppConfig.showToast(SMS_MESSAGES.wrongPhone);
      return false;
    }
    if (!codeChecksPass(code, phone, 'findpwd') || !passwordChecksPass(newPwd, rePassWord)) {
      return false;
    }
    if (newPwd.length < 6) {
      AppConfig.showToast(RESET_MESSAGES.tooShort);
      return false;
    }
    return true;
  };

  const reset = () => {
    Keyboard.dismiss();
    if (!valid()) {
      return;
    }
    const fields = {
      newPwd: encode(newPwd),
      sessionId: code.sessionId,
      verifyCode: code.validCode,
      phone,
    };
    outcome.submit(
      {request: () => fetchRequest(Api.forgetFindPassword, 'post', fields)},
      {onDone: wasReset},
    );
  };

  return (
    <View style={formStyles.page} testID="forgetPass-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.block}>
          <PhoneAndCodeRows
            prefix="forgetPass"
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
          />
          <FormInput
            testID="forgetPass-password"
            placeholder="新密码"
            secureTextEntry
            maxLength={20}
            value={newPwd}
            onChangeText={setNewPwd}
          />
          <FormInput
            testID="forgetPass-confirm"
            placeholder="确认密码"
            secureTextEntry
            maxLength={20}
            value={rePassWord}
            onChangeText={setRePassWord}
          />
        </View>
        <TouchableOpacity testID="forgetPass-submit" style={formStyles.button} onPress={reset}>
          <Text style={formStyles.buttonText}>重置密码</Text>
        </TouchableOpacity>
      </ScrollView>
      <LoadingOverlay visible={outcome.busy || code.requesting} />
    </View>
  );
}
