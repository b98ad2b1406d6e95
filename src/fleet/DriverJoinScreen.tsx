/**
 * Joining fleets and inviting drivers (route "DriverJoin"): an independent driver applies to
 * fleets and answers their invitations; a fleet invites independent drivers and answers their
 * applications. The side is the session's user kind.
 */
import {useRef, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import {DRIVER_TYPE, sameValue, SELECTDRIVER_FROM} from '../core/config/enums';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import Icon from '../core/widgets/Icon';
import SegmentedControl from '../core/widgets/SegmentedControl';
import {SelectDriverList, SelectDriverListHandle} from '../kits/driverPick/SelectDriverList';
import type {DriverPickSelection} from '../kits/driverPick/types';
import {JOIN_REQUEST} from './fleetOutcomes';
import {JoinRecordList} from './JoinRecordList';

/**
 * The navigator's header is off because the screen draws its own, with the back button and the
 * segments in it.
 */
export const driverJoinOptions: StackNavigationOptions = {headerShown: false, cardStyle: {flex: 1}};

const ID = 'driverJoin';

interface Props {
  navigation: {goBack(): void};
}

/** The segments and the request of the first, by side. */
export function joinSide(driverType: unknown) {
  // Any value other than the independent driver's, including a missing one, gets the fleet's side.
  // The first segment is the picking list that uses path and nothingChosen; the second shows the
  // records.
  return sameValue(driverType, DRIVER_TYPE.INDEPENDENT_DRIVER)
    ? {
        segments: ['申请加入', '邀请记录'],
        path: Api.applyJoinTeam,
        nothingChosen: '至少选择一个车队',
      }
    : {
        segments: ['邀请加入', '申请记录'],
        path: Api.inviteDriverJoin,
        nothingChosen: '至少选择一名司机',
      };
}

export default function DriverJoinScreen({navigation}: Props) {
  const driverType = AppConfig.driverType;
  const side = joinSide(driverType);
  const [showIndex, setShowIndex] = useState(0);
  const picks = useRef<SelectDriverListHandle>(null);
  const {submit} = useOutcome(JOIN_REQUEST);

  const onSaveClick = (chosen: DriverPickSelection[]) => {
    if (chosen.length === 0) {
      AppConfig.showToast(side.nothingChosen);
      return;
    }
    const codes = chosen.map(c => c.userCode).join(',');
    submit(
      {request: () => fetchRequest(side.path, 'POST', {codes})},
      {
        // the pick list's own overlay covers it
        busy: on => (on ? picks.current?.showLoading() : picks.current?.closeLoading()),
        onDone: () => {
          AppConfig.showToast('操作成功');
          navigation.goBack();
        },
      },
    );
  };

  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      <View style={styles.header}>
        <Pressable
          testID={`${ID}-back`}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Icon name="angle-left" size={28} color={AppConfig.black} />
        </Pressable>
        <SegmentedControl
          testID={`${ID}-segment`}
          style={styles.segments}
          values={side.segments}
          selectedIndex={showIndex}
          onChange={setShowIndex}
        />
        <View style={styles.back} />
      </View>
      {showIndex === 0 ? (
        <SelectDriverList
          ref={picks}
          from={SELECTDRIVER_FROM.TEAM_INVITE}
          driverType={driverType}
          onSaveClick={onSaveClick}
          testID={`${ID}-picks`}
        />
      ) : (
        <JoinRecordList driverType={driverType} testID={`${ID}-records`} />
      )}
    </View>
  );
}

/**
 * The back style is used twice: for the button and for an empty view at the other end, whose equal
 * width of 50 keeps the segments centred.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  header: {
    height: AppConfig.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  back: {width: 50, height: '100%', alignItems: 'center', justifyContent: 'center'},
  segments: {flex: 1, marginHorizontal: 20},
});
