/*
 * Draws a tab's icon and lays an unread badge over its corner. The origin and source type pick the
 * name of one counter in the store's message slice, and a selector on that counter redraws the
 * badge as the count changes. A count of zero shows no badge.
 */
import {useRef} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../config/AppConfig';
import {HUOYUAN_TYPE} from '../config/enums';
import type {RootState} from '../store/rootReducer';
import type {UnreadCounterName} from '../store/reducers/message';
import Icon from '../widgets/Icon';

export interface TabBadgeIconProps {
  from: 'goodSource' | 'yundan' | string;
  sourceType?: number;
  focused: boolean;
  iconName: string;
}

/**
 * An origin other than the two handled here gives null, meaning the icon has no counter.
 */
function counterOf(from: string, sourceType?: number): UnreadCounterName | null {
  if (from === 'goodSource') {
    // Number() lets 1 and "1" match alike; a missing type becomes NaN and falls to the default,
    // zhengCheCount.
    switch (Number(sourceType)) {
      case HUOYUAN_TYPE.BAOCHE:
        return 'baoCheCount';
      case HUOYUAN_TYPE.DUOHUO:
        return 'lingDanCount';
      default:
        return 'zhengCheCount';
    }
  }
  return from === 'yundan' ? 'yunDanCount' : null;
}

/** A tab glyph with the unread badge of its counter: a number, or "*" on the tracking tab. */
export default function TabBadgeIcon({from, sourceType, focused, iconName}: TabBadgeIconProps) {
  // the counter is chosen once, when the icon is built
  const counter = useRef(counterOf(from, sourceType)).current;
  // Without a counter the selector yields a constant 0, so no badge appears.
  const count = useSelector((s: RootState) => (counter ? s.message[counter] : 0));
  const color = focused ? AppConfig.headerBackgroundColor : '#c1c1c1';
  return (
    <View>
      <Icon name={iconName} size={25} color={color} />
      {count > 0 ? (
        <Text style={styles.badge} testID={`tab-badge-${counter}`}>
          {from === 'yundan' ? '*' : String(count)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -10,
    top: -5,
    fontSize: 12,
    color: AppConfig.headerBackgroundColor,
  },
});
