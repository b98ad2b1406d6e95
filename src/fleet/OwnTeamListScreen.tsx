/**
 * The fleets the independent driver has joined (route "OwnTeamList"), with the way out of each. A
 * leave whose outcome is unknown shows so on its row until a reload's check settles it.
 */
import {useCallback, useRef, useState} from 'react';
import {ListRenderItem, Pressable, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {showAlert} from '../core/platform/dialog';
import {EXIT_TEAM} from './fleetOutcomes';
import {useRowOutcomes} from './rowOutcomes';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon from '../core/widgets/Icon';
import {SearchRow} from '../core/widgets/ListScreen';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../core/widgets/PagedList';
import {PersonLines} from '../kits/people/PersonLines';
import {fleetHeader, fleetStyles} from './shared';
import {textOf} from './teamDriver';

export const ownTeamListOptions = fleetHeader('已加入车队列表', 'ownTeamList');

const ID = 'ownTeamList';

/** A fleet the driver has joined, as the list answers it. */
export interface JoinedTeam {
  user_code?: string;
  head_img?: string;
  driver_name?: string;
  driver_phone?: string;
  grade?: number | string;
  vehicleTonnage?: string;
  vehicleClassification?: string;
  license_number?: string;
  link_man?: string;
}

export default function OwnTeamListScreen() {
  const [phoneOrLicenseNumber, setSearch] = useState('');
  const search = useRef('');
  const list = useRef<PagedListHandle<JoinedTeam>>(null);
  // a leave of an earlier visit found done: told as its answer would have been
  const leaving = useRowOutcomes(EXIT_TEAM, (_record, answer) => {
    if (answer === 'found') {
      AppConfig.showToast('操作成功');
      list.current?.refresh();
    }
  });
  const {recheck, submit, pendingFor} = leaving;

  const onFetch: PageLoader<JoinedTeam> = useCallback(
    (page, deliver, _abort, fail) => {
      settlePage<JoinedTeam>(
        fetchGet(Api.queryDriverList, {
          page,
          pageSize: AppConfig.pageSize,
          search_driver_type: '1',
          search_from_driver: 0,
          phoneOrLicenseNumber: search.current,
        }),
        {deliver, fail},
        {
          onPage: () => {
            if (page === 1) {
              recheck();
            }
          },
        },
      );
    },
    [recheck],
  );

  const onExitClick = useCallback(
    (row: JoinedTeam) => {
      showAlert('操作提醒', '确定要退出车队么？', [
        {text: '取消', style: 'cancel'},
        {
          text: '确定',
          onPress: () => {
            const teamCode = textOf(row.user_code);
            submit(
              EXIT_TEAM,
              {
                target: teamCode,
                sent: {teamCode, search: textOf(row.driver_phone) || textOf(row.link_man)},
                request: () => fetchRequest(Api.exitTeam, 'POST', {teamCode}),
              },
              {
                onDone: () => {
                  AppConfig.showToast('操作成功');
                  list.current?.refresh();
                },
              },
            );
          },
        },
      ]);
    },
    [submit],
  );

  const renderItem: ListRenderItem<JoinedTeam> = useCallback(
    ({item, index}) => {
      const id = `${ID}-row-${index}`;
      const unknown = pendingFor(textOf(item.user_code));
      return (
        <View style={fleetStyles.card} testID={id}>
          <PersonLines
            testID={id}
            person={{...item, name: item.driver_name, phone: item.driver_phone}}
          />
          <View style={fleetStyles.divider} />
          {unknown ? (
            <Text style={fleetStyles.outcome} testID={`${id}-unknown`}>
              退出车队结果未知，下拉刷新后确认
            </Text>
          ) : (
            <View style={fleetStyles.actions}>
              <Pressable
                testID={`${id}-exit`}
                accessibilityRole="button"
                style={fleetStyles.action}
                onPress={() => onExitClick(item)}
              >
                <Icon name="sign-out" size={14} color={ColorPalette.ivoryBlack} />
                <Text style={fleetStyles.actionText}>退出</Text>
              </Pressable>
            </View>
          )}
        </View>
      );
    },
    [pendingFor, onExitClick],
  );

  return (
    <View style={fleetStyles.page} testID={`${ID}-screen`}>
      <SearchRow
        divider
        autoCorrect={false}
        testID={ID}
        value={phoneOrLicenseNumber}
        placeholder="手机号/联系人/车队名称"
        onChangeText={t => {
          search.current = t;
          setSearch(t);
        }}
        onSearch={() => list.current?.refresh()}
      />
      <PagedList
        ref={list}
        testID={`${ID}-list`}
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
      />
      <LoadingOverlay visible={leaving.busy} />
    </View>
  );
}
