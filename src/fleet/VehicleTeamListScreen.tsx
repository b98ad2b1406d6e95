/**
 * The vehicle team (route "vehicleTeamList", "收纳车辆"): the team's name with the way to set
 * it, the drivers taken in with their trucks (a swipe removes one), and the way to invite more.
 * The invitation screen flips the store's `vehicleTeamList.status`; the list reloads on it.
 * A removal or a name whose answer is lost leaves the list and the name as they were.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import {useAfterOpening} from '../kits/formKit';
import {fleetHeader, useInFront} from './shared';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert, showPrompt} from '../core/platform/dialog';
import type {RootState} from '../core/store/rootReducer';
import ColorPalette from '../core/widgets/ColorPalette';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import SwipeRow from '../core/widgets/SwipeRow';
import {ListScreen} from '../core/widgets/ListScreen';
import {VEHICLE_TEAM_NAME, VEHICLE_TEAM_REMOVAL} from './fleetOutcomes';
import {textOf} from './fleetText';
import TeamMemberCard from './TeamMemberCard';

/** A member of the vehicle team, as the list sends it. */
export interface VehicleTeamMember {
  /**
   * Identifies the member here: it is the list key, part of the row's testID and the `code` sent
   * on removal. `userCode` is a separate field and is not used for these.
   */
  code: string;
  userCode?: string;
  carNumber?: string;
  loadStatus?: number | string;
  head_img?: string;
  driverName?: string;
  avg_service_grade?: number | string;
  avg_speed_grade?: number | string;
  load_weight?: number | string;
  phone?: string;
}

interface Props {
  navigation: {
    navigate(name: string, params?: object): void;
    /**
     * Passed on with `navigation` to `useAfterOpening`. The returned function removes the
     * listener, and `closing` tells a leaving transition from an opening one.
     */
    addListener(
      event: 'transitionEnd',
      listener: (e: {data?: {closing?: boolean}}) => void,
    ): () => void;
  };
}

const ID = 'vehicleTeam';

export const vehicleTeamListOptions = fleetHeader('收纳车辆', ID);

/**
 * Two server reads feed this screen independently: the team's detail fills `name`, and the paged
 * list fills the rows. Renaming therefore touches only local state, while a removal reloads the
 * list and leaves the name alone.
 */
