/**
 * A form row whose right side is a select list: the row shows the chosen entry's text (or the
 * placeholder), and a press opens a titled list of the entries that slides up from the bottom.
 * Choosing an entry closes the list and reports it; the value stays the caller's.
 */
import {ReactNode, useState} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import AppConfig from '../config/AppConfig';
import Icon from './Icon';

export interface SelectItem<V = string | number> {
  label: string;
  value: V;
}

export interface SelectRowProps<V = string | number> {
  /** the row's label at the left; a text or the caller's own element */
  label?: ReactNode;
  /** marks the row as required with a red "*" after the label */
  required?: boolean;
  /** shown in the row while nothing is chosen */
  placeholder: string;
  /** the list's title; the placeholder when left out */
  title?: string;
  items: ReadonlyArray<SelectItem<V>>;
  /** the chosen entry's value; an entry is found by the value's text, so 3 and "3" are one */
  value?: V | null;
  onChange: (value: V, item: SelectItem<V>, index: number) => void;
  /** a disabled row shows its value and opens nothing */
  disabled?: boolean;
  /** "<testID>" the row, "-value" its text, "-sheet" the list, "-item-<i>" an entry, "-cancel" */
  testID: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The index of the entry with the value, -1 when none has it. */
export function indexOfValue<V>(items: ReadonlyArray<SelectItem<V>>, value: V | null | undefined) {
  return items.findIndex(item => same(item.value, value));
}

export function SelectRow<V = string | number>(props: SelectRowProps<V>) {
  const {label, required, placeholder, items, value, onChange, disabled, testID} = props;
  const [open, setOpen] = useState(false);
  const chosen = indexOfValue(items, value);
  const title = props.title ?? placeholder;

  const choose = (index: number) => {
    setOpen(false);
    onChange(items[index].value, items[index], index);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{disabled: !!disabled}}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.row, props.style]}
      >
        {label !== undefined ? (
          <View style={styles.labelBox}>
            {typeof label === 'string' ? (
              <Text style={[styles.label, props.labelStyle]}>{label}</Text>
            ) : (
              label
            )}
            {required ? <Text style={styles.required}>*</Text> : null}
          </View>
        ) : null}
        <Text
          testID={`${testID}-value`}
          numberOfLines={1}
          style={[
            styles.value,
            chosen < 0 && {color: AppConfig.placeHolderColor},
            props.valueStyle,
          ]}
        >
          {chosen < 0 ? placeholder : items[chosen].label}
        </Text>
        <Icon name="angle-right" size={18} color="#999" style={styles.chevron} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.screen}>
          <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
          <View style={styles.sheet} testID={`${testID}-sheet`}>
            <View style={styles.top}>
              <Text style={styles.title}>{title}</Text>
              <Pressable
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                style={styles.cancel}
                onPress={() => setOpen(false)}
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
            </View>
            <ScrollView style={styles.list}>
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{selected: index === chosen}}
                  style={styles.item}
                  onPress={() => choose(index)}
                >
                  <Text
                    style={[styles.itemText, index === chosen && styles.itemChosen]}
                    numberOfLines={2}
                  >
                    {item.label}
                  </Text>
                  {index === chosen ? (
                    <Icon name="check" size={14} color={AppConfig.headerBackgroundColor} />
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

export default SelectRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  labelBox: {flexDirection: 'row', alignItems: 'center', marginRight: 10},
  label: {fontSize: 15, color: AppConfig.black},
  required: {color: '#FF0000', fontSize: 15, marginLeft: 2},
  value: {flex: 1, textAlign: 'right', fontSize: 15, color: AppConfig.black},
  chevron: {marginLeft: 8},
  screen: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {backgroundColor: '#fff', maxHeight: AppConfig.height * 0.6},
  top: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  title: {fontSize: 16, color: AppConfig.black},
  cancel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  cancelText: {fontSize: 15, color: '#666'},
  list: {flexGrow: 0},
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  itemText: {flex: 1, fontSize: 15, color: AppConfig.black},
  itemChosen: {color: AppConfig.headerBackgroundColor},
});
