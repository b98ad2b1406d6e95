/**
 * The fleet certification form (route "teamInfoScreen"): the fleet part of the certification
 * record (name, contact, permit, region, address) and three document pictures, sent for the
 * platform's review. Every field the screen does not show goes back as loaded.
 */
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import type {RootState} from '../core/store/rootReducer';
import {loadRegionTable, RegionTable} from '../core/region/RegionTable';
import {showWheelPicker} from '../core/widgets/wheelPicker';
import {
  _pressVerificationDate,
  DocumentPicture,
  fieldText,
  formHeaderOptions,
  PickerRow,
  PictureRows,
  ReviewBanner,
  Separator,
  TextRow,
  UPLOAD_FAILED_2M,
  validatePic,
} from '../kits/formKit';
import {CertificationPage, useCertificationForm} from './CertificationForm';
import {_createAreaData, findAreaCode, fleetRegions, storedRegion} from './fleetRegion';

/**
 * The screen edits one record owned by useCertificationForm. Text rows and the date picker write
 * single fields through setField, the region picker merges its result through setRecord, and
 * picture presses go to the hook's _pressImg. A save first checks the texts, then the pictures,
 * and only then passes the whole record to confirmAndSave. The field and picture lists hold record
 * keys, so renaming a key there changes which field is read and written.
 */
type Profile = Record<string, unknown>;

/**
 * Prefix of the test IDs, as in "teamInfo-phone", and the id given to the header options.
 */
const ID = 'teamInfo';

export const teamInfoOptions = formHeaderOptions('车队认证信息', ID);

/**
 * The same list feeds PictureRows and validatePic, so a picture added here is both shown and
 * checked.
 */
export const TEAM_PICTURES: DocumentPicture[] = [
  {key: 'identificationImg', name: '身份证正面', isRequired: true},
  {key: 'businessLicenseImg', name: '营业执照', isRequired: true},
  {key: 'teamTransportCertificateImg', name: '车队道路运输许可证照', isRequired: true},
];

/**
 * Text made of spaces alone counts as empty, because it is trimmed before the comparison.
 */
const filled = (record: Profile, key: string) => fieldText(record, key).trim() !== '';

