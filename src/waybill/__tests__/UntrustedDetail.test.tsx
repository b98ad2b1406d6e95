/**
 * A detail or a list row whose reply lacks what the screen reads: the screen's own failure with a
 * way to load again, or the row's labels without values, never a thrown error.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import NavService from '../../core/navigation/NavService';
import {caughtErrors, clearCaughtErrors} from '../../core/errorLog';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {recordRequests, to} from '../../../jest/requests';
import {alterAnswers, ReplyChange, standInState, until, withStandIn} from '../../../jest/standIn';

withStandIn();
// The tests below compare caughtErrors() with an empty list, so an error left by an earlier test
// would fail the next one.
beforeEach(() => {
  loggedOut();
  clearCaughtErrors();
});

/**
 * The query answers null for an absent element where getByTestId would throw, so until can poll
 * this.
 */
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * Keeps the keys of obj and nulls the values: {code: 'WB0001', isFill: 0} becomes {code: null,
 * isFill: null}. The reply must carry a record in obj, since Object.keys throws on null and
 * undefined.
 */
const nulled: ReplyChange = r => ({
  ...r,
  obj: Object.fromEntries(Object.keys(r.obj).map(k => [k, null])),
});

describe('the waybill detail', () => {
  const DETAIL = '/order/getDetailByDetailCode';
  const FAILED = '加载数据失败，请稍候再试。';
  // Matches whichever stage is drawn. The query throws when several elements match, so it also
  // holds the screen to one stage picture at a time.
  const stagePicture = () => screen.queryByTestId(/^orderDetail-stage-/);

  /** How the detail's first answer goes wrong, and the toast (and failure words) it gives. */
  const cases: Array<[string, () => void, string]> = [
    ['without obj', () => alterAnswers(DETAIL, r => ({...r, obj: undefined}), 1), FAILED],
    ['with obj null', () => alterAnswers(DETAIL, r => ({...r, obj: null}), 1), FAILED],
    ['with a text for obj', () => alterAnswers(DETAIL, r => ({...r, obj: 'WB0001'}), 1), FAILED],
    ['with an empty record', () => alterAnswers(DETAIL, r => ({...r, obj: {}}), 1), FAILED],
    ['with every field null', () => alterAnswers(DETAIL, nulled, 1), FAILED],
    [
      'with the record of another waybill',
      () => alterAnswers(DETAIL, r => ({...r, obj: {...r.obj, code: 'WB0002'}}), 1),
      FAILED,
    ],
    [
      'with a refusal',
      () =>
        alterAnswers(
          DETAIL,
          r => ({...r, returnCode: 'FAIL', message: '运单不存在', obj: null}),
          1,
        ),
      '运单不存在',
    ],
    [
      'with a body that is not JSON',
      () => {
        // This switch is not limited to one answer as the changes with a count of 1 are, so the
        // test has to set it back to 'off' before it presses retry.
        standInState().switches.broken = '500';
      },
      FAILED,
    ],
  ];

  test.each(cases)(
    'answered %s: its toast and failure, no waybill drawn; "重新加载" brings the waybill',
    async (_n, spoil, text) => {
      await loginAs(DEMO.driver);
      const toasts = recordToasts();
      // Applied after the login and before the render: the switch case names no path, and the
      // screen asks for its detail as soon as it opens.
      spoil();
      const sent = recordRequests();
      await renderApp('orderDetailScreen', {code: 'WB0001', driverName: '张伟'});
      const failure = await screen.findByTestId('orderDetail-failure');
      await until(overlayGone, 'the overlay gone');
      expect(toasts).toEqual([text]);
      // The failure reads as the toast's words followed by the button's label, so the refusal
      // gives '运单不存在重新加载'.
      expect(failure).toHaveTextContent(text + '重新加载');
      // nothing of an empty waybill: no stage, no labels, no fee, no entry code
      expect(stagePicture()).toBeNull();
      // 张伟 came in as a route parameter, not in the reply, so a screen that drew its parameters
      // around a missing waybill would be caught here.
      expect(screen.queryByText(/运输单号|信息费|张伟/)).toBeNull();
      expect(screen.queryByTestId('orderDetail-qr')).toBeNull();
      // One request up to here means the failure does not load again by itself; the press below
      // makes it two.
      expect(to(sent, DETAIL)).toHaveLength(1);

      standInState().switches.broken = 'off';
      await act(async () => fireEvent.press(screen.getByTestId('orderDetail-retry')));
      await until(() => stagePicture() !== null && overlayGone(), 'the waybill');
      expect(to(sent, DETAIL)).toHaveLength(2);
      expect(screen.queryByTestId('orderDetail-failure')).toBeNull();
      expect(screen.getByTestId('orderDetail-stage-notLoaded')).toBeTruthy();
      expect(screen.getByTestId('orderDetail-orderCode')).toHaveTextContent(
        '运输单号：YD202406010001',
      );
      // Still the one toast of the first load, because a retry that succeeds adds none.
      expect(toasts).toEqual([text]);
      expect(caughtErrors()).toEqual([]);
    },
  );

  test('a retry that fails again keeps the failure; each press asks once', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // The switch stays at '500' for the whole test, so the retry meets the same failure as the
    // first load.
    standInState().switches.broken = '500';
    const sent = recordRequests();
    await renderApp('orderDetailScreen', {code: 'WB0001'});
    await screen.findByTestId('orderDetail-failure');
    await until(overlayGone, 'the overlay gone');
    // Slowed only after the first failure is complete. Without the delay the second answer could
    // arrive before the overlay is looked for.
    standInState().switches.slowMs = 200;
    const retry = screen.getByTestId('orderDetail-retry');
    // Both presses run in one callback with no await between them, so the second comes before any
    // answer to the first can be handled.
    await act(async () => {
      fireEvent.press(retry);
      // a second press while the first load runs asks nothing more
      fireEvent.press(retry);
    });
    // the overlay covers the page while the detail loads again
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await until(() => overlayGone() && toasts.length === 2, 'the second failure');
    expect(screen.getByTestId('orderDetail-failure')).toHaveTextContent(FAILED + '重新加载');
    expect(stagePicture()).toBeNull();
    // The first load and one retry make 2; a second press that was let through would make 3.
    expect(to(sent, DETAIL)).toHaveLength(2);
  });
});

