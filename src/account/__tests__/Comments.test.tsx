import {fireEvent, screen} from '@testing-library/react-native';
import {pullDown} from '../../../jest/gestures';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {accountState} from '../../../devserver/account/profile';
import defaultAvatar from '../../componet/images/default_avatar.png';
import {gradeOf} from '../CommentScreen';

withStandIn();
beforeEach(() => loggedOut());

/** The pages the screen asked for, and a switch that fails the next page request. */
function watchPages() {
  // Must be called before the screen is rendered, since page 1 is asked for on opening. A request
  // is recorded before it is failed, so a failed page also appears in `asked`. `failNext` resets
  // itself, so just one request fails and the retry gets through to the real answer.
  const asked: Array<Record<string, string>> = [];
  const control = {failNext: false};
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/uc/driver/myComment')) {
      asked.push(Object.fromEntries(url.searchParams));
      if (control.failNext) {
        control.failNext = false;
        throw new TypeError('Network request failed');
      }
    }
    return fetch(input, init);
  }) as typeof fetch;
  return {asked, control};
}

/**
 * Finds the cards that are drawn, which may be fewer than the rows loaded; use `rowCount` for the
 * latter.
 */
const cards = () => screen.queryAllByTestId(/^comment-card-/);
/** the rows the list holds (it draws only those near the window) */
function rowCount(): number {
  // Climbs from the element with the test id to the nearest ancestor whose `data` prop is an
  // array, and takes that array's length. With no list on the screen, or no such ancestor, the
  // answer is 0.
  let node = screen.queryByTestId('comment-list') as {
    parent: unknown;
    props: {data?: unknown};
  } | null;
  while (node && !Array.isArray(node.props.data)) {
    node = node.parent as typeof node;
  }
  return node ? (node.props.data as unknown[]).length : 0;
}
const list = () => screen.getByTestId('comment-list');
/**
 * No page is loading when the loading text is absent. That is also true before a load has begun,
 * so the tests pair it with a row count or a toast.
 */
const idle = () => screen.queryByText('加载中...') === null;

describe('received ratings', () => {
  test('both grades in stars, then 25 comments in three pages and no fourth', async () => {
    await loginAs(DEMO.driver);
    const {asked} = watchPages();
    await renderApp('commentScreen');
    await until(() => cards().length === 10, 'page 1');
    // 4.5 as a number and "4.0" as text
    expect(screen.getByTestId('comment-speed')).toHaveProp('accessibilityLabel', '4.5星');
    expect(screen.getByTestId('comment-service')).toHaveProp('accessibilityLabel', '4星');
    expect(asked[0]).toEqual({'1': '1', page: '1', pageSize: '10', commentType: '0'});

    const first = cards()[0];
    expect(first).toHaveTextContent(/^用 户 名：\S+2024-\d{2}-\d{2}配送速度：/);
    expect(first).toHaveTextContent(/订单编号：WB2024\d{5} \| \S+————\S+$/);

    fireEvent(list(), 'onEndReached');
    await until(() => rowCount() === 20 && idle(), 'page 2');
    fireEvent(list(), 'onEndReached');
    await until(() => rowCount() === 25 && idle(), 'page 3');
    // The 25 comments came as 10, 10 and 5. The last page was shorter than the page size, so
    // another end of the list must not ask for page 4.
    fireEvent(list(), 'onEndReached');
    await until(() => true);
    expect(asked.map(a => a.page)).toEqual(['1', '2', '3']);
  });

  test('a comment without the shipper picture shows the default avatar', async () => {
    await loginAs(DEMO.driver);
    // The record is changed in the server's state before the screen loads. The far future date
    // moves it to the top, which makes the first avatar the one to examine and the second an
    // ordinary one.
    const withoutPicture = accountState.comments.DRV00000001.find(c => !c.shipper_head_img)!;
    withoutPicture.create_time = '2099-01-01 00:00:00'; // the newest: the first card
    await renderApp('commentScreen');
    await until(() => cards().length === 10, 'page 1');
    const avatars = screen.getAllByTestId(/^comment-avatar-/).map(a => a.props.source);
    expect(avatars[0]).toBe(defaultAvatar);
    expect(avatars[1]).toEqual({uri: expect.stringMatching(/\/uploads\/seed\/avatar\.png$/)});
  });

  test('a failed page keeps the rows and is asked for again; an end while loading is ignored', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const {asked, control} = watchPages();
    await renderApp('commentScreen');
    await until(() => cards().length === 10, 'page 1');
    // The failure is armed after page 1 is in, so it hits page 2. The ten rows already loaded must
    // survive it.
    control.failNext = true;
    fireEvent(list(), 'onEndReached');
    await until(() => toasts.length === 1 && idle(), 'failure');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(rowCount()).toBe(10);

    // the list waits for the driver's next scroll: no end of the list asks again by itself
    fireEvent(list(), 'onEndReached');
    expect(asked.map(a => a.page)).toEqual(['1', '2']);

    // The delay keeps page 2 under way long enough for a second event to arrive during the load.
    // The scroll ends exactly at the bottom (400 + 600 = 1000) and starts the retry; the end event
    // after it must add no request.
    standInState().switches.slowMs = 50;
    // scrolled again near the end: page 2 once more, and an end while it loads is ignored
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: {y: 400},
        contentSize: {height: 1000},
        layoutMeasurement: {height: 600},
      },
    });
    fireEvent(list(), 'onEndReached');
    await until(() => rowCount() === 20 && idle(), 'page 2 again');
    expect(asked.map(a => a.page)).toEqual(['1', '2', '2']);
  });

  test('a pull empties the list at once, then shows page 1 again', async () => {
    await loginAs(DEMO.driver);
    const {asked} = watchPages();
    await renderApp('commentScreen');
    await until(() => cards().length === 10, 'page 1');
    fireEvent(list(), 'onEndReached');
    await until(() => rowCount() === 20 && idle(), 'page 2');
    // The slow answer leaves time to see the emptied list and the loading text before page 1
    // returns.
    standInState().switches.slowMs = 200;
    await pullDown('comment-list');
    expect(rowCount()).toBe(0);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await until(() => rowCount() === 10 && idle(), 'page 1 again');
    standInState().switches.slowMs = 0;
    // The pull starts the count again: after pages 1 and 2 the next request is page 1, not page 3.
    expect(asked.map(a => a.page)).toEqual(['1', '2', '1']);
  });

  // An unapproved driver gets a screen without grades, cards, empty-list text or toast. An end
  // event on the empty list must not ask again, so the single request stays the only one.
  test('not yet approved: no grades and no comments, silently', async () => {
    await loginAs(DEMO.pendingDriver);
    const toasts = recordToasts();
    const {asked} = watchPages();
    await renderApp('commentScreen');
    await until(() => asked.length === 1 && idle(), 'page 1');
    await until(() => true);
    expect(screen.getByTestId('comment-speed-none')).toBeTruthy();
    expect(screen.getByTestId('comment-service-none')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    fireEvent(list(), 'onEndReached');
    expect(asked).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Numbers and numeric texts keep their value, so '3.5' gives 3.5. A missing, empty or
  // non-numeric grade becomes 0 instead of NaN.
  test.each([
    [4, 4],
    ['3.5', 3.5],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('the grade %j reads as %d', (value, grade) => {
    expect(gradeOf(value)).toBe(grade);
  });
});
