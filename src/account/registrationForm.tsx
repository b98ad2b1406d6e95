/**
 * What registration and the QQ/WeChat binding share: the phone and code rows, the new user's
 * password, name, referrer and type, the agreement row, their checks and the registration form.
 * Password recovery uses the rows and the password checks.
 */
import {ReactNode} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {encode} from '../core/config/Base64';
import {CheckBox} from '../core/widgets/CheckBox';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {RadioGroup, RadioOption} from '../core/widgets/RadioGroup';
import {SmsCode, SmsCodeButton} from './smsCode';

export const FORM_MESSAGES = {
  noPassword: '请输入密码',
  noConfirm: '请输入确认密码',
  differ: '两次密码输入不一致',
  noName: '请输入姓名',
  noType: '请选择用户类型',
  badCharacters: '密码只能包含字母、数字和符号',
  registerFailed: '注册失败，请稍候再试',
} as const;

export const agreementTitle = () => `《${AppConfig.appName}APP用户使用协议》`;
export const agreementMessage = () => `请阅读并同意${agreementTitle()}`;

/** The user types offered: "司机" is the independent driver, "车队" the fleet owner. */
export const USER_TYPES: RadioOption<number>[] = [
  {label: '司机', value: 0},
  {label: '车队', value: 1},
];

export interface NewUserForm {
  newPwd: string;
  rePassWord: string;
  name: string;
  recommendedMan: string;
  /** -1 until a type is chosen */
  driverType: number;
}

export const emptyNewUser = (): NewUserForm => ({
  newPwd: '',
  rePassWord: '',
  name: '',
  recommendedMan: '',
  driverType: -1,
});

/**
 * Passwords go out with one byte per character, so a character beyond U+00FF would reach the
 * server as another one; such a password is refused before anything is sent.
 */
export function passwordEncodable(password: string): boolean {
  for (let i = 0; i < password.length; i++) {
    if (password.charCodeAt(i) > 0xff) {
      return false;
    }
  }
  return true;
}

/** Password, confirmation, their match and encoding; false after showing the toast. */
export function passwordChecksPass(newPwd: string, rePassWord: string): boolean {
  const failure = !newPwd
    ? FORM_MESSAGES.noPassword
    : !rePassWord
      ? FORM_MESSAGES.noConfirm
      : newPwd !== rePassWord
        ? FORM_MESSAGES.differ
        : !passwordEncodable(newPwd)
          ? FORM_MESSAGES.badCharacters
          : null;
  if (failure) {
    AppConfig.showToast(failure);
    return false;
  }
  return true;
}

/** The new user's checks after the code checks; false after showing the toast. */
export function newUserChecksPass(form: NewUserForm): boolean {
  if (!passwordChecksPass(form.newPwd, form.rePassWord)) {
    return false;
  }
  if (!form.name) {
    AppConfig.showToast(FORM_MESSAGES.noName);
    return false;
  }
  if (form.driverType !== 0 && form.driverType !== 1) {
    AppConfig.showToast(FORM_MESSAGES.noType);
    return false;
  }
  return true;
}

/** The registration form's fields, in the order the server reads them. */
export function registrationFields(form: NewUserForm, phone: string, verifyCode: string) {
  return {
    branchCode: AppConfig.branchCode,
    confirmPwd: encode(form.rePassWord),
    driverType: form.driverType,
    name: form.name,
    newPwd: encode(form.newPwd),
    recommendedMan: form.recommendedMan,
    userRole: AppConfig.userRole,
    verifyCode,
    phone,
  };
}

/** One text row of a form. */
export function FormInput(props: TextInputProps & {testID: string}) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        placeholderTextColor={AppConfig.placeHolderColor}
        autoCorrect={false}
        autoCapitalize="none"
        {...props}
      />
    </View>
  );
}

interface PhoneAndCodeRowsProps {
  prefix: string;
  phone: string;
  onPhoneChange: (text: string) => void;
  onPhoneBlur?: () => void;
  code: SmsCode;
}

