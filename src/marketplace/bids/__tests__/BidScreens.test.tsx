import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {market} from '../../../../devserver/marketplace/state';
import {pullDown} from '../../../../jest/gestures';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';

withStandIn();

/**
 * Both recorders are renewed before each test, so exact comparisons of toasts and request counts
 * start from nothing.
 */
let sent: SentRequest[];
let toasts: string[];
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});

const route = () => NavService.getCurrentRoute();
/**
 * Gives null for a missing card or part, which lets the tests assert that a button is absent.
 */
const card = (i: number, part?: string) =>
  screen.queryByTestId(`bidHistory-bid-${i}${part ? `-${part}` : ''}`);
/**
 * The pattern ends after the number, so parts such as bidHistory-bid-0-price are not counted as
 * cards. It finds rendered cards; for longer lists the tests read the data through shownCodes.
 */
const cards = () => screen.queryAllByTestId(/^bidHistory-bid-\d+$/);
const bidLists = () => to(sent, '/order/bidList');
/** The codes of the bids the list holds, shown or scrolled to. */
const shownCodes = (): string[] =>
  screen.getByTestId('bidHistory-list').props.data.map((b: {code: string}) => b.code);

/** Opens the order's detail as the user does, then its bid list from the quote form. */
async function openHistory(who: {phone: string; password: string}, orderCode: string) {
  // Signing in comes before rendering, so the app starts with a session, and navigation needs the
  // rendered app.
  await loginAs(who);
  await renderApp();
  await act(async () => NavService.navigate('centerOrderDetail', {orderCode, isTrunk: 0}));
  await screen.findByTestId('centerOrderDetail-quote-history');
  await act(async () => fireEvent.press(screen.getByTestId('centerOrderDetail-quote-history')));
  // The list loads after the screen opens, so the helper returns once at least one card is there.
  await until(() => cards().length > 0, 'the bids');
}

/**
 * Checks first that the open dialog really offers the button. The same word may also stand on the
 * page behind, so the last match is pressed.
 */
function pressDialogButton(label: string) {
  expect(openDialogs()[0].buttons.map(b => b.text)).toContain(label);
  act(() => {
    fireEvent.press(screen.getAllByText(label).slice(-1)[0]);
  });
}

/** The position of the card whose price line this is. */
const cardOf = (price: string) =>
  cards().findIndex(c => within(c).queryByText(`报价: ${price}`) !== null);

