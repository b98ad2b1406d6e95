/**
 * The year, month and day wheels of the freight statistics over the picker data of
 * getPickerDate ("2024年" → "02月" → "29日"). A new year or month keeps the month and the day
 * where they exist (the day at most the month's last); "确定" reports the three labels.
 */
import {useMemo} from 'react';
import type {PickerYear} from '../core/net/formText';
import type {WheelItem} from '../core/widgets/WheelColumn';
import {useOpeningIndexes, WheelPanel} from '../core/widgets/WheelPanel';

export type DateLabels = readonly [string, string, string];

interface Props {
  visible: boolean;
  title: string;
  data: PickerYear[];
  /** the labels to start on; the nearest entries where they are not in the data */
  initial: DateLabels;
  onConfirm: (labels: DateLabels) => void;
  onCancel: () => void;
  testID: string;
}

type Indexes = [number, number, number];

const COLUMN_IDS = ['year', 'month', 'day'];

const keyOf = (entry: object | undefined) => (entry ? (Object.keys(entry)[0] ?? '') : '');
const monthsOf = (data: PickerYear[], y: number) => data[y]?.[keyOf(data[y])] ?? [];
const daysOf = (data: PickerYear[], y: number, m: number) => {
  const month = monthsOf(data, y)[m];
  return month?.[keyOf(month)] ?? [];
};

/** The index of a label, or the last entry for a day past the month's end, else the first. */
function indexIn(labels: string[], label: string, clampToLast: boolean): number {
  const i = labels.indexOf(label);
  if (i >= 0) {
    return i;
  }
  return clampToLast && labels.length > 0 && label > labels[labels.length - 1]
    ? labels.length - 1
    : 0;
}

export function indexesOf(data: PickerYear[], [year, month, day]: DateLabels): Indexes {
  const y = indexIn(data.map(keyOf), year, false);
  const m = indexIn(monthsOf(data, y).map(keyOf), month, false);
  const d = indexIn(daysOf(data, y, m), day, true);
  return [y, m, d];
}

/** The labels at the indexes, e.g. ["2024年", "02月", "29日"]. */
export function labelsAt(data: PickerYear[], [y, m, d]: Indexes): DateLabels {
  return [keyOf(data[y]), keyOf(monthsOf(data, y)[m]), daysOf(data, y, m)[d] ?? ''];
}

/** "2024年", "02月", "29日" → "2024-02-29". */
export function dateOfLabels([year, month, day]: DateLabels): string {
  return year.replace('年', '-') + month.replace('月', '-') + day.replace('日', '');
}

/** The wheel items of labels, each named by its number ("2024年" → 2024). */
const items = (labels: string[]): WheelItem[] =>
  labels.map(label => ({label, value: parseInt(label, 10)}));

export default function DateWheelPicker({
  visible,
  title,
  data,
  initial,
  onConfirm,
  onCancel,
  testID,
}: Props) {
  // each opening starts on the labels given then
  const [[y, m, d], setIndexes] = useOpeningIndexes<Indexes>(visible, () =>
    indexesOf(data, initial),
  );

  const years = useMemo(() => items(data.map(keyOf)), [data]);
  const months = useMemo(() => items(monthsOf(data, y).map(keyOf)), [data, y]);
  const days = useMemo(() => items(daysOf(data, y, m)), [data, y, m]);

  if (!visible) {
    return null;
  }

  /** Moves one wheel; the wheels to its right keep their labels where the new column has them. */
  const move = (next: Indexes) => {
    const [, month, day] = labelsAt(data, [y, m, d]);
    const nm = next[0] !== y ? indexIn(monthsOf(data, next[0]).map(keyOf), month, false) : next[1];
    const nd = next[0] !== y || nm !== m ? indexIn(daysOf(data, next[0], nm), day, true) : next[2];
    setIndexes([next[0], nm, nd]);
  };

  return (
    <WheelPanel
      visible
      title={title}
      columns={[years, months, days]}
      selected={[y, m, d]}
      columnIds={COLUMN_IDS}
      onMove={(column, i) => move(column === 0 ? [i, m, d] : column === 1 ? [y, i, d] : [y, m, i])}
      onConfirm={() => onConfirm(labelsAt(data, [y, m, d]))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
