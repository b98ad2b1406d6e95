import {act, fireEvent, screen, within} from '@testing-library/react-native';
import AppConfig from '../../../core/config/AppConfig';
import NavService from '../../../core/navigation/NavService';
import {findOrder} from '../../../../devserver/marketplace/state';
import {findWaybill, waybillState} from '../../../../devserver/waybill/state';
import {pullDown} from '../../../../jest/gestures';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {cutAnswers, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});

const route = () => NavService.getCurrentRoute();
/**
 * A route without nested state reads as 'Home'. The pick list screen would give 'Home' too, so
 * waits for that tab also check that the route is 'Tab'.
 */
const activeTab = () => {
  const tab = route() as {state?: {index: number; routeNames: string[]}};
  return tab.state ? tab.state.routeNames[tab.state.index] : 'Home';
};
const drivers = () => to(sent, '/driver/teamDriverList');

/**
 * The label is first checked on the open dialog, because the press itself goes by text alone. The
 * last match is taken, as the same word may also stand on a button drawn earlier.
 */
function pressDialogButton(label: string) {
  expect(openDialogs()[0].buttons.map(b => b.text)).toContain(label);
  act(() => {
    fireEvent.press(screen.getAllByText(label).slice(-1)[0]);
  });
}

/** The pick list of a host screen, once its first page is shown. */
function pickList(host: string) {
  const id = `${host}-list`;
  const row = (i: number) => screen.getByTestId(`${id}-row-${i}`);
  // The pattern ends right after the digits, so it matches "selectDriver-list-row-0" but not its
  // cells such as "selectDriver-list-row-0-phone". A missing name throws with that name in the
  // message.
  const rowOf = (name: string) => {
    const rows = screen.queryAllByTestId(new RegExp(`^${id}-row-\\d+$`));
    const found = rows.find(r => within(r).queryByText(name) !== null);
    if (!found) {
      throw new Error(`no row of ${name}`);
    }
    return found;
  };
  return {
    id,
    row,
    rowOf,
    // Each name is looked up again at its press. Pressing a ticked row clears it, which tests use
    // to drop a driver.
    check: (...names: string[]) => names.forEach(n => fireEvent.press(rowOf(n))),
    // The async act lets the work started by the press settle before the test goes on.
    confirm: () => act(async () => fireEvent.press(screen.getByTestId(`${id}-confirm`))),
    // Waits for row 0, so it suits only a list with at least one driver.
    ready: () => until(() => screen.queryByTestId(`${id}-row-0`) !== null, 'the drivers'),
  };
}

/** A fleet role accepts the order on its detail and lands on the driver choice. */
async function openSelectDriver(
  who: {phone: string; password: string},
  orderCode: string,
  isTrunk: number | string = 0,
) {
  // Login comes before rendering, so the app starts with that user, and navigation needs the
  // rendered app.
  await loginAs(who);
  await renderApp();
  await act(async () => NavService.navigate('centerOrderDetail', {orderCode, isTrunk}));
  const accept = await screen.findByTestId('centerOrderDetail-accept');
  await act(async () => fireEvent.press(accept));
  // For a fleet role the accept button leads straight here; the prepaid and fee questions come
  // only after the drivers are picked.
  expect(route()?.name).toBe('SelectDriver');
  const list = pickList('selectDriver');
  await list.ready();
  return list;
}

