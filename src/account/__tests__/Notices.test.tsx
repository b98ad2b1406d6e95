/*
 * Checks how notices reach three places: the inbox route 'Message', the older notice list, and a
 * second root that runs without the store. The inbox tests save records with `keep`, open the
 * route and read what is shown through `rows`; a push or a REFRESH_MESSAGE action then makes the
 * open screen show newer records. The older list gets its entries as props or from the store, and
 * `targetOf` decides where a press leads. Storage and login state outlive a test, so both are
 * reset before each one.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import {encode} from '../../core/config/Base64';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import NavService from '../../core/navigation/NavService';
import {handlerReceiveNotification} from '../../core/push';
import {AppStore} from '../../core/store/AppStore';
import {INIT_NOTICE} from '../../core/store/actionTypes';
import {recordNavigation} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {until, withStandIn} from '../../../jest/standIn';
import {NoticeEntry, NoticeList, SecondActivityRoot, targetOf} from '../NoticeScreen';

withStandIn();
/**
 * The inbox of a logged-in driver lies under the encoded user code. The read is later asserted
 * against this same value, so the key has to go through `encode` and not be written plainly.
 */
const DRIVER_KEY = encode('DRV00000001');
beforeEach(async () => {
  loggedOut();
  await AppConfig.storage.clearMapForKey(DRIVER_KEY);
  await AppConfig.storage.clearMapForKey(STORAGE_KEYS.notice);
});

/**
 * `??` replaces only a missing `expires`, so an explicit 0 goes through and gives a record that
 * has already run out. With `||` the 0 would become the default and the record 'old' would live
 * on.
 */
function keep(key: string, id: string, time: string, content: string, expires?: number) {
  return AppConfig.storage.save({
    key,
    id,
    data: {id, time, content},
    expires: expires ?? 604800000,
  });
}

/**
 * A function rather than a value, so each call looks at the current tree. The query form returns
 * an empty list when there are no rows, which lets `until` poll it without an exception.
 */
const rows = () => screen.queryAllByTestId(/^message-row-/);

describe('the inbox', () => {
  test('the kept notices of this user, newest first, all at once; a new one comes on top', async () => {
    await loginAs(DEMO.driver);
    await keep(DRIVER_KEY, 'a', '2026-12-01 09:00:00', '九点');
    await keep(DRIVER_KEY, 'b', '2026-12-01 10:30:00', '十点半');
    await keep(DRIVER_KEY, 'c', '2026-12-01 08:15:00', '八点一刻');
    await keep(DRIVER_KEY, 'b', '2026-12-01 10:31:00', '十点半，改过'); // the same id replaces
    await keep(DRIVER_KEY, 'old', '2026-11-01 08:00:00', '过期了', 0);
    // This record has the latest time of all those saved here but lies under the shared key. If
    // the screen mixed the two keys, it would take row 0 and the first assertion would fail.
    await keep(STORAGE_KEYS.notice, 'n', '2026-12-01 11:00:00', '没登录时收到的');
    // The twelve hours run 00 to 09 and then 00 and 01 again, since 10 % 10 is 0 and 11 % 10 is 1.
    // The latest is therefore m9 at 09:00, which is why row 3 must end in 更早9. With a, b and c
    // this makes the fifteen rows.
    for (let i = 0; i < 12; i++) {
      await keep(DRIVER_KEY, `m${i}`, `2026-11-30 0${i % 10}:00:00`, `更早${i}`);
    }
    // The spy still calls the real method and only counts. It is set after the saves and before
    // the screen opens, so the one expected call is the screen's own first read.
    const read = jest.spyOn(AppConfig.storage, 'getAllDataForKey');
    await renderApp('Message');
    await until(() => rows().length > 0, 'rows');
    expect(rows()[0]).toHaveTextContent('2026-12-01 10:31:00通知消息十点半，改过');
    expect(rows()[1]).toHaveTextContent('2026-12-01 09:00:00通知消息九点');
    expect(rows()[2]).toHaveTextContent('2026-12-01 08:15:00通知消息八点一刻');
    expect(rows()[3]).toHaveTextContent(/更早9$/);
    // fifteen rows in one page: the list is complete and asks for no second one
    expect(screen.getByTestId('message-list-footer')).toHaveTextContent('没有更多数据了');
    fireEvent(screen.getByTestId('message-list'), 'onEndReached');
    // The wait gives a wrongly started second read time to show up; without it the count of 1
    // would be checked too early to mean anything.
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(DRIVER_KEY);
    read.mockRestore();

    act(() => handlerReceiveNotification({alertContent: '新运单通知', id: 'p1', extras: '{}'}));
    await until(() => screen.queryByText('新运单通知') !== null, 'pushed notice');
    // The push carries no time of its own, so only the end of the row is matched.
    expect(rows()[0]).toHaveTextContent(/通知消息新运单通知$/);
  });

  test('with nothing kept the empty view shows; without a session the shared key is read', async () => {
    await renderApp('Message');
    await screen.findByText('暂时没有数据');
    await keep(STORAGE_KEYS.notice, 'n', '2026-12-01 11:00:00', '没登录时收到的');
    // The record was saved after the screen had done its first read, and saving alone is not what
    // the test relies on: the dispatch asks the open screen to read again.
    act(() => AppStore.dispatch({type: 'REFRESH_MESSAGE', name: ''}));
    await until(() => rows().length === 1, 'row');
  });

  test('a first read that fails says so, never that there are no notices', async () => {
    await loginAs(DEMO.driver);
    // Only the next call rejects; later ones would reach the real storage again. The spy is set
    // before the screen opens so that the first read is the one that fails.
    const read = jest
      .spyOn(AppConfig.storage, 'getAllDataForKey')
      .mockRejectedValueOnce(new Error('disk'));
    await renderApp('Message');
    const failure = await screen.findByTestId('message-list-failure');
    expect(failure).toHaveTextContent('通知消息读取失败重新加载');
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    read.mockRestore();
  });

  test('a failed storage read keeps what was shown', async () => {
    await loginAs(DEMO.driver);
    await keep(DRIVER_KEY, 'a', '2026-12-01 09:00:00', '九点');
    await renderApp('Message');
    await until(() => rows().length === 1, 'row');
    // Here each call rejects until the restore, and the spy comes only after the row is visible,
    // so the first read has succeeded and there is something to keep.
    const read = jest
      .spyOn(AppConfig.storage, 'getAllDataForKey')
      .mockRejectedValue(new Error('disk'));
    act(() => AppStore.dispatch({type: 'REFRESH_MESSAGE', name: ''}));
    await until(() => read.mock.calls.length === 1, 'read');
    // The line before proves only that the read was called. This wait lets its rejection reach the
    // screen, otherwise the row count would be taken before the failure had any effect.
    await act(() => new Promise(r => setTimeout(r, 20)));
    read.mockRestore();
    expect(rows()).toHaveLength(1);
  });
});

