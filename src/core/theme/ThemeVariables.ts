/**
 * The one record of variables from which the component kit builds its theme. The segmented
 * control and the top tabs carry the brand's colours; everything else is the kit's plain
 * Android look.
 */
import {ColorPalette} from '../widgets/ColorPalette';

/**
 * Every variable is required here, so a new one also needs a value in ThemeVariables. getTheme
 * accepts a partial record and fills the gaps from there.
 */
export interface ThemeVariablesRecord {
  // text
  colorTextBase: string;
  colorTextBaseInverse: string;
  colorTextSecondary: string;
  colorTextPlaceholder: string;
  /**
   * Same grey as the placeholder, but a separate value: overriding one leaves the other.
   */
  colorTextDisabled: string;
  colorTextCaption: string;
  colorTextParagraph: string;
  colorLink: string;
  colorIconBase: string;
  // fills and borders
  fillBase: string;
  fillBody: string;
  fillTap: string;
  fillDisabled: string;
  /**
   * Black at 0.4 opacity, so the content beneath stays visible.
   */
  fillMask: string;
  fillGrey: string;
  borderColorBase: string;
  /**
   * Sizes are density-independent: 0.5 is one physical pixel on a screen of density 2.
   */
  borderWidthSm: number;
  borderWidthMd: number;
  borderWidthLg: number;
  /**
   * The kit's blue, not the brand constant below; overriding it does not recolour the segmented
   * control or the top tabs.
   */
  brandPrimary: string;
  brandPrimaryTap: string;
  brandSuccess: string;
  brandWarning: string;
  brandError: string;
  brandImportant: string;
  // fonts
  fontFamily: string;
  /**
   * The font sizes rise in steps from 10 here to 17 for headings.
   */
  fontSizeIcontext: number;
  fontSizeCaptionSm: number;
  fontSizeBase: number;
  fontSizeSubhead: number;
  fontSizeCaption: number;
  fontSizeHeading: number;
  // sizes and spacing
  radiusXs: number;
  radiusSm: number;
  radiusMd: number;
  radiusLg: number;
  hSpacingSm: number;
  hSpacingMd: number;
  hSpacingLg: number;
  /**
   * The vertical steps are 3, 6, 9, 15 and 21; the horizontal ones are 5, 8 and 15.
   */
  vSpacingXs: number;
  vSpacingSm: number;
  vSpacingMd: number;
  vSpacingLg: number;
  vSpacingXl: number;
  iconSizeXxs: number;
  iconSizeXs: number;
  iconSizeSm: number;
  iconSizeMd: number;
  iconSizeLg: number;
  // buttons
  buttonHeight: number;
  buttonFontSize: number;
  buttonHeightSm: number;
  buttonFontSizeSm: number;
  /**
   * Equal to brandPrimary but written out separately, so a theme that changes the primary colour
   * must override this and the tap fill as well.
   */
  primaryButtonFill: string;
  primaryButtonFillTap: string;
  primaryButtonTextColor: string;
  ghostButtonColor: string;
  /**
   * The ghost button's own blue at 0.6 opacity: #108ee9 is 16, 142, 233.
   */
  ghostButtonFillTap: string;
  /**
   * A different red from brandWarning, which it does not follow.
   */
  warningButtonFill: string;
  warningButtonFillTap: string;
  linkButtonFillTap: string;
  // lists
  listTitleHeight: number;
  listItemHeight: number;
  listItemHeightSm: number;
  listItemBackground: string;
  listItemBackgroundTap: string;
  listBorderColor: string;
  listTitleColor: string;
  listExtraColor: string;
  listArrowColor: string;
  // inputs
  inputLabelWidth: number;
  inputFontSize: number;
  inputColor: string;
  inputPlaceholderColor: string;
  inputBorderColor: string;
  /**
   * Short for #ff5500, and distinct from brandError.
   */
  inputErrorColor: string;
  // headers and footers of lists and cards
  headerHeight: number;
  headerFontSize: number;
  headerTextColor: string;
  /**
   * Equal to fillBody, so a header blends into the page behind it.
   */
  headerBackgroundColor: string;
  footerFontSize: number;
  footerTextColor: string;
  // badges
  badgeFill: string;
  badgeTextColor: string;
  badgeHeight: number;
  badgeFontSize: number;
  // segmented control
  segmentBackgroundColor: string;
  /**
   * The same colour as segmentTextColor by default: selecting a segment swaps brand text on a
   * light fill for white text on a brand fill. Override the pair together to keep that effect.
   */
  segmentActiveBackgroundColor: string;
  segmentTextColor: string;
  segmentActiveTextColor: string;
  segmentBorderColor: string;
  /**
   * A neutral grey, unlike segmentBorderColor, which carries the brand colour.
   */
  segmentBorderColorMain: string;
  segmentHeight: number;
  segmentFontSize: number;
  // top tabs
  topTabBarTextColor: string;
  topTabBarActiveTextColor: string;
  topTabActiveBgColor: string;
  topTabBarBorderColor: string;
  topTabBarActiveBorderColor: string;
  topTabBarHeight: number;
}

