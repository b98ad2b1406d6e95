/** One person (or fleet) of the pick list: the check mark, the head picture and its lines. */
import {memo} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import Avatar from '../../core/widgets/Avatar';
import ColorPalette from '../../core/widgets/ColorPalette';
import Icon from '../../core/widgets/Icon';
import {StarRating} from '../../core/widgets/StarRating';
import {numberOf} from '../../core/money';
import type {PickItem} from './driverPick';

/**
 * The index must be the row's place in the list's current rows: it goes back unchanged through
 * onToggle, which finds the entry to flip by that position alone.
 */
export interface DriverPickRowProps {
  item: PickItem;
  index: number;
  onToggle: (index: number) => void;
  testID: string;
}

const shown = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0';

/**
 * Holds no state of its own. The check mark comes from item.selection, and a press only reports
 * the index; the list then replaces the item, and the new prop redraws the row.
 */
function DriverPickRowView({item, index, onToggle, testID}: DriverPickRowProps) {
  const {row, selection} = item;
  // With testID "selectDriverList", the third row is "selectDriverList-row-2" and its check icon
  // "selectDriverList-row-2-check".
  const id = `${testID}-row-${index}`;
  // The grade may arrive as text. The stars are drawn only for a finite number above 0, so an
  // unrated or unreadable grade leaves no empty line of stars.
  const grade = numberOf(row.grade);
  return (
    <Pressable
      testID={id}
      accessibilityRole="checkbox"
      accessibilityState={{checked: selection.checked}}
      style={styles.row}
      onPress={() => onToggle(index)}
    >
      <Icon
        name={selection.checked ? 'check-circle' : 'circle-thin'}
        size={22}
        color={selection.checked ? ColorPalette.anRed : ColorPalette.grey}
        style={styles.check}
        testID={`${id}-check`}
      />
      <Avatar
        uri={row.head_img}
        size={60}
        style={styles.head}
        testID={row.head_img ? `${id}-head` : undefined}
      />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name ?? ''}
          </Text>
          <Icon name="phone" size={13} color="#999" style={styles.small} />
          <Text style={styles.text} testID={`${id}-phone`}>
            {row.phone ?? ''}
          </Text>
        </View>
        {Number.isFinite(grade) && grade > 0 ? (
          <StarRating
            rating={grade}
            disabled
            starSize={12}
            fullStarColor="#FAA732"
            emptyStarColor={ColorPalette.bgColor}
            testID={`${id}-grade`}
          />
        ) : null}
        {shown(row.vehicleTonnage) ? (
          <View style={styles.line}>
            <Icon name="balance-scale" size={12} color="#999" style={styles.small} />
            <Text style={styles.text} testID={`${id}-tonnage`}>
              {String(row.vehicleTonnage)}
            </Text>
          </View>
        ) : null}
        {shown(row.vehicleClassification) || shown(row.license_number) ? (
          <View style={styles.line}>
            {shown(row.vehicleClassification) ? (
              <Text style={[styles.text, styles.gap]} numberOfLines={1}>
                {row.vehicleClassification}
              </Text>
            ) : null}
            {shown(row.license_number) ? (
              <>
                <Icon name="id-card-o" size={12} color="#999" style={styles.small} />
                <Text style={styles.text} testID={`${id}-plate`}>
                  {row.license_number}
                </Text>
              </>
            ) : null}
          </View>
        ) : null}
        {shown(row.link_man) ? (
          <Text style={styles.text} numberOfLines={1} testID={`${id}-contact`}>
            {row.link_man}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares the props by reference, so toggling one entry redraws that row alone as long as
 * the other items, onToggle and testID keep their identity. An item changed in place would not
 * redraw.
 */
export const DriverPickRow = memo(DriverPickRowView);

/**
 * The name is held to 120 points and one line so that a long one is cut instead of pushing the
 * phone number out; lines takes the width left by the check and the head picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 1,
  },
  check: {width: 30},
  head: {marginRight: 12},
  lines: {flex: 1},
  line: {flexDirection: 'row', alignItems: 'center', marginVertical: 2},
  name: {fontSize: 15, color: AppConfig.black, marginRight: 10, maxWidth: 120},
  small: {marginRight: 4},
  gap: {marginRight: 10},
  text: {fontSize: 13, color: '#666'},
});
