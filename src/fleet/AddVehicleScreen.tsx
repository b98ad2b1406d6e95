/**
 * The vehicle form (route "AddVehicle"): adds a vehicle to the fleet or edits one (`item`), with
 * its dictionary data, document dates, insurance, trailer, road transport permit and pictures.
 * The whole record goes to "addVehicle" on every save; an empty `vehicleCode` adds.
 */
import {createRef, RefObject, useMemo, useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View, Pressable, Dimensions} from 'react-native';
import {
  DictionaryRow,
  DocumentPicture,
  PickerRow,
  PictureRows,
  useAfterOpening,
  useDictionaryRows,
  useHideWheelOnUnmount,
  useLoading,
  usePictureUpload,
  validatePic,
} from '../kits/formKit';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {checkPlateNum} from '../core/net/formText';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import CheckBox from '../core/widgets/CheckBox';
import DatePickerModal, {DatePickerModalHandle} from '../core/widgets/DatePickerModal';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import RadioGroup from '../core/widgets/RadioGroup';
import {VEHICLE_FORM} from './fleetOutcomes';
import {textOf} from './fleetText';
import {fleetHeader} from './shared';
import type {TeamVehicle} from './VehicleManagementScreen';

/** The record the form holds and sends, in the order of the request body. */
export interface TeamVehicleForm {
  /**
   * Empty for a new vehicle; its content also decides which success toast a save shows.
   */
  vehicleCode: string;
  licenseNumber: string;
  vehicleLicenseImg: string;
  vehicleDueDate: string;
  /**
   * This and the five fields below hold dictionary codes, not the names on screen; an edited row's
   * code is kept in whichever type it arrives.
   */
  classificationCode: string | number;
  length: string | number;
  width: string | number;
  height: string | number;
  selfRespect: string | number;
  /**
   * Also read as a number by permitRequired, so its code has to be numeric for the 4.5 limit to
   * work.
   */
  loadWeight: string | number;
  annualVerificationDate: string;
  insuranceExpiryDate: string;
  roadTransportCertificateDate: string;
  chassisNumber: string;
  engineNumber: string;
  roadTransportCertificateNumber: string;
  insuredCompanyName: string;
  money: string;
  road: string;
  insurancePolicyNo: string;
  /**
   * 1 means there is a trailer and 0 none; '' is an edited row that had no value, which leaves
   * both radio options unselected.
   */
  hasTrailer: number | '';
  trailerNum: string;
  roadTransportCertificateImg: string;
  vehicleImg: string;
  trailerVehicleLicenseImg: string;
  trailerRoadTransportCertificateImg: string;
  /**
   * 1 means the fleet's permit is used, which takes away the vehicle's own permit rows.
   */
  useTeamCertificate: number | '';
}

/** Each form field and the list row's field it starts from when a vehicle is edited. */
export const FORM_FIELDS: ReadonlyArray<[keyof TeamVehicleForm, string]> = [
  ['vehicleCode', 'code'],
  ['licenseNumber', 'license_number'],
  ['vehicleLicenseImg', 'vehicle_license_img'],
  ['vehicleDueDate', 'vehicle_due_date'],
  ['classificationCode', 'classification_code'],
  ['length', 'length'],
  ['width', 'width'],
  ['height', 'height'],
  ['selfRespect', 'self_respect'],
  ['loadWeight', 'load_weight'],
  ['annualVerificationDate', 'annual_verification_date'],
  ['insuranceExpiryDate', 'insurance_expiry_date'],
  ['roadTransportCertificateDate', 'road_transport_certificate_date'],
  ['chassisNumber', 'chassis_number'],
  ['engineNumber', 'engine_number'],
  ['roadTransportCertificateNumber', 'road_transport_certificate_number'],
  ['insuredCompanyName', 'insured_company_name'],
  ['money', 'money'],
  ['road', 'road'],
  ['insurancePolicyNo', 'insurance_policy_no'],
  ['hasTrailer', 'has_trailer'],
  ['trailerNum', 'trailer_num'],
  ['roadTransportCertificateImg', 'road_transport_certificate_img'],
  ['vehicleImg', 'vehicle_img'],
  ['trailerVehicleLicenseImg', 'trailer_vehicle_license_img'],
  ['trailerRoadTransportCertificateImg', 'trailer_road_transport_certificate_img'],
  ['useTeamCertificate', 'use_team_certificate'],
];

/**
 * The flags that formOf turns into numbers, so a row's '1' becomes 1. Other fields keep the type
 * they have in the row.
 */
