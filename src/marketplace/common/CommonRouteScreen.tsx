/** The driver's common routes, from the store; a press deletes one after asking. */
import {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {ParamListBase} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {withRows} from '../../core/net/readers';
import {showAlert} from '../../core/platform/dialog';
import type {AppDispatch} from '../../core/store/AppStore';
import {FETCH_ROUTE_DONE} from '../../core/store/actionTypes';
import type {RootState} from '../../core/store/rootReducer';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {getDailyCenterOrderList} from '../actions/CenterOrderActions';
import {whiteHeader} from '../shared/headers';
import {settle} from '../shared/request';
import {FullButton} from '../shared/ui';
import {useAfterTransition} from '../shared/useAfterTransition';
import type {CommonRoute} from '../types';

export const commonRouteOptions = whiteHeader('常跑路线');

export default function CommonRouteScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const routes = useSelector((s: RootState) => s.commonInfo.commonRoute.routeList) as CommonRoute[];
  const [busy, setBusy] = useState(false);

  const fetchRouteList = () => {
    setBusy(true);
    settle(withRows(fetchGet(Api.commonRouteInfo, {pageSize: 100})), {
      onSettled: () => setBusy(false),
      onSuccess: resp => dispatch({type: FETCH_ROUTE_DONE, routeList: resp.list}),
    });
  };

  useAfterTransition(() => {
    if (routes.length === 0) {
      fetchRouteList();
    }
  });

  const delRoute = (route: CommonRoute) => {
    setBusy(true);
    settle(fetchRequest(Api.delRout, 'post', {code: route.code}), {
      onSettled: () => setBusy(false),
      onSuccess: () => {
        AppConfig.showToast('删除常用地址成功！');
        fetchRouteList();
        dispatch(getDailyCenterOrderList());
      },
    });
  };

  const askDelete = (route: CommonRoute) =>
    showAlert('删除提醒', '确定要删除本条信息么？', [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: () => delRoute(route)},
    ]);

  return (
    <View style={styles.page} testID="commonRoute-screen">
      <ScrollView>
        {routes.map((route, i) => (
          <Pressable
            key={route.code}
            testID={`commonRoute-row-${i}`}
            style={styles.row}
            onPress={() => askDelete(route)}
          >
            <Text style={styles.place}>{route.consignor_address}</Text>
            <Text style={styles.arrow}>→</Text>
            <Text style={styles.place}>{route.consignee_address}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <FullButton
        title="新增常跑路线"
        testID="commonRoute-add"
        onPress={() => navigation.navigate('addRoute')}
      />
      <LoadingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  place: {fontSize: 15, color: AppConfig.black},
  arrow: {marginHorizontal: 10, color: AppConfig.headerBackgroundColor},
});
