/**
 * The withdrawal form (route "TiXian", parameter `balance`, the balance text the account screen
 * shows): a card of the user, an amount within the balance and a remark, sent as one
 * application. An application whose reply never came may have been booked: the form says so,
 * reloads the balance, offers the records and asks before it sends another.
 */
import {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {useAfterTransition} from '../core/navigation/afterOpening';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {withRows} from '../core/net/readers';
import {isUserDeleted, settle} from '../core/net/requestOutcome';
import {showAlert} from '../core/platform/dialog';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import SelectRow from '../core/widgets/SelectRow';
import {reloadProfile} from './BalanceScreen';
import {ASK_AGAIN, BankCard, cardItemLabel, UNKNOWN_OUTCOME, withdrawalRefusal} from './account';
import {brandHeader, textOf} from './shared';

export const tiXianOptions = brandHeader('提现申请', 'tiXian');

interface Props {
  navigation: {navigate(name: string, params?: object): void; goBack(): void};
  route: {params?: {balance?: string}};
}

export default function TiXianScreen({navigation, route}: Props) {
  const balance = route.params?.balance;
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();
  const [cards, setCards] = useState<BankCard[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [money, setMoney] = useState('');
  const [remark, setRemark] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [unknown, setUnknown] = useState(false);
  const sending = useRef(false);

  const initBankCardList = () => {
    setLoading(true);
    settle(withRows(fetchGet(Api.bankCardList, {})), {
      onSettled: () => setLoading(false),
      onSuccess: resp => setCards(resp.list as BankCard[]),
    });
  };

  useAfterTransition(initBankCardList);

  const getCardByCode = (code: string) => cards.find(c => String(c.code) === code);

  const send = () => {
    const card = getCardByCode(chosen ?? '');
    if (!card || sending.current) {
      return;
    }
    sending.current = true;
    setLoading(true);
    fetchRequest(Api.withdrawalsApply, 'POST', {
      bankAcountName: textOf(card.name),
      bankName: textOf(card.bankName),
      bankNumber: textOf(card.account),
      money,
      remark,
    }).then(
      resp => {
        sending.current = false;
        setLoading(false);
        if (resp.returnCode === 'SUCCESS') {
          AppConfig.showToast('申请提现成功');
          navigation.goBack();
        } else {
          AppConfig.showToast(resp.message);
        }
      },
      (error: unknown) => {
        sending.current = false;
        setLoading(false);
        if (isUserDeleted(error)) {
          return; // the session has ended; the request layer has said so
        }
        // no reply: the server may have booked it, so it is neither failed nor done
        setUnknown(true);
        AppConfig.showToast(UNKNOWN_OUTCOME);
        reloadProfile(dispatch, accountSid, true);
      },
    );
  };

  const _save = () => {
    const refusal = withdrawalRefusal(chosen, money, balance);
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    if (unknown) {
      showAlert('提示', ASK_AGAIN, [
        {text: '取消', style: 'cancel'},
        {text: '确定', onPress: send},
      ]);
      return;
    }
    send();
  };

  return (
    <View style={styles.page} testID="tiXian-screen">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {unknown ? (
          <View style={styles.unknown} testID="tiXian-unknown">
            <Text style={styles.unknownText}>{UNKNOWN_OUTCOME}</Text>
            <Pressable
              testID="tiXian-unknown-records"
              accessibilityRole="button"
              style={styles.unknownButton}
              onPress={() => navigation.navigate('BalanceRecord')}
            >
              <Text style={styles.unknownButtonText}>查看交易记录</Text>
            </Pressable>
          </View>
        ) : null}
        <SelectRow<string>
          testID="tiXian-card"
          label="银行卡:"
          placeholder="选择银行卡"
          items={cards.map(card => ({label: cardItemLabel(card), value: String(card.code)}))}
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
      <LoadingOverlay visible={isLoading} />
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
  unknown: {padding: 15, backgroundColor: '#FFF4E5'},
  unknownText: {fontSize: 14, color: '#B25E00'},
  unknownButton: {alignSelf: 'flex-start', marginTop: 8, paddingVertical: 4},
  unknownButtonText: {fontSize: 14, color: '#36A3DD'},
  save: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  saveText: {color: '#fff', fontSize: 17},
});