describe('the waybill trace', () => {
  const TRACE = '/order/trace/queryOrderTraceOrderCode';
  const FAILED = '加载订单轨迹失败，请稍候再试。';
  // Gives the ids in the order they are drawn, and an empty list while there are none, so it
  // serves both for polling and for checking order.
  const entries = () =>
    screen.queryAllByTestId(/^orderTrace-item-/).map(e => e.props.testID as string);
  // A style may be a nested list; flattening merges it with later entries winning, which leaves
  // the colour that applies.
  const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test.each<[string, unknown[]]>([
    ['texts', ['司机已接单', '']],
    ['empty records', [{}, {createTime: '2024-06-01 09:00:00'}]],
    [
      'records of nulls',
      [
        {content: null, createTime: null},
        {content: '', createTime: null},
      ],
    ],
    ['other kinds', [null, 7, [{content: '已装货'}]]],
  ])('rows that are %s are left out; the first good row is highlighted', async (_n, bad) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // Bad rows stand before, between and after the good ones. With two bad texts in front, the
    // first good row is at index 2 of the reply yet must be drawn as item 0, so numbering and
    // highlighting have to follow the filtering.
    alterAnswers(TRACE, r => ({
      ...r,
      list: [...bad, ...r.list, ...bad, {content: '司机已到达装货地', createTime: null}, ...bad],
    }));
    await renderApp('OrderTraceScreen', {code: 'WB0001'});
    await until(() => overlayGone() && entries().length > 0, 'the trace');
    // Content decides whether a row stays: one with a time but no content is dropped, while the
    // added row with content and a null time is kept.
    expect(entries()).toEqual(['orderTrace-item-0', 'orderTrace-item-1']);
    expect(screen.getByTestId('orderTrace-content-0')).toHaveTextContent('司机已接单，等待装货');
    // a row without its time shows none
    expect(screen.getByTestId('orderTrace-item-1')).toHaveTextContent(/^司机已到达装货地$/);
    expect(colorOf('orderTrace-content-0').color).toBe('#24AE60');
    expect(colorOf('orderTrace-dot-0').backgroundColor).toBe('#24AE60');
    expect(colorOf('orderTrace-content-1').color).toBe('#888');
    expect(screen.queryByTestId('orderTrace-failure')).toBeNull();
    expect(toasts).toEqual([]);
    expect(caughtErrors()).toEqual([]);
  });

  // The object case answers list[0] just as an array would, so only a real array check tells it
  // apart. In none of the three may the screen pass the reply off as an empty trace.
  test.each<[string, ReplyChange]>([
    ['null', r => ({...r, list: null})],
    ['an object', r => ({...r, list: {0: r.list[0]}})],
    ['missing', r => ({...r, list: undefined})],
  ])(
    'a "SUCCESS" whose list is %s: the toast, the failure, and a retry that loads',
    async (_n, c) => {
      await loginAs(DEMO.driver);
      const toasts = recordToasts();
      const sent = recordRequests();
      alterAnswers(TRACE, c, 1);
      await renderApp('OrderTraceScreen', {code: 'WB0001'});
      await screen.findByTestId('orderTrace-failure');
      await until(overlayGone, 'the overlay gone');
      expect(toasts).toEqual([FAILED]);
      expect(screen.getByTestId('orderTrace-failure')).toHaveTextContent(FAILED + '重新加载');
      expect(entries()).toEqual([]);

      await act(async () => fireEvent.press(screen.getByTestId('orderTrace-retry')));
      await until(() => overlayGone() && entries().length > 0, 'the trace');
      expect(screen.queryByTestId('orderTrace-failure')).toBeNull();
      expect(screen.getByTestId('orderTrace-content-0')).toHaveTextContent('司机已接单，等待装货');
      expect(to(sent, TRACE)).toHaveLength(2);
      expect(toasts).toEqual([FAILED]);
      expect(caughtErrors()).toEqual([]);
    },
  );
});

