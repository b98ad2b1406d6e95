/** The bar over a cargo list: the two-button zone switch and the search icon. */
import {Pressable, StyleSheet, Text, useWindowDimensions, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {useKitTheme} from '../../core/theme/KitTheme';
import Icon from '../../core/widgets/Icon';

/**
 * A label's position is its zone number: 0 for the cargo sources, 1 for the common routes.
 * onZonePress passes that position, so changing the order here changes what a press means to the
 * parent.
 */
export const ZONES = ['货源专区', '常跑专区'] as const;

export interface ZoneBarProps {
  /**
   * Index into ZONES of the zone being shown; a value outside it would draw neither button as
   * selected.
   */
  zone: number;
  /** every press, the selected button's too */
  onZonePress: (zone: number) => void;
  onSearch: () => void;
  testID: string;
}

/**
 * Keeps no zone state. A press moves the highlight only once the parent passes a new zone, which
 * lets the parent refuse a switch, for example for a user who is not logged in.
 */
export function ZoneBar({zone, onZonePress, onSearch, testID}: ZoneBarProps) {
  const theme = useKitTheme();
  // The hook draws the bar again when the window size changes. The switch takes 70% of the width,
  // so a window 400 wide gives 280, split evenly between the two buttons.
  const {width} = useWindowDimensions();
  return (
    <View style={[styles.bar, {height: AppConfig.headerHeightIos}]}>
      <View
        style={[
          styles.switch,
          {width: width * 0.7, borderColor: theme.segmentBorderColor, borderRadius: theme.radiusMd},
        ]}
      >
        {ZONES.map((label, i) => {
          const active = i === zone;
          return (
            <Pressable
              key={label}
              testID={`${testID}-zone-${i}`}
              accessibilityRole="button"
              accessibilityState={{selected: active}}
              onPress={() => onZonePress(i)}
              style={[
                styles.segment,
                {
                  backgroundColor: active
                    ? theme.segmentActiveBackgroundColor
                    : theme.segmentBackgroundColor,
                },
                i > 0 && {borderLeftWidth: 1, borderLeftColor: theme.segmentBorderColor},
              ]}
            >
              <Text
                style={{
                  fontSize: theme.segmentFontSize,
                  color: active ? theme.segmentActiveTextColor : theme.segmentTextColor,
                }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID={`${testID}-search`}
        accessibilityLabel="搜索货源"
        style={styles.search}
        onPress={onSearch}
        hitSlop={8}
      >
        <Icon name="search" size={20} color="#999" />
      </Pressable>
    </View>
  );
}

/**
 * The search button is positioned absolutely, so it takes no room in the row and the switch stays
 * centred in the bar. The hidden overflow clips the buttons' square corners to the switch's
 * rounded border.
 */
const styles = StyleSheet.create({
  bar: {backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center'},
  switch: {height: 30, flexDirection: 'row', borderWidth: 1, overflow: 'hidden'},
  segment: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  search: {position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center'},
});
