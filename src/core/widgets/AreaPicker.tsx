/**
 * The three-column area picker: province, city and county wheels over nested picker data (each
 * entry maps a name to the next column's entries). Choosing a province or a city starts the
 * columns to its right at their first entry. The confirm button reports the three chosen names;
 * cancel and a tap on the backdrop close it without a report. The owner shows and hides it, so
 * a picker never outlives the screen that holds it.
 */
import {useMemo} from 'react';
import type {AreaNames, AreaPickerData} from '../region/RegionTable';
import {itemsOf, useOpeningIndexes, WheelPanel} from './WheelPanel';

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

const COLUMN_IDS = ['province', 'city', 'area'];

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
  // a new opening starts on the owner's current pick
  const [[p, c, a], setIndexes] = useOpeningIndexes<Indexes>(visible, () =>
    indexesOf(data, initial),
  );

  const provinces = useMemo(() => itemsOf(data.map(keyOf)), [data]);
  const cities = useMemo(() => itemsOf(citiesOf(data, p).map(keyOf)), [data, p]);
  const areas = useMemo(() => itemsOf(areasOf(data, p, c)), [data, p, c]);

  if (!visible) {
    return null;
  }

  const confirm = () => {
    const city = citiesOf(data, p)[c];
    onConfirm([keyOf(data[p]), keyOf(city), areasOf(data, p, c)[a] ?? '']);
  };

  return (
    <WheelPanel
      visible
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      columns={[provinces, cities, areas]}
      selected={[p, c, a]}
      columnIds={COLUMN_IDS}
      onMove={(column, i) =>
        setIndexes(column === 0 ? [i, 0, 0] : column === 1 ? [p, i, 0] : [p, c, i])
      }
      onConfirm={confirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

export default AreaPicker;
