/** One bid of the bid list; an own bid not yet won carries its delete and change buttons. */
import {memo} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import Icon from '../../core/widgets/Icon';
import type {ShownBid} from '../types';
import {isOwnOpenBid, isWon, offersChange, plainNumber} from './bidRules';
import {shown, shownText} from '../shared/shownText';

/**
 * The card sends no request and keeps no state: it shows the bid and hands it back through the two
 * callbacks.
 */
export interface BidCardProps {
  bid: ShownBid;
  /**
   * Used for nothing but the test IDs, for example bidHistory-bid-0-price.
   */
  index: number;
  /** "元/车" or "元/吨" */
  unit: string;
  /**
   * Compared with the bid by isOwnOpenBid to decide whether the buttons appear.
   */
  userCode: string;
  onDelete: (bid: ShownBid) => void;
  onChange: (bid: ShownBid) => void;
}

/**
 * The change button sits inside the own-and-open condition, so offersChange decides just whether
 * that open bid may still be changed. A bid already changed once therefore keeps its delete button
 * and loses the other.
 */
function BidCardView({bid, index, unit, userCode, onDelete, onChange}: BidCardProps) {
  const id = `bidHistory-bid-${index}`;
  // Label and value share one Text, so a line reads as a single string such as "报价: 92 元/吨".
  const line = (label: string, value: string, name: string) => (
    <Text style={styles.line} testID={`${id}-${name}`}>
      {label}
      {value}
    </Text>
  );
  return (
    <View style={styles.card} testID={id}>
      {line('报价人: ', shown(bid.anonymous), 'bidder')}
      {line('报价时间: ', shown(bid.create_time), 'created')}
      {line('到达时间: ', shown(bid.arrival_time), 'arrival')}
      {line('装货截止时间: ', shown(bid.last_loading_time), 'lastLoading')}
      {line('报价: ', shownText`${bid.price} ${unit}`, 'price')}
      {line('上报总价: ', `${plainNumber(bid.price_amount)}元`, 'total')}
      {line('是否中标: ', isWon(bid) ? '已中标' : '未中标', 'deal')}
      {isOwnOpenBid(bid, userCode) ? (
        <View style={styles.actions}>
          <Pressable
            testID={`${id}-delete`}
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onDelete(bid)}
          >
            <Icon name="trash-o" size={16} color={AppConfig.headerBackgroundColor} />
            <Text style={styles.actionText}>删除</Text>
          </Pressable>
          {offersChange(bid) ? (
            <Pressable
              testID={`${id}-change`}
              accessibilityRole="button"
              style={styles.action}
              onPress={() => onChange(bid)}
            >
              <Icon name="pencil-square-o" size={16} color={AppConfig.headerBackgroundColor} />
              <Text style={styles.actionText}>修改</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares the props shallowly, so a card is skipped on a list render as long as the bid and
 * both callbacks keep their identity. Passing inline callbacks would make every card render again.
 */
export const BidCard = memo(BidCardView);

/**
 * The colours are read from AppConfig when the module loads; a later change there does not reach
 * these styles.
 */
const styles = StyleSheet.create({
  card: {backgroundColor: '#fff', marginBottom: 8, paddingHorizontal: 15, paddingTop: 10},
  line: {fontSize: 14, color: AppConfig.black, lineHeight: 24},
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppConfig.dividerColor,
  },
  action: {flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginLeft: 24},
  actionText: {marginLeft: 4, fontSize: 14, color: AppConfig.headerBackgroundColor},
});
