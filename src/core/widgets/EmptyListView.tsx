import {StyleSheet, Text, View} from 'react-native';

export const EMPTY_LIST_TEXT = '暂时没有数据';

/** What a paged list shows when it has no rows. */
export function EmptyListView() {
  return (
    <View style={styles.row} testID="emptyList">
      <Text style={styles.text}>{EMPTY_LIST_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {width: '100%', height: 200, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 14, color: '#999999'},
});

export default EmptyListView;
