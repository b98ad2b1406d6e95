/**
 * The withdrawal form (route "TiXian", parameter `balance`, the balance text the account screen
 * shows): a card of the user, an amount within the balance and a remark, sent as one
 * application through the outcome road: an application whose reply never came is looked up
 * among the account's movements (a new one of the amount, absent just before the send); while
 * that cannot tell, the form says so (kept across visits and restarts), offers the records and
 * asks before it sends the same amount again.
 */
import {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {useAfterTransition} from '../core/navigation/afterOpening';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {withRows} from '../core/net/readers';
import {settle} from '../core/net/requestOutcome';
import {useOutcome} from '../core/net/useOutcome';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import OutcomeNotice from '../core/widgets/OutcomeNotice';
import SelectRow from '../core/widgets/SelectRow';
import {reloadProfile} from './profile';
import {BankCard, cardItemLabel, withdrawalRefusal} from './account';
import {WITHDRAWAL, WITHDRAWAL_TEXTS, withdrawalTarget} from './outcomeChecks';
import {brandHeader, textOf, useInFront} from './shared';

export const tiXianOptions = brandHeader('提现申请', 'tiXian');

const APPLIED = '申请提现成功';

interface Props {
  navigation: {navigate(name: string, params?: object): void; goBack(): void};
  /**
   * The balance arrives as text and may be missing; the form hands it on unparsed.
   */
  route: {params?: {balance?: string}};
}

export default function TiXianScreen({navigation, route}: Props) {
  const balance = route.params?.balance;
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();
  const inFront = useInFront();
  const [cards, setCards] = useState<BankCard[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [money, setMoney] = useState('');
  const [remark, setRemark] = useState('');
  const [isLoading, setLoading] = useState(false);
  const outcome = useOutcome(WITHDRAWAL, {
    // an application of an earlier visit found booked after all: said so, and the balance the
    // account screen shows is read again; the form stays for what the driver came to do now
    onSettledLater: (_record, answer) => {
      if (answer === 'found') {
        AppConfig.showToast(APPLIED);
        reloadProfile(dispatch, accountSid, {quiet: true});
      }
    },
  });

  const initBankCardList = () => {
    setLoading(true);
    settle(withRows(fetchGet(Api.bankCardList, {})), {
      inFront,
      onSettled: () => setLoading(false),
      onSuccess: resp => setCards(resp.list as BankCard[]),
    });
  };

  useAfterTransition(initBankCardList);

  const applied = () => {
    AppConfig.showToast(APPLIED);
    navigation.goBack();
  };

  const getCardByCode = (code: string) => cards.find(c => textOf(c.code) === code);

  const _save = () => {
    const refusal = withdrawalRefusal(chosen, money, balance);
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    const card = getCardByCode(chosen ?? '');
    if (!card) {
      return;
    }
    const application = {
      bankAcountName: textOf(card.name),
      bankName: textOf(card.bankName),
      bankNumber: textOf(card.account),
      money,
      remark,
    };
    outcome.submit(
      {
        target: withdrawalTarget(money),
        // the movement holds the amount, nothing of the card: only the amount is kept
        sent: {money},
        request: () => fetchRequest(Api.withdrawalsApply, 'POST', application),
      },
      {
        onDone: applied,
        // the balance may have changed: the account screen shows it again
        onUnknown: () => reloadProfile(dispatch, accountSid, {quiet: true}),
      },
    );
  };

  return (
    <View style={styles.page} testID="tiXian-screen">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {outcome.pending.length > 0 ? (
          <OutcomeNotice
            testID="tiXian-unknown"
            text={WITHDRAWAL_TEXTS.unknown}
            linkText="查看交易记录"
            onLink={() => navigation.navigate('BalanceRecord')}
          />
        ) : null}
        <SelectRow<string>
          testID="tiXian-card"
          label="银行卡:"
          placeholder="选择银行卡"
          items={cards.map(card => ({label: cardItemLabel(card), value: textOf(card.code)}))}
          value={chosen}
          onChange={setChosen}
          style={styles.row}
        />
        <View style={styles.row}>
          <Text style={styles.label}>提现金额(元):</Text>
          <TextInput
            testID="tiXian-money"
            style={styles.money}
            value={money}
            onChangeText={t => setMoney(AppConfig.chkNum(t))}
            placeholder="请输入提现金额"
            placeholderTextColor={AppConfig.placeHolderColor}
            keyboardType="numeric"
            maxLength={10}
            underlineColorAndroid="transparent"
          />
        </View>
        <TextInput
          testID="tiXian-remark"
          style={styles.remark}
          value={remark}
          onChangeText={setRemark}
          placeholder="备注"
          placeholderTextColor={AppConfig.placeHolderColor}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          maxLength={100}
          underlineColorAndroid="transparent"
        />
      </ScrollView>
      <Pressable
        testID="tiXian-save"
        accessibilityRole="button"
        style={styles.save}
        onPress={_save}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
      <LoadingOverlay visible={isLoading || outcome.busy} />
    </View>
  );
}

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
  label: {fontSize: 15, color: AppConfig.black},
  money: {flex: 1, fontSize: 15, color: AppConfig.black, textAlign: 'right', paddingVertical: 8},
  remark: {
    height: 90,
    marginTop: 10,
    padding: 15,
    fontSize: 15,
    color: AppConfig.black,
    backgroundColor: '#fff',
  },
  save: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  saveText: {color: '#fff', fontSize: 17},
});
