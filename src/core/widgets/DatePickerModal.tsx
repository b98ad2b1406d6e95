import {forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState} from 'react';
import {Animated, Modal, Platform, Pressable, StyleSheet, Text, View} from 'react-native';
import {dateFormate} from '../net/dateText';
import {WheelColumn, WheelItem} from './WheelColumn';

export type DatePickerMode = 'date' | 'datetime';

export interface DateChange {
  selectDate: string;
}

export interface DatePickerModalProps {
  /** The current value in the caller's format ("yyyy-MM-dd" or "yyyy-MM-dd hh:mm:ss"); may be empty. */
  value?: string;
  /** The pattern of dateFormate in which a picked date is reported. */
  format: string;
  mode?: DatePickerMode;
  /** The earliest moment that can be picked. */
  minDate?: Date;
  onDateChange?: (change: DateChange) => void;
  /** Prefix of the testIDs; two pickers on one screen need two prefixes. */
  testID?: string;
}

export interface DatePickerModalHandle {
  /** Opens the sheet on the date of `value` (now, when it is empty). */
  show(): void;
}

export const SHEET_HEIGHT = 240;
const LINK_COLOR = '#0065d9';
const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;
/** Years offered around today when no earliest date bounds them. */
const YEARS_AROUND = 20;

/**
 * The moment a value stands for: its text with every "-" read as "/", taken as a local date
 * (and time); an empty or unreadable text gives `now`.
 */
export function pickerDateOf(value: string | undefined, now: Date = new Date()): Date {
  const text = String(value ?? '')
    .trim()
    .replace(/-/g, '/');
  if (!text) {
    return new Date(now.getTime());
  }
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (m) {
    const n = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
    return new Date(n(1), n(2) - 1, n(3), n(4), n(5), n(6));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? new Date(now.getTime()) : parsed;
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
type Parts = Record<Field, number>;

const DATE_FIELDS: Field[] = ['year', 'month', 'day'];
const DATETIME_FIELDS: Field[] = [...DATE_FIELDS, 'hour', 'minute', 'second'];

function partsOf(d: Date): Parts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function clampToMin(date: Date, min?: Date): Date {
  return min && date.getTime() < min.getTime() ? new Date(min.getTime()) : date;
}

/** The moment of the parts, the day kept inside its month, never before `min`. */
function compose(p: Parts, min?: Date): Date {
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  return clampToMin(new Date(p.year, p.month - 1, day, p.hour, p.minute, p.second), min);
}

function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let v = first; v <= last; v++) {
    out.push(v);
  }
  return out;
}

const two = (v: number) => (v < 10 ? '0' + v : String(v));
const LABELS: Record<Field, (v: number) => string> = {
  year: v => v + '年',
  month: v => v + '月',
  day: v => v + '日',
  hour: v => two(v) + '时',
  minute: v => two(v) + '分',
  second: v => two(v) + '秒',
};

/** The values each wheel offers for the picked moment: none before `min`. */
function wheelValues(picked: Date, now: Date, min?: Date): Record<Field, number[]> {
  const p = partsOf(picked);
  const m = min ? partsOf(min) : null;
  const firstYear = m ? m.year : Math.min(p.year, now.getFullYear() - YEARS_AROUND);
  const lastYear = Math.max(p.year, now.getFullYear(), firstYear) + YEARS_AROUND;
  const sameYear = m !== null && p.year === m.year;
  const sameMonth = sameYear && p.month === m.month;
  const sameDay = sameMonth && p.day === m.day;
  const sameHour = sameDay && p.hour === m.hour;
  const sameMinute = sameHour && p.minute === m.minute;
  return {
    year: range(firstYear, lastYear),
    month: range(sameYear ? m.month : 1, 12),
    day: range(sameMonth ? m.day : 1, daysInMonth(p.year, p.month)),
    hour: range(sameDay ? m.hour : 0, 23),
    minute: range(sameHour ? m.minute : 0, 59),
    second: range(sameMinute ? m.second : 0, 59),
  };
}

