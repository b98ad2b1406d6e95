/**
 * One cargo-source order before it is taken: a normal order as one record, a shared order as its
 * sub-orders. The quote form and the accept button are offered only for an order that has been
 * loaded and shown; a failed load leaves nothing to accept.
 */
import {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useDispatch, useSelector, useStore} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {sameValue} from '../../core/config/enums';
import {Api} from '../../core/net/Api';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {readCargoSourceDetailOf, readGoodsItems} from '../../core/net/orderReaders';
import {withRecord} from '../../core/net/readers';
import {outcomeSettled, pendingOf} from '../../core/net/outcomes';
import {useOutcome} from '../../core/net/useOutcome';
import {ACCEPT, ACCEPT_TEXTS, BID, BID_TEXTS} from '../shared/outcomeChecks';
import {openTab} from '../../core/navigation/tabRefresh';
import type {AppDispatch} from '../../core/store/AppStore';
import type {RootState} from '../../core/store/rootReducer';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import OutcomeNotice from '../../core/widgets/OutcomeNotice';
import LoadFailure from '../../core/widgets/LoadFailure';
import {del_order} from '../actions/CenterOrderActions';
import {confirmInformationFee, feeNotice} from '../quote/confirmInformationFee';
import {PrepaidChoice, PrepaidChoiceModal} from '../quote/PrepaidChoiceModal';
import {QuoteForm} from '../quote/QuoteForm';
import {
  bidRefusal,
  onBidCountChange,
  onPriceAmountChange,
  onPriceChange,
  QuoteContext,
  QuoteFields,
} from '../quote/quoteMath';
import {whiteHeader} from '../shared/headers';
import {numberOf} from '../../core/money';
import {NET_ERROR, settle} from '../shared/request';
import {useAfterTransition} from '../shared/useAfterTransition';
import type {
  CargoSourceDetail,
  CargoSourceSubOrder,
  MultiGoodsHolder,
  MultiGoodsItem,
} from '../types';
import {acceptLabel, isCharter, isFleetRole, offersAccept, offersQuote} from './detailText';
import {NormalDetail} from './NormalDetail';
import {ShareDetail} from './ShareDetail';

export const centerOrderDetailOptions = whiteHeader('订单详情');

/**
 * isShare may come as a boolean or as text; true and 'true' mean a shared order, and any other
 * value a normal one. bRealPrice is handed on to the normal detail, isTrunk to the choice of a
 * driver.
 */
export interface CenterOrderDetailParams {
  orderCode: string;
  isShare?: boolean | string;
  assignCode?: string | null;
  bRealPrice?: number | string | null;
  isTrunk?: number | string;
}

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{centerOrderDetail: CenterOrderDetailParams}, 'centerOrderDetail'>;
};

const ID = 'centerOrderDetail';

/**
 * Compared with the server's message character for character. A refused load with one of these
 * texts also takes the order out of the list in the store; other refusals just leave the screen.
 */
export const REMOVED_MESSAGES = ['订单已经被删除了！', '订单已经被撤消了！'];
/**
 * Matched exactly as well, against the refusal of a bid: this text closes the screen, while any
 * other refusal keeps the form open.
 */
export const SOLD_OUT = '很遗憾，您的动作慢了，订单已经被抢光了。';

/**
 * Lets the render code read an order before one has come. It is also the base of a shared order,
 * whose answer may lack some of these fields.
 */
const placeholder = (): CargoSourceDetail => ({
  code: '',
  notReceivedCount: 0,
  coalNumber: 0,
  perWeight: '',
  loadFee: 0,
  unloadFee: 0,
  orderList: [],
});

/** A record with a multi-goods list starts with an empty, folded list. */
function withGoods<T extends MultiGoodsHolder>(record: T): T {
  // Tests isTrunk as getExpendList does, so the records whose goods are fetched are the ones that
  // start with a list. A list that came with the answer is replaced by the empty one until
  // loadGoods fills it.
  return sameValue(record.isTrunk, 1) ? {...record, expendList: [], showExpendList: false} : record;
}

