import {act, fireEvent, screen, within} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {AppStore} from '../../core/store/AppStore';
import {CHANGE_YUNDAN_SEARCH_CONDITIONS, LOGGED_IN} from '../../core/store/actionTypes';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {findWaybill} from '../../../devserver/waybill/state';
import {SELECTED_TINT} from '../WaybillCard';

withStandIn();
beforeEach(() => loggedOut());
afterEach(() => act(() => clearDialogs()));

/** Every query the list sent, as it arrived at the stand-in. */
function recordPageQueries(): Array<Record<string, string>> {
  // Filled in order of arrival: index 0 is the page loaded on opening, and each later action adds
  // its own entry.
  const seen: Array<Record<string, string>> = [];
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/order/detailPager')) {
      seen.push(Object.fromEntries(url.searchParams));
    }
    return fetch(input, init);
  }) as typeof fetch;
  return seen;
}

async function openTab() {
  const app = await renderApp();
  fireEvent.press(screen.getByTestId('tab-GenZong'));
  // Waits for WB0001, so this helper suits a user who has that waybill. The fleet owner test opens
  // the tab by hand and waits for WB0101.
  await screen.findByTestId('genZong-card-WB0001');
  return app;
}

const card = (code: string) => within(screen.getByTestId(`genZong-card-${code}`));
const currentRoute = () => NavService.getCurrentRoute() as {name: string; params?: any}; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The session's user record with other tenant settings. */
function withBranch(settings: Record<string, unknown> | null) {
  // Builds on the record in the store, so a login must come first and repeated calls add up.
  // Passing null removes the branch altogether, which is a different case from a branch without
  // the setting.
  const user = AppStore.getState().user.userInfo;
  act(() => {
    AppStore.dispatch({
      type: LOGGED_IN,
      user: {...user, branch: settings === null ? undefined : {...user.branch, ...settings}},
    });
  });
}

