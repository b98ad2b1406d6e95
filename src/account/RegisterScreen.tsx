/**
 * Registration (route "registerScreen"): a phone number proven by an SMS code, a password, the
 * name, an optional referrer and the user type make a new account; the user then logs in.
 */
import {useState} from 'react';
import {Keyboard, ScrollView, Text, TouchableOpacity, View} from 'react-native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {ParamListBase} from '@react-navigation/native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {accountHeader} from './accountHeader';
import {
  agreementMessage,
  emptyNewUser,
  FORM_MESSAGES,
  formStyles,
  newUserChecksPass,
  PhoneAndCodeRows,
  RegistrationFields,
  registrationFields,
} from './registrationForm';
import {codeChecksPass, SMS_MESSAGES, useSmsCode} from './smsCode';

export const registerOptions = accountHeader('注册', 'register');

export default function RegisterScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const code = useSmsCode('register');
  const [phone, setPhone] = useState('');
  const [form, setForm] = useState(emptyNewUser);
  const [agree, setAgree] = useState(false);
  const [isLoading, setLoading] = useState(false);

  const valid = () => {
    if (!agree) {
      AppConfig.showToast(agreementMessage());
      return false;
    }
    if (!AppConfig.phoneReg.test(phone)) {
      AppConfig.showToast(SMS_MESSAGES.wrongPhone);
      return false;
    }
    return codeChecksPass(code, phone, 'register') && newUserChecksPass(form);
  };

  const register = () => {
    Keyboard.dismiss();
    if (!valid()) {
      return;
    }
    setLoading(true);
    fetchRequest(Api.register, 'post', registrationFields(form, phone, code.validCode)).then(
      resp => {
        setLoading(false);
        if (resp.returnCode === 'SUCCESS') {
          AppConfig.showToast('注册成功！');
          navigation.goBack();
        } else {
          AppConfig.showToast(resp.message);
        }
      },
      () => {
        setLoading(false);
        AppConfig.showToast(FORM_MESSAGES.registerFailed);
      },
    );
  };

  return (
    <View style={formStyles.page} testID="register-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.block}>
          <PhoneAndCodeRows prefix="register" phone={phone} onPhoneChange={setPhone} code={code} />
          <RegistrationFields
            prefix="register"
            newUser
            form={form}
            onChange={setForm}
            agree={agree}
            onAgreeChange={setAgree}
            onOpenAgreement={() => navigation.navigate('UserAgreementScreen')}
          />
        </View>
        <TouchableOpacity testID="register-submit" style={formStyles.button} onPress={register}>
          <Text style={formStyles.buttonText}>注册</Text>
        </TouchableOpacity>
      </ScrollView>
      <LoadingOverlay visible={isLoading || code.requesting} />
    </View>
  );
}
