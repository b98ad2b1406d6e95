/** The origin and destination halves over a cargo list; each half starts its area pick. */
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import Icon from '../../core/widgets/Icon';
import type {FilterSide} from './cityFilters';

/**
 * The bar's own style takes its height from this constant, so code that imports it to lay
 * something out around the bar stays in step with what is drawn.
 */
export const CITY_BAR_HEIGHT = 45;

/**
 * The bar holds no pick of its own: both texts come from the parent, and a press only reports
 * which half was hit. The label changes when the parent passes a new text.
 */
export interface CityBarProps {
  origin: string;
  destination: string;
  onPress: (side: FilterSide) => void;
  testID: string;
}

/**
 * The text is kept to one line and to 80% of the half's width, so a long area name is cut short
 * before it can push the caret out.
 */
function Half({text, onPress, testID}: {text: string; onPress: () => void; testID: string}) {
  return (
    <Pressable testID={testID} style={styles.half} onPress={onPress}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Icon name="caret-down" size={14} color="#999" style={styles.caret} />
    </Pressable>
  );
}

export function CityBar({origin, destination, onPress, testID}: CityBarProps) {
  return (
    <View style={styles.bar}>
      <Half text={origin} onPress={() => onPress('origin')} testID={`${testID}-origin`} />
      <Icon name="long-arrow-right" size={18} color={AppConfig.headerBackgroundColor} />
      <Half
        text={destination}
        onPress={() => onPress('destination')}
        testID={`${testID}-destination`}
      />
    </View>
  );
}

/**
 * Both halves have flex 1 and share the width left by the arrow equally, so the arrow stays
 * centred however long either name is.
 */
const styles = StyleSheet.create({
  bar: {
    height: CITY_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppConfig.dividerColor,
  },
  half: {flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 15, color: AppConfig.black, maxWidth: '80%'},
  caret: {marginLeft: 4},
});
