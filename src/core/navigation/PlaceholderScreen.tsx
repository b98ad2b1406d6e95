import {StyleSheet, Text, View} from 'react-native';

/** Stands for a screen that is not open yet; it names its route. */
export default function PlaceholderScreen({route}: {route: {name: string}}) {
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={styles.text}>该页面暂未开放</Text>
      <Text style={styles.route}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff'},
  text: {fontSize: 16, color: '#333'},
  route: {fontSize: 12, color: '#999', marginTop: 8},
});
