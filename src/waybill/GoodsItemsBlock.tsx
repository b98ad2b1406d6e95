/** The goods items of a multi-goods waybill, shown under their link while it is open. */
import {StyleSheet, Text, View} from 'react-native';
import {textOf} from './shared';
import type {MultiGoodsItem} from './types';

/**
 * Has three states: nothing while closed, a loading text while there are no items, and a card for
 * each item after that.
 */
export default function GoodsItemsBlock({
  shown,
  items,
}: {
  shown: boolean;
  items: MultiGoodsItem[] | undefined;
}) {
  if (!shown) {
    return null;
  }
  // An absent list and an empty one both read as still loading, since the detail screen puts an
  // empty list in place before its request for the items is answered.
  if (!items || items.length === 0) {
    return <Text style={styles.loading}>加载中 。。。</Text>;
  }
  // A plain function and not a component, so the rows are part of this block's own output.
  const line = (label: string, value: unknown) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{textOf(value)}</Text>
    </View>
  );
  // The index can serve as key because the detail screen replaces the list as a whole; the title
  // counts from 1.
  return (
    <View testID="orderDetail-goodsItems">
      {items.map((item, i) => (
        <View key={i} style={styles.card}>
          <Text style={styles.title}>{`多货货源${i + 1}`}</Text>
          {line('货名:', item.name)}
          {line('件数(件):', item.countNumber)}
          {line('吨位(吨):', item.tonnage)}
          {line('箱数(箱):', item.boxNumber)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {color: '#999', padding: 10},
  card: {marginTop: 8, paddingHorizontal: 10},
  title: {color: '#999', fontSize: 14, marginBottom: 4},
  line: {flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3},
  label: {fontSize: 14, color: '#333'},
  value: {fontSize: 14, color: '#333', textAlign: 'right'},
});
