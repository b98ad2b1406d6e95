/**
 * The receipt viewer (route "showReturnImgScreen"): the waybill's loading picture, then the
 * receipt picture of each destination that has one. A picture opens in the picture viewer.
 */
import {useEffect, useState} from 'react';
import {Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {withRows} from '../core/net/readers';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {headerOptions, isSuccess, NETWORK_ERROR, textOf} from './shared';
import type {ConsigneeInfo} from './types';

/**
 * The loading picture as passed in by the opener. It comes with the route and not from the
 * request, so it can be shown while the receipts are still loading, and also if they fail to load.
 */
export interface FillSource {
  name: string;
  place?: string;
  url: string;
}

interface Props {
  route: {params: {orderCode: string; fillSource?: FillSource}};
  navigation: {navigate(name: string, params?: object): void};
}

export const showReturnImgOptions = headerOptions('查看回执单', 'showReturnImg');

/**
 * One titled picture on the page, the common form for the loading picture and the receipts.
 */
interface Block {
  title: string;
  url: string;
}

export default function ShowReturnImgScreen({route, navigation}: Props) {
  const {orderCode, fillSource} = route.params;
  const [rows, setRows] = useState<ConsigneeInfo[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // A variable of this run of the effect, not a ref: when orderCode changes or the screen
    // closes, only the old run's answer is shut out, and a newer request keeps its own flag.
    let live = true;
    withRows<ConsigneeInfo>(
      fetchRequest(Api.orderConsigneeInfoList, 'post', {isAll: 1, type: 1, orderCode}),
    ).then(
      resp => {
        if (!live) {
          return;
        }
        setLoading(false);
        // A refusal only shows a toast. The rows stay as they were, so a loading picture given by
        // the route remains visible.
        if (isSuccess(resp)) {
          setRows(resp.list);
        } else {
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
  }, [orderCode]);

  // Rebuilt on each render from the route and the loaded rows. The loading picture is pushed
  // first, so it takes index 0 when there is one.
  const blocks: Block[] = [];
  if (fillSource) {
    blocks.push({title: '装货:' + textOf(fillSource.place), url: fillSource.url});
  }
  // Destinations without a picture are dropped before numbering, so the numbers run on without
  // gaps: of three destinations whose second has no picture, the third is titled 卸货2. The number
  // is therefore the place among the pictures, not among the destinations.
  rows
    .filter(r => textOf(r.ticketImageUrl) !== '')
    .forEach((r, i) =>
      blocks.push({title: `卸货${i + 1}:${textOf(r.unloadPlace)}`, url: textOf(r.ticketImageUrl)}),
    );
  // Same order and length as blocks, so a block's index is also its index for the viewer. With a
  // loading picture and two receipts the second receipt opens with showIndex 2; without the
  // loading picture it would be 1.
  const urls = blocks.map(b => b.url);

  return (
    <View style={styles.page} testID="showReturnImg-screen">
      <ScrollView>
        {blocks.map((b, i) => (
          <View key={i} style={styles.block} testID={`showReturnImg-block-${i}`}>
            <Text style={styles.title}>{b.title}</Text>
            <Pressable
              testID={`showReturnImg-picture-${i}`}
              onPress={() => navigation.navigate('viewImgScreen', {imageUrls: urls, showIndex: i})}
            >
              <Image source={{uri: b.url}} resizeMode="contain" style={styles.picture} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * A remote image has no size of its own in React Native, so the height must be given. Contain fits
 * the whole picture into the 150 high box without cropping.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  block: {backgroundColor: '#fff', marginTop: 10, padding: 12},
  title: {fontSize: 15, color: AppConfig.black, marginBottom: 8},
  picture: {width: '100%', height: 150},
});