describe('the tab', () => {
  test('shows stages and counters; a segment filters and keeps the badges', async () => {
    await loginAs(DEMO.driver);
    const queries = recordPageQueries();
    await openTab();
    expect(screen.getByTestId('genZong-stage-WB0001')).toHaveTextContent('待运输');
    expect(screen.getByTestId('genZong-stage-WB0002')).toHaveTextContent('取消确认中');
    expect(screen.getByTestId('genZong-stage-WB0004')).toHaveTextContent('待确认');
    expect(screen.getByTestId('genZong-stage-WB0005')).toHaveTextContent('待回单');
    expect(screen.getByTestId('genZong-segment-1-badge')).toHaveTextContent('2');
    // The first segment, which applies no filter, carries no counter.
    expect(screen.queryByTestId('genZong-segment-0-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('genZong-segment-2'));
    // WB0001 does not belong to the chosen segment, so its disappearance shows that the filtered
    // page has replaced the old one.
    await until(() => screen.queryByTestId('genZong-card-WB0001') === null, 'filtered page');
    expect(screen.getByTestId('genZong-card-WB0003')).toBeTruthy();
    expect(queries.at(-1)).toMatchObject({search_torvin_driver_type: 'on_trans', page: '1'});
    // The counter still says 2 although the list now holds another segment's rows.
    expect(screen.getByTestId('genZong-segment-1-badge')).toHaveTextContent('2');
  });

  test('a picked day, then the reset, reach the very next page request', async () => {
    await loginAs(DEMO.driver);
    const queries = recordPageQueries();
    await openTab();
    // The order of the parameters is compared as well as their names. The key 1 proves nothing
    // about order, because JavaScript lists integer-like keys first in an object.
    expect(Object.keys(queries[0])).toEqual([
      '1',
      'search_beginDate',
      'search_content',
      'search_endDate',
      'search_sorts',
      'search_torvin_driver_type',
      'pageSize',
      'page',
    ]);
    fireEvent.press(screen.getByTestId('genZong-segment-1'));
    // The indexes below count on one request per action; a surplus request would shift them.
    await until(() => queries.length === 2, 'segment page');

    // the picker opens on today; its "确定" reports the day for both ends
    fireEvent.press(screen.getByTestId('genZong-calendar'));
    fireEvent.press(screen.getByTestId('genZong-datePicker-confirm'));
    await until(() => queries.length === 3, 'dated page');
    // The day depends on when the test runs, so just its form is checked here and the end date is
    // compared with it.
    const today = queries[2].search_beginDate;
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(queries[2]).toMatchObject({
      search_endDate: today,
      search_torvin_driver_type: 'wait_trans',
    });

    // Puts a search text straight into the store. This must not send a request by itself: query 3
    // would then carry 0001 instead of the emptied text.
    act(() => {
      AppStore.dispatch({
        type: CHANGE_YUNDAN_SEARCH_CONDITIONS,
        conditions: {search_content: '0001', search_sorts: 'order'},
      });
    });
    fireEvent.press(screen.getByTestId('genZong-reset'));
    await until(() => queries.length === 4, 'reset page');
    // The reset clears both dates and the text but leaves the chosen segment in force.
    expect(queries[3]).toMatchObject({
      search_beginDate: '',
      search_endDate: '',
      search_content: '',
      search_torvin_driver_type: 'wait_trans',
    });
  });

  test('a press on the shown tab reloads the list from page 1', async () => {
    await loginAs(DEMO.driver);
    const queries = recordPageQueries();
    await openTab();
    // Changes the record on the server behind the app's back, so the new stage can appear only
    // through a real reload.
    findWaybill('WB0001')!.isFill = 1;
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    await until(() => queries.length === 2, 'reload');
    await until(() => screen.getByTestId('genZong-stage-WB0001').props.children === '运输中');
  });
});

describe('loads that fail, segments pressed again, another user', () => {
  test('a failed load shows its failure and a retry, never rows of another segment', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await openTab();
    standInState().switches.broken = 'drop';
    fireEvent.press(screen.getByTestId('genZong-segment-2'));
    // With the connection dropped, the failure view takes the place of the rows. The empty-list
    // text would wrongly claim that there are no waybills, and old rows would belong to the
    // previous segment.
    await screen.findByTestId('genZong-list-failure');
    expect(screen.getByTestId('genZong-list-failure')).toHaveTextContent(
      /网络开小差了，请稍候再试/,
    );
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    expect(screen.queryByTestId('genZong-card-WB0001')).toBeNull();
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);

    // Has to be switched off before the retry, which then loads the segment that failed: WB0003 is
    // one of its rows.
    standInState().switches.broken = 'off';
    fireEvent.press(screen.getByTestId('genZong-list-retry'));
    await screen.findByTestId('genZong-card-WB0003');
    expect(screen.queryByTestId('genZong-list-failure')).toBeNull();
  });

  test('a reload behind another screen fails without a toast; in front again, it speaks', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const queries = recordPageQueries();
    const app = await openTab();
    fireEvent.press(screen.getByTestId('genZong-report-WB0001'));
    await until(() => currentRoute().name === 'UploadError', 'the form');
    standInState().switches.broken = 'drop';
    // the tab's own reload, as its callbacks and the tab bar call it
    const tabs = app.navigation.current?.getRootState()?.routes[0]?.state;
    // The first root route holds the tab navigator, whose nested state lists the tabs. The list's
    // reload function travels in the params of its own tab.
    const params = tabs?.routes.find(r => r.name === 'GenZong')?.params as {refreshList(): void};
    act(() => params.refreshList());
    // (the tab under the form is hidden from the screen reader, and so from the queries)
    await screen.findByTestId('genZong-list-failure', {includeHiddenElements: true});
    // The second query proves that the reload did run, so the missing toast means the message was
    // held back and not that nothing happened.
    expect(queries).toHaveLength(2);
    expect(toasts).toEqual([]);

    fireEvent.press(screen.getByTestId('uploadError-back'));
    await until(() => currentRoute().name === 'Tab', 'back');
    // The connection is still dropped, so the retry fails as well, but with the tab in front the
    // failure is now announced.
    fireEvent.press(screen.getByTestId('genZong-list-retry'));
    await until(() => toasts.length === 1, 'the toast');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
  });

  test('pressing the chosen segment again reloads it', async () => {
    await loginAs(DEMO.driver);
    const queries = recordPageQueries();
    await openTab();
    findWaybill('WB0001')!.isFill = 1;
    // Segment 0 is the one chosen on opening, so no condition changes with this press; the request
    // must go out all the same.
    fireEvent.press(screen.getByTestId('genZong-segment-0'));
    await until(() => queries.length === 2, 'reload');
    expect(queries[1]).toMatchObject({search_torvin_driver_type: '', page: '1'});
    await until(() => screen.getByTestId('genZong-stage-WB0001').props.children === '运输中');
  });

  test('a logout drops the rows and counters; the next login loads its own', async () => {
    await loginAs(DEMO.driver);
    await openTab();
    expect(screen.getByTestId('genZong-segment-1-badge')).toBeTruthy();
    // The tab stays mounted through the logout, so it has to drop the previous user's rows and
    // counters itself.
    act(() => loggedOut());
    await until(() => screen.queryByTestId('genZong-card-WB0001') === null, 'dropped');
    expect(screen.queryByTestId('genZong-segment-1-badge')).toBeNull();

    const replies: string[][] = [];
    const fetch = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await fetch(input, init);
      if (String(input).includes('/order/detailPager')) {
        // A response body can be read once, so a clone is read here and the original is left for
        // the app. A reply without a list counts as an empty page.
        const body = await res.clone().json();
        replies.push((body.resp.list ?? []).map((w: {code: string}) => w.code));
      }
      return res;
    }) as typeof fetch;
    // Nothing is pressed after this login: the mounted tab has to notice the new session and load
    // by itself.
    await act(async () => loginAs(DEMO.fleetOwner));
    await until(() => replies.length > 0, 'owner page');
    const shown = () =>
      screen.queryAllByTestId(/^genZong-card-[^-]+$/).map(el => el.props.testID.slice(13));
    await until(() => shown().length > 0, 'owner rows');
    // Both sides are sorted because the set of rows matters here, not their order; the spread
    // keeps the recorded reply as it was.
    expect(shown().sort()).toEqual([...replies.at(-1)!].sort());
    expect(replies.at(-1)).not.toContain('WB0001');
  });
});

