/**
 * Received ratings (route "commentScreen"): the driver's two mean grades, then the shippers'
 * comments page by page while the total exceeds the rows loaded.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {withRows} from '../core/net/readers';
import {useInFront} from '../core/navigation/useInFront';
import {fetchGet} from '../core/net/FetchUtil';
import {settle} from '../core/net/requestOutcome';
import Avatar from '../core/widgets/Avatar';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import StarRating from '../core/widgets/StarRating';
import {accountHeader, isSuccess, whenOpened} from './ownAccount';

/**
 * The rows are cast to this shape, not checked, so every field is optional. CommentCard passes the
 * texts through text() and the grades through gradeOf, so a missing one shows as blank or as no
 * star.
 */
export interface ReceivedComment {
  id?: string | number;
  shipper_head_img?: string;
  shipper_name?: string;
  create_time?: string;
  avg_speed_grade?: number | string;
  avg_service_grade?: number | string;
  comment_content?: string;
  order_code?: string;
  coal_type_name?: string;
  shipper_address?: string;
  consignee_address?: string;
}

/**
 * An undefined grade means none is known yet, and GradeLine then draws an empty space instead of
 * stars.
 */
interface Grades {
  speedGrade?: number | string;
  serviceGrade?: number | string;
}

/**
 * Taken from whenOpened's first parameter, so the screen asks of navigation exactly what that
 * helper needs.
 */
interface Props {
  navigation: Parameters<typeof whenOpened>[0];
}

export const commentOptions = accountHeader('评价列表', 'comment');

const GREEN = '#0D9F4D';
/**
 * Width of the space kept while a grade is unknown. The panel centres its lines, so with no width
 * there the label would shift sideways when the stars appear.
 */
const STARS_WIDTH = 90;

/** A grade sent as a number or as numeric text; anything else draws no star. */
export function gradeOf(value: unknown): number {
  // "4.5" gives 4.5 and "abc" gives NaN, which the next line turns into 0. Nothing is clamped
  // here: a negative or very large number is handed on as it is.
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n;
}

/**
 * Keeps "undefined" and "null" out of the joined strings on the card, while a 0 still prints as
 * "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * How the list goes on after a page: it ends when the rows reach the total (a reply without
 * one ends it too), whatever the size of the pages.
 */
export function pageSizeFor(rowsBefore: number, page: ReceivedComment[], total: unknown): number {
  // A missing total becomes NaN and a null one becomes 0; neither lets the list go on.
  const all = Number(total);
  // With 10 rows before, a page of 10 and a total of 25, 25 > 20 holds and 10 is returned, so the
  // page is not short and loading goes on. With 20 before and a page of 5, 25 > 25 fails and 6 is
  // returned, which ends the list. An empty page has to end it even below the total: a size of 0
  // could never be undercut, and the same request could repeat without end.
  const more = Number.isFinite(all) && all > rowsBefore + page.length && page.length > 0;
  // the list ends after a page shorter than the size it is told
  return more ? page.length : page.length + 1;
}

/**
 * Only undefined leaves the space empty. A null or unreadable grade still draws the rating, with 0
 * from gradeOf.
 */
function GradeLine({label, grade, testID}: {label: string; grade: unknown; testID: string}) {
  return (
    <View style={styles.gradeLine}>
      <Text style={styles.gradeLabel}>{label}</Text>
      {grade === undefined ? (
        <View style={{width: STARS_WIDTH}} testID={`${testID}-none`} />
      ) : (
        <StarRating
          testID={testID}
          rating={gradeOf(grade)}
          disabled
          starSize={18}
          fullStarColor={GREEN}
          emptyStarColor={GREEN}
        />
      )}
    </View>
  );
}

/**
 * The date is the first 10 characters of create_time, so "2024-05-01 08:30:00" shows as
 * "2024-05-01"; a missing time gives an empty string.
 */
function CommentCard({item, index}: {item: ReceivedComment; index: number}) {
  return (
    <View style={styles.card} testID={`comment-card-${index}`}>
      <View style={styles.top}>
        <Avatar testID={`comment-avatar-${index}`} uri={item.shipper_head_img} size={60} />
        <View style={styles.topRight}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {'用  户  名：' + text(item.shipper_name)}
            </Text>
            <Text style={styles.date}>{text(item.create_time).slice(0, 10)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.small}>配送速度：</Text>
            <StarRating
              rating={gradeOf(item.avg_speed_grade)}
              disabled
              starSize={13}
              fullStarColor={GREEN}
              emptyStarColor={GREEN}
            />
          </View>
          <View style={styles.line}>
            <Text style={styles.small}>服务态度：</Text>
            <StarRating
              rating={gradeOf(item.avg_service_grade)}
              disabled
              starSize={13}
              fullStarColor={GREEN}
              emptyStarColor={GREEN}
            />
          </View>
        </View>
      </View>
      <Text style={styles.content}>{text(item.comment_content)}</Text>
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          {'订单编号：' + text(item.order_code) + '  | ' + text(item.coal_type_name)}
        </Text>
        <Text style={styles.footerText}>
          {text(item.shipper_address) + '————' + text(item.consignee_address)}
        </Text>
      </View>
    </View>
  );
}

