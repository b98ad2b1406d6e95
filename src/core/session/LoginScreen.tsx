/** Logging in with phone number and password; also the QQ/WeChat login path. */
import {useState} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type {StackNavigationOptions, StackNavigationProp} from '@react-navigation/stack';
import type {ParamListBase} from '@react-navigation/native';
import {useDispatch} from 'react-redux';
import AppConfig from '../config/AppConfig';
import {encode} from '../config/Base64';
import {STORAGE_KEYS} from '../config/storageKeys';
import {Api} from '../net/Api';
import {fetchRequest} from '../net/FetchUtil';
import NavService from '../navigation/NavService';
import {saveCredential} from '../platform/credentials';
import {getSocialBridge} from '../platform/social';
import type {AppDispatch} from '../store/AppStore';
import Icon from '../widgets/Icon';
import LoadingOverlay from '../widgets/LoadingOverlay';
import {SocialPlatform} from '../widgets/SocialPlatform';
import {LOGIN_FAILED, loginAction, thirdLoginSucceeded} from './SessionActions';
import type {StoredLogin} from './records';

type Props = {navigation: StackNavigationProp<ParamListBase>};

/**
 * Takes the screen's navigation object because the custom back control in the header has to call
 * goBack on it.
 */
export const loginScreenOptions = ({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}): StackNavigationOptions => ({
  title: '登录',
  headerTitleAlign: 'center',
  headerStyle: {backgroundColor: '#fff', height: AppConfig.headerHeight},
  headerTintColor: AppConfig.black,
  headerLeft: () => (
    <TouchableOpacity testID="login-back" style={styles.back} onPress={() => navigation.goBack()}>
      <Icon name="angle-left" size={24} color={AppConfig.black} />
      <Text style={styles.backText}>我的</Text>
    </TouchableOpacity>
  ),
});

/**
 * Form values and the overlay flag live in local state. The outcome of a login comes back through
 * loginAction's callback, while the user record goes to the store by dispatch.
 */
