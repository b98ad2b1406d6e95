/**
 * A row of the older home tab: a cargo-source row whose destination is plain text followed by a
 * button that calls the shipper. The button is there only for a number the dialer can take.
 */
import {memo} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {dial, dialableNumber} from '../../core/platform/linking';
import Icon from '../../core/widgets/Icon';
import {CargoRowFrame, rowStyles} from '../list/CargoRowFrame';
import type {RowNavigation} from '../list/CargoSourceRow';
import type {CargoSourceSummary} from '../types';
import {legacyDetailParams, legacyPriceText} from './legacyText';
import {shown} from '../shared/shownText';

/**
 * The row keeps no state: the item supplies the texts and the parameters of the detail screen,
 * while nav and fullName come from the list.
 */
export interface LegacyCargoRowProps {
  item: CargoSourceSummary;
  /** the row's testID */
  id: string;
  nav: RowNavigation;
  fullName: boolean;
}

function LegacyCargoRowView({item, id, nav, fullName}: LegacyCargoRowProps) {
  // A missing phone goes in as an empty string. The result is worked out once and serves both as
  // the test for drawing the button and as the number dialled, so the two can't disagree.
  const phone = dialableNumber(item.phone ?? '');
  const open = () => {
    // The check runs at each press, so a login made while the row is on screen counts at once.
    // When it fails the press ends here, without a navigation.
    if (AppConfig.checkLogin()) {
      nav.navigate('centerOrderDetail', legacyDetailParams(item));
    }
  };
  return (
    <CargoRowFrame
      item={item}
      id={id}
      fullName={fullName}
      price={legacyPriceText(item)}
      onPress={open}
      destination={
        <View style={styles.destination}>
          <Text style={[rowStyles.place, styles.place]} numberOfLines={2}>
            {shown(item.consignee_address)}
          </Text>
          {phone ? (
            <Pressable
              testID={`${id}-dial`}
              accessibilityRole="button"
              accessibilityLabel="拨打电话"
              hitSlop={6}
              onPress={() => dial(phone)}
            >
              <Icon name="phone" size={25} color={AppConfig.headerBackgroundColor} />
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Props are compared shallowly: a new item, nav or fullName redraws the row, but an item changed
 * in place does not.
 */
export const LegacyCargoRow = memo(LegacyCargoRowView);

const styles = StyleSheet.create({
  destination: {flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end'},
  place: {flexShrink: 1, textAlign: 'right', marginRight: 8},
});
