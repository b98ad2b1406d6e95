/**
 * The one bottom panel of linked wheels: a title between a cancel and a confirm button over one
 * to five wheels. The panel only draws: its owner says what each wheel shows and which item is
 * chosen, and decides what a move of one wheel does to the others (cascading wheels start again,
 * a day wheel keeps its day). The area picker, the date wheels and the app-wide wheel picker
 * (WheelPickerHost) are all this panel.
 */
import {useState} from 'react';
import {Modal, Pressable, StyleSheet, Text, View} from 'react-native';
import {WheelColumn, WheelItem} from './WheelColumn';

export const WHEEL_ITEM_HEIGHT = 36;
export const WHEEL_VISIBLE_ITEMS = 5;

export interface WheelPanelProps {
  visible: boolean;
  title: string;
  confirmText?: string;
  cancelText?: string;
  /** the items of each wheel, left to right */
  columns: readonly (readonly WheelItem[])[];
  /** the chosen position in each wheel */
  selected: readonly number[];
  onMove: (column: number, index: number) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /** the panel's testID; its parts are "<testID>-confirm", "-cancel", "-backdrop" */
  testID: string;
  /** each wheel's testID after "<testID>-"; the wheel's position when left out */
  columnIds?: readonly string[];
}

export function WheelPanel({
  visible,
  title,
  confirmText = '确定',
  cancelText = '取消',
  columns,
  selected,
  onMove,
  onConfirm,
  onCancel,
  testID,
  columnIds,
}: WheelPanelProps) {
  if (!visible) {
    return null;
  }
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.screen}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityLabel={cancelText}
          style={styles.backdrop}
          onPress={onCancel}
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.top}>
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              style={styles.side}
              onPress={onCancel}
            >
              <Text style={styles.link}>{cancelText}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
              {title}
            </Text>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              style={[styles.side, styles.right]}
              onPress={onConfirm}
            >
              <Text style={styles.link}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            {columns.map((items, i) => (
              <WheelColumn
                key={columnIds?.[i] ?? i}
                testID={`${testID}-${columnIds?.[i] ?? i}`}
                items={items}
                selectedIndex={selected[i] ?? 0}
                itemHeight={WHEEL_ITEM_HEIGHT}
                visibleCount={WHEEL_VISIBLE_ITEMS}
                onChange={index => onMove(i, index)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The chosen positions of a panel's wheels, which start again from `start()` at each opening.
 * They are set while the opening is drawn, so that its first frame shows them and a tap on it
 * is not undone by a late reset.
 */
export function useOpeningIndexes<T>(visible: boolean, start: () => T): [T, (next: T) => void] {
  const [indexes, setIndexes] = useState(start);
  const [open, setOpen] = useState(visible);
  if (visible !== open) {
    setOpen(visible);
    if (visible) {
      setIndexes(start());
    }
  }
  return [indexes, setIndexes];
}

/** Wheel items of labels, each named by its position (labels may repeat). */
export const itemsOf = (labels: readonly (string | number)[]): WheelItem[] =>
  labels.map((label, i) => ({label: String(label), value: i}));

const styles = StyleSheet.create({
  screen: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)'},
  sheet: {backgroundColor: '#FFFFFF'},
  top: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  side: {width: 60, paddingVertical: 8},
  right: {alignItems: 'flex-end'},
  title: {flex: 1, textAlign: 'center', fontSize: 16, color: '#333333'},
  link: {fontSize: 15, color: '#0065d9'},
  wheels: {flexDirection: 'row', height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS},
});

export default WheelPanel;
