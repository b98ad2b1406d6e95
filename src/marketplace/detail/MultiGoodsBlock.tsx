/** The goods items of a multi-goods record: its link and, while open, one card per item. */
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import type {MultiGoodsHolder} from '../types';
import {shown} from '../shared/shownText';

/**
 * Holds no state: the wording reads record.showExpendList, the flag MultiGoodsBlock also tests, so
 * link and cards agree only while both get the same record. onToggle has to lead to a render with
 * that flag changed.
 */
export function MultiGoodsLink({
  record,
  onToggle,
  testID,
}: {
  record: MultiGoodsHolder;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onToggle} style={styles.link}>
      <Text style={styles.linkText}>
        {record.showExpendList ? '点击隐藏多货货源' : '点击查看多货货源'}
      </Text>
    </Pressable>
  );
}

export function MultiGoodsBlock({record, testID}: {record: MultiGoodsHolder; testID: string}) {
  if (!record.showExpendList) {
    return null;
  }
  // A list that is still absent and one that is present but empty are treated alike: both end in
  // the loading text below, never in an empty block.
  const items = record.expendList ?? [];
  if (items.length === 0) {
    return (
      <Text style={styles.loading} testID={`${testID}-loading`}>
        加载中 。。。
      </Text>
    );
  }
  // Positions count from 0 in keys and test ids but from 1 in the title, so the second item has
  // the id ending in "-1" and reads 多货货源2.
  return (
    <View testID={testID}>
      {items.map((item, k) => (
        <View key={k} style={styles.card} testID={`${testID}-${k}`}>
          <Text style={styles.title}>多货货源{k + 1}</Text>
          <Line label="货名:" value={item.name} />
          <Line label="件数(件):" value={item.countNumber} />
          <Line label="吨位(吨):" value={item.tonnage} />
          <Line label="箱数(箱):" value={item.boxNumber} />
        </View>
      ))}
    </View>
  );
}

/**
 * value is unknown because names, counts and weights all pass through here; shown turns each into
 * the text displayed.
 */
function Line({label, value}: {label: string; value: unknown}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shown(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  link: {paddingVertical: 8},
  linkText: {color: '#0065d9', fontSize: 14},
  loading: {color: '#999', fontSize: 14, paddingVertical: 6},
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppConfig.dividerColor,
    borderRadius: 4,
    padding: 10,
    marginVertical: 5,
  },
  title: {fontSize: 14, fontWeight: '600', color: AppConfig.black, marginBottom: 4},
  line: {flexDirection: 'row', paddingVertical: 2},
  label: {fontSize: 13, color: '#666'},
  value: {flex: 1, fontSize: 13, color: AppConfig.black, textAlign: 'right'},
});
