/**
 * Personal information (route "userInfoScreen"): the avatar and the name can be changed, the
 * password change opens from here, and "退出当前账号" ends the session.
 */
import {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {uploadFailureText, uploadPicture} from '../core/net/uploadPicture';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert, showPrompt} from '../core/platform/dialog';
import {showImagePicker} from '../core/platform/imagePicker';
import {showToastWith, ToastOptions} from '../core/platform/toast';
import {endSession} from '../core/session/endSession';
import type {AppDispatch} from '../core/store/AppStore';
import {UPDATE_IMG_SUCCESS, UPDATE_NAME_SUCCESS} from '../core/store/actionTypes';
import type {RootState} from '../core/store/rootReducer';
import Avatar from '../core/widgets/Avatar';
import Icon from '../core/widgets/Icon';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import {AVATAR_CHANGE, NAME_CHANGE} from './accountForms';
import {accountHeader, isSuccess} from './ownAccount';

/**
 * Only navigate is used, so a caller needs to supply nothing else of the navigator.
 */
interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

export const userInfoOptions = accountHeader('个人信息', 'userInfo');

/**
 * Handed to uploadFailureText when an upload ends neither stored nor refused; a refusal shows its
 * own message instead.
 */
export const UPLOAD_FAILED = '上传出错，图片不能大于2M';

/** The toast's own defaults, which a refused upload is shown with. */
export const PLAIN_TOAST: ToastOptions = {
  duration: 2000,
  position: -20,
  shadow: true,
  animation: true,
  hideOnPress: true,
  delay: 0,
};

/**
 * The rows read userInfo from the store and keep no local copy, so a new name or avatar reaches
 * the screen through the two success actions. Name and avatar each have an outcome of their own;
 * the overlay stays up while either is busy or a picture file is still being uploaded.
 */
