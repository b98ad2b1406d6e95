/*
 * Draws a row of equally wide text segments, one of them marked as selected, with optional
 * counters in their corners. The selection comes from the caller when an index is given and from
 * local state otherwise. A press that changes it passes through one handler, which stores the
 * index and then reports it with the segment's text. Colours, sizes and the row's height are read
 * from the theme on each render.
 */
import {useState} from 'react';
import {Pressable, StyleProp, StyleSheet, Text, View, ViewStyle} from 'react-native';
import {useKitTheme} from '../theme/KitTheme';

export interface SegmentedControlProps {
  values: readonly string[];
  /** The selected segment; without it the control keeps its own, starting at 0. */
  selectedIndex?: number;
  /** Called when a segment other than the selected one is pressed. */
  onChange?: (index: number, value: string) => void;
  /** Counters shown at the segments' corners; 0, "" and undefined show none. */
  badges?: ReadonlyArray<number | string | undefined>;
  enabled?: boolean;
  /** Prefix of the testIDs: "<testID>-<index>" for each segment. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Turns a counter into the text to draw; an empty result means the segment gets no badge view at
 * all.
 */
function badgeText(badge: number | string | undefined): string {
  // Number() makes the text "0" count as zero too, so it hides the badge just as 0 does.
  if (badge === undefined || badge === null || badge === '' || Number(badge) === 0) {
    return '';
  }
  // Only numbers are capped: 150 becomes "99+", 99 stays "99", and the string "150" is shown as it
  // is.
  return typeof badge === 'number' && badge > 99 ? '99+' : String(badge);
}

/** A row of segments drawn with the segment colours of the kit's theme. */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  badges,
  enabled = true,
  testID = 'segment',
  style,
}: SegmentedControlProps) {
  const theme = useKitTheme();
  const [own, setOwn] = useState(selectedIndex ?? 0);
  // The caller's index wins whenever it is defined, even when it is 0. A caller that passes one
  // must update it in onChange, or the highlight stays where it was.
  const current = selectedIndex ?? own;
  // Besides the frame and the dividers, this colours the text of unselected segments while the
  // control is disabled.
  const border = enabled ? theme.segmentBorderColor : theme.segmentBorderColorMain;

  const press = (index: number) => {
    if (!enabled || index === current) {
      return;
    }
    // Stored even when the caller controls the selection; it has no visible effect then, because
    // current prefers selectedIndex.
    setOwn(index);
    onChange?.(index, values[index]);
  };

  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {borderColor: border, borderRadius: theme.radiusMd, height: theme.segmentHeight},
        style,
      ]}
    >
      {values.map((value, index) => {
        const active = index === current;
        const badge = badgeText(badges?.[index]);
        return (
          <Pressable
            key={index}
            testID={`${testID}-${index}`}
            accessibilityRole="button"
            accessibilityState={{selected: active, disabled: !enabled}}
            disabled={!enabled}
            onPress={() => press(index)}
            style={[
              styles.segment,
              {
                backgroundColor: active
                  ? theme.segmentActiveBackgroundColor
                  : theme.segmentBackgroundColor,
                borderLeftWidth: index === 0 ? 0 : 1,
                borderLeftColor: border,
              },
            ]}
          >
            <Text
              numberOfLines={1}
              style={{
                fontSize: theme.segmentFontSize,
                color: active
                  ? theme.segmentActiveTextColor
                  : enabled
                    ? theme.segmentTextColor
                    : border,
              }}
            >
              {value}
            </Text>
            {badge ? (
              <View
                testID={`${testID}-${index}-badge`}
                style={[
                  styles.badge,
                  {
                    backgroundColor: theme.badgeFill,
                    height: theme.badgeHeight - 2,
                    minWidth: theme.badgeHeight - 2,
                    borderRadius: (theme.badgeHeight - 2) / 2,
                  },
                ]}
              >
                <Text style={{color: theme.badgeTextColor, fontSize: theme.badgeFontSize - 2}}>
                  {badge}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', borderWidth: 1, overflow: 'hidden'},
  segment: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4},
  badge: {
    position: 'absolute',
    top: 1,
    right: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SegmentedControl;
