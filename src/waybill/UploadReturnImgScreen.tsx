/**
 * The receipt upload (route "uploadReturnImgScreen"): up to five photos sent for a waybill to
 * "/order/uploadTicketImage" with its code alone.
 */
import {useState} from 'react';
import {Image, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {showAlert} from '../core/platform/dialog';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import type {RootState} from '../core/store/rootReducer';
import Icon from '../core/widgets/Icon';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {RECEIPT} from './outcomeChecks';
import {headerOptions} from './shared';
import {joinedUrls, usePhotos} from './usePhotos';

/**
 * Upper limit checked by addPhoto. The alert there has the number 5 written into its text, so a
 * change here needs the same change in that message.
 */
export const MAX_RECEIPTS = 5;

interface Props {
  /**
   * The callback is optional; it runs after a successful save and before this screen closes, so
   * the screen that opened this one can react.
   */
  route: {params: {code: string; callback?: () => void}};
  navigation: {goBack(): void};
}

export const uploadReturnImgOptions = headerOptions('上传回执单', 'uploadReturnImg');

/**
 * Photos are collected by usePhotos and sent as one string by submit. The first photo is added
 * through the dashed box and later ones through the row under the list, both by way of addPhoto,
 * so the limit holds for either.
 */
export default function UploadReturnImgScreen({route, navigation}: Props) {
  const {code, callback} = route.params;
  // Taken from the store and handed both to the photo uploads and to the final save, so the two
  // run under the same account id.
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  const [isLoading, setLoading] = useState(false);
  // a second save names the same pictures again: a lost answer is told as a failure
  const saving = useOutcome(RECEIPT);
  const {photos, add, remove} = usePhotos({
    album: true,
    quality: 0.5,
    maxSize: 600,
    setLoading,
    accountSid,
  });

  // The limit is tested before the picture is chosen: with four photos the fifth may still be
  // added, with five the alert appears and add is not called. Removing one makes room again.
  const addPhoto = () => {
    if (photos.length >= MAX_RECEIPTS) {
      showAlert('最多上传5张图片！');
      return;
    }
    add();
  };

  // An empty list ends here with a toast, so joinedUrls is given at least one photo. The photos
  // are already uploaded by now; this request only sends their addresses with the waybill's code.
  const submit = () => {
    if (photos.length === 0) {
      AppConfig.showToast('请上传照片！');
      return;
    }
    const imgUrls = joinedUrls(photos);
    // No target is given, unlike in the abnormality report, and pending outcomes are not read on
    // this screen. Saving.busy drives the overlay while the request runs.
    saving.submit(
      {request: () => fetchRequest(Api.uploadTicketImage, 'post', {code, imgUrls}, accountSid)},
      {
        // the photos stay when the save is refused or gets no answer
        onDone: () => {
          // The order is callback, toast, close: the opener is told while this screen is still
          // mounted. Without a callback the optional call does nothing and the rest goes on.
          callback?.();
          AppConfig.showToast('上传回执单成功');
          navigation.goBack();
        },
      },
    );
  };

  // Removing the last photo brings back the dashed box, since the choice between box and list
  // depends on the count alone. Photos are keyed by index, which is enough because a picture keeps
  // no state of its own here.
  return (
    <View style={styles.page} testID="uploadReturnImg-screen">
      <Text style={styles.note}>注：上传后不可修改，请谨慎操作！</Text>
      {photos.length === 0 ? (
        <Pressable testID="uploadReturnImg-addPhoto" style={styles.dashed} onPress={addPhoto}>
          <Icon name="camera" size={40} color="#bbb" />
        </Pressable>
      ) : (
        <ScrollView style={styles.list}>
          {photos.map((p, i) => (
            <Pressable key={i} testID={`uploadReturnImg-photo-${i}`} onPress={() => remove(i)}>
              <Image source={{uri: p.image}} resizeMode="contain" style={styles.photo} />
            </Pressable>
          ))}
          <Pressable testID="uploadReturnImg-more" style={styles.more} onPress={addPhoto}>
            <Icon name="plus" size={18} color="#999" />
            <Text style={styles.moreText}>添加一张</Text>
          </Pressable>
        </ScrollView>
      )}
      <Pressable testID="uploadReturnImg-submit" style={styles.submit} onPress={submit}>
        <Text style={styles.submitText}>上传回执单</Text>
      </Pressable>
      <LoadingOverlay visible={isLoading || saving.busy} />
    </View>
  );
}

/**
 * The automatic top margin on the submit button pushes it to the bottom when only the dashed box
 * is shown; with photos, the list's flex fills that space instead.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  note: {color: 'red', fontSize: 13, padding: 15},
  dashed: {
    width: 120,
    height: 120,
    margin: 15,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {flex: 1},
  photo: {width: '100%', height: 150, marginBottom: 10},
  more: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 15},
  moreText: {marginLeft: 6, color: '#999', fontSize: 14},
  submit: {
    height: 48,
    marginTop: 'auto',
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {color: '#fff', fontSize: 16},
});
