/** The driver form's record: its start from a row, the save's checks and the body it posts. */
import {DRIVER_TYPE, sameValue} from '../core/config/enums';
import {idCardReg, phoneReg} from '../core/config/patterns';
import type {DocumentPicture} from '../kits/formKit';
import {TeamDriver, textOf} from './teamDriver';

export interface DriverForm {
  driverCode: string;
  driverLicenseImg: string;
  identificationNumber: string;
  name: string;
  passWord: string;
  rePassWord: string;
  phone: string;
  driverDueDate: string;
  driverLicenseType: string;
  identificationImg: string;
  identificationBackImg: string;
  driverImg: string;
  driverType: number | string;
  qualificationCertificateNumber: string;
}

export const DRIVER_FORM_PICTURES: DocumentPicture[] = [
  {key: 'driverLicenseImg', name: '驾驶证', isRequired: true},
  {key: 'identificationImg', name: '身份证正面'},
  {key: 'identificationBackImg', name: '身份证反面'},
  {key: 'driverImg', name: '司机'},
];

/** The kinds a fleet gives a driver, as the "司机类型" list offers them. */
export const MEMBER_KINDS = [
  {label: '副队长司机', value: DRIVER_TYPE.TEAM_DRIVER_VICE},
  {label: '车队司机', value: DRIVER_TYPE.TEAM_DRIVER},
];

export const isCaptainForm = (form: DriverForm) => sameValue(form.driverType, DRIVER_TYPE.TEAM);

/** A new driver's empty form, or the edited driver's from its row. */
export function initialForm(item?: TeamDriver): DriverForm {
  return {
    driverCode: textOf(item?.user_code),
    driverLicenseImg: textOf(item?.driver_license_img),
    identificationNumber: textOf(item?.identification_number),
    name: textOf(item?.name),
    passWord: '',
    rePassWord: '',
    phone: textOf(item?.phone),
    driverDueDate: textOf(item?.driver_due_date),
    driverLicenseType: textOf(item?.driver_license_type),
    identificationImg: textOf(item?.identification_img),
    identificationBackImg: textOf(item?.identification_back_img),
    driverImg: textOf(item?.driver_img),
    driverType: item ? (item.driver_type ?? '') : DRIVER_TYPE.TEAM_DRIVER,
    qualificationCertificateNumber: textOf(item?.qualificationCertificateNumber),
  };
}

/** The save's field checks in order (the pictures come after): the first message, or null. */
export function driverFormCheck(form: DriverForm): string | null {
  const isNew = form.driverCode === '';
  const checks: Array<[boolean, string]> = [
    [form.name === '', '请输入司机姓名'],
    [!phoneReg.test(form.phone), '请输入正确的手机号'],
    [isNew && form.passWord === '', '请输入司机登录密码'],
    [isNew && form.passWord.length < 6, '司机登录密码不能低于6位'],
    [isNew && form.passWord !== form.rePassWord, '两次密码输入不一致'],
    [form.identificationNumber === '', '请输入司机身份证号'],
    [!idCardReg.test(form.identificationNumber), '请输入正确的司机身份证号'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The 17 fields of the save, in their order; the password as typed, a new driver's only. */
export function driverFormBody(form: DriverForm): Record<string, string | number> {
  return {
    driverCode: form.driverCode,
    driverLicenseImg: form.driverLicenseImg,
    identificationNumber: form.identificationNumber,
    name: form.name,
    passWord: form.driverCode === '' ? form.passWord : '',
    phone: form.phone,
    driverDueDate: form.driverDueDate,
    driverLicenseType: form.driverLicenseType,
    identificationImg: form.identificationImg,
    identificationBackImg: form.identificationBackImg,
    driverImg: form.driverImg,
    driverType: form.driverType,
    roadTransportCertificateNumber: '',
    roadTransportCertificateImg: '',
    roadTransportCertificateDate: '',
    useTeamCertificate: '',
    qualificationCertificateNumber: form.qualificationCertificateNumber,
  };
}