describe('buttons', () => {
  // Takes the last non-blank text of each button and leaves out buttons without one. The raw text
  // is kept, so the spaces around the receipt label are part of the expected value.
  const labels = (code: string) =>
    card(code)
      .getAllByRole('button')
      .map(b => within(b).queryAllByText(/\S/).at(-1)?.props.children)
      .filter(Boolean);

  // The whole row of labels is compared, order included, so a button that is missing, added or
  // moved fails its case.
  test.each([
    ['WB0001', ['装货', '到达', '取消', '异常上报']],
    ['WB0003', ['卸货', '重新装货', '异常上报']],
    // awaiting the shipper: no unload, but loading again is offered
    ['WB0004', ['重新装货', '异常上报']],
    ['WB0005', ['评价', ' 查看回执单 ', '重新装货', '重新卸货', '异常上报']],
    // settled: urge payment, no second uploads above status 3
    ['WB0006', ['评价', '催款', ' 查看回执单 ', '异常上报']],
    ['WB0007', ['已评价', ' 查看回执单 ', '异常上报']],
  ])('an independent driver’s %s offers %j', async (code, expected) => {
    await loginAs(DEMO.driver);
    await openTab();
    expect(labels(code)).toEqual(expected);
  });

  test('a fleet owner dispatches; an undispatched waybill has no load button', async () => {
    await loginAs(DEMO.fleetOwner);
    await renderApp();
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    await screen.findByTestId('genZong-card-WB0101');
    // WB0101 has no driver yet, so it offers a dispatch and neither loading nor arrival; WB0102
    // has been dispatched and offers both, with the dispatch renamed to a repeated one.
    expect(labels('WB0101')).toEqual(['派车', '取消', '异常上报']);
    expect(labels('WB0102')).toEqual(['重新派车', '装货', '到达', '取消', '异常上报']);
    fireEvent.press(screen.getByTestId('genZong-dispatch-WB0101'));
    expect(currentRoute()).toMatchObject({
      name: 'GenZongSelectDriver',
      params: {code: 'WB0101', driverCode: ''},
    });
    // The driver screen gets the function to call through its route params.
    expect(typeof currentRoute().params.callback).toBe('function');
  });

  test('a branch without second uploads hides them; a user without a branch record sees them', async () => {
    await loginAs(DEMO.driver);
    await openTab();
    withBranch({needSecondUpload: 0});
    expect(labels('WB0005')).not.toContain('重新装货');
    expect(labels('WB0005')).not.toContain('重新卸货');
    // A missing branch record counts as allowed: the buttons return, although the setting was 0 a
    // moment before.
    withBranch(null);
    expect(labels('WB0005')).toEqual(expect.arrayContaining(['重新装货', '重新卸货']));
  });
});