const NUMBER_FIELDS: ReadonlyArray<keyof TeamVehicleForm> = ['hasTrailer', 'useTeamCertificate'];

/** The start of the form: a new vehicle's defaults, or the edited vehicle's fields. */
export function formOf(item?: TeamVehicle): TeamVehicleForm {
  // Filled through FORM_FIELDS and cast at the end, so the compiler does not notice a field
  // missing from that table. A new field of TeamVehicleForm needs an entry there, or it is absent
  // from both the form and the request body.
  const form: Record<string, unknown> = {};
  for (const [field, rowField] of FORM_FIELDS) {
    if (!item) {
      // A new vehicle starts without a trailer and on the fleet's permit, so the trailer and
      // permit rows are hidden at first.
      form[field] = field === 'hasTrailer' ? 0 : field === 'useTeamCertificate' ? 1 : '';
      continue;
    }
    const value = item[rowField];
    // Compared value by value rather than by truthiness, because 0 is a real answer: has_trailer 0
    // must stay 0 and not turn into ''.
    const missing = value === undefined || value === null || value === '';
    // The missing case goes first, since Number('') is 0 and would turn "not given" into "no".
    form[field] = missing ? '' : NUMBER_FIELDS.includes(field) ? Number(value) : value;
  }
  return form as unknown as TeamVehicleForm;
}

/**
 * Whether the road transport permit is asked for (and its three rows shown): a load weight above
 * 4.5 tonnes on the vehicle's own permit.
 */
export function permitRequired(
  form: Pick<TeamVehicleForm, 'loadWeight' | 'useTeamCertificate'>,
): boolean {
  // With useTeamCertificate 0, a weight of '4.5' gives false and '5' gives true; with 1 both give
  // false. An empty weight counts as 0, and text that is no number becomes NaN, so neither asks
  // for the permit. An empty useTeamCertificate is not 1, so it counts as the vehicle's own
  // permit.
  return Number(form.loadWeight) > 4.5 && Number(form.useTeamCertificate) !== 1;
}

/**
 * Only 1 counts: both 0 and the empty value of an incomplete row mean no trailer.
 */
const hasTrailer = (form: TeamVehicleForm) => Number(form.hasTrailer) === 1;

/**
 * The keys are fields of TeamVehicleForm, because the form itself is passed as the record beside
 * this list. The permit picture's isRequired holds only while pictureLeftOut keeps the entry in.
 */
export const VEHICLE_PICTURES: DocumentPicture[] = [
  {key: 'vehicleLicenseImg', name: '行驶证', isRequired: true},
  {key: 'roadTransportCertificateImg', name: '道路运输许可证', isRequired: true},
  {key: 'vehicleImg', name: '车头正面照'},
  {key: 'trailerVehicleLicenseImg', name: '挂车行驶证'},
  {key: 'trailerRoadTransportCertificateImg', name: '挂车营运证'},
];

/** The picture entries the form leaves out at this moment. */
export const pictureLeftOut = (form: TeamVehicleForm) => (p: DocumentPicture) =>
  (p.key === 'roadTransportCertificateImg' && !permitRequired(form)) ||
  ((p.key === 'trailerVehicleLicenseImg' || p.key === 'trailerRoadTransportCertificateImg') &&
    !hasTrailer(form));

/**
 * Each key is the form field that holds the chosen code. selfRespect and loadWeight ask for the
 * same dictionary, vehicleTonnage, and are told apart by their own `sources` and `displayName`.
 * isRequired marks the row on screen; the save's demand for these two fields is written out
 * separately in vehicleCheckMessage.
 */
export const VEHICLE_DICTIONARIES: DictionaryRow[] = [
  {
    key: 'classificationCode',
    requestName: 'vehicleClassification',
    sources: 'vehicleClassifications',
    displayName: 'classificationName',
    title: '车辆类型',
    isRequired: true,
  },
  {
    key: 'length',
    requestName: 'vehicleLength',
    sources: 'vehicleLengths',
    displayName: 'lengthName',
    title: '车长',
  },
  {
    key: 'width',
    requestName: 'vehicleWidth',
    sources: 'vehicleWidths',
    displayName: 'widthName',
    title: '车宽',
  },
  {
    key: 'height',
    requestName: 'vehicleHeight',
    sources: 'vehicleHeights',
    displayName: 'heightName',
    title: '车高',
  },
  {
    key: 'selfRespect',
    requestName: 'vehicleTonnage',
    sources: 'vehicleSelfRespects',
    displayName: 'selfRespectName',
    title: '车身自重',
  },
  {
    key: 'loadWeight',
    requestName: 'vehicleTonnage',
    sources: 'vehicleTonnages',
    displayName: 'loadWeightName',
    title: '车辆载重',
    isRequired: true,
  },
];

