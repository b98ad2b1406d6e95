/**
 * The message inbox (route "Message"): the push notices kept on the phone for the current user,
 * newest first, all in one page. A notice received while the inbox is open shows at once.
 */
import {useCallback, useEffect, useRef} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {noticeStorageKey, NoticeRecord} from '../core/push/NoticeRecord';
import type {RootState} from '../core/store/rootReducer';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import {accountHeader} from './ownAccount';

export const messageOptions = accountHeader('通知消息', 'message');

/** One page holds them all, so the list counts as complete after it. */
const ALL_IN_ONE_PAGE = 10000;

/** Newest first; the times are "YYYY-MM-DD HH:mm:ss" texts, which sort as they read. */
export function newestFirst(records: NoticeRecord[]): NoticeRecord[] {
  return [...records].sort((a, b) => String(b.time ?? '').localeCompare(String(a.time ?? '')));
}

/** Shown in place of the inbox when the phone's storage could not be read. */
export const NOTICES_UNREADABLE = '通知消息读取失败';

export default function MessageScreen() {
  const status = useSelector((s: RootState) => s.message.status);
  const list = useRef<PagedListHandle<NoticeRecord>>(null);

  // A failed read leaves the notices shown, without a message; with none shown yet it says so
  // in place of the list, never that there are no notices.
  const onFetch: PageLoader<NoticeRecord> = useCallback((_page, deliver, _abort, fail) => {
    AppConfig.storage.getAllDataForKey<NoticeRecord>(noticeStorageKey()).then(
      records => deliver(newestFirst(records), ALL_IN_ONE_PAGE),
      () => fail(NOTICES_UNREADABLE),
    );
  }, []);

  // every received notice flips the status after its record was handed to the storage
  const seen = useRef(status);
  useEffect(() => {
    if (seen.current !== status) {
      seen.current = status;
      list.current?.refresh();
    }
  }, [status]);

  return (
    <View style={styles.page} testID="message-screen">
      <PagedList<NoticeRecord>
        ref={list}
        testID="message-list"
        onFetch={onFetch}
        keyExtractor={(_item, index) => 'notice' + index}
        renderItem={({item, index}) => (
          <View style={styles.row} testID={`message-row-${index}`}>
            <Text style={styles.time}>{item.time}</Text>
            <View style={styles.box}>
              <Text style={styles.heading}>通知消息</Text>
              <Text style={styles.content}>{item.content}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  row: {paddingHorizontal: 12, paddingTop: 12},
  time: {fontSize: 12, color: '#999', textAlign: 'center', marginBottom: 6},
  box: {backgroundColor: '#fff', borderRadius: 6, padding: 12},
  heading: {fontSize: 15, color: AppConfig.black, marginBottom: 6},
  content: {fontSize: 14, color: '#666', lineHeight: 20},
});
