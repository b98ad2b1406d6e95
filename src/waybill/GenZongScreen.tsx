/**
 * The tracking tab ("跟踪单"): its own header with search, reset and the date filter, the bar
 * of status segments with their counts, and the waybill list below them.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {CHANGE_YUNDAN_SEARCH_CONDITIONS, ORDER_RESET_SEARCH} from '../core/store/actionTypes';
import {useSessionChange} from '../core/session/useSessionChange';
import type {RootState} from '../core/store/rootReducer';
import DatePickerModal, {DatePickerModalHandle} from '../core/widgets/DatePickerModal';
import Icon from '../core/widgets/Icon';
import StatusSegmentBar, {SEGMENTS} from './StatusSegmentBar';
import {EMPTY_COUNTS, WaybillCounts} from './types';
import WaybillListView, {WaybillListHandle} from './WaybillListView';

/**
 * setParams is needed besides navigate, because the screen stores its reload function in its own
 * route parameters.
 */
interface Props {
  navigation: {
    navigate(name: string, params?: object): void;
    setParams(params: object): void;
  };
}

/**
 * The navigator's header is switched off, as the screen draws its own with the buttons and the
 * date.
 */
export const genZongTabOptions = {headerShown: false} as const;

export default function GenZongScreen({navigation}: Props) {
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user);
  // Comes from the store and not from local state, so the subtitle and the picker's value follow
  // whatever changes the search, the reset included.
  const beginDate = useSelector((s: RootState) => s.order.search_beginDate);
  // The index drives the highlighted segment and type drives the list. They are separate states,
  // so the segment handler must set both together.
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [type, setType] = useState('');
  const [counts, setCounts] = useState<WaybillCounts>(EMPTY_COUNTS);
  const list = useRef<WaybillListHandle>(null);
  const picker = useRef<DatePickerModalHandle>(null);

  // Keeps one identity for the life of the screen, so it can be stored in route parameters and
  // named in effect dependencies without causing new runs. It does nothing while no list is
  // mounted.
  const refreshList = useCallback(() => list.current?.refresh(), []);

  useEffect(() => {
    // Puts the reload function where code that holds this route can reach it; the search screen is
    // given the same function when it opens.
    navigation.setParams({refreshList});
    // stored once, when the tab is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a new segment reloads the list once its key is in place
  const shownType = useRef(type);
  // The reload waits for this effect because it runs after the render that gave the list its new
  // type. Calling refreshList() right in the press handler would reach a list that still has the
  // old one.
  useEffect(() => {
    if (shownType.current !== type) {
      shownType.current = type;
      refreshList();
    }
  }, [type, refreshList]);

  // Another user, or none: nothing of the earlier user's waybills stays; a new one's load.
  useSessionChange(accountSid => {
    // The counts are emptied in either case, before any new ones can arrive through getOrderCount.
    setCounts(EMPTY_COUNTS);
    if (accountSid) {
      refreshList();
    } else {
      list.current?.clear();
    }
  });

  // Merges into the present counts: a key missing from the new answer keeps its old number. The
  // functional update needs no dependency, so the list gets the same function on each render.
  const getOrderCount = useCallback((next: WaybillCounts) => setCounts(c => ({...c, ...next})), []);

  // Dispatching a plain action updates the store before the next statement, so the reload starts
  // with the conditions already cleared. The chosen segment is left as it is.
  const reset = () => {
    dispatch({type: ORDER_RESET_SEARCH});
    refreshList();
  };

  // One picked day becomes both ends of the range, so the search covers that single day.
  const pickDay = ({selectDate}: {selectDate: string}) => {
    dispatch({
      type: CHANGE_YUNDAN_SEARCH_CONDITIONS,
      conditions: {search_beginDate: selectDate, search_endDate: selectDate},
    });
    refreshList();
  };

  return (
    <View style={styles.page} testID="genZong-screen">
      <View style={styles.header}>
        <Pressable
          testID="genZong-search"
          accessibilityLabel="搜索"
          style={styles.headerButton}
          onPress={() => navigation.navigate('searchOrderScreen', {refreshList})}
        >
          <Icon name="search" size={20} color="#fff" />
        </Pressable>
        <Pressable
          testID="genZong-reset"
          accessibilityLabel="重置"
          style={styles.headerButton}
          onPress={reset}
        >
          <Icon name="repeat" size={20} color="#fff" />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title}>跟踪单</Text>
          {beginDate ? (
            <Text style={styles.subtitle} testID="genZong-date">
              {beginDate}
            </Text>
          ) : null}
        </View>
        <View style={styles.headerButton} />
        <Pressable
          testID="genZong-calendar"
          accessibilityLabel="日期"
          style={styles.headerButton}
          onPress={() => picker.current?.show()}
        >
          <Icon name="calendar" size={20} color="#fff" />
        </Pressable>
      </View>
      <StatusSegmentBar
        selectedIndex={selectedTabIndex}
        counts={counts}
        onChange={index => {
          // The type would not change here, so the effect above would stay silent; the reload has
          // to be called directly.
          if (index === selectedTabIndex) {
            // the chosen segment again: its rows once more
            refreshList();
            return;
          }
          setSelectedTabIndex(index);
          // No reload here: the change of type sets off the effect.
          setType(SEGMENTS[index].type);
        }}
      />
      <WaybillListView
        ref={list}
        navigation={navigation}
        user={user}
        type={type}
        getOrderCount={getOrderCount}
      />
      <DatePickerModal
        ref={picker}
        testID="genZong-datePicker"
        mode="date"
        format="yyyy-MM-dd"
        value={beginDate}
        onDateChange={pickDay}
      />
    </View>
  );
}

/**
 * Two boxes of 44 stand on each side of the title, one on the right being empty, which keeps the
 * title in the middle. The top padding lies inside headerHeight and does not add to it.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  header: {
    height: AppConfig.headerHeight,
    backgroundColor: AppConfig.headerBackgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: AppConfig.paddingTop,
  },
  headerButton: {width: 44, height: '100%', alignItems: 'center', justifyContent: 'center'},
  titleBox: {flex: 1, alignItems: 'center'},
  title: {color: '#fff', fontSize: 18},
  subtitle: {color: '#fff', fontSize: 11},
});
