/**
 * The join requests addressed to the user, under "邀请记录" (an independent driver: the fleets'
 * invitations) or "申请记录" (a fleet: the drivers' applications). An untreated one is agreed to
 * or refused here; the others show their outcome. An answer whose reply is lost leaves the row
 * with its buttons, to be tried again.
 */
import {useCallback, useRef, useState} from 'react';
import {ListRenderItem, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {DRIVER_TYPE, sameValue, TEAM_INVITE_STATUS} from '../core/config/enums';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import {JOIN_ANSWER} from './fleetOutcomes';
import ColorPalette from '../core/widgets/ColorPalette';
import {SearchRow} from '../core/widgets/ListScreen';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../core/widgets/PagedList';
import {PersonLines} from '../kits/people/PersonLines';
import {fleetStyles, useInFront} from './shared';
import {textOf} from './teamDriver';

/** One join request, as the record list answers it. */
export interface JoinRecord {
  /**
   * Identifies the request: it is the target of an answer, the key a row's pending answer is
   * looked up by, and what is posted as `codes`.
   */
  code?: string;
  /**
   * May arrive as a number or as text, so `footerOf` compares it through `sameValue` and not with
   * `===`.
   */
  status?: number | string;
  /**
   * The `team_` pair is shown to a driver and the `driver_` pair to a fleet; `shownRecord` copies
   * the fitting one to `name` and `phone`.
   */
  team_name?: string;
  team_phone?: string;
  driver_name?: string;
  driver_phone?: string;
  head_img?: string;
  grade?: number | string;
  vehicleTonnage?: string;
  vehicleClassification?: string;
  /**
   * Blanked by `shownRecord` on the driver's side.
   */
  license_number?: string;
  /**
   * Passed to the row's lines on the driver's side only; a fleet's rows get undefined.
   */
  link_man?: string;
  /** added when the page arrives: the other party's name and phone */
  name?: string;
  phone?: string;
}

/**
 * The one test behind the two faces of the list. Any type other than the independent driver is
 * handled as a fleet.
 */
const isDriverSide = (driverType: unknown) => sameValue(driverType, DRIVER_TYPE.INDEPENDENT_DRIVER);

/** A row as shown: the other party's name and phone; a driver sees no plate. */
export function shownRecord(row: JoinRecord, driverType: unknown): JoinRecord {
  // The spread comes first so that the fields after it win. A row with team_name "A" and
  // driver_name "B" gets the name "A" and an empty plate for a driver, but the name "B" and its
  // own plate for a fleet. The result is a new object; the row received stays as it was.
  return isDriverSide(driverType)
    ? {...row, name: row.team_name, phone: row.team_phone, license_number: ''}
    : {...row, name: row.driver_name, phone: row.driver_phone};
}

/**
 * "answer" is a marker that asks for the two buttons; the other two values are the very text drawn
 * on the row.
 */
export type RecordFooter = 'answer' | '已拒绝' | '已同意';

/**
 * Only the untreated and the refused status are tested for. Whatever matches neither of them reads
 * "已同意", so a new status value would need its own case here.
 */
export function footerOf(status: unknown): RecordFooter {
  if (sameValue(status, TEAM_INVITE_STATUS.UNTREATED)) {
    return 'answer';
  }
  return sameValue(status, TEAM_INVITE_STATUS.REFUSED) ? '已拒绝' : '已同意';
}

export function JoinRecordList({
  driverType: given,
  testID = 'joinRecords',
}: {
  driverType: number | string;
  testID?: string;
}) {
  // kept for the component's whole life
  const driverType = useRef(given).current;
  const driverSide = isDriverSide(driverType);
  const [fuzzyQuery, setFuzzyQuery] = useState('');
  const search = useRef('');
  const list = useRef<PagedListHandle<JoinRecord>>(null);
  const inFront = useInFront();
  const answers = useOutcome(JOIN_ANSWER);
  const {submit} = answers;

  const onFetch: PageLoader<JoinRecord> = useCallback(
    (page, deliver, _abort, fail) => {
      settlePage<JoinRecord>(
        fetchGet(Api.applicationRecordList, {
          page,
          pageSize: AppConfig.pageSize,
          selectType: driverSide ? 2 : 1,
          fuzzyQuery: search.current,
        }),
        {
          deliver: rows =>
            deliver(
              rows.map(r => shownRecord(r, driverType)),
              AppConfig.pageSize,
            ),
          fail,
        },
        {inFront},
      );
    },
    [driverSide, driverType, inFront],
  );

  const onSaveClick = useCallback(
    (row: JoinRecord, agree: boolean) => {
      showAlert('操作提醒', agree ? '确定同意加入么？' : '确定拒绝加入么？', [
        {text: '取消', style: 'cancel'},
        {
          text: '确定',
          onPress: () => {
            const code = textOf(row.code);
            submit(
              {
                request: () =>
                  fetchRequest(agree ? Api.applyAgree : Api.applyRefuse, 'POST', {codes: code}),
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

  const renderItem: ListRenderItem<JoinRecord> = useCallback(
    ({item, index}) => {
      const id = `${testID}-row-${index}`;
      const footer = footerOf(item.status);
      return (
        <View style={fleetStyles.card} testID={id}>
          <PersonLines
            testID={id}
            person={{...item, link_man: driverSide ? item.link_man : undefined}}
          />
          <View style={fleetStyles.divider} />
          {footer === 'answer' ? (
            <View style={styles.answers}>
              <Pressable
                testID={`${id}-agree`}
                accessibilityRole="button"
                style={styles.answer}
                onPress={() => onSaveClick(item, true)}
              >
                <Text style={styles.agree}>同意</Text>
              </Pressable>
              <Pressable
                testID={`${id}-refuse`}
                accessibilityRole="button"
                style={styles.answer}
                onPress={() => onSaveClick(item, false)}
              >
                <Text style={styles.refuse}>拒绝</Text>
              </Pressable>
            </View>
          ) : (
            <Text style={fleetStyles.outcome} testID={`${id}-outcome`}>
              {footer}
            </Text>
          )}
        </View>
      );
    },
    [driverSide, onSaveClick, testID],
  );

  return (
    <View style={fleetStyles.page} testID={testID}>
      <SearchRow
        divider
        autoCorrect={false}
        testID={testID}
        value={fuzzyQuery}
        placeholder={driverSide ? '车队名称/联系人/手机号' : '手机号/车牌号/姓名'}
        onChangeText={t => {
          search.current = t;
          setFuzzyQuery(t);
        }}
        onSearch={() => list.current?.refresh()}
      />
      <PagedList
        ref={list}
        testID={`${testID}-list`}
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
      />
      <LoadingOverlay visible={answers.busy} />
    </View>
  );
}

export default JoinRecordList;

const styles = StyleSheet.create({
  answers: {flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10},
  answer: {paddingHorizontal: 16, paddingVertical: 10},
  agree: {fontSize: 14, color: ColorPalette.anRed},
  refuse: {fontSize: 14, color: ColorPalette.ivoryBlack},
});
