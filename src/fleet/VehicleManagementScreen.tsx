/**
 * The fleet's vehicles (route "VehicleManagement", "车辆管理"): a paged list searched by plate,
 * with freezing or unfreezing, editing and deleting on every vehicle and the way to add one. In
 * bind mode (`from` "bind", opened by the driver list) a press on a vehicle offers to bind it to
 * the chosen driver, and only the vehicles that can be bound are listed. An action whose answer
 * is lost leaves the row as it was, to be tried again.
 */
import {useCallback, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {fleetHeader, useInFront} from './shared';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import {EmptyListView} from '../core/widgets/EmptyListView';
import Icon from '../core/widgets/Icon';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import {ListScreen, SearchRow} from '../core/widgets/ListScreen';
import {VEHICLE_ROWS} from './fleetOutcomes';
import {textOf} from './fleetText';

/** One vehicle of the fleet, as the list sends it; the form reads the other fields. */
export interface TeamVehicle {
  /**
   * Used through `textOf` as the list key, in the row's testID and as the `vehicleCode` sent with
   * every action, so it has to identify one vehicle within the list.
   */
  code: string;
  license_number?: string;
  driverCode?: string;
  driverName?: string;
  /**
   * Typed as a number or a string, so compare it through `isFrozen`; a direct `=== 1` would miss
   * the string "1".
   */
  is_freeze?: number | string;
  [field: string]: unknown;
}

/**
 * `driverCode` and `driverName` matter only when `from` is "bind": the code is sent with the
 * binding and the name is shown in its question. `callback` runs after a successful binding,
 * before this screen closes, so the opener can bring itself up to date.
 */
export interface VehicleManagementParams {
  from?: string;
  driverCode?: string;
  driverName?: string;
  callback?: () => void;
}

interface Props {
  route: {params?: VehicleManagementParams};
  navigation: {navigate(name: string, params?: object): void; goBack(): void};
}

const ID = 'vehicles';

export const vehicleManagementOptions = fleetHeader('车辆管理', ID);

/**
 * Both 1 and "1" count as frozen. A missing flag becomes NaN and compares false, so such a vehicle
 * is offered 冻结, not 解冻.
 */
export const isFrozen = (v: TeamVehicle) => Number(v.is_freeze) === 1;

/** The second line of a row: the bound driver, or none. */
export const boundDriverText = (v: TeamVehicle) =>
  textOf(v.driverCode) !== '' ? '绑定司机: ' + textOf(v.driverName) : '未绑定司机';

/**
 * What one row action needs to ask and then send. `text` is a function because the question names
 * the vehicle's plate, while `path` and `done` are the same for every row.
 */
interface RowOperation {
  title: string;
  text: (v: TeamVehicle) => string;
  path: string;
  /** the toast once done */
  done: string;
}

/**
 * `satisfies` checks each entry against `RowOperation` but keeps the exact keys, so
 * `OPERATIONS.freeze` is known to exist and a misspelt key fails to compile. It also gives `v` its
 * type inside the `text` functions.
 */
const OPERATIONS = {
  freeze: {
    title: '操作提示',
    text: v => '确定要将车辆' + textOf(v.license_number) + '冻结么?',
    path: Api.freezingVehicle,
    done: '冻结车辆成功',
  },
  unfreeze: {
    title: '操作提示',
    text: v => '确定要将车辆' + textOf(v.license_number) + '解冻么?',
    path: Api.unfreezingVehicle,
    done: '解冻车辆成功',
  },
  delVehicle: {
    title: '删除提醒',
    text: v => '确定要删除车辆' + textOf(v.license_number) + '么？',
    path: Api.delVehicle,
    done: '删除车辆成功',
  },
} satisfies Record<string, RowOperation>;

/**
 * The row buttons share one road: `ask` shows the question, `post` sends the request, and
 * `refreshList` reloads once it is done. Binding uses the same `post` but ends by leaving the
 * screen instead of reloading.
 */
export default function VehicleManagementScreen({route, navigation}: Props) {
  const params = route.params ?? {};
  const bindMode = params.from === 'bind';
  const [licenseNumber, setLicenseNumber] = useState('');
  const search = useRef('');
  // Copied on every render so that `onFetch` can read the latest text without depending on it.
  // With `licenseNumber` in its dependencies the loader would be a new function after each
  // keystroke.
  search.current = licenseNumber;
  const list = useRef<PagedListHandle<TeamVehicle>>(null);
  // Keeps one identity for the life of the screen, as it is also handed to the form as its
  // callback. Before the list is mounted, or after it is gone, the ref is null and the call does
  // nothing.
  const refreshList = useCallback(() => list.current?.refresh(), []);
  const inFront = useInFront();
  // one action at a time; its overlay
  const vehicles = useOutcome(VEHICLE_ROWS);

  // Loads one page and leaves the reply to `settlePage`, which gets both ways out, `deliver` and
  // `fail`. The abort argument is not used. The function changes only when `bindMode` or `inFront`
  // does.
  const onFetch: PageLoader<TeamVehicle> = useCallback(
    (page, deliver, _abort, fail) => {
      const fields: Record<string, string | number> = {
        page,
        pageSize: AppConfig.pageSize,
        search_from_driver: '1',
        licenseNumber: search.current,
      };
      // Added only in bind mode; in the plain list the field is left out altogether, not sent as
      // "0".
      if (bindMode) {
        fields.isFreezeOrBind = '1';
      }
      settlePage<TeamVehicle>(fetchGet(Api.teamVehicleList, fields), {deliver, fail}, {inFront});
    },
    [bindMode, inFront],
  );

  // 取消 carries no handler, so dismissing the question sends nothing; `action` runs from 确定 alone.
  const alertMsg = (title: string, text: string, action: () => void) =>
    showAlert(title, text, [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: action},
    ]);

  /** One row action through the outcome road; done shows its toast and runs `then`. */
  const post = (
    v: TeamVehicle,
    fields: Record<string, string>,
    path: string,
    done: string,
    then: () => void,
  ) => {
    // Extra fields are spread after `vehicleCode`: freezing passes {} and sends the vehicle code
    // alone, while binding passes {driverCode} and sends both. A field named `vehicleCode` in
    // `fields` would replace this one.
    const vehicleCode = textOf(v.code);
    // The request is handed over as a function, so building it sends nothing; it goes out when the
    // outcome hook calls it. The toast and `then` hang on `onDone`, which keeps the list from
    // reloading for an action that has not been confirmed.
    vehicles.submit(
      {request: () => fetchRequest(path, 'post', {vehicleCode, ...fields})},
      {
        onDone: () => {
          AppConfig.showToast(done);
          then();
        },
      },
    );
  };

  const ask = (op: RowOperation, v: TeamVehicle) =>
    alertMsg(op.title, op.text(v), () => post(v, {}, op.path, op.done, refreshList));

  // The whole row is pressable in both modes, so this check is what makes a press do nothing when
  // the screen was not opened for binding.
  const bindDriver = (v: TeamVehicle) => {
    if (!bindMode) {
      return;
    }
    alertMsg(
      '操作提示',
      '确定要将司机' + textOf(params.driverName) + '与车辆' + textOf(v.license_number) + '绑定么?',
      () =>
        post(v, {driverCode: textOf(params.driverCode)}, Api.bindingVehicle, '绑定车辆成功', () => {
          // The opener is told first and the screen closes second. The callback is optional, so a
          // caller that gave none still gets the way back.
          params.callback?.();
          navigation.goBack();
        }),
    );
  };

  // The form receives the whole row, including fields this screen does not use, and `refreshList`
  // to call when the list should be loaded again.
  const pressEdit = (v: TeamVehicle) =>
    navigation.navigate('AddVehicle', {item: v, callback: refreshList});

  const _addVehicle = () => navigation.navigate('AddVehicle', {callback: refreshList});

  // The action buttons are pressables inside a pressable row. React Native gives a touch to the
  // innermost one, so pressing 冻结 in bind mode does not also ask about binding.
  const renderRow = ({item}: {item: TeamVehicle}) => {
    const id = `${ID}-row-${textOf(item.code)}`;
    const frozen = isFrozen(item);
    const button = (name: string, label: string, icon: string, onPress: () => void) => (
      <Pressable
        testID={`${id}-${name}`}
        accessibilityRole="button"
        style={styles.action}
        onPress={onPress}
      >
        <Icon name={icon} size={14} color="#999" />
        <Text style={styles.actionText}>{label}</Text>
      </Pressable>
    );
    return (
      <Pressable
        testID={id}
        style={({pressed}) => [styles.row, pressed && styles.pressed]}
        onPress={() => bindDriver(item)}
      >
        <Text style={styles.plate} numberOfLines={1}>
          {'车牌号:     ' + textOf(item.license_number) + ' '}
        </Text>
        <Text style={styles.driver}>{boundDriverText(item)}</Text>
        {AppConfig.divider}
        <View style={styles.actions}>
          {frozen
            ? button('unfreeze', '解冻', 'unlock', () => ask(OPERATIONS.unfreeze, item))
            : button('freeze', '冻结', 'lock', () => ask(OPERATIONS.freeze, item))}
          {button('edit', '编辑', 'edit', () => pressEdit(item))}
          {button('delete', '删除', 'trash-o', () => ask(OPERATIONS.delVehicle, item))}
        </View>
      </Pressable>
    );
  };

  return (
    <ListScreen
      testID={`${ID}-screen`}
      top={
        <SearchRow
          testID={ID}
          value={licenseNumber}
          onChangeText={setLicenseNumber}
          placeholder="车牌号"
          autoCorrect={false}
          keyboardType="default"
          underlineColorAndroid="transparent"
          onSearch={refreshList}
        />
      }
      action={{testID: `${ID}-add`, text: '新增车辆', onPress: _addVehicle}}
      busy={vehicles.busy}
    >
      <PagedList<TeamVehicle>
        ref={list}
        testID={`${ID}-list`}
        onFetch={onFetch}
        keyExtractor={v => textOf(v.code)}
        renderItem={renderRow}
        emptyView={<EmptyListView />}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  row: {backgroundColor: '#fff', marginBottom: 5},
  pressed: {opacity: 0.8},
  plate: {fontSize: 15, color: AppConfig.black, paddingHorizontal: 15, paddingTop: 12},
  driver: {fontSize: 13, color: '#999', paddingHorizontal: 15, paddingVertical: 8},
  actions: {flexDirection: 'row', height: 40},
  action: {flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  actionText: {marginLeft: 4, fontSize: 13, color: '#999'},
});
