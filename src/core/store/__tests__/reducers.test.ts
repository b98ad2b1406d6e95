/*
 * Checks the slice reducers in two ways: through a store from createAppStore, where the middleware
 * runs too, and through direct rootReducer calls that pass the state on by hand. Each test builds
 * its own state, but AppConfig is one shared object that login and logout write to, so the session
 * tests put it back afterwards. Several slices carry a boolean that flips as a signal; the tests
 * therefore follow its changes from step to step.
 */
import * as T from '../actionTypes';
import {createAppStore} from '../AppStore';
import {rootReducer, RootState} from '../rootReducer';
import {mergeRows, CenterRow} from '../reducers/center';
import AppConfig from '../../config/AppConfig';
import {encode} from '../../config/Base64';

/**
 * With no earlier state and a type that no slice handles, each slice answers with its start value.
 */
const fresh = (): RootState => rootReducer(undefined, {type: '@@init'});
/**
 * Codes count from 1, so rows(3) gives c1, c2 and c3, and the number in a code is the row's place
 * in the list.
 */
const rows = (n: number, prefix = 'c'): CenterRow[] =>
  Array.from({length: n}, (_, i) => ({code: `${prefix}${i + 1}`}));
const codes = (list: CenterRow[]) => list.map(r => r.code);

describe('session slices', () => {
  // AppConfig outlives the store of a test; without this reset a login here would leak its
  // accountSid and driverType into the next test.
  afterEach(() => {
    AppConfig.accountSid = '';
    AppConfig.driverType = 0;
    AppConfig.authStatus = 0;
  });

  test('LOGGED_IN writes one identity into the slice and into the configuration', () => {
    const store = createAppStore();
    store.dispatch({type: T.LOGGED_IN, user: {code: 'U1001', driverType: 1, branch: {}}});
    expect(store.getState().user).toMatchObject({ISLOGIN: true, status: 'done'});
    expect(store.getState().user.accountSid).toBe(encode('U1001'));
    expect(AppConfig.accountSid).toBe(encode('U1001'));
    expect(AppConfig.driverType).toBe(1);

    // A second login without a logout between must replace the whole identity. A slice and a
    // configuration that named different users would let screens and requests disagree about who
    // is logged in.
    store.dispatch({type: T.LOGGED_IN, user: {code: 'U2002', driverType: 3, branch: {}}});
    expect(store.getState().user.userInfo.code).toBe('U2002');
    expect(store.getState().user.accountSid).toBe(encode('U2002'));
    expect(AppConfig.accountSid).toBe(encode('U2002'));
    expect(AppConfig.driverType).toBe(3);
  });

  test('LOGOUT resets every slice, with the exceptions of user, driver and order', () => {
    const store = createAppStore();
    const initial = store.getState();
    store.dispatch({type: T.LOGGED_IN, user: {code: 'U1', driverType: 0, branch: {}}});
    store.dispatch({type: T.FETCH_DRIVERINFO_SUCCESS, driverInfo: {authStatus: 3}, message: ''});
    store.dispatch({type: T.FETCH_COUNTINFO_SUCCESS, info: {balance: 9}});
    store.dispatch({type: T.CHANGE_YUNDAN_SEARCH_CONDITIONS, conditions: {search_content: 'x'}});
    store.dispatch({type: T.REFRESH_MESSAGE, name: 'yunDanCount'});
    store.dispatch({type: T.BANKCARD_REFETCH});
    store.dispatch({type: T.CENTER_DAILY_LIST, list: rows(2)});
    store.dispatch({type: T.FETCH_ROUTE_DONE, routeList: [{code: 'r'}]});
    store.dispatch({type: T.INIT_NOTICE, noticeList: [{time: '1'}]});
    // Set by hand to a value other than 0, so that the last check shows LOGOUT clearing it.
    AppConfig.authStatus = 3;
    // Read just before the LOGOUT because the order slice keeps this flag while its search
    // conditions go back to the start.
    const orderStatus = store.getState().order.status;

    store.dispatch({type: T.LOGOUT, message: 'bye'});
    const s = store.getState();
    // toast is a flip, not a plain "show" flag: the first LOGOUT of a new store turns it to true,
    // the next one back to false.
    expect(s.user).toEqual({...initial.user, status: 'logout', message: 'bye', toast: true});
    expect(s.driver).toEqual({...initial.driver, status: 'logout'});
    expect(s.order).toEqual({...initial.order, status: orderStatus});
    for (const slice of [
      'countInfo',
      'orderDetail',
      'center',
      'notice',
      'commonInfo',
      'bankCard',
      'vehicleTeamList',
      'routerName',
      'message',
    ] as const) {
      expect(s[slice]).toEqual(initial[slice]);
    }
    // The LOGOUT action alone clears the configuration, so this holds for callers that do not go
    // through endSession as well.
    expect(AppConfig).toMatchObject({accountSid: '', driverType: 0, authStatus: 0});
  });

  test('LOGOUT without a session still flips toast and ends "init"', () => {
    const store = createAppStore();
    store.dispatch({type: T.LOGOUT});
    // Two logouts bring toast from false to true and back to false, so a reader that watches for a
    // change notices both, even though no user was logged in.
    store.dispatch({type: T.LOGOUT});
    expect(store.getState().user).toMatchObject({status: 'logout', message: '', toast: false});
    expect(store.getState().driver.status).toBe('logout');
  });

  test('UPDATE_NAME_SUCCESS keeps the rest of the user record and the session', () => {
    const store = createAppStore();
    store.dispatch({type: T.LOGGED_IN, user: {code: 'U1', phone: '138', branch: {eCode: 'e'}}});
    store.dispatch({type: T.UPDATE_NAME_SUCCESS, name: '张三', message: 'ok'});
    const {user} = store.getState();
    // toEqual compares the whole record, so a reducer that replaced userInfo instead of merging
    // the name would fail here by losing phone and branch.
    expect(user.userInfo).toEqual({code: 'U1', phone: '138', branch: {eCode: 'e'}, name: '张三'});
    expect(user).toMatchObject({ISLOGIN: true, accountSid: encode('U1'), message: 'ok'});
  });

  test('a balance failure after a loaded profile keeps the profile', () => {
    let s = fresh();
    s = rootReducer(s, {
      type: T.FETCH_DRIVERINFO_SUCCESS,
      driverInfo: {authStatus: 3},
      message: '',
    });
    s = rootReducer(s, {type: T.GET_DRIVERBALANCE_SUCCESS, oilInfo: {sumOil: 12.5, card: 'x'}});
    // The failure may touch only status and message. The profile and the earlier balance of 12.5
    // stay, so a screen can go on showing them.
    s = rootReducer(s, {type: T.GET_DRIVERBALANCE_ERROR, message: 'no'});
    expect(s.driver).toEqual({
      driverInfo: {authStatus: 3},
      oilInfo: {sumOil: 12.5, card: 'x'},
      status: 'error',
      message: 'no',
    });
  });

  test('an unknown type leaves the whole state as it was', () => {
    const s = fresh();
    // toBe asks for the same object, not an equal one: a slice that copied its state for unknown
    // types would make every subscriber see a change after each action.
    expect(rootReducer(s, {type: 'NOBODY_HANDLES_THIS'})).toBe(s);
    // LOGGED_OUT is a type of its own and, unlike LOGOUT, leaves this state untouched.
    expect(rootReducer(s, {type: T.LOGGED_OUT})).toBe(s);
  });
});

