/**
 * A driver with the truck, as the vehicle team and its invitation list show one: the plate and
 * whether the truck is empty, then the driver's picture, name, grade, carrying weight and phone.
 */
import {ReactNode} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import Avatar from '../core/widgets/Avatar';
import Icon from '../core/widgets/Icon';
import StarRating from '../core/widgets/StarRating';
import {textOf} from './fleetText';

export interface MemberCardProps {
  plate: unknown;
  loadStatus: unknown;
  headImg: unknown;
  name: unknown;
  serviceGrade: unknown;
  speedGrade: unknown;
  loadWeight: unknown;
  phone: unknown;
  /** drawn at the end of the top line (a check box) */
  accessory?: ReactNode;
  testID: string;
}

/** "空车" for a load status of 0, "负载" for any other. */
export const loadText = (status: unknown) => (Number(status) === 0 ? '空车' : '负载');

/** The grade shown: the mean of the service and the speed grade. */
export const gradeOf = (service: unknown, speed: unknown) =>
  ((Number(service) || 0) + (Number(speed) || 0)) / 2;

export function TeamMemberCard(p: MemberCardProps) {
  const img = textOf(p.headImg);
  const empty = Number(p.loadStatus) === 0;
  return (
    <View style={styles.card} testID={p.testID}>
      <View style={styles.line}>
        <Icon name="truck" size={16} color="#999" />
        <Text style={styles.plate}>{textOf(p.plate)}</Text>
        <Text style={[styles.load, !empty && styles.loaded]}>{loadText(p.loadStatus)}</Text>
        {p.accessory}
      </View>
      {AppConfig.divider}
      <View style={styles.line}>
        <Avatar uri={img} size={40} />
        <View style={styles.person}>
          <Text style={styles.name}>{textOf(p.name)}</Text>
          <StarRating
            rating={gradeOf(p.serviceGrade, p.speedGrade)}
            starSize={12}
            disabled
            testID={`${p.testID}-stars`}
          />
        </View>
        <View style={styles.right}>
          <Text style={styles.small}>{'承运重量：' + textOf(p.loadWeight) + '吨'}</Text>
          <View style={styles.phoneLine}>
            <Icon name="phone" size={13} color="#999" />
            <Text style={[styles.small, styles.phone]}>{textOf(p.phone)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

export default TeamMemberCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  line: {flexDirection: 'row', alignItems: 'center', paddingVertical: 10},
  plate: {marginLeft: 8, fontSize: 15, color: AppConfig.black},
  load: {flex: 1, marginLeft: 10, fontSize: 13, color: '#666'},
  loaded: {color: 'red'},
  person: {flex: 1, marginLeft: 10},
  name: {fontSize: 14, color: AppConfig.black, marginBottom: 4},
  right: {alignItems: 'flex-end'},
  small: {fontSize: 13, color: '#666'},
  phoneLine: {flexDirection: 'row', alignItems: 'center', marginTop: 4},
  phone: {marginLeft: 4},
});
