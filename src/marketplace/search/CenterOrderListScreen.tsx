/**
 * The cargo sources of one kind between an origin and a destination area, optionally with a text
 * in their number or goods: the results of a search, or of a common route.
 */
import {useCallback, useMemo} from 'react';
import {ListRenderItem, StyleSheet, View} from 'react-native';
import type {ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useSelector} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {settlePage} from '../../core/net/pageReply';
import {readCargoSourceSummary} from '../../core/net/readers';
import {fetchGet} from '../../core/net/FetchUtil';
import type {RootState} from '../../core/store/rootReducer';
import {PageLoader, PagedList} from '../../core/widgets/PagedList';
import {viewerSeesNames} from '../list/rowText';
import {whiteHeader} from '../shared/headers';
import type {CargoSourceSummary} from '../types';
import {CenterOrderRow} from './CenterOrderRow';

export const centerOrderListOptions = whiteHeader('货源列表');

export interface CenterOrderListParams {
  consignorCountyCode?: string;
  consigneeCountyCode?: string;
  /** the search text; absent for a common route */
  content?: string;
  isTrunk: number | string;
}

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{CenterOrderList: CenterOrderListParams}, 'CenterOrderList'>;
};

export default function CenterOrderListScreen({navigation, route}: Props) {
  const params = route.params;
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  // the approval comes with the certification record and with the counts
  const approval = useSelector((s: RootState) => s.driver.driverInfo.authStatus);
  const countedApproval = useSelector((s: RootState) => s.countInfo.info.auth_status);

  const onFetch: PageLoader<CargoSourceSummary> = useCallback(
    (page, deliver, _abort, fail) =>
      settlePage(
        fetchGet(Api.driverOrderlist, {
          page,
          pageSize: AppConfig.pageSize,
          type: 0,
          consignorCountyCode: params.consignorCountyCode ?? '',
          consigneeCountyCode: params.consigneeCountyCode ?? '',
          coalName: params.content ?? '',
          isTrunk: params.isTrunk,
        }),
        {deliver, fail},
        {readRow: readCargoSourceSummary},
      ),
    [params],
  );

  // the shippers are named as the session and approval allow; the rows redraw when that changes
  const fullName = useMemo(
    () => viewerSeesNames(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [accountSid, approval, countedApproval],
  );
  const renderItem: ListRenderItem<CargoSourceSummary> = useCallback(
    ({item, index}) => (
      <CenterOrderRow
        item={item}
        index={index}
        nav={navigation}
        isTrunk={params.isTrunk}
        fullName={fullName}
      />
    ),
    [navigation, params.isTrunk, fullName],
  );

  return (
    <View style={styles.page} testID="centerOrderList-screen">
      <PagedList
        testID="centerOrderList-list"
        onFetch={onFetch}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1, backgroundColor: '#f5f5f5'}});
