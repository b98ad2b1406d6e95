/**
 * The bank cards (route "bankCardList"): one block per card; a press on a block deletes the card
 * after a confirmation, "设为默认银行卡" makes it the default. A row action whose answer was lost
 * says "稍后再试" (a repeat does no harm). The list reloads whenever the store's bank-card signal
 * changes, which is how a card saved on the form above shows up here. A load that fails keeps
 * the cards shown before; with none shown it says so and offers "重新加载", never the page of an
 * account without cards.
 */
import {useEffect, useRef, useState} from 'react';
import {Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {useAfterTransition} from '../core/navigation/afterOpening';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {withRows} from '../core/net/readers';
import {settle} from '../core/net/requestOutcome';
import {OutcomeControl, useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import {BANKCARD_REFETCH} from '../core/store/actionTypes';
import ColorPalette from '../core/widgets/ColorPalette';
import LoadFailure from '../core/widgets/LoadFailure';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import cardPicture from '../componet/images/backcard.png';
import {BankCard, isDefaultCard} from './account';
import {DEFAULT_CARD, DELETE_CARD} from './outcomeChecks';
import {brandHeader, NETWORK_ERROR, textOf, useInFront} from './shared';

export const bankCardListOptions = brandHeader('银行卡', 'bankCardList');

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

function CardBlock({
  card,
  index,
  onDelete,
  onSetDefault,
}: {
  card: BankCard;
  index: number;
  onDelete: () => void;
  onSetDefault: () => void;
}) {
  return (
    <Pressable
      testID={`bankCard-${index}`}
      accessibilityRole="button"
      style={styles.block}
      onPress={onDelete}
    >
      <View style={styles.top}>
        <Image source={cardPicture} style={styles.picture} />
        <View style={styles.lines}>
          <Text style={styles.holder} testID={`bankCard-${index}-holder`}>
            {textOf(card.name)} - {textOf(card.account)}
          </Text>
          <Text style={styles.bank}>{textOf(card.bankName)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {isDefaultCard(card) ? (
        <Text style={styles.defaultLabel} testID={`bankCard-${index}-default`}>
          当前默认银行卡
        </Text>
      ) : (
        <Pressable
          testID={`bankCard-${index}-setDefault`}
          accessibilityRole="button"
          style={styles.setDefault}
          onPress={onSetDefault}
        >
          <Text style={styles.setDefaultText}>设为默认银行卡</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

export default function BankCardListScreen({navigation}: Props) {
  const signal = useSelector((state: RootState) => state.bankCard.status);
  const dispatch = useDispatch<AppDispatch>();
  const [rows, setRows] = useState<BankCard[]>([]);
  // the overlay shows from the first frame: the cards come with the first answer
  const [isLoading, setLoading] = useState(true);
  // why the cards could not be shown; only drawn while none is shown
  const [failure, setFailure] = useState<string | null>(null);
  const lastSignal = useRef(signal);
  const inFront = useInFront();
  const deleting = useOutcome(DELETE_CARD);
  const defaulting = useOutcome(DEFAULT_CARD);

  const _fetchCardList = () => {
    setLoading(true);
    settle(withRows<BankCard>(fetchGet(Api.bankCardList, {})), {
      inFront,
      onSettled: () => setLoading(false),
      onSuccess: resp => {
        setRows((resp.list ?? []) as BankCard[]);
        setFailure(null);
      },
      // the rows shown before stay
      onRefused: resp => setFailure(resp.message),
      onFailed: () => setFailure(NETWORK_ERROR),
    });
  };

  useAfterTransition(_fetchCardList);

  useEffect(() => {
    if (lastSignal.current !== signal) {
      lastSignal.current = signal;
      _fetchCardList();
    }
  });

  /** A row operation: done, the signal reloads the list, then its toast. */
  const rowOperation = (control: OutcomeControl, path: string, code: string, done: string) =>
    control.submit(
      {request: () => fetchGet(path, {code})},
      {
        onDone: () => {
          dispatch({type: BANKCARD_REFETCH});
          AppConfig.showToast(done);
        },
      },
    );

  const _delCard = (code: string) =>
    showAlert('删除提醒', '确定要删除银行卡么？', [
      {text: '取消', style: 'cancel'},
      {
        text: '确定',
        onPress: () => rowOperation(deleting, Api.delBankCard, code, '删除银行卡成功'),
      },
    ]);

  const _setDefault = (code: string) =>
    rowOperation(defaulting, Api.setDefaultCard, code, '设置默认银行卡成功');

  const _addBankCard = () => navigation.navigate('addBankCard');

  return (
    <View style={styles.page} testID="bankCardList-screen">
      <ScrollView style={styles.list} testID="bankCardList-list">
        {rows.map((card, index) => {
          const code = textOf(card.code);
          return (
            <CardBlock
              key={textOf(card.id) === '' ? `card-${index}` : textOf(card.id)}
              card={card}
              index={index}
              onDelete={() => _delCard(code)}
              onSetDefault={() => _setDefault(code)}
            />
          );
        })}
        {rows.length === 0 && failure !== null && !isLoading ? (
          <LoadFailure
            text={failure}
            onRetry={_fetchCardList}
            testID="bankCardList"
            style={styles.failure}
          />
        ) : null}
      </ScrollView>
      <Pressable
        testID="bankCardList-add"
        accessibilityRole="button"
        style={styles.add}
        onPress={_addBankCard}
      >
        <Text style={styles.addText}>新增银行卡</Text>
      </Pressable>
      <LoadingOverlay visible={isLoading || deleting.busy || defaulting.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  list: {flex: 1},
  block: {backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15},
  top: {flexDirection: 'row', alignItems: 'center', paddingVertical: 12},
  picture: {width: 50, height: 50},
  lines: {flex: 1, marginLeft: 12},
  holder: {fontSize: 15, color: AppConfig.black},
  bank: {fontSize: 14, color: '#666', marginTop: 6},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: AppConfig.dividerColor},
  defaultLabel: {fontSize: 14, color: ColorPalette.anRed, paddingVertical: 10},
  setDefault: {alignSelf: 'flex-start', paddingVertical: 10},
  setDefaultText: {fontSize: 14, color: '#666'},
  failure: {paddingVertical: 40},
  add: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  addText: {color: '#fff', fontSize: 17},
});
