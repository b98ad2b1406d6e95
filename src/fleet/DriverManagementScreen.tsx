/**
 * The fleet's drivers (route "DriverManagement"): search, bind or unbind a vehicle, freeze and
 * unfreeze, edit, delete a driver or remove a joined independent driver, and add a driver. An
 * action whose answer is lost leaves the row as it was, to be tried again.
 */
import {useCallback, useRef, useState} from 'react';
import {ListRenderItem, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon, {IconName} from '../core/widgets/Icon';
import {SearchRow} from '../core/widgets/ListScreen';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../core/widgets/PagedList';
import {DRIVER_ROWS} from './fleetOutcomes';
import {fleetHeader, fleetStyles, useInFront} from './shared';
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

/**
 * Typed as a full Record, so a new RowAction without an icon here fails to compile instead of
 * drawing a button with no icon.
 */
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
  onAction,
}: {
  item: TeamDriver;
  index: number;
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
    </View>
  );
}

export default function DriverManagementScreen({navigation}: Props) {
  const [fuzzyQuery, setFuzzyQuery] = useState('');
  // the text in the box now: a pull or a further page sends it, searched or not
  const search = useRef('');
  const list = useRef<PagedListHandle<TeamDriver>>(null);

  const refreshList = useCallback(() => list.current?.refresh(), []);

  const inFront = useInFront();
  // one action at a time; its overlay
  const {submit, busy} = useOutcome(DRIVER_ROWS);

  const onFetch: PageLoader<TeamDriver> = useCallback(
    (page, deliver, _abort, fail) => {
      settlePage<TeamDriver>(
        fetchGet(Api.teamDriverList, {
          page,
          pageSize: AppConfig.pageSize,
          search_from_driver: '1',
          phoneOrLicenseNumber: search.current,
        }),
        {deliver, fail},
        {inFront},
      );
    },
    [inFront],
  );

  const post = useCallback(
    (path: string, row: TeamDriver, done: string) => {
      const driverCode = textOf(row.driver_code);
      submit(
        {request: () => fetchRequest(path, 'POST', {driverCode})},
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
            onPress: () => post(confirmed.path, row, confirmed.done),
          },
        ]);
      }
    },
    [navigation, post, refreshList],
  );

  const renderItem: ListRenderItem<TeamDriver> = useCallback(
    ({item, index}) => <DriverRow item={item} index={index} onAction={onAction} />,
    [onAction],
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
      <LoadingOverlay visible={busy} />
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
