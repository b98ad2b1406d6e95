/**
 * The nearby stations (route "gasStation"): the fuel service's stations round the last known
 * position, a paged list for reading.
 */
import {useCallback} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {ColorPalette} from '../core/widgets/ColorPalette';
import PagedList, {PageLoader} from '../core/widgets/PagedList';
import {FuelStation, isOpen, stationKind} from './fuel';
import {brandHeader, dataRows, textOf, useInFront} from './shared';

/**
 * Shows fuel stations near the device's position as cards in a paged list. PagedList asks onFetch
 * for a page, onFetch sends position, radius and page to the server, and settlePage delivers the
 * rows that dataRows extracts or reports a failure. Opening state and station type are put into
 * words by the same helpers the refuelling form uses.
 */
export const gasStationOptions = brandHeader('附近加油站', 'gasStation');

/** The search radius, in the server's unit. */
const RANGES = 5;

/**
 * The value takes the remaining width, so a long address wraps beside its label instead of running
 * off the card.
 */
function Line({label, value}: {label: string; value: string}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}: </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export default function GasStationScreen() {
  const inFront = useInFront();
  const onFetch: PageLoader<FuelStation> = useCallback(
    (page, deliver, abort, fail) => {
      // The account id comes from AppConfig at call time rather than from the store, so no ref or
      // extra dependency is needed. When it is empty the load is aborted before any request.
      if (!AppConfig.accountSid) {
        abort();
        return;
      }
      // The position is also read per request: a page loaded after AppConfig's coordinates change
      // is searched round the new ones.
      settlePage(
        fetchGet(
          Api.nearByStations,
          {
            latitude: AppConfig.latitude,
            longitude: AppConfig.longitude,
            page,
            pageSize: AppConfig.pageSize,
            ranges: RANGES,
          },
          AppConfig.accountSid,
        ),
        {deliver, fail},
        {rowsOf: dataRows, inFront},
      );
    },
    [inFront],
  );

  // The key is the station's code, or the list position when the code's text is empty. Pressing a
  // card only dims it, since it has no press handler.
  return (
    <View style={styles.page} testID="gasStation-screen">
      <PagedList<FuelStation>
        testID="gasStation-list"
        onFetch={onFetch}
        keyExtractor={(row, index) => textOf(row.code) || String(index)}
        renderItem={({item}) => (
          <Pressable
            testID={`gasStation-row-${textOf(item.code)}`}
            style={({pressed}) => [styles.card, pressed && styles.pressed]}
          >
            <Line label="地址" value={textOf(item.addressDetail)} />
            <Line label="营业状态" value={isOpen(item) ? '正在营业' : '停业'} />
            <Line label="联系方式" value={textOf(item.phone)} />
            <Line label="站点名称" value={textOf(item.stationName)} />
            <Line label="站点类型" value={stationKind(item.stationType)} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: ColorPalette.bgColor},
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 4,
  },
  pressed: {opacity: 0.7},
  line: {flexDirection: 'row', paddingVertical: 3},
  label: {fontSize: 14, color: '#666'},
  value: {flex: 1, fontSize: 14, color: ColorPalette.anRed},
});
