import {ActivityIndicator, StyleSheet, Text, useWindowDimensions, View} from 'react-native';

export interface PaginationLoadingViewProps {
  /** Accepted from the callers; the view always takes the whole window. */
  height?: number;
  /** Accepted from the callers; the caption stays empty. */
  text?: string;
}

const TINT = 'dimgray';

/**
 * What a paged list shows while its first page loads: an activity indicator over an (empty)
 * caption line, centred in a view the size of the window.
 */
export function PaginationLoadingView(_props: PaginationLoadingViewProps) {
  const {width, height} = useWindowDimensions();
  return (
    <View style={[styles.fill, {width, height}]} testID="paginationLoading">
      <ActivityIndicator color={TINT} />
      <Text style={styles.caption} testID="paginationLoading-caption">
        {''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {alignItems: 'center', justifyContent: 'center'},
  caption: {marginTop: 10, color: TINT},
});

export default PaginationLoadingView;
