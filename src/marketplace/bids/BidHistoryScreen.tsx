/**
 * All bids placed on one order, the won ones marked. The user may delete an own bid that is not
 * won yet, or change it once. The list is asked for page by page; a server that answers every
 * page with the whole list still shows each bid once.
 */
import {useCallback, useRef} from 'react';
import {ListRenderItem, StyleSheet, View} from 'react-native';
import type {ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useStore} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {settlePage} from '../../core/net/pageReply';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {useOutcome} from '../../core/net/useOutcome';
import {BID_DELETE} from '../shared/outcomeChecks';
import {showAlert} from '../../core/platform/dialog';
import type {RootState} from '../../core/store/rootReducer';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../../core/widgets/PagedList';
import {priceUnit} from '../detail/detailText';
import {whiteHeader} from '../shared/headers';
import type {BidRecord, CargoSourceDetail, ShownBid} from '../types';
import {BidCard} from './BidCard';
import {withTotals} from './bidRules';

export const bidHistoryOptions = {
  ...whiteHeader('竞价记录'),
  headerBackButtonDisplayMode: 'minimal' as const,
};

export interface BidHistoryParams {
  orderDetail: CargoSourceDetail;
  code?: string;
}

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{BidHistory: BidHistoryParams}, 'BidHistory'>;
};

export default function BidHistoryScreen({navigation, route}: Props) {
  const orderDetail = route.params.orderDetail;
  const store = useStore<RootState>();
  // taken once, when the screen is created
  const created = useRef({
    userCode: String(store.getState().user.userInfo.code ?? ''),
    unit: priceUnit(orderDetail.isTrunk),
  }).current;
  const list = useRef<PagedListHandle<ShownBid>>(null);
  const shownCodes = useRef(new Set<string>());
  const deleting = useOutcome(BID_DELETE);

  const refreshList = useCallback(() => list.current?.refresh(), []);

  const onFetch: PageLoader<ShownBid> = useCallback(
    (page, deliver, _abort, fail) => {
      settlePage<BidRecord>(
        fetchGet(Api.bidList, {ordercode: orderDetail.code, page, pageSize: AppConfig.pageSize}),
        {
          deliver: list => {
            if (page === 1) {
              shownCodes.current = new Set();
            }
            const rows = withTotals(list, orderDetail);
            const fresh = rows.filter(r => !shownCodes.current.has(r.code));
            fresh.forEach(r => shownCodes.current.add(r.code));
            // a short page ends the list, and so does one with nothing new (a server that
            // answers every page with its whole list); the list ends on a page shorter than
            // the size it is told
            const ends = fresh.length === 0 || rows.length < AppConfig.pageSize;
            deliver(fresh, ends ? fresh.length + 1 : fresh.length);
          },
          fail,
        },
      );
    },
    [orderDetail],
  );

  const submitDelete = deleting.submit;
  const remove = useCallback(
    (bid: ShownBid) =>
      showAlert('温馨提示', '确定删除此条竞价信息吗？', [
        {text: '取消', style: 'cancel'},
        {
          text: '确认',
          onPress: () =>
            submitDelete(
              {request: () => fetchRequest(Api.deleteOrderBid, 'post', {code: bid.code})},
              {
                onDone: () => {
                  AppConfig.showToast('操作成功');
                  refreshList();
                },
              },
            ),
        },
      ]),
    [refreshList, submitDelete],
  );

  const change = useCallback(
    (bid: ShownBid) =>
      navigation.navigate('UpdateBidInfo', {item: bid, orderDetail, callBack: refreshList}),
    [navigation, orderDetail, refreshList],
  );

  const renderItem: ListRenderItem<ShownBid> = useCallback(
    ({item, index}) => (
      <BidCard
        bid={item}
        index={index}
        unit={created.unit}
        userCode={created.userCode}
        onDelete={remove}
        onChange={change}
      />
    ),
    [created, remove, change],
  );

  return (
    <View style={styles.page} testID="bidHistory-screen">
      <PagedList
        ref={list}
        testID="bidHistory-list"
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={(item, index) => item.code || String(index)}
        header={<View style={styles.strip} />}
      />
      <LoadingOverlay visible={deleting.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  strip: {height: 5},
});
