/*
 * Draws a pressable row of a box glyph and a title without keeping any state: the glyph and its
 * colour follow `checked`, and a press only passes the opposite value to `onChange`. Until the
 * parent hands the new value back as `checked`, the box looks unchanged.
 */
import {Pressable, StyleProp, StyleSheet, Text, ViewStyle} from 'react-native';
import AppConfig from '../config/AppConfig';
import Icon from './Icon';

export interface CheckBoxProps {
  title: string;
  checked: boolean;
  /**
   * Receives the wanted value, not the current one: a press while `checked` is true calls it with
   * false.
   */
  onChange: (checked: boolean) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A check box with its title; a press on either flips it. */
export function CheckBox({title, checked, onChange, testID, style}: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{checked}}
      onPress={() => onChange(!checked)}
      style={[styles.row, style]}
      hitSlop={6}
    >
      <Icon
        name={checked ? 'check-square-o' : 'square-o'}
        size={18}
        color={checked ? AppConfig.headerBackgroundColor : '#999999'}
        style={styles.box}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: 4},
  box: {width: 20},
  title: {marginLeft: 6, fontSize: 14, color: '#333333'},
});

export default CheckBox;