describe('actions', () => {
  test('the entry check stops loading until the waybill has been let in', async () => {
    await loginAs(DEMO.driver);
    await openTab();
    // With the entry check on, pressing load opens a dialog in place of the form, and the route
    // stays on the tab.
    withBranch({needAuth: 1});
    fireEvent.press(screen.getByTestId('genZong-load-WB0001'));
    expect(openDialogs()[0]).toMatchObject({
      title: '还未入场',
      message: '请在运单详情页出示二维码进行入场确认',
    });
    expect(currentRoute().name).toBe('Tab');
    // the press marked the card
    expect(screen.getByTestId('genZong-card-WB0001')).toHaveStyle({backgroundColor: SELECTED_TINT});

    // Turning the setting off lets the same press through, which shows that the check alone held
    // it back.
    withBranch({needAuth: 0});
    fireEvent.press(screen.getByTestId('genZong-load-WB0001'));
    // The weight comes from the waybill, and isSecond is false because this is a first loading.
    expect(currentRoute()).toMatchObject({
      name: 'FillAndSign',
      params: {type: 1, code: 'WB0001', weight: 32.5, isSecond: false, isTrunk: 0},
    });
  });

  test('unloading opens the destinations to sign; the card opens the detail with the grade', async () => {
    await loginAs(DEMO.driver);
    await openTab();
    fireEvent.press(screen.getByTestId('genZong-unload-WB0003'));
    // The destination list serves several purposes; from tells it that it was opened for signing.
    expect(currentRoute()).toMatchObject({
      name: 'OrderDestinationList',
      params: {from: 'sign', code: 'WB0003', orderCode: 'WB0003', weight: 31.8, isSecond: false},
    });
    // Leaves the destination list first, so that the route checked next can come only from the
    // press on the card.
    await act(async () => NavService.navigate('Tab'));
    fireEvent.press(screen.getByTestId('genZong-open-WB0003'));
    // the mean of 4.5 and 4.8
    expect(currentRoute()).toMatchObject({
      name: 'orderDetailScreen',
      params: {code: 'WB0003', defen: 4.65},
    });
  });

  test('urging payment asks first and says so; a second urge is refused by the server', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await openTab();
    const urge = async () => {
      fireEvent.press(screen.getByTestId('genZong-urge-WB0006'));
      // Confirming closes the dialog, so on the second call index 0 is again the dialog just
      // opened.
      expect(openDialogs()[0]).toMatchObject({title: '催款确认'});
      fireEvent.press(screen.getByText('确认'));
      await until(() => screen.queryByTestId('loading-overlay') === null && toasts.length > 0);
    };
    await urge();
    expect(toasts).toEqual(['催款成功']);
    // Must be emptied in place: urge waits for a toast, and the one from the first round would
    // satisfy that before the second answer is in.
    toasts.length = 0;
    await urge();
    // The button is still offered after a successful urge; the limit of one per 24 hours is the
    // server's.
    expect(toasts).toEqual(['每24小时最多催款一次']);
  });
});

