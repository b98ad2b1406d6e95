/**
 * The vehicle team (route "vehicleTeamList", "收纳车辆"): the team's name with the way to set
 * it, the drivers taken in with their trucks (a swipe removes one), and the way to invite more.
 * The invitation screen flips the store's `vehicleTeamList.status`; the list reloads on it.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import {useAfterOpening} from '../account/formKit';
import {fleetHeader, settleRequest} from './shared';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {showAlert, showPrompt} from '../core/platform/dialog';
import type {RootState} from '../core/store/rootReducer';
import ColorPalette from '../core/widgets/ColorPalette';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import SwipeRow from '../core/widgets/SwipeRow';
import {ACTION_FAILED, textOf} from './fleetText';
import TeamMemberCard from './TeamMemberCard';

/** A member of the vehicle team, as the list sends it. */
export interface VehicleTeamMember {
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
    addListener(
      event: 'transitionEnd',
      listener: (e: {data?: {closing?: boolean}}) => void,
    ): () => void;
  };
}

const ID = 'vehicleTeam';

export const vehicleTeamListOptions = fleetHeader('收纳车辆', ID);

export default function VehicleTeamListScreen({navigation}: Props) {
  const [name, setName] = useState('');
  const [isLoading, setLoading] = useState(false);
  const list = useRef<PagedListHandle<VehicleTeamMember>>(null);
  const signal = useSelector((s: RootState) => s.vehicleTeamList.status);
  const seenSignal = useRef(signal);

  useEffect(() => {
    if (signal !== seenSignal.current) {
      seenSignal.current = signal;
      list.current?.refresh();
    }
  }, [signal]);

  useAfterOpening(navigation, () => {
    setLoading(true);
    fetchRequest(Api.vehicleTeamDetail, 'post', {}).then(
      resp => {
        setLoading(false);
        if (resp.returnCode === 'SUCCESS') {
          const record = resp.obj as {name?: unknown} | undefined;
          if (record) {
            setName(textOf(record.name));
          }
        } else {
          AppConfig.showToast(resp.message);
        }
      },
      () => setLoading(false),
    );
  });

  const changeName = (typed: string) => {
    setLoading(true);
    settleRequest(fetchRequest(Api.submitCarTeam, 'post', {name: typed}), {
      onSettled: () => setLoading(false),
      // a refused name is not the team's: the row keeps the name it has
      onSuccess: () => {
        setName(typed);
        AppConfig.showToast('设置名称成功');
      },
      failText: ACTION_FAILED,
    });
  };

  const pressName = () =>
    showPrompt(
      name === '' ? '设置名称' : '修改名称',
      undefined,
      [
        {text: '取消', style: 'cancel'},
        {
          text: '确定',
          onPress: value => {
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

  const onFetch: PageLoader<VehicleTeamMember> = useCallback((page, deliver, _abort, fail) => {
    settlePage(fetchGet(Api.vehicleTeamList, {page, pageSize: AppConfig.pageSize}), {
      deliver,
      fail,
    });
  }, []);

  const remove = (member: VehicleTeamMember) =>
    showAlert('删除提醒', '确定要删除车辆么？', [
      {text: '取消', style: 'cancel'},
      {
        text: '确定',
        onPress: () => {
          setLoading(true);
          settleRequest(fetchRequest(Api.deleteVehicleNew, 'post', {code: textOf(member.code)}), {
            onSettled: () => setLoading(false),
            onSuccess: () => {
              AppConfig.showToast('删除车辆成功');
              list.current?.refresh();
            },
            failText: ACTION_FAILED,
          });
        },
      },
    ]);

  const renderRow = ({item}: {item: VehicleTeamMember}) => {
    const id = `${ID}-row-${textOf(item.code)}`;
    return (
      <SwipeRow testID={id} onAction={() => remove(item)} webActionStyle={styles.webDelete}>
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
      </SwipeRow>
    );
  };

  return (
    <View style={styles.page} testID={`${ID}-screen`}>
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
      {AppConfig.divider}
      <PagedList<VehicleTeamMember>
        ref={list}
        testID={`${ID}-list`}
        onFetch={onFetch}
        keyExtractor={m => textOf(m.code)}
        renderItem={renderRow}
      />
      <Pressable
        testID={`${ID}-invite`}
        accessibilityRole="button"
        style={styles.invite}
        onPress={() => navigation.navigate('driverListScreen')}
      >
        <Text style={styles.inviteText}>邀请司机加入车队</Text>
      </Pressable>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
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
  invite: {
    height: 50,
    backgroundColor: ColorPalette.anRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: {color: '#fff', fontSize: 16},
});
