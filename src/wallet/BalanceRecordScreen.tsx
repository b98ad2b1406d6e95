/**
 * The account's movements (route "BalanceRecord"), page by page in the server's order. It only
 * reads: nothing on it can be pressed but the list's own pull.
 */
import {useCallback, useRef} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import type {RootState} from '../core/store/AppStore';
import PagedList, {PageLoader} from '../core/widgets/PagedList';
import {PaidRecord, paidAmount, paidItemLabel} from './account';
import {brandHeader, textOf, useInFront} from './shared';

/**
 * Draws the transaction history by giving PagedList a loader and a row renderer. PagedList calls
 * onFetch with a page number, onFetch requests that page for the current account, and settlePage
 * passes the outcome to deliver or fail. Delivered rows are drawn by RecordRow, with wording and
 * colour worked out by helpers from the account module.
 */
export const balanceRecordOptions = brandHeader('交易记录', 'balanceRecord');

/** The list ends without a text under its last page. */
const LIST_TEXTS = {end: ''};

/**
 * The date is the first ten characters of create_time, so "2020-01-05 10:20:30" shows as
 * "2020-01-05"; a shorter text is shown whole.
 */
function RecordRow({item, index}: {item: PaidRecord; index: number}) {
  // One call yields both the text and its colour, so the two cannot come from different readings
  // of the record.
  const amount = paidAmount(item);
  return (
    <View style={styles.row} testID={`balanceRecord-row-${index}`}>
      <View style={styles.line}>
        <Text style={styles.label} testID={`balanceRecord-row-${index}-label`}>
          {paidItemLabel(item.paid_item)}
        </Text>
        <Text style={styles.time}>{textOf(item.create_time).slice(0, 10)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.left}>余额:{textOf(item.account_amount)}</Text>
        <Text
          style={[styles.amount, {color: amount.color}]}
          testID={`balanceRecord-row-${index}-amount`}
        >
          {amount.text}
        </Text>
      </View>
    </View>
  );
}

export default function BalanceRecordScreen() {
  const inFront = useInFront();
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  // Rewritten on each render, the ref lets onFetch read the latest account id while its own
  // identity depends on inFront alone.
  const sid = useRef(accountSid);
  sid.current = accountSid;

  const onFetch: PageLoader<PaidRecord> = useCallback(
    (page, deliver, abort, fail) => {
      // Without an account id no request is sent, and the load ends through abort rather than
      // fail.
      if (!sid.current) {
        abort();
        return;
      }
      // a refusal or a failure ends the load without rows, besides its toast
      settlePage(
        fetchGet(Api.paidRecord, {page, pageSize: AppConfig.pageSize}, sid.current),
        {
          deliver,
          fail,
        },
        {inFront},
      );
    },
    [inFront],
  );

  // A row's key is its code as a string; a missing, empty or zero code falls back to the position,
  // such as "row-3".
  return (
    <View style={styles.page} testID="balanceRecord-screen">
      <PagedList<PaidRecord>
        testID="balanceRecord-list"
        onFetch={onFetch}
        texts={LIST_TEXTS}
        keyExtractor={(row, index) => (row.code ? String(row.code) : `row-${index}`)}
        renderItem={({item, index}) => <RecordRow item={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppConfig.dividerColor,
  },
  line: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  label: {fontSize: 16, color: AppConfig.black},
  time: {fontSize: 13, color: '#999'},
  left: {fontSize: 14, color: '#666', marginTop: 8},
  amount: {fontSize: 18, marginTop: 8},
});
