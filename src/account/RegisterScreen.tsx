/**
 * Registration (route "registerScreen"): a phone number proven by an SMS code, a password, the
 * name, an optional referrer and the user type make a new account; the user then logs in.
 */
import {useState} from 'react';
import {Keyboard} from 'react-native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {ParamListBase} from '@react-navigation/native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import {accountHeader} from './accountHeader';
import {REGISTRATION} from './accountForms';
import {
  agreementMessage,
  emptyNewUser,
  newUserChecksPass,
  registrationFields,
  RegistrationPage,
} from './registrationForm';
import {codeChecksPass, SMS_MESSAGES, useSmsCode} from './smsCode';

/**
 * The form's state lives in this screen, while RegistrationPage draws it and hands edits back
 * through the setters. A press on the submit button runs the checks, then packs the fields into
 * one request and passes it to useOutcome, which tracks its result. A success answered at once and
 * one settled later end in the same step: a toast and one screen back. While a registration is
 * still pending, a notice above the form offers the way back to login.
 */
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
  const registered = () => {
    AppConfig.showToast('注册成功！');
    navigation.goBack();
  };
  const outcome = useOutcome(REGISTRATION);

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
    const fields = registrationFields(form, phone, code.validCode);
    outcome.submit(
      {request: () => fetchRequest(Api.register, 'post', fields)},
      {onDone: registered},
    );
  };

  return (
    <RegistrationPage
      prefix="register"
      phone={phone}
      onPhoneChange={setPhone}
      code={code}
      newUser
      form={form}
      onChange={setForm}
      agree={agree}
      onAgreeChange={setAgree}
      onOpenAgreement={() => navigation.navigate('UserAgreementScreen')}
      submitText="注册"
      onSubmit={register}
      busy={outcome.busy || code.requesting}
    />
  );
}