/**
 * Read once when the module loads and copied into five variables. Overriding one of them through
 * getTheme leaves the other four.
 */
const brand = ColorPalette.anRed;

/**
 * Shared by every theme as its base, so it is frozen; getTheme copies it before applying
 * overrides. The freeze is shallow, which is enough because all values are strings or numbers.
 */
export const ThemeVariables: Readonly<ThemeVariablesRecord> = Object.freeze({
  colorTextBase: '#000000',
  colorTextBaseInverse: '#ffffff',
  colorTextSecondary: '#a4a9b0',
  colorTextPlaceholder: '#bbbbbb',
  colorTextDisabled: '#bbbbbb',
  colorTextCaption: '#888888',
  colorTextParagraph: '#333333',
  colorLink: '#108ee9',
  colorIconBase: '#cccccc',

  fillBase: '#ffffff',
  fillBody: '#f5f5f9',
  fillTap: '#dddddd',
  fillDisabled: '#dddddd',
  fillMask: 'rgba(0, 0, 0, .4)',
  fillGrey: '#f7f7f7',
  borderColorBase: '#dddddd',
  borderWidthSm: 0.5,
  borderWidthMd: 1,
  borderWidthLg: 2,
  brandPrimary: '#108ee9',
  brandPrimaryTap: '#1284d6',
  brandSuccess: '#6abf47',
  brandWarning: '#f4333c',
  brandError: '#f4333c',
  brandImportant: '#ff5b05',

  fontFamily: 'sans-serif',
  fontSizeIcontext: 10,
  fontSizeCaptionSm: 12,
  fontSizeBase: 14,
  fontSizeSubhead: 15,
  fontSizeCaption: 16,
  fontSizeHeading: 17,

  radiusXs: 2,
  radiusSm: 3,
  radiusMd: 5,
  radiusLg: 7,
  hSpacingSm: 5,
  hSpacingMd: 8,
  hSpacingLg: 15,
  vSpacingXs: 3,
  vSpacingSm: 6,
  vSpacingMd: 9,
  vSpacingLg: 15,
  vSpacingXl: 21,
  iconSizeXxs: 15,
  iconSizeXs: 18,
  iconSizeSm: 21,
  iconSizeMd: 22,
  iconSizeLg: 36,

  buttonHeight: 47,
  buttonFontSize: 18,
  buttonHeightSm: 23,
  buttonFontSizeSm: 12,
  primaryButtonFill: '#108ee9',
  primaryButtonFillTap: '#1284d6',
  primaryButtonTextColor: '#ffffff',
  ghostButtonColor: '#108ee9',
  ghostButtonFillTap: 'rgba(16, 142, 233, 0.6)',
  warningButtonFill: '#e94f4f',
  warningButtonFillTap: '#d24747',
  linkButtonFillTap: '#dddddd',

  listTitleHeight: 30,
  listItemHeight: 44,
  listItemHeightSm: 35,
  listItemBackground: '#ffffff',
  listItemBackgroundTap: '#dddddd',
  listBorderColor: '#dddddd',
  listTitleColor: '#888888',
  listExtraColor: '#888888',
  listArrowColor: '#c7c7cc',

  inputLabelWidth: 17,
  inputFontSize: 17,
  inputColor: '#000000',
  inputPlaceholderColor: '#bbbbbb',
  inputBorderColor: '#dddddd',
  inputErrorColor: '#f50',

  headerHeight: 30,
  headerFontSize: 14,
  headerTextColor: '#888888',
  headerBackgroundColor: '#f5f5f9',
  footerFontSize: 12,
  footerTextColor: '#888888',

  badgeFill: '#ff5b05',
  badgeTextColor: '#ffffff',
  badgeHeight: 18,
  badgeFontSize: 12,

  segmentBackgroundColor: '#F8F8F8',
  segmentActiveBackgroundColor: brand,
  segmentTextColor: brand,
  segmentActiveTextColor: '#fff',
  segmentBorderColor: brand,
  segmentBorderColorMain: '#a7a6ab',
  segmentHeight: 30,
  segmentFontSize: 14,

  topTabBarTextColor: ColorPalette.ivoryBlack,
  topTabBarActiveTextColor: brand,
  topTabActiveBgColor: '#F8F8F8',
  topTabBarBorderColor: '#F8F8F8',
  topTabBarActiveBorderColor: brand,
  topTabBarHeight: 43.5,
});

/**
 * The same object as the named export, so both imports see identical values.
 */
export default ThemeVariables;
