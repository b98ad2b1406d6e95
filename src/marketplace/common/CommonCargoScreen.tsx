/** The driver's common cargo types, from the store; a press deletes one after asking. */
import {StyleSheet, Text} from 'react-native';
import type {ParamListBase} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import type {AppDispatch} from '../../core/store/AppStore';
import {FETCH_CARGO_DONE} from '../../core/store/actionTypes';
import type {RootState} from '../../core/store/rootReducer';
import {whiteHeader} from '../shared/headers';
import {CARGO_DELETE} from '../shared/outcomeChecks';
import type {CommonCargo} from '../types';
import {CommonList} from './CommonList';

export const commonCargoOptions = whiteHeader('常运货物');

/**
 * Holds no rows of its own: CommonList hands a loaded list to onLoaded, the dispatch puts it in
 * the store, and the selector below brings it back as rows.
 */
export default function CommonCargoScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const cargoList = useSelector(
    (s: RootState) => s.commonInfo.commonCargo.cargoList,
  ) as CommonCargo[];
  // Whether to load hangs on this status, not on the length of cargoList. With any status but null
  // an empty list is shown as it is, without a request.
  const status = useSelector((s: RootState) => s.commonInfo.commonCargo.status);

  // No onDeleted is given, so a deletion leads to the toast and a new load of this list and to
  // nothing else.
  return (
    <CommonList<CommonCargo>
      navigation={navigation}
      testID="commonCargo"
      rows={cargoList}
      unloaded={status === null}
      listApi={Api.commonCargoInfo}
      onLoaded={list => dispatch({type: FETCH_CARGO_DONE, cargoList: list})}
      deleteApi={Api.delCargo}
      deleteForm={CARGO_DELETE}
      deletedText="删除成功"
      renderRow={cargo => <Text style={styles.name}>{cargo.name}</Text>}
      rowStyle={styles.row}
      addTitle="新增常运货物"
      addRoute="addCargo"
    />
  );
}

/**
 * Adds to CommonList's own row style, which already sets the height and centres the name
 * vertically.
 */
const styles = StyleSheet.create({
  row: {paddingHorizontal: 15},
  name: {fontSize: 15, color: AppConfig.black},
});
