/**
 * The destinations of an order (route "OrderDestinationList"). "source" only shows them; "sign"
 * lets the driver pick where to unload and opens the unloading form for it.
 */
import {useEffect, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest, Params} from '../core/net/FetchUtil';
import {withRows} from '../core/net/readers';
import Icon from '../core/widgets/Icon';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {headerOptions, isSuccess, NETWORK_ERROR, textOf} from './shared';
import type {ConsigneeInfo} from './types';

/**
 * orderCode finds the destinations, while code is the waybill handed on to the unloading form. The
 * optional fields matter only for "sign" and pass through to that form.
 */
export interface DestinationListParams {
  from: 'source' | 'sign';
  orderCode: string;
  code?: string;
  weight?: number | string;
  isSecond?: boolean;
  isTrunk?: number | string;
  callback?: () => void;
}

interface Props {
  route: {params: DestinationListParams};
  navigation: {navigate(name: string, params?: object): void; goBack(): void};
}

export const destinationListOptions = headerOptions('目的地列表', 'destinationList');

/** The request's fields: a first unloading asks only for the destinations still to unload. */
export function destinationFields(p: DestinationListParams): Params {
  const fields: Params = {orderCode: p.orderCode};
  // Compared with true, so a missing isSecond counts as a first unloading and gets the narrower
  // list.
  if (p.from === 'sign' && p.isSecond !== true) {
    fields.isAll = 0;
    fields.type = 1;
  }
  return fields;
}

export default function OrderDestinationListScreen({route, navigation}: Props) {
  const params = route.params;
  const signing = params.from === 'sign';
  const [rows, setRows] = useState<ConsigneeInfo[]>([]);
  // Starts true because the request leaves as soon as the screen is mounted.
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, and an answer arriving later
    // neither sets state nor shows a toast.
    let live = true;
    // withRows gives the answer its typed list, which is why resp.list can go into the state
    // directly on success.
    withRows<ConsigneeInfo>(
      fetchRequest(Api.orderConsigneeInfoList, 'post', destinationFields(params)),
    ).then(
      resp => {
        if (!live) {
          return;
        }
        setLoading(false);
        if (isSuccess(resp)) {
          setRows(resp.list);
        } else {
          // After a refusal or a lost connection the list stays empty; it is loaded again only
          // when the screen is opened anew.
          AppConfig.showToast(resp.message);
        }
      },
      () => {
        if (live) {
          setLoading(false);
          AppConfig.showToast(NETWORK_ERROR);
        }
      },
    );
    return () => {
      live = false;
    };
    // the destinations are loaded once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** After a successful unloading the form is gone; this list goes too and the opener reloads. */
  const signed = () => {
    // The form has already gone back when it calls this, so this step removes the list itself. The
    // opener's callback comes last, when both screens have been told to close.
    navigation.goBack();
    params.callback?.();
  };

  const selectAddress = (row: ConsigneeInfo) => {
    // Matches the disabled state of the rows, so from "source" a press leads nowhere whichever way
    // it comes.
    if (!signing) {
      return;
    }
    // Type 2 opens the form for unloading. The whole row goes along: the form shows its county and
    // address and sends its code as addressCode. The callback is signed and not the opener's own,
    // so that this list closes as well.
    navigation.navigate('FillAndSign', {
      type: 2,
      code: params.code,
      callback: signed,
      weight: params.weight,
      isSecond: params.isSecond,
      isTrunk: params.isTrunk,
      selectAddress: row,
    });
  };

  // A row's key is its destination code, or its index when the code is empty. Consignee name and
  // phone appear only when choosing; the plain view shows the addresses alone.
  return (
    <View style={styles.page} testID="destinationList-screen">
      {signing ? <Text style={styles.hint}>点击下列地址选择卸货地址</Text> : null}
      <ScrollView>
        {rows.map((row, i) => (
          <Pressable
            key={textOf(row.code) || String(i)}
            testID={`destinationList-row-${i}`}
            style={styles.card}
            disabled={!signing}
            onPress={() => selectAddress(row)}
          >
            <View style={styles.cardHeader}>
              <Icon name="map-marker" size={16} color={AppConfig.headerBackgroundColor} />
              <Text style={styles.cardTitle}>{`收货地址:${i + 1}`}</Text>
            </View>
            {signing ? (
              <>
                <Text style={styles.line}>{'收货人:' + textOf(row.consigneeName)}</Text>
                <Text style={styles.line}>{'收货人电话：' + textOf(row.consigneePhone)}</Text>
              </>
            ) : null}
            <Text style={styles.line}>{'收货地址：' + textOf(row.consigneeCounty)}</Text>
            <Text style={styles.line}>{'详细地址：' + textOf(row.consigneeDetailAddress)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  hint: {color: 'red', fontSize: 14, padding: 12, backgroundColor: '#fff'},
  card: {backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 10},
  cardHeader: {flexDirection: 'row', alignItems: 'center', marginBottom: 6},
  cardTitle: {marginLeft: 6, fontSize: 15, color: AppConfig.black, fontWeight: '600'},
  line: {fontSize: 14, color: '#666', marginTop: 4},
});
