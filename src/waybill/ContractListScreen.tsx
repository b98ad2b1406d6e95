/**
 * The contract list (route "ContractScren"): the driver's transport contracts, searched by a text
 * and paged; a contract opens its page.
 */
import {useCallback, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {settlePage} from '../core/net/pageReply';
import {fetchRequest} from '../core/net/FetchUtil';
import Icon from '../core/widgets/Icon';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import {headerOptions, NETWORK_ERROR, textOf} from './shared';

export interface ContractSummary {
  code: string;
  contract_no?: string;
  shipper_name?: string;
  amount?: number | string;
  create_time?: string;
}

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

export const contractListOptions = headerOptions('合同列表', 'contractList');

const LINES: Array<[string, keyof ContractSummary]> = [
  ['合同编号：', 'contract_no'],
  ['发货人：', 'shipper_name'],
  ['金额(元)：', 'amount'],
  ['合同时间：', 'create_time'],
];

export default function ContractListScreen({navigation}: Props) {
  const [search, setSearch] = useState('');
  const searchRef = useRef(search);
  searchRef.current = search;
  const list = useRef<PagedListHandle<ContractSummary>>(null);

  // every page asks with the text as it stands, typed or searched
  const onFetch: PageLoader<ContractSummary> = useCallback((page, deliver, _abort, fail) => {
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

  const toDetail = (code: string) => navigation.navigate('contractContent', {code});

  return (
    <View style={styles.page} testID="contractList-screen">
      <View style={styles.searchBar}>
        <Icon name="search" size={16} color="#999" />
        <TextInput
          testID="contractList-search"
          style={styles.input}
          value={search}
          onChangeText={setSearch}
          maxLength={20}
          placeholder="请输入查询条件"
          placeholderTextColor={AppConfig.placeHolderColor}
          returnKeyType="search"
          onSubmitEditing={() => list.current?.refresh()}
        />
        <Pressable
          testID="contractList-searchButton"
          accessibilityRole="button"
          style={styles.searchButton}
          onPress={() => list.current?.refresh()}
        >
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      {AppConfig.divider}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 48,
    backgroundColor: '#fff',
  },
  input: {flex: 1, marginHorizontal: 8, fontSize: 15, color: AppConfig.black, paddingVertical: 6},
  searchButton: {paddingHorizontal: 6, paddingVertical: 8},
  searchText: {fontSize: 15, color: AppConfig.headerBackgroundColor},
  row: {backgroundColor: '#fff', marginTop: 8, paddingHorizontal: 15},
  line: {flexDirection: 'row', paddingVertical: 10},
  lineDivider: {borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppConfig.dividerColor},
  label: {fontSize: 14, color: '#666'},
  value: {flex: 1, fontSize: 14, color: AppConfig.black},
});
