/**
 * About (route "aboutUs"): the app's identity, its web site and hotline, the update check, and,
 * at the tenth press on "检查更新", the prompt for the debug access code that opens "Admin".
 */
import {useRef, useState} from 'react';
import {Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {isDebugCode} from '../core/config/debugCode';
import {showPrompt} from '../core/platform/dialog';
import {dial, openBrowser} from '../core/platform/linking';
import {updateDialog} from '../core/platform/updateApp';
import Icon from '../core/widgets/Icon';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import downloadQr from '../componet/images/download_qr.png';
import {accountHeader} from './ownAccount';

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

export const aboutUsOptions = accountHeader('关于我们', 'aboutUs');

/** The app's own update checker is Android's: elsewhere the row is absent. */
export const offersUpdateCheck = (os: string) => os === 'android';

/**
 * Compared with the count taken before a press is added, so 9 stands for the tenth press: the
 * first press sees 0, the second 1, the tenth 9.
 */
const ADMIN_PRESS = 9;

export default function AboutUsScreen({navigation}: Props) {
  // presses on "检查更新" during this visit
  const count = useRef(0);
  // True only while a typed code is being checked; it drives the LoadingOverlay at the end of the
  // page.
  const [checking, setChecking] = useState(false);

  const askDebugCode = () =>
    showPrompt(
      '管理员模式',
      undefined,
      [
        {text: '取消', style: 'cancel'},
        {
          text: '确定',
          onPress: typed => {
            // An empty entry is turned away before the overlay goes up, so no digest is computed
            // for it.
            if (!typed) {
              AppConfig.showToast('密码不能为空！');
              return;
            }
            // the code's digest is slow on purpose: the overlay covers the moment it takes
            setChecking(true);
            // The failure handler is the second argument of then, not a catch, so it covers a
            // rejected check but not an error thrown while navigating. A rejected check is
            // reported like a wrong code, and "Admin" opens only when the promise resolves to a
            // truthy value.
            isDebugCode(typed).then(
              opens => {
                // Both outcomes must lower the overlay themselves; a path that forgot to would
                // leave it covering the page.
                setChecking(false);
                if (opens) {
                  navigation.navigate('Admin');
                } else {
                  AppConfig.showToast('密码错误！');
                }
              },
              () => {
                setChecking(false);
                AppConfig.showToast('密码错误！');
              },
            );
          },
        },
      ],
      // what is typed is a secret: the input masks it
      {placeholder: '请输入管理员密码', secure: true},
    );

  // One row serves two purposes, told apart by the number of earlier presses. With 0 the update
  // check runs, with 1 to 8 nothing happens, with 9 the code prompt opens. From 10 on nothing
  // happens again, since the count never goes back while the screen stays mounted; a fresh mount
  // starts at 0.
  const _checkUpdate = () => {
    // The count lives in a ref, so a press causes no render and quick presses in a row still read
    // the latest number.
    const before = count.current;
    count.current = before + 1;
    if (before === 0) {
      updateDialog(() => AppConfig.showToast('已经是最新版本了'));
    } else if (before === ADMIN_PRESS) {
      askDebugCode();
    }
  };

  // The label doubles as the React key, so no two rows may share one. A row without onPress, such
  // as the version, is drawn as plain text with no arrow.
  const rows: Array<{label: string; value: string; testID: string; onPress?: () => void}> = [
    {
      label: '网站地址',
      value: AppConfig.website,
      testID: 'aboutUs-website',
      onPress: () => openBrowser(AppConfig.website),
    },
    {
      label: '服务热线',
      value: AppConfig.phone,
      testID: 'aboutUs-hotline',
      onPress: () => dial(AppConfig.phone),
    },
    {label: '版本', value: AppConfig.version, testID: 'aboutUs-version'},
  ];
  // Pushed last, so it sits under the version. Where the row is absent nothing calls _checkUpdate,
  // and the code prompt cannot be reached from this screen.
  if (offersUpdateCheck(AppConfig.OS)) {
    rows.push({
      label: '检查新版本',
      value: '检查更新',
      testID: 'aboutUs-checkUpdate',
      onPress: _checkUpdate,
    });
  }

  return (
    <ScrollView style={styles.page} testID="aboutUs-screen">
      <View style={styles.identity}>
        <Image source={AppConfig.appIcon} style={styles.icon} />
        <Text style={styles.appName}>{AppConfig.appName}</Text>
      </View>
      {rows.map(row => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <View style={styles.fill} />
          {row.onPress ? (
            <Pressable testID={row.testID} accessibilityRole="button" onPress={row.onPress}>
              <Text style={styles.link}>{row.value}</Text>
            </Pressable>
          ) : (
            <Text testID={row.testID} style={styles.value}>
              {row.value}
            </Text>
          )}
          {row.onPress ? <Icon name="angle-right" size={20} color="#c1c1c1" /> : null}
        </View>
      ))}
      <Image testID="aboutUs-qr" source={downloadQr} style={styles.qr} />
      <View style={styles.footer}>
        <Text style={styles.notice}>{AppConfig.appName} 版权所有</Text>
        <Text style={styles.notice}>{AppConfig.credentials}</Text>
      </View>
      <LoadingOverlay visible={checking} />
    </ScrollView>
  );
}

/**
 * In each row the fill view takes up the free width, which pushes the value and its arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  identity: {alignItems: 'center', paddingVertical: 24},
  icon: {width: 72, height: 72, borderRadius: 12},
  appName: {fontSize: 16, color: AppConfig.black, marginTop: 10},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  label: {fontSize: 15, color: AppConfig.black},
  fill: {flex: 1},
  value: {fontSize: 14, color: '#666'},
  link: {fontSize: 14, color: '#666', marginRight: 8, paddingVertical: 8},
  qr: {width: 150, height: 150, alignSelf: 'center', marginTop: 24},
  footer: {alignItems: 'center', paddingVertical: 24},
  notice: {fontSize: 12, color: '#999', marginTop: 4},
});
