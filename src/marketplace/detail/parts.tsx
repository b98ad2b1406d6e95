/** The text lines of the order detail. */
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import type {ExtraFee} from '../types';
import {shownText} from '../shared/shownText';

/** One line: the label followed by its value, as one text. */
export function Line({text, testID}: {text: string; testID?: string}) {
  // The testID sits on the Text itself, so a lookup by it gives the element holding the whole
  // line.
  return (
    <Text style={styles.line} testID={testID}>
      {text}
    </Text>
  );
}

/** Two lines side by side. */
export function Pair({left, right}: {left: ReactNode; right: ReactNode}) {
  // Both halves have flex 1, so each gets the same width whatever its content; a long text wraps
  // inside its own half.
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

export function Heading({text}: {text: string}) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * hitSlop widens the touch area by 4 points on each side without moving the neighbouring lines.
 */
export function Link({text, onPress, testID}: {text: string; onPress: () => void; testID: string}) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={4}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

export function Block({children}: {children: ReactNode}) {
  return <View style={styles.block}>{children}</View>;
}

/** One row per further fee: the name, "：", the amount, "元". */
export function ExtraFeeRows({fees, testID}: {fees?: ExtraFee[] | null; testID: string}) {
  // Null or absent fees give no rows. The index is both key and testID suffix: with testID "fee"
  // the second row is "fee-1".
  return (
    <>
      {(fees ?? []).map((fee, i) => (
        <Line
          key={i}
          text={shownText`${fee.extraFeeName}：${fee.extraFeeAmount}元`}
          testID={`${testID}-${i}`}
        />
      ))}
    </>
  );
}

/**
 * A one-line text takes 28 points in height: lineHeight 20 plus 4 of padding above and below.
 */
const styles = StyleSheet.create({
  block: {backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 8, marginBottom: 10},
  line: {fontSize: 14, color: AppConfig.black, paddingVertical: 4, lineHeight: 20},
  pair: {flexDirection: 'row'},
  half: {flex: 1},
  heading: {fontSize: 15, fontWeight: '600', color: AppConfig.black, paddingVertical: 6},
  link: {fontSize: 14, color: '#0065d9', paddingVertical: 4},
});
