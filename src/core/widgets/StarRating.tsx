/**
 * A row of stars: read-only for a grade (halves drawn as half stars), or tappable, where a tap on
 * the n-th star reports n.
 */
import {Pressable, StyleProp, StyleSheet, View, ViewStyle} from 'react-native';
import Icon from './Icon';

export interface StarRatingProps {
  /** the grade shown; a fraction of a half or more draws a half star */
  rating: number;
  maxStars?: number;
  starSize?: number;
  /** true: read-only */
  disabled?: boolean;
  onStarPress?: (value: number) => void;
  fullStarColor?: string;
  emptyStarColor?: string;
  style?: StyleProp<ViewStyle>;
  /** each star gets "<testID>-<n>" */
  testID?: string;
}

export type StarKind = 'star' | 'star-half-o' | 'star-o';

/** The icon of each star for a grade: full up to the grade, a half star for a half or more. */
export function starsOf(rating: number, maxStars: number): StarKind[] {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(maxStars, rating)) : 0;
  const full = Math.floor(value);
  const half = value - full >= 0.5;
  return Array.from({length: maxStars}, (_, i) =>
    i < full ? 'star' : i === full && half ? 'star-half-o' : 'star-o',
  );
}

export function StarRating({
  rating,
  maxStars = 5,
  starSize = 24,
  disabled = false,
  onStarPress,
  fullStarColor = '#FFB400',
  emptyStarColor = '#C8C8C8',
  style,
  testID,
}: StarRatingProps) {
  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      accessibilityLabel={`${rating}星`}
      accessibilityRole={disabled ? 'text' : 'adjustable'}
    >
      {starsOf(rating, maxStars).map((kind, i) => (
        <Pressable
          key={i}
          testID={testID ? `${testID}-${i + 1}` : undefined}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}星`}
          accessibilityState={{selected: kind !== 'star-o', disabled}}
          disabled={disabled}
          hitSlop={4}
          style={{paddingHorizontal: starSize / 8}}
          onPress={() => onStarPress?.(i + 1)}
        >
          <Icon
            name={kind}
            size={starSize}
            color={kind === 'star-o' ? emptyStarColor : fullStarColor}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({row: {flexDirection: 'row', alignItems: 'center'}});

export default StarRating;
