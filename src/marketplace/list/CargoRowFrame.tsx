/**
 * The three lines every cargo-source row draws: the order number; origin, tag, arrow, cargo type
 * and a destination slot; the shipper with the directed-order badge and the price. The rows of
 * the lists fill the destination slot and say what a press does.
 */
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import Avatar from '../../core/widgets/Avatar';
import Icon from '../../core/widgets/Icon';
import type {CargoSourceSummary} from '../types';
import {isDirected, shipperName, tagText} from './rowText';
import {shown} from '../shared/shownText';

export interface CargoRowFrameProps {
  item: CargoSourceSummary;
  /** the row's testID; its parts get it as their prefix */
  id: string;
  /** whether the shipper is named in full */
  fullName: boolean;
  price: string;
  /** the right end of the middle line */
  destination: ReactNode;
  onPress: () => void;
}

export function CargoRowFrame({
  item,
  id,
  fullName,
  price,
  destination,
  onPress,
}: CargoRowFrameProps) {
  return (
    <Pressable testID={id} style={styles.row} onPress={onPress}>
      <Text style={styles.number} numberOfLines={1}>
        货源单号:{shown(item.main_order_number)}
      </Text>
      <View style={styles.route}>
        <Text style={[rowStyles.place, styles.origin]} numberOfLines={2}>
          {shown(item.shipper_address)}
        </Text>
        <View style={styles.middle}>
          <Text style={styles.tag} testID={`${id}-tag`}>
            {tagText(item)}
          </Text>
          <Icon name="long-arrow-right" size={22} color={AppConfig.headerBackgroundColor} />
          <Text style={styles.cargo} numberOfLines={1}>
            {shown(item.coal_type_name)}
          </Text>
        </View>
        <View style={styles.destination}>{destination}</View>
      </View>
      <View style={styles.bottom}>
        <Avatar uri={item.head_img} size={24} />
        <Text style={styles.name} numberOfLines={1} testID={`${id}-name`}>
          {shipperName(item.name, fullName)}
        </Text>
        <View style={styles.badgeSlot}>
          {isDirected(item) ? (
            <Icon
              name="flag"
              size={16}
              color={AppConfig.headerBackgroundColor}
              testID={`${id}-badge`}
            />
          ) : null}
        </View>
        <Text style={styles.price} testID={`${id}-price`}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

/** For the destination slot: the place text, right-aligned. */
export const rowStyles = StyleSheet.create({
  place: {fontSize: 16, color: AppConfig.black, fontWeight: '600'},
  right: {textAlign: 'right'},
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  number: {fontSize: 12, color: '#999'},
  route: {flexDirection: 'row', alignItems: 'center', marginVertical: 8},
  origin: {flex: 1},
  middle: {width: 90, alignItems: 'center'},
  tag: {fontSize: 12, color: AppConfig.orangeColor},
  cargo: {fontSize: 12, color: '#666'},
  destination: {flex: 1},
  bottom: {flexDirection: 'row', alignItems: 'center'},
  name: {marginLeft: 8, fontSize: 13, color: '#666', maxWidth: 140},
  badgeSlot: {flex: 1, alignItems: 'center'},
  price: {fontSize: 15, color: '#e4393c', fontWeight: '600'},
});
