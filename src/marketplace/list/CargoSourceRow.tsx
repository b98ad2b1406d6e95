/** One cargo source of a list. A pure row: it draws again only when one of its inputs changes. */
import {memo} from 'react';
import {Pressable, Text} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import type {CargoSourceSummary} from '../types';
import {CargoRowFrame, rowStyles} from './CargoRowFrame';
import {destinationText, detailParams, priceText, shareFlagSet} from './rowText';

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

  // A shared order (any set flag) has no destination list of its own: its detail shows each
  // part's.
  const viewConsignorList = () => {
    if (shareFlagSet(item)) {
      showCenterOrderDetail();
    } else {
      nav.navigate('OrderDestinationList', {orderCode: item.code, from: 'source'});
    }
  };

  return (
    <CargoRowFrame
      item={item}
      id={id}
      fullName={fullName}
      price={priceText(item)}
      onPress={showCenterOrderDetail}
      destination={
        <Pressable testID={`${id}-destination`} onPress={viewConsignorList} hitSlop={4}>
          <Text style={[rowStyles.place, rowStyles.right]} numberOfLines={2}>
            {destinationText(item)}
          </Text>
        </Pressable>
      }
    />
  );
}

export const CargoSourceRow = memo(CargoSourceRowView);

export default CargoSourceRow;
