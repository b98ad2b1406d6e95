/**
 * The SMS code that registration, password recovery and the QQ/WeChat binding ask for: the
 * request, its 60-second countdown, the code button and the checks of the code fields.
 */
import {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';

export type SmsPurpose = 'register' | 'findpwd';

export const SMS_MESSAGES = {
  wrongPhone: '请输入正确的手机号码',
  sent: '发送验证码成功',
  sendFailed: '发送验证码失败',
  wrongCode: '验证码不正确',
} as const;

export const COUNTDOWN_SECONDS = 60;

export interface SmsCode {
  /** true while the countdown runs */
  disabled: boolean;
  seconds: number;
  /** the number the last code was sent to from this screen */
  sendPhone: string;
  /** the server's name of the last code sent */
  sessionId: string;
  /** the text of the code field */
  validCode: string;
  setValidCode: (text: string) => void;
  /** the code request is under way (the screen covers itself) */
  requesting: boolean;
  /** The code request for the number in the phone field. */
  send: (phone: string) => void;
}

/** The code state of one screen; its timer stops when the screen unmounts. */
export function useSmsCode(from: SmsPurpose): SmsCode {
  const [disabled, setDisabled] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [sendPhone, setSendPhone] = useState('');
  const [sessionId, setSessionId] = useState('');
  const [validCode, setValidCode] = useState('');
  const [requesting, setRequesting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(COUNTDOWN_SECONDS);
  const mounted = useRef(true);

  const stop = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const start = () => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    setDisabled(true);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        stop();
        setDisabled(false);
      }
    }, 1000);
  };

  const send = (phone: string) => {
    if (!AppConfig.phoneReg.test(phone)) {
      AppConfig.showToast(SMS_MESSAGES.wrongPhone);
      return;
    }
    setRequesting(true);
    fetchRequest(Api.verifyCode, 'post', {
      from,
      phone,
      type: 'sms',
      sendVerifyToken: AppConfig.sendVerifyToken,
      branchCode: AppConfig.branchCode,
    }).then(
      resp => {
        if (!mounted.current) {
          return;
        }
        setRequesting(false);
        if (resp.returnCode !== 'SUCCESS') {
          AppConfig.showToast(resp.message);
          return;
        }
        AppConfig.showToast(SMS_MESSAGES.sent);
        setSendPhone(phone);
        setSessionId(String((resp.obj as {sessionId?: unknown} | undefined)?.sessionId ?? ''));
        start();
      },
      () => {
        if (mounted.current) {
          setRequesting(false);
          AppConfig.showToast(SMS_MESSAGES.sendFailed);
        }
      },
    );
  };

  return {disabled, seconds, sendPhone, sessionId, validCode, setValidCode, requesting, send};
}

/**
 * The code checks before a form goes out; true when they pass, else the toast is shown.
 * Registration and binding want the code sent to the number in the field; recovery only wants
 * some code sent from this screen, and leaves the number to the server.
 */
export function codeChecksPass(code: SmsCode, phone: string, from: SmsPurpose): boolean {
  const sent = from === 'findpwd' ? code.sendPhone !== '' : code.sendPhone === phone;
  if (!sent || code.validCode === '') {
    AppConfig.showToast(SMS_MESSAGES.wrongCode);
    return false;
  }
  return true;
}

export interface SmsCodeButtonProps {
  code: SmsCode;
  phone: string;
  testID: string;
}

/** "验证码" while ready; the grey countdown box while the count runs. */
export function SmsCodeButton({code, phone, testID}: SmsCodeButtonProps) {
  if (code.disabled) {
    return (
      <View testID={`${testID}-countdown`} style={[styles.button, styles.counting]}>
        <Text style={styles.countText}>{code.seconds}</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.button}
      onPress={() => code.send(phone)}
    >
      <Text style={styles.buttonText}>验证码</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 80,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  counting: {backgroundColor: '#BDBDBD'},
  buttonText: {color: '#fff', fontSize: 14},
  countText: {color: '#fff', fontSize: 14},
});
