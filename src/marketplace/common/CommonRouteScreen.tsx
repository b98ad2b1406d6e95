/** The driver's common routes, from the store; a press deletes one after asking. */
import {StyleSheet, Text} from 'react-native';
import type {ParamListBase} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import type {AppDispatch} from '../../core/store/AppStore';
import {FETCH_ROUTE_DONE} from '../../core/store/actionTypes';
import type {RootState} from '../../core/store/rootReducer';
import {getDailyCenterOrderList} from '../actions/CenterOrderActions';
import {whiteHeader} from '../shared/headers';
import {ROUTE_DELETE} from '../shared/outcomeChecks';
import type {CommonRoute} from '../types';
import {CommonList} from './CommonList';

export const commonRouteOptions = whiteHeader('常跑路线');

export default function CommonRouteScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  // This must be an array, as its length decides about loading: a list with rows is shown as it
  // stands, even if another screen put it in the store, while an empty one is requested again
  // after each opening.
  const routes = useSelector((s: RootState) => s.commonInfo.commonRoute.routeList) as CommonRoute[];

  // After a deletion CommonList starts the new load and then calls onDeleted without waiting for
  // the answer, so the daily order list is asked for while the routes may still be on their way.
  return (
    <CommonList<CommonRoute>
      navigation={navigation}
      testID="commonRoute"
      rows={routes}
      unloaded={routes.length === 0}
      listApi={Api.commonRouteInfo}
      onLoaded={list => dispatch({type: FETCH_ROUTE_DONE, routeList: list})}
      deleteApi={Api.delRout}
      deleteForm={ROUTE_DELETE}
      deletedText="删除常用地址成功！"
      onDeleted={() => dispatch(getDailyCenterOrderList())}
      renderRow={route => (
        <>
          <Text style={styles.place}>{route.consignor_address}</Text>
          <Text style={styles.arrow}>→</Text>
          <Text style={styles.place}>{route.consignee_address}</Text>
        </>
      )}
      rowStyle={styles.row}
      addTitle="新增常跑路线"
      addRoute="addRoute"
    />
  );
}

/**
 * CommonList places rowStyle after its own row style, so this direction wins and the origin, the
 * arrow and the destination stand side by side instead of one below the other.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center'},
  place: {fontSize: 15, color: AppConfig.black},
  arrow: {marginHorizontal: 10, color: AppConfig.headerBackgroundColor},
});
