/**
 * The contract list (route "ContractScren"): the driver's transport contracts, searched by a text
 * and paged; a contract opens its page.
 */
import {useCallback, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {settlePage} from '../core/net/pageReply';
import {fetchRequest} from '../core/net/FetchUtil';
import {ListScreen, SearchRow} from '../core/widgets/ListScreen';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import {headerOptions, NETWORK_ERROR, textOf} from './shared';

export interface ContractSummary {
  /**
   * Must be present and unique among the loaded rows: it is the list's row key and the only thing
   * handed to the contract's page.
   */
  code: string;
  contract_no?: string;
  shipper_name?: string;
  /**
   * Shown as the server sent it, number or text, without rounding or added decimals.
   */
  amount?: number | string;
  create_time?: string;
}

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

export const contractListOptions = headerOptions('合同列表', 'contractList');

/**
 * The lines of a row from top to bottom. The field also serves as the React key of its line, so a
 * field may stand here only once.
 */
const LINES: Array<[string, keyof ContractSummary]> = [
  ['合同编号：', 'contract_no'],
  ['发货人：', 'shipper_name'],
  ['金额(元)：', 'amount'],
  ['合同时间：', 'create_time'],
];

export default function ContractListScreen({navigation}: Props) {
  const [search, setSearch] = useState('');
  // onFetch is created once, with no dependencies, and would see the empty text of the first
  // render for good; the ref gives it the current one. After "A1" is typed, a refresh sends search
  // "A1" although onFetch is still the same function.
  const searchRef = useRef(search);
  searchRef.current = search;
  // Null until the list is mounted, hence the optional calls below.
  const list = useRef<PagedListHandle<ContractSummary>>(null);

  // every page asks with the text as it stands, typed or searched
  const onFetch: PageLoader<ContractSummary> = useCallback((page, deliver, _abort, fail) => {
    // The request is not awaited here: settlePage gets the promise with both callbacks of the list
    // and the text for a failure.
    settlePage(
      fetchRequest(Api.orderContractList, 'post', {
        page,
        pageSize: AppConfig.pageSize,
        search: searchRef.current,
      }),
      {deliver, fail},
      {failText: NETWORK_ERROR},
    );
  }, []);

  // Only the code travels; the contract's page asks the server for the address by it.
  const toDetail = (code: string) => navigation.navigate('contractContent', {code});

  // Typing only changes the text; the keyboard's search key and the search button both reload
  // through the list's handle. In a row the divider belongs to the lower line, so four lines get
  // three.
  return (
    <ListScreen
      testID="contractList-screen"
      top={
        <SearchRow
          testID="contractList"
          value={search}
          onChangeText={setSearch}
          placeholder="请输入查询条件"
          color={AppConfig.headerBackgroundColor}
          returnKeyType="search"
          onSubmitEditing={() => list.current?.refresh()}
          onSearch={() => list.current?.refresh()}
        />
      }
    >
      <PagedList<ContractSummary>
        ref={list}
        testID="contractList-list"
        onFetch={onFetch}
        keyExtractor={row => row.code}
        renderItem={({item}) => (
          <Pressable
            testID={`contractList-row-${item.code}`}
            style={styles.row}
            onPress={() => toDetail(item.code)}
          >
            {LINES.map(([label, field], i) => (
              <View key={field} style={[styles.line, i > 0 && styles.lineDivider]}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{textOf(item[field])}</Text>
              </View>
            ))}
          </Pressable>
        )}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  row: {backgroundColor: '#fff', marginTop: 8, paddingHorizontal: 15},
  line: {flexDirection: 'row', paddingVertical: 10},
  lineDivider: {borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppConfig.dividerColor},
  label: {fontSize: 14, color: '#666'},
  value: {flex: 1, fontSize: 14, color: AppConfig.black},
});
