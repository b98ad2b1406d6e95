/*
 * Turns an icon name into a character of the icon font and draws it as a Text, so size and colour
 * are plain text styles.
 */
import {StyleProp, Text, TextStyle} from 'react-native';
import glyphMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';

/** A glyph of the FontAwesome 4.7 icon font, by its name ("reorder", "cart-plus", ...). */
export type IconName = keyof typeof glyphMap;

export interface IconProps {
  name: IconName | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const ICON_FONT_FAMILY = 'FontAwesome';

export function glyphOf(name: string): string {
  const code = (glyphMap as Record<string, number>)[name];
  // An unknown name shows '?'; without this check String.fromCodePoint would throw a RangeError on
  // undefined.
  return code === undefined ? '?' : String.fromCodePoint(code);
}

export default function Icon({name, size = 16, color = '#333', style, testID}: IconProps) {
  // The glyph is hidden from screen readers, so its meaning must come from surrounding text.
  // `style` comes last and can override size or colour.
  return (
    <Text
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      selectable={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {glyphOf(name)}
    </Text>
  );
}
