/**
 * Rating the shipper of a waybill (route "DriverComment"): type 0 rates with stars and a text,
 * type 1 shows the rating given before.
 */
import {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {ErrorMessage, fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import StarRating from '../core/widgets/StarRating';
import {RATING} from './outcomeChecks';
import {afterOpening, headerOptions, isSuccess, textOf} from './shared';

/**
 * The parameters that steer the screen. When rating, the stars and text are typed into local state
 * and leave only through `_comment`; when viewing, one fetch fills the same two states and nothing
 * can be sent.
 */
export interface DriverCommentParams {
  /** 0: rate; 1: view */
  type: number;
  orderCode: string;
  /**
   * Runs after a rating has been accepted, before the screen closes; a failed report or a mere
   * view does not call it.
   */
  callback?: () => void;
}

interface Props {
  route: {params: DriverCommentParams};
  /**
   * Borrowed from the first parameter of `afterOpening`, so whatever that helper needs of the
   * navigation object is demanded here too.
   */
  navigation: Parameters<typeof afterOpening>[0] & {goBack(): void};
}

/** The rating of the shipper, in the order its fields are sent. */
export interface ShipperRating {
  commentContent: string;
  /**
   * The same value goes into the query when viewing, so the rating read back is of the kind sent
   * here.
   */
  commentType: 1;
  orderCode: string;
  shipmentGrade: number;
}

/**
 * Held by the input's `maxLength` alone; `_comment` does not count the characters again.
 */
export const COMMENT_LIMIT = 500;
/**
 * Shared by the stars and by the blank that stands in for them, so both are equally high.
 */
const STAR_SIZE = 28;

export const driverCommentOptions = headerOptions('评价货主', 'driverComment');

export default function DriverCommentScreen({route, navigation}: Props) {
  const {orderCode, callback} = route.params;
  // Goes through `Number`, so "1" counts as 1; any other value opens the rating form.
  const viewing = Number(route.params.type) === 1;
  // Null means that no grade is known yet, and a blank is drawn instead of stars. That keeps an
  // unloaded rating apart from a real grade of 0, which is where a new rating starts.
  const [starCount, setStarCount] = useState<number | null>(viewing ? null : 0);
  const [content, setContent] = useState('');
  // a given rating is shown once it has come: the overlay shows from the first frame
  const [isLoading, setLoading] = useState(viewing);
  const mounted = useRef(true);
  // a waybill rated already refuses a second rating: a lost answer is told as a failure
  const publishing = useOutcome(RATING);

  useEffect(() => {
    mounted.current = true;
    // The cleanup calls `stop` in both modes, so rating gets a function that does nothing.
    const stop = viewing
      ? afterOpening(navigation, () => {
          setLoading(true);
          fetchGet(Api.getCommentByOrderCode, {orderCode, commentType: 1}).then(
            resp => {
              // An answer that comes after the driver has left touches no state and shows no
              // toast.
              if (!mounted.current) {
                return;
              }
              setLoading(false);
              if (isSuccess(resp)) {
                // A success without an object reads as an empty rating rather than failing on the
                // field access.
                const given = (resp.obj ?? {}) as Record<string, unknown>;
                // "4.5" gives 4.5. A text that is no number gives NaN, which becomes 0 so that the
                // stars still replace the blank.
                const grade = parseFloat(textOf(given.comment_shipmentGrade));
                setStarCount(Number.isFinite(grade) ? grade : 0);
                setContent(textOf(given.comment_commentContent));
              } else {
                // The grade stays null after a refusal or a lost answer, so the blank remains
                // instead of a misleading row of empty stars.
                AppConfig.showToast(resp.message);
              }
            },
            () => {
              if (mounted.current) {
                setLoading(false);
                AppConfig.showToast(ErrorMessage);
              }
            },
          );
        })
      : () => undefined;
    return () => {
      mounted.current = false;
      stop();
    };
    // one load per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStarRatingPress = (value: number) => setStarCount(value);

  const _comment = () => {
    // The text is the only thing checked: with the stars untouched the rating goes out with grade
    // 0.
    if (content === '') {
      AppConfig.showToast('请输入评价内容');
      return;
    }
    const rating: ShipperRating = {
      commentContent: content,
      commentType: 1,
      orderCode,
      shipmentGrade: starCount ?? 0,
    };
    publishing.submit(
      {request: () => fetchRequest(Api.comment, 'post', {...rating})},
      {
        // Reached only when the outcome counts as done; otherwise the screen stays open with stars
        // and text kept for another try.
        onDone: () => {
          AppConfig.showToast('评价成功');
          callback?.();
          navigation.goBack();
        },
      },
    );
  };

  // Viewing disables the stars, shows the text as plain text and leaves out the button, so
  // `_comment` cannot be reached from there.
  return (
    <View style={styles.page} testID="driverComment-screen">
      <Text style={styles.heading}>————— 满意度评分 —————</Text>
      <View style={styles.gradeRow}>
        <Text style={styles.label}>货 主 得 分 ：</Text>
        {starCount === null ? (
          <View style={styles.blank} testID="driverComment-noStars" />
        ) : (
          <StarRating
            testID="driverComment-stars"
            rating={starCount}
            starSize={STAR_SIZE}
            disabled={viewing}
            onStarPress={onStarRatingPress}
          />
        )}
      </View>
      {viewing ? (
        <View style={styles.box}>
          <Text style={styles.boxText} testID="driverComment-content">
            {content}
          </Text>
        </View>
      ) : (
        <TextInput
          testID="driverComment-input"
          style={[styles.box, styles.boxText]}
          value={content}
          onChangeText={setContent}
          multiline
          maxLength={COMMENT_LIMIT}
          placeholder="请输入评价内容"
          placeholderTextColor={AppConfig.placeHolderColor}
          textAlignVertical="top"
          autoFocus
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
      )}
      {viewing ? null : (
        <View style={styles.actions}>
          <Pressable
            testID="driverComment-submit"
            accessibilityRole="button"
            style={styles.submit}
            onPress={_comment}
          >
            <Text style={styles.submitText}>发布</Text>
          </Pressable>
        </View>
      )}
      <LoadingOverlay visible={isLoading || publishing.busy} />
    </View>
  );
}

/**
 * `box` frames both the input and the read-only text, so the two modes look alike.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff', paddingHorizontal: 15},
  heading: {textAlign: 'center', marginTop: 20, fontSize: 15, color: '#999'},
  gradeRow: {flexDirection: 'row', alignItems: 'center', marginTop: 20, minHeight: 40},
  label: {fontSize: 15, color: AppConfig.black},
  blank: {height: STAR_SIZE, flex: 1},
  box: {
    marginTop: 20,
    height: 150,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 8,
  },
  boxText: {fontSize: 15, color: AppConfig.black},
  actions: {flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15},
  submit: {
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {color: '#fff', fontSize: 15},
});
