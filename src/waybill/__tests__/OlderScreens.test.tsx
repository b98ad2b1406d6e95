/*
 * Covers the re-dispatch screen and the older action creators for waybills. The screen tests log
 * in as the fleet owner, wait for the team's rows, mark members and press confirm, then read the
 * result from the toasts and the server's waybill record. The action creators run without a
 * screen: most are called with a recording dispatch, so the exact sequence of actions can be
 * compared, and the reset runs against the real store.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {AppStore} from '../../core/store/AppStore';
import {CHANGE_YUNDAN_SEARCH_CONDITIONS} from '../../core/store/actionTypes';
import type {AnyAction} from '../../core/store/types';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {findWaybill, waybillState} from '../../../devserver/waybill/state';
import {cancelOrder, fill, resetOrderList, sign} from '../orderListActions';

withStandIn();
beforeEach(() => loggedOut());

/**
 * The prefix 'orderDispatch-row-' is 18 characters long, so slice(18) leaves the member's code:
 * 'orderDispatch-row-TDRV0000004' gives 'TDRV0000004'. Renaming the test ID means changing this
 * number too.
 */
const rows = () =>
  screen.queryAllByTestId(/^orderDispatch-row-/).map(r => r.props.testID.slice(18));
/**
 * The check is a toggle: a second press on the same member takes the mark away.
 */
const check = (code: string) => fireEvent.press(screen.getByTestId(`orderDispatch-check-${code}`));

/**
 * The default mock is created anew on each call and is returned, so a test can check whether the
 * screen called it.
 */
async function openDispatch(callback = jest.fn()) {
  await renderApp('orderDispatchScreen', {
    detailCode: 'WB0102',
    accountSid: AppConfig.accountSid,
    callback,
  });
  // The rows arrive with the server's answer; a mark pressed earlier would find no element.
  await until(() => rows().length > 0, 'members');
  return callback;
}

describe('the re-dispatch screen', () => {
  test('lists the team without the user; exactly one mark hands the waybill over, without reloading the opener', async () => {
    await loginAs(DEMO.fleetOwner);
    const toasts = recordToasts();
    const callback = await openDispatch();
    expect(rows()).toEqual(['TDRV0000004', 'TVIC0000005']);
    // the vice captain carries a loaded waybill, the fleet driver's truck is empty
    expect(screen.getByTestId('orderDispatch-row-TVIC0000005')).toHaveTextContent(/浙A7E812.*负载/);
    expect(screen.getByTestId('orderDispatch-row-TDRV0000004')).toHaveTextContent(/浙A3C521.*空车/);

    // Confirm is pressed three times: with no mark, with two marks, and with one after TDRV0000004
    // is unmarked again. The first two are stopped with a toast each, and the third hands the
    // waybill to TVIC0000005.
    fireEvent.press(screen.getByTestId('orderDispatch-confirm'));
    check('TDRV0000004');
    check('TVIC0000005');
    fireEvent.press(screen.getByTestId('orderDispatch-confirm'));
    check('TDRV0000004');
    fireEvent.press(screen.getByTestId('orderDispatch-confirm'));
    await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'back');

    expect(toasts).toEqual(['请选择司机', '调单只能选择一个司机', '调单成功']);
    expect(findWaybill('WB0102')!.carrier).toBe('TVIC0000005');
    expect(callback).not.toHaveBeenCalled();
  });

  test('after a search the marks and the code sent belong to the rows shown now', async () => {
    await loginAs(DEMO.fleetOwner);
    await openDispatch();
    // This mark is set on the first row, and after the search the first row is TVIC0000005. A mark
    // kept by position would be toggled off by the next press, and one kept by code would make
    // two; either way the dispatch would not go through.
    check('TDRV0000004');
    fireEvent.changeText(screen.getByTestId('orderDispatch-search'), '陈');
    fireEvent.press(screen.getByTestId('orderDispatch-searchButton'));
    await until(() => rows().length === 1, 'searched');
    check('TVIC0000005');
    fireEvent.press(screen.getByTestId('orderDispatch-confirm'));
    await until(() => findWaybill('WB0102')!.carrier === 'TVIC0000005', 'dispatched');
  });

  test('a refused dispatch keeps the marks for another try', async () => {
    await loginAs(DEMO.fleetOwner);
    const toasts = recordToasts();
    // Changed directly in the server's state, so the screen opens as usual and the refusal comes
    // only when the dispatch is sent.
    findWaybill('WB0102')!.isFill = 1;
    await openDispatch();
    check('TVIC0000005');
    fireEvent.press(screen.getByTestId('orderDispatch-confirm'));
    await until(() => toasts.length === 1, 'refusal');
    expect(toasts).toEqual(['运单已装货，不能调单']);
    // The mark survives the refusal, so the user can confirm again without choosing anew.
    expect(
      screen.getByTestId('orderDispatch-check-TVIC0000005').props.accessibilityState.checked,
    ).toBe(true);
  });
});

describe('the older waybill action creators', () => {
  // Takes the place of the store's dispatch: actions are kept in order and go no further, so no
  // reducer acts on them. types() reads the list when it is called, not when the recorder is made.
  function recorder() {
    const seen: AnyAction[] = [];
    return {seen, dispatch: (a: AnyAction) => seen.push(a), types: () => seen.map(a => a.type)};
  }

  test('cancelling announces itself, cancels on the server and searches again', async () => {
    await loginAs(DEMO.driver);
    const r = recorder();
    await cancelOrder('WB0001')(r.dispatch);
    // The new search is dispatched before the success is reported, which is why the message is
    // read from index 2.
    expect(r.types()).toEqual(['ORDER_OPERA_DOING', 'ORDER_ADD_SEARCH', 'ORDER_OPERA_SUCCESS']);
    expect(r.seen[2].message).toBe('取消订单成功！');
    expect(findWaybill('WB0001')!.isCancel).toBe(2);
  });

  test("a loading goes without an announcement; the server's refusal is reported", async () => {
    await loginAs(DEMO.driver);
    const r = recorder();
    // the older report carries no weight, which the platform wants now
    await fill('WB0001', 'http://x/a.png')(r.dispatch);
    // Comparing the whole list also proves that no ORDER_OPERA_DOING came before the error, unlike
    // in cancelling and signing.
    expect(r.seen).toEqual([{type: 'ORDER_OPERA_ERROR', message: '请输入重量'}]);
  });

  test('signing reports its own failure text when the request fails, and shows none', async () => {
    await loginAs(DEMO.driver);
    const r = recorder();
    const toasts = recordToasts();
    standInState().switches.broken = 'drop';
    await sign('WB0003')(r.dispatch);
    expect(r.seen).toEqual([
      {type: 'ORDER_OPERA_DOING'},
      {type: 'ORDER_OPERA_ERROR', message: '签收失败，请稍候再试。'},
    ]);
    // the creators only report: the store's screen tells
    expect(toasts).toEqual([]);
    // The sign flag is still 0, so the failed request left the waybill unchanged on the server.
    expect(waybillState.waybills.find(w => w.code === 'WB0003')!.isSign).toBe(0);
  });

  test('resetting the list with conditions empties them all the same', () => {
    AppStore.dispatch({
      type: CHANGE_YUNDAN_SEARCH_CONDITIONS,
      conditions: {search_content: 'x', search_beginDate: '2024-06-01'},
    });
    // The argument is deliberately not empty: 'y' must not reach the store, and the earlier 'x'
    // and date must be gone.
    resetOrderList({search_content: 'y'})(AppStore.dispatch);
    expect(AppStore.getState().order).toMatchObject({search_content: '', search_beginDate: ''});
  });
});
