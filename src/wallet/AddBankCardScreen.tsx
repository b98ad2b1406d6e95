/**
 * The card form (route "addBankCard"): the bank from the platform's dictionary, the number, the
 * holder, the phone the bank holds, the branch, the province and city from the server's lists
 * and the account type. The server gets the chosen names, not their codes; a saved card raises
 * the bank-card signal, so that the list beneath reloads, and the form closes.
 */
import {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import {_fetchPickerData, useHideWheelOnUnmount, useLoading} from '../kits/formKit';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {readRows, withRecord} from '../core/net/readers';
import {settle} from '../core/net/requestOutcome';
import {useOutcome} from '../core/net/useOutcome';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import {BANKCARD_REFETCH} from '../core/store/actionTypes';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {showWheelPicker} from '../core/widgets/wheelPicker';
import {bankCardRefusal} from './account';
import {ADD_CARD} from './outcomeChecks';
import {brandHeader, textOf} from './shared';

export const addBankCardOptions = brandHeader('新增银行卡', 'addBankCard');

/**
 * Grey prompt of a choice row while nothing has been picked; the rows judge "chosen" by an empty
 * code and not by this text, so the wording can change freely.
 */
const CLICK_TO_CHOOSE = '点击选择';
const CLEARED_PLACE = '请选择';
const PLACE_LOAD_FAILED = '加载数据失败，请稍候再试';
const PLACEHOLDER_GREY = '#999';

/** The account types of a card: the text shown and the `type` sent. */
export const ACCOUNT_TYPES = [
  {text: '个人帐户', type: 1},
  {text: '企业账户', type: 2},
] as const;

/**
 * The load checks that rows are records, not what they hold, so every field is optional and is
 * read through `textOf`.
 */
interface Province {
  provinceName?: string;
  provinceCode?: string | number;
}

interface City {
  cityName?: string;
  cityCode?: string | number;
}

/**
 * The codes (`province`, `city`) steer the form: the province code loads the cities, and an empty
 * city code means no place is chosen. The two texts are what is shown and sent.
 */
interface Place {
  province: string;
  provinceText: string;
  city: string;
  cityText: string;
}

/**
 * The row shows `provinceText + cityText`, so the prompt sits in `cityText` beside an empty
 * province text.
 */
const NO_PLACE: Place = {province: '', provinceText: '', city: '', cityText: CLICK_TO_CHOOSE};
const CLEARED: Place = {province: '', provinceText: '', city: '', cityText: CLEARED_PLACE};

interface Props {
  navigation: {goBack(): void};
}

/**
 * One wheel of names; a confirmed name gives the row at its first position. A row without a
 * name shows as an empty entry (the rows are records: a list holding anything else failed its
 * load).
 */
function openWheel<T>(
  rows: T[],
  nameOf: (row: T) => unknown,
  title: string,
  handlers: {
    onChosen: (row: T) => void;
    onCancel?: () => void;
  },
) {
  // `names` keeps the order and length of `rows`, so an index into one is valid for the other;
  // dropping unnamed rows here would shift every later choice.
  const names = rows.map(row => textOf(nameOf(row)));
  showWheelPicker({
    data: {wheels: [names]},
    title,
    confirmText: '选择',
    cancelText: '取消',
    onConfirm: ([name]) => {
      // With the names A, B, A, confirming the third entry gives row 0. A name not in the list
      // gives -1 and nothing is chosen.
      const at = names.findIndex(n => n === String(name));
      if (at >= 0) {
        handlers.onChosen(rows[at]!);
      }
    },
    onCancel: handlers.onCancel,
  });
}

/** The places of a "SUCCESS" stand in `obj`, a list of records; anything else fails the load. */
const placesOf = <T extends object>(request: ReturnType<typeof fetchGet>) =>
  withRecord(request, obj => readRows<T>(obj));

function Row({label, children}: {label: string; children: React.ReactNode}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * `chosen` affects the colour alone: black for a picked value, grey for a prompt or a
 * half-finished choice.
 */
function ChoiceRow(props: {
  label: string;
  text: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress}>
      <Row label={props.label}>
        <Text
          style={[styles.value, {color: props.chosen ? AppConfig.black : PLACEHOLDER_GREY}]}
          numberOfLines={1}
          testID={`${props.testID}-value`}
        >
          {props.text}
        </Text>
      </Row>
    </Pressable>
  );
}

export default function AddBankCardScreen({navigation}: Props) {
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();
  const {isLoading, showLoading, closeLoading} = useLoading();
  const outcome = useOutcome(ADD_CARD);
  // `bankName` holds the dictionary code and `bankNameText` the name. The code tells whether a
  // bank is chosen, while the save sends the text under the key `bankName`.
  const [bank, setBank] = useState<{bankName: string | number; bankNameText: string}>({
    bankName: '',
    bankNameText: CLICK_TO_CHOOSE,
  });
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [branche, setBranche] = useState('');
  const [place, setPlace] = useState<Place>(NO_PLACE);
  // The empty string means no type chosen yet; the numbers come from ACCOUNT_TYPES.
  const [type, setType] = useState<{type: number | ''; typeText: string}>({
    type: '',
    typeText: CLICK_TO_CHOOSE,
  });

  // The wheel is opened by a call and is not part of this screen's render, so leaving the screen
  // has to hide it separately.
  useHideWheelOnUnmount();

  // the bank dictionary, loaded again at every tap under the overlay
  const _pressBank = () =>
    _fetchPickerData({
      codetype: 'bank',
      title: '开户银行',
      accountSid,
      showLoading,
      closeLoading,
      onChosen: (code, bankNameText) => setBank({bankName: code, bankNameText}),
    });

  // Second step of choosing a place. The code comes in as an argument because the province has
  // just been set in the same callback, and `place` in this closure still holds the values from
  // before.
  const _pressCity = (provinceCode: string) => {
    showLoading();
    settle(placesOf<City>(fetchGet(Api.getCities, {provinceCode})), {
      onSettled: closeLoading,
      failText: PLACE_LOAD_FAILED,
      onSuccess: resp =>
        openWheel(resp.obj as City[], c => c.cityName, '城市', {
          // The updater form builds on the province stored a moment ago; spreading the closure's
          // `place` would bring back the old province.
          onChosen: c =>
            setPlace(p => ({...p, city: textOf(c.cityCode), cityText: textOf(c.cityName)})),
          // Cancelling the city drops the province too, so a cancelled choice leaves no half place
          // behind.
          onCancel: () => setPlace(CLEARED),
        }),
    });
  };

  // First step of choosing a place: load the provinces, open their wheel, then go on to the cities
  // of the confirmed one. If this load fails no wheel opens, and a place chosen earlier stays.
  const _pressProvince = () => {
    showLoading();
    settle(placesOf<Province>(fetchGet(Api.getProvinces, {})), {
      onSettled: closeLoading,
      failText: PLACE_LOAD_FAILED,
      onSuccess: resp =>
        openWheel(resp.obj as Province[], p => p.provinceName, '省份', {
          // The old city is emptied before the new cities load, so it can never stand beside
          // another province. If that load then fails, the row shows just the province name, in
          // grey, and the city code stays empty.
          onChosen: p => {
            setPlace({
              province: textOf(p.provinceCode),
              provinceText: textOf(p.provinceName),
              city: '',
              cityText: '',
            });
            _pressCity(textOf(p.provinceCode));
          },
          // Backing out of this wheel also discards a place that was chosen earlier.
          onCancel: () => setPlace(CLEARED),
        }),
    });
  };

  // The types are fixed, so nothing is loaded. The spread makes a mutable copy, as the constant is
  // a readonly tuple. There is no cancel handler: cancelling keeps the earlier type.
  const _pressType = () =>
    openWheel([...ACCOUNT_TYPES], t => t.text, '账户类型', {
      onChosen: t => setType({type: t.type, typeText: t.text}),
    });

  const saved = () => {
    dispatch({type: BANKCARD_REFETCH});
    AppConfig.showToast('新增银行卡成功');
    navigation.goBack();
  };

  // The check gets the codes of bank and city, which are empty until chosen. The branch is not
  // passed to it, so an empty one raises no refusal and is sent as an empty string.
  const _save = () => {
    const refusal = bankCardRefusal({
      bankName: bank.bankName,
      account,
      name,
      city: place.city,
      mobile,
      type: type.type,
    });
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    // Here the codes give way to texts: a place with the city code C1 and the text 南京市 is sent as
    // `city: '南京市'`. The account type alone goes as its number.
    const card = {
      bankName: bank.bankNameText,
      account,
      branche,
      city: place.cityText,
      mobile,
      name,
      province: place.provinceText,
      type: type.type,
    };
    // The request is handed over as a function, so nothing is sent until the outcome road calls
    // it.
    outcome.submit(
      {request: () => fetchRequest(Api.saveBankCard, 'POST', card)},
      {
        busy: on => (on ? showLoading() : closeLoading()),
        onDone: saved,
      },
    );
  };

  // A plain function returning an element, not a component: a component defined inside the render
  // would be a new type each time, remounting the field and losing focus at every keystroke.
  // `numeric` picks the keyboard and filters nothing, so pasted letters still get in.
  const input = (
    testID: string,
    value: string,
    onChangeText: (text: string) => void,
    placeholder: string,
    maxLength: number,
    numeric = false,
  ) => (
    <TextInput
      testID={testID}
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={AppConfig.placeHolderColor}
      maxLength={maxLength}
      keyboardType={numeric ? 'numeric' : 'default'}
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
    />
  );

  // The save button stands outside the scroll view and so stays in view. With "handled", a tap on
  // a choice row works at once while the keyboard is open.
  return (
    <View style={styles.page} testID="addBankCard-screen">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <ChoiceRow
          testID="addBankCard-bank"
          label="银行:"
          text={bank.bankNameText}
          chosen={bank.bankName !== ''}
          onPress={_pressBank}
        />
        <Row label="卡号:">
          {input('addBankCard-account', account, setAccount, '银行卡号', 30, true)}
        </Row>
        <Row label="姓名:">{input('addBankCard-name', name, setName, '开户人姓名', 18)}</Row>
        <Row label="手机号:">
          {input('addBankCard-mobile', mobile, setMobile, '银行预留手机号', 18, true)}
        </Row>
        <Row label="网点:">{input('addBankCard-branche', branche, setBranche, '开户网点', 18)}</Row>
        <ChoiceRow
          testID="addBankCard-place"
          label="城市:"
          text={place.provinceText + place.cityText}
          chosen={place.city !== ''}
          onPress={_pressProvince}
        />
        <ChoiceRow
          testID="addBankCard-type"
          label="类型:"
          text={type.typeText}
          chosen={type.type !== ''}
          onPress={_pressType}
        />
      </ScrollView>
      <Pressable
        testID="addBankCard-save"
        accessibilityRole="button"
        style={styles.save}
        onPress={_save}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * `input` and `value` share flex, size and alignment, so typed and picked values line up at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  scroll: {flex: 1},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  label: {fontSize: 15, color: AppConfig.black, minWidth: 70},
  input: {flex: 1, fontSize: 15, color: AppConfig.black, textAlign: 'right', paddingVertical: 8},
  value: {flex: 1, fontSize: 15, textAlign: 'right'},
  save: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  saveText: {color: '#fff', fontSize: 17},
});