export default function VehicleTeamListScreen({navigation}: Props) {
  const [name, setName] = useState('');
  const [isLoading, setLoading] = useState(false);
  const list = useRef<PagedListHandle<VehicleTeamMember>>(null);
  const signal = useSelector((s: RootState) => s.vehicleTeamList.status);
  // Starts at the value the store holds on mounting. The effect below also runs once on mount,
  // finds both equal and does nothing, so a status left over from an earlier visit causes no extra
  // reload.
  const seenSignal = useRef(signal);
  const refresh = () => list.current?.refresh();
  const inFront = useInFront();
  const removals = useOutcome(VEHICLE_TEAM_REMOVAL);
  const naming = useOutcome(VEHICLE_TEAM_NAME);

  // Any change of the status counts, whichever way it flips. The new value is noted before the
  // refresh, so each change leads to one reload.
  useEffect(() => {
    if (signal !== seenSignal.current) {
      seenSignal.current = signal;
      list.current?.refresh();
    }
  }, [signal]);

  // Asks for the team's name through `useAfterOpening`, with the screen busy until an answer
  // arrives. Both the reply and a rejected request clear `isLoading`; without the second handler a
  // lost connection would leave the screen busy.
  useAfterOpening(navigation, () => {
    setLoading(true);
    fetchRequest(Api.vehicleTeamDetail, 'post', {}).then(
      resp => {
        setLoading(false);
        if (resp.returnCode === 'SUCCESS') {
          // A successful reply may carry no record. The name then stays empty, which the screen
          // reads as a team not yet named: the button says 创建 and the prompt 设置名称.
          const record = resp.obj as {name?: unknown} | undefined;
          if (record) {
            setName(textOf(record.name));
          }
        } else if (inFront()) {
          AppConfig.showToast(resp.message);
        }
      },
      () => setLoading(false),
    );
  });

  // Sends the typed name and, once done, shows that same text without asking the server for the
  // detail again. The value is captured per call, so what appears is what was submitted.
  const changeName = (typed: string) =>
    naming.submit(
      {
        request: () => fetchRequest(Api.submitCarTeam, 'post', {name: typed}),
      },
      {
        // a refused name is not the team's: the row keeps the name it has
        onDone: () => {
          setName(typed);
          AppConfig.showToast('设置名称成功');
        },
      },
    );

  // The dialog does not start from the current name; the field opens with a placeholder only. Its
  // title follows `name`: 设置名称 while that is empty, 修改名称 afterwards.
  const pressName = () =>
    showPrompt(
      name === '' ? '设置名称' : '修改名称',
      undefined,
      [
        {text: '取消', style: 'cancel'},
        {
          text: '确定',
          onPress: value => {
            // The prompt may hand back undefined, which is treated like an empty entry: a toast
            // explains it and no request is made. The check has to come before `changeName`, which
            // sends whatever it is given.
            const typed = value ?? '';
            if (typed === '') {
              AppConfig.showToast('名称不能为空！');
              return;
            }
            changeName(typed);
          },
        },
      ],
      {placeholder: '请输入新的名称'},
    );

  // Kept stable with `useCallback`, so renders caused by the name or a busy flag do not hand the
  // list a new loader. The team's list has no search, so the page and its size are the only
  // fields.
  const onFetch: PageLoader<VehicleTeamMember> = useCallback(
    (page, deliver, _abort, fail) => {
      settlePage<VehicleTeamMember>(
        fetchGet(Api.vehicleTeamList, {page, pageSize: AppConfig.pageSize}),
        {deliver, fail},
        {inFront},
      );
    },
    [inFront],
  );

  // The code is taken before the question is shown, so a confirmation removes the member that was
  // swiped even if the rows have changed meanwhile. The list reloads only from `onDone`.
  const remove = (member: VehicleTeamMember) => {
    const code = textOf(member.code);
    showAlert('删除提醒', '确定要删除车辆么？', [
      {text: '取消', style: 'cancel'},
      {
        text: '确定',
        onPress: () =>
          removals.submit(
            {request: () => fetchRequest(Api.deleteVehicleNew, 'post', {code})},
            {
              onDone: () => {
                AppConfig.showToast('删除车辆成功');
                refresh();
              },
            },
          ),
      },
    ]);
  };

  // The card only displays the member; the action belongs to the surrounding `SwipeRow`, whose
  // `onAction` opens the question in `remove` and deletes nothing by itself.
  const renderRow = ({item}: {item: VehicleTeamMember}) => {
    const id = `${ID}-row-${textOf(item.code)}`;
    const card = (
      <TeamMemberCard
        testID={id}
        plate={item.carNumber}
        loadStatus={item.loadStatus}
        headImg={item.head_img}
        name={item.driverName}
        serviceGrade={item.avg_service_grade}
        speedGrade={item.avg_speed_grade}
        loadWeight={item.load_weight}
        phone={item.phone}
      />
    );
    return (
      <SwipeRow testID={id} onAction={() => remove(item)} webActionStyle={styles.webDelete}>
        {card}
      </SwipeRow>
    );
  };

  return (
    <ListScreen
      testID={`${ID}-screen`}
      top={
        <View style={styles.nameRow}>
          <Text style={styles.nameLabel}>车队名称:</Text>
          <Text style={styles.name} testID={`${ID}-name`} numberOfLines={1}>
            {name}
          </Text>
          <Pressable
            testID={`${ID}-nameButton`}
            accessibilityRole="button"
            style={styles.nameButton}
            onPress={pressName}
          >
            <Text style={styles.nameButtonText}>{name === '' ? '创建' : '修改'}</Text>
          </Pressable>
        </View>
      }
      action={{
        testID: `${ID}-invite`,
        text: '邀请司机加入车队',
        // No callback is passed here, unlike the screens that hand over a refresh function. News
        // of an invitation comes back through the store's status and the effect above.
        onPress: () => navigation.navigate('driverListScreen'),
      }}
      busy={isLoading || naming.busy || removals.busy}
    >
      <PagedList<VehicleTeamMember>
        ref={list}
        testID={`${ID}-list`}
        onFetch={onFetch}
        keyExtractor={m => textOf(m.code)}
        renderItem={renderRow}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  nameLabel: {fontSize: 15, color: AppConfig.black},
  name: {flex: 1, marginLeft: 8, fontSize: 15, color: AppConfig.black},
  nameButton: {paddingHorizontal: 12, paddingVertical: 6},
  nameButtonText: {fontSize: 15, color: ColorPalette.anRed},
  webDelete: {top: 0, bottom: undefined, height: 38},
});
