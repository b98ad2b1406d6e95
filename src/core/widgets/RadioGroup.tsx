import {Pressable, StyleProp, StyleSheet, Text, View, ViewStyle} from 'react-native';
import AppConfig from '../config/AppConfig';
import Icon from './Icon';

export interface RadioOption<T> {
  label: string;
  value: T;
}

export interface RadioGroupProps<T> {
  options: ReadonlyArray<RadioOption<T>>;
  /** The selected value; one that matches no option selects none. */
  value: T | undefined | null;
  /** Called with the pressed option's value, unless it is already the selected one. */
  onChange: (value: T) => void;
  disabled?: boolean;
  /** Prefix of the testIDs: "<testID>-<index>" for each option. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal row of radio buttons; a press on the circle or on its label selects it. */
export function RadioGroup<T>({
  options,
  value,
  onChange,
  disabled = false,
  testID = 'radio',
  style,
}: RadioGroupProps<T>) {
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[styles.row, style]}>
      {options.map((option, index) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={index}
            testID={`${testID}-${index}`}
            accessibilityRole="radio"
            accessibilityState={{checked, disabled}}
            accessibilityLabel={option.label}
            disabled={disabled}
            hitSlop={6}
            onPress={() => {
              if (!checked) {
                onChange(option.value);
              }
            }}
            style={styles.option}
          >
            <Icon
              name={checked ? 'dot-circle-o' : 'circle-o'}
              size={18}
              color={checked && !disabled ? AppConfig.headerBackgroundColor : '#999999'}
              style={styles.circle}
            />
            <Text style={[styles.label, disabled && styles.disabled]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap'},
  option: {flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginRight: 20},
  circle: {width: 20},
  label: {marginLeft: 4, fontSize: 14, color: '#333333'},
  disabled: {color: '#999999'},
});

export default RadioGroup;
