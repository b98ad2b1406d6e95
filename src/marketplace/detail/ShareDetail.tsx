/** The detail of a shared order: one card per sub-order, and one accept button for the whole. */
import type {ReactNode} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {sameValue} from '../../core/config/enums';
import type {CargoSourceSubOrder} from '../types';
import {makeBillText, priceUnit} from './detailText';
import {MultiGoodsBlock, MultiGoodsLink} from './MultiGoodsBlock';
import {ExtraFeeRows, Line, Link, Pair} from './parts';
import {shownText} from '../shared/shownText';

export interface ShareDetailProps {
  subOrders: CargoSourceSubOrder[];
  /**
   * Rendered once after the last card, since a shared order is accepted whole and not part by
   * part.
   */
  acceptButton: ReactNode;
  /**
   * Gets the sub-order itself, whereas onToggleGoods gets its position. That index counts in
   * subOrders as passed in, so the parent must apply it to a list in the same order.
   */
  onDestinations: (sub: CargoSourceSubOrder) => void;
  onToggleGoods: (index: number) => void;
  testID: string;
}

/**
 * Unlike NormalDetail, it has no case for quotes and works out no price: each card prints its own
 * realPrice, with only the unit suffix chosen from isTrunk.
 */
export function ShareDetail({
  subOrders,
  acceptButton,
  onDestinations,
  onToggleGoods,
  testID,
}: ShareDetailProps) {
  return (
    <View style={styles.page}>
      {subOrders.map((sub, i) => {
        // Built from the position, not the code, so ids stay predictable when a code is absent:
        // the first card's link is "…-part-0-goodsLink".
        const id = `${testID}-part-${i}`;
        // React needs sibling keys to differ, so sub-orders must not share a code. The index steps
        // in only when the code is null or undefined.
        return (
          <View key={sub.code ?? i} style={styles.card} testID={id}>
            <Text style={styles.title}>货源{i + 1}</Text>
            <Line text={shownText`出发地址:${sub.shipperAddress}${sub.shipperDetailAddress}`} />
            <Pair
              left={<Line text="目的地址:" />}
              right={
                <Link
                  text="点击查看目的地址列表"
                  onPress={() => onDestinations(sub)}
                  testID={`${id}-destinations`}
                />
              }
            />
            <Line text={shownText`货物类型:${sub.coalTypeName}`} />
            <Line text={shownText`货物描述:${sub.coalName}`} />
            <Line text={shownText`货物单价:${sub.coalPrice}元`} />
            <Line text={shownText`运费单价:${sub.realPrice}${priceUnit(sub.isTrunk)}`} />
            <Line text={shownText`是否开票:${makeBillText(sub.isMakeBill)}`} />
            <Line text={shownText`重量:${sub.lastWeight}吨`} />
            <ExtraFeeRows fees={sub.extraFeeList} testID={`${id}-fee`} />
            <Line text={shownText`装货截止时间:${sub.lastLoadingTime}`} />
            <Line text={shownText`卸货截止时间:${sub.lastUnloadingTime}`} />
            {sameValue(sub.isTrunk, 1) ? (
              <>
                <MultiGoodsLink
                  record={sub}
                  onToggle={() => onToggleGoods(i)}
                  testID={`${id}-goodsLink`}
                />
                <MultiGoodsBlock record={sub} testID={`${id}-goods`} />
              </>
            ) : null}
          </View>
        );
      })}
      {acceptButton}
    </View>
  );
}

/**
 * The grey page shows between the white cards through their margins, which is what separates one
 * sub-order from the next.
 */
const styles = StyleSheet.create({
  page: {backgroundColor: '#f0f0f0', paddingTop: 10},
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
    borderRadius: 6,
  },
  title: {fontSize: 16, fontWeight: '600', color: AppConfig.black, marginBottom: 4},
});
