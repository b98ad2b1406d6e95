/**
 * The one global configuration: base values with the brand's written over them, the run-time
 * session and position fields, and the small helpers every screen shares (toast, the two gates,
 * the numeric input filters and the text patterns).
 */
import {Dimensions, PixelRatio, Platform, View} from 'react-native';
import BrandConfig from './BrandConfig';
import {DRIVER_TYPE, sameValue} from './enums';
import {Settings} from './settings';
import {idCardReg, phoneReg} from './patterns';
import {storage} from './storage';
import {showAlert} from '../platform/dialog';
import {showToastWith, ToastOptions} from '../platform/toast';
import NavService from '../navigation/NavService';

const isAndroid = Platform.OS === 'android';
const window = Dimensions.get('window');
const px = 1 / PixelRatio.get();
const dividerColor = '#D3D3D3';

export const toastOpt: ToastOptions = {
  duration: 2500,
  position: 0,
  shadow: true,
  animation: true,
  hideOnPress: true,
  delay: 0,
};

/**
 * Shows a text as a toast with the options every toast of the app uses. `final` marks the reason
 * a session ended, which the failures of the requests it cut short must not replace.
 */
export function showToast(text: string, kind?: 'final'): void {
  showToastWith(text, kind === 'final' ? {...toastOpt, final: true} : toastOpt);
}

/** True when a user is logged in; otherwise tells the user to log in first. */
export function checkLogin(): boolean {
  if (AppConfig.accountSid) {
    return true;
  }
  showToast('请先登录！');
  return false;
}

/**
 * True when the user's certification is approved. Otherwise shows why and answers false at once,
 * without waiting for the alert; an owner of a certification form is offered the way to it.
 */
export function checkAuthStatus(): boolean {
  if (sameValue(AppConfig.authStatus, 3)) {
    return true;
  }
  const type = AppConfig.driverType;
  if (sameValue(type, DRIVER_TYPE.INDEPENDENT_DRIVER) || sameValue(type, DRIVER_TYPE.TEAM)) {
    const route = sameValue(type, DRIVER_TYPE.TEAM) ? 'teamInfoScreen' : 'driverInfoScreen';
    showAlert('温馨提示', '您还未通过审核，暂时无法使用该功能，请上传个人资料进行审核！', [
      {text: '取消', style: 'cancel'},
      {text: '去认证', onPress: () => NavService.navigate(route)},
    ]);
  } else {
    showAlert('温馨提示', '您还未通过审核，暂时无法使用该功能', [{text: '确定'}]);
  }
  return false;
}

/** Filters a text to a decimal number. */
export function chkNum(text: string): string {
  const collapsed = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.');
  const first = collapsed.indexOf('.');
  return first < 0
    ? collapsed
    : collapsed.slice(0, first + 1) + collapsed.slice(first + 1).replace(/\./g, '');
}

/** Filters a text to digits. */
export function chkInt(text: string): string {
  return String(text ?? '').replace(/\D/g, '');
}

export {phoneReg, idCardReg};

const base = {
  // run-time fields
  ServerUrl: '',
  accountSid: '',
  authStatus: 0 as number | string,
  driverType: 0 as number | string,
  latitude: '' as number | string,
  longitude: '' as number | string,
  address: '',

  // fixed fields
  mapUrl: '',
  userRole: 'driver',
  pageSize: 10,
  sendVerifyToken: Settings.sendVerifyToken,
  storage,
  toastOpt,
  showToast,
  checkLogin,
  checkAuthStatus,
  chkNum,
  chkInt,
  phoneReg,
  idCardReg,
  qidianCode: '',
  zhongdianCode: '',
  OS: Platform.OS as string,
  width: window.width,
  height: window.height,
  px,
  headerHeight: isAndroid ? 50 : 60,
  headerHeightIos: isAndroid ? 50 : 60,
  paddingTop: isAndroid ? 0 : 10,
  black: '#333333',
  dividerColor,
  divider: <View style={{height: px, width: window.width, backgroundColor: dividerColor}} />,
  pageBackgroundColor: '#EBEBEB',
  placeHolderColor: isAndroid ? '#9E9E9E' : '#C8C8CD',
  orangeColor: '#ff8c00',
  headerBackgroundColor: '#DA4F49',

  // held but read by no code
  loading: 1,
  loadSuccess: 2,
  loadError: 3,
  touchableHighlightColor: '#D9D9D9',
  storageOrderKey: 'order',
  i: 0,
  driver: {} as Record<string, unknown>,
  modalStyle: {
    width: 100,
    height: 100,
    alignSelf: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  qidian: '全国',
  zhongdian: '全国',
  hanziReg: /^[\u2E80-\u9FFF]+$/,
  bankCardReg: /^[1-9]\d{15}(\d{3})?$/,
  wechatKey: Settings.wechatKey,
  fuelMapUrl: Settings.fuelMapUrl,
};

export type AppConfigRecord = typeof base & typeof BrandConfig;

function build(): AppConfigRecord {
  const config = {...base, ...BrandConfig};
  config.ServerUrl = config.baseUrl + '/api/v1';
  config.mapUrl = config.baseUrl + '/webchat/user/viewMap';
  return config;
}

/** Shared by reference: a run-time field written here is seen at once by every reader. */
const AppConfig: AppConfigRecord = build();

export default AppConfig;