describe('the older notice list', () => {
  // `extras` may be JSON text or an object already, and the key may be text or a number. Whatever
  // does not yield an object with a known field gives null, meaning no target. A row may state
  // just part of a target, because `objectContaining` ignores further fields: the second row
  // checks the name alone.
  test.each<[string, NoticeEntry, object | null]>([
    ['key 1002 as text', {extras: '{"key":"1002"}'}, {name: 'Tab', params: {screen: 'Home'}}],
    ['key 1002 as number', {extras: {key: 1002, orderCode: 'X'}}, {name: 'Tab'}],
    [
      'an order code in JSON text',
      {extras: '{"orderCode":"HY0001"}'},
      {name: 'centerOrderDetail', params: {orderCode: 'HY0001'}},
    ],
    [
      'a waybill code',
      {extras: {orderDetailCode: 'WB0003'}},
      {name: 'orderDetailScreen', params: {code: 'WB0003'}},
    ],
    ['no extras (an inbox record)', {content: '收件箱', time: '2026-12-01 08:00:00'}, null],
    ['extras not JSON', {extras: '{oops'}, null],
    ['extras a JSON list', {extras: '[1,2]'}, null],
    ['extras a number', {extras: 7}, null],
  ])('%s', (_n, entry, target) => {
    expect(targetOf(entry)).toEqual(target === null ? null : expect.objectContaining(target));
  });

  test('entries latest first; the text or the inbox content; a press opens its target', async () => {
    const opened: object[] = [];
    render(
      <NoticeList
        noticeList={[
          {time: '2026-12-01 10:00:00', alertContent: '货源通知', extras: '{"orderCode":"HY1"}'},
          {time: '2026-12-02 09:00:00', content: '收件箱的记录'},
          {time: '2026-11-30 09:00:00', alertContent: '坏的附加信息', extras: 'nope'},
        ]}
        onOpen={t => opened.push(t)}
      />,
    );
    const rows = screen.getAllByTestId(/^notice-row-/);
    expect(rows.map(r => r.props.testID)).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('2026-12-02 09:00:00收件箱的记录');
    expect(rows[1]).toHaveTextContent('2026-12-01 10:00:00货源通知');
    expect(rows[2]).toHaveTextContent('2026-11-30 09:00:00坏的附加信息');
    // All three rows are pressed but one target is expected: the entry without `extras` and the
    // one with 'nope' must not call `onOpen`.
    rows.forEach(r => fireEvent.press(r));
    expect(opened).toEqual([{name: 'centerOrderDetail', params: {orderCode: 'HY1'}}]);
  });

  test("the route shows the store's notices and opens through the navigator", async () => {
    await renderApp('notice');
    // The notices enter the store after the route is open, so the screen has to follow the store
    // and not just read it once at mount.
    act(() =>
      AppStore.dispatch({
        type: INIT_NOTICE,
        noticeList: [{time: '2026-12-01', alertContent: '新货源', extras: '{"key":1002}'}],
      }),
    );
    const seen = recordNavigation();
    fireEvent.press(await screen.findByTestId('notice-row-0'));
    expect(seen).toEqual([{name: 'Tab', params: {screen: 'Home'}}]);
    // The container is held by the imported NavService and not by the rendered tree, so it is
    // cleared by hand.
    NavService.setContainer(null);
  });

  test('the second root has no store: an empty page', () => {
    // Rendered directly, without `renderApp`, so no store provider surrounds it. A component that
    // insisted on one would throw here.
    render(<SecondActivityRoot />);
    expect(screen.getByTestId('notice-screen')).toBeTruthy();
    expect(screen.queryAllByTestId(/^notice-row-/)).toHaveLength(0);
  });
});