/**
 * A bottom sheet with date wheels (year, month, day; in "datetime" mode also hour, minute and
 * second). "确定" reports the picked date in `format`, "清空" reports the empty text, "取消" and
 * a tap on the backdrop close it without a report. The widget keeps no value between openings.
 */
export const DatePickerModal = forwardRef<DatePickerModalHandle, DatePickerModalProps>(
  function DatePickerModal(
    {value = '', format, mode = 'date', minDate, onDateChange, testID = 'datePicker'},
    ref,
  ) {
    const [visible, setVisible] = useState(false);
    const [now, setNow] = useState(() => new Date());
    const [picked, setPicked] = useState(() => clampToMin(pickerDateOf(value), minDate));
    const slide = useRef(new Animated.Value(SHEET_HEIGHT)).current;

    const show = useCallback(() => {
      const opened = new Date();
      setNow(opened);
      setPicked(clampToMin(pickerDateOf(value, opened), minDate));
      setVisible(true);
      slide.setValue(SHEET_HEIGHT);
      Animated.timing(slide, {
        toValue: 0,
        duration: 200,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }, [value, minDate, slide]);

    useImperativeHandle(ref, () => ({show}), [show]);

    const close = () => setVisible(false);
    const report = (selectDate: string) => {
      onDateChange?.({selectDate});
      close();
    };

    const values = useMemo(() => wheelValues(picked, now, minDate), [picked, now, minDate]);
    const fields = mode === 'datetime' ? DATETIME_FIELDS : DATE_FIELDS;
    const parts = partsOf(picked);

    const columns = fields.map(field => {
      const items: WheelItem[] = values[field].map(v => ({label: LABELS[field](v), value: v}));
      const selected = Math.max(0, values[field].indexOf(parts[field]));
      return (
        <WheelColumn
          key={field}
          testID={`${testID}-${field}`}
          items={items}
          selectedIndex={selected}
          itemHeight={ITEM_HEIGHT}
          visibleCount={VISIBLE_ITEMS}
          onChange={i =>
            setPicked(current => compose({...partsOf(current), [field]: values[field][i]}, minDate))
          }
        />
      );
    });

    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <View style={styles.screen}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityLabel="关闭"
            style={styles.backdrop}
            onPress={close}
          />
          <Animated.View
            testID={`${testID}-sheet`}
            style={[styles.sheet, {transform: [{translateY: slide}]}]}
          >
            <View style={styles.top}>
              <Pressable
                testID={`${testID}-confirm`}
                accessibilityRole="button"
                style={styles.confirm}
                onPress={() => report(dateFormate(format, picked))}
              >
                <Text style={styles.link}>确定</Text>
              </Pressable>
              <Text style={styles.title}>请选择日期</Text>
              <View style={styles.side}>
                <Pressable
                  testID={`${testID}-clear`}
                  accessibilityRole="button"
                  style={styles.small}
                  onPress={() => report('')}
                >
                  <Text style={styles.link}>清空</Text>
                </Pressable>
                <Pressable
                  testID={`${testID}-cancel`}
                  accessibilityRole="button"
                  style={styles.small}
                  onPress={close}
                >
                  <Text style={styles.link}>取消</Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.wheels}>{columns}</View>
          </Animated.View>
        </View>
      </Modal>
    );
  },
);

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
  sheet: {height: SHEET_HEIGHT, backgroundColor: '#FFFFFF'},
  top: {
    height: SHEET_HEIGHT - ITEM_HEIGHT * VISIBLE_ITEMS,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  confirm: {width: 60, paddingVertical: 8},
  title: {flex: 1, textAlign: 'center', fontSize: 16, color: '#333333'},
  side: {width: 60, alignItems: 'flex-end'},
  small: {paddingVertical: 2},
  link: {fontSize: 15, color: LINK_COLOR},
  wheels: {flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS},
});

export default DatePickerModal;
