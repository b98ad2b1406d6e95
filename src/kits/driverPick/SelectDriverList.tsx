/**
 * The one multi-select list of people: the drivers of the user's fleet, the drivers a fleet may
 * invite, or the fleets an independent driver may apply to. It sends nothing but its page
 * requests; "确认" hands the checked entries to the host, which may cover the list with its
 * loading overlay (showLoading / closeLoading) while it acts on them.
 */
import {forwardRef, useCallback, useImperativeHandle, useRef, useState} from 'react';
import {ListRenderItem, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {SELECTDRIVER_FROM} from '../../core/config/enums';
import {useInFront} from '../../core/navigation/useInFront';
import {fetchGet} from '../../core/net/FetchUtil';
import {withRows} from '../../core/net/readers';
import ColorPalette from '../../core/widgets/ColorPalette';
import {SearchRow} from '../../core/widgets/ListScreen';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../../core/widgets/PagedList';
import {settle} from '../../core/net/requestOutcome';
import type {DriverPickEntry, DriverPickSelection} from './types';
import {DriverPickRow} from './DriverPickRow';
import {checkedOf, pickItemOf, PickItem, purposeRequest, searchPlaceholder} from './driverPick';

/**
 * Both calls set one boolean and nothing is counted: after two showLoading calls, a single
 * closeLoading uncovers the list.
 */
export interface SelectDriverListHandle {
  showLoading(): void;
  closeLoading(): void;
}

/**
 * Unlike from, driverType is followed after mounting: a new value changes the placeholder and
 * gives the list a new onFetch.
 */
export interface SelectDriverListProps {
  /** the purpose, read once: SELECTDRIVER_FROM.TEAM_SELECT or TEAM_INVITE */
  from: number;
  /** the user's kind; only the host that invites passes it */
  driverType?: number | string;
  /**
   * Called on every press of "确认", with an empty array when nothing is checked, so the host
   * decides what an empty choice means. The entries are the very objects held in the list's rows,
   * not copies.
   */
  onSaveClick?: (selected: DriverPickSelection[]) => void;
  /** with it (and the purpose TEAM_SELECT) the list offers "邀请" */
  navigation?: {navigate(name: string, params?: object): void};
  /** prefix of the testIDs */
  testID?: string;
}

export const SelectDriverList = forwardRef<SelectDriverListHandle, SelectDriverListProps>(
  function SelectDriverList(
    {from: fromProp, driverType, onSaveClick, navigation, testID = 'selectDriverList'},
    ref,
  ) {
    const from = useRef(fromProp).current;
    const [isLoading, setLoading] = useState(false);
    const [phoneOrLicenseNumber, setSearch] = useState('');
    // the text in the field now, for a page asked for without "搜索" too
    const search = useRef('');
    const list = useRef<PagedListHandle<PickItem>>(null);
    // a page that comes while another screen is in front (the join screen opened by "邀请")
    // shows no toast
    const inFront = useInFront();

    useImperativeHandle(
      ref,
      () => ({showLoading: () => setLoading(true), closeLoading: () => setLoading(false)}),
      [],
    );

    const onFetch: PageLoader<PickItem> = useCallback(
      (page, deliver, abort) => {
        const {path, params} = purposeRequest(from, driverType);
        settle(
          withRows(
            fetchGet(path, {
              page,
              pageSize: AppConfig.pageSize,
              phoneOrLicenseNumber: search.current,
              ...params,
            }),
          ),
          {
            onSuccess: resp =>
              deliver((resp.list as DriverPickEntry[]).map(pickItemOf), AppConfig.pageSize),
            onRefused: abort,
            onFailed: abort,
            inFront,
          },
        );
      },
      [from, driverType, inFront],
    );

    const onToggle = useCallback(
      (index: number) =>
        list.current?.setRows(items =>
          items.map((item, i) =>
            i === index
              ? {...item, selection: {...item.selection, checked: !item.selection.checked}}
              : item,
          ),
        ),
      [],
    );

    const renderItem: ListRenderItem<PickItem> = useCallback(
      ({item, index}) => (
        <DriverPickRow item={item} index={index} onToggle={onToggle} testID={testID} />
      ),
      [onToggle, testID],
    );

    const confirm = () => onSaveClick?.(checkedOf(list.current?.rows() ?? []));

    const invites = from === SELECTDRIVER_FROM.TEAM_SELECT && navigation !== undefined;

    return (
      <View style={styles.page} testID={testID}>
        <SearchRow
          testID={testID}
          divider
          value={phoneOrLicenseNumber}
          placeholder={searchPlaceholder(from, driverType)}
          autoCorrect={false}
          onChangeText={t => {
            search.current = t;
            setSearch(t);
          }}
          onSearch={() => list.current?.refresh()}
          buttons={
            invites
              ? [
                  {
                    testID: `${testID}-invite`,
                    text: '邀请',
                    onPress: () => navigation?.navigate('DriverJoin'),
                  },
                ]
              : []
          }
        />
        <PagedList
          ref={list}
          testID={`${testID}-list`}
          onFetch={onFetch}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          emptyView={null}
        />
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          style={styles.confirm}
          onPress={confirm}
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
        <LoadingOverlay visible={isLoading} />
      </View>
    );
  },
);

export default SelectDriverList;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: ColorPalette.bgColor},
  confirm: {
    height: 50,
    backgroundColor: ColorPalette.anRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {color: '#fff', fontSize: 16},
});