describe('the bid list', () => {
  test('shows every bid with its total; only an own open bid has buttons, and 修改 only once', async () => {
    await openHistory(DEMO.driver, 'HY250106002');
    expect(bidLists()[0].fields).toEqual({ordercode: 'HY250106002', page: '1', pageSize: '10'});
    expect(cards()).toHaveLength(3);
    // The three positions are found by price, which keeps the test independent of the order the
    // server returns.
    const open = cardOf('92 元/吨');
    const edited = cardOf('90.5 元/吨');
    const others = cardOf('95 元/吨');
    // 92 per ton times 30 tons is 2760.
    expect(card(open, 'total')).toHaveTextContent('上报总价: 2760元');
    expect(card(open, 'deal')).toHaveTextContent('是否中标: 未中标');
    expect(card(open, 'delete')).not.toBeNull();
    expect(card(open, 'change')).not.toBeNull();
    // This bid has used up its one change but is not won, so it can still be deleted.
    expect(card(edited, 'delete')).not.toBeNull();
    expect(card(edited, 'change')).toBeNull();
    // A bid of somebody else: the name is masked and there is no delete button.
    expect(card(others, 'bidder')).toHaveTextContent('报价人: 赵**');
    expect(card(others, 'delete')).toBeNull();
  });

  test('a charter order: prices per truck, the total not weighed; a won bid has no buttons', async () => {
    await openHistory(DEMO.driver, 'BC250106002');
    const won = cardOf('2800 元/车');
    const fleets = cardOf('2750 元/车');
    expect(card(won, 'deal')).toHaveTextContent('是否中标: 已中标');
    expect(card(won, 'delete')).toBeNull();
    // 2750 per truck for 2 trucks is 5500; the weight does not enter.
    expect(card(fleets, 'total')).toHaveTextContent('上报总价: 5500元');
  });

  test('ten bids and more are asked for page by page, and each is shown once', async () => {
    // Twelve extra bids and the three seeded ones make 15, a full page of 10 and a short one of 5.
    // The remainder keeps the made-up hours between 10 and 19.
    for (let i = 0; i < 12; i++) {
      market.bids.push({
        ...market.bids[0],
        code: `EXTRA-${i}`,
        create_time: `2025-01-07 1${i % 10}:00:00`,
      });
    }
    await openHistory(DEMO.driver, 'HY250106002');
    expect(shownCodes()).toHaveLength(10);
    await act(async () => fireEvent(screen.getByTestId('bidHistory-list'), 'onEndReached'));
    await until(() => shownCodes().length === 15, 'the second page');
    // A set drops repeats, so a size of 15 means 15 different codes.
    expect(new Set(shownCodes()).size).toBe(15);
    expect(bidLists().map(r => r.fields.page)).toEqual(['1', '2']);
    // The second page had 5 rows, fewer than the page size, so the list has ended and reaching the
    // end again asks for nothing.
    await act(async () => fireEvent(screen.getByTestId('bidHistory-list'), 'onEndReached'));
    expect(bidLists()).toHaveLength(2);
  });

  test('a server that answers every page with its whole list still shows each bid once', async () => {
    // Seven extra bids and three seeded ones give exactly 10, so the first answer looks like a
    // full page and the list goes on to ask for a second.
    for (let i = 0; i < 7; i++) {
      market.bids.push({...market.bids[0], code: `EXTRA-${i}`});
    }
    // the stand-in then leaves the paging out, as a server without it would
    const paged = global.fetch;
    // Wraps the current fetch and removes both paging parameters from the address, so each page
    // request is answered with the whole list.
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      url.searchParams.delete('page');
      url.searchParams.delete('pageSize');
      return paged(url.toString(), init);
    }) as typeof fetch;
    await openHistory(DEMO.driver, 'HY250106002');
    expect(cards()).toHaveLength(10);
    await act(async () => fireEvent(screen.getByTestId('bidHistory-list'), 'onEndReached'));
    await until(() => bidLists().length === 2, 'the second page');
    // Lets the second answer be processed before the count is read; otherwise repeated bids could
    // show up after the check.
    await act(async () => undefined);
    expect(shownCodes()).toHaveLength(10);
    // None of the second answer's bids is new, so the screen delivers an empty page and the footer
    // reports the end.
    expect(screen.getByTestId('bidHistory-list-footer')).toHaveTextContent('没有更多数据了');
  });

  test('a confirmed delete reloads the list without the bid; 取消 sends nothing', async () => {
    await openHistory(DEMO.driver, 'HY250106002');
    const open = cardOf('92 元/吨');
    fireEvent.press(card(open, 'delete')!);
    expect(openDialogs()[0]).toMatchObject({
      title: '温馨提示',
      message: '确定删除此条竞价信息吗？',
    });
    pressDialogButton('取消');
    expect(to(sent, '/order/deleteOrderBid')).toHaveLength(0);
    // The first dialog was cancelled, so the button has to be pressed again to open a new one.
    fireEvent.press(card(open, 'delete')!);
    pressDialogButton('确认');
    await until(() => toasts.includes('操作成功'), 'deleted');
    // BID-SEED-2 is the bid priced at 92.
    expect(to(sent, '/order/deleteOrderBid')[0].fields).toEqual({code: 'BID-SEED-2'});
    await until(() => cards().length === 2, 'the reload');
    // Looks at the server's data as well, since a shorter list on screen alone would not prove the
    // deletion.
    expect(market.bids.some(b => b.code === 'BID-SEED-2')).toBe(false);
  });

  test('a failed list answer keeps what is shown and says so', async () => {
    await openHistory(DEMO.driver, 'HY250106002');
    // Switched on after the first load, so that there are cards to keep when the refresh fails.
    standInState().switches.broken = 'drop';
    await pullDown('bidHistory-list');
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(cards()).toHaveLength(3);
  });
});

