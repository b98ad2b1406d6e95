/**
 * A "SUCCESS" that does not carry the order asked for is a failed load: the failure and a way to
 * try again, never an order of terms the server did not send.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {caughtErrors, clearCaughtErrors} from '../../../core/errorLog';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {recordToasts} from '../../../../jest/recorders';
import {alterAnswers, ReplyChange, until, withStandIn} from '../../../../jest/standIn';

withStandIn();

let toasts: string[];
// The recorder is set anew for each test because the tests compare the whole list of toasts, and a
// leftover one would fail them.
beforeEach(() => {
  loggedOut();
  clearCaughtErrors();
  toasts = recordToasts();
});

const ID = 'centerOrderDetail';
const NET = '网络开小差了，请稍候再试';
const text = (id: string) => screen.queryByTestId(`${ID}-${id}`);
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;

const NORMAL = {path: '/order/driverFindOrderDetail', params: {orderCode: 'HY250106001'}};
const SHARED = {
  path: '/order/shareOrderDetail',
  params: {orderCode: 'HY250106004', isShare: true},
};

/* eslint-disable @typescript-eslint/no-explicit-any -- a reply is changed field by field */
const nulled = (o: any) => Object.fromEntries(Object.keys(o).map(k => [k, null]));
const emptyObj: ReplyChange = r => ({...r, obj: {}});
const allNull: ReplyChange = r => ({...r, obj: nulled(r.obj)});
/**
 * The code put in matches neither order opened here, so the one row serves for both the normal and
 * the shared case.
 */
const otherCode: ReplyChange = r => ({...r, obj: {...r.obj, code: 'HY250106002'}});
/**
 * Takes a change to the sub-order list and returns a change to the whole reply. The order's own
 * code stays as it was, so a failure can only come from the list.
 */
const subOrders =
  (change: (subs: any[]) => unknown): ReplyChange =>
  r => ({...r, obj: {...r.obj, orderList: change(r.obj.orderList)}});
/* eslint-enable @typescript-eslint/no-explicit-any */

async function open(order: typeof NORMAL, change: ReplyChange) {
  await loginAs(DEMO.driver);
  // Set up before navigating, or the first answer would arrive unaltered. The retry further down
  // relies on a later answer coming through unchanged.
  const seen = alterAnswers(order.path, change, 1);
  await renderApp();
  await act(async () => NavService.navigate('centerOrderDetail', {isTrunk: 0, ...order.params}));
  await until(overlayGone, 'the answer');
  // Proves the altered reply was really used; without this, a wrong path would leave the test
  // judging an ordinary answer.
  expect(seen.altered).toBe(1);
}

describe('an answer without the order asked for', () => {
  test.each<[string, typeof NORMAL, ReplyChange]>([
    ['a normal order: obj {}', NORMAL, emptyObj],
    ['a normal order: every field null', NORMAL, allNull],
    ["a normal order: another order's code", NORMAL, otherCode],
    ['a normal order: no code at all', NORMAL, r => ({...r, obj: {...r.obj, code: undefined}})],
    ['a shared order: obj {}', SHARED, emptyObj],
    ['a shared order: every field null', SHARED, allNull],
    ["a shared order: another order's code", SHARED, otherCode],
    ['a shared order: no sub-orders', SHARED, subOrders(() => [])],
    [
      'a shared order: sub-orders without their codes',
      SHARED,
      subOrders(subs => subs.map(s => ({...s, code: null}))),
    ],
  ])('%s: the failure and its toast; "重新加载" shows the order', async (_n, order, change) => {
    await open(order, change);
    expect(toasts).toEqual([NET]);
    // The failure node holds both the message and the retry button, hence the two texts run
    // together.
    expect(text('failure')).toHaveTextContent(`${NET}重新加载`);
    expect(text('scroll')).toBeNull();
    expect(text('accept')).toBeNull();
    // Looks for lines that an empty record could still produce: 是否开票 belongs to both layouts, 货源1
    // is the title of the first shared card.
    expect(screen.queryByText(/次结|是否开票|0\.00元|货源1/)).toBeNull();
    expect(NavService.getCurrentRoute()?.name).toBe(ID);

    fireEvent.press(text('retry')!);
    await until(() => text('accept') !== null, 'the order after the retry');
    expect(text('failure')).toBeNull();
    // Still the one toast from the first load: the successful retry adds none.
    expect(toasts).toEqual([NET]);
    expect(caughtErrors()).toEqual([]);
  });

  // The counterpart of the rows above: a missing code is tolerated when the sub-orders are there,
  // while a different code is not.
  test('a shared order that names no code of its own but carries its sub-orders is shown', async () => {
    await open(SHARED, r => ({...r, obj: {...r.obj, code: undefined}}));
    expect(text('failure')).toBeNull();
    expect(text('accept')).not.toBeNull();
    expect(toasts).toEqual([]);
  });
});
