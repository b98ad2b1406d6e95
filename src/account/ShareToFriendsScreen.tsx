/**
 * Inviting friends (route "ShareToFriends"): the app's download address shared to WeChat friends,
 * WeChat moments or QQ, and the QR code that downloads the app.
 */
import {Image, ImageSourcePropType, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Settings} from '../core/config/settings';
import {showAlert} from '../core/platform/dialog';
import {getSocialBridge, ShareContent} from '../core/platform/social';
import {SocialPlatform} from '../core/widgets/SocialPlatform';
import downloadQr from '../componet/images/download_qr.png';
import momentsIcon from '../componet/images/share_moments.png';
import qqIcon from '../componet/images/share_qq.png';
import wechatIcon from '../componet/images/share_wechat.png';
import {accountHeader} from './accountHeader';

/**
 * Shows the invitation as three steps: share buttons, a QR code and a hint to search the App
 * Store. A press on a button runs the function of its TARGETS entry, which calls shareTo with a
 * platform constant; shareTo builds the content, passes it to the social bridge and shows the
 * reply in an alert. The screen keeps no state of its own, so nothing on it changes after a share.
 */
export const shareToFriendsOptions = accountHeader('邀请好友', 'shareToFriends');

/** The same invitation for every target. */
export const shareContent = (): ShareContent => ({
  text: `我正在使用${AppConfig.appName}，百万运输人自己的物流平台。`,
  imageUrl: Settings.shareImageUrl,
  url: Settings.shareLink,
  title: '好友邀请',
});

/** Shares the invitation; whatever the bridge answers, its message is the alert's title. */
function shareTo(platform: number) {
  // The bridge and the content are both fetched at the press, so the settings are read as they
  // stand then. The result code is ignored: success and failure alike end in the alert, and a null
  // or undefined message gives it an empty title.
  getSocialBridge().share(platform, shareContent(), (_code, message) => {
    showAlert(String(message ?? ''));
  });
}

/**
 * These wrappers take no argument, so the event that Pressable passes to onPress is dropped. With
 * shareTo itself as the handler, that event would arrive as the platform.
 */
export const shareToFriends = () => shareTo(SocialPlatform.WECHAT);
export const shareToTimeline = () => shareTo(SocialPlatform.WECHATMOMENT);
export const shareToQQ = () => shareTo(SocialPlatform.QQ);

/**
 * The order here is the order of the buttons. Each id serves as React key and as the end of the
 * testID ('qq' gives "shareToFriends-qq"), so it must be unique and must not be 'qr', which the QR
 * image uses.
 */
const TARGETS: Array<{label: string; icon: ImageSourcePropType; press: () => void; id: string}> = [
  {label: '微信好友', icon: wechatIcon, press: shareToFriends, id: 'wechat'},
  {label: '微信朋友圈', icon: momentsIcon, press: shareToTimeline, id: 'moments'},
  {label: 'QQ', icon: qqIcon, press: shareToQQ, id: 'qq'},
];

export default function ShareToFriendsScreen() {
  // Half the configured width, used for both width and height to keep the code square: a width of
  // 390 gives 195 by 195.
  const qrSide = AppConfig.width / 2;
  return (
    <View style={styles.page} testID="shareToFriends-screen">
      <Text style={styles.title}>邀请好友使用{AppConfig.appName}</Text>
      <Text style={styles.step}>① 分享APP下载地址</Text>
      <View style={styles.targets}>
        {TARGETS.map(target => (
          <Pressable
            key={target.id}
            testID={`shareToFriends-${target.id}`}
            accessibilityRole="button"
            style={styles.target}
            onPress={target.press}
          >
            <Image source={target.icon} style={styles.icon} />
            <Text style={styles.label}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.step}>② 扫描二维码直接下载APP</Text>
      <Image
        testID="shareToFriends-qr"
        source={downloadQr}
        style={[styles.qr, {width: qrSide, height: qrSide}]}
      />
      <Text style={styles.step}>③ IOS用户请直接在APPStore直接搜索{AppConfig.appName}</Text>
    </View>
  );
}

/**
 * The qr style holds only the placement; its size depends on the width and is added inline by the
 * screen.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff', paddingHorizontal: 20},
  title: {fontSize: 18, color: AppConfig.black, textAlign: 'center', marginVertical: 20},
  step: {fontSize: 15, color: AppConfig.black, marginTop: 16},
  targets: {flexDirection: 'row', justifyContent: 'space-around', marginTop: 16},
  target: {alignItems: 'center', padding: 6},
  icon: {width: 48, height: 48},
  label: {marginTop: 6, fontSize: 13, color: AppConfig.black},
  qr: {alignSelf: 'center', marginTop: 16},
});
