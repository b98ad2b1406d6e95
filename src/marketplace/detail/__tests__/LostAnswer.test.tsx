/**
 * A bid and an accept whose answer is lost: the records they would book are read just before the
 * send, and only a matching record that was not there then tells the change done.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {findOrder, market} from '../../../../devserver/marketplace/state';
import {waybillState} from '../../../../devserver/waybill/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {recordToasts} from '../../../../jest/recorders';
import {cutAnswers, cutRequests, standInState, until, withStandIn} from '../../../../jest/standIn';
import AppConfig from '../../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../../core/config/storageKeys';
import {currentDialogs, dismissDialog} from '../../../core/platform/dialog';
import {outcomeKey} from '../../../core/net/outcomes';
import {OUTCOME_KEPT} from '../../../core/store/actionTypes';
import {AppStore} from '../../../core/store/AppStore';
import {ACCEPT_TEXTS, BID, BID_TEXTS} from '../../shared/outcomeChecks';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';

withStandIn();

const FAIL = '网络开小差了，请稍候再试';
const DRIVER_CODE = 'DRV00000001';

let sent: SentRequest[];
let toasts: string[];
beforeEach(async () => {
  loggedOut();
  await AppConfig.storage.remove({key: STORAGE_KEYS.pendingOutcomes, id: DRIVER_CODE});
  sent = recordRequests();
  toasts = recordToasts();
});

const ID = 'centerOrderDetail';
const input = (name: string) => screen.getByTestId(`${ID}-quote-${name}`);
/** The requests just before and just after the send to `path`. */
const around = (path: string) => {
  const paths = sent.map(r => r.path);
  const i = paths.indexOf(path);
  return paths.slice(i - 1, i + 2);
};
const myBids = () => market.bids.filter(b => b.create_code === DRIVER_CODE);

async function openDetail(params: Record<string, unknown>) {
  await act(async () => NavService.navigate('centerOrderDetail', {isTrunk: 0, ...params}));
  await until(() => screen.queryByTestId('loading-overlay') === null, 'the detail');
}

async function startAt(params: Record<string, unknown>) {
  await loginAs(DEMO.driver);
  await renderApp();
  await openDetail(params);
}

async function leave() {
  await act(async () => NavService.dispatch({type: 'GO_BACK'}));
  await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'left');
}

function pressConfirm() {
  act(() => {
    fireEvent.press(screen.getAllByText('确认').slice(-1)[0]);
  });
}

/** Fills the quote form with the price and an arrival time, without sending. */
function fillBid(price: string) {
  fireEvent.changeText(input('price'), price);
  fireEvent.press(screen.getByTestId(`${ID}-quote-time`));
  fireEvent.press(screen.getByTestId(`${ID}-quote-datePicker-confirm`));
}

function sendBid() {
  fireEvent.press(input('submit'));
  pressConfirm();
}

function accept() {
  fireEvent.press(screen.getByTestId(`${ID}-accept`));
  fireEvent.press(screen.getByTestId(`${ID}-prepaid-confirm`));
  pressConfirm();
}