describe('unread counters', () => {
  // The first case has an empty name: it raises no counter but still flips status, which makes it
  // a pure reload signal.
  test.each([
    ['', {zhengCheCount: 0, yunDanCount: 0}],
    ['yunDanCount', {zhengCheCount: 0, yunDanCount: 1}],
    ['zhengCheCount', {zhengCheCount: 1, yunDanCount: 0}],
  ])('REFRESH_MESSAGE %p flips status and raises only its counter', (name, counters) => {
    const s = rootReducer(fresh(), {type: T.REFRESH_MESSAGE, name});
    expect(s.message).toMatchObject({status: true, baoCheCount: 0, lingDanCount: 0, ...counters});
  });

  test('CLEAR_MESSAGE_UNREAD_COUNT zeroes one counter without a reload signal', () => {
    let s = fresh();
    s = rootReducer(s, {type: T.REFRESH_MESSAGE, name: 'baoCheCount'});
    s = rootReducer(s, {type: T.REFRESH_MESSAGE, name: 'lingDanCount'});
    // The two pushes above have flipped status twice. Reading it here lets the check below compare
    // with the value just before the clear.
    const status = s.message.status;
    s = rootReducer(s, {type: T.CLEAR_MESSAGE_UNREAD_COUNT, name: 'baoCheCount'});
    expect(s.message).toMatchObject({status, baoCheCount: 0, lingDanCount: 1});
  });

  test('INIT_MESSAGE_UNREAD_COUNT replaces what pushes counted before the login finished', () => {
    let s = fresh();
    s = rootReducer(s, {type: T.REFRESH_MESSAGE, name: 'yunDanCount'});
    const zero = {status: false, baoCheCount: 0, lingDanCount: 0, zhengCheCount: 0, yunDanCount: 0};
    // The push had raised yunDanCount to 1, and the incoming record brings it to 0 instead of
    // adding to it. The record's own status of false is not taken over: the slice ends with true.
    s = rootReducer(s, {type: T.INIT_MESSAGE_UNREAD_COUNT, count: zero});
    expect(s.message).toEqual({...zero, status: true});
  });
});

