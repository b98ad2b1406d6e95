/**
 * The time picker of the load and unload form: a bottom sheet titled "选择时间" with year, month,
 * day, hour and minute wheels between two bounds; "确定" reports the picked moment.
 */
import {forwardRef, useImperativeHandle, useMemo, useState} from 'react';
import {Modal, Pressable, StyleSheet, Text, View} from 'react-native';
import {WheelColumn, WheelItem} from '../core/widgets/WheelColumn';

/**
 * The parent opens the sheet through this ref method; there is no `visible` prop, and the sheet
 * closes itself.
 */
export interface TimePickerSheetHandle {
  show(at: Date): void;
}

export interface TimePickerSheetProps {
  /**
   * Both bounds are dependencies of the memo that builds the wheel values, so pass stable Date
   * objects; dates created in each render would rebuild the lists each time.
   */
  minDate: Date;
  maxDate: Date;
  /**
   * Called with a moment already held between the bounds, and not called when the sheet is
   * cancelled or dismissed.
   */
  onConfirm: (date: Date) => void;
  testID: string;
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute';
/**
 * Sets the order of the wheels from left to right.
 */
const FIELDS: Field[] = ['year', 'month', 'day', 'hour', 'minute'];
const SUFFIX: Record<Field, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

const two = (v: number) => (v < 10 ? '0' + v : String(v));

/**
 * Months are counted from 1 here, unlike `Date.getMonth()`; `composeWithin` subtracts the 1 again.
 * Seconds and milliseconds are dropped, so 10:15:42 comes back from the pair as 10:15:00.
 */
function partsOf(d: Date): Record<Field, number> {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/** The moment of the parts, the day kept inside its month and the whole inside the bounds. */
export function composeWithin(p: Record<Field, number>, min: Date, max: Date): Date {
  // Day 0 of the following month is the last day of this one. As `p.month` counts from 1, it
  // already is the zero-based index of the next month: year 2024, month 2 gives 29.
  const last = new Date(p.year, p.month, 0).getDate();
  // Without the `Math.min`, Date would roll over: turning the month wheel from 31 January to
  // February 2024 would land on 2 March instead of 29 February.
  const d = new Date(p.year, p.month - 1, Math.min(p.day, last), p.hour, p.minute, 0);
  // A moment outside the bounds becomes a copy of the nearer bound, so the caller's Date object is
  // not handed out.
  if (d.getTime() < min.getTime()) {
    return new Date(min.getTime());
  }
  return d.getTime() > max.getTime() ? new Date(max.getTime()) : d;
}

function range(first: number, last: number): number[] {
  // Both ends are included: `range(1, 12)` has 12 entries, and `range(2000, 2200)` has 201. If
  // `last` is below `first`, the result is empty.
  return Array.from({length: last - first + 1}, (_, i) => first + i);
}

export const TimePickerSheet = forwardRef<TimePickerSheetHandle, TimePickerSheetProps>(
  function TimePickerSheet({minDate, maxDate, onConfirm, testID}, ref) {
    const [visible, setVisible] = useState(false);
    // The initial value is a placeholder until `show` replaces it, which happens before the sheet
    // becomes visible.
    const [picked, setPicked] = useState(() => new Date());

    // Without a dependency list the handle is rebuilt on each render, so `show` clamps to the
    // bounds currently passed in. It also overwrites whatever was left from a cancelled visit.
    useImperativeHandle(ref, () => ({
      show: at => {
        setPicked(composeWithin(partsOf(at), minDate, maxDate));
        setVisible(true);
      },
    }));

    const parts = partsOf(picked);
    // The day list depends on the year and month, so it shrinks from 31 to 28 or 29 entries when
    // February is chosen. The month, day, hour and minute wheels offer their full ranges even near
    // a bound; `composeWithin` pulls a choice beyond it back.
    const values = useMemo(() => {
      const days = new Date(parts.year, parts.month, 0).getDate();
      return {
        year: range(minDate.getFullYear(), maxDate.getFullYear()),
        month: range(1, 12),
        day: range(1, days),
        hour: range(0, 23),
        minute: range(0, 59),
      } as Record<Field, number[]>;
    }, [parts.year, parts.month, minDate, maxDate]);

    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => setVisible(false)}
      >
        <View style={styles.screen}>
          <Pressable style={styles.backdrop} onPress={() => setVisible(false)} />
          <View style={styles.sheet} testID={`${testID}-sheet`}>
            <View style={styles.top}>
              <Pressable testID={`${testID}-cancel`} onPress={() => setVisible(false)}>
                <Text style={styles.link}>取消</Text>
              </Pressable>
              <Text style={styles.title}>选择时间</Text>
              <Pressable
                testID={`${testID}-confirm`}
                onPress={() => {
                  // Closes first and then reports, so the sheet is on its way out whatever the
                  // callback does.
                  setVisible(false);
                  onConfirm(picked);
                }}
              >
                <Text style={styles.link}>确定</Text>
              </Pressable>
            </View>
            <View style={styles.wheels}>
              {FIELDS.map(field => {
                // Years are shown in full and the other fields padded to two digits: 2024 becomes
                // "2024年" and 3 becomes "03月".
                const items: WheelItem[] = values[field].map(v => ({
                  label: (field === 'year' ? String(v) : two(v)) + SUFFIX[field],
                  value: v,
                }));
                // The wheel reports an index, which is turned into a value, merged with the other
                // parts and recomposed. The functional update starts from the newest moment, so
                // changes to two wheels in quick succession do not overwrite each other. If the
                // current part is not in the list, the first entry is selected.
                return (
                  <WheelColumn
                    key={field}
                    testID={`${testID}-${field}`}
                    items={items}
                    selectedIndex={Math.max(0, values[field].indexOf(parts[field]))}
                    onChange={i =>
                      setPicked(current =>
                        composeWithin(
                          {...partsOf(current), [field]: values[field][i]},
                          minDate,
                          maxDate,
                        ),
                      )
                    }
                  />
                );
              })}
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * The backdrop fills the screen behind the sheet and closes it when pressed; the sheet is rendered
 * after it, at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)'},
  sheet: {backgroundColor: '#fff'},
  top: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: {fontSize: 16, color: '#333'},
  link: {fontSize: 15, color: '#0065d9'},
  wheels: {flexDirection: 'row', height: 180},
});

export default TimePickerSheet;