/**
 * `required` only draws the star; vehicleCheckMessage decides what a save needs. `permit` marks a
 * row shown only while permitRequired holds, and leaving it out means the row is always there.
 */
type InputRow = [field: keyof TeamVehicleForm, title: string, required: boolean, permit?: true];

/**
 * Listed in screen order. trailerNum is not here because its row stands under the trailer choice
 * and comes and goes with it.
 */
const INPUTS: InputRow[] = [
  ['licenseNumber', '车牌号', true],
  ['chassisNumber', '车架号', false],
  ['engineNumber', '发动机号', false],
  ['roadTransportCertificateNumber', '道路运输证号', true, true],
  ['insuredCompanyName', '投保公司名称', false],
  ['money', '投保金额', false],
  ['road', '路养票号', false],
  ['insurancePolicyNo', '保险单号(交强险)', false],
];

/**
 * Shares the tuple of the text rows, but each entry also gets a picker of its own, found by its
 * field name.
 */
const DATES: InputRow[] = [
  ['vehicleDueDate', '行驶证到期日期', false],
  ['annualVerificationDate', '年检到期日期', false],
  ['insuranceExpiryDate', '保险到期时间', false],
  ['roadTransportCertificateDate', '道路运输证到期时间', true, true],
];

/**
 * The pickers' text goes into the form in this shape and is displayed and sent without another
 * conversion.
 */
const DATE_FORMAT = 'yyyy-MM-dd hh:mm:ss';

/**
 * Text made of blanks alone counts as empty, so a space does not satisfy a required field.
 */
const empty = (v: unknown) => textOf(v).trim() === '';

/** The save's field checks in order: the first message that applies, or null. */
export function vehicleCheckMessage(form: TeamVehicleForm): string | null {
  // The same two conditions that show or hide rows, so a field the user cannot see is not
  // demanded.
  const permit = permitRequired(form);
  const trailer = hasTrailer(form);
  // Order matters: for each plate the empty check stands before the format check, so a blank plate
  // asks for input and only a filled one can be called wrong. All conditions are worked out up
  // front, so checkPlateNum also runs on an empty plate.
  const checks: Array<[boolean, string]> = [
    [empty(form.licenseNumber), '请输入车牌号'],
    [!checkPlateNum(textOf(form.licenseNumber)), '请正确输入车牌号'],
    [permit && empty(form.roadTransportCertificateNumber), '请输入道路运输证号'],
    [permit && empty(form.roadTransportCertificateDate), '请选择道路运输证到期时间'],
    [empty(form.classificationCode), '请选择车辆类型'],
    [empty(form.loadWeight), '请选择车辆载重'],
    [trailer && empty(form.trailerNum), '请输入挂车车牌号'],
    [trailer && !checkPlateNum(textOf(form.trailerNum)), '请正确输入挂车车牌号'],
  ];
  // For a valid plate, a chosen vehicle type and no load weight, the first true entry is the
  // weight's message. With no true entry, find gives undefined, which becomes null.
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The request body: every field, also those whose rows are hidden now. */
export function bodyOf(form: TeamVehicleForm): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  // Sends the form's names, not the list row's: a value read from license_number goes out as
  // licenseNumber. A trailer plate typed before switching the trailer to "no" is still sent along
  // with hasTrailer 0.
  for (const [field] of FORM_FIELDS) {
    body[field] = form[field] as string | number;
  }
  return body;
}

export interface AddVehicleParams {
  item?: TeamVehicle;
  /**
   * Called after a successful save, just before the form goes back.
   */
  callback?: () => void;
}

interface Props {
  route: {params?: AddVehicleParams};
  navigation: {
    goBack(): void;
    navigate(name: string, params?: object): void;
    /**
     * Needed for the work that waits until the screen has opened; the function it returns removes
     * the listener.
     */
    addListener(
      event: 'transitionEnd',
      listener: (e: {data?: {closing?: boolean}}) => void,
    ): () => void;
  };
}

const ID = 'addVehicle';

/**
 * Goes by `item` in the route params, since the form state does not exist where the header options
 * are built.
 */
export const addVehicleOptions = ({route}: {route: {params?: AddVehicleParams}}) =>
  fleetHeader(route.params?.item ? '修改车辆信息' : '新增车辆', ID);

