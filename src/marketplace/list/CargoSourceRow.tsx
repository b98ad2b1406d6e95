/** One cargo source of a list. A pure row: it draws again only when one of its inputs changes. */
import {memo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import Icon from '../../core/widgets/Icon';
import type {CargoSourceSummary} from '../types';
import {
  destinationText,
  detailParams,
  isDirected,
  isShared,
  priceText,
  shipperName,
  tagText,
} from './rowText';

export interface RowNavigation {
  navigate(route: string, params?: object): void;
}

export interface CargoSourceRowProps {
  item: CargoSourceSummary;
  index: number;
  nav: RowNavigation;
  /** the kind of the tab the list belongs to */
  isTrunk: number;
  /** whether shippers are named in full to this user */
  fullName: boolean;
  /** prefix of the row's testIDs, unique per screen */
  testID: string;
}

function CargoSourceRowView({item, index, nav, isTrunk, fullName, testID}: CargoSourceRowProps) {
  const id = `${testID}-row-${index}`;

  const showCenterOrderDetail = () => {
    if (AppConfig.checkLogin()) {
      nav.navigate('centerOrderDetail', detailParams(item, isTrunk));
    }
  };

  // A shared order has no destination list of its own: its detail shows each part's.
  const viewConsignorList = () => {
    if (isShared(item)) {
      showCenterOrderDetail();
    } else {
      nav.navigate('OrderDestinationList', {orderCode: item.code, from: 'source'});
    }
  };

  return (
    <Pressable testID={id} style={styles.row} onPress={showCenterOrderDetail}>
      <Text style={styles.number} numberOfLines={1}>
        货源单号:{item.main_order_number}
      </Text>
      <View style={styles.route}>
        <Text style={[styles.place, styles.origin]} numberOfLines={2}>
          {item.shipper_address}
        </Text>
        <View style={styles.middle}>
          <Text style={styles.tag} testID={`${id}-tag`}>
            {tagText(item)}
          </Text>
          <Icon name="long-arrow-right" size={22} color={AppConfig.headerBackgroundColor} />
          <Text style={styles.cargo} numberOfLines={1}>
            {item.coal_type_name}
          </Text>
        </View>
        <Pressable
          testID={`${id}-destination`}
          style={styles.destination}
          onPress={viewConsignorList}
          hitSlop={4}
        >
          <Text style={[styles.place, styles.right]} numberOfLines={2}>
            {destinationText(item)}
          </Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        {item.head_img ? (
          <Image source={{uri: item.head_img}} style={styles.avatar} />
        ) : (
          <Icon name="user-circle" size={24} color="#c1c1c1" style={styles.avatarIcon} />
        )}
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
          {priceText(item)}
        </Text>
      </View>
    </Pressable>
  );
}

export const CargoSourceRow = memo(CargoSourceRowView);

export default CargoSourceRow;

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
  place: {fontSize: 16, color: AppConfig.black, fontWeight: '600'},
  origin: {flex: 1},
  right: {textAlign: 'right'},
  middle: {width: 90, alignItems: 'center'},
  tag: {fontSize: 12, color: AppConfig.orangeColor},
  cargo: {fontSize: 12, color: '#666'},
  destination: {flex: 1},
  bottom: {flexDirection: 'row', alignItems: 'center'},
  avatar: {width: 24, height: 24, borderRadius: 12},
  avatarIcon: {width: 24},
  name: {marginLeft: 8, fontSize: 13, color: '#666', maxWidth: 140},
  badgeSlot: {flex: 1, alignItems: 'center'},
  price: {fontSize: 15, color: '#e4393c', fontWeight: '600'},
});