describe('changing a bid', () => {
  // Also finds the parts that are not text fields, such as the submit button and the time row.
  const input = (name: string) => screen.getByTestId(`updateBidInfo-${name}`);

  test("a driver's change: the total follows the price; the history reloads with the new bid", async () => {
    await openHistory(DEMO.driver, 'HY250106002');
    const open = cardOf('92 元/吨');
    await act(async () => fireEvent.press(card(open, 'change')!));
    expect(route()?.name).toBe('UpdateBidInfo');
    expect(input('price').props.value).toBe('92');
    // The opening total has no decimals, whereas the one worked out after typing a price has two:
    // 88 times 30 becomes '2640.00' below.
    expect(input('priceAmount').props.value).toBe('2760');
    expect(input('timeText')).toHaveTextContent('2025-01-08 12:00:00');
    // A driver sees no truck count, yet the request checked below carries bidCount '1'.
    expect(screen.queryByTestId('updateBidInfo-bidCount')).toBeNull();

    fireEvent.changeText(input('price'), '88');
    expect(input('priceAmount').props.value).toBe('2640.00');
    fireEvent.changeText(input('remark'), '改为周四到');
    await act(async () => fireEvent.press(input('submit')));
    await until(() => toasts.includes('操作成功'), 'changed');
    expect(to(sent, '/order/editOrderBid')[0].fields).toEqual({
      price: '88',
      bidRemark: '改为周四到',
      bidCount: '1',
      arrivalTime: '2025-01-08 12:00:00',
      code: 'BID-SEED-2',
      priceAmount: '2640.00',
    });
    expect(route()?.name).toBe('BidHistory');
    // The first request was the opening of the list; the second comes from the callback handed to
    // the form.
    await until(() => bidLists().length === 2, 'the reload');
    await until(() => cardOf('88 元/吨') >= 0, 'the changed bid');
    // The reloaded bid has now been changed once, so the button is gone.
    expect(card(cardOf('88 元/吨'), 'change')).toBeNull();
  });

  test("a fleet's count: emptied or 0 is refused here, too many by the server, then it goes", async () => {
    await openHistory(DEMO.fleetOwner, 'BC250106002');
    const own = cardOf('2750 元/车');
    await act(async () => fireEvent.press(card(own, 'change')!));
    expect(input('bidCount').props.value).toBe('2');
    expect(input('priceAmount').props.value).toBe('5500');

    // An empty count and a zero are refused with different texts, and neither attempt reaches the
    // server.
    fireEvent.changeText(input('bidCount'), '');
    fireEvent.press(input('submit'));
    fireEvent.changeText(input('bidCount'), '0');
    fireEvent.press(input('submit'));
    expect(toasts).toEqual(['请正确输入承运车数', '承运车数必须大于0']);
    expect(to(sent, '/order/editOrderBid')).toHaveLength(0);

    // 9 passes the form's own checks, so the refusal comes from the server and the form stays
    // open.
    fireEvent.changeText(input('bidCount'), '9');
    await act(async () => fireEvent.press(input('submit')));
    await until(() => toasts.length === 3, 'the refusal');
    expect(toasts[2]).toBe('承运车数不能超过未接车数');
    expect(route()?.name).toBe('UpdateBidInfo');

    fireEvent.changeText(input('bidCount'), '3');
    // 2750 times 3 trucks is 8250.
    expect(input('priceAmount').props.value).toBe('8250');
    await act(async () => fireEvent.press(input('submit')));
    await until(() => toasts.includes('操作成功'), 'changed');
    // Skips the first recorded change, the refused one with 9 trucks.
    const [, second] = to(sent, '/order/editOrderBid');
    // Compares the order of the fields as well as their names, so reordering the request object in
    // the screen breaks this test.
    expect(Object.keys(second.fields)).toEqual([
      'price',
      'bidRemark',
      'bidCount',
      'arrivalTime',
      'code',
      'priceAmount',
    ]);
    expect(second.fields).toMatchObject({bidCount: '3', code: 'BID-SEED-5', priceAmount: '8250'});
  });

  test('a price above the ceiling and a cleared arrival time stop the change before it is sent', async () => {
    await openHistory(DEMO.driver, 'HY250106002');
    await act(async () => fireEvent.press(card(cardOf('92 元/吨'), 'change')!));
    // 120 is over the order's ceiling of 100. The 90 typed next is under it, so the second refusal
    // can come from the cleared arrival time.
    fireEvent.changeText(input('price'), '120');
    fireEvent.press(input('submit'));
    fireEvent.changeText(input('price'), '90');
    fireEvent.press(input('time'));
    fireEvent.press(screen.getByTestId('updateBidInfo-datePicker-clear'));
    fireEvent.press(input('submit'));
    expect(toasts).toEqual(['报价失败，报价不能超过100元', '请选择您的到达时间']);
    expect(to(sent, '/order/editOrderBid')).toHaveLength(0);
  });
});
