/**
 * The load and unload form (route "FillAndSign"): weight, one photo, the time and the phone's
 * position; for unloading also the destination picked before. Type 1 reports a loading to
 * "/order/fill", type 2 an unloading to "/order/uploadTicketImage".
 */
import {useEffect, useRef, useState} from 'react';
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
import {strToDate} from '../core/net/formText';
import {useOutcome} from '../core/net/useOutcome';
import {LOAD, SIGN} from './outcomeChecks';
import Icon from '../core/widgets/Icon';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {isFleetRole} from './rules';
import {headerOptions, isSuccess, NETWORK_ERROR, textOf} from './shared';
import TimePickerSheet, {TimePickerSheetHandle} from './TimePickerSheet';
import type {ConsigneeInfo, LoadReport, SignReport} from './types';

/**
 * The weight as the number filter leaves it, without the point it may keep in front ("..5"
 * leaves ".5"): a weight never begins with a point, typed or pasted.
 */
export function weightText(text: string): string {
  // Only points in front go: "3.5" stays as it is, while a lone "." becomes empty, which `submit`
  // then refuses as a missing weight.
  return AppConfig.chkNum(text).replace(/^\.+/, '');
}
import {joinedUrls, usePhotos} from './usePhotos';

/**
 * One form serves both reports, and `type` decides which fields apply: `isSecond` and
 * `selectAddress` have an effect only when unloading.
 */
export interface FillAndSignParams {
  type: 1 | 2;
  code: string;
  /**
   * A starting value only: the driver can type over it, and the pre-fill of a second unload
   * replaces it.
   */
  weight?: number | string;
  callback?: () => void;
  isSecond?: boolean;
  isTrunk?: number | string;
  /**
   * Its code goes into both the pre-fill request and the unload report; the county and detail
   * address are only displayed.
   */
  selectAddress?: ConsigneeInfo;
}

interface Props {
  route: {params: FillAndSignParams};
  navigation: {goBack(): void; navigate(name: string, params?: object): void};
}

export const NO_POSITION = '请打开定位，稍后再试';
/**
 * Months count from zero in this constructor, so the range runs from 6 August 2010 to 3 December
 * 2200, 23:59, in the phone's local time.
 */
const MIN_TIME = new Date(2010, 7, 6);
const MAX_TIME = new Date(2200, 11, 3, 23, 59);

/**
 * A function rather than a fixed object, because the title depends on the route's type. Missing
 * parameters give the loading title.
 */
export const fillAndSignOptions = ({route}: {route: {params?: FillAndSignParams}}) =>
  headerOptions(Number(route.params?.type) === 2 ? '卸货' : '装货', 'fillAndSign');

