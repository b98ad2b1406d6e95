/**
 * What the fleet screens share: the header, whether the screen is in front, and the row styles.
 */
import {StyleSheet} from 'react-native';
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import ColorPalette from '../core/widgets/ColorPalette';

/** The fleet screens' header: the title centred, black on white, nothing at the right. */
export function fleetHeader(title: string, screen: string): StackNavigationOptions {
  // The screen name is only a prefix for test ids: 'driverJoin' gives the back button
  // 'driverJoin-back'.
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
    headerRight: () => null,
    // in the browser a card otherwise grows with its content, and its lists cannot scroll
    cardStyle: {flex: 1},
  };
}

export {useInFront} from '../core/navigation/useInFront';

/**
 * For the screens themselves: page fills the height it is given, and divider is the thinnest line
 * the device can draw.
 */
export const fleetStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: ColorPalette.bgColor},
  card: {backgroundColor: '#fff', marginBottom: 5},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: AppConfig.dividerColor},
  actions: {flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10},
  action: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10},
  actionText: {fontSize: 14, color: ColorPalette.ivoryBlack, marginLeft: 4},
  outcome: {textAlign: 'center', paddingVertical: 10, fontSize: 14, color: ColorPalette.ivoryBlack},
});
