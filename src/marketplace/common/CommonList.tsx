/**
 * The screen of one of the driver's common lists (cargo types, routes), from the store: it loads
 * the list after the opening when the store holds none, a press deletes a row after asking, and
 * the button at the bottom opens the form that adds one.
 */
import {ReactNode, useState} from 'react';
import {Pressable, ScrollView, StyleProp, StyleSheet, View, ViewStyle} from 'react-native';
import type {ParamListBase} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import AppConfig from '../../core/config/AppConfig';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import type {OutcomeForm} from '../../core/net/outcomes';
import {useOutcome} from '../../core/net/useOutcome';
import {withRows} from '../../core/net/readers';
import {showAlert} from '../../core/platform/dialog';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {uniqueKeys} from '../../core/widgets/PagedList';
import {settle} from '../shared/request';
import {FullButton} from '../shared/ui';
import {useAfterTransition} from '../shared/useAfterTransition';

export interface CommonListProps<T extends {code: string}> {
  navigation: StackNavigationProp<ParamListBase>;
  /** prefix of the testIDs */
  testID: string;
  rows: T[];
  /** whether the store holds no list yet, so the screen loads it */
  unloaded: boolean;
  listApi: string;
  onLoaded(list: object[] | undefined): void;
  deleteApi: string;
  /** the deletion as the outcome road knows it */
  deleteForm: OutcomeForm;
  deletedText: string;
  onDeleted?(): void;
  renderRow(row: T): ReactNode;
  rowStyle: StyleProp<ViewStyle>;
  addTitle: string;
  addRoute: string;
}

export function CommonList<T extends {code: string}>(props: CommonListProps<T>) {
  const {navigation, testID, rows} = props;
  const [busy, setBusy] = useState(false);
  // a type just added stands first without a code until the list comes again
  const keys = uniqueKeys(rows, row => String(row.code ?? ''));
  const deleting = useOutcome(props.deleteForm);

  const fetchList = () => {
    setBusy(true);
    settle(withRows(fetchGet(props.listApi, {pageSize: 100})), {
      onSettled: () => setBusy(false),
      onSuccess: resp => props.onLoaded(resp.list),
    });
  };

  useAfterTransition(() => {
    if (props.unloaded) {
      fetchList();
    }
  });

  const deleteRow = (row: T) =>
    deleting.submit(
      {request: () => fetchRequest(props.deleteApi, 'post', {code: row.code})},
      {
        onDone: () => {
          AppConfig.showToast(props.deletedText);
          fetchList();
          props.onDeleted?.();
        },
      },
    );

  const askDelete = (row: T) =>
    showAlert('删除提醒', '确定要删除本条信息么？', [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: () => deleteRow(row)},
    ]);

  return (
    <View style={styles.page} testID={`${testID}-screen`}>
      <ScrollView>
        {rows.map((row, i) => (
          <Pressable
            key={keys[i]}
            testID={`${testID}-row-${i}`}
            style={[styles.row, props.rowStyle]}
            onPress={() => askDelete(row)}
          >
            {props.renderRow(row)}
          </Pressable>
        ))}
      </ScrollView>
      <FullButton
        title={props.addTitle}
        testID={`${testID}-add`}
        onPress={() => navigation.navigate(props.addRoute)}
      />
      <LoadingOverlay visible={busy || deleting.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  row: {
    height: 50,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
});
