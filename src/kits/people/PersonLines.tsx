/**
 * A person (or fleet) as the people lists draw one: the round head picture and up to four lines
 * beside it. Used by the fleet's join lists and by the driver pick list.
 */
import {StyleProp, StyleSheet, Text, View, ViewStyle} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {numberOf} from '../../core/money';
import {textOf} from '../../core/net/readers';
import Avatar from '../../core/widgets/Avatar';
import ColorPalette from '../../core/widgets/ColorPalette';
import Icon from '../../core/widgets/Icon';
import {StarRating} from '../../core/widgets/StarRating';

/** The fields the lines read, as the people lists' rows carry them. */
export interface PersonFields {
  head_img?: unknown;
  name?: unknown;
  phone?: unknown;
  grade?: unknown;
  vehicleTonnage?: unknown;
  vehicleClassification?: unknown;
  license_number?: unknown;
  link_man?: unknown;
}

export interface PersonLinesProps {
  person: PersonFields;
  /** prefix of the testIDs: `${testID}-name`, `-phone`, `-grade`, `-tonnage`, `-kind`, `-plate` */
  testID: string;
  /** the suffix of the contact line's testID; "linkMan" unless told */
  linkManID?: string;
  /** the box around picture and lines; padded 10 unless told */
  style?: StyleProp<ViewStyle>;
}

/** A part is left out when absent, empty or 0, as the lists' fill-ins count a value unset. */
const shown = (v: unknown) => {
  const text = textOf(v);
  return text !== '' && text !== '0';
};

/** A small grey icon and the value after it. */
function IconValue({icon, size = 12, value, testID}: IconValueProps) {
  return (
    <>
      <Icon name={icon} size={size} color="#999" style={styles.small} />
      <Text style={styles.text} testID={testID}>
        {textOf(value)}
      </Text>
    </>
  );
}

interface IconValueProps {
  icon: string;
  size?: number;
  value: unknown;
  testID: string;
}

/**
 * Line 1: name, phone. Line 2: the stars (when graded above 0), the tonnage. Line 3: the vehicle
 * kind, the plate. Line 4: the contact person. A line with nothing to show is left out.
 */
export function PersonLines({person, testID, linkManID = 'linkMan', style}: PersonLinesProps) {
  const grade = numberOf(person.grade);
  const graded = Number.isFinite(grade) && grade > 0;
  const head = textOf(person.head_img);
  return (
    <View style={[styles.person, style]}>
      <Avatar
        uri={head}
        size={60}
        style={styles.avatar}
        testID={`${testID}-${head ? 'head' : 'defaultHead'}`}
      />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
            {textOf(person.name)}
          </Text>
          <IconValue icon="phone" size={13} value={person.phone} testID={`${testID}-phone`} />
        </View>
        {graded || shown(person.vehicleTonnage) ? (
          <View style={styles.line}>
            {graded ? (
              <StarRating
                rating={grade}
                disabled
                starSize={12}
                fullStarColor="#FAA732"
                emptyStarColor={ColorPalette.bgColor}
                testID={`${testID}-grade`}
                style={styles.gap}
              />
            ) : null}
            {shown(person.vehicleTonnage) ? (
              <IconValue
                icon="balance-scale"
                value={person.vehicleTonnage}
                testID={`${testID}-tonnage`}
              />
            ) : null}
          </View>
        ) : null}
        {shown(person.vehicleClassification) || shown(person.license_number) ? (
          <View style={styles.line}>
            {shown(person.vehicleClassification) ? (
              <Text style={[styles.text, styles.gap]} numberOfLines={1} testID={`${testID}-kind`}>
                {textOf(person.vehicleClassification)}
              </Text>
            ) : null}
            {shown(person.license_number) ? (
              <IconValue icon="truck" value={person.license_number} testID={`${testID}-plate`} />
            ) : null}
          </View>
        ) : null}
        {shown(person.link_man) ? (
          <Text style={styles.text} numberOfLines={1} testID={`${testID}-${linkManID}`}>
            {textOf(person.link_man)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  person: {flexDirection: 'row', padding: 10},
  avatar: {marginRight: 10},
  lines: {flex: 1, justifyContent: 'center'},
  line: {flexDirection: 'row', alignItems: 'center', marginBottom: 4},
  name: {fontSize: 15, color: AppConfig.black, flexShrink: 1, marginRight: 8},
  small: {marginRight: 4},
  text: {fontSize: 13, color: ColorPalette.ivoryBlack},
  gap: {marginRight: 10},
});
