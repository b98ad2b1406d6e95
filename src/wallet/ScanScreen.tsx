/**
 * The fuel-station scanner (route "scan"): a full-screen camera that takes one code in its life.
 * The first code read is looked up; later codes only vibrate. Its own top bar, no header.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View} from 'react-native';
import {useIsFocused} from '@react-navigation/native';
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import {showAlert} from '../core/platform/dialog';
import {QrScannerInputs, QrScannerView} from '../core/platform/qrScanner';
import {vibrate} from '../core/platform/vibration';
import backArrow from '../componet/images/activity_big_image_previous.png';
import scanBar from '../componet/images/scanBar.png';
import lightOn from '../componet/images/scanLightOn.png';
import lightOff from '../componet/images/scanLigtOff.png';
import {lookUpStation} from './stationAddress';

export const scanOptions: StackNavigationOptions = {headerShown: false, cardStyle: {flex: 1}};

/** pause 0, vibrate 500, pause 200, vibrate 500 */
export const SCAN_VIBRATION = [0, 500, 200, 500];
/**
 * Edge of the square window. The same number sets the height of the middle row, the width of the
 * shades beside it and the travel of the moving line, so they stay in step when it changes.
 */
const BOX = 220;
/**
 * Time of one pass from top to bottom: 220 units in 3 seconds, about 73 a second.
 */
const SWEEP_MS = 3000;
const SHADE = 'rgba(0,0,0,0.5)';

interface Props {
  navigation: {navigate(name: string, params?: object): void; goBack(): void};
}

