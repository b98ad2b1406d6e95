/**
 * The review banner at the top of the certification forms: the approved picture while the
 * account counts say the record is approved, the other one otherwise; with a hint row, a
 * rejected record's reviewer's note. Each picture says its state in words (drawn by
 * scripts/make-pictures.mjs), and a screen reader reads the same words.
 */
import {Image, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import {sameValue} from '../../core/config/enums';
import type {RootState} from '../../core/store/rootReducer';
import Icon from '../../core/widgets/Icon';
import approvedPicture from '../../componet/images/auth_approved.png';
import notApprovedPicture from '../../componet/images/auth_not_approved.png';

export const AUTH_APPROVED = 3;
export const AUTH_REJECTED = 2;

/** The words each banner picture shows (its title and its line), as a screen reader reads them. */
export const BANNER_WORDS = {
  approved: '已通过认证，您的资料已通过平台审核',
  notApproved: '暂未通过认证，资料尚未通过审核，请留意审核提示',
} as const;

export function ReviewBanner({
  withHint = false,
  tintMsg,
  testID,
}: {
  /** the driver form's hint row under a rejected record's banner */
  withHint?: boolean;
  tintMsg?: unknown;
  testID: string;
}) {
  const status = useSelector((s: RootState) => s.countInfo.info.auth_status);
  const approved = sameValue(status, AUTH_APPROVED);
  return (
    <View>
      <Image
        testID={`${testID}-${approved ? 'approved' : 'notApproved'}`}
        source={approved ? approvedPicture : notApprovedPicture}
        accessible
        accessibilityRole="image"
        accessibilityLabel={approved ? BANNER_WORDS.approved : BANNER_WORDS.notApproved}
        style={styles.banner}
        resizeMode="stretch"
      />
      {withHint && sameValue(status, AUTH_REJECTED) ? (
        <View style={styles.hint} testID={`${testID}-hint`}>
          <Icon name="exclamation-circle" size={16} color={REJECTED} />
          <Text style={styles.hintText}>
            {'审核提示:' + (tintMsg === undefined || tintMsg === null ? '' : String(tintMsg))}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const REJECTED = '#D34646';

const styles = StyleSheet.create({
  banner: {width: '100%', aspectRatio: 3.75},
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  hintText: {color: REJECTED, fontSize: 14, marginLeft: 6, flex: 1},
});
