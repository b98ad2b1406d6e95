/**
 * The three cargo tabs, thin screens over one CargoSourceListView each. A tab puts its
 * `refreshList` into its own route params when it mounts; the tab bar's press calls it.
 */
import {useCallback, useEffect, useRef} from 'react';
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {HUOYUAN_TYPE} from '../../core/config/enums';
import type {TabScreenEntry} from '../../core/navigation/screenTypes';
import {CargoSourceListHandle, CargoSourceListView} from './CargoSourceListView';
import type {RowNavigation} from './CargoSourceRow';

interface TabProps {
  navigation: RowNavigation & {setParams(params: object): void};
}

function cargoTab(name: string, isTrunk: number) {
  function CargoTab({navigation}: TabProps) {
    const list = useRef<CargoSourceListHandle>(null);
    const refreshList = useCallback(() => list.current?.refreshOrderList(), []);
    useEffect(() => {
      navigation.setParams({refreshList});
    }, [navigation, refreshList]);
    return <CargoSourceListView ref={list} isTrunk={isTrunk} nav={navigation} testID={name} />;
  }
  CargoTab.displayName = `CargoTab(${name})`;
  return CargoTab;
}

// the zone bar at the top of the list serves as the tab's header
const options: BottomTabNavigationOptions = {headerShown: false};

export const cargoTabScreens: Record<string, TabScreenEntry> = {
  Home: {component: cargoTab('Home', HUOYUAN_TYPE.ZHENGCHE), options},
  LingDanHuoYuan: {component: cargoTab('LingDanHuoYuan', HUOYUAN_TYPE.DUOHUO), options},
  BaoCheHuoYuan: {component: cargoTab('BaoCheHuoYuan', HUOYUAN_TYPE.BAOCHE), options},
};
