/**
 * The driver form (route "AddDriver"): a new driver of the fleet, with the login password of the
 * new account, or the edit of a fleet's driver; four document pictures, the driving licence's
 * required. One POST saves it; then the list's callback runs and the form goes back.
 */
import {useEffect, useRef, useState} from 'react';
import {
  KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {useSelector} from 'react-redux';
import {
  ConfigCodeItem,
  FormRow,
  loadConfigCodes,
  PictureRows,
  SaveButton,
  Separator,
  useLoading,
  usePictureUpload,
  validatePic,
} from '../kits/formKit';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import type {RootState} from '../core/store/rootReducer';
import DatePickerModal, {DatePickerModalHandle} from '../core/widgets/DatePickerModal';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import SelectRow from '../core/widgets/SelectRow';
import {
  DRIVER_FORM_PICTURES,
  DriverForm,
  driverFormBody,
  driverFormCheck,
  initialForm,
  isCaptainForm,
  MEMBER_KINDS,
} from './addDriverForm';
import {DRIVER_FORM} from './fleetOutcomes';
import {fleetHeader} from './shared';
import {TeamDriver, textOf} from './teamDriver';

export interface AddDriverParams {
  /**
   * Present for an edit: it seeds the form through initialForm and picks the header title, while
   * the rows inside the form go by driverCode.
   */
  item?: TeamDriver;
  /**
   * Runs after a successful save and before goBack, so the opener can refresh while this form is
   * still on top.
   */
  callback?: () => void;
}

interface Props {
  route: {params?: AddDriverParams};
  navigation: {goBack(): void; navigate(name: string, params?: object): void};
}

/**
 * Prefix of the testIDs on this screen and an argument of the header, so changing it renames them
 * together.
 */
const ID = 'addDriver';

/**
 * The title is chosen from the route params, because these options are worked out outside the
 * component and cannot see its form state.
 */
export const addDriverOptions = ({route}: {route: {params?: AddDriverParams}}) =>
  fleetHeader(route.params?.item ? '修改司机信息' : '新增司机', ID);

/**
 * The star is display only. What a save demands is decided by driverFormCheck, so a change of
 * `required` here has to be matched there.
 */
function Label({text, required}: {text: string; required?: boolean}) {
  return (
    <Text style={styles.label}>
      {required ? <Text style={styles.star}>*</Text> : null}
      {text}
    </Text>
  );
}

/**
 * A controlled row: the text shown is always `value`, so onChangeText has to write back to the
 * form or typing has no effect. Correction and capitals are off because names, numbers and
 * passwords must stay as typed. Without maxLength the length is not limited.
 */
function InputRow(props: {
  label: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  testID: string;
}) {
  return (
    <FormRow>
      <Label text={props.label} required={props.required} />
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={AppConfig.placeHolderColor}
        maxLength={props.maxLength}
        keyboardType={props.keyboardType}
        secureTextEntry={props.secureTextEntry}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
      />
    </FormRow>
  );
}

/**
 * Keeps the whole record in one state object that the rows, the pictures and the save share. Text
 * rows write through setField, except the ID number, which may change two fields at once.
 */
export default function AddDriverScreen({route, navigation}: Props) {
  const item = route.params?.item;
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  // built once when the form opens; the password lives only as long as the screen
  const [form, setForm] = useState<DriverForm>(() => initialForm(item));
  // Fixed at opening, and it must stay so. For a driver without a certificate number the ID is
  // mirrored into that field; if this were worked out from the live form, typing "4" would fill
  // the certificate with "4", turn the flag on and stop the mirroring after one character.
  const [isOldVersion] = useState(() => textOf(item?.qualificationCertificateNumber) !== '');
  // Empty until the dictionary arrives, so the licence type row has no entries to offer before
  // that.
  const [driverLicenseTypes, setDriverLicenseTypes] = useState<ConfigCodeItem[]>([]);
  const {isLoading, showLoading, closeLoading} = useLoading();
  const picker = useRef<DatePickerModalHandle>(null);
  // Taken from the form and not from `item`: an empty driverCode shows the note and the two
  // password rows and selects the wording of the success toast.
  const isNew = form.driverCode === '';
  const outcome = useOutcome(DRIVER_FORM);

  // Updates from the latest form instead of the one captured by a render, so a late picture upload
  // does not undo what was typed meanwhile. The key is a plain string and the result is cast, so
  // the compiler does not catch a misspelt key; it would just add a property.
  const setField = (key: string, value: string | number) =>
    setForm(f => ({...f, [key]: value}) as DriverForm);

  useEffect(() => {
    // Cleared by the cleanup below, so a dictionary that arrives after the screen is gone is not
    // put into its state.
    let live = true;
    loadConfigCodes('driverLicenseType', accountSid).then(
      list => live && setDriverLicenseTypes(list),
    );
    return () => {
      live = false;
    };
    // the dictionary is loaded once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hook is handed setField, which ties the pictures to the same form that PictureRows
  // displays and driverFormBody turns into the request.
  const {_pressImg} = usePictureUpload({
    accountSid,
    pickErrorAlert: true,
    showLoading,
    closeLoading,
    setField,
    // The viewer takes a list, so the single picture goes in as a list of one with index 0.
    openViewer: address =>
      navigation.navigate('viewImgScreen', {imageUrls: [address], showIndex: 0}),
  });

  // Both fields change in one update, so they never differ for a frame. While mirroring is on,
  // each edit of the ID replaces a certificate number typed by hand: ID "420", certificate "77",
  // then ID "4201" leaves the certificate at "4201".
  const onIdentificationChange = (t: string) =>
    setForm(f =>
      isOldVersion
        ? {...f, identificationNumber: t}
        : {...f, identificationNumber: t, qualificationCertificateNumber: t},
    );

  // Text fields are checked first, then pictures, and the first failure ends the save before
  // anything is sent.
  const pressSave = () => {
    const message = driverFormCheck(form);
    if (message) {
      AppConfig.showToast(message);
      return;
    }
    // No toast is raised here on failure, unlike the text check above.
    if (!validatePic(DRIVER_FORM_PICTURES, form as unknown as Record<string, unknown>)) {
      return;
    }
    // Built before the submit, so the request carries the form as it was at the press, whatever
    // changes afterwards.
    const body = driverFormBody(form);
    outcome.submit(
      {request: () => fetchRequest(Api.addDriver, 'POST', body)},
      {
        busy: on => (on ? showLoading() : closeLoading()),
        // goBack comes last, since it takes this screen away; the toast and the callback are done
        // by then.
        onDone: () => {
          AppConfig.showToast(isNew ? '新增司机成功' : '修改司机信息成功');
          route.params?.callback?.();
          navigation.goBack();
        },
      },
    );
  };

  // A captain's kind is plain text, so it cannot be changed here; other drivers pick from
  // MEMBER_KINDS. Licence codes become strings to serve as the select row's values. Taps are
  // "handled" so that Save reacts at the first touch with the keyboard open. The overlay and the
  // date picker sit outside the ScrollView and do not scroll with the rows.
  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID={`${ID}-scroll`}>
        {isNew ? (
          <Text style={styles.note}>过路车必须单独注册，通过车队邀请进入车队进行派车操作</Text>
        ) : null}
        {isCaptainForm(form) ? (
          <FormRow>
            <Label text="司机类型" required />
            <Text style={styles.value} testID={`${ID}-driverType-value`}>
              车队长司机
            </Text>
          </FormRow>
        ) : (
          <SelectRow
            testID={`${ID}-driverType`}
            label={<Label text="司机类型" required />}
            title="司机类型"
            placeholder="请选择司机类型"
            items={MEMBER_KINDS}
            value={form.driverType}
            onChange={v => setField('driverType', v)}
          />
        )}
        <InputRow
          testID={`${ID}-name`}
          label="司机姓名"
          required
          value={form.name}
          onChangeText={t => setField('name', t)}
          placeholder="司机姓名"
          maxLength={20}
        />
        {/* the default keyboard: an ID may end in "X" */}
        <InputRow
          testID={`${ID}-identificationNumber`}
          label="身份证号"
          required
          value={form.identificationNumber}
          onChangeText={onIdentificationChange}
          placeholder="身份证号"
          maxLength={18}
        />
        <InputRow
          testID={`${ID}-phone`}
          label="手机号码"
          required
          value={form.phone}
          onChangeText={t => setField('phone', t)}
          placeholder="司机登录账号"
          maxLength={11}
          keyboardType="numeric"
        />
        <SelectRow
          testID={`${ID}-driverLicenseType`}
          label={<Label text="驾驶证类型" />}
          title="驾驶证类型"
          placeholder="请选择驾驶证类型"
          items={driverLicenseTypes.map(t => ({label: t.name, value: String(t.code)}))}
          value={form.driverLicenseType}
          onChange={v => setField('driverLicenseType', v)}
        />
        <InputRow
          testID={`${ID}-qualificationCertificateNumber`}
          label="从业资格证号"
          value={form.qualificationCertificateNumber}
          onChangeText={t => setField('qualificationCertificateNumber', t)}
          placeholder="从业资格证号"
        />
        <Pressable
          testID={`${ID}-driverDueDate`}
          accessibilityRole="button"
          onPress={() => picker.current?.show()}
        >
          <FormRow>
            <Label text="驾驶证到期日期" />
            <Text
              style={[styles.value, form.driverDueDate === '' && styles.placeholder]}
              testID={`${ID}-driverDueDate-value`}
            >
              {form.driverDueDate === '' ? '请选择驾驶证到期日期' : form.driverDueDate}
            </Text>
          </FormRow>
        </Pressable>
        {isNew ? (
          <>
            <InputRow
              testID={`${ID}-passWord`}
              label="登录密码"
              required
              value={form.passWord}
              onChangeText={t => setField('passWord', t)}
              placeholder="司机登录密码"
              maxLength={20}
              secureTextEntry
            />
            <InputRow
              testID={`${ID}-rePassWord`}
              label="确认密码"
              required
              value={form.rePassWord}
              onChangeText={t => setField('rePassWord', t)}
              placeholder="请再输入一次"
              maxLength={20}
              secureTextEntry
            />
          </>
        ) : null}
        <Separator />
        <PictureRows
          testID={`${ID}-pic`}
          pictures={DRIVER_FORM_PICTURES}
          record={form as unknown as Record<string, unknown>}
          onPress={_pressImg}
        />
        <View style={styles.saveBox}>
          <SaveButton testID={`${ID}-save`} onPress={pressSave} />
        </View>
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
      <DatePickerModal
        ref={picker}
        testID={`${ID}-datePicker`}
        value={form.driverDueDate}
        mode="datetime"
        format="yyyy-MM-dd hh:mm:ss"
        minDate={new Date()}
        onDateChange={({selectDate}) => setField('driverDueDate', selectDate)}
      />
    </View>
  );
}

/**
 * The hidden overflow on saveBox clips the button inside it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#F2F2F2', overflow: 'hidden'},
  scroll: {flex: 1},
  note: {color: '#D34646', fontSize: 13, padding: 12, lineHeight: 19},
  label: {fontSize: 15, color: '#333333', minWidth: 110},
  star: {color: '#D34646'},
  input: {flex: 1, fontSize: 15, color: '#333333', textAlign: 'right', paddingVertical: 8},
  value: {flex: 1, fontSize: 15, color: '#333333', textAlign: 'right'},
  placeholder: {color: AppConfig.placeHolderColor},
  saveBox: {margin: 15, borderRadius: 6, overflow: 'hidden'},
});