export default function CenterOrderDetailScreen({navigation, route}: Props) {
  const params = route.params ?? ({} as CenterOrderDetailParams);
  const dispatch = useDispatch<AppDispatch>();
  // Read directly where a value is needed at one moment; unlike a selector this does not render
  // the screen again when the user record changes.
  const store = useStore<RootState>();
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  const orderCode = params.orderCode;
  const assignCode = params.assignCode ?? '';

  // taken once, when the screen is created
  const created = useRef(
    (() => {
      // This function runs at each render, but useRef keeps its first result. A fee rate or
      // exemption that changes while the screen is open therefore reaches neither the notice nor
      // the fee question.
      const user = store.getState().user.userInfo;
      return {
        isShare: params.isShare === true || params.isShare === 'true',
        rate: user.branch?.informationServiceRate,
        exempt: sameValue(user.isExemptFee, 1),
      };
    })(),
  ).current;
  const {isShare} = created;

  const [orderDetail, setOrderDetail] = useState<CargoSourceDetail>(placeholder);
  // Set together with the record and never taken back. The accept button and the quote form depend
  // on it, so the placeholder can't be accepted or bid on.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Starts as true, so the overlay already covers the screen during the opening transition, before
  // loadOrder runs.
  const [isLoading, setLoading] = useState(true);
  const [modalVisible, setModalVisible] = useState(false);
  const [fields, setFields] = useState<QuoteFields>({price: '', priceAmount: '', bidCount: ''});
  const [time, setTime] = useState('');
  const [bidRemark, setBidRemark] = useState('');
  const [prepaid, setPrepaid] = useState<PrepaidChoice>({isPrepaidFee: 0, isPrepaidOil: 0});

  // a bid or an accept of this order whose outcome an earlier visit left unknown is looked up
  // again; found, the screen goes on as after its answer
  const bidding = useOutcome(BID, {
    target: orderCode,
    // quoted is declared further down, which works because this callback runs after the render has
    // reached that line. Calling it during the render would throw. For an answer other than
    // 'found' nothing happens here.
    onSettledLater: (_r, answer) => answer === 'found' && quoted(),
  });
  const accepting = useOutcome(ACCEPT, {
    target: orderCode,
    onSettledLater: (_r, answer) => answer === 'found' && accepted(),
  });

  // the alert of the information fee answers later: it sends what the form holds then
  const form = useRef({fields, time, bidRemark, prepaid});
  // Renewed at each render. saveQuoteInfo and saveReceive may be called from an earlier render,
  // whose own fields and prepaid are those of the moment the button was pressed; through the ref
  // they see the latest ones.
  form.current = {fields, time, bidRemark, prepaid};

  const fleet = isFleetRole(AppConfig.driverType);
  // The three input handlers of the quote form calculate with this. Until the order is loaded it
  // comes from the placeholder, but no quote form is shown then.
  const quoteContext: QuoteContext = {
    charter: isCharter(orderDetail.isTrunk),
    fleet,
    perWeight: numberOf(orderDetail.perWeight),
  };
  // A function, so the branch's setting is read when asked for, unlike the rate and the exemption,
  // which are fixed at the opening.
  const needPrepaid = () => sameValue(store.getState().user.userInfo.branch?.isNeedPrepaid, 1);

  // A null index means the order itself, a number the sub-order at that place. The update starts
  // from the latest state: when the goods of sub-orders 0 and 2 arrive one shortly after the
  // other, the second answer keeps the first one's list.
  const setGoods = (index: number | null, items: MultiGoodsItem[]) =>
    setOrderDetail(d =>
      index === null
        ? {...d, expendList: items}
        : {
            ...d,
            orderList: d.orderList.map((s, i) => (i === index ? {...s, expendList: items} : s)),
          },
    );

  // A failed goods request does not touch the failed flag: the order stays on the screen and its
  // goods list stays empty.
  const loadGoods = (code: string, index: number | null) =>
    settle(withRecord(fetchGet(Api.expendList, {code}), readGoodsItems), {
      onSuccess: resp => setGoods(index, resp.obj as MultiGoodsItem[]),
    });

  // Takes the record as an argument because orderDetail still holds the previous value in the
  // render that started the load. A shared order sends one request for each sub-order with isTrunk
  // 1: with 1, 0, 1 the goods of places 0 and 2 are fetched. These places stay right because
  // updates of orderList keep its order.
  const getExpendList = (record: CargoSourceDetail) => {
    if (isShare) {
      record.orderList.forEach((sub, i) => {
        if (sameValue(sub.isTrunk, 1)) {
          loadGoods(sub.code, i);
        }
      });
    } else if (sameValue(record.isTrunk, 1)) {
      loadGoods(record.code, null);
    }
  };

  // Serves the opening and the retry button alike. Clearing the failure first takes the old
  // failure text away while the new request runs.
  const loadOrder = () => {
    setFailed(false);
    setLoading(true);
    const request = fetchGet(isShare ? Api.shareOrderDetail : Api.detail, {code: orderCode});
    // a "SUCCESS" without the order asked for fails as a lost answer does
    settle(withRecord(request, readCargoSourceDetailOf(orderCode, isShare)), {
      onSettled: () => setLoading(false),
      // no order is shown rather than an empty one: the failure, and a way to try again
      onFailed: () => setFailed(true),
      onSuccess: resp => {
        const obj = resp.obj as unknown as CargoSourceDetail;
        // Both values must be 0 for the order to count as taken. It then closes without ever being
        // shown; with a count of 0 and another isTransfer the order is still opened.
        if (sameValue(obj.isTransfer, 0) && sameValue(obj.notReceivedCount, 0)) {
          AppConfig.showToast('订单已经被接走了');
          navigation.goBack();
          return;
        }
        // A shared answer is laid over the placeholder, so a field it leaves out keeps its
        // default, and each sub-order is prepared for its goods. A normal order is prepared as a
        // whole. Either way a missing orderList becomes an empty one, which the map calls
        // elsewhere rely on.
        const record: CargoSourceDetail = isShare
          ? {...placeholder(), ...obj, orderList: (obj.orderList ?? []).map(withGoods)}
          : withGoods({...obj, orderList: obj.orderList ?? []});
        setOrderDetail(record);
        setLoaded(true);
        // The order is on the screen without waiting for its goods; each list is filled in when
        // its own answer comes.
        getExpendList(record);
      },
      onRefused: resp => {
        // Cleaning up is for an order that is gone. After any other refusal its list entry and its
        // unknown outcomes stay, though the screen closes in both cases.
        if (REMOVED_MESSAGES.includes(resp.message)) {
          dispatch(del_order(orderCode));
          // nothing more can be booked on an order that is gone: its unknown outcomes end here
          [BID, ACCEPT].forEach(f => pendingOf(f.form, orderCode).forEach(outcomeSettled));
        }
        navigation.goBack();
      },
    });
  };
  useAfterTransition(loadOrder);

  // Flips the fold of one goods list, and so also closes an open one. It requests nothing: the
  // goods were asked for when the order was loaded.
  const showExpendList = (index: number | null) =>
    setOrderDetail(d =>
      index === null
        ? {...d, showExpendList: !d.showExpendList}
        : {
            ...d,
            orderList: d.orderList.map((s, i) =>
              i === index ? {...s, showExpendList: !s.showExpendList} : s,
            ),
          },
    );

  // Gets the whole order from the normal detail or one sub-order from the shared detail; the code
  // of that record is what the next screen looks up.
  const viewConsignorList = (record: {code: string}) =>
    navigation.navigate('OrderDestinationList', {orderCode: record.code, from: 'source'});

  // The common end of a bid, whether its answer came directly or an earlier bid with an unknown
  // outcome was found later.
  const quoted = () => {
    AppConfig.showToast('报价成功');
    navigation.goBack();
  };

  // The common end of an accept, direct or found later. It leads to the waybills and not back to
  // the list.
  const accepted = () => {
    AppConfig.showToast('承运成功');
    openTab('GenZong');
  };

  // Called by the fee question once the bid may go out, so it reads the form through the ref. An
  // empty truck count is sent as 1.
  const saveQuoteInfo = () => {
    const {fields: f, time: t, bidRemark: remark, prepaid: p} = form.current;
    const sent = {price: f.price, arrivalTime: t, bidCount: f.bidCount || 1, bidRemark: remark};
    bidding.submit(
      {
        target: orderCode,
        sent,
        // The body repeats the values of sent, so what is noted for a later lookup is what was
        // posted. The two prepaid choices go to the server but are not part of that note. A fleet
        // role bids through an address of its own.
        request: () =>
          fetchRequest(fleet ? Api.newMultiBid : Api.bid, 'post', {
            code: orderCode,
            price: sent.price,
            arrivalTime: sent.arrivalTime,
            bidCount: sent.bidCount,
            bidRemark: sent.bidRemark,
            isPrepaidOil: p.isPrepaidOil,
            isPrepaidFee: p.isPrepaidFee,
          }),
      },
      {
        onDone: quoted,
        // On a sold-out order no further bid can succeed, so the screen closes. After another
        // refusal the driver can correct the form and try again.
        onRefused: resp => {
          if (resp.message === SOLD_OUT) {
            navigation.goBack();
          }
        },
      },
    );
  };

  // The checks run from the account to the form: login, then authentication, then the fields. The
  // first one that fails ends the press, so a driver who isn't logged in is not asked about a
  // price. The bid itself waits for the fee question.
  const quote = () => {
    if (!AppConfig.checkLogin() || !AppConfig.checkAuthStatus()) {
      return;
    }
    const refusal = bidRefusal(fields, time, fleet, orderDetail.maxPrice);
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    confirmInformationFee(created.rate, created.exempt, saveQuoteInfo);
  };

  // Has no handling of its own for a refusal, so the order stays open after one. The note for a
  // later lookup holds whether the order was shared, as 1 or 0.
  const saveReceive = () => {
    const p = form.current.prepaid;
    accepting.submit(
      {
        target: orderCode,
        sent: {isShare: isShare ? 1 : 0},
        request: () =>
          fetchRequest(isShare ? Api.shareReceive : Api.receive, 'post', {
            code: orderCode,
            isPrepaidOil: p.isPrepaidOil,
            isPrepaidFee: p.isPrepaidFee,
          }),
      },
      {
        onDone: accepted,
      },
    );
  };

  // Reached from the confirm button of the prepaid choice or directly from receive. The choice is
  // closed before the fee question is asked; where it was never open, that changes nothing.
  const save = () => {
    setModalVisible(false);
    confirmInformationFee(created.rate, created.exempt, saveReceive);
  };

  // An accept goes one of three ways. A fleet role moves on to choose a driver and nothing is sent
  // from here; a branch that needs prepaid asks for that choice first; otherwise the fee question
  // follows at once.
  const receive = () => {
    if (!AppConfig.checkLogin() || !AppConfig.checkAuthStatus()) {
      return;
    }
    if (fleet) {
      // The next screen gets the rate and the exemption fixed at the opening, so both screens work
      // with the same fee terms.
      navigation.navigate('SelectDriver', {
        code: orderCode,
        notReceivedCount: orderDetail.notReceivedCount,
        quote: '0',
        isShare,
        isTrunk: params.isTrunk,
        isNeedPrepaid: needPrepaid(),
        informationServiceRate: created.rate,
        isExemptFee: created.exempt,
      });
      return;
    }
    if (needPrepaid()) {
      setModalVisible(true);
    } else {
      save();
    }
  };

  const driverType = AppConfig.driverType;
  // A loaded shared order gets the button in any case, a normal one only if offersAccept agrees.
  // It is built once here and handed to whichever detail is shown.
  const acceptButton =
    loaded && (isShare || offersAccept(orderDetail, assignCode, driverType)) ? (
      <Pressable testID={`${ID}-accept`} style={styles.accept} onPress={receive}>
        <Text style={styles.acceptText}>
          {acceptLabel(orderDetail.notReceivedCount, driverType, isShare)}
        </Text>
      </Pressable>
    ) : null;

  // Only NormalDetail is given this form, so a shared order shows none. Each input goes through
  // quoteMath with the previous fields, since a change to one of price, amount and count may
  // affect the others.
  const quoteForm =
    loaded && offersQuote(orderDetail, assignCode, driverType) ? (
      <QuoteForm
        testID={`${ID}-quote`}
        fields={fields}
        time={time}
        bidRemark={bidRemark}
        prepaid={prepaid}
        charter={quoteContext.charter}
        fleet={fleet}
        needPrepaid={needPrepaid()}
        onPriceChange={text => setFields(f => onPriceChange(quoteContext, f, text))}
        onPriceAmountChange={text => setFields(f => onPriceAmountChange(quoteContext, f, text))}
        onBidCountChange={text => setFields(f => onBidCountChange(quoteContext, f, text))}
        onTimeChange={setTime}
        onRemarkChange={setBidRemark}
        onPrepaidChange={change => setPrepaid(p => ({...p, ...change}))}
        onQuote={quote}
        onBidHistory={() => navigation.navigate('BidHistory', {code: orderCode, orderDetail})}
      />
    ) : null;

  // A loaded order comes first, then the failure with its retry, then a blank area under the
  // overlay. The fee notice and the two notices of unknown outcomes stand above these three, so a
  // driver sees a bid or an accept still in doubt even when the order could not be loaded.
  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      {accountSid && !created.exempt ? (
        <Text style={styles.notice} testID={`${ID}-feeNotice`}>
          {feeNotice(created.rate)}
        </Text>
      ) : null}
      {bidding.pending.length > 0 ? (
        <OutcomeNotice
          testID={`${ID}-bidUnknown`}
          text={BID_TEXTS.unknown}
          linkText="查看竞价记录"
          onLink={() => navigation.navigate('BidHistory', {code: orderCode, orderDetail})}
        />
      ) : null}
      {accepting.pending.length > 0 ? (
        <OutcomeNotice
          testID={`${ID}-acceptUnknown`}
          text={ACCEPT_TEXTS.unknown}
          linkText="查看运单"
          onLink={() => openTab('GenZong')}
        />
      ) : null}
      {loaded ? (
        <ScrollView
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID={`${ID}-scroll`}
        >
          {isShare ? (
            <ShareDetail
              testID={ID}
              subOrders={orderDetail.orderList as CargoSourceSubOrder[]}
              acceptButton={acceptButton}
              onDestinations={viewConsignorList}
              onToggleGoods={showExpendList}
            />
          ) : (
            <NormalDetail
              testID={ID}
              record={orderDetail}
              assignCode={assignCode}
              bRealPrice={params.bRealPrice}
              quoteForm={quoteForm}
              acceptButton={acceptButton}
              onDestinations={() => viewConsignorList(orderDetail)}
              onMap={() => navigation.navigate('MapScreen', {code: orderDetail.code})}
              onToggleGoods={() => showExpendList(null)}
            />
          )}
        </ScrollView>
      ) : failed ? (
        <LoadFailure text={NET_ERROR} onRetry={loadOrder} testID={ID} style={styles.failure} />
      ) : (
        <View style={styles.scroll} />
      )}
      <PrepaidChoiceModal
        visible={modalVisible}
        isPrepaidFee={prepaid.isPrepaidFee}
        isPrepaidOil={prepaid.isPrepaidOil}
        onChange={change => setPrepaid(p => ({...p, ...change}))}
        onConfirm={save}
        onCancel={() => setModalVisible(false)}
        testID={`${ID}-prepaid`}
      />
      <LoadingOverlay visible={isLoading || bidding.busy || accepting.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f0f0f0'},
  notice: {
    color: '#e4393c',
    fontSize: 13,
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  scroll: {flex: 1},
  accept: {
    height: 44,
    margin: 15,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: {color: '#fff', fontSize: 16},
  failure: {flex: 1},
});