/** The phone row with the code button, and the code row. */
export function PhoneAndCodeRows({
  prefix,
  phone,
  onPhoneChange,
  onPhoneBlur,
  code,
}: PhoneAndCodeRowsProps) {
  return (
    <>
      <View style={styles.row}>
        <TextInput
          testID={`${prefix}-phone`}
          style={styles.input}
          placeholder="手机号"
          placeholderTextColor={AppConfig.placeHolderColor}
          keyboardType="numeric"
          maxLength={11}
          autoFocus
          value={phone}
          onChangeText={onPhoneChange}
          onBlur={onPhoneBlur}
        />
        <SmsCodeButton code={code} phone={phone} testID={`${prefix}-sms`} />
      </View>
      <FormInput
        testID={`${prefix}-code`}
        placeholder="验证码"
        keyboardType="numeric"
        maxLength={6}
        value={code.validCode}
        onChangeText={code.setValidCode}
      />
    </>
  );
}

interface RegistrationFieldsProps {
  prefix: string;
  /** false hides the new user's controls (an existing account is bound) */
  newUser: boolean;
  form: NewUserForm;
  onChange: (form: NewUserForm) => void;
  agree: boolean;
  onAgreeChange: (agree: boolean) => void;
  onOpenAgreement: () => void;
}

/** The new user's password, confirmation, name, referrer and type, then the agreement row. */
export function RegistrationFields({
  prefix,
  newUser,
  form,
  onChange,
  agree,
  onAgreeChange,
  onOpenAgreement,
}: RegistrationFieldsProps) {
  const set = (field: keyof NewUserForm) => (value: string | number) =>
    onChange({...form, [field]: value});
  let newUserControls: ReactNode = null;
  if (newUser) {
    newUserControls = (
      <>
        <FormInput
          testID={`${prefix}-password`}
          placeholder="密码"
          secureTextEntry
          maxLength={20}
          value={form.newPwd}
          onChangeText={set('newPwd')}
        />
        <FormInput
          testID={`${prefix}-confirm`}
          placeholder="确认密码"
          secureTextEntry
          maxLength={20}
          value={form.rePassWord}
          onChangeText={set('rePassWord')}
        />
        <FormInput
          testID={`${prefix}-name`}
          placeholder="请输入姓名"
          maxLength={20}
          value={form.name}
          onChangeText={set('name')}
        />
        <FormInput
          testID={`${prefix}-referrer`}
          placeholder="推荐人(选填)"
          maxLength={20}
          value={form.recommendedMan}
          onChangeText={set('recommendedMan')}
        />
        <View style={styles.row}>
          <RadioGroup
            testID={`${prefix}-type`}
            options={USER_TYPES}
            value={form.driverType}
            onChange={set('driverType')}
          />
        </View>
      </>
    );
  }
  return (
    <>
      {newUserControls}
      <View style={styles.agreement}>
        <CheckBox
          testID={`${prefix}-agree`}
          title="同意"
          checked={agree}
          onChange={onAgreeChange}
        />
        <Text testID={`${prefix}-agreement`} style={styles.link} onPress={onOpenAgreement}>
          {agreementTitle()}
        </Text>
      </View>
    </>
  );
}

interface RegistrationPageProps extends PhoneAndCodeRowsProps, RegistrationFieldsProps {
  /** rows above the phone row */
  above?: ReactNode;
  submitText: string;
  onSubmit: () => void;
  busy: boolean;
}

/**
 * The page of a new (or bound) account: the phone and code rows, the new user's fields and the
 * submit button, under the loading overlay.
 */
export function RegistrationPage(props: RegistrationPageProps) {
  const {prefix, above, submitText, onSubmit, busy} = props;
  return (
    <View style={formStyles.page} testID={`${prefix}-screen`}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={formStyles.block}>
          {above}
          <PhoneAndCodeRows {...props} />
          <RegistrationFields {...props} />
        </View>
        <TouchableOpacity testID={`${prefix}-submit`} style={formStyles.button} onPress={onSubmit}>
          <Text style={formStyles.buttonText}>{submitText}</Text>
        </TouchableOpacity>
      </ScrollView>
      <LoadingOverlay visible={busy} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#EBEBEB'},
  block: {backgroundColor: '#fff', marginTop: 15},
  button: {
    margin: 15,
    marginTop: 25,
    height: 44,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#fff', fontSize: 17},
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  input: {flex: 1, fontSize: 15, color: '#333', height: 50, padding: 0},
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  link: {color: AppConfig.headerBackgroundColor, fontSize: 14},
});
