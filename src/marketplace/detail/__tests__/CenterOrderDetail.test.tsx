import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {AppStore} from '../../../core/store/AppStore';
import {CENTER_DAILY_LIST} from '../../../core/store/actionTypes';
import {findOrder, market} from '../../../../devserver/marketplace/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});

const ID = 'centerOrderDetail';
const route = () => NavService.getCurrentRoute();
/**
 * Gives null for an absent element instead of throwing, so the same helper serves checks that
 * something is shown and that it is not.
 */
const text = (id: string) => screen.queryByTestId(`${ID}-${id}`);
const shows = (line: string) => screen.queryByText(line) !== null;

/** Opens the detail from the Home tab, as a row does, and waits for the answer. */
async function openDetail(
  who: {phone: string; password: string} | null,
  params: Record<string, unknown>,
) {
  // Null means the caller has logged in already. The failed-load test needs this, because it
  // breaks the connection between login and opening.
  if (who) {
    await loginAs(who);
  }
  await renderApp();
  // params come after the default, so a caller's isTrunk: 1 replaces the 0.
  await act(async () => NavService.navigate('centerOrderDetail', {isTrunk: 0, ...params}));
  // Tells only that loading has ended, not that it worked: the overlay also goes after a failure
  // or when the screen has closed itself.
  await until(() => screen.queryByTestId('loading-overlay') === null, 'the detail');
}

/** Presses a button of the dialog on top. */
function pressDialogButton(label: string) {
  expect(openDialogs()[0].buttons.map(b => b.text)).toContain(label);
  act(() => {
    // The same label can occur more than once on screen, so the last match is pressed, taken to be
    // the dialog's, which is drawn on top.
    fireEvent.press(screen.getAllByText(label).slice(-1)[0]);
  });
}

/**
 * The tab route may carry no nested state, and then the first tab, Home, is assumed.
 */
const activeTab = () => {
  const tab = route() as {state?: {index: number; routeNames: string[]}};
  return tab.state ? tab.state.routeNames[tab.state.index] : 'Home';
};

describe('a fixed-price order', () => {
  test('shows its fees and prices, and an independent driver accepts it with the prepaid choice', async () => {
    await openDetail(DEMO.driver, {orderCode: 'HY250106001', quote: 0});
    expect(text('feeNotice')).toHaveTextContent('*平台将会收取此运单结算后金额的2%的信息费');
    // 12.5元/吨 times 30 tonnes a truck gives 375.00.
    expect(text('freight')).toHaveTextContent('每车总运费：375.00元');
    expect(text('unitPrice')).toHaveTextContent('运费单价：12.5元/吨');
    expect(text('settlement')).toHaveTextContent('支付方式：月结(25)');
    expect(text('wastage')).toHaveTextContent('允许路耗：50千克/车');
    expect(text('fee-0')).toHaveTextContent('过路费：150元');
    expect(text('quote')).toBeNull();
    expect(text('accept')).toHaveTextContent('接单');

    // Accepting takes three steps: the prepaid choice, the fee alert, then the request. Each must
    // be passed before the next appears.
    fireEvent.press(text('accept')!);
    fireEvent.press(screen.getByTestId(`${ID}-prepaid-oil`));
    fireEvent.press(screen.getByTestId(`${ID}-prepaid-confirm`));
    expect(openDialogs()[0]).toMatchObject({
      title: '温馨提示',
      message: '*平台将会收取此运单结算后金额的2%的信息费',
    });
    // Checked while the alert is still open, to pin that the request waits for its confirmation.
    expect(to(sent, '/order/receive')).toHaveLength(0);
    pressDialogButton('确认');
    await until(() => toasts.includes('承运成功'), 'accepted');
    // The choices travel as the strings '1' and '0'. Only oil was ticked, so the fee choice is
    // sent as '0' and not left out.
    expect(to(sent, '/order/receive')[0].fields).toEqual({
      code: 'HY250106001',
      isPrepaidOil: '1',
      isPrepaidFee: '0',
    });
    // The server's own record has to move as well: five trucks were open, one is taken, four are
    // left, and the driver is listed as a taker.
    expect(findOrder('HY250106001')).toMatchObject({notReceivedCount: 4, takenBy: ['DRV00000001']});
    await until(() => route()?.name === 'Tab' && activeTab() === 'GenZong', 'the tracking tab');
  });

  test('cancelling the fee alert sends nothing; a refused accept stays with the message', async () => {
    // Enters the driver as a taker beforehand, so the order still loads with its accept button and
    // only the request itself is refused.
    findOrder('HY250106006')!.takenBy.push('DRV00000001');
    await openDetail(DEMO.driver, {orderCode: 'HY250106006', quote: 0});
    fireEvent.press(text('accept')!);
    fireEvent.press(screen.getByTestId(`${ID}-prepaid-confirm`));
    pressDialogButton('取消');
    expect(to(sent, '/order/receive')).toHaveLength(0);
    // After a cancel the whole path starts over, prepaid choice included.
    fireEvent.press(text('accept')!);
    fireEvent.press(screen.getByTestId(`${ID}-prepaid-confirm`));
    pressDialogButton('确认');
    await until(() => toasts.length > 0, 'refusal');
    expect(toasts).toEqual(['您已承接过该订单']);
    expect(route()?.name).toBe(ID);
  });

  // The directed row carries its own price: 14 times 32 tonnes is 448.00. In the charter row null
  // stands for no freight line, and the wastage line must be absent too.
  test.each([
    [
      'directed: its own price',
      {orderCode: 'HY250106003', assignCode: 'ZP250106003', bRealPrice: 14},
      '运费单价：14元/吨',
      '每车总运费：448.00元',
    ],
    ['charter: per truck, no weight', {orderCode: 'BC250106001'}, '运费单价：800元/车', null],
  ])('%s', async (_n, params, unit, freight) => {
    await openDetail(DEMO.driver, {quote: 0, ...params});
    expect(text('unitPrice')).toHaveTextContent(unit);
    if (freight) {
      expect(text('freight')).toHaveTextContent(freight);
    } else {
      expect(text('freight')).toBeNull();
      expect(text('wastage')).toBeNull();
    }
  });
});

