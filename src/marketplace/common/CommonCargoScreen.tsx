/** The driver's common cargo types, from the store; a press deletes one after asking. */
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
import {FETCH_CARGO_DONE} from '../../core/store/actionTypes';
import type {RootState} from '../../core/store/rootReducer';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {whiteHeader} from '../shared/headers';
import {settle} from '../shared/request';
import {FullButton} from '../shared/ui';
import {useAfterTransition} from '../shared/useAfterTransition';
import type {CommonCargo} from '../types';

export const commonCargoOptions = whiteHeader('常运货物');

export default function CommonCargoScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const cargoList = useSelector(
    (s: RootState) => s.commonInfo.commonCargo.cargoList,
  ) as CommonCargo[];
  const status = useSelector((s: RootState) => s.commonInfo.commonCargo.status);
  const [busy, setBusy] = useState(false);

  const fetchCargoList = () => {
    setBusy(true);
    settle(withRows(fetchGet(Api.commonCargoInfo, {pageSize: 100})), {
      onSettled: () => setBusy(false),
      onSuccess: resp => dispatch({type: FETCH_CARGO_DONE, cargoList: resp.list}),
    });
  };

  useAfterTransition(() => {
    if (status === null) {
      fetchCargoList();
    }
  });

  const delCargo = (cargo: CommonCargo) => {
    setBusy(true);
    settle(fetchRequest(Api.delCargo, 'post', {code: cargo.code}), {
      onSettled: () => setBusy(false),
      onSuccess: () => {
        AppConfig.showToast('删除成功');
        fetchCargoList();
      },
    });
  };

  const askDelete = (cargo: CommonCargo) =>
    showAlert('删除提醒', '确定要删除本条信息么？', [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: () => delCargo(cargo)},
    ]);

  return (
    <View style={styles.page} testID="commonCargo-screen">
      <ScrollView>
        {cargoList.map((cargo, i) => (
          <Pressable
            key={cargo.code}
            testID={`commonCargo-row-${i}`}
            style={styles.row}
            onPress={() => askDelete(cargo)}
          >
            <Text style={styles.name}>{cargo.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <FullButton
        title="新增常运货物"
        testID="commonCargo-add"
        onPress={() => navigation.navigate('addCargo')}
      />
      <LoadingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  row: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  name: {fontSize: 15, color: AppConfig.black},
});
