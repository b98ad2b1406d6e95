/** The page of an account figure: the figure on the brand colour, then rows that open screens. */
import {Image, ImageSourcePropType, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import Icon from '../core/widgets/Icon';

/**
 * One pressable line under the figure. The page draws the rows in array order, and an empty array
 * leaves just the panel.
 */
export interface FigureRow {
  /**
   * Must be unique within the page, since it is the React key and also the end of the testID: id
   * 'records' with the prefix 'balance' gives 'balance-records'.
   */
  id: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

interface Props {
  testID: string;
  figureTestID: string;
  label: string;
  /**
   * Text that is ready to show: the page prints it unchanged, so any formatting or fallback for a
   * missing value belongs to the caller.
   */
  figure: string;
  rows: FigureRow[];
  /** prefix of the rows' testIDs */
  rowTestID: string;
}

/**
 * The component has no state and reads no store; it changes only when its props do, and a press
 * goes straight to the row's own `onPress`.
 */
export default function FigurePage({testID, figureTestID, label, figure, rows, rowTestID}: Props) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.panel}>
        <Text style={styles.panelLabel}>{label}</Text>
        <Text style={styles.figure} testID={figureTestID}>
          {figure}
        </Text>
      </View>
      {rows.map(row => (
        <Pressable
          key={row.id}
          testID={`${rowTestID}-${row.id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={row.onPress}
        >
          <Image source={row.icon} style={styles.icon} />
          <Text style={styles.rowText}>{row.label}</Text>
          <Icon name="angle-right" size={18} color="#999" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `rowText` takes the free width of a row, which keeps the arrow at the right edge whatever the
 * length of the label.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  panel: {
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    marginBottom: 10,
  },
  panelLabel: {color: '#fff', fontSize: 15},
  figure: {color: '#fff', fontSize: 36, fontWeight: 'bold', marginTop: 10},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  icon: {width: 26, height: 26, marginRight: 12},
  rowText: {flex: 1, fontSize: 16, color: AppConfig.black},
});