export default function ScanScreen({navigation}: Props) {
  const [openFlash, setOpenFlash] = useState(false);
  // Three states: null until the camera has reported, then true or false. Only an explicit false
  // shows the refusal text, so it does not flash up while the permission is still being asked for.
  const [cameraGranted, setCameraGranted] = useState<boolean | null>(null);
  // True until the first code is taken. Nothing sets it back, so one mounted scanner makes one
  // lookup, whatever that lookup answers.
  const flag = useRef(true);
  // The last code reported. It is a ref because the camera can report again before a render, and
  // the comparison needs the newest value at once.
  const transCode = useRef<string | null>(null);
  const isEndAnimation = useRef(false);
  const mounted = useRef(true);
  // The animated value is created anew as an argument on each render, but the ref keeps the first
  // one, so the running animation and the drawn line share one object.
  const line = useRef(new Animated.Value(0)).current;
  // The screen stays mounted beneath the fuel form; without focus the camera is told to be
  // inactive.
  const focused = useIsFocused();

  useEffect(() => {
    // Set again here and not only in the initial ref, because the cleanup clears it and React's
    // strict mode runs setup, cleanup and setup on the same refs.
    mounted.current = true;
    // Belongs to this one run of the effect, so a late callback of an ended run cannot start a
    // sweep for the next one.
    let running = true;
    // One pass from 0 to 1 that starts itself again from its end callback. The value is put back
    // to 0 first; without that the second pass would animate from 1 to 1 and the line would stand
    // still.
    const sweep = () => {
      line.setValue(0);
      Animated.timing(line, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({finished}) => {
        // `finished` is false when the animation was stopped and not played out. Together with
        // `running` it keeps the cleanup's stop from starting another pass.
        if (running && finished && !isEndAnimation.current) {
          sweep();
        }
      });
    };
    sweep();
    // The flags fall before the animation is stopped, because stopping calls the end callback,
    // which reads them.
    return () => {
      running = false;
      mounted.current = false;
      line.stopAnimation();
    };
  }, [line]);

  const getCodeData = useCallback(
    (address: string) => {
      // Works on the resolved `kind` alone: a station opens the fuel form with its data, "invalid"
      // names the code as the reason, and anything else asks the user to try later.
      lookUpStation(address).then(found => {
        // The lookup cannot be called back. Without this check an answer arriving after the user
        // went back would open the fuel form or a dialog over another screen.
        if (!mounted.current) {
          return; // the scanner was left meanwhile
        }
        if (found.kind === 'station') {
          navigation.navigate('fuelScreen', {data: found.data});
        } else {
          showAlert('提醒', found.kind === 'invalid' ? '无效的二维码' : '请稍后再试', [
            {text: '确定'},
          ]);
        }
      });
    },
    [navigation],
  );

  // Serves the camera and the extra inputs below alike. For the readings A, A, B, A the first A
  // vibrates and is looked up, the second is ignored, B only vibrates, and the last A vibrates
  // again because B is by then the remembered code.
  const barcodeReceived = useCallback(
    (data: string) => {
      if (data === transCode.current) {
        return; // the code held in view is handled once
      }
      vibrate(SCAN_VIBRATION);
      // Stored before the lookup begins: a camera reports a code held in view many times a second,
      // and the next report must already find it here.
      transCode.current = data;
      if (flag.current) {
        // Lowered before the asynchronous lookup, so another code read while the first is still
        // being looked up cannot start a second one.
        flag.current = false;
        getCodeData(data);
      }
    },
    [getCodeData],
  );

  // Only the restart is prevented; the pass under way may play on while the screen slides out,
  // until the cleanup stops it.
  const goBack = () => {
    isEndAnimation.current = true;
    navigation.goBack();
  };

  // What is left of the width on each side of the window. At a width of 360 that is (360 - 220) /
  // 2 = 70, and 70 + 220 + 70 fills the row.
  const side = (AppConfig.width - BOX) / 2;
  // The camera comes first and fills the page, so everything after it is drawn on top. The dark
  // bands leave out the window, through which the picture is seen undimmed.
  return (
    <View style={styles.page} testID="scan-screen">
      <QrScannerView
        testID="scan-camera"
        style={StyleSheet.absoluteFill}
        torch={openFlash}
        active={focused}
        onCodeRead={barcodeReceived}
        onPermission={setCameraGranted}
      />
      <View style={styles.topBar}>
        <Pressable
          testID="scan-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={goBack}
        >
          <Image source={backArrow} style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={styles.band} />
      <View style={styles.boxRow}>
        <View style={[styles.shade, {width: side}]} />
        <View style={styles.box} testID="scan-box">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          <Animated.Image
            source={scanBar}
            style={[
              styles.scanLine,
              {
                transform: [
                  {translateY: line.interpolate({inputRange: [0, 1], outputRange: [0, BOX]})},
                ],
              },
            ]}
          />
          {cameraGranted === false ? (
            <View style={styles.refused}>
              <Text style={styles.refusedText} testID="scan-noCamera">
                未获得相机权限
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.shade, {width: side}]} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.hint} numberOfLines={2}>
          将二维码放入框内即可自动扫描。
        </Text>
        <Pressable
          testID="scan-torch"
          accessibilityRole="button"
          style={styles.torch}
          onPress={() => setOpenFlash(on => !on)}
        >
          <Image source={openFlash ? lightOn : lightOff} style={styles.torchIcon} />
          <Text style={styles.torchText}>{openFlash ? '关灯' : '开灯'}</Text>
        </Pressable>
        <QrScannerInputs testID="scan-input" onCodeRead={barcodeReceived} />
      </View>
    </View>
  );
}

const CORNER = 18;
/**
 * The window clips its content. At the end of a pass the line's top is at 220, just below the
 * window's edge, so it slides out of sight there instead of over the text beneath.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#000'},
  topBar: {height: 50, backgroundColor: SHADE, justifyContent: 'center'},
  back: {width: 50, height: 50, alignItems: 'center', justifyContent: 'center'},
  backIcon: {width: 24, height: 24},
  band: {height: 60, backgroundColor: SHADE},
  boxRow: {flexDirection: 'row', height: BOX},
  shade: {height: BOX, backgroundColor: SHADE},
  box: {width: BOX, height: BOX, overflow: 'hidden'},
  corner: {position: 'absolute', width: CORNER, height: CORNER, borderColor: '#00E676'},
  topLeft: {top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3},
  topRight: {top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3},
  bottomLeft: {bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3},
  bottomRight: {bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3},
  scanLine: {position: 'absolute', top: 0, left: 0, width: BOX, height: 6},
  refused: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
  refusedText: {color: '#fff', fontSize: 15},
  bottom: {flex: 1, backgroundColor: SHADE, alignItems: 'center'},
  hint: {width: BOX, marginTop: 25, textAlign: 'center', color: '#fff', fontSize: 14},
  torch: {alignItems: 'center', marginTop: 20},
  torchIcon: {width: 60, height: 60},
  torchText: {color: '#fff', fontSize: 14, marginTop: 4},
});