export default function CommentScreen({navigation}: Props) {
  const [grades, setGrades] = useState<Grades>({});
  // The handle through which the loader empties and counts the rows and the opening effect starts
  // the first load. It is null while the list is not mounted, hence the optional calls.
  const list = useRef<PagedListHandle<ReceivedComment>>(null);
  // a page that arrives while another screen is in front says nothing of its failure
  const inFront = useInFront();

  // Runs apart from the comment list, so neither waits for the other. A failed request is
  // swallowed and the grades stay as they were. The empty dependency list keeps the function's
  // identity stable, so the effect below does not run again because of it.
  const getDriverGrade = useCallback(() => {
    fetchGet(Api.getDriverGrade, {}).then(
      resp => {
        if (isSuccess(resp)) {
          // A successful reply without obj sets both grades to undefined, which brings back the
          // empty spaces.
          const obj = (resp.obj ?? {}) as Grades;
          setGrades({speedGrade: obj.speedGrade, serviceGrade: obj.serviceGrade});
        }
      },
      () => undefined,
    );
  }, []);

  // Whatever the outcome passed to settle, the list hears of it: rows go to deliver, a refusal or
  // a failure goes to abort.
  const getDriverCommentList: PageLoader<ReceivedComment> = useCallback(
    (page, deliver, abort) => {
      if (page === 1) {
        // a pull starts over: the cards shown so far go before page 1 comes
        list.current?.setRows(() => []);
      }
      // Counted before the request goes out, since pageSizeFor needs the rows that precede this
      // page. Page 1 takes 0 outright rather than asking the list, so the count does not depend on
      // the emptying above having taken effect.
      const before = page === 1 ? 0 : (list.current?.rows().length ?? 0);
      settle(
        withRows<ReceivedComment>(
          fetchGet(Api.myComment, {page, pageSize: AppConfig.pageSize, commentType: 0}),
        ),
        {
          onSuccess: resp => {
            const rows = resp.list as ReceivedComment[];
            // The size told to the list is worked out from this page, not AppConfig.pageSize, so a
            // server that sends pages of another length does not end the list early.
            deliver(rows, pageSizeFor(before, rows, resp.total));
          },
          onRefused: abort,
          onFailed: abort,
          inFront,
        },
      );
    },
    [inFront],
  );

  // What whenOpened returns is handed to React as the effect's cleanup, so the return must stay
  // when this is edited.
  useEffect(
    () =>
      whenOpened(navigation, () => {
        getDriverGrade();
        // The list has autoLoad off, so this call starts its first load.
        list.current?.refresh();
      }),
    [navigation, getDriverGrade],
  );

  // Rows are keyed by position because id is optional in a comment. With emptyView null, a driver
  // without comments sees just the grades panel.
  return (
    <View style={styles.page} testID="comment-screen">
      <PagedList<ReceivedComment>
        ref={list}
        testID="comment-list"
        autoLoad={false}
        onFetch={getDriverCommentList}
        emptyView={null}
        keyExtractor={(_item, index) => String(index)}
        header={
          <View style={styles.panel}>
            <GradeLine label="配 送 速 度 ：" grade={grades.speedGrade} testID="comment-speed" />
            <GradeLine
              label="服 务 态 度 ："
              grade={grades.serviceGrade}
              testID="comment-service"
            />
          </View>
        }
        renderItem={({item, index}) => <CommentCard item={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  panel: {backgroundColor: '#fff', paddingVertical: 14, alignItems: 'center'},
  gradeLine: {flexDirection: 'row', alignItems: 'center', marginVertical: 4},
  gradeLabel: {fontSize: 15, color: GREEN},
  card: {backgroundColor: '#fff', marginTop: 10},
  top: {flexDirection: 'row', padding: 12},
  topRight: {flex: 1, marginLeft: 12, justifyContent: 'space-between'},
  line: {flexDirection: 'row', alignItems: 'center'},
  name: {flex: 1, fontSize: 14, color: AppConfig.black},
  date: {fontSize: 12, color: '#999'},
  small: {fontSize: 13, color: '#666'},
  content: {fontSize: 14, color: '#999', paddingHorizontal: 12, paddingBottom: 10},
  footer: {backgroundColor: '#F5F5F5', paddingHorizontal: 12, paddingVertical: 8},
  footerText: {fontSize: 12, color: '#AAAAAA', lineHeight: 18},
});
