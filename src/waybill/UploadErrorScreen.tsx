/**
 * The abnormality report (route "UploadError"): an explanation, when it happened, photos and the
 * phone's last position, for one waybill. Photos are uploaded as they are taken; a successful
 * report closes the screen.
 */
import {useRef, useState} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {dateFormate, dateTostr, fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import OutcomeNotice from '../core/widgets/OutcomeNotice';
import {ABNORMALITY, ABNORMALITY_TEXTS} from './outcomeChecks';
import Icon from '../core/widgets/Icon';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {headerOptions, textOf} from './shared';
import TimePickerSheet, {TimePickerSheetHandle} from './TimePickerSheet';
import {joinedUrls, usePhotos} from './usePhotos';

/**
 * The code names the waybill being reported. Navigation is narrowed to the two calls made here:
 * goBack once a report is through, and navigate for the notice's link to the waybill's trace.
 */
interface Props {
  route: {params: {code: string}};
  navigation: {goBack(): void; navigate(name: string, params?: object): void};
}

/** The form body of the abnormality report, in the order its fields are sent. */
export interface AbnormalityReport {
  description: string;
  /**
   * The uploaded photos' addresses put into one string by joinedUrls. At least one photo is
   * present when this is built, because onOkClick stops on an empty list.
   */
  sceneImg: string;
  /**
   * The position AppConfig holds when the button is pressed, not the one at the time each photo
   * was taken.
   */
  longitude: string | number;
  latitude: string | number;
  /**
   * Text made from the chosen date by dateTostr; the form shows the same date through dateFormate
   * instead.
   */
  happenTime: string;
  orderDetailCode: string;
}

/**
 * Lower bound of the time picker. The Date constructor counts months from zero, so 7 is August and
 * this is 6 August 2000 at midnight in the phone's own time zone.
 */
const MIN_TIME = new Date(2000, 7, 6, 0, 0);
/**
 * Upper bound, read the same way: month 11 is December, giving 3 December 2200.
 */
const MAX_TIME = new Date(2200, 11, 3, 0, 0);

export const uploadErrorOptions = headerOptions('异常上报', 'uploadError');

/**
 * Two separate waits meet here: usePhotos reports its work through setLoading, and the report
 * itself shows as outcome.busy. The overlay appears while either is on, so neither needs to know
 * about the other.
 */
export default function UploadErrorScreen({route, navigation}: Props) {
  const code = route.params.code;
  const [description, setDescription] = useState('');
  // The initializer function runs on the first render only, so the form starts at the time it was
  // opened and later renders leave the chosen time alone.
  const [date, setDate] = useState(() => new Date());
  const [isLoading, setLoading] = useState(false);
  // a report whose outcome an earlier visit left unknown is looked up again when the form opens:
  // found, the form has nothing more to do
  const outcome = useOutcome(ABNORMALITY, {
    target: code,
    // The arrow reads reported only when it is called. That matters because reported is a const
    // declared further down: naming it directly in this options object would throw during render.
    // Any answer other than 'found' leaves the form open.
    onSettledLater: (_r, answer) => answer === 'found' && reported(),
  });

  // Shared ending for both ways a report can be known to have arrived: the direct reply to a
  // submit, and the later lookup of an earlier one. The toast comes first, then the screen closes.
  const reported = () => {
    AppConfig.showToast('操作成功');
    navigation.goBack();
  };
  const {photos, add, remove} = usePhotos({album: true, quality: 0.5, maxSize: 600, setLoading});
  // The picker is opened by calling show on this handle with the current date, so no visibility
  // state is kept here; the chosen time comes back through setDate.
  const picker = useRef<TimePickerSheetHandle>(null);
  const {width} = useWindowDimensions();

  // The checks run in the order explanation, photos, position, and the first that fails shows its
  // toast and ends the press. Nothing is sent until all three pass, and what was entered stays in
  // the state for another try.
  const onOkClick = () => {
    if (description === '') {
      AppConfig.showToast('请输入异常说明');
      return;
    }
    if (photos.length === 0) {
      AppConfig.showToast('请上传异常图片');
      return;
    }
    // The position comes from AppConfig and not from this screen's state, so it is read afresh at
    // each press: a driver who gets a position after this toast can simply press again.
    if (textOf(AppConfig.longitude) === '') {
      AppConfig.showToast('获取位置信息失败，请打开然后重试');
      return;
    }
    // Everything is gathered before the submit, so edits made to the form while the request runs
    // do not change what is sent.
    const report: AbnormalityReport = {
      description,
      sceneImg: joinedUrls(photos),
      longitude: AppConfig.longitude,
      latitude: AppConfig.latitude,
      happenTime: dateTostr(date),
      orderDetailCode: code,
    };
    // The target is the same code that useOutcome was given above, which ties this report to the
    // waybill whose unknown outcome is looked up on the next visit. Beside it go only the time and
    // the explanation, without photos or position. Only onDone is passed, so this screen adds no
    // handling of its own for a refusal.
    outcome.submit(
      {
        target: code,
        sent: {happenTime: report.happenTime, description: report.description},
        // A function and not a started request: the call goes out when submit invokes it. The
        // spread hands over a copy, so the report object itself is not shared.
        request: () => fetchRequest(Api.uploadError, 'post', {...report}),
      },
      {
        onDone: reported,
      },
    );
  };

  // The notice about an unknown outcome sits above the fields and does not replace them, so the
  // form stays usable. Pressing a photo removes it at once by its index; the index is also part of
  // the key, which keeps keys distinct when two photos have the same address.
  return (
    <View style={styles.page} testID="uploadError-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        {outcome.pending.length > 0 ? (
          <OutcomeNotice
            testID="uploadError-unknown"
            text={ABNORMALITY_TEXTS.unknown}
            linkText="查看运单轨迹"
            onLink={() => navigation.navigate('OrderTraceScreen', {code})}
          />
        ) : null}
        <View style={styles.row}>
          <Text style={styles.label}>异常说明:</Text>
          <TextInput
            testID="uploadError-description"
            style={styles.input}
            value={description}
            onChangeText={setDescription}
            placeholder="请输入异常说明"
            placeholderTextColor={AppConfig.placeHolderColor}
          />
        </View>
        {AppConfig.divider}
        <Pressable
          testID="uploadError-time"
          style={styles.row}
          onPress={() => picker.current?.show(date)}
        >
          <Text style={styles.label}>发生时间</Text>
          <Text style={styles.value} testID="uploadError-timeText">
            {dateFormate('yyyy-MM-dd hh:mm', date)}
          </Text>
          <Icon name="angle-right" size={18} color="#999" />
        </Pressable>
        {AppConfig.divider}
        {photos.map((p, i) => (
          <Pressable
            key={`${i}-${p.imageUrl}`}
            testID={`uploadError-photo-${i}`}
            accessibilityLabel="删除照片"
            onPress={() => remove(i)}
            style={styles.photo}
          >
            <Image source={{uri: p.image}} style={{width, height: width}} resizeMode="cover" />
          </Pressable>
        ))}
        <View style={styles.addArea}>
          <Pressable
            testID="uploadError-addPhoto"
            accessibilityRole="button"
            accessibilityLabel="添加照片"
            style={styles.dashed}
            onPress={add}
          >
            <Icon name="camera" size={40} color="#bbb" />
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        testID="uploadError-submit"
        accessibilityRole="button"
        style={styles.submit}
        onPress={onOkClick}
      >
        <Text style={styles.submitText}>上报</Text>
      </Pressable>
      <TimePickerSheet
        ref={picker}
        testID="uploadError-picker"
        minDate={MIN_TIME}
        maxDate={MAX_TIME}
        onConfirm={setDate}
      />
      <LoadingOverlay visible={isLoading || outcome.busy} />
    </View>
  );
}

/**
 * Photo size is missing here because each picture is a square as wide as the window, set inline
 * from useWindowDimensions so that it follows a rotation.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  row: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48},
  label: {fontSize: 15, color: AppConfig.black},
  input: {flex: 1, marginLeft: 10, fontSize: 15, color: AppConfig.black, paddingVertical: 8},
  value: {flex: 1, textAlign: 'right', marginRight: 8, fontSize: 15, color: '#666'},
  photo: {marginTop: 10},
  addArea: {padding: 15, alignItems: 'center'},
  dashed: {
    width: 120,
    height: 120,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    height: 48,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {color: '#fff', fontSize: 16},
});
