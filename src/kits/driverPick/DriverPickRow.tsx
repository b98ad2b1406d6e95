/** One person (or fleet) of the pick list: the check mark, then the person's picture and lines. */
import {memo} from 'react';
import {Pressable, StyleSheet} from 'react-native';
import ColorPalette from '../../core/widgets/ColorPalette';
import Icon from '../../core/widgets/Icon';
import {PersonLines} from '../people/PersonLines';
import type {PickItem} from './driverPick';

export interface DriverPickRowProps {
  item: PickItem;
  /**
   * The row's position in the loaded list. It names the test IDs and goes back through onToggle,
   * where SelectDriverList flips the item at that position, so it must match the order of the
   * list's rows.
   */
  index: number;
  onToggle: (index: number) => void;
  testID: string;
}

function DriverPickRowView({item, index, onToggle, testID}: DriverPickRowProps) {
  const {row, selection} = item;
  const id = `${testID}-row-${index}`;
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
      <PersonLines person={row} testID={id} linkManID="contact" style={styles.person} />
    </Pressable>
  );
}

/**
 * memo compares the props shallowly. A toggle in SelectDriverList copies only the pressed item and
 * keeps the other objects, and its onToggle stays the same function, so rows with unchanged props
 * can skip rendering.
 */
export const DriverPickRow = memo(DriverPickRowView);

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
  person: {flex: 1, padding: 0},
});
