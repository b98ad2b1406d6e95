/** The detail of a normal order, top to bottom; the screen hands in its quote form and accept button. */
import type {ReactNode} from 'react';
import {sameValue} from '../../core/config/enums';
import type {CargoSourceDetail} from '../types';
import {
  hoursText,
  isCharter,
  makeBillText,
  orNone,
  perTruckFreight,
  priceUnit,
  settlementText,
  unitPrice,
  wastageText,
} from './detailText';
import {MultiGoodsBlock, MultiGoodsLink} from './MultiGoodsBlock';
import {Block, ExtraFeeRows, Heading, Line, Link, Pair} from './parts';
import {shownText} from '../shared/shownText';

export interface NormalDetailProps {
  record: CargoSourceDetail;
  /**
   * Used only in working out the unit price, together with bRealPrice. A directed order opened
   * with an assign code and a price of 14 shows 14元/吨.
   */
  assignCode: string;
  bRealPrice: number | string | null | undefined;
  /**
   * Placed above every block. A null here simply renders nothing, so the screen decides who may
   * quote and this component makes no check of its own.
   */
  quoteForm: ReactNode;
  acceptButton: ReactNode;
  /**
   * The three callbacks take no argument because there is a single record on show; ShareDetail has
   * to say which sub-order is meant.
   */
  onDestinations: () => void;
  onMap: () => void;
  onToggleGoods: () => void;
  /**
   * Prefix of the ids below: with "centerOrderDetail" the freight line becomes
   * "centerOrderDetail-freight". The tests look lines up by these suffixes.
   */
  testID: string;
}

/**
 * Three conditions shape the page: forQuotes, charter, and isTrunk being 1, which adds the
 * multi-goods link and cards. Both of those get the same record, so a toggle made by the parent
 * changes them together.
 */
export function NormalDetail(props: NormalDetailProps) {
  const {record: r, assignCode, testID: id} = props;
  // While true, the unit price and the freight per truck are both left out, even when the screen
  // passed in a price. Loading fees, extra fees and the settlement line stay.
  const forQuotes = sameValue(r.quote, 1);
  // A charter is priced per truck, so the total per truck and the allowed wastage are dropped
  // while the unit price remains, as in 800元/车.
  const charter = isCharter(r.isTrunk);
  // Worked out once so that the unit price line and the freight per truck cannot disagree. At
  // 12.5元/吨 and 30 tonnes a truck, the freight line reads 375.00元.
  const unit = unitPrice(r, assignCode, props.bRealPrice);
  return (
    <>
      {props.quoteForm}
      <Block>
        <Line text={shownText`货源单号：${r.mainOrderNumber}`} testID={`${id}-number`} />
      </Block>
      <Block>
        <Line text={shownText`出发地址：${r.shipperAddress}${r.shipperDetailAddress}`} />
        <Pair
          left={<Line text="目的地址：" />}
          right={
            <Link
              text="点击查看目的地址列表"
              onPress={props.onDestinations}
              testID={`${id}-destinations`}
            />
          }
        />
        <Link text="点击查看路线>>>" onPress={props.onMap} testID={`${id}-map`} />
      </Block>
      <Block>
        <Line text={shownText`货物备注：${orNone(r.remark)}`} />
      </Block>
      <Block>
        <Line text={shownText`货物类型：${r.coalTypeName}`} />
        <Pair
          left={<Line text={shownText`需求车数：${r.coalNumber}车`} />}
          right={<Line text={shownText`未接车数：${r.notReceivedCount}车`} />}
        />
        <Pair
          left={<Line text={shownText`货物单价：${r.coalPrice}元/吨`} />}
          right={<Line text={shownText`距离：${r.distance}公里`} />}
        />
        <Pair
          left={<Line text={shownText`货物总重：${r.weight}吨`} />}
          right={<Line text={shownText`每车重量：${r.perWeight}吨`} />}
        />
        <Pair
          left={<Line text={shownText`货物箱数：${r.perBoxNumber}箱`} />}
          right={<Line text={shownText`货物体积：${r.volume}立方米`} />}
        />
        <Line text={shownText`货物件数：${r.perCountNumber}件`} />
        {sameValue(r.isTrunk, 1) ? (
          <>
            <MultiGoodsLink record={r} onToggle={props.onToggleGoods} testID={`${id}-goodsLink`} />
            <MultiGoodsBlock record={r} testID={`${id}-goods`} />
          </>
        ) : null}
      </Block>
      <Block>
        <Heading text="费用信息" />
        <Line text={shownText`装车费：${r.loadFee}元`} />
        <Line text={shownText`卸车费：${r.unloadFee}元`} />
        {!charter && !forQuotes ? (
          <Line
            text={shownText`每车总运费：${perTruckFreight(unit, r.perWeight)}元`}
            testID={`${id}-freight`}
          />
        ) : null}
        <ExtraFeeRows fees={r.extraFeeList} testID={`${id}-fee`} />
        <Line text={shownText`支付方式：${settlementText(r)}`} testID={`${id}-settlement`} />
        {!forQuotes ? (
          <Line
            text={shownText`运费单价：${unit}${priceUnit(r.isTrunk)}`}
            testID={`${id}-unitPrice`}
          />
        ) : null}
        <Line text={shownText`是否开票：${makeBillText(r.isMakeBill)}`} />
      </Block>
      <Block>
        <Line text={shownText`装货时间：${hoursText(r.loadingTime)}`} />
        <Line text={shownText`最晚装货：${r.lastLoadingTime}`} />
        <Line text={shownText`卸货时间：${hoursText(r.unloadTime)}`} />
        <Line text={shownText`最晚卸货：${r.lastUnloadingTime}`} />
        {!charter ? (
          <Line
            text={shownText`允许路耗：${wastageText(r.limitWastage)}`}
            testID={`${id}-wastage`}
          />
        ) : null}
      </Block>
      <Block>
        <Heading text="货物尺寸/规格：" />
        <Line text={shownText`货物长度:${orNone(r.sizeNormLength)}`} />
        <Line text={shownText`货物宽度:${orNone(r.sizeNormWidth)}`} />
        <Line text={shownText`货物高度:${orNone(r.sizeNormHeight)}`} />
        <Line text={shownText`车辆尺寸:${orNone(r.vehicleSize)}`} />
      </Block>
      <Block>
        <Heading text="货物描述：" />
        <Line text={orNone(r.coalName)} />
      </Block>
      {props.acceptButton}
    </>
  );
}
