/**
 * The cargo classes to add as common cargo types. "添加" goes through the store's creator; the
 * screen follows the outcome in the slice: back on a save, the server's message on a refusal.
 */
import {useEffect, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {ParamListBase} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useDispatch, useStore} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {fetchGet} from '../../core/net/FetchUtil';
import {withRows} from '../../core/net/readers';
import type {AppDispatch} from '../../core/store/AppStore';
import type {RootState} from '../../core/store/rootReducer';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {add_cargo} from '../actions/CommonInfoActions';
import {whiteHeader} from '../shared/headers';
import {settle} from '../shared/request';
import {useAfterTransition} from '../shared/useAfterTransition';
import type {CargoClass} from '../types';

export const addCargoOptions = whiteHeader('新增常运货物');

/**
 * The two requests here are followed in different ways. The list of classes is local state, loaded
 * once and shown under the overlay. A save is a dispatched creator whose outcome arrives through
 * commonInfo.commonCargo in the store, so a press returns nothing to wait for.
 */
export default function AddCargoScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed, not a selected value: the effect below has to see states that no
  // render may ever show.
  const store = useStore<RootState>();
  const [classes, setClasses] = useState<CargoClass[]>([]);
  // Follows the request for the classes alone; a save leaves it untouched and is followed by the
  // subscription.
  const [busy, setBusy] = useState(false);

  useAfterTransition(() => {
    setBusy(true);
    settle(withRows(fetchGet(Api.cargoType, {pageSize: 100, cargoType: 'cargoType'})), {
      // Runs on success and on failure alike, so a failed load does not leave the overlay up. The
      // classes then stay empty and the screen shows no rows.
      onSettled: () => setBusy(false),
      failText: '获取货物分类失败，请稍候再试',
      onSuccess: resp => setClasses(resp.list as CargoClass[]),
    });
  });

  // Every step of the save is watched, not only the last one drawn: "add_success" is followed
  // at once by the reload's "doing".
  useEffect(() => {
    // Starts from the status the slice holds at the opening, so an "error" or "add_success" left
    // by an earlier save is not announced again.
    let seen = store.getState().commonInfo.commonCargo.status;
    // The returned function is the effect's cleanup: it unsubscribes when the screen goes, so a
    // later save elsewhere cannot call goBack here.
    return store.subscribe(() => {
      const {status, message} = store.getState().commonInfo.commonCargo;
      // The listener is called after dispatches of other slices too. Without this comparison an
      // unrelated action would repeat the toast of the last outcome.
      if (status === seen) {
        return;
      }
      // Remembered before acting: a dispatch set off by goBack or the toast would call this
      // listener again and find the same status still unseen.
      seen = status;
      if (status === 'add_success') {
        navigation.goBack();
        AppConfig.showToast('添加常运货物成功');
      } else if (status === 'error') {
        AppConfig.showToast(message);
      }
    });
  }, [store, navigation]);

  return (
    <View style={styles.page} testID="addCargo-screen">
      <ScrollView>
        {classes.map((c, i) => (
          <View key={c.code} style={styles.row}>
            <Text style={styles.name}>{c.name}</Text>
            <Pressable
              testID={`addCargo-add-${i}`}
              accessibilityRole="button"
              style={styles.add}
              onPress={() => dispatch(add_cargo({cargoType: c.code}))}
            >
              <Text style={styles.addText}>添加</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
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
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  name: {flex: 1, fontSize: 15, color: AppConfig.black},
  add: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  addText: {color: '#fff', fontSize: 14},
});
