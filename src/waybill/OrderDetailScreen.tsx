/**
 * The waybill detail (route "orderDetailScreen"): the stage, the carrying driver, the pictures,
 * parties, goods, fees, times and sizes, and the entry code the driver shows at the loading site.
 */
import {useState} from 'react';
import {Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {sameValue} from '../core/config/enums';
import {Api, orderQrImageUrl} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {readGoodsItems, readWaybillDetailOf} from '../core/net/orderReaders';
import {withRecord} from '../core/net/readers';
import {settle} from '../core/net/requestOutcome';
import Avatar from '../core/widgets/Avatar';
import Icon from '../core/widgets/Icon';
import {usePageLoad} from './usePageLoad';
import LoadFailure from '../core/widgets/LoadFailure';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {
  detailStage,
  informationFee,
  isSet,
  notSettled,
  settlementText,
  wastageText,
  windowText,
} from './detailText';
import GoodsItemsBlock from './GoodsItemsBlock';
import {isCharter} from './rules';
import {headerOptions, textOf} from './shared';
import StagePicture from './StagePicture';
import type {MultiGoodsItem, WaybillDetail} from './types';

/**
 * The opener fills in the driver card and the two slip pictures through these, because the screen
 * draws them from the route and not from the record it reads. They are on hand before any request
 * ends, but they stay as the opener passed them even when the record is loaded again.
 */
export interface OrderDetailParams {
  /**
   * Keys the detail request, the check that the answer is for this waybill, and the trace screen
   * opened from here.
   */
  code: string;
  driverName?: string;
  /**
   * Goes through Number(...) || 0 before it reaches the stars, so a missing or unreadable score
   * draws five empty stars.
   */
  defen?: number;
  order_count?: number | string;
  vehicleLicense?: string;
  headImg?: string;
  status?: number | string;
  name?: string;
  phone?: string;
  /**
   * Missing or empty leaves out the link to the loading slip; ticketImageUrl decides in the same
   * way for the unloading slip.
   */
  fillImage?: string;
  ticketImageUrl?: string;
}

interface Props {
  route: {params: OrderDetailParams};
  navigation: {
    navigate(name: string, params?: object): void;
    /**
     * React Navigation's stack fires transitionEnd after both opening and closing, and
     * data.closing tells the two apart. The returned function removes the listener.
     */
    addListener(event: 'transitionEnd', cb: (e: {data?: {closing?: boolean}}) => void): () => void;
  };
}

export const orderDetailOptions = headerOptions('运单详情', 'orderDetail');
export const DETAIL_FAILED = '加载数据失败，请稍候再试。';

/**
 * Decides whether a goods list is fetched and whether its toggle is drawn. isCharter reads the
 * same isTrunk field for the price unit and the wastage line, so a new isTrunk value has to be
 * considered in both places.
 */
const isMultiGoods = (d: WaybillDetail) => sameValue(d.isTrunk, 1);

/**
 * Rounds down to half stars, because each position is full from its own number and half from 0.5
 * below it. A value of 3.5 gives three full stars, a half at the fourth (3.5 >= 3.5) and an empty
 * fifth; 4.3 gives four full and an empty fifth, as 4.3 is below 4.5.
 */
function Stars({value}: {value: number}) {
  return (
    <View style={styles.stars} testID="orderDetail-stars" accessibilityLabel={String(value)}>
      {[1, 2, 3, 4, 5].map(i => (
        <Icon
          key={i}
          name={value >= i ? 'star' : value >= i - 0.5 ? 'star-half-o' : 'star-o'}
          size={12}
          color="#f5a623"
        />
      ))}
    </View>
  );
}

/** "label" and its value on one line. */
function Field({label, value, testID}: {label: string; value: unknown; testID?: string}) {
  // Label and value are nested in one outer Text, so a long value wraps as a continuation of its
  // label. The value is turned into text by textOf, so a styled element can't be passed in; the
  // destination row builds its own Text for that reason.
  return (
    <Text style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {textOf(value)}
    </Text>
  );
}

/**
 * Puts two fields at the two ends of one row. The flexShrink in the field style lets a long value
 * wrap inside the row and not push its neighbour out.
 */
function Pair({children}: {children: React.ReactNode}) {
  return <View style={styles.pair}>{children}</View>;
}

/**
 * For optional facts such as the remark and the sizes: a value whose text is empty reads '无', so
 * the label never stands alone.
 */
const orNone = (v: unknown) => (textOf(v) === '' ? '无' : textOf(v));

/**
 * One request fills the record, and a waybill with several goods starts a second one for its goods
 * list. Everything below the null check is drawn from that record, apart from the driver card, the
 * slip links and the code given to the trace screen, which come from the route.
 */
export default function OrderDetailScreen({route, navigation}: Props) {
  const params = route.params;
  // no waybill is drawn until its record has been read: an empty one would pass for a waybill
  const [detail, setDetail] = useState<WaybillDetail | null>(null);

  // a "SUCCESS" without the waybill asked for fails as a lost answer does
  const page = usePageLoad(
    navigation,
    DETAIL_FAILED,
    () =>
      withRecord(fetchGet(Api.orderDetail, {code: params.code}), readWaybillDetailOf(params.code)),
    resp => {
      // A shallow copy, so that the two fields set below are written to the screen's own object
      // and not to the one held by the response.
      const record = {...(resp.obj as WaybillDetail)};
      if (isMultiGoods(record)) {
        // Start from an empty, folded list on every load, so goods from an earlier load don't
        // stand beside the new record while theirs are still being fetched.
        record.expendList = [];
        record.showExpendList = false;
      }
      // Must come before loadGoods: the goods are merged into the record held in state, and the
      // merge does nothing while that is still null.
      setDetail(record);
      if (isMultiGoods(record)) {
        // The goods are looked up by the main order's code from the record, not by the code the
        // screen was opened with. loadGoods is declared further down, which works because this
        // callback runs after the component body has finished.
        loadGoods(textOf(record.mainOrderCode));
      }
    },
  );
  const {isLoading, failure} = page;

  // Fetches the goods of a multi-goods waybill apart from the page load. Only a success handler is
  // given here, so after a failure the list stays as the page load left it, empty, and the rest of
  // the waybill remains on screen.
  const loadGoods = (mainOrderCode: string) =>
    settle(withRecord(fetchGet(Api.expendList, {code: mainOrderCode}), readGoodsItems), {
      inFront: page.inFront,
      onSuccess: resp => {
        const items = resp.obj as MultiGoodsItem[];
        // The answer may arrive after the page is gone, so the state is touched only while the
        // page still lives.
        if (page.alive()) {
          // Merges into the latest record and not into the one known when the request started. If
          // the user unfolds the list while the goods are on their way, showExpendList stays true
          // and the items appear in the open block. A null record stays null.
          setDetail(d => d && {...d, expendList: items});
        }
      },
    });

  // Holds until the first successful load. While the request runs only the overlay shows; after a
  // failure the message with its retry takes the page. Once a record is there this branch is not
  // taken again, since nothing sets detail back to null.
  if (detail === null) {
    return (
      <View style={styles.page} testID="orderDetail-screen">
        {failure !== null ? (
          <LoadFailure
            text={failure}
            onRetry={page.load}
            testID="orderDetail"
            style={styles.failure}
          />
        ) : null}
        <LoadingOverlay visible={isLoading} />
      </View>
    );
  }

  const d = detail;
  // Charter freight is priced per vehicle (元/车), other freight per ton (元/吨). The allowed wastage
  // is left out for a charter.
  const charter = isCharter(d.isTrunk);
  // Switches two places together: the carried tonnage against '未装货', and the actual loading time
  // against the planned window with its latest time. Without it a planned time could be taken for
  // a real one.
  const loaded = isSet(d.isFill);
  // Does for unloading what loaded does for loading: tonnage or '未卸货', and the signing time or the
  // planned window with its deadline.
  const signed = isSet(d.isSign);
  // Until settlement both the net freight and the information fee read '未结算', so no amount is
  // shown that could be taken for final.
  const unsettled = notSettled(d);
  // The viewer takes a list of pictures and a starting index, so a single picture goes in as a
  // list of one, opened at 0.
  const viewPicture = (url: string) =>
    navigation.navigate('viewImgScreen', {imageUrls: [url], showIndex: 0});
  // A plain function that returns an element, not a component. Defined as a component in here it
  // would be a new type on each render, and React would remount the rows each time.
  const link = (label: string, testID: string, onPress: () => void) => (
    <Pressable style={styles.link} testID={testID} onPress={onPress}>
      <Text style={styles.linkText}>{label}</Text>
      <Icon name="angle-right" size={18} color="#999" />
    </Pressable>
  );

  // Two different codes are in play below: orderCode is the number shown to the user, while code
  // goes to the destination list and into the entry picture. Without a code, an empty box of the
  // same size keeps the note under the picture in its place.
  return (
    <View style={styles.page} testID="orderDetail-screen">
      <ScrollView>
        <StagePicture stage={detailStage(d)} />
        <View style={styles.section}>
          <Field label="运输单号：" value={d.orderCode} testID="orderDetail-orderCode" />
        </View>
        <View style={[styles.section, styles.driver]}>
          <Avatar uri={params.headImg} size={56} testID="orderDetail-head" />
          <View style={styles.driverText}>
            <Text style={styles.driverName}>{textOf(params.driverName)}</Text>
            <Stars value={Number(params.defen) || 0} />
            <Text style={styles.small}>{'历史订单:' + textOf(params.order_count)}</Text>
          </View>
          <View style={styles.plate}>
            <Icon name="truck" size={14} color="#666" />
            <Text style={styles.small}>{' ' + textOf(params.vehicleLicense)}</Text>
          </View>
        </View>
        <View style={styles.section}>
          {params.fillImage
            ? link('装车单', 'orderDetail-fillImage', () => viewPicture(params.fillImage!))
            : null}
          {params.ticketImageUrl
            ? link('卸车单', 'orderDetail-ticketImage', () => viewPicture(params.ticketImageUrl!))
            : null}
          {link('运输单轨迹', 'orderDetail-trace', () =>
            navigation.navigate('OrderTraceScreen', {code: params.code}),
          )}
        </View>
        <View style={styles.section}>
          <Field
            label="出发地址："
            value={textOf(d.shipperAddress) + textOf(d.shipperDetailAddress)}
          />
          <Pressable
            testID="orderDetail-destinations"
            onPress={() =>
              navigation.navigate('OrderDestinationList', {orderCode: d.code, from: 'source'})
            }
          >
            <Text style={styles.field}>
              <Text style={styles.label}>目的地址：</Text>
              <Text style={styles.blue}>点击查看目的地址列表</Text>
            </Text>
          </Pressable>
          <Pair>
            <Field label="发货人：" value={d.shipperName} />
            <Field label="电话：" value={d.shipperPhone} />
          </Pair>
          <Pair>
            <Field label="收货人：" value={d.consigneeName} />
            <Field label="电话：" value={d.consigneePhone} />
          </Pair>
          <Field label="货物备注：" value={orNone(d.remark)} />
        </View>
        <View style={styles.section}>
          <Field label="货物类型：" value={d.coalTypeName} />
          <Pair>
            <Field label="货物件数：" value={textOf(d.perCountNumber) + '件'} />
            <Field
              label="运费单价："
              value={textOf(d.realPrice) + (charter ? '元/车' : '元/吨')}
              testID="orderDetail-realPrice"
            />
          </Pair>
          <Pair>
            <Field label="货物箱数：" value={textOf(d.perBoxNumber) + '箱'} />
            <Field label="货物体积：" value={textOf(d.volume) + '立方米'} />
          </Pair>
          <Pair>
            <Field
              label="承运吨位："
              value={loaded ? textOf(d.loadWeight) + '吨' : '未装货'}
              testID="orderDetail-loadWeight"
            />
            <Field
              label="卸货吨位："
              value={signed ? textOf(d.unloadWeight) + '吨' : '未卸货'}
              testID="orderDetail-unloadWeight"
            />
          </Pair>
          <Pair>
            <Field label="距离：" value={textOf(d.distance) + '公里'} />
            <Field label="货物单价：" value={textOf(d.coalPrice) + '元/吨'} />
          </Pair>
          {isMultiGoods(d) ? (
            <>
              <Pressable
                testID="orderDetail-goodsLink"
                onPress={() => setDetail(x => x && {...x, showExpendList: !x.showExpendList})}
              >
                <Text style={[styles.blue, styles.right]}>
                  {d.showExpendList ? '点击隐藏多货货源' : '点击查看多货货源'}
                </Text>
              </Pressable>
              <GoodsItemsBlock shown={!!d.showExpendList} items={d.expendList} />
            </>
          ) : null}
        </View>
        <View style={styles.section} testID="orderDetail-fees">
          <Text style={styles.heading}>费用信息</Text>
          <Field label="装车费：" value={textOf(d.loadFee) + '元'} />
          <Field label="卸车费：" value={textOf(d.unloadFee) + '元'} />
          {(d.extraFeeList ?? []).map((fee, i) => (
            <Field
              key={i}
              label={textOf(fee.extraFeeName) + '：'}
              value={textOf(fee.extraFeeAmount) + '元'}
            />
          ))}
          <Field
            label="实得运费："
            value={unsettled ? '未结算' : textOf(d.driverAftertaxCash) + '元'}
            testID="orderDetail-netFreight"
          />
          <Field
            label="信息费："
            value={unsettled ? '未结算' : informationFee(d) + '元'}
            testID="orderDetail-infoFee"
          />
          <Field label="支付方式：" value={settlementText(d)} testID="orderDetail-settlement" />
          <Field label="是否开票：" value={sameValue(d.isMakeBill, 0) ? '否' : '是'} />
        </View>
        <View style={styles.section} testID="orderDetail-times">
          <Field label="接单时间：" value={d.receiveTime} />
          {loaded ? (
            <Field label="装货时间：" value={d.fillTime} />
          ) : (
            <>
              <Field label="装货时间：" value={windowText(d.loadingTime)} />
              <Field label="最晚装货：" value={d.lastLoadingTime} />
            </>
          )}
          {signed ? (
            <Field label="卸货时间：" value={d.signTime} />
          ) : (
            <>
              <Field label="卸货时间：" value={windowText(d.unloadTime)} />
              <Field label="最晚卸货：" value={d.lastUnloadingTime} />
            </>
          )}
          {charter ? null : (
            <Field
              label="允许路耗："
              value={wastageText(d.limitWastage)}
              testID="orderDetail-wastage"
            />
          )}
          <Field label="委托人：" value={d.mandator} />
          <Field label="联系电话：" value={d.mandatorPhone} />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>货物尺寸/规格：</Text>
          <Field label="货物长度:" value={orNone(d.sizeNormLength)} />
          <Field label="货物宽度:" value={orNone(d.sizeNormWidth)} />
          <Field label="货物高度:" value={orNone(d.sizeNormHeight)} />
          <Field label="车辆尺寸:" value={orNone(d.vehicleSize)} />
        </View>
        <View style={styles.section}>
          <Field label="货物描述：" value={orNone(d.coalName)} />
        </View>
        <View style={[styles.section, styles.qr]}>
          {d.code ? (
            <Image
              testID="orderDetail-qr"
              source={{uri: orderQrImageUrl(textOf(d.code))}}
              style={styles.qrPicture}
            />
          ) : (
            <View style={styles.qrPicture} />
          )}
          <Text style={styles.qrNote}>请出示此二维码进行入场确认，确认完后请刷新列表</Text>
        </View>
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * Built once when the module loads, so the AppConfig colours are read at that moment and a later
 * change to them would not reach these styles.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  failure: {flex: 1},
  section: {backgroundColor: '#fff', marginTop: 8, paddingHorizontal: 15, paddingVertical: 8},
  field: {fontSize: 14, color: '#666', paddingVertical: 4, flexShrink: 1},
  label: {color: AppConfig.black},
  pair: {flexDirection: 'row', justifyContent: 'space-between'},
  heading: {fontSize: 15, color: AppConfig.black, fontWeight: '600', paddingVertical: 4},
  driver: {flexDirection: 'row', alignItems: 'center'},
  driverText: {flex: 1, marginLeft: 12},
  driverName: {fontSize: 15, color: AppConfig.black},
  stars: {flexDirection: 'row', marginVertical: 4},
  small: {fontSize: 13, color: '#666'},
  plate: {flexDirection: 'row', alignItems: 'center'},
  link: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  linkText: {fontSize: 15, color: AppConfig.black},
  blue: {color: '#1e88e5'},
  right: {textAlign: 'right', paddingVertical: 6},
  qr: {alignItems: 'center', paddingVertical: 20},
  qrPicture: {width: 200, height: 200},
  qrNote: {color: 'red', fontSize: 13, marginTop: 10, textAlign: 'center'},
});