/** The save's field checks in order: the first message that applies, or null. */
export function teamCheckMessage(record: Profile): string | null {
  const text = (key: string) => fieldText(record, key);
  // Every condition is computed, but the order decides which message shows. A blank phone gets
  // '请填写联系电话' because that entry stands before the format check. The format of the identity number
  // comes after the permit checks, so a malformed number with a blank permit number reports the
  // permit first.
  const checks: Array<[boolean, string]> = [
    [!filled(record, 'linkMan'), '请填写车队名称'],
    [!filled(record, 'name'), '请填写联系人'],
    [!filled(record, 'phone'), '请填写联系电话'],
    [!AppConfig.phoneReg.test(text('phone')), '请正确输入联系电话'],
    [!filled(record, 'identificationNumber'), '请填写身份证号'],
    [!filled(record, 'teamTransportCertificate'), '请输入道路运输证号'],
    [!filled(record, 'teamTransportCertificateDate'), '请输入道路运输证到期时间'],
    [!AppConfig.idCardReg.test(text('identificationNumber')), '请正确输入身份证号'],
    [!filled(record, 'driverCity'), '请填写所在区域'],
    [!filled(record, 'homeAddress'), '请填写详细地址'],
  ];
  // When no check fails, find gives undefined, which becomes null, the value _save takes as a
  // pass.
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/**
 * The part of the navigation object this screen needs, passed on whole to useCertificationForm.
 */
interface Props {
  navigation: {
    goBack(): void;
    navigate(name: string, params?: object): void;
    addListener(
      event: 'transitionEnd',
      listener: (e: {data?: {closing?: boolean}}) => void,
    ): () => void;
  };
}

/**
 * A tuple read by position in textRow; without the fourth item, TextRow receives undefined as
 * maxLength.
 */
type Field = [key: string, label: string, placeholder: string, maxLength?: number];

/**
 * The rows above the pickers, drawn as required. The mark alone refuses nothing: a field added
 * here also needs an entry in teamCheckMessage. Note that linkMan holds the fleet's name and name
 * holds the contact person.
 */
const HEAD_FIELDS: Field[] = [
  ['linkMan', '车队名称:', '请输入车队名称', 18],
  ['name', '联系人:', '请输入联系人', 18],
  ['phone', '联系电话:', '请输入联系电话', 18],
  ['identificationNumber', '身份证号:', '请输入身份证号', 18],
  ['teamTransportCertificate', '道路运输证号:', '请输入道路运输证号'],
];

/**
 * Optional rows: teamCheckMessage has no entry for them, so they may stay blank.
 */
const TAIL_FIELDS: Field[] = [
  ['businessLicenseImgNo', '营业执照号:', '请输入营业执照号', 18],
  ['legalPerson', '法人姓名:', '请输入法人姓名', 18],
  ['remark', '备注:', '请输入备注信息', 18],
];

export default function TeamInfoScreen({navigation}: Props) {
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  const {
    record: driverInfo,
    setRecord,
    setField,
    loaded,
    confirmAndSave,
    isLoading,
    _pressImg,
  } = useCertificationForm({
    navigation,
    accountSid,
    loadParams: {},
    savedText: '更新车队信息成功',
    pictures: {
      quality: 0.75,
      maxSize: 600,
      successToast: false,
      report: 'alert',
      failureText: UPLOAD_FAILED_2M,
    },
  });

  const _pressDriverCity = () => {
    // the region table loads on the first open; a failed load leaves the next press to try again
    loadRegionTable().then(
      table => openDriverCity(fleetRegions(table)),
      () => undefined,
    );
  };

  const openDriverCity = (regions: RegionTable) => {
    showWheelPicker({
      data: {cascade: _createAreaData(regions), depth: 3},
      title: '选择城市',
      confirmText: '选择',
      cancelText: '取消',
      // a look and "选择" keeps the stored region
      selected: storedRegion(regions, driverInfo),
      onConfirm: names => {
        const pick = findAreaCode(regions, names.map(String));
        setRecord(r => ({...r, ...pick}));
      },
    });
  };

  const _save = () => {
    const message = teamCheckMessage(driverInfo);
    if (message) {
      AppConfig.showToast(message);
      return;
    }
    if (!validatePic(TEAM_PICTURES, driverInfo)) {
      return;
    }
    confirmAndSave(driverInfo);
  };

  const textRow = ([key, label, placeholder, maxLength]: Field, required: boolean) => (
    <TextRow
      key={key}
      testID={`${ID}-${key}`}
      label={label}
      required={required}
      value={fieldText(driverInfo, key)}
      onChangeText={t => setField(key, t)}
      placeholder={placeholder}
      maxLength={maxLength}
    />
  );

  return (
    <CertificationPage
      testID={ID}
      banner={<ReviewBanner testID={`${ID}-banner`} />}
      onSave={loaded ? _save : undefined}
      busy={isLoading}
    >
      {HEAD_FIELDS.map(f => textRow(f, true))}
      <PickerRow
        testID={`${ID}-teamTransportCertificateDate`}
        label="道路运输证到期时间:"
        required
        value={fieldText(driverInfo, 'teamTransportCertificateDate')}
        onPress={() => _pressVerificationDate(t => setField('teamTransportCertificateDate', t))}
      />
      <PickerRow
        testID={`${ID}-driverCity`}
        label="所在区域:"
        required
        value={fieldText(driverInfo, 'driverCity')}
        onPress={_pressDriverCity}
      />
      {textRow(['homeAddress', '详细地址:', '请输入详细地址', 30], true)}
      {TAIL_FIELDS.map(f => textRow(f, false))}
      <Separator />
      <PictureRows
        testID={`${ID}-pic`}
        pictures={TEAM_PICTURES}
        record={driverInfo}
        onPress={_pressImg}
      />
      <Separator />
    </CertificationPage>
  );
}