/**
 * One state object holds the record, and what is shown follows from it on each render: the permit
 * and trailer rows are derived, never stored. Dictionary names are the exception; they live in the
 * useDictionaryRows hook while the form keeps the codes.
 */
export default function AddVehicleScreen({route, navigation}: Props) {
  const params = route.params ?? {};
  // Built once at opening; later changes of the route params do not reset what the user has
  // entered.
  const [form, setForm] = useState<TeamVehicleForm>(() => formOf(params.item));
  const formRef = useRef(form);
  // Refreshed on every render, so the callback that runs after opening reads the present form and
  // not the one of the render that registered it.
  formRef.current = form;
  const isNew = empty(form.vehicleCode);
  const outcome = useOutcome(VEHICLE_FORM);
  const {isLoading, showLoading, closeLoading} = useLoading();
  const dictionaries = useDictionaryRows();
  // One ref per date field, created once so that the refs stay the same objects between renders.
  // The permit date has its ref even while its row is hidden; `current` is null then, hence the
  // optional call where a picker is opened.
  const pickers = useMemo(
    () =>
      Object.fromEntries(
        DATES.map(([field]) => [field, createRef<DatePickerModalHandle>()]),
      ) as Record<string, RefObject<DatePickerModalHandle | null>>,
    [],
  );
  // The wheel panel belongs to the whole app, not to this screen, so it would not disappear with
  // the screen on its own.
  useHideWheelOnUnmount();

  // Builds on the latest state, so an upload that ends late keeps the edits made meanwhile. Both
  // key and value are loosely typed, so callers must pass a real field name and a fitting value
  // themselves.
  const setField = (key: string, value: unknown) =>
    setForm(current => ({...current, [key]: value}));

  // Held back until the screen has opened, so that loading the dictionaries does not compete with
  // the opening transition.
  useAfterOpening(navigation, () => {
    for (const row of VEHICLE_DICTIONARIES) {
      // Hands over the code the form holds now, because an edited vehicle brings codes while the
      // picker rows display names.
      dictionaries._getConfigName(row, formRef.current[row.key as keyof TeamVehicleForm]);
    }
  });

  const {_pressImg} = usePictureUpload({
    pickErrorAlert: true,
    showLoading,
    closeLoading,
    setField,
    openViewer: address =>
      navigation.navigate('viewImgScreen', {imageUrls: [address], showIndex: 0}),
  });

  const permit = permitRequired(form);
  const trailer = hasTrailer(form);
  // One predicate serves both the picture rows and the save's picture check, so a picture that is
  // not offered cannot block the save.
  const leftOut = pictureLeftOut(form);

  const pressSave = () => {
    const message = vehicleCheckMessage(form);
    if (message !== null) {
      AppConfig.showToast(message);
      return;
    }
    // Runs after the field checks; without leftOut, a vehicle of 3 tonnes would be held up for a
    // permit picture it has no row for.
    if (!validatePic(VEHICLE_PICTURES, form as unknown as Record<string, unknown>, leftOut)) {
      return;
    }
    // Taken at the press, so the request does not pick up edits made while it is under way.
    const body = bodyOf(form);
    outcome.submit(
      {request: () => fetchRequest(Api.addVehicle, 'post', body)},
      {
        busy: on => (on ? showLoading() : closeLoading()),
        // The screen leaves last: the toast is raised and the opener's callback has run before
        // goBack.
        onDone: () => {
          AppConfig.showToast(isNew ? '新增车辆成功' : '修改车辆信息成功');
          params.callback?.();
          navigation.goBack();
        },
      },
    );
  };

  // Shared by the text and date rows and the trailer plate; dictionary rows get their label from
  // PickerRow.
  const label = (title: string, required: boolean) => (
    <Text style={styles.label}>
      {title}
      {required ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );

  // Rows without the permit flag always pass the filter, flagged ones only while the permit is
  // asked for. Hiding a row leaves its value in the form, so it is back when the row returns.
  const renderInput = () =>
    INPUTS.filter(([, , , forPermit]) => !forPermit || permit).map(([field, title, required]) => (
      <View style={styles.row} key={field}>
        {label(title, required)}
        <TextInput
          testID={`${ID}-${field}`}
          style={styles.input}
          value={textOf(form[field])}
          onChangeText={text => setField(field, text)}
          placeholder={title}
          placeholderTextColor={AppConfig.placeHolderColor}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
        />
      </View>
    ));

  // The value shown comes from the dictionaries hook, not from the form. setField is handed to the
  // press handler so that a choice can reach the form as well.
  const renderPickers = () =>
    VEHICLE_DICTIONARIES.map(row => (
      <PickerRow
        key={row.key}
        testID={`${ID}-${row.key}`}
        label={row.title}
        required={row.isRequired}
        value={dictionaries.displayNameOf(row)}
        onPress={() => dictionaries._pressDicPicer(row, setField)}
      />
    ));

  // Each visible date row mounts its own modal next to its text, so a hidden permit row takes its
  // picker away with it. An empty date shows a grey prompt made from the title, and dates before
  // the present moment are not offered.
  const renderDatePicker = () =>
    DATES.filter(([, , , forPermit]) => !forPermit || permit).map(([field, title, required]) => {
      const value = textOf(form[field]);
      return (
        <View style={styles.row} key={field}>
          {label(title, required)}
          <Pressable
            testID={`${ID}-${field}`}
            accessibilityRole="button"
            style={styles.dateValue}
            onPress={() => pickers[field].current?.show()}
          >
            <Text
              style={[styles.value, value === '' && {color: AppConfig.placeHolderColor}]}
              testID={`${ID}-${field}-value`}
            >
              {value === '' ? '请选择' + title : value}
            </Text>
          </Pressable>
          <DatePickerModal
            ref={pickers[field]}
            testID={`${ID}-${field}-picker`}
            value={value}
            format={DATE_FORMAT}
            mode="datetime"
            minDate={new Date()}
            onDateChange={({selectDate}) => setField(field, selectDate)}
          />
        </View>
      );
    });

  // The checkbox writes 1 or 0 and the permit condition follows at once: with a load weight of 10,
  // clearing it brings up the permit number, its date and its picture. The radio group gets null
  // for an unanswered trailer question, because Number('') would otherwise preselect "no".
  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      <ScrollView keyboardShouldPersistTaps="handled" testID={`${ID}-scroll`}>
        {renderInput()}
        <View style={styles.row}>
          <Text style={styles.label}>是否使用车队道路运输许可证</Text>
          <View style={styles.end}>
            <CheckBox
              testID={`${ID}-useTeamCertificate`}
              title="是否使用"
              checked={Number(form.useTeamCertificate) === 1}
              onChange={checked => setField('useTeamCertificate', checked ? 1 : 0)}
            />
          </View>
        </View>
        {renderPickers()}
        {renderDatePicker()}
        <View style={styles.row}>
          <Text style={styles.label}>有无挂车</Text>
          <View style={styles.end}>
            <RadioGroup<number>
              testID={`${ID}-hasTrailer`}
              options={[
                {label: '否', value: 0},
                {label: '是', value: 1},
              ]}
              value={form.hasTrailer === '' ? null : Number(form.hasTrailer)}
              onChange={value => setField('hasTrailer', value)}
            />
          </View>
        </View>
        {trailer ? (
          <View style={styles.row}>
            {label('挂车牌号', true)}
            <TextInput
              testID={`${ID}-trailerNum`}
              style={styles.input}
              value={textOf(form.trailerNum)}
              onChangeText={text => setField('trailerNum', text)}
              placeholder="挂车牌号"
              placeholderTextColor={AppConfig.placeHolderColor}
              autoCorrect={false}
              autoCapitalize="none"
              underlineColorAndroid="transparent"
            />
          </View>
        ) : null}
        <PictureRows
          pictures={VEHICLE_PICTURES}
          record={form as unknown as Record<string, unknown>}
          leftOut={leftOut}
          onPress={_pressImg}
          testID={`${ID}-pic`}
        />
        <Pressable
          testID={`${ID}-save`}
          accessibilityRole="button"
          style={styles.save}
          onPress={pressSave}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * The save button takes three quarters of the window width, read once when the module loads: 270
 * on a window of 360. Its radius of 22 is half the height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  label: {fontSize: 15, color: AppConfig.black},
  star: {color: 'red'},
  input: {flex: 1, fontSize: 14, color: AppConfig.black, textAlign: 'right', paddingVertical: 8},
  end: {flex: 1, alignItems: 'flex-end'},
  dateValue: {flex: 1, paddingVertical: 12},
  value: {fontSize: 14, color: AppConfig.black, textAlign: 'right'},
  save: {
    width: Dimensions.get('window').width * 0.75,
    height: 44,
    borderRadius: 22,
    alignSelf: 'center',
    marginVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  saveText: {color: '#fff', fontSize: 16},
});
