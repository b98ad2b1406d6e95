/** The named colours of the screens: "#" and six hexadecimal digits (eight with opacity). */
import AppConfig from '../config/AppConfig';

export const ColorPalette = Object.freeze({
  red: '#FF0000',
  orange: '#FF8000',
  yellow: '#FFFF00',
  green: '#00FF00',
  cyan: '#00FFFF',
  blue: '#0000FF',
  volet: '#8A2BE2',
  white: '#FFFFFF',
  black: '#000000',
  ivoryBlack: '#666666',
  grey: '#CCCCCC',
  bgColor: '#E6E6ED',
  transparent: '#00000000',
  greenGrass: '#c2da9e',
  blueGrass: '#a8cbdf',
  violetGrass: '#a7aeda',
  darkGreenGrass: '#65b6b1',
  grassGreen: '#3e5c00',
  anGreen: '#7fbb58',
  /** the brand colour */
  anRed: AppConfig.headerBackgroundColor,
  anBlack: '#333333',
});

export type ColorName = keyof typeof ColorPalette;

export default ColorPalette;