describe('a bid whose answer is lost', () => {
  test('done by the server: a new bid with the sent terms, read before and after the send', async () => {
    await startAt({orderCode: 'HY250106002'});
    cutAnswers('/order/bid', 'after');
    fillBid('99');
    sendBid();
    await until(() => toasts.includes('报价成功'), 'quoted');
    expect(around('/order/bid')).toEqual(['/order/bidList', '/order/bid', '/order/bidList']);
    // the order's bids read whole: no page is asked for
    expect(to(sent, '/order/bidList')[0].fields).toEqual({ordercode: 'HY250106002'});
    expect(myBids().filter(b => b.price === 99)).toHaveLength(1);
    expect(NavService.getCurrentRoute()?.name).toBe('Tab');
  });

  test('the same terms bid before and nothing booked now: not done, the form kept', async () => {
    await startAt({orderCode: 'HY250106002'});
    fillBid('98');
    const time = String(screen.getByTestId(`${ID}-quote-timeText`).props.children);
    // an earlier bid of the driver on this order with exactly the terms about to be sent
    market.bids.push({
      ...myBids()[0],
      code: 'BID-EARLIER',
      order_code: 'HY250106002',
      price: 98,
      arrival_time: time,
      bid_count: 1,
      bid_remark: '',
      edit_number: 0,
      is_deal: 0,
    });
    cutAnswers('/order/bid', 'before');
    sendBid();
    await until(() => toasts.includes(FAIL), 'the failure');
    expect(toasts).not.toContain('报价成功');
    expect(toasts).not.toContain(BID_TEXTS.unknown);
    expect(NavService.getCurrentRoute()?.name).toBe(ID);
    expect(input('price').props.value).toBe('98');
    expect(myBids().filter(b => b.price === 98)).toHaveLength(1);

    // nothing is kept: the next press sends at once, without a question
    sendBid();
    await until(() => toasts.includes('报价成功'), 'quoted');
    expect(currentDialogs()).toHaveLength(0);
    expect(myBids().filter(b => b.price === 98)).toHaveLength(2);
  });

  test('the answer and the check lost: unknown, kept across visits, found later, never sent blindly', async () => {
    await startAt({orderCode: 'HY250106002'});
    // the read before the send gets through; the send is done, its answer and the check lost
    cutAnswers('/order/bid', 'after');
    // the read before the send gets through, the one after it does not
    cutRequests('/order/bidList', [2]);
    fillBid('97');
    sendBid();
    await until(() => toasts.includes(BID_TEXTS.unknown), 'unknown');
    expect(toasts).not.toContain(FAIL);
    expect(screen.getByTestId(`${ID}-bidUnknown`)).toHaveTextContent(BID_TEXTS.unknown, {
      exact: false,
    });
    expect(myBids().filter(b => b.price === 97)).toHaveLength(1);

    // the order opened again while the link is down: told again, and the press asks first
    await leave();
    standInState().switches.broken = 'drop';
    await act(async () =>
      NavService.navigate('centerOrderDetail', {isTrunk: 0, orderCode: 'HY250106002'}),
    );
    await until(() => screen.queryByTestId(`${ID}-bidUnknown`) !== null, 'told again');
    standInState().switches.broken = 'off';
    await leave();
    await openDetail({orderCode: 'HY250106002'});
    // this opening's check found the bid: the screen goes on as after success
    await until(() => toasts.includes('报价成功'), 'found');
    expect(NavService.getCurrentRoute()?.name).toBe('Tab');
    expect(to(sent, '/order/bid')).toHaveLength(1);
    expect(myBids().filter(b => b.price === 97)).toHaveLength(1);
  });

  test('a kept unknown bid is asked about before a resend; 取消 sends nothing', async () => {
    await startAt({orderCode: 'HY250106002'});
    standInState().switches.broken = 'dropAfter';
    fillBid('96');
    sendBid();
    await until(() => toasts.includes(BID_TEXTS.unknown), 'unknown');
    standInState().switches.broken = 'drop';
    sendBid();
    await until(() => currentDialogs()[0]?.message === BID_TEXTS.ask, 'the question');
    const question = currentDialogs()[0];
    act(() => {
      dismissDialog(question.id);
      question.buttons.find(b => b.text === '取消')?.onPress?.();
    });
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(to(sent, '/order/bid')).toHaveLength(1);
  });
});

describe('an accept whose answer is lost', () => {
  test('done by the server: a new waybill of the order, and the accept not sent again', async () => {
    await startAt({orderCode: 'HY250106001', quote: 0});
    cutAnswers('/order/receive', 'after');
    accept();
    await until(() => toasts.includes('承运成功'), 'accepted');
    expect(around('/order/receive')).toEqual([
      '/order/detailPager',
      '/order/receive',
      '/order/detailPager',
    ]);
    expect(to(sent, '/order/detailPager')[0].fields).toMatchObject({page: '1'});
    expect(to(sent, '/order/receive')).toHaveLength(1);
    expect(findOrder('HY250106001')?.takenBy).toEqual([DRIVER_CODE]);
  });

  test('a waybill of the order taken before and nothing booked now: not done', async () => {
    // a shared order with two trucks open: the driver has taken one of them already
    findOrder('HY250106004')!.notReceivedCount = 2;
    await startAt({orderCode: 'HY250106004', isShare: true});
    accept();
    await until(() => toasts.includes('承运成功'), 'the first accept');
    const waybills = waybillState.waybills.length;

    await openDetail({orderCode: 'HY250106004', isShare: true});
    cutAnswers('/order/receiveShareOrder', 'before');
    accept();
    await until(() => toasts.includes(FAIL), 'the failure');
    expect(toasts.filter(t => t === '承运成功')).toHaveLength(1);
    expect(toasts).not.toContain(ACCEPT_TEXTS.unknown);
    expect(NavService.getCurrentRoute()?.name).toBe(ID);
    expect(waybillState.waybills).toHaveLength(waybills);
  });
});

test('an order revoked meanwhile ends its kept unknown bid', async () => {
  await loginAs(DEMO.driver);
  act(() => {
    AppStore.dispatch({
      type: OUTCOME_KEPT,
      record: {
        key: outcomeKey(BID.form, 'HY241230901'),
        user: DRIVER_CODE,
        form: BID.form,
        target: 'HY241230901',
        createdAt: Date.now(),
        sent: {price: 90, arrivalTime: '2025-01-08 12:00:00', bidCount: 1, bidRemark: ''},
        before: [],
      },
    });
  });
  await renderApp();
  // the opening's check cannot tell; the order's answer can
  cutAnswers('/order/bidList', 'before');
  await openDetail({orderCode: 'HY241230901'});
  await until(() => toasts.includes('订单已经被撤消了！'), 'the refusal');
  expect(AppStore.getState().outcomes.records).toEqual([]);
});