export default function UserInfoScreen({navigation}: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.user);
  const {userInfo, accountSid} = user;
  // Covers only the upload of the picture file. The request that then records the new address is
  // tracked by avatars.busy.
  const [isLoading, setLoading] = useState(false);

  // The name stored is the one that was sent, not one read back from the answer; only the message
  // comes from the response.
  const nameChanged = (name: string, resp: ResponseEnvelope) => {
    dispatch({type: UPDATE_NAME_SUCCESS, name, message: resp.message});
    AppConfig.showToast('修改名称成功');
  };
  // Stores the uploaded picture's address as the avatar. No toast follows, unlike after a name
  // change.
  const headImgChanged = (headImg: string, resp: ResponseEnvelope) =>
    dispatch({type: UPDATE_IMG_SUCCESS, headImg, message: resp.message});
  const names = useOutcome(NAME_CHANGE);
  const avatars = useOutcome(AVATAR_CHANGE);

  // The same name argument is captured by the request and by onDone, so the store receives exactly
  // what was sent. In a refused answer only the message is replaced, and the rest of the envelope
  // stays as the server sent it. A rejected request skips the then callback and reaches the
  // outcome unchanged.
  const changeName = (name: string) =>
    names.submit(
      {
        // a refused name change says so in its own words, whatever the server's message
        request: () =>
          fetchRequest(Api.updateNameByCode, 'post', {name}, accountSid).then(resp =>
            isSuccess(resp) ? resp : {...resp, message: '修改名称失败'},
          ),
      },
      {onDone: resp => nameChanged(name, resp)},
    );

  const _pressChangeName = () =>
    showPrompt(
      '修改名称',
      undefined,
      [
        {text: '取消', style: 'cancel'},
        {
          text: '确定',
          // An empty or absent value ends here with a toast and no request; the prompt has to be
          // opened again for another try.
          onPress: value => {
            if (!value) {
              AppConfig.showToast('名称不能为空！');
              return;
            }
            changeName(value);
          },
        },
      ],
      {placeholder: '请输入新的名称'},
    );

  // Second step of an avatar change: tells the server which uploaded file is now the avatar. The
  // upload flag is lowered first, so from here on the overlay depends on avatars.busy alone. The
  // promise is returned so that _uploadImg can wait for it.
  const changeHeadImg = (file: string) => {
    setLoading(false);
    return avatars.submit(
      {request: () => fetchRequest(Api.updateImgByCode, 'post', {file}, accountSid)},
      {onDone: resp => headImgChanged(file, resp)},
    );
  };

  // An avatar change takes two requests in a fixed order: the file is uploaded, then the address
  // it was stored under goes to changeHeadImg. The second cannot start earlier, because the
  // address is known only from the first answer.
  const _uploadImg = async (uri: string) => {
    setLoading(true);
    // a stalled upload gives up after a minute (the request layer's limit)
    const outcome = await uploadPicture(uri, accountSid);
    // This branch does not lower the loading flag itself; changeHeadImg does that as its first
    // act.
    if (outcome.kind === 'stored') {
      await changeHeadImg(outcome.address);
      return;
    }
    // Reached only when nothing was stored, so the avatar stays as it was and the overlay has to
    // come down here.
    setLoading(false);
    // A refusal carries a message and appears as a passing toast; the other failures open a
    // dialog, which stays until it is answered.
    if (outcome.kind === 'refused') {
      showToastWith(outcome.message, PLAIN_TOAST);
    } else {
      showAlert(uploadFailureText(outcome, UPLOAD_FAILED));
    }
  };

  // Asks for a photo of at most 600 by 600 at quality 0.5, which keeps the file small before it is
  // uploaded.
  const _pressHeaderImg = async () => {
    const picked = await showImagePicker({
      title: null,
      takePhotoButtonTitle: '相机',
      chooseFromLibraryButtonTitle: '相册',
      cancelButtonTitle: '取消',
      mediaType: 'photo',
      quality: 0.5,
      maxWidth: 600,
      maxHeight: 600,
    });
    // The error is looked at before the cancel flag, so a failed picker is reported, while a
    // cancelled one or an answer without a uri ends silently.
    if (picked.error !== undefined) {
      showAlert('选取照片失败');
      return;
    }
    if (picked.didCancel || !picked.uri) {
      return;
    }
    // Not awaited: the press handler finishes here, and the overlay and messages of _uploadImg
    // show how the upload goes.
    _uploadImg(picked.uri);
  };

  const _pressChangePwd = () => navigation.navigate('updatePasswordScreen');

  // Nothing is ended until "退出" is pressed in the dialog. Only a toast is passed to endSession,
  // without the forgetFirst and resetStack that the password change asks for.
  const _pressLogout = () =>
    showAlert('退出登录提醒', '您真的要退出登录吗？', [
      {text: '取消', style: 'cancel'},
      {text: '退出', onPress: () => dispatch(endSession({toast: '退出成功'}))},
    ]);

  return (
    <View style={styles.page} testID="userInfo-screen">
      <ScrollView style={styles.fill}>
        <Pressable
          testID="userInfo-avatar"
          accessibilityRole="button"
          style={styles.avatarBox}
          onPress={_pressHeaderImg}
        >
          <Avatar testID="userInfo-avatarImage" uri={userInfo.headImg} size={80} />
        </Pressable>
        <Pressable
          testID="userInfo-name"
          accessibilityRole="button"
          style={styles.row}
          onPress={_pressChangeName}
        >
          <Text style={styles.label}>姓名</Text>
          <Text testID="userInfo-nameText" style={styles.value} numberOfLines={1}>
            {userInfo.name ?? ''}
          </Text>
          <Icon name="angle-right" size={20} color="#c1c1c1" />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.label}>电话</Text>
          <Text testID="userInfo-phone" style={styles.value}>
            {userInfo.phone ?? ''}
          </Text>
        </View>
        <Pressable
          testID="userInfo-password"
          accessibilityRole="button"
          style={styles.row}
          onPress={_pressChangePwd}
        >
          <Text style={styles.label}>修改密码</Text>
          <Text style={styles.value}>点击修改密码</Text>
          <Icon name="angle-right" size={20} color="#c1c1c1" />
        </Pressable>
      </ScrollView>
      <Pressable
        testID="userInfo-logout"
        accessibilityRole="button"
        style={styles.logout}
        onPress={_pressLogout}
      >
        <Text style={styles.logoutText}>退出当前账号</Text>
      </Pressable>
      <LoadingOverlay visible={isLoading || names.busy || avatars.busy} />
    </View>
  );
}

/**
 * In a row the label keeps a width of 80 and the value takes the rest, which pushes the arrow to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  fill: {flex: 1},
  avatarBox: {alignItems: 'center', paddingVertical: 24, backgroundColor: '#fff'},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppConfig.dividerColor,
  },
  label: {width: 80, fontSize: 15, color: AppConfig.black},
  value: {flex: 1, fontSize: 15, color: '#666', textAlign: 'right', marginRight: 8},
  logout: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  logoutText: {fontSize: 16, color: '#fff'},
});