describe('the pick list', () => {
  test("lists the fleet's drivers with the stand-in fields filled in; no 邀请 without a handle", async () => {
    const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106001');
    expect(drivers()[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      phoneOrLicenseNumber: '',
      search_from_driver: '1',
      emptyLoad: '1',
    });
    expect(screen.getByTestId(`${list.id}-search`).props.placeholder).toBe('车牌号/手机号/姓名');
    expect(screen.queryByTestId(`${list.id}-invite`)).toBeNull();
    // The row's own testID serves as prefix for its cells, so the test doesn't depend on the
    // driver's position in the list.
    const zhou = list.rowOf('周勇').props.testID;
    expect(screen.getByTestId(`${zhou}-phone`)).toHaveTextContent('13700000011');
    expect(screen.getByTestId(`${zhou}-plate`)).toHaveTextContent('浙A6Q218');
    expect(screen.getByTestId(`${zhou}-tonnage`)).toHaveTextContent('25');
    expect(screen.queryByTestId(`${zhou}-grade`)).not.toBeNull();
    expect(screen.queryByTestId(`${list.rowOf('吴刚').props.testID}-grade`)).toBeNull();
  });

  test('a search asks again with the text and clears the checks; typed text goes with any page', async () => {
    const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106001');
    list.check('刘洋');
    fireEvent.changeText(screen.getByTestId(`${list.id}-search`), '周');
    await act(async () => fireEvent.press(screen.getByTestId(`${list.id}-searchButton`)));
    await until(() => drivers().length === 2, 'the search');
    expect(drivers()[1].fields.phoneOrLicenseNumber).toBe('周');
    // The request count rises when the search is sent, before its answer is drawn. Without this
    // wait the confirm could still act on the old rows.
    await until(
      () => screen.queryAllByTestId(/^selectDriver-list-row-\d+$/).length === 1,
      'one row',
    );
    // 刘洋 was ticked before the search, so the toast asking for a driver shows that the tick was
    // dropped.
    await list.confirm();
    expect(toasts).toEqual(['请选择承运司机']);
  });

  test('a row of a later page hands on its own code, after a refresh too', async () => {
    // pages of two, so that later pages are drawn at once
    AppConfig.pageSize = 2;
    // pageSize is shared by the tests of this file, so it is put back in finally even when an
    // expectation fails.
    try {
      const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106001');
      // Fires the list's end event by hand, as nothing really scrolls here. The count covers all
      // driver requests so far, the refresh included: 1 at opening, 2 for the next page, 3 for the
      // refresh, then 4 and 5.
      const nextPage = async (count: number) => {
        await act(async () => fireEvent(screen.getByTestId(`${list.id}-list`), 'onEndReached'));
        await until(() => drivers().length === count, `request ${count}`);
      };
      await nextPage(2);
      list.check('刘洋');
      await pullDown(`${list.id}-list`);
      await until(() => drivers().length === 3, 'the refresh');
      await nextPage(4);
      await nextPage(5);
      // The refresh starts over at page 1, so page 2 is asked for twice and page 3 comes with the
      // fifth request.
      expect(drivers().map(r => r.fields.page)).toEqual(['1', '2', '1', '2', '3']);
      // the check made before the refresh is gone; the one on page 3 is that row's own
      list.check('郑海');
      await list.confirm();
      fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
      pressDialogButton('确认');
      await until(() => to(sent, '/order/multiReceive').length === 1, 'the accept');
      // One code alone proves both points: 刘洋, ticked before the refresh, is not sent, and the row
      // from page 3 gives its own driver.
      expect(to(sent, '/order/multiReceive')[0].fields.driverCodes).toBe('TDRV0000013');
    } finally {
      AppConfig.pageSize = 10;
    }
  });
});

