/**
 * The scan-to-refuel payment (route "fuelScreen"): the scanned station, a grade from its price
 * list, the volume, and the payment of the total from the fuel card (one text in the total row,
 * the confirmation and the request). A payment whose answer was lost is looked up among the
 * card's consumption records (a new one of the station, amount and volume, absent just before the
 * payment); while that cannot tell, the form says so whenever the same station is scanned again,
 * and asks before it pays there again.
 */
import {ReactNode, useMemo, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import {fetchDriverBalance} from '../core/session/DriverActions';
import type {AppDispatch} from '../core/store/AppStore';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import OutcomeNotice from '../core/widgets/OutcomeNotice';
import SelectRow from '../core/widgets/SelectRow';
import {
  acceptsVolume,
  FuelStation,
  inStock,
  isOpen,
  namedPrices,
  stationKind,
  totalOf,
} from './fuel';
import {FUEL_PAYMENT, FUEL_TEXTS} from './outcomeChecks';
import {brandHeader, textOf} from './shared';

/**
 * Takes a scanned station from the route parameters and turns a grade and a typed volume into one
 * fuel card payment. The chosen index picks an entry of prices, and changCount derives the total
 * from that entry's price, so volume and total change together. submitOrder checks the volume,
 * confirmPayment asks, and pay hands the request to useOutcome, which reports back as done or
 * unknown. Success returns to the oil info screen; an unknown result leaves the form open and
 * rereads the card's balance.
 */
export const fuelScreenOptions = brandHeader('扫码加油', 'fuel');

/**
 * Shared by a payment confirmed at once and one found booked later, so the driver reads the same
 * words in both cases.
 */
const PAID = '加油成功';

/**
 * Both params and data are optional; without them the screen works on an empty station.
 */
interface Props {
  route: {params?: {data?: FuelStation}};
  navigation: {navigate(name: string, params?: object, options?: {pop?: boolean}): void};
}

/**
 * The red star goes between label and colon, so a required row reads 加油量*: and an optional one
 * 总价:.
 */
function Row({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}>*</Text> : null}:
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export default function FuelScreen({route, navigation}: Props) {
  // The memo matters for the fallback: a bare ?? {} would create a new object on each render and
  // make the prices memo below recompute each time.
  const station = useMemo(() => route.params?.data ?? {}, [route.params?.data]);
  const prices = useMemo(() => namedPrices(station), [station]);
  const dispatch = useDispatch<AppDispatch>();
  // An index into prices, not a grade object. The first grade is preselected; with an empty price
  // list it stays null, and item below is undefined.
  const [selected, setSelected] = useState<number | null>(prices.length > 0 ? 0 : null);
  // Both are kept as text, exactly as shown and sent. allFee is never typed: it is cleared or
  // recalculated wherever oilCount changes.
  const [oilCount, setOilCount] = useState('');
  const [allFee, setAllFee] = useState('');
  // The station code as target ties unresolved payments to this station. Of the later answers only
  // 'found' has an effect here; the others pass silently.
  const outcome = useOutcome(FUEL_PAYMENT, {
    target: textOf(station.stationCode),
    // a payment of an earlier visit found booked after all: said so, and the card's balance is
    // read again; the screen stays for what the driver came to do now
    onSettledLater: (_record, answer) => {
      if (answer === 'found') {
        AppConfig.showToast(PAID);
        dispatch(fetchDriverBalance());
      }
    },
  });
  // a refused change must redraw the field with its old text
  const [, setRefusals] = useState(0);

  const item = selected === null ? undefined : prices[selected];
  // Typing needs a chosen grade, an open station and stock together; an open station whose chosen
  // grade is out of stock still has a locked field.
  const volumeEnabled = !!item && isOpen(station) && inStock(item);

  // Volume and total are emptied with the grade, because the old total was worked out from the old
  // price while pay sends the new grade's price beside it.
  const changeSelectdItem = (index: number) => {
    setSelected(index);
    setOilCount('');
    setAllFee('');
  };

  const changCount = (text: string) => {
    // A refused text leaves oilCount and allFee alone. The counter's only job is to force a
    // render, as setting oilCount to the value it already holds would not.
    if (!acceptsVolume(text)) {
      setRefusals(n => n + 1);
      return;
    }
    setOilCount(text);
    // Works from text rather than oilCount, which in this call still holds the previous value:
    // when 1 becomes 10, the total must be that of 10.
    setAllFee(totalOf(text, item?.price));
  };

  // With pop, navigate goes back to an oilInfoScreen already in the stack instead of opening a
  // second one on top of this form.
  const paid = () => {
    AppConfig.showToast(PAID);
    dispatch(fetchDriverBalance());
    navigation.navigate('oilInfoScreen', undefined, {pop: true});
  };

  const pay = () => {
    // Without a grade there is no price, mode or type to send, so nothing happens.
    if (!item) {
      return;
    }
    // Gathered once, so the request and the details kept for a later lookup are taken from the
    // same values.
    const payment = {
      mode: item.mode,
      price: item.price,
      stationCode: textOf(station.stationCode),
      stationName: textOf(station.stationName),
      tansAmount: allFee,
      totalVolume: oilCount,
      type: item.type,
    };
    // sent holds what a lost payment is recognised by among the consumption records, so its values
    // have to match those in the request.
    outcome.submit(
      {
        target: payment.stationCode,
        sent: {
          stationName: payment.stationName,
          tansAmount: payment.tansAmount,
          totalVolume: payment.totalVolume,
        },
        // Passed as a function, so building the submission sends nothing; fetchGet runs only when
        // the hook calls it.
        request: () => fetchGet(Api.fuel, payment),
      },
      {
        onDone: paid,
        // The money may or may not have left the card, so the balance is read again, but with no
        // success toast and no navigation.
        onUnknown: () => dispatch(fetchDriverBalance()),
      },
    );
  };

  // The question and pay belong to the same render, so the amount the driver confirms is the
  // allFee that is sent.
  const confirmPayment = () =>
    showAlert('支付提示', `确定要支付油卡${allFee}元么？`, [
      {text: '取消', style: 'cancel'},
      {text: '确认', onPress: pay},
    ]);

  // The empty check also stops an order without a grade, at a closed station or for a grade out of
  // stock: the volume field is locked then, so oilCount is still ''.
  const submitOrder = () => {
    if (oilCount === '') {
      showAlert('请输入加油量');
      return;
    }
    confirmPayment();
  };

  // The grade picker uses positions in prices as its values, so two grades with the same name stay
  // distinct and onChange returns an index ready for selected.
  return (
    <View style={styles.page} testID="fuel-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        {outcome.pending.length > 0 ? (
          <OutcomeNotice
            testID="fuel-unknown"
            text={FUEL_TEXTS.unknown}
            linkText="查看消费明细"
            onLink={() => navigation.navigate('fuelRecordScreen')}
          />
        ) : null}
        <Row label="油站名称">
          <Text style={styles.text} numberOfLines={2} testID="fuel-name">
            {textOf(station.stationName)}
          </Text>
        </Row>
        <Row label="油站地址">
          <Text style={styles.text} numberOfLines={3}>
            {textOf(station.addressDetail)}
          </Text>
        </Row>
        <Row label="油站联系方式">
          <Text style={styles.text}>{textOf(station.phone)}</Text>
        </Row>
        <Row label="油站状态">
          <Text style={styles.text} testID="fuel-state">
            {isOpen(station) ? '营业中' : '停业'}
          </Text>
        </Row>
        <Row label="油站类型">
          <Text style={styles.text} testID="fuel-kind">
            {stationKind(station.stationType)}
          </Text>
        </Row>
        <SelectRow
          testID="fuel-grade"
          label="请选择加哪种油"
          required
          labelStyle={styles.label}
          placeholder="请选择加油类型"
          title="油类"
          items={prices.map((p, index) => ({label: p.name, value: index}))}
          value={selected}
          onChange={changeSelectdItem}
          style={styles.selectRow}
        />
        <Row label="市场价(元/升)">
          <Text style={styles.text} testID="fuel-marketPrice">
            {textOf(item?.marketPrice)}元
          </Text>
        </Row>
        <Row label="Pelvo价(元/升)">
          <Text style={styles.text} testID="fuel-price">
            {textOf(item?.price)}元
          </Text>
        </Row>
        <Row label="库存">
          <Text style={styles.text} testID="fuel-stock">
            {inStock(item) ? '有' : '无'}
          </Text>
        </Row>
        <Row label="加油量" required>
          <TextInput
            testID="fuel-volume"
            style={[styles.text, styles.input]}
            value={oilCount}
            onChangeText={changCount}
            editable={volumeEnabled}
            keyboardType="numeric"
            maxLength={10}
            placeholder="请输入加油量"
            placeholderTextColor={AppConfig.placeHolderColor}
          />
        </Row>
        <Row label="总价">
          <Text style={styles.text} testID="fuel-total">
            {allFee}
          </Text>
        </Row>
        <Pressable
          testID="fuel-submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={submitOrder}
        >
          <Text style={styles.submitText}>确认提交</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay visible={outcome.busy} />
    </View>
  );
}

/**
 * selectRow repeats the bottom border of row, so the grade picker lines up with the rows drawn by
 * Row.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  selectRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  label: {fontSize: 15, color: AppConfig.black, marginRight: 10},
  required: {color: '#FF0000'},
  value: {flex: 1, alignItems: 'flex-end'},
  text: {fontSize: 15, color: AppConfig.black, textAlign: 'right'},
  input: {alignSelf: 'stretch', paddingVertical: 8},
  submit: {
    height: 40,
    marginHorizontal: 20,
    marginVertical: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  submitText: {color: '#fff', fontSize: 16},
});