describe('the waybill list', () => {
  test('rows of empty fields and counts of the wrong kind draw; the badges stay numbers', async () => {
    await loginAs(DEMO.driver);
    // Only code survives in the rows, because the card is looked up by it. An object drawn as text
    // makes React throw, so the {} given for on_trans would break a badge that passed its count
    // straight through.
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
    // Inside the card the words are looked for anywhere in a text. Over the whole screen the
    // pattern is anchored, so it catches a text that is nothing but such a word, as a badge would
    // be.
    expect(within(card).queryByText(/null|undefined|NaN/)).toBeNull();
    expect(screen.queryByText(/^(null|undefined|NaN)$/)).toBeNull();
    expect(caughtErrors()).toEqual([]);
  });
});

describe('the cargo-source detail', () => {
  // A list is truthy and its typeof is 'object', so a check for those two alone would take it for
  // an order.
  test.each<[string, ReplyChange]>([
    ['without obj', r => ({...r, obj: undefined})],
    ['with obj a list', r => ({...r, obj: [r.obj]})],
  ])('answered "SUCCESS" %s: its failure and a way to try again', async (_n, change) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const seen = alterAnswers('/order/driverFindOrderDetail', change, 1);
    await renderApp();
    // Navigation is called from outside the components here, so act is needed to let the state
    // updates it causes settle.
    await act(async () =>
      NavService.navigate('centerOrderDetail', {orderCode: 'HY250106001', isTrunk: 0}),
    );
    await screen.findByTestId('centerOrderDetail-failure');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    // Ties the failure to the altered answer; otherwise another failed request with the same toast
    // could pass the test.
    expect(seen.altered).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('centerOrderDetail-retry')));
    await until(() => screen.queryByTestId('centerOrderDetail-failure') === null, 'the order');
    expect(caughtErrors()).toEqual([]);
  });

  test('an order of empty fields and sub-orders of the wrong kind draws', async () => {
    await loginAs(DEMO.driver);
    // Later keys win in an object literal, so code is put back after the nulling. The text given
    // for orderList has a length but no map, and reading a field of the null in extraFeeList would
    // throw.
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
    // Mapping the matches to their children makes a failing run print the offending texts instead
    // of a bare count.
    expect(screen.queryAllByText(/null|undefined|NaN/).map(t => t.props.children)).toEqual([]);
    expect(caughtErrors()).toEqual([]);
  });
});