describe('who is offered what', () => {
  // The last two columns are the accept button's text, null for no button, and whether the quote
  // form shows. A fleet owner gets the batch wording with five trucks open but the plain one with
  // a single truck. A directed order for quotes is accepted, not quoted.
  test.each([
    ['a fleet owner, five trucks open', DEMO.fleetOwner, 'HY250106001', '', '批量接单', false],
    ['a fleet owner, one truck open', DEMO.fleetOwner, 'HY250106006', '', '接单', false],
    ['a fleet driver, a normal order', DEMO.fleetDriver, 'HY250106001', '', null, false],
    ['a driver, an order for quotes', DEMO.driver, 'HY250106002', '', null, true],
    [
      'a driver, a directed order for quotes',
      DEMO.driver,
      'HY250106005',
      'ZP250106005',
      '接单',
      false,
    ],
    ['a fleet driver, an order for quotes', DEMO.fleetDriver, 'HY250106002', '', null, false],
  ])('%s', async (_n, who, orderCode, assignCode, accept, quoteForm) => {
    // The price of 88 goes only with an assign code, as it would for a directed order.
    await openDetail(who, {orderCode, assignCode, bRealPrice: assignCode ? 88 : ''});
    if (accept) {
      expect(text('accept')).toHaveTextContent(accept);
    } else {
      expect(text('accept')).toBeNull();
    }
    expect(text('quote') !== null).toBe(quoteForm);
    // Although a price of 88 was passed in, the order is still marked for quotes, so neither price
    // line may show.
    if (orderCode === 'HY250106005') {
      expect(text('unitPrice')).toBeNull();
      expect(text('freight')).toBeNull();
    }
  });

  test("a fleet owner's accept opens the driver choice and sends nothing", async () => {
    await openDetail(DEMO.fleetOwner, {orderCode: 'HY250106001', isTrunk: 0});
    await act(async () => fireEvent.press(text('accept')!));
    // The driver choice gets what it needs to finish the accept by itself. quote arrives as the
    // string '0' while isTrunk stays a number.
    expect(route()).toMatchObject({
      name: 'SelectDriver',
      params: {
        code: 'HY250106001',
        notReceivedCount: 5,
        quote: '0',
        isShare: false,
        isTrunk: 0,
        isNeedPrepaid: true,
        informationServiceRate: 2,
        isExemptFee: false,
      },
    });
    expect(to(sent, '/order/receive')).toHaveLength(0);
  });
});

