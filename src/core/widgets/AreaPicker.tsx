/**
 * The three-column area picker: province, city and county wheels over nested picker data (each
 * entry maps a name to the next column's entries). Choosing a province or a city starts the
 * columns to its right at their first entry. The confirm button reports the three chosen names;
 * cancel and a tap on the backdrop close it without a report. The owner shows and hides it, so
 * a picker never outlives the screen that holds it.
 */
import {useEffect, useMemo, useState} from 'react';
import {Modal, Pressable, StyleSheet, Text, View} from 'react-native';
import type {AreaNames, AreaPickerData} from '../region/RegionTable';
import {WheelColumn, WheelItem} from './WheelColumn';

export interface AreaPickerProps {
  visible: boolean;
  title: string;
  data: AreaPickerData;
  confirmText?: string;
  cancelText?: string;
  /** the names to start on when it opens; the first entries when absent or not found */
  initial?: AreaNames | null;
  onConfirm: (names: AreaNames) => void;
  onCancel: () => void;
  /** prefix of the testIDs; each screen needs its own */
  testID?: string;
}

type Indexes = [number, number, number];

const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;

const keyOf = (entry: Record<string, unknown> | undefined): string =>
  entry ? (Object.keys(entry)[0] ?? '') : '';

function citiesOf(data: AreaPickerData, p: number) {
  const entry = data[p];
  return entry ? (entry[keyOf(entry)] ?? []) : [];
}

function areasOf(data: AreaPickerData, p: number, c: number): string[] {
  const city = citiesOf(data, p)[c];
  return city ? (city[keyOf(city)] ?? []) : [];
}

/** The positions of the names, or the first entries where a name is not there. */
export function indexesOf(data: AreaPickerData, names?: AreaNames | null): Indexes {
  if (!names) {
    return [0, 0, 0];
  }
  const p = Math.max(
    0,
    data.findIndex(e => keyOf(e) === names[0]),
  );
  const c = Math.max(
    0,
    citiesOf(data, p).findIndex(e => keyOf(e) === names[1]),
  );
  const a = Math.max(0, areasOf(data, p, c).indexOf(names[2]));
  return [p, c, a];
}

const items = (labels: string[]): WheelItem[] => labels.map((label, i) => ({label, value: i}));

export function AreaPicker({
  visible,
  title,
  data,
  confirmText = '确定',
  cancelText = '取消',
  initial,
  onConfirm,
  onCancel,
  testID = 'areaPicker',
}: AreaPickerProps) {
  const [[p, c, a], setIndexes] = useState<Indexes>(() => indexesOf(data, initial));

  useEffect(() => {
    if (visible) {
      setIndexes(indexesOf(data, initial));
    }
    // a new opening starts on the owner's current pick
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const provinces = useMemo(() => items(data.map(keyOf)), [data]);
  const cities = useMemo(() => items(citiesOf(data, p).map(keyOf)), [data, p]);
  const areas = useMemo(() => items(areasOf(data, p, c)), [data, p, c]);

  if (!visible) {
    return null;
  }

  const confirm = () => {
    const city = citiesOf(data, p)[c];
    onConfirm([keyOf(data[p]), keyOf(city), areasOf(data, p, c)[a] ?? '']);
  };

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
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              style={[styles.side, styles.right]}
              onPress={confirm}
            >
              <Text style={styles.link}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <WheelColumn
              testID={`${testID}-province`}
              items={provinces}
              selectedIndex={p}
              itemHeight={ITEM_HEIGHT}
              visibleCount={VISIBLE_ITEMS}
              onChange={i => setIndexes([i, 0, 0])}
            />
            <WheelColumn
              testID={`${testID}-city`}
              items={cities}
              selectedIndex={c}
              itemHeight={ITEM_HEIGHT}
              visibleCount={VISIBLE_ITEMS}
              onChange={i => setIndexes([p, i, 0])}
            />
            <WheelColumn
              testID={`${testID}-area`}
              items={areas}
              selectedIndex={a}
              itemHeight={ITEM_HEIGHT}
              visibleCount={VISIBLE_ITEMS}
              onChange={i => setIndexes([p, c, i])}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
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
  wheels: {flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS},
});

export default AreaPicker;
