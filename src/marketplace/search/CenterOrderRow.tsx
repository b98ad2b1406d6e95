/**
 * One search result: drawn as a cargo-source row, with the link to the destination list in place
 * of the destination, for every order alike. A pure row.
 */
import {memo} from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {CargoRowFrame, rowStyles} from '../list/CargoRowFrame';
import type {RowNavigation} from '../list/CargoSourceRow';
import {priceText} from '../list/rowText';
import type {CargoSourceSummary} from '../types';
import {resultDetailParams} from './searchText';

/**
 * Memoised below, so each prop here should keep its identity between renders of the list.
 */
export interface CenterOrderRowProps {
  item: CargoSourceSummary;
  index: number;
  nav: RowNavigation;
  /**
   * The kind the search was made for; it goes on to the order detail from here, not from the
   * item's own `is_trunk`.
   */
  isTrunk: number | string;
  fullName: boolean;
}

function CenterOrderRowView({item, index, nav, isTrunk, fullName}: CenterOrderRowProps) {
  const id = `centerOrderList-row-${index}`;
  const open = () => {
    // A failed login check ends the press here, with no navigation. The destination link below
    // makes no such check, so it opens logged out too.
    if (AppConfig.checkLogin()) {
      nav.navigate('centerOrderDetail', resultDetailParams(item, isTrunk));
    }
  };
  return (
    <CargoRowFrame
      item={item}
      id={id}
      fullName={fullName}
      price={priceText(item)}
      onPress={open}
      destination={
        <Pressable
          testID={`${id}-destination`}
          hitSlop={4}
          onPress={() =>
            nav.navigate('OrderDestinationList', {orderCode: item.code, from: 'source'})
          }
        >
          <Text style={[rowStyles.right, styles.link]} numberOfLines={2}>
            点击查看目的地址列表
          </Text>
        </Pressable>
      }
    />
  );
}

/**
 * The shallow comparison skips a row whose props are unchanged; a `nav` or `item` rebuilt on each
 * render would defeat it.
 */
export const CenterOrderRow = memo(CenterOrderRowView);

const styles = StyleSheet.create({link: {fontSize: 14, color: '#0065d9'}});
