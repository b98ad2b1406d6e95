/**
 * Changing an own bid: unit price, total, trucks (for a fleet), arrival time and remark, kept
 * consistent as on the quote form. The change asks for nothing more than its own checks.
 */
import {useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import type {ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {fetchRequest} from '../../core/net/FetchUtil';
import {useOutcome} from '../../core/net/useOutcome';
import {BID_EDIT} from '../shared/outcomeChecks';
import {DatePickerModal, DatePickerModalHandle} from '../../core/widgets/DatePickerModal';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {isCharter, isFleetRole} from '../detail/detailText';
import {
  onBidCountChange,
  onPriceAmountChange,
  onPriceChange,
  QuoteContext,
  QuoteFields,
} from '../quote/quoteMath';
import {whiteHeader} from '../shared/headers';
import {numberOf} from '../../core/money';
import {FormRow, formStyles, FullButton} from '../shared/ui';
import type {BidRecord, CargoSourceDetail} from '../types';
import {bidTotal, editRefusal, plainNumber} from './bidRules';
import {shown} from '../shared/shownText';

export const updateBidInfoOptions = whiteHeader('竞价信息修改');

export interface UpdateBidInfoParams {
  /**
   * Fills the form when it opens, and its code tells the server which bid to change.
   */
  item: BidRecord;
  /**
   * Supplies the charter flag, the weight per truck and the price ceiling for the calculation and
   * the checks.
   */
  orderDetail: CargoSourceDetail;
  /**
   * Run after a successful change; the bid list passes its own reload here.
   */
  callBack?: () => void;
}

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{UpdateBidInfo: UpdateBidInfoParams}, 'UpdateBidInfo'>;
};

/**
 * Prefix of the test IDs on this screen.
 */
const ID = 'updateBidInfo';
/**
 * Price, total and truck count live in one state object because changing one can change another,
 * and the quoteMath functions return a whole new set. Arrival time and remark take no part in that
 * calculation and have their own state.
 */
export default function UpdateBidInfoScreen({navigation, route}: Props) {
  const {item, orderDetail, callBack} = route.params;
  const fleet = isFleetRole(AppConfig.driverType);
  // Tells the quoteMath functions how price and total relate. A charter price is per truck, so
  // 2750 for 2 trucks makes 5500; otherwise the weight counts, so 92 per ton at 30 tons makes
  // 2760.
  const ctx: QuoteContext = {
    charter: isCharter(orderDetail.isTrunk),
    fleet,
    perWeight: numberOf(orderDetail.perWeight),
  };
  // The initialiser runs once, on the first render, so later renders do not overwrite what the
  // user typed. The total is worked out again from the price and count instead of being read from
  // the record.
  const [fields, setFields] = useState<QuoteFields>(() => ({
    price: shown(item.price),
    priceAmount: plainNumber(bidTotal(item.price, item.bid_count, orderDetail)),
    // a driver bids for one truck: a record without a count is one of one truck
    bidCount: shown(item.bid_count) || (fleet ? '' : '1'),
  }));
  // Becomes empty when the date is cleared in the picker, which editRefusal then turns down.
  const [arrivalTime, setArrivalTime] = useState(shown(item.arrival_time));
  const [bidRemark, setBidRemark] = useState(shown(item.bid_remark));
  const editing = useOutcome(BID_EDIT);

  // Going back comes before the callback, so the list reloads as the screen the user has returned
  // to.
  const changed = () => {
    AppConfig.showToast('操作成功');
    navigation.goBack();
    callBack?.();
  };
  const picker = useRef<DatePickerModalHandle>(null);

  const updateBidInfo = () => {
    // Yields a text to show, or something falsy when the form may be sent. With a ceiling of 100,
    // a price of 120 stops here and no request is made.
    const refusal = editRefusal({...fields, arrivalTime}, orderDetail.maxPrice);
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    // No step is given for a failure, so the screen stays open with the typed values and the user
    // can correct them and submit again.
    editing.submit(
      {
        // The count is sent for a single driver too, although that row is hidden; it then holds
        // the '1' set at the start. The figures go out as the text in the fields.
        request: () =>
          fetchRequest(Api.editOrderBid, 'post', {
            price: fields.price,
            bidRemark,
            bidCount: fields.bidCount,
            arrivalTime,
            code: item.code,
            priceAmount: fields.priceAmount,
          }),
      },
      {
        onDone: changed,
      },
    );
  };

  // A plain function that returns an element, not a component. A component defined inside this one
  // would be a new type on each render, and React would remount the TextInput and drop its focus
  // while typing. Leaving out maxLength sets no limit.
  const input = (
    name: string,
    value: string,
    placeholder: string,
    onChange: (t: string) => void,
    maxLength?: number,
  ) => (
    <TextInput
      testID={`${ID}-${name}`}
      style={[formStyles.input, styles.input]}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={AppConfig.placeHolderColor}
      maxLength={maxLength}
      onChangeText={onChange}
    />
  );

  // The three linked inputs use the updater form of setFields, so each change starts from the
  // latest fields and not from those of the render that created the handler.
  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormRow label="上报单价">
          {input('price', fields.price, '上报单价', t => setFields(f => onPriceChange(ctx, f, t)))}
        </FormRow>
        <FormRow label="上报总价">
          {input('priceAmount', fields.priceAmount, '上报总价', t =>
            setFields(f => onPriceAmountChange(ctx, f, t)),
          )}
        </FormRow>
        {fleet ? (
          <FormRow label="承运车数">
            {input(
              'bidCount',
              fields.bidCount,
              '承运车数',
              t => setFields(f => onBidCountChange(ctx, f, t)),
              50,
            )}
          </FormRow>
        ) : null}
        <FormRow label="到达时间" onPress={() => picker.current?.show()} testID={`${ID}-time`}>
          <Text
            style={arrivalTime ? formStyles.valueText : formStyles.placeholder}
            testID={`${ID}-timeText`}
          >
            {arrivalTime || '请选择'}
          </Text>
        </FormRow>
        <FormRow label="报价备注">
          {input('remark', bidRemark, '报价备注', setBidRemark, 50)}
        </FormRow>
        <FullButton title="修改" testID={`${ID}-submit`} onPress={updateBidInfo} />
      </ScrollView>
      <DatePickerModal
        ref={picker}
        value={arrivalTime}
        mode="datetime"
        format="yyyy-MM-dd hh:mm:ss"
        onDateChange={({selectDate}) => setArrivalTime(selectDate)}
        testID={`${ID}-datePicker`}
      />
      <LoadingOverlay visible={editing.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  input: {alignSelf: 'stretch'},
});