describe('accepting for several drivers', () => {
  test('two drivers, the prepaid choice kept over a cancel, the fee confirmed: two waybills', async () => {
    const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106001');
    // The count before the accept; slicing from it later leaves just the waybills this test made.
    const made = waybillState.waybills.length;
    // Ticked with 陈静 first, yet 刘洋's code TDRV0000004 leads in the request.
    list.check('陈静', '刘洋');
    await list.confirm();
    // Oil is chosen and the modal cancelled. The second round doesn't touch oil again, so the '1'
    // sent for isPrepaidOil must come from the kept choice.
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-oil'));
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-cancel'));
    expect(to(sent, '/order/multiReceive')).toHaveLength(0);
    await list.confirm();
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
    expect(openDialogs()[0]).toMatchObject({
      title: '温馨提示',
      message: '*平台将会收取此运单结算后金额的2%的信息费',
    });
    pressDialogButton('确认');
    await until(() => toasts.includes('承运成功'), 'accepted');
    // in list order, not in the order of the checks
    expect(to(sent, '/order/multiReceive')[0].fields).toEqual({
      code: 'HY250106001',
      driverCodes: 'TDRV0000004,TVIC0000005',
      isPrepaidFee: '0',
      isPrepaidOil: '1',
    });
    // One waybill per driver, in the order of the codes sent.
    expect(waybillState.waybills.slice(made).map(w => w.carrier)).toEqual([
      'TDRV0000004',
      'TVIC0000005',
    ]);
    await until(() => route()?.name === 'Tab' && activeTab() === 'Home', 'the cargo tab');
  });

  test('no more drivers than open trucks; cancelling the fee alert sends nothing', async () => {
    const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106006');
    list.check('刘洋', '陈静');
    await list.confirm();
    expect(toasts).toEqual(['承运数量不能大于未接单数量']);
    // The second press unticks 陈静. Two drivers were refused and the one left passes, so the limit
    // for this order is 1.
    list.check('陈静');
    await list.confirm();
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
    pressDialogButton('取消');
    expect(to(sent, '/order/multiReceive')).toHaveLength(0);
    // Cancelling leaves the fleet on the pick list, free to confirm again.
    expect(route()?.name).toBe('SelectDriver');
  });

  test('an exempt vice captain sends right after the prepaid choice, without the fee alert', async () => {
    const list = await openSelectDriver(DEMO.viceCaptain, 'HY250106001');
    list.check('周勇');
    await list.confirm();
    // With the fee exempt this press itself starts the send, with no dialog in between, hence the
    // async act.
    await act(async () => fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm')));
    expect(openDialogs()).toHaveLength(0);
    await until(() => toasts.includes('承运成功'), 'accepted');
    expect(to(sent, '/order/multiReceive')[0].fields).toMatchObject({
      driverCodes: 'TDRV0000011',
      isPrepaidFee: '0',
      isPrepaidOil: '0',
    });
  });

  test('a tenant without the prepaid question and an exempt user: sent on "确认" with both flags 0', async () => {
    await loginAs(DEMO.fleetOwner);
    await renderApp();
    // Opens the screen directly, so the test sets the flags itself. With isNeedPrepaid false and
    // isExemptFee true, the confirm runs through to the send without a modal or an alert.
    await act(async () =>
      NavService.navigate('SelectDriver', {
        code: 'BC250106001',
        notReceivedCount: 2,
        isTrunk: 2,
        isNeedPrepaid: false,
        informationServiceRate: 2,
        isExemptFee: true,
      }),
    );
    const list = pickList('selectDriver');
    await list.ready();
    list.check('吴刚');
    await list.confirm();
    await until(() => toasts.includes('承运成功'), 'accepted');
    expect(openDialogs()).toHaveLength(0);
    expect(to(sent, '/order/multiReceive')[0].fields).toEqual({
      code: 'BC250106001',
      driverCodes: 'TDRV0000012',
      isPrepaidFee: '0',
      isPrepaidOil: '0',
    });
    // The tab alone is enough to wait for here, since activeTab falls back to 'Home' and not to
    // this name.
    await until(() => activeTab() === 'BaoCheHuoYuan', 'the charter tab');
  });

  test('a refused accept of an LTL order shows the message and opens the LTL tab', async () => {
    // 刘洋 is entered as a taker of the order beforehand, which makes the server refuse the accept.
    findOrder('LD250106001')!.takenBy.push('TDRV0000004');
    // isTrunk is passed as the string '1' here and as a number elsewhere; both forms must lead to
    // the right tab.
    const list = await openSelectDriver(DEMO.fleetOwner, 'LD250106001', '1');
    list.check('刘洋');
    await list.confirm();
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
    pressDialogButton('确认');
    await until(() => toasts.length > 0, 'the refusal');
    expect(toasts).toEqual(['所选司机已承接过该订单']);
    await until(() => route()?.name === 'Tab' && activeTab() === 'LingDanHuoYuan', 'the LTL tab');
  });

  test('a cut connection, nothing booked: the failure, the choice kept with the checks and the flags', async () => {
    const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106001');
    list.check('刘洋');
    await list.confirm();
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-fee'));
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
    // Cut 'before': the accept doesn't reach the server, so nothing is booked.
    cutAnswers('/order/multiReceive', 'before');
    pressDialogButton('确认');
    await until(() => toasts.length > 0, 'the toast');
    // the waybills read before and after the send show no new one of the order
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(to(sent, '/order/detailPager')).toHaveLength(2);
    expect(route()?.name).toBe('SelectDriver');
    // No overlay is left after the failure, otherwise the list would stay blocked for the next
    // try.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Nothing is ticked or chosen again: the driver and the '1' for the prepaid fee in the next
    // request come from what the screen kept.
    await list.confirm();
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
    pressDialogButton('确认');
    await until(() => toasts.includes('承运成功'), 'accepted');
    // the cut send never reached the server; this one did
    expect(to(sent, '/order/multiReceive').at(-1)?.fields).toMatchObject({
      driverCodes: 'TDRV0000004',
      isPrepaidFee: '1',
    });
  });

  test('the answer lost after the server took it: found among the waybills, sent once', async () => {
    const list = await openSelectDriver(DEMO.fleetOwner, 'HY250106001');
    list.check('刘洋', '陈静');
    await list.confirm();
    fireEvent.press(screen.getByTestId('selectDriver-prepaid-confirm'));
    // Cut 'after': the server books the accept and only its answer is lost, so the screen has to
    // learn of the success from the waybills.
    cutAnswers('/order/multiReceive', 'after');
    pressDialogButton('确认');
    await until(() => toasts.includes('承运成功'), 'accepted');
    expect(to(sent, '/order/multiReceive')).toHaveLength(1);
    // Two takers, one for each driver, from the single request.
    expect(findOrder('HY250106001')!.takenBy).toHaveLength(2);
    await until(() => route()?.name === 'Tab' && activeTab() === 'Home', 'the cargo tab');
  });
});

describe('dispatching a taken waybill', () => {
  // Takes the testID of the button, not the waybill's code: "genZong-dispatch-…" while nobody
  // carries the waybill, "genZong-redispatch-…" once somebody does.
  async function openDispatch(code: string) {
    await loginAs(DEMO.fleetOwner);
    await renderApp();
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    const button = await screen.findByTestId(code);
    await act(async () => fireEvent.press(button));
    expect(route()?.name).toBe('GenZongSelectDriver');
    const list = pickList('genZongSelectDriver');
    await list.ready();
    return list;
  }

  test('one driver, no question for a waybill nobody carries; the list then shows no 派车', async () => {
    const list = await openDispatch('genZong-dispatch-WB0101');
    list.check('刘洋', '陈静');
    await list.confirm();
    expect(toasts).toEqual(['只能选择一名承运司机']);
    // Unticks 陈静, leaving the single driver a dispatch allows.
    list.check('陈静');
    await list.confirm();
    expect(openDialogs()).toHaveLength(0);
    await until(() => toasts.includes('派车成功'), 'dispatched');
    expect(to(sent, '/order/selectDriverReceive')[0].fields).toEqual({
      code: 'WB0101',
      userCode: 'TDRV0000004',
    });
    expect(findWaybill('WB0101')!.carrier).toBe('TDRV0000004');
    await until(() => route()?.name === 'Tab' && activeTab() === 'GenZong', 'the tracking tab');
    // The redispatch button appears only with the reloaded list. Waiting for it first gives the
    // check for the missing dispatch button its meaning.
    await until(() => screen.queryByTestId('genZong-redispatch-WB0101') !== null, 'the reload');
    expect(screen.queryByTestId('genZong-dispatch-WB0101')).toBeNull();
  });

  test('the present driver again is asked about; 我再想想 sends nothing, 确认 does', async () => {
    const list = await openDispatch('genZong-redispatch-WB0102');
    // This host passes its navigation to the list, which the accepting screen does not; there the
    // invite button is absent.
    expect(screen.getByTestId(`${list.id}-invite`)).toBeTruthy();
    list.check('刘洋');
    await list.confirm();
    expect(openDialogs()[0]).toMatchObject({
      title: '派车提醒',
      message: '确定重新派车给同一司机吗？',
    });
    pressDialogButton('我再想想');
    expect(to(sent, '/order/selectDriverReceive')).toHaveLength(0);
    // Confirmed again without ticking: declining the question left 刘洋 selected.
    await list.confirm();
    pressDialogButton('确认');
    await until(() => toasts.includes('派车成功'), 'dispatched');
  });

  test('a refusal keeps the choice open; 邀请 opens the invitation', async () => {
    const list = await openDispatch('genZong-redispatch-WB0102');
    // Marked as loaded only after the list is open, so the tracking tab still offered the button
    // and the refusal comes from the server.
    findWaybill('WB0102')!.isFill = 1;
    // 周勇 is not the present carrier, so the dispatch goes out without the question about the same
    // driver.
    list.check('周勇');
    await list.confirm();
    await until(() => toasts.length > 0, 'the refusal');
    expect(toasts).toEqual(['运单已装货，不能派车']);
    expect(route()?.name).toBe('GenZongSelectDriver');
    await act(async () => fireEvent.press(screen.getByTestId(`${list.id}-invite`)));
    expect(route()?.name).toBe('DriverJoin');
  });
});
