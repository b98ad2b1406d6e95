/** One waybill of the list: number and stage, route, goods and price, and its action buttons. */
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon from '../core/widgets/Icon';
import {isCharter, stageText, WaybillAction, WaybillButton} from './rules';
import {textOf} from './shared';
import type {WaybillSummary} from './types';

/**
 * Grey at a tenth of full opacity, laid behind the card last acted on; the other cards are plain
 * white.
 */
export const SELECTED_TINT = 'rgba(114,114,114,0.1)';

/**
 * The card keeps no state: the list decides which buttons it has and whether it is selected, and
 * each press is passed back with the whole row.
 */
interface Props {
  row: WaybillSummary;
  buttons: WaybillButton[];
  selected: boolean;
  onOpen: (row: WaybillSummary) => void;
  onDestinations: (row: WaybillSummary) => void;
  onAction: (action: WaybillAction, row: WaybillSummary) => void;
}

/**
 * Takes whatever the server sent as a count. Missing or non-numeric values become 0 through the
 * fallback, so 0 and 1 add nothing, while 3 or '3' gives 等3个目的地 after the address.
 */
function destinationSuffix(count: unknown): string {
  const n = Number(count) || 0;
  return n > 1 ? `等${n}个目的地` : '';
}

/**
 * A weight of zero counts as not loaded yet and is left blank: '0.00' turns into the number 0 and
 * gives an empty string, while 12.5 gives 12.5吨. The original text is kept, so its decimals are
 * not rounded.
 */
function loadedWeight(w: unknown): string {
  const text = textOf(w);
  return text === '' || Number(text) === 0 ? '' : text + '吨';
}

/**
 * Three press areas lie one under another: the heading with the departure address and the goods
 * line both open the waybill, and the destination line between them opens the destinations. They
 * are siblings and not nested, so one press leads to one handler.
 */
export default function WaybillCard({
  row,
  buttons,
  selected,
  onOpen,
  onDestinations,
  onAction,
}: Props) {
  const code = row.code;
  // Decides two things together: the price is per vehicle (元/车) or per ton (元/吨), and the last
  // goods field is a fixed single vehicle or the loaded weight. Both must follow the same flag, or
  // price and quantity would disagree.
  const charter = isCharter(row.isTrunk);
  // The test ids are built from the waybill's code, so each card's parts can be found separately
  // in a list. The buttons are keyed by their action, which means an action may appear only once
  // in the buttons of one card.
  return (
    <View
      style={[styles.card, {backgroundColor: selected ? SELECTED_TINT : '#ffffff'}]}
      testID={`genZong-card-${code}`}
    >
      <Pressable testID={`genZong-open-${code}`} onPress={() => onOpen(row)}>
        <View style={styles.titleLine}>
          <Text style={styles.text}>
            运输单号: <Text style={styles.brand}>{textOf(row.orderCode)}</Text>
          </Text>
          <Text style={styles.stage} testID={`genZong-stage-${code}`}>
            {stageText(row)}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon name="map-marker" size={15} color="#999" />
          <Text style={styles.place}>{'出发地：' + textOf(row.shipperAddress)}</Text>
        </View>
      </Pressable>
      <Pressable
        testID={`genZong-destinations-${code}`}
        style={styles.line}
        onPress={() => onDestinations(row)}
      >
        <Icon name="map-marker" size={15} color={ColorPalette.anRed} />
        <Text style={styles.place}>
          {'目的地：' + textOf(row.consigneeAddress) + destinationSuffix(row.consigneeInfoCount)}
        </Text>
      </Pressable>
      <Pressable onPress={() => onOpen(row)} style={styles.goods}>
        <Text style={styles.small}>{'货物种类:' + textOf(row.coalTypeName)}</Text>
        <Text style={styles.small}>
          {'单价:' + textOf(row.realPrice) + (charter ? '元/车' : '元/吨')}
        </Text>
        <Text style={styles.small}>
          {charter ? '承运车数:1车' : '承运重量:' + loadedWeight(row.detailLoadWeight)}
        </Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {buttons.map(b => (
          <Pressable
            key={b.action}
            testID={`genZong-${b.action}-${code}`}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => onAction(b.action, row)}
          >
            <Icon name={b.icon} size={14} color={AppConfig.orangeColor} />
            <Text style={styles.buttonText}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each button takes at least a quarter of the row, so up to four fit side by side and a fifth
 * wraps to the next line. The address may shrink, which lets a long one break beside its icon
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: {marginTop: 8, paddingHorizontal: 12, paddingTop: 10},
  titleLine: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  text: {fontSize: 15, color: AppConfig.black},
  brand: {color: ColorPalette.anRed},
  stage: {fontSize: 14, color: AppConfig.orangeColor},
  line: {flexDirection: 'row', alignItems: 'center', marginTop: 8},
  place: {marginLeft: 6, fontSize: 14, color: '#555', flexShrink: 1},
  goods: {flexDirection: 'row', flexWrap: 'wrap', marginTop: 8},
  small: {fontSize: 13, color: '#666', marginRight: 12},
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppConfig.dividerColor,
    marginTop: 10,
  },
  buttons: {flexDirection: 'row', flexWrap: 'wrap'},
  button: {
    minWidth: '25%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  buttonText: {marginLeft: 4, fontSize: 13, color: AppConfig.black},
});
