/**
 * What every document form shares: the overlay flag, the wait for the opening transition, the
 * wheel picker hidden when the form goes, and the rows (text input, picker row, save button).
 */
import {ReactNode, useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import Icon from '../../core/widgets/Icon';
import {hideWheelPicker} from '../../core/widgets/wheelPicker';
import {NOT_CHOSEN} from './texts';
import {afterOpening} from '../../core/navigation/afterOpening';

/** The overlay flag `isLoading` with `showLoading` and `closeLoading`. */
export function useLoading() {
  const [isLoading, setLoading] = useState(false);
  const showLoading = useCallback(() => setLoading(true), []);
  const closeLoading = useCallback(() => setLoading(false), []);
  return {isLoading, showLoading, closeLoading};
}

/** A wheel opened on the form never stays over the next screen. */
export function useHideWheelOnUnmount() {
  useEffect(() => () => hideWheelPicker(), []);
}

type TransitionSource = Parameters<typeof afterOpening>[0];

/** Runs `work` once, when the screen's opening transition has ended. */
export function useAfterOpening(navigation: TransitionSource, work: () => void) {
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => afterOpening(navigation, () => latest.current()), [navigation]);
}

/** A record field as the text a row shows. */
export const fieldText = (record: Record<string, unknown>, key: string): string => {
  const v = record[key];
  return v === undefined || v === null ? '' : String(v);
};

function Label({text, required}: {text: string; required?: boolean}) {
  return (
    <Text style={styles.label}>
      {required ? <Text style={styles.star}>*</Text> : null}
      {text}
    </Text>
  );
}

export function FormRow({children}: {children: ReactNode}) {
  return <View style={styles.row}>{children}</View>;
}

export function TextRow({
  label,
  required,
  value,
  onChangeText,
  placeholder,
  maxLength,
  editable = true,
  testID,
}: {
  label: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  editable?: boolean;
  testID: string;
}) {
  return (
    <FormRow>
      <Label text={label} required={required} />
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        // a field that cannot be typed into invites no typing
        placeholder={editable ? placeholder : undefined}
        placeholderTextColor={AppConfig.placeHolderColor}
        maxLength={maxLength}
        editable={editable}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
      />
    </FormRow>
  );
}

/**
 * A row that opens a picker and shows its value, or "请选择". A disabled row is read-only: it
 * shows the value alone, without the arrow and without the invitation to choose.
 */
export function PickerRow({
  label,
  required,
  value,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  required?: boolean;
  value: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  if (disabled) {
    return (
      <Pressable testID={testID} disabled style={styles.row}>
        <Label text={label} required={required} />
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          {value === NOT_CHOSEN ? '' : value}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Label text={label} required={required} />
      <Text
        style={[styles.value, value === '' || value === NOT_CHOSEN ? styles.placeholder : null]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {value === '' ? NOT_CHOSEN : value}
      </Text>
      <Icon name="angle-right" size={20} color="#999999" style={styles.arrow} />
    </Pressable>
  );
}

export function SaveButton({onPress, testID}: {onPress: () => void; testID: string}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.save, {backgroundColor: AppConfig.headerBackgroundColor}]}
      onPress={onPress}
    >
      <Text style={styles.saveText}>保存</Text>
    </Pressable>
  );
}

/** The grey band between the field rows and the picture rows. */
export function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D3D3D3',
  },
  label: {fontSize: 15, color: '#333333', minWidth: 110},
  star: {color: '#D34646'},
  input: {flex: 1, fontSize: 15, color: '#333333', textAlign: 'right', paddingVertical: 8},
  value: {flex: 1, fontSize: 15, color: '#333333', textAlign: 'right'},
  placeholder: {color: '#9E9E9E'},
  arrow: {marginLeft: 8},
  save: {height: 48, alignItems: 'center', justifyContent: 'center'},
  saveText: {color: '#FFFFFF', fontSize: 17},
  separator: {height: 10, backgroundColor: '#F2F2F2'},
});

/** The header of the certification forms: the title centred, black on white. */
export function formHeaderOptions(title: string, screen: string) {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center' as const,
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
    // In the browser the stack lets a page grow past the window for the document to scroll,
    // but the document does not scroll: the form keeps to the window and scrolls itself, so
    // that "保存" under it stays in sight.
    cardStyle: {height: '100%' as const},
  };
}

/**
 * The save's body: every field of the record as loaded and edited, the review status, the
 * reviewer's note and the balance included (a platform that stores the record whole keeps them).
 */
export function savedFields(
  record: Record<string, unknown>,
): Record<string, string | number | boolean | null> {
  const body: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) {
      continue;
    }
    body[name] =
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean'
        ? value
        : JSON.stringify(value);
  }
  return body;
}
