/**
 * The older notice list: the notices kept under "notice", latest first; an entry opens the order
 * it concerns. The route "notice" binds it to the store; the second application root shows it
 * unbound, without entries.
 */
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import NavService from '../core/navigation/NavService';
import type {RootState} from '../core/store/rootReducer';
import {accountHeader} from './ownAccount';

export const noticeOptions = accountHeader('通知消息', 'notice');

/** What an entry may hold: the older list's notices, or inbox records kept under "notice". */
export interface NoticeEntry {
  time?: unknown;
  alertContent?: unknown;
  content?: unknown;
  extras?: unknown;
  [field: string]: unknown;
}

export interface NoticeTarget {
  name: string;
  params?: object;
}

/** The extras as a record; missing, unreadable or not an object reads as empty. */
export function extrasOf(entry: NoticeEntry): Record<string, unknown> {
  let extras = entry.extras;
  if (typeof extras === 'string') {
    try {
      extras = JSON.parse(extras);
    } catch {
      extras = null;
    }
  }
  return extras !== null && typeof extras === 'object' && !Array.isArray(extras)
    ? (extras as Record<string, unknown>)
    : {};
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Where an entry leads: key 1002 (new cargo sources) to the whole-truck tab, an order code to
 * the cargo-source order, a waybill code to the waybill; nothing otherwise.
 */
export function targetOf(entry: NoticeEntry): NoticeTarget | null {
  const {key, orderCode, orderDetailCode} = extrasOf(entry);
  if (String(key) === '1002') {
    return {name: 'Tab', params: {screen: 'Home'}};
  }
  if (present(orderCode)) {
    return {name: 'centerOrderDetail', params: {orderCode: String(orderCode)}};
  }
  if (present(orderDetailCode)) {
    return {name: 'orderDetailScreen', params: {code: String(orderDetailCode)}};
  }
  return null;
}

export function textOfEntry(entry: NoticeEntry): string {
  const text = present(entry.alertContent) ? entry.alertContent : entry.content;
  return present(text) ? String(text) : '';
}

export function latestFirst(list: readonly NoticeEntry[] | undefined | null): NoticeEntry[] {
  return [...(list ?? [])].sort((a, b) => String(b.time ?? '').localeCompare(String(a.time ?? '')));
}

export interface NoticeListProps {
  noticeList?: readonly NoticeEntry[] | null;
  /** opens a route; without it the entries open nothing */
  onOpen?: (target: NoticeTarget) => void;
}

/** The list itself, over the entries it is given. */
export function NoticeList({noticeList, onOpen}: NoticeListProps) {
  return (
    <ScrollView style={styles.page} testID="notice-screen">
      {latestFirst(noticeList).map((entry, i) => (
        <Pressable
          key={i}
          testID={`notice-row-${i}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            const target = targetOf(entry);
            if (target && onOpen) {
              onOpen(target);
            }
          }}
        >
          <Text style={styles.time}>{present(entry.time) ? String(entry.time) : ''}</Text>
          <View style={styles.box}>
            <Text style={styles.content}>{textOfEntry(entry)}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The route "notice": the list of the store's notice slice. */
export default function NoticeScreen() {
  const noticeList = useSelector((s: RootState) => s.notice.noticeList) as NoticeEntry[];
  return (
    <NoticeList
      noticeList={noticeList}
      onOpen={target => NavService.navigate(target.name, target.params)}
    />
  );
}

/** The name the second application root is registered under. */
export const SECOND_ROOT_NAME = 'SecondActivity';

/** The second application root: the list without the store, so an empty page. */
export function SecondActivityRoot() {
  return <NoticeList />;
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  row: {paddingHorizontal: 12, paddingTop: 12},
  time: {fontSize: 12, color: '#999', textAlign: 'center', marginBottom: 6},
  box: {backgroundColor: '#fff', borderRadius: 6, padding: 12},
  content: {fontSize: 14, color: AppConfig.black, lineHeight: 20},
});
