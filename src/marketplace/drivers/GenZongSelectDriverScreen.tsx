/**
 * A fleet handing a waybill it has taken to one of its drivers, or to another one. After the
 * dispatch the tracking tab is shown with its list reloaded, so the waybill shows its driver.
 */
import {useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import AppConfig from '../../core/config/AppConfig';
import {SELECTDRIVER_FROM} from '../../core/config/enums';
import {Api} from '../../core/net/Api';
import {fetchRequest} from '../../core/net/FetchUtil';
import {useOutcome} from '../../core/net/useOutcome';
import {DISPATCH} from '../shared/outcomeChecks';
import {openTab} from '../../core/navigation/tabRefresh';
import {showAlert} from '../../core/platform/dialog';
import {whiteHeader} from '../shared/headers';
import type {DriverPickSelection} from '../../kits/driverPick/types';
import {dispatchRefusal, isPresentCarrier} from './choiceRules';
import {SelectDriverList, SelectDriverListHandle} from '../../kits/driverPick/SelectDriverList';

export const genZongSelectDriverOptions = {
  ...whiteHeader('选择派车的承运司机'),
  headerBackButtonDisplayMode: 'minimal' as const,
};

export interface GenZongSelectDriverParams {
  /** the waybill's code */
  code: string;
  /** the user code of its present carrier; absent or empty while nobody carries it */
  driverCode?: string;
  callback?: () => void;
}

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{GenZongSelectDriver: GenZongSelectDriverParams}, 'GenZongSelectDriver'>;
};

const ID = 'genZongSelectDriver';

export default function GenZongSelectDriverScreen({navigation, route}: Props) {
  const {code, driverCode} = route.params;
  const list = useRef<SelectDriverListHandle>(null);

  const dispatching = useOutcome(DISPATCH);

  const dispatched = () => {
    AppConfig.showToast('派车成功');
    // the tab's list is reloaded on the way, so the waybill shows its new driver
    openTab('GenZong');
  };

  const send = (userCode: string) =>
    dispatching.submit(
      {request: () => fetchRequest(Api.selectDriverReceive, 'post', {code, userCode})},
      {
        busy: on => (on ? list.current?.showLoading() : list.current?.closeLoading()),
        onDone: dispatched,
      },
    );

  const onSaveClick = (chosen: DriverPickSelection[]) => {
    const refusal = dispatchRefusal(chosen);
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    const userCode = chosen[0].userCode;
    if (!isPresentCarrier(userCode, driverCode)) {
      send(userCode);
      return;
    }
    showAlert('派车提醒', '确定重新派车给同一司机吗？', [
      {text: '我再想想', style: 'cancel'},
      {text: '确认', onPress: () => send(userCode)},
    ]);
  };

  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      <SelectDriverList
        ref={list}
        from={SELECTDRIVER_FROM.TEAM_SELECT}
        onSaveClick={onSaveClick}
        navigation={navigation}
        testID={`${ID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1}});
