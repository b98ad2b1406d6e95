/**
 * The shell of a list screen: a row on top (mostly a search row), the divider, the list (with
 * any notice above it) and a button across the bottom, under the loading overlay.
 */
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, TextInput, TextInputProps, View} from 'react-native';
import AppConfig from '../config/AppConfig';
import ColorPalette from './ColorPalette';
import Icon from './Icon';
import LoadingOverlay from './LoadingOverlay';

export interface ListScreenAction {
  testID: string;
  text: string;
  onPress(): void;
  /** the button's colour; the app's red unless told */
  color?: string;
  height?: number;
}

export interface ListScreenProps {
  /** the whole screen's testID */
  testID: string;
  top: ReactNode;
  /** the divider under the top row; drawn unless told */
  divider?: boolean;
  /** the notice (if any) and the list */
  children: ReactNode;
  action?: ListScreenAction;
  /** the loading overlay; none without it */
  busy?: boolean;
}

export function ListScreen({testID, top, divider = true, children, action, busy}: ListScreenProps) {
  const color = action?.color ?? ColorPalette.anRed;
  return (
    <View style={styles.page} testID={testID}>
      {top}
      {divider ? AppConfig.divider : null}
      {children}
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          style={[styles.action, {backgroundColor: color, height: action.height ?? 50}]}
          onPress={action.onPress}
        >
          <Text style={styles.actionText}>{action.text}</Text>
        </Pressable>
      ) : null}
      {busy === undefined ? null : <LoadingOverlay visible={busy} />}
    </View>
  );
}

/** A button of the search row after "搜索", drawn as "搜索" is. */
export interface SearchRowButton {
  testID: string;
  text: string;
  onPress(): void;
}

export interface SearchRowProps extends Omit<TextInputProps, 'testID' | 'style'> {
  /** prefix of the testIDs: `${testID}-search` (the field) and `${testID}-searchButton` */
  testID: string;
  onSearch(): void;
  /** the colour of "搜索" and of the other buttons; the app's red unless told */
  color?: string;
  /** buttons after "搜索" */
  buttons?: readonly SearchRowButton[];
  /** a divider under the row, for a screen without the list-screen shell (which draws its own) */
  divider?: boolean;
}

/** The search row: a magnifier, the field, "搜索" and any further buttons. */
export function SearchRow({
  testID,
  onSearch,
  color,
  buttons = [],
  divider = false,
  maxLength = 20,
  ...input
}: SearchRowProps) {
  const textStyle = [styles.searchText, {color: color ?? ColorPalette.anRed}];
  const row = (
    <View style={styles.searchRow}>
      <Icon name="search" size={16} color="#999" />
      <TextInput
        testID={`${testID}-search`}
        style={styles.input}
        maxLength={maxLength}
        placeholderTextColor={AppConfig.placeHolderColor}
        {...input}
      />
      {[{testID: `${testID}-searchButton`, text: '搜索', onPress: onSearch}, ...buttons].map(b => (
        <Pressable
          key={b.testID}
          testID={b.testID}
          accessibilityRole="button"
          style={styles.searchButton}
          onPress={b.onPress}
        >
          <Text style={textStyle}>{b.text}</Text>
        </Pressable>
      ))}
    </View>
  );
  return divider ? (
    <>
      {row}
      {AppConfig.divider}
    </>
  ) : (
    row
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  input: {flex: 1, marginHorizontal: 8, fontSize: 15, color: AppConfig.black, paddingVertical: 6},
  searchButton: {paddingHorizontal: 6, paddingVertical: 8},
  searchText: {fontSize: 15},
  action: {alignItems: 'center', justifyContent: 'center'},
  actionText: {color: '#fff', fontSize: 16},
});