describe('tracking-tab search conditions', () => {
  test('a reset on empty conditions still flips the signal; LOGOUT does not', () => {
    let s = fresh();
    s = rootReducer(s, {type: T.ORDER_RESET_SEARCH});
    expect(s.order.status).toBe(true);
    s = rootReducer(s, {
      type: T.CHANGE_YUNDAN_SEARCH_CONDITIONS,
      conditions: {search_beginDate: '2026-12-01', search_endDate: '2026-12-01'},
    });
    // The change of conditions flips the signal from true back to false, so neither value means
    // "reload" by itself.
    expect(s.order).toMatchObject({search_beginDate: '2026-12-01', status: false});
    s = rootReducer(s, {type: T.LOGOUT});
    expect(s.order).toMatchObject({search_beginDate: '', search_endDate: '', status: false});
  });
});

describe('kept cargo-source lists', () => {
  // In 30 rows the walk covers the 11th to the 30th. Once the 30th is removed, 29 rows are left
  // and the 10th comes within reach: 30 - 2 + 2 = 30. The 1st stays out of reach, so 30 - 1 + 2 =
  // 31.
  test.each([
    ['the 1st and the 30th of 30 rows: the walk stops before the 1st', 30, [1, 30], 31],
    ['the 10th and the 30th: each removal lets the walk reach one further', 30, [10, 30], 30],
    ['all of 25 rows come again: only the arriving rows remain', 25, 'all', 25],
  ])('merge rule, %s', (_name, present, repeated, expected) => {
    const list = rows(present);
    const arriving =
      repeated === 'all'
        ? rows(present)
        : (repeated as number[]).map(i => ({code: `c${i}`, fresh: true}));
    const merged = mergeRows(list, arriving);
    expect(merged).toHaveLength(expected);
    // The arriving rows must close the list in their own order; the fresh mark tells them from the
    // old rows with the same codes.
    expect(merged.slice(-arriving.length)).toEqual(arriving);
    if (repeated === 'all') {
      expect(merged).toEqual(arriving);
    }
    if (expected === 31) {
      // The old c1 beyond the walk and the arriving c1 are both in the list, so a code is not a
      // unique key here.
      expect(codes(merged).filter(c => c === 'c1')).toHaveLength(2);
    }
  });

  test('receive rule: a pushed row joins the daily list only on a common route', () => {
    let s = fresh();
    s = rootReducer(s, {
      type: T.FETCH_ROUTE_DONE,
      routeList: [{consignorCountyCode: '110101', consigneeCountyCode: '310101'}],
    });
    s = rootReducer(s, {
      type: T.CENTER_DAILY_LIST,
      list: [{code: 'old', quote: 0, pushTime: '2026-12-01 08:00:00'}],
    });
    const onRoute = {
      code: 'a',
      quote: 0,
      pushTime: '2026-12-02 08:00:00',
      shipperSubdivisionCode: '110101',
      consigneeSubdivisionCode: '310101',
    };
    // Has the code of the row already in the daily list and a later time, so the push acts as an
    // update of that row.
    const offRoute = {...onRoute, code: 'old', pushTime: '2026-12-03 08:00:00'};
    s = rootReducer(s, {type: T.CENTER_RECEIVE_ORDER, order: onRoute});
    s = rootReducer(s, {
      type: T.CENTER_RECEIVE_ORDER,
      order: {...offRoute, consigneeSubdivisionCode: 'x'},
    });
    // "old" leaves the daily list because its new version is on no common route. The other list
    // ignores routes, takes both rows and puts the one of 3 December first.
    expect(codes(s.center.dailyCenterOrder.list)).toEqual(['a']);
    expect(codes(s.center.centerOrder.list)).toEqual(['old', 'a']);
  });

  test('a row of another quote mode is not added; a deleted order leaves both lists', () => {
    let s = fresh();
    // Both lists start with quote 0, so a row with quote 1 passes them by.
    s = rootReducer(s, {type: T.CENTER_RECEIVE_ORDER, order: {code: 'q1', quote: 1}});
    expect(s.center.centerOrder.list).toEqual([]);
    s = rootReducer(s, {type: T.CENTER_ORDER_LIST, list: [{code: 'z'}, {code: 'y'}]});
    s = rootReducer(s, {type: T.CENTER_DAILY_LIST, list: [{code: 'z'}]});
    s = rootReducer(s, {type: T.CENTER_DEL_ORDER, code: 'z'});
    expect(codes(s.center.centerOrder.list)).toEqual(['y']);
    expect(s.center.dailyCenterOrder.list).toEqual([]);
  });
});
