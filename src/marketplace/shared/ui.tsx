/** Small pieces the marketplace's forms share. */
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';

/**
 * Spans its parent's width less the side margins. It has no disabled state, so a caller that must
 * block a second press does so in `onPress`.
 */
export function FullButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A labelled row of a form: the label at the left, the value or control at the right. */
export function FormRow({
  label,
  children,
  onPress,
  testID,
}: {
  /**
   * A plain string is wrapped in a styled `Text` below, since React Native cannot draw a bare
   * string inside a `View`. Any other node is drawn as given and brings its own style.
   */
  label: ReactNode;
  /**
   * Placed straight into a `View`, so text has to come already wrapped in a `Text`.
   */
  children?: ReactNode;
  /**
   * Its presence decides whether the row is pressable as a whole; leave it out when the control
   * inside takes the touches.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // Built once so that both kinds of row below have the same content.
  const body = (
    <>
      <View style={styles.label}>
        {typeof label === 'string' ? <Text style={styles.labelText}>{label}</Text> : label}
      </View>
      <View style={styles.value}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
}

/**
 * For the content callers put into a `FormRow`: a chosen value, a prompt in its place, or a text
 * input.
 */
export const formStyles = StyleSheet.create({
  valueText: {fontSize: 15, color: AppConfig.black, textAlign: 'right'},
  placeholder: {fontSize: 15, color: AppConfig.placeHolderColor, textAlign: 'right'},
  input: {fontSize: 15, color: AppConfig.black, textAlign: 'right', padding: 0, minHeight: 30},
});

const styles = StyleSheet.create({
  button: {
    height: 44,
    marginHorizontal: 15,
    marginVertical: 20,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#fff', fontSize: 16},
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  label: {width: 100, flexDirection: 'row', alignItems: 'center'},
  labelText: {fontSize: 15, color: AppConfig.black},
  value: {flex: 1, alignItems: 'flex-end'},
});
