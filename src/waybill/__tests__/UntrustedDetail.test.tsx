/**
 * A detail or a list row whose reply lacks what the screen reads: the screen's own failure, the
 * labels without values, never a thrown error.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {caughtErrors, clearCaughtErrors} from '../../core/errorLog';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {alterAnswers, ReplyChange, until, withStandIn} from '../../../jest/standIn';

withStandIn();
// Errors caught in one test would otherwise still be in the log when the next one expects it to be
// empty.
beforeEach(() => {
  loggedOut();
  clearCaughtErrors();
});

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * Keeps the keys of obj and empties their values, so {code: 'WB0001', status: 1} becomes {code:
 * null, status: null}. It needs a reply whose obj is an object, because Object.keys throws on
 * null.
 */
const nulled: ReplyChange = r => ({
  ...r,
  obj: Object.fromEntries(Object.keys(r.obj).map(k => [k, null])),
});

describe('the waybill detail', () => {
  // The reply still claims success, so the screen cannot go by the status alone: it has to look at
  // obj itself before reading fields from it.
  test.each<[string, ReplyChange]>([
    ['without obj', r => ({...r, obj: undefined})],
    ['with obj null', r => ({...r, obj: null})],
    ['with a text for obj', r => ({...r, obj: 'WB0001'})],
  ])('answered "SUCCESS" %s: its failure text and the labels without values', async (_n, c) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    alterAnswers('/order/getDetailByDetailCode', c);
    await renderApp('orderDetailScreen', {code: 'WB0001'});
    await until(() => overlayGone() && toasts.length > 0, 'the failure');
    expect(toasts).toEqual(['加载数据失败，请稍候再试。']);
    expect(screen.getByTestId('orderDetail-orderCode')).toHaveTextContent(/^运输单号：$/);
    // An empty log is the second half of the check: the failure text must not be the result of an
    // exception that was caught on the way.
    expect(caughtErrors()).toEqual([]);
  });

  test('a record of empty fields draws without a value', async () => {
    await loginAs(DEMO.driver);
    alterAnswers('/order/getDetailByDetailCode', nulled);
    await renderApp('orderDetailScreen', {code: 'WB0001'});
    await until(overlayGone, 'the detail');
    // Here obj is an object, so the record is accepted, and the empty fields must come out blank
    // instead of as the word "null".
    expect(screen.getByTestId('orderDetail-orderCode')).not.toHaveTextContent(/null|undefined/);
    expect(caughtErrors()).toEqual([]);
  });
});

describe('the waybill list', () => {
  test('rows of empty fields and counts of the wrong kind draw; the badges stay numbers', async () => {
    await loginAs(DEMO.driver);
    // The counts for the badges are spoilt in two ways, null and an object. In the rows everything
    // is emptied but the code, which the card's test id is built from; without it the card could
    // not be found below.
    alterAnswers('/order/detailPager', r => ({
      ...r,
      obj: {wait_trans: null, on_trans: {}},
      list: r.list.map((row: Record<string, unknown>) =>
        Object.fromEntries(Object.keys(row).map(k => [k, k === 'code' ? row[k] : null])),
      ),
    }));
    await renderApp();
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    const card = await screen.findByTestId('genZong-card-WB0001');
    // Looks for the words anywhere within the card's texts. The next check covers the whole
    // screen, badges included, but matches only a text that consists of nothing else.
    expect(within(card).queryByText(/null|undefined|NaN/)).toBeNull();
    expect(screen.queryByText(/^(null|undefined|NaN)$/)).toBeNull();
    expect(caughtErrors()).toEqual([]);
  });
});

describe('the cargo-source detail', () => {
  // A list passes a plain typeof check for an object, so it is tried next to a missing obj.
  test.each<[string, ReplyChange]>([
    ['without obj', r => ({...r, obj: undefined})],
    ['with obj a list', r => ({...r, obj: [r.obj]})],
  ])('answered "SUCCESS" %s: its failure and a way to try again', async (_n, change) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // The 1 limits the change to a single reply: the first load fails, and the retry gets the true
    // answer. The altered count below confirms that the failure on screen came from that one
    // reply.
    const seen = alterAnswers('/order/driverFindOrderDetail', change, 1);
    await renderApp();
    await act(async () =>
      NavService.navigate('centerOrderDetail', {orderCode: 'HY250106001', isTrunk: 0}),
    );
    await screen.findByTestId('centerOrderDetail-failure');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(seen.altered).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('centerOrderDetail-retry')));
    await until(() => screen.queryByTestId('centerOrderDetail-failure') === null, 'the order');
    expect(caughtErrors()).toEqual([]);
  });

  test('an order of empty fields and sub-orders of the wrong kind draws', async () => {
    await loginAs(DEMO.driver);
    // The code survives the emptying, while the two lists go wrong differently: orderList is a
    // text where a list belongs, and extraFeeList is a real list whose one entry is null.
    alterAnswers('/order/driverFindOrderDetail', r => ({
      ...r,
      obj: {...nulled(r).obj, code: r.obj.code, orderList: 'none', extraFeeList: [null]},
    }));
    await renderApp();
    await act(async () =>
      NavService.navigate('centerOrderDetail', {orderCode: 'HY250106001', isTrunk: 0}),
    );
    await until(overlayGone, 'the detail');
    expect(screen.queryByTestId('centerOrderDetail-failure')).toBeNull();
    // Mapping the matches to their children lets a failing run print the offending texts instead
    // of whole elements.
    expect(screen.queryAllByText(/null|undefined|NaN/).map(t => t.props.children)).toEqual([]);
    expect(caughtErrors()).toEqual([]);
  });
});
