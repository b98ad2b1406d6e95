/**
 * The driver certification form (route "driverInfoScreen"): identity, driving licence, vehicle,
 * insurance, trailer and eight document pictures, sent for the platform's review. Only an
 * independent driver edits and saves; a fleet's driver or vice captain sees the record read-only.
 */
import {useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {DRIVER_TYPE, sameValue} from '../core/config/enums';
import {checkIdCard, checkPlateNum} from '../core/net/formText';
import type {RootState} from '../core/store/rootReducer';
import {RadioGroup} from '../core/widgets/RadioGroup';
import {
  _pressVerificationDate,
  DictionaryRow,
  DocumentPicture,
  fieldText,
  FormRow,
  formHeaderOptions,
  PickerRow,
  PictureRows,
  ReviewBanner,
  Separator,
  TextRow,
  useDictionaryRows,
  validatePic,
} from '../kits/formKit';
import {CertificationPage, useCertificationForm} from './CertificationForm';

/**
 * Values may come as numbers or as text, so the code below reads them through fieldText and
 * sameValue rather than comparing them directly.
 */
type Profile = Record<string, unknown>;

/**
 * Prefix of the testIDs on this page, such as driverInfo-name for the name row and driverInfo-save
 * for the button.
 */
const ID = 'driverInfo';

export const driverInfoOptions = formHeaderOptions('司机认证信息', ID);

/** The load capacity above which the road-transport permit is required, in tonnes. */
export const PERMIT_LOAD = 4.5;

/**
 * The first five arguments are all strings, so two of them swapped still compile; keep to the
 * order of the parameters.
 */
const row = (
  key: string,
  requestName: string,
  sources: string,
  displayName: string,
  title: string,
  isRequired = false,
): DictionaryRow => ({key, requestName, sources, displayName, title, isRequired});

/**
 * Each row's key is also the record field that holds the chosen value. selfRespect and loadWeight
 * share one requestName and differ in sources, so the two must not be merged.
 */
export const DRIVER_ROWS = {
  driverLicenseType: row(
    'driverLicenseType',
    'driverLicenseType',
    'driverLicenseTypes',
    'driverLicenseName',
    '驾驶证类型',
  ),
  classificationCode: row(
    'classificationCode',
    'vehicleClassification',
    'vehicleClassifications',
    'classificationCodeName',
    '车辆类型',
    true,
  ),
  length: row('length', 'vehicleLength', 'vehicleLengths', 'lengthName', '车长'),
  width: row('width', 'vehicleWidth', 'vehicleWidths', 'widthName', '车宽'),
  height: row('height', 'vehicleHeight', 'vehicleHeights', 'heightName', '车高'),
  selfRespect: row(
    'selfRespect',
    'vehicleTonnage',
    'vehicleSelfRespects',
    'selfRespectName',
    '车身自重',
  ),
  loadWeight: row(
    'loadWeight',
    'vehicleTonnage',
    'vehicleTonnages',
    'loadWeightName',
    '车辆载重',
    true,
  ),
} as const;

/**
 * isRequired counts only for pictures that are not left out: the permit is marked required here,
 * yet driverPicturesLeftOut drops it for a light vehicle.
 */
export const DRIVER_PICTURES: DocumentPicture[] = [
  {key: 'vehicleLicenseImg', name: '行驶证', isRequired: true},
  {key: 'driverLicenseImg', name: '驾驶证', isRequired: true},
  {key: 'identificationImg', name: '身份证正面'},
  {key: 'identificationBackImg', name: '身份证反面'},
  {key: 'roadTransportCertificateImg', name: '道路运输许可证', isRequired: true},
  {key: 'driverImg', name: '司机和车头正面合照'},
  {key: 'trailerVehicleLicenseImg', name: '挂车行驶证'},
  {key: 'trailerRoadTransportCertificateImg', name: '挂车营运证'},
];

/**
 * These must match the keys in DRIVER_PICTURES; a key that differs would keep its picture on the
 * form without a trailer.
 */
const TRAILER_PICTURES = ['trailerVehicleLicenseImg', 'trailerRoadTransportCertificateImg'];

/** Whether the record's load capacity needs the road-transport permit (none chosen: no). */
export function needsPermit(record: Profile): boolean {
  const text = fieldText(record, 'loadWeight').trim();
  // The limit itself needs no permit: "4.5" gives false and "4.6" true. Text that is not a number
  // becomes NaN, which compares as false.
  return text !== '' && Number(text) > PERMIT_LOAD;
}

/**
 * An unanswered question counts as no trailer, so the trailer's row, checks and pictures stay away
 * until 1 is chosen.
 */
export const hasTrailer = (record: Profile) => sameValue(record.hasTrailer, 1);

/**
 * The literal types let the chosen value reach _onPress as 0 or 1, the same numbers that
 * hasTrailer and trailerValue compare with.
 */
const TRAILER_OPTIONS = [
  {label: '否', value: 0 as const},
  {label: '是', value: 1 as const},
];

/** The choice shown for the field, by value ("1" is "是"); none for anything else. */
const trailerValue = (value: unknown): 0 | 1 | null =>
  sameValue(value, 1) ? 1 : sameValue(value, 0) ? 0 : null;

/** The pictures the record's load and trailer leave out. */
export const driverPicturesLeftOut = (record: Profile) => (p: DocumentPicture) =>
  (p.key === 'roadTransportCertificateImg' && !needsPermit(record)) ||
  (TRAILER_PICTURES.includes(p.key) && !hasTrailer(record));

/**
 * A field holding only spaces counts as empty.
 */
const filled = (record: Profile, key: string) => fieldText(record, key).trim() !== '';

/** The save's field checks in order: the first message that applies, or null. */
export function driverCheckMessage(record: Profile, driverType: unknown): string | null {
  // The order decides which message the driver sees. Each emptiness test stands before the format
  // test of the same field, so a blank number is asked for rather than called wrong. The permit
  // and trailer entries start with their own condition, so a field that is not shown cannot block
  // the save: a load of "4.5" passes without a permit number, while "10" stops at "请输入道路运输证号".
  const checks: Array<[boolean, string]> = [
    [sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER), '对不起,您无权进行此操作'],
    [!filled(record, 'name'), '请填写姓名'],
    [!filled(record, 'identificationNumber'), '请填写身份证号'],
    [!checkIdCard(fieldText(record, 'identificationNumber')), '请正确填写身份证号'],
    [!filled(record, 'licenseNumber'), '请填写车牌号'],
    [!checkPlateNum(fieldText(record, 'licenseNumber')), '请正确填写车牌号'],
    [!filled(record, 'classificationCode'), '请选择车辆类型'],
    [!filled(record, 'loadWeight'), '请选择车辆载重'],
    [
      needsPermit(record) && !filled(record, 'roadTransportCertificateNumber'),
      '请输入道路运输证号',
    ],
    [
      needsPermit(record) && !filled(record, 'roadTransportCertificateDate'),
      '请输入道路运输证到期日期',
    ],
    [hasTrailer(record) && !filled(record, 'trailerNum'), '请输入挂车车牌号'],
    [hasTrailer(record) && !checkPlateNum(fieldText(record, 'trailerNum')), '请正确填写挂车车牌号'],
  ];
  // With no failing entry, find gives undefined, which ends as null.
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

interface Props {
  navigation: {
    goBack(): void;
    /**
     * Used by useCertificationForm to open a picture in the viewer.
     */
    navigate(name: string, params?: object): void;
    addListener(
      event: 'transitionEnd',
      listener: (e: {data?: {closing?: boolean}}) => void,
    ): () => void;
  };
}

interface TextField {
  key: string;
  label: string;
  placeholder: string;
  maxLength?: number;
  required?: boolean;
}

/**
 * Only describes a row; textRow inside the screen binds it to the record by its key. The required
 * flag draws the mark, while the check itself has to be in driverCheckMessage.
 */
const text = (
  key: string,
  label: string,
  placeholder: string,
  maxLength?: number,
  required = false,
): TextField => ({key, label, placeholder, maxLength, required});

/**
 * Optional dates: driverCheckMessage has no entry for them. The permit's date is not listed
 * because it appears and is checked only when the load calls for it.
 */
const DATE_ROWS = [
  ['driverDueDate', '驾驶证到期日期:'],
  ['vehicleDueDate', '行驶证到期日期:'],
  ['annualVerificationDate', '年检到期日期:'],
  ['insuranceExpiryDate', '保险到期时间:'],
] as const;

const INSURANCE_ROWS = [
  text('insuredCompanyName', '投保公司名称:', '请输入投保公司名称', 18),
  text('money', '投保金额:', '请输入投保金额', 18),
  text('road', '路养票号:', '请输入路养票号', 18),
  text('insurancePolicyNo', '保险单号(交强险):', '请输入保险单号', 18),
];

export default function DriverInfoScreen({navigation}: Props) {
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  // True when the loaded record already had a qualification certificate number. It decides whether
  // typing the identity number also fills in that number.
  const [isOldVersion, setOldVersion] = useState(false);
  const dictionary = useDictionaryRows(accountSid);
  const driverType = AppConfig.driverType;
  // Governs the rows, the trailer choice and the pictures; fleetMember below governs only whether
  // the save button is offered.
  const canEdit = sameValue(driverType, DRIVER_TYPE.INDEPENDENT_DRIVER);
  const fleetMember =
    sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER) ||
    sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER_VICE);
  // setField changes one field by its key. setRecord is needed as well for the identity number,
  // where one keystroke may change two fields together.
  const {
    record: driverInfo,
    setRecord: setDriverInfo,
    setField,
    loaded,
    confirmAndSave,
    isLoading,
    _pressImg,
  } = useCertificationForm({
    navigation,
    accountSid,
    loadParams: '',
    savedText: '更新司机信息成功',
    pictures: {viewOnly: !canEdit},
    // Works from the record passed in, not from driverInfo, which belongs to the render that
    // created this callback. Each dictionary row is given its stored value here, because the
    // picker rows show dictionary.displayNameOf and not the raw value.
    onLoaded: record => {
      setOldVersion(filled(record, 'qualificationCertificateNumber'));
      Object.values(DRIVER_ROWS).forEach(r => dictionary._getConfigName(r, record[r.key]));
    },
  });

  // The fields are checked before the pictures, and the first problem ends the attempt, so
  // confirmAndSave is reached only when both pass.
  const _save = () => {
    const message = driverCheckMessage(driverInfo, AppConfig.driverType);
    if (message) {
      AppConfig.showToast(message);
      return;
    }
    // The same leftOut test also goes to PictureRows, so a picture that the form hides is never
    // demanded here.
    if (!validatePic(DRIVER_PICTURES, driverInfo, driverPicturesLeftOut(driverInfo))) {
      return;
    }
    confirmAndSave(driverInfo);
  };

  // Sets this one field and clears nothing else. After a change to "否" the trailer number is no
  // longer shown or checked.
  const _onPress = (value: 0 | 1) => {
    if (canEdit) {
      setField('hasTrailer', value);
    }
  };

  // Called as a plain function, not used as a component: a component defined inside the screen
  // would be a new type at each render, and its input would be remounted and lose focus while
  // typing. The second parameter replaces the default setter, so a map over fields must wrap the
  // call, as INSURANCE_ROWS does; otherwise the index would arrive as onChange.
  const textRow = (f: TextField, onChange = (t: string) => setField(f.key, t)) => (
    <TextRow
      key={f.key}
      testID={`${ID}-${f.key}`}
      label={f.label}
      required={f.required}
      value={fieldText(driverInfo, f.key)}
      onChangeText={onChange}
      placeholder={f.placeholder}
      maxLength={f.maxLength}
      editable={canEdit}
    />
  );

  // The picker receives setField so that it can store the choice in the record under the row's
  // key.
  const dictionaryRow = (r: DictionaryRow, label: string) => (
    <PickerRow
      key={r.key}
      testID={`${ID}-${r.key}`}
      label={label}
      required={r.isRequired}
      value={dictionary.displayNameOf(r)}
      disabled={!canEdit}
      onPress={() => dictionary._pressDicPicer(r, setField)}
    />
  );

  const dateRow = (key: string, label: string, required = false) => (
    <PickerRow
      key={key}
      testID={`${ID}-${key}`}
      label={label}
      required={required}
      value={fieldText(driverInfo, key)}
      disabled={!canEdit}
      onPress={() => _pressVerificationDate(t => setField(key, t))}
    />
  );

  // Both flags are worked out from the record at each render, so picking a load of 5 brings up the
  // two permit rows at once and going back to 4 removes them.
  const permit = needsPermit(driverInfo);
  const trailer = hasTrailer(driverInfo);

  // onSave stays undefined until the record has loaded, and CertificationPage then draws no
  // button, so a blank form cannot be saved over the stored record.
  return (
    <CertificationPage
      testID={ID}
      banner={<ReviewBanner testID={`${ID}-banner`} withHint tintMsg={driverInfo.tintMsg} />}
      onSave={loaded && !fleetMember ? _save : undefined}
      busy={isLoading}
    >
      {textRow(text('name', '姓名:', '请输入司机姓名', 10, true))}
      {textRow(text('identificationNumber', '身份证号:', '请输入身份证号', 18, true), t =>
        setDriverInfo(r =>
          isOldVersion
            ? {...r, identificationNumber: t}
            : {...r, identificationNumber: t, qualificationCertificateNumber: t},
        ),
      )}
      {dictionaryRow(DRIVER_ROWS.driverLicenseType, '驾驶证类型:')}
      {textRow(text('qualificationCertificateNumber', '从业资格证号:', '请输入从业资格证号'))}
      {/* 8 characters: new-energy plates are valid plates too */}
      {textRow(text('licenseNumber', '车牌号:', '请输入车牌号', 8, true))}
      {dictionaryRow(DRIVER_ROWS.classificationCode, '车辆类型:')}
      {dictionaryRow(DRIVER_ROWS.length, '车长:')}
      {dictionaryRow(DRIVER_ROWS.width, '车宽:')}
      {dictionaryRow(DRIVER_ROWS.height, '车高:')}
      {dictionaryRow(DRIVER_ROWS.selfRespect, '车身自重:')}
      {dictionaryRow(DRIVER_ROWS.loadWeight, '车辆载重:')}
      {permit
        ? textRow(
            text(
              'roadTransportCertificateNumber',
              '道路运输证:',
              '请输入道路运输证号',
              undefined,
              true,
            ),
          )
        : null}
      {permit ? dateRow('roadTransportCertificateDate', '道路运输证到期时间:', true) : null}
      {textRow(text('chassisNumber', '车架号:', '请输入车架号'))}
      {textRow(text('engineNumber', '发动机号:', '请输入发动机号'))}
      {DATE_ROWS.map(([key, label]) => dateRow(key, label))}
      {INSURANCE_ROWS.map(f => textRow(f))}
      <FormRow>
        <Text style={styles.label}>
          <Text style={styles.star}>*</Text>是否有挂车:
        </Text>
        <RadioGroup
          testID={`${ID}-hasTrailer`}
          style={styles.choices}
          options={TRAILER_OPTIONS}
          value={trailerValue(driverInfo.hasTrailer)}
          onChange={_onPress}
          disabled={!canEdit}
        />
      </FormRow>
      {trailer ? textRow(text('trailerNum', '挂车牌号:', '请输入挂车车牌号', 18, true)) : null}
      <Separator />
      <PictureRows
        testID={`${ID}-pic`}
        pictures={DRIVER_PICTURES}
        record={driverInfo}
        leftOut={driverPicturesLeftOut(driverInfo)}
        onPress={_pressImg}
        viewOnly={!canEdit}
      />
      <Separator />
    </CertificationPage>
  );
}

const styles = StyleSheet.create({
  label: {fontSize: 15, color: '#333333', minWidth: 110},
  star: {color: '#D34646'},
  choices: {flex: 1, flexDirection: 'row', justifyContent: 'flex-end'},
});