export default function FillAndSignScreen({route, navigation}: Props) {
  const params = route.params;
  // Compared through `Number`, as in the options above, so that the title and the form agree even
  // when the type comes as text.
  const unloading = Number(params.type) === 2;
  // Decides the `album` option of the photo hook and whether the time can be changed. Other roles
  // see neither the time row nor the picker.
  const fleetRole = isFleetRole(AppConfig.driverType);
  const [weight, setWeight] = useState(() => textOf(params.weight));
  // The moment the form opened, not the moment of sending. Without the picker it changes only
  // through the pre-fill.
  const [date, setDate] = useState(() => new Date());
  // a second unload shows what was sent before, and nothing can be typed over it meanwhile
  const prefills = unloading && params.isSecond === true;
  const [isLoading, setLoading] = useState(prefills);
  // The hook receives `setLoading`, so photo work and the pre-fill share one overlay flag.
  const {photos, setPhotos, add, remove} = usePhotos({
    album: fleetRole,
    quality: 0.9,
    maxSize: 1000,
    setLoading,
  });
  // Stays null for roles without the time picker, since the sheet is not rendered for them.
  const picker = useRef<TimePickerSheetHandle>(null);
  const mounted = useRef(true);
  const {width} = useWindowDimensions();

  useEffect(() => {
    mounted.current = true;
    if (prefills) {
      // The waybill code alone is not enough here: the address code says which destination's
      // earlier unload is wanted.
      fetchRequest(Api.orderChildDetail, 'post', {
        code: params.code,
        addressCode: textOf(params.selectAddress?.code),
      }).then(
        resp => {
          // The form may be closed before the answer comes; it must then neither set state nor
          // show a toast.
          if (!mounted.current) {
            return;
          }
          setLoading(false);
          if (isSuccess(resp)) {
            const earlier = (resp.obj ?? {}) as Record<string, unknown>;
            setWeight(textOf(earlier.detail_unload_weight));
            const signed = strToDate(textOf(earlier.sign_time));
            // A missing or unreadable time leaves the date at the form's opening time, so an
            // invalid date never reaches the report.
            if (signed && !Number.isNaN(signed.getTime())) {
              setDate(signed);
            }
            const picture = textOf(earlier.ticket_image_url);
            // The earlier picture already has an address on the server, so the same text serves
            // for display and for the report. With no picture the list is empty, and `submit` asks
            // for a photo.
            setPhotos(picture ? [{image: picture, imageUrl: picture}] : []);
            AppConfig.showToast('操作成功');
          } else {
            AppConfig.showToast(resp.message);
          }
        },
        () => {
          if (mounted.current) {
            // The overlay must go on failure too, or the form would stay covered. It then opens
            // with the weight from the route, the current time and no photo.
            setLoading(false);
            AppConfig.showToast(NETWORK_ERROR);
          }
        },
      );
    }
    return () => {
      mounted.current = false;
    };
    // the pre-fill runs once, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a report sent again replaces the earlier one: a lost answer is told as a failure, and the
  // form keeps everything for the retry
  const outcome = useOutcome(unloading ? SIGN : LOAD);

  // Runs only for a report that counts as done: the form closes first, then the opener is told.
  const reported = () => {
    navigation.goBack();
    params.callback?.();
    AppConfig.showToast('操作成功');
  };

  // Both reports take this one way out and differ only in body and path. The report is built
  // before the call, so later edits to the form do not change it.
  const save = (report: LoadReport | SignReport, path: string) =>
    outcome.submit({request: () => fetchRequest(path, 'post', {...report})}, {onDone: reported});

  // Checks weight, photo and position in that order. The first one missing is named in a toast and
  // ends the attempt with nothing sent and the form unchanged.
  const submit = () => {
    if (weight === '') {
      AppConfig.showToast('请输入重量');
      return;
    }
    // A picture brought in by the pre-fill counts as well, so a second unload can be sent without
    // a new photo.
    if (photos.length === 0) {
      AppConfig.showToast('请上传' + (unloading ? '回执单' : '装车单'));
      return;
    }
    // Read at the press, so a position that arrived while the form was open is used. An empty
    // longitude stands for having no position at all; the latitude is not checked on its own.
    const longitude = AppConfig.longitude;
    const latitude = AppConfig.latitude;
    const time = dateTostr(date);
    const urls = joinedUrls(photos);
    if (textOf(longitude) === '') {
      AppConfig.showToast(NO_POSITION);
      return;
    }
    if (unloading) {
      // The two reports name the same things differently: `unloadWeight`, `imgUrls` and `signTime`
      // here, `loadWeight`, `url` and `fillTime` for a loading. Only this one carries an address
      // code.
      const report: SignReport = {
        code: params.code,
        unloadWeight: weight,
        imgUrls: urls,
        signTime: time,
        longitude,
        latitude,
        addressCode: textOf(params.selectAddress?.code),
      };
      save(report, Api.uploadTicketImage);
    } else {
      const report: LoadReport = {
        code: params.code,
        loadWeight: weight,
        url: urls,
        fillTime: time,
        longitude,
        latitude,
      };
      save(report, Api.fill);
    }
  };

  const address = params.selectAddress;
  // Only the first photo is shown. A tap on it removes it, and once the list is empty the dashed
  // box for adding one returns. Taps handled by a button in the scroll view work at once, even
  // with the keyboard open.
  return (
    <View style={styles.page} testID="fillAndSign-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.note}>注：上传后不可修改，请谨慎操作！</Text>
        <View style={styles.row}>
          <Text style={styles.label}>{(unloading ? '卸车' : '装车') + '重量(吨):'}</Text>
          <TextInput
            testID="fillAndSign-weight"
            style={styles.weight}
            value={weight}
            onChangeText={t => setWeight(weightText(t))}
            keyboardType="numeric"
            placeholder="请输入重量"
            placeholderTextColor={AppConfig.placeHolderColor}
          />
        </View>
        {AppConfig.divider}
        {fleetRole ? (
          <Pressable
            testID="fillAndSign-time"
            style={styles.row}
            onPress={() => picker.current?.show(date)}
          >
            <Text style={styles.label}>{unloading ? '卸车时间' : '装车时间'}</Text>
            <Text style={styles.value} testID="fillAndSign-timeText">
              {dateFormate('yyyy-MM-dd hh:mm', date)}
            </Text>
            <Icon name="angle-right" size={18} color="#999" />
          </Pressable>
        ) : null}
        {unloading && address ? (
          <View style={styles.address}>
            <Text style={styles.label}>卸货地址：</Text>
            <Text style={styles.addressText} testID="fillAndSign-address">
              {textOf(address.consigneeCounty) + textOf(address.consigneeDetailAddress)}
            </Text>
          </View>
        ) : null}
        <View style={styles.photoArea}>
          {photos.length === 0 ? (
            <Pressable
              testID="fillAndSign-addPhoto"
              accessibilityRole="button"
              accessibilityLabel="添加照片"
              style={styles.dashed}
              onPress={add}
            >
              <Icon name="camera" size={40} color="#bbb" />
            </Pressable>
          ) : (
            <Pressable testID="fillAndSign-photo" onPress={() => remove(0)}>
              <Image
                source={{uri: photos[0].image}}
                resizeMode="contain"
                style={{width: width - 30, height: width - 30}}
              />
            </Pressable>
          )}
        </View>
      </ScrollView>
      <Pressable
        testID="fillAndSign-submit"
        accessibilityRole="button"
        style={styles.submit}
        onPress={submit}
      >
        <Text style={styles.submitText}>{unloading ? '卸货,上传回执单' : '装货'}</Text>
      </Pressable>
      {fleetRole ? (
        <TimePickerSheet
          ref={picker}
          testID="fillAndSign-picker"
          minDate={MIN_TIME}
          maxDate={MAX_TIME}
          onConfirm={setDate}
        />
      ) : null}
      <LoadingOverlay visible={isLoading || outcome.busy} />
    </View>
  );
}

/**
 * The photo's size is not set here, as it follows the window: the width less the 15 of padding on
 * both sides of `photoArea`, so 390 gives a square of 360.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  note: {color: 'red', fontSize: 13, padding: 15},
  row: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48},
  label: {fontSize: 15, color: AppConfig.black},
  value: {flex: 1, textAlign: 'right', marginRight: 8, fontSize: 15, color: '#666'},
  weight: {flex: 1, textAlign: 'right', fontSize: 15, color: AppConfig.black, paddingVertical: 8},
  address: {paddingHorizontal: 15, paddingVertical: 10},
  addressText: {fontSize: 14, color: '#666', marginTop: 6},
  photoArea: {padding: 15, alignItems: 'center'},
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
