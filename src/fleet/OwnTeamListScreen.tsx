/**
 * The fleets the independent driver has joined (route "OwnTeamList"), with the way out of each. A
 * leave whose answer is lost leaves the row as it was, to be tried again.
 */
import {useCallback, useRef, useState} from 'react';
import {ListRenderItem, Pressable, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import {EXIT_TEAM} from './fleetOutcomes';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon from '../core/widgets/Icon';
import {SearchRow} from '../core/widgets/ListScreen';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../core/widgets/PagedList';
import {PersonLines} from '../kits/people/PersonLines';
import {fleetHeader, fleetStyles, useInFront} from './shared';
import {textOf} from './teamDriver';

export const ownTeamListOptions = fleetHeader('已加入车队列表', 'ownTeamList');

const ID = 'ownTeamList';

/** A fleet the driver has joined, as the list answers it. */
export interface JoinedTeam {
  /**
   * The code sent as `teamCode` when leaving, and the one a row's pending leave is looked up by.
   */
  user_code?: string;
  head_img?: string;
  /**
   * Despite the prefix, this and the phone below are what the fleet's row shows: `renderItem`
   * passes them on as the `name` and `phone` of the person lines.
   */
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
  const inFront = useInFront();
  const leaving = useOutcome(EXIT_TEAM);
  const {submit} = leaving;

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
        {inFront},
      );
    },
    [inFront],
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
              {request: () => fetchRequest(Api.exitTeam, 'POST', {teamCode})},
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
      return (
        <View style={fleetStyles.card} testID={id}>
          <PersonLines
            testID={id}
            person={{...item, name: item.driver_name, phone: item.driver_phone}}
          />
          <View style={fleetStyles.divider} />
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
        </View>
      );
    },
    [onExitClick],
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