describe('cancelling', () => {
  test('without a reason setting, the warning and the plain cancel take the waybill away', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await openTab();
    // With this setting at 0 a plain warning replaces the box for the reason, and confirming it
    // cancels at once, without waiting for the shipper.
    withBranch({cancelNeedConfirm: 0});
    fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
    expect(openDialogs()[0]).toMatchObject({title: '取消提醒'});
    fireEvent.press(screen.getByText('确认'));
    await until(() => screen.queryByTestId('genZong-card-WB0001') === null, 'reload');
    expect(toasts).toEqual(['订单取消成功']);
  });

  test('an empty reason is refused on the phone', async () => {
    await loginAs(DEMO.driver);
    await openTab();
    fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
    // Confirmed with nothing typed: a dialog explains the refusal while the box stays open
    // underneath for another try.
    fireEvent.press(screen.getByTestId('genZong-cancelBox-confirm'));
    expect(openDialogs()[0]).toMatchObject({title: '取消原因不可以为空'});
    expect(screen.getByTestId('genZong-cancelBox')).toBeTruthy();
  });

  test('a refused request keeps the typed reason for its waybill; an accepted one empties it', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await openTab();
    // WB0002 waits for the shipper already: the server refuses a second request
    fireEvent.press(screen.getByTestId('genZong-cancel-WB0002'));
    fireEvent.changeText(screen.getByTestId('genZong-cancelReason'), '车辆故障，无法装货');
    fireEvent.press(screen.getByTestId('genZong-cancelBox-confirm'));
    await until(() => toasts.length === 1, 'refusal');
    expect(toasts).toEqual(['取消申请已提交，请等待货主确认']);
    // The box closes even when the server refuses; the typed text outlives it, as the next opening
    // shows.
    expect(screen.queryByTestId('genZong-cancelBox')).toBeNull();

    fireEvent.press(screen.getByTestId('genZong-cancel-WB0002'));
    expect(screen.getByTestId('genZong-cancelReason').props.value).toBe('车辆故障，无法装货');
    // A press outside closes the box without sending a request, so the toast count stays at 1
    // until the next confirmation.
    fireEvent.press(screen.getByTestId('genZong-cancelBox-outside'));
    // the reason belongs to WB0002: the box of another waybill opens empty
    fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
    expect(screen.getByTestId('genZong-cancelReason').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('genZong-cancelReason'), '车辆故障，无法装货');
    fireEvent.press(screen.getByTestId('genZong-cancelBox-confirm'));
    await until(() => toasts.length === 2, 'accept');
    expect(toasts[1]).toBe('取消申请已经提交');
    // The accepted request does not remove the waybill: it stays in the list, now waiting for the
    // shipper's consent.
    await until(() => screen.getByTestId('genZong-stage-WB0001').props.children === '取消确认中');
    expect(findWaybill('WB0001')!.driverApplyRemark).toBe('车辆故障，无法装货');

    // The cancel button remains while the request is pending, so the box can be reopened to see
    // that the sent reason is gone.
    fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
    expect(screen.getByTestId('genZong-cancelReason').props.value).toBe('');
  });
});

test('without a session the list asks for nothing', async () => {
  // Makes sure that the precondition holds: an empty session id is what the list must recognise as
  // logged out.
  expect(AppConfig.accountSid).toBe('');
  const queries = recordPageQueries();
  await renderApp();
  // Navigates directly instead of pressing the tab, so the list is shown without a login.
  await act(async () => NavService.navigate('Tab', {screen: 'GenZong'}));
  // No request is expected, so there is nothing to wait for but a short time in which a wrong one
  // could go out.
  await new Promise(r => setTimeout(r, 50));
  expect(queries).toEqual([]);
  expect(standInState().users.length).toBeGreaterThan(0);
});
