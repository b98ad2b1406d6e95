/**
 * The frame of a certification form: the record's load and save, the loading overlay, the
 * document pictures' upload and the wheel put away on leaving (useCertificationForm); and the
 * page: the review banner, the rows, and "保存".
 */
import type {ReactNode} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {
  PictureOptions,
  SaveButton,
  useHideWheelOnUnmount,
  useLoading,
  usePictureUpload,
} from '../kits/formKit';
import {ProfileNavigation, ProfileRecordOptions, useProfileRecord} from './profileRecord';

type PictureChoices = Omit<
  PictureOptions,
  'accountSid' | 'showLoading' | 'closeLoading' | 'setField' | 'openViewer'
>;

export function useCertificationForm(
  options: Omit<ProfileRecordOptions, 'showLoading' | 'closeLoading' | 'navigation'> & {
    navigation: ProfileNavigation & {navigate(name: string, params?: object): void};
    pictures: PictureChoices;
  },
) {
  const {navigation, accountSid, pictures, ...recordOptions} = options;
  const {isLoading, showLoading, closeLoading} = useLoading();
  const profile = useProfileRecord({
    ...recordOptions,
    navigation,
    accountSid,
    showLoading,
    closeLoading,
  });
  const {_pressImg} = usePictureUpload({
    ...pictures,
    accountSid,
    showLoading,
    closeLoading,
    setField: profile.setField,
    openViewer: address =>
      navigation.navigate('viewImgScreen', {imageUrls: [address], showIndex: 0}),
  });
  useHideWheelOnUnmount();
  return {...profile, isLoading, showLoading, closeLoading, _pressImg};
}

export function CertificationPage({
  testID,
  banner,
  onSave,
  busy,
  children,
}: {
  /** prefix of the testIDs */
  testID: string;
  banner: ReactNode;
  /** "保存" is offered only with it */
  onSave?: () => void;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={`${testID}-screen`}>
      <ScrollView style={styles.scroll} testID={`${testID}-scroll`}>
        {banner}
        {children}
      </ScrollView>
      {onSave ? <SaveButton testID={`${testID}-save`} onPress={onSave} /> : null}
      <LoadingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#F2F2F2', overflow: 'hidden'},
  scroll: {flex: 1},
});
