/**
 * Binding a QQ/WeChat identity (route "ThirdBind" {openId, isWechat}) to a phone account proven
 * by an SMS code: a new account made on the spot, or an existing one ("老用户"). A bind logs the
 * user in and leaves the tab bar alone on the stack.
 */
import {useEffect, useRef, useState} from 'react';
import {Keyboard, StyleSheet, View} from 'react-native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {ParamListBase} from '@react-navigation/native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import {thirdLoginSucceeded} from '../core/session/SessionActions';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import {CheckBox} from '../core/widgets/CheckBox';
import {accountHeader} from './accountHeader';
import {THIRD_BIND} from './accountForms';
import {
  agreementMessage,
  emptyNewUser,
  FORM_MESSAGES,
  newUserChecksPass,
  registrationFields,
  RegistrationPage,
} from './registrationForm';
import {codeChecksPass, SMS_MESSAGES, useSmsCode} from './smsCode';

export const BIND_MESSAGES = {
  registered: '用户已被注册，请重新输入手机号',
  notFound: '用户未找到，请重新输入手机号',
  bound: '绑定成功！',
} as const;

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: {params?: {openId?: string; isWechat?: boolean}};
}

export const thirdBindOptions = accountHeader('用户信息绑定', 'thirdBind');

/** Follows the session while the screen is shown: overlay and messages of the user slice. */
function useSessionWatch(setLoading: (on: boolean) => void) {
  const user = useSelector((s: RootState) => s.user);
  const before = useRef(user);
  useEffect(() => {
    const prev = before.current;
    before.current = user;
    if (user === prev) {
      return;
    }
    if (user.ISLOGIN && !prev.ISLOGIN) {
      // the bind's own success shows "登录成功!" and leaves the tab bar on the stack
      setLoading(false);
      return;
    }
    if (user.status === 'error') {
      setLoading(false);
      if (prev.status !== 'error' && user.message) {
        AppConfig.showToast(user.message);
      }
      return;
    }
    if (user.status === 'doing') {
      setLoading(true);
      return;
    }
    if (user.toast !== prev.toast && user.message) {
      AppConfig.showToast(user.message);
    }
  }, [user, setLoading]);
}

export default function ThirdBindScreen({navigation, route}: Props) {
  const openId = String(route.params?.openId ?? '');
  const isWechat = route.params?.isWechat === true;
  const dispatch = useDispatch<AppDispatch>();
  const code = useSmsCode('register');
  const [phone, setPhoneState] = useState('');
  const [isOldUser, setOldUserState] = useState(false);
  const [form, setForm] = useState(emptyNewUser);
  const [agree, setAgree] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // what the account check's reply is held against when it arrives
  const phoneNow = useRef('');
  const oldUserNow = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useSessionWatch(setLoading);
  // the answer's user record is read by the login step, which says so when it cannot be
  const bound = (user: unknown) => {
    AppConfig.showToast(BIND_MESSAGES.bound);
    dispatch(thirdLoginSucceeded(user, openId));
  };
  const outcome = useOutcome(THIRD_BIND);

  const setPhone = (text: string) => {
    phoneNow.current = text;
    setPhoneState(text);
  };

  const checkUser = () => {
    const asked = phoneNow.current;
    if (!AppConfig.phoneReg.test(asked)) {
      return;
    }
    fetchRequest(Api.checkUser, 'post', {phone: asked}).then(
      resp => {
        // a reply for a number no longer in the field says nothing about the one there now
        if (!mounted.current || phoneNow.current !== asked) {
          return;
        }
        const exists = resp.returnCode === 'SUCCESS';
        if (exists && !oldUserNow.current) {
          AppConfig.showToast(BIND_MESSAGES.registered);
          setPhone('');
        } else if (!exists && oldUserNow.current) {
          AppConfig.showToast(BIND_MESSAGES.notFound);
          setPhone('');
        }
      },
      () => {
        if (mounted.current) {
          AppConfig.showToast(FORM_MESSAGES.registerFailed);
        }
      },
    );
  };

  const pressIsOldUser = (next: boolean) => {
    oldUserNow.current = next;
    setOldUserState(next);
    checkUser();
  };

  const valid = () => {
    if (!agree) {
      AppConfig.showToast(agreementMessage());
      return false;
    }
    if (!AppConfig.phoneReg.test(phone)) {
      AppConfig.showToast(SMS_MESSAGES.wrongPhone);
      return false;
    }
    if (!codeChecksPass(code, phone, 'register')) {
      return false;
    }
    return isOldUser || newUserChecksPass(form);
  };

  const bind = () => {
    Keyboard.dismiss();
    if (!valid()) {
      return;
    }
    const account = isOldUser
      ? {phone, userRole: AppConfig.userRole, userType: 'old', verifyCode: code.validCode}
      : {...registrationFields(form, phone, code.validCode), userType: 'new'};
    const identity = isWechat ? {wechatToken: openId} : {openId};
    outcome.submit(
      {request: () => fetchRequest(Api.bindQQ, 'post', {...account, ...identity})},
      {onDone: resp => bound(resp.obj)},
    );
  };

  return (
    <RegistrationPage
      prefix="thirdBind"
      above={
        <View style={styles.oldUser}>
          <CheckBox
            testID="thirdBind-oldUser"
            title="是否是老用户"
            checked={isOldUser}
            onChange={pressIsOldUser}
          />
        </View>
      }
      phone={phone}
      onPhoneChange={setPhone}
      onPhoneBlur={checkUser}
      code={code}
      newUser={!isOldUser}
      form={form}
      onChange={setForm}
      agree={agree}
      onAgreeChange={setAgree}
      onOpenAgreement={() => navigation.navigate('UserAgreementScreen')}
      submitText="绑定"
      onSubmit={bind}
      busy={isLoading || outcome.busy || code.requesting}
    />
  );
}

const styles = StyleSheet.create({oldUser: {paddingHorizontal: 15, paddingVertical: 8}});
