/**
 * The fleet's drivers (route "DriverManagement"): search, bind or unbind a vehicle, freeze and
 * unfreeze, edit, delete a driver or remove a joined independent driver, and add a driver. A row
 * whose action (or binding) has an unknown outcome says so and offers nothing until a reload's
 * check settles it.
 */
import {useCallback, useRef, useState} from 'react';
import {ListRenderItem, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import type {PendingOutcome} from '../core/net/outcomes';
import {showAlert} from '../core/platform/dialog';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon, {IconName} from '../core/widgets/Icon';
import {SearchRow} from '../core/widgets/ListScreen';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../core/widgets/PagedList';
import {
  ACTION_NETWORK_ERROR,
  DRIVER_ACTIONS,
  DriverRowAction,
  driverRowForm,
  driverSearchOf,
  vehicleRowForm,
  VEHICLE_ACTIONS,
  VehicleRowAction,
} from './fleetOutcomes';
import {useRowOutcomes} from './rowOutcomes';
import {fleetHeader, fleetStyles} from './shared';
import {
  ACTION_LABELS,
  confirmedAction,
  hasVehicle,
  memberKindText,
  RowAction,
  rowActions,
  TeamDriver,
  textOf,
} from './teamDriver';

export const driverManagementOptions = fleetHeader('司机管理', 'driverManagement');

const ID = 'driverManagement';

export {ACTION_NETWORK_ERROR};

const DRIVER_ROWS = driverRowForm();
const VEHICLE_ROWS = vehicleRowForm();

/** Bindings of the fleet's vehicles, made from the vehicle list, concern the driver rows too. */
const isBinding = (record: PendingOutcome) => record.sent.action === 'bind';

/** What an unknown row says in place of its buttons. */
function unknownText(record: PendingOutcome): string {
  const action = String(record.sent.action);
  const what =
    record.form === DRIVER_ROWS.form
      ? DRIVER_ACTIONS[action as DriverRowAction]?.what
      : VEHICLE_ACTIONS[action as VehicleRowAction]?.what;
  return `${what ?? '操作'}结果未知，下拉刷新后确认`;
}

const ICONS: Record<RowAction, IconName> = {
  unBindVehicle: 'chain-broken',
  bindVehicle: 'link',
  freeze: 'lock',
  unfreeze: 'unlock',
  edit: 'pencil-square-o',
  delete: 'trash-o',
};

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

function DriverRow({
  item,
  index,
  unknown,
  onAction,
}: {
  item: TeamDriver;
  index: number;
  /** the row's action whose outcome is unknown */
  unknown?: PendingOutcome;
  onAction: (action: RowAction, row: TeamDriver) => void;
}) {
  const id = `${ID}-row-${index}`;
  return (
    <View style={fleetStyles.card} testID={id}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1} testID={`${id}-name`}>
          {textOf(item.name)}
        </Text>
        <Text style={styles.text}>{textOf(item.phone)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.text, styles.grow]} testID={`${id}-vehicle`}>
          {hasVehicle(item) ? '车牌号: ' + textOf(item.license_number) : '未绑定车辆'}
        </Text>
        <Text style={styles.text} testID={`${id}-kind`}>
          {'类型:' + memberKindText(item.driver_type)}
        </Text>
      </View>
      <View style={fleetStyles.divider} />
      {unknown ? (
        <Text style={fleetStyles.outcome} testID={`${id}-unknown`}>
          {unknownText(unknown)}
        </Text>
      ) : (
        <View style={fleetStyles.actions}>
          {rowActions(item).map(action => (
            <Pressable
              key={action}
              testID={`${id}-${action}`}
              accessibilityRole="button"
              style={fleetStyles.action}
              onPress={() => onAction(action, item)}
            >
              <Icon name={ICONS[action]} size={14} color={ColorPalette.ivoryBlack} />
              <Text style={fleetStyles.actionText}>{ACTION_LABELS[action]}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

export default function DriverManagementScreen({navigation}: Props) {
  const [fuzzyQuery, setFuzzyQuery] = useState('');
  // the text in the box now: a pull or a further page sends it, searched or not
  const search = useRef('');
  const list = useRef<PagedListHandle<TeamDriver>>(null);

  const refreshList = useCallback(() => list.current?.refresh(), []);

  // an action of an earlier visit (or reload) found done: told as its answer would have been
  const drivers = useRowOutcomes(DRIVER_ROWS, (record, answer) => {
    if (answer === 'found') {
      AppConfig.showToast(DRIVER_ACTIONS[String(record.sent.action) as DriverRowAction].done);
      refreshList();
    }
  });
  const bindings = useRowOutcomes(
    VEHICLE_ROWS,
    (_record, answer) => {
      if (answer === 'found') {
        AppConfig.showToast(VEHICLE_ACTIONS.bind.done);
        refreshList();
      }
    },
    isBinding,
  );
  const recheck = useRef(() => {
    drivers.recheck();
    bindings.recheck();
  });

  const {pendingFor} = drivers;
  const unknownOf = useCallback(
    (row: TeamDriver) =>
      pendingFor(textOf(row.driver_code)) ??
      bindings.pending.find(r => String(r.sent.driverCode) === textOf(row.driver_code)),
    [pendingFor, bindings.pending],
  );

  const onFetch: PageLoader<TeamDriver> = useCallback((page, deliver, _abort, fail) => {
    settlePage<TeamDriver>(
      fetchGet(Api.teamDriverList, {
        page,
        pageSize: AppConfig.pageSize,
        search_from_driver: '1',
        phoneOrLicenseNumber: search.current,
      }),
      {deliver, fail},
      {
        onPage: () => {
          if (page === 1) {
            // the rows whose action is unknown: the reload is the time to look again
            recheck.current();
          }
        },
      },
    );
  }, []);

  const {submit} = drivers;
  const post = useCallback(
    (action: DriverRowAction, path: string, row: TeamDriver, done: string) => {
      const driverCode = textOf(row.driver_code);
      submit(
        driverRowForm(action),
        {
          target: driverCode,
          sent: {action, driverCode, search: driverSearchOf(row)},
          request: () => fetchRequest(path, 'POST', {driverCode}),
        },
        {
          onDone: () => {
            AppConfig.showToast(done);
            refreshList();
          },
        },
      );
    },
    [refreshList, submit],
  );

  const onAction = useCallback(
    (action: RowAction, row: TeamDriver) => {
      if (action === 'bindVehicle') {
        navigation.navigate('VehicleManagement', {
          from: 'bind',
          driverCode: textOf(row.driver_code),
          driverName: textOf(row.name),
          callback: refreshList,
        });
        return;
      }
      if (action === 'edit') {
        navigation.navigate('AddDriver', {item: row, callback: refreshList});
        return;
      }
      const confirmed = confirmedAction(action, row);
      if (confirmed) {
        showAlert(confirmed.title, confirmed.message, [
          {text: '取消', style: 'cancel'},
          {
            text: '确定',
            onPress: () => post(action as DriverRowAction, confirmed.path, row, confirmed.done),
          },
        ]);
      }
    },
    [navigation, post, refreshList],
  );

  const renderItem: ListRenderItem<TeamDriver> = useCallback(
    ({item, index}) => (
      <DriverRow item={item} index={index} unknown={unknownOf(item)} onAction={onAction} />
    ),
    [onAction, unknownOf],
  );

  return (
    <View style={fleetStyles.page} testID={`${ID}-screen`}>
      <SearchRow
        divider
        autoCorrect={false}
        testID={ID}
        value={fuzzyQuery}
        placeholder="手机号/车牌号/姓名"
        onChangeText={t => {
          search.current = t;
          setFuzzyQuery(t);
        }}
        onSearch={refreshList}
      />
      <PagedList
        ref={list}
        testID={`${ID}-list`}
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
      />
      <Pressable
        testID={`${ID}-add`}
        accessibilityRole="button"
        style={styles.add}
        onPress={() => navigation.navigate('AddDriver', {callback: refreshList})}
      >
        <Text style={styles.addText}>新增司机</Text>
      </Pressable>
      <LoadingOverlay visible={drivers.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10},
  name: {fontSize: 16, color: AppConfig.black, flexShrink: 1, marginRight: 10},
  text: {fontSize: 14, color: ColorPalette.ivoryBlack},
  grow: {flex: 1},
  add: {
    height: 50,
    backgroundColor: ColorPalette.anRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {color: '#fff', fontSize: 16},
});