export default function LoginScreen({navigation}: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const [phone, setPhone] = useState('');
  const [passWord, setPassWord] = useState('');
  const [isLoading, setLoading] = useState(false);

  // Shared by the submit button and the password field's submit key. Fields are checked only for
  // being empty, phone first, so with both blank just the phone text is shown.
  const login = () => {
    Keyboard.dismiss();
    if (!phone) {
      AppConfig.showToast('请输入手机号!');
      return;
    }
    if (!passWord) {
      AppConfig.showToast('请输入密码!');
      return;
    }
    // Raised only after both checks, since their early returns never reach the callback that
    // lowers it.
    setLoading(true);
    // The same object is the request body and, once accepted, the stored login, so the saved JSON
    // holds the password in its encoded form.
    const params: StoredLogin = {
      userRole: AppConfig.userRole,
      password: encode(passWord),
      branchCode: AppConfig.branchCode,
      username: phone,
    };
    dispatch(
      loginAction(params, result => {
        // The callback runs on success and failure alike, so the overlay is lowered before the
        // branch. On success it runs after the user is in the store, inside a step that swallows
        // whatever it throws.
        setLoading(false);
        if (result.isSuccess) {
          // loginAction has already handed the same JSON to saveCredential under this key. A
          // failed write is ignored here too: the login stands and navigation goes on.
          saveCredential(STORAGE_KEYS.userInfo, JSON.stringify(params)).catch(() => undefined);
          AppConfig.showToast('登录成功!');
          NavService.navigate('Tab');
        } else {
          // The message is optional in LoginResult; ?? replaces only null or undefined.
          AppConfig.showToast(result.message ?? LOGIN_FAILED);
        }
      }),
    );
  };

  // With "handled", a tap on the submit button counts even while the keyboard is open, instead of
  // only closing it. The overlay sits outside the ScrollView, so it does not scroll with the form.
  return (
    <View style={styles.page} testID="login-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <View style={styles.row}>
            <Icon name="user" size={20} color="#999" style={styles.glyph} />
            <TextInput
              testID="login-phone"
              style={styles.input}
              placeholder="请输入手机号"
              placeholderTextColor={AppConfig.placeHolderColor}
              keyboardType="numeric"
              maxLength={20}
              autoCorrect={false}
              autoFocus
              value={phone}
              onChangeText={setPhone}
            />
          </View>
          {AppConfig.divider}
          <View style={styles.row}>
            <Icon name="lock" size={20} color="#999" style={styles.glyph} />
            <TextInput
              testID="login-password"
              style={styles.input}
              placeholder="请输入密码"
              placeholderTextColor={AppConfig.placeHolderColor}
              secureTextEntry
              maxLength={20}
              autoCorrect={false}
              value={passWord}
              onChangeText={setPassWord}
              onSubmitEditing={login}
            />
          </View>
        </View>
        <TouchableOpacity testID="login-submit" style={styles.button} onPress={login}>
          <Text style={styles.buttonText}>登 录</Text>
        </TouchableOpacity>
        <View style={styles.links}>
          <Text style={styles.link} onPress={() => navigation.navigate('ForgetPassScreen')}>
            忘记密码？
          </Text>
          <Text style={styles.link} onPress={() => navigation.navigate('registerScreen')}>
            注册用户
          </Text>
        </View>
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * The QQ/WeChat login: the bridge authorises the user, the open id logs in; an open id the
 * server does not know goes to the bind screen. No control of the screen starts it.
 */
export function TPLogin(
  platform: number,
  deps: {
    /**
     * Passed in because this is a plain function outside any component, where hooks cannot be
     * called.
     */
    dispatch: AppDispatch;
    navigate: (name: string, params?: object) => void;
    setLoading: (on: boolean) => void;
  },
): void {
  getSocialBridge().authorize(platform, (code, result) => {
    // Both 0 and 200 count as authorised. Any other code ends the attempt silently, before the
    // overlay was raised.
    if (code !== 0 && code !== 200) {
      return;
    }
    // A missing openid becomes an empty string here, not the text "undefined".
    const openId = String(result.openid ?? '');
    // Posted directly rather than through loginAction, whose failure path would report an error
    // where this one opens the bind screen. The const assertion keeps the flag's type at the
    // literal true.
    const fields = {
      userRole: AppConfig.userRole,
      branchCode: AppConfig.branchCode,
      openId,
      isThridLogin: true as const,
    };
    deps.setLoading(true);
    fetchRequest(Api.qq_login, 'post', fields).then(
      resp => {
        deps.setLoading(false);
        if (resp.returnCode === 'SUCCESS') {
          // Saving the login, the push identity, the toast and the reset to 'Tab' all happen in
          // this operation. A "SUCCESS" without a readable user ends there with the failure toast,
          // not on the bind screen.
          deps.dispatch(thirdLoginSucceeded(resp.obj, openId));
        } else {
          // Any returnCode other than "SUCCESS" lands here, whatever its reason.
          deps.navigate('ThirdBind', {openId, isWechat: platform === SocialPlatform.WECHAT});
        }
      },
      () => {
        // A failed request says nothing about the open id, so the bind screen stays closed.
        deps.setLoading(false);
        AppConfig.showToast(LOGIN_FAILED);
      },
    );
  });
}

/**
 * Declared below its users, which works because they read it only when rendering, after the module
 * has been evaluated. The AppConfig colours are read once, at import.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#EBEBEB'},
  back: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12},
  backText: {fontSize: 15, color: AppConfig.black, marginLeft: 4},
  block: {backgroundColor: '#fff', marginTop: 15},
  row: {flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15},
  glyph: {width: 28},
  input: {flex: 1, fontSize: 15, color: '#333', height: 50, padding: 0},
  button: {
    margin: 15,
    marginTop: 30,
    height: 44,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#fff', fontSize: 17},
  links: {flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15},
  link: {color: AppConfig.headerBackgroundColor, fontSize: 14, padding: 4},
});