describe('a shared order', () => {
  test('lists its parts, fills each goods list on its own, and is accepted whole', async () => {
    await openDetail(DEMO.fleetDriver, {orderCode: 'LD250106002', isShare: true, isTrunk: 1});
    // No link has been pressed yet: opening the order alone asks for one goods list per part.
    await until(() => to(sent, '/order/expendList').length === 2, 'goods lists');
    // Sorted because the two requests may go out in either order.
    expect(
      to(sent, '/order/expendList')
        .map(r => r.fields.code)
        .sort(),
    ).toEqual(['LD250106002-1', 'LD250106002-2']);
    expect(screen.getByTestId(`${ID}-part-1`)).toBeTruthy();
    // The list has been asked for but the part is still closed, so MultiGoodsBlock renders
    // nothing.
    expect(text('part-0-goods')).toBeNull();
    fireEvent.press(text('part-0-goodsLink')!);
    // Suffix 1 is the second card, so this waits for a list of at least two items.
    await until(() => text('part-0-goods-1') !== null, 'goods of the first part');
    expect(text('part-1-goods')).toBeNull();
    expect(text('part-0-goodsLink')).toHaveTextContent('点击隐藏多货货源');

    expect(text('accept')).toHaveTextContent('接单');
    fireEvent.press(text('accept')!);
    fireEvent.press(screen.getByTestId(`${ID}-prepaid-confirm`));
    pressDialogButton('确认');
    await until(() => toasts.includes('承运成功'), 'accepted');
    // The code sent is that of the shared order, without the "-1" or "-2" of its parts. Nothing
    // was ticked, so both choices are '0'.
    expect(to(sent, '/order/receiveShareOrder')[0].fields).toEqual({
      code: 'LD250106002',
      isPrepaidOil: '0',
      isPrepaidFee: '0',
    });
  });
});

// Pins that an empty list and one not yet loaded look the same in MultiGoodsBlock.
test('an LTL order whose goods list is empty shows the loading text under its open link', async () => {
  await openDetail(DEMO.driver, {orderCode: 'LD250106003', isTrunk: 1});
  fireEvent.press(text('goodsLink')!);
  expect(text('goods-loading')).toHaveTextContent('加载中 。。。');
});

describe('loading', () => {
  test('an order already taken goes back with its toast; one open for transfer is shown', async () => {
    await openDetail(DEMO.driver, {orderCode: 'HY241230903'});
    expect(toasts).toEqual(['订单已经被接走了']);
    expect(route()?.name).toBe('Tab');
    // Opened from the tabs the first order fell back to, so the same run shows both outcomes for
    // an order already taken.
    await act(async () => NavService.navigate('centerOrderDetail', {orderCode: 'HY241230904'}));
    await until(() => text('accept') !== null, 'shown');
  });

  test('a revoked order goes back and leaves the kept lists', async () => {
    act(() => {
      // The second entry, X, is there to show that just the revoked order is removed and not the
      // whole list.
      AppStore.dispatch({type: CENTER_DAILY_LIST, list: [{code: 'HY241230901'}, {code: 'X'}]});
    });
    await openDetail(DEMO.driver, {orderCode: 'HY241230901'});
    expect(toasts).toEqual(['订单已经被撤消了！']);
    expect(route()?.name).toBe('Tab');
    expect(AppStore.getState().center.dailyCenterOrder.list).toEqual([{code: 'X'}]);
  });

  test.each([
    ['a directed order', {orderCode: 'HY250106003', assignCode: 'ZP250106003', bRealPrice: 14}],
    ['a shared order', {orderCode: 'HY250106004', isShare: true}],
  ])('a failed load of %s shows no order, its failure and a retry', async (_n, params) => {
    // Login has to come before the connection is broken, as it needs the server too.
    await loginAs(DEMO.driver);
    standInState().switches.broken = 'drop';
    await openDetail(null, params);
    await until(() => toasts.length > 0, 'toast');
    expect(toasts).toContain('网络开小差了，请稍候再试');
    expect(route()?.name).toBe(ID);
    expect(text('accept')).toBeNull();
    expect(text('quote')).toBeNull();
    // nothing of an empty record: no "0车", no "0.00元", no "是否开票：是"
    expect(text('scroll')).toBeNull();
    expect(screen.queryByText(/0车|0\.00元|是否开票/)).toBeNull();
    expect(text('failure')).toHaveTextContent(/网络开小差了，请稍候再试/);

    // Restored before the press, or the retry would fail like the first load.
    standInState().switches.broken = 'off';
    fireEvent.press(text('retry')!);
    await until(() => text('accept') !== null, 'the order after the retry');
    expect(text('failure')).toBeNull();
  });
});

