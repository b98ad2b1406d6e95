/** The stage picture across the top of the waybill detail: the five steps, the reached ones lit. */
import {StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import Icon from '../core/widgets/Icon';
import type {DetailStage} from './detailText';

/**
 * The order matters: reached in STAGES is an index into this array, so inserting or moving a step
 * means adjusting those numbers. The labels double as React keys and must differ.
 */
const STEPS = [
  {label: '接单', icon: 'file-text-o'},
  {label: '装货', icon: 'truck'},
  {label: '卸货', icon: 'download'},
  {label: '结算', icon: 'calculator'},
  {label: '完成', icon: 'check-circle'},
];

/**
 * reached is the index of the last lit step, not a count, so 0 still lights the first one. Two
 * stages share 1 and differ only in their caption. The Record type makes the compiler demand an
 * entry for each DetailStage.
 */
const STAGES: Record<DetailStage, {reached: number; caption: string}> = {
  notLoaded: {reached: 0, caption: '待装货'},
  inTransit: {reached: 1, caption: '运输中'},
  awaitingShipper: {reached: 1, caption: '已装货，待货主确认'},
  awaitingSettlement: {reached: 2, caption: '已卸货，待结算'},
  awaitingPayment: {reached: 3, caption: '已结算，待打款'},
  completed: {reached: 4, caption: '已完成'},
};

export default function StagePicture({stage}: {stage: DetailStage}) {
  // There is no fallback: a stage without an entry would make this destructuring throw.
  const {reached, caption} = STAGES[stage];
  // Colours the dots and labels up to reached. For awaitingSettlement, with reached 2, steps 0 to
  // 2 are lit and the last two stay grey.
  const lit = AppConfig.headerBackgroundColor;
  return (
    <View style={styles.banner} testID={`orderDetail-stage-${stage}`}>
      <View style={styles.steps}>
        {STEPS.map((step, i) => (
          <View key={step.label} style={styles.step}>
            <View style={[styles.dot, {backgroundColor: i <= reached ? lit : '#d6d6d6'}]}>
              <Icon name={step.icon} size={16} color="#fff" />
            </View>
            <Text style={[styles.stepText, i <= reached && {color: lit}]}>{step.label}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.caption} testID="orderDetail-stageText">
        {caption}
      </Text>
    </View>
  );
}

/**
 * stepText holds the grey of a step not yet reached; the lit colour comes later in the style array
 * and overrides it.
 */
const styles = StyleSheet.create({
  banner: {backgroundColor: '#fff', paddingVertical: 14},
  steps: {flexDirection: 'row', justifyContent: 'space-around'},
  step: {alignItems: 'center'},
  dot: {width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center'},
  stepText: {marginTop: 4, fontSize: 12, color: '#999'},
  caption: {textAlign: 'center', marginTop: 10, fontSize: 15, color: AppConfig.black},
});
