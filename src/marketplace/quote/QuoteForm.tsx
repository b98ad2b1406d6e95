/** The quote form of an order for quotes: unit price, total, trucks, arrival time and remark. */
import {useRef} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {CheckBox} from '../../core/widgets/CheckBox';
import {DatePickerModal, DatePickerModalHandle} from '../../core/widgets/DatePickerModal';
import {FormRow, formStyles} from '../shared/ui';
import type {PrepaidChoice} from './PrepaidChoiceModal';
import {PrepaidTitle} from './PrepaidChoiceModal';
import type {QuoteFields} from './quoteMath';

export const QUOTE_HINT =
  '温馨提示：请报出您可以承运的价格，一旦审核通过，您就可以承运。请慎重出价，以免毁约影响您的信誉。';

/**
 * Everything shown is owned by the parent. The form reports raw input and does no arithmetic or
 * checking, so cleaning the text and recalculating belong in the handlers.
 */
export interface QuoteFormProps {
  /**
   * The three texts depend on each other: typing one can rewrite another through quoteMath, so
   * they are handed in as one set.
   */
  fields: QuoteFields;
  /**
   * Empty until a time is picked, which shows "请选择"; bidRefusal turns an empty one down.
   */
  time: string;
  bidRemark: string;
  prepaid: PrepaidChoice;
  /**
   * Only switches the unit in the price placeholder here. It has to agree with the charter flag
   * given to quoteMath, or the form would ask for a price per ton while the total is worked out
   * per truck.
   */
  charter: boolean;
  /**
   * Shows the truck count and words the button as a batch quote. Without it the count has no
   * input, and quoteMath leaves it out of the total.
   */
  fleet: boolean;
  needPrepaid: boolean;
  onPriceChange: (text: string) => void;
  onPriceAmountChange: (text: string) => void;
  onBidCountChange: (text: string) => void;
  onTimeChange: (time: string) => void;
  onRemarkChange: (text: string) => void;
  /**
   * Receives one field at a time, to be merged into prepaid.
   */
  onPrepaidChange: (change: Partial<PrepaidChoice>) => void;
  /**
   * The button is not disabled while fields are empty, so an incomplete quote has to be refused in
   * this handler.
   */
  onQuote: () => void;
  onBidHistory: () => void;
  testID: string;
}

export function QuoteForm(props: QuoteFormProps) {
  const {fields, time, prepaid, testID: id} = props;
  // The picker is opened through its handle, not by a prop; the optional call makes a press do
  // nothing while the handle is not set.
  const picker = useRef<DatePickerModalHandle>(null);
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so the field would be remounted and lose focus after every
  // keystroke. The numeric keyboard does not keep out pasted letters, so the handlers still have
  // to clean the text; the remark passes false and gets the default keyboard and no length limit.
  const input = (
    name: string,
    value: string,
    placeholder: string,
    onChange: (text: string) => void,
    numeric = true,
  ) => (
    <TextInput
      testID={`${id}-${name}`}
      style={[formStyles.input, styles.input]}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={AppConfig.placeHolderColor}
      keyboardType={numeric ? 'numeric' : 'default'}
      maxLength={numeric ? 20 : undefined}
      onChangeText={onChange}
    />
  );
  // The date picker is mounted along with the form so that its ref is there when the time row is
  // pressed. A picked date goes to the parent and comes back as time, which feeds both the row's
  // text and the picker's value.
  return (
    <View style={styles.form} testID={id}>
      <Text style={styles.hint}>{QUOTE_HINT}</Text>
      <FormRow label="上报单价">
        {input(
          'price',
          fields.price,
          props.charter ? '请输入单价(元/车)' : '请输入单价(元/吨)',
          props.onPriceChange,
        )}
      </FormRow>
      <FormRow label="上报总价">
        {input('priceAmount', fields.priceAmount, '请输入上报总价', props.onPriceAmountChange)}
      </FormRow>
      {props.fleet ? (
        <FormRow label="承运车数">
          {input('bidCount', fields.bidCount, '请输入承运车数', props.onBidCountChange)}
        </FormRow>
      ) : null}
      <FormRow label="到达时间" onPress={() => picker.current?.show()} testID={`${id}-time`}>
        <Text
          style={time ? formStyles.valueText : formStyles.placeholder}
          testID={`${id}-timeText`}
        >
          {time || '请选择'}
        </Text>
      </FormRow>
      <FormRow label="报价备注">
        {input('remark', props.bidRemark, '请输入报价备注', props.onRemarkChange, false)}
      </FormRow>
      {props.needPrepaid ? (
        <>
          <FormRow label={<PrepaidTitle title="预付现金" />}>
            <CheckBox
              title="是否接受预付现金"
              checked={prepaid.isPrepaidFee === 1}
              onChange={on => props.onPrepaidChange({isPrepaidFee: on ? 1 : 0})}
              testID={`${id}-prepaidFee`}
            />
          </FormRow>
          <FormRow label={<PrepaidTitle title="预付油卡" />}>
            <CheckBox
              title="是否接受预付油卡"
              checked={prepaid.isPrepaidOil === 1}
              onChange={on => props.onPrepaidChange({isPrepaidOil: on ? 1 : 0})}
              testID={`${id}-prepaidOil`}
            />
          </FormRow>
        </>
      ) : null}
      <Pressable testID={`${id}-submit`} style={styles.button} onPress={props.onQuote}>
        <Text style={styles.buttonText}>{props.fleet ? '批量报价' : '参与报价'}</Text>
      </Pressable>
      <Pressable testID={`${id}-history`} style={styles.history} onPress={props.onBidHistory}>
        <Text style={styles.historyText}>查看竞价记录</Text>
      </Pressable>
      <DatePickerModal
        ref={picker}
        value={time}
        mode="datetime"
        format="yyyy-MM-dd hh:mm:ss"
        onDateChange={({selectDate}) => props.onTimeChange(selectDate)}
        testID={`${id}-datePicker`}
      />
    </View>
  );
}

/**
 * The input style is listed after the shared formStyles.input, so its alignSelf wins over one set
 * there.
 */
const styles = StyleSheet.create({
  form: {backgroundColor: '#fff', marginBottom: 10},
  hint: {color: '#e4393c', fontSize: 13, padding: 12, lineHeight: 19},
  input: {alignSelf: 'stretch'},
  button: {
    height: 42,
    margin: 12,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#fff', fontSize: 16},
  history: {alignItems: 'center', paddingBottom: 12},
  historyText: {color: '#0065d9', fontSize: 14},
});