describe('quoting', () => {
  const input = (name: string) => screen.getByTestId(`${ID}-quote-${name}`);
  // Confirms the picker without moving it, so the time sent is whichever one it opens with.
  const pickTime = () => {
    fireEvent.press(screen.getByTestId(`${ID}-quote-time`));
    fireEvent.press(screen.getByTestId(`${ID}-quote-datePicker-confirm`));
  };

  test('an independent driver: the total follows the price, the ceiling holds, a valid bid is sent', async () => {
    await openDetail(DEMO.driver, {orderCode: 'HY250106002'});
    expect(shows('运费单价：')).toBe(false);
    // Price and total drive each other at 30 tonnes a truck: a total of 400 gives 400 / 30 =
    // 13.33, and a price of 120 gives 3600.00.
    fireEvent.changeText(input('priceAmount'), '400');
    expect(input('price').props.value).toBe('13.33');
    fireEvent.changeText(input('price'), '120');
    expect(input('priceAmount').props.value).toBe('3600.00');
    // The price of 120 is already over the ceiling, yet only the missing time is reported: that
    // check comes first and stops the submit.
    fireEvent.press(input('submit'));
    expect(toasts).toEqual(['请选择您的到达时间']);
    pickTime();
    expect(screen.getByTestId(`${ID}-quote-timeText`)).toHaveTextContent(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    fireEvent.press(input('submit'));
    expect(toasts[1]).toBe('报价失败，报价不能超过100元');
    // Exactly the ceiling, which is allowed: 120 was refused against a limit of 100, and 100 goes
    // through.
    fireEvent.changeText(input('price'), '100');
    fireEvent.press(input('prepaidFee'));
    fireEvent.press(input('submit'));
    expect(to(sent, '/order/bid')).toHaveLength(0);
    pressDialogButton('确认');
    await until(() => toasts.includes('报价成功'), 'quoted');
    const bid = to(sent, '/order/bid')[0].fields;
    expect(bid).toMatchObject({
      code: 'HY250106002',
      price: '100',
      bidCount: '1',
      bidRemark: '',
      isPrepaidOil: '0',
      isPrepaidFee: '1',
    });
    // toMatchObject lets extra fields pass, so the full list of names is compared as well,
    // including their order.
    expect(Object.keys(bid)).toEqual([
      'code',
      'price',
      'arrivalTime',
      'bidCount',
      'bidRemark',
      'isPrepaidOil',
      'isPrepaidFee',
    ]);
    expect(market.bids.some(b => b.create_code === 'DRV00000001' && b.price === 100)).toBe(true);
    expect(route()?.name).toBe('Tab');
  });

  test('an exempt vice captain bids for several trucks at once, without the fee alert; a count of 0 is refused', async () => {
    await openDetail(DEMO.viceCaptain, {orderCode: 'HY250106002'});
    expect(text('feeNotice')).toBeNull();
    fireEvent.changeText(input('price'), '10');
    expect(input('bidCount').props.value).toBe('1');
    // One truck: 10 times 30 tonnes times 1. With a count of 3 the total becomes 900.
    expect(input('priceAmount').props.value).toBe('300.00');
    fireEvent.changeText(input('bidCount'), '3');
    expect(input('priceAmount').props.value).toBe('900');
    pickTime();
    // Typed after price and time are filled in, so the count is the only thing left to refuse.
    fireEvent.changeText(input('bidCount'), '0');
    fireEvent.press(input('submit'));
    expect(toasts).toEqual(['承运车数必须大于0']);
    fireEvent.changeText(input('bidCount'), '2');
    fireEvent.press(input('submit'));
    // With no fee to announce there is no alert, and the submit sends the bid directly.
    expect(openDialogs()).toHaveLength(0);
    await until(() => toasts.includes('报价成功'), 'quoted');
    // Bids with a truck count go to their own path; the check after it makes sure the single-bid
    // path was not used as well.
    expect(to(sent, '/order/newMultiBid')[0].fields).toMatchObject({price: '10', bidCount: '2'});
    expect(to(sent, '/order/bid')).toHaveLength(0);
  });

  test('an order sold out meanwhile: the refusal closes the screen', async () => {
    await openDetail(DEMO.driver, {orderCode: 'HY250106002'});
    // Changed only after the load, so the screen still offers the form and the refusal comes from
    // the server on submit.
    findOrder('HY250106002')!.notReceivedCount = 0;
    fireEvent.changeText(input('price'), '90');
    pickTime();
    fireEvent.press(input('submit'));
    pressDialogButton('确认');
    await until(() => toasts.length > 0, 'refusal');
    expect(toasts).toEqual(['很遗憾，您的动作慢了，订单已经被抢光了。']);
    await until(() => route()?.name === 'Tab', 'back');
  });

  test('"查看竞价记录" opens the bid history with the loaded order', async () => {
    await openDetail(DEMO.driver, {orderCode: 'HY250106002'});
    await act(async () => fireEvent.press(input('history')));
    // The loaded order goes along with its code; its maxPrice of 100 is the ceiling met in the
    // quoting test.
    expect(route()).toMatchObject({
      name: 'BidHistory',
      params: {code: 'HY250106002', orderDetail: {code: 'HY250106002', maxPrice: 100}},
    });
  });
});
