import {act, fireEvent, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {setQrScannerImpl} from '../../core/platform/qrScanner';
import {createFakeQrScanner, FakeQrScanner} from '../../core/platform/qrScannerFake';
import {setVibrator} from '../../core/platform/vibration';
import {createFakeVibrator, FakeVibrator} from '../../core/platform/vibrationFake';
import {AppStore} from '../../core/store/AppStore';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {
  cutRequests,
  healAfter,
  standInState,
  STAND_IN_ORIGIN,
  until,
  withStandIn,
} from '../../../jest/standIn';
import {recordsOf, walletState} from '../../../devserver/wallet/state';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import {dismissDialog} from '../../core/platform/dialog';
import {FUEL_TEXTS} from '../outcomeChecks';

// Called ahead of the beforeEach below, which already reads standInState().
withStandIn();
let scanner: FakeQrScanner;
let vibrator: FakeVibrator;
// Scanner and vibrator are made anew for each test, so exact counts such as two vibration patterns
// start from zero.
beforeEach(async () => {
  loggedOut();
  // unknown outcomes an earlier test left on the device
  for (const u of standInState().users) {
    // Kept outcomes are stored per user code, so each user's entry is removed. A leftover one
    // would make the next opening of its station look through the card records and spoil the
    // request counts.
    await AppConfig.storage.remove({key: STORAGE_KEYS.pendingOutcomes, id: u.user.code});
  }
  scanner = createFakeQrScanner();
  setQrScannerImpl(scanner.impl);
  vibrator = createFakeVibrator();
  setVibrator(vibrator);
});
afterEach(() => {
  // Closing dialogs can re-render the mounted screen, hence the act.
  act(() => clearDialogs());
  setQrScannerImpl(null);
  setVibrator(null);
});

/**
 * The number in the address is not the station's own code: address 1 answers with stationCode
 * SH0001.
 */
const stationAddress = (code: string) => `${STAND_IN_ORIGIN}/station/${code}`;
/** The text of an element, as toHaveTextContent reads it. */
function textOf(node: ReactTestInstance): string {
  // Walks down to the string leaves and joins them without a separator, so a label and its value
  // run together.
  return node.children.map(c => (typeof c === 'string' ? c : textOf(c))).join('');
}
/**
 * Gives undefined while there is no current route, so until can poll it without a throw.
 */
const routeName = () => NavService.getCurrentRoute()?.name;
/**
 * The first open dialog counts as the one on top; with none open this is undefined, which is why
 * callers write dialog()?.
 */
const dialog = () => openDialogs()[0];

/** The station as its address answers it. */
async function stationRecord(code: string) {
  // Goes through global.fetch like the app's requests, but recordRequests leaves it out because
  // its path is not under /api/v1/.
  return (await (await fetch(stationAddress(code))).json()).data;
}

/** Every API request the app sent, by path and fields. */
function recordRequests(): Array<{path: string; fields: Record<string, string>}> {
  // The returned array is live: requests sent after the call keep being added, so a test takes it
  // once and reads it later.
  const seen: Array<{path: string; fields: Record<string, string>}> = [];
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname.startsWith('/api/v1/')) {
      // Noted before it is passed on, so a request that fails or loses its reply still counts as
      // sent.
      seen.push({
        path: url.pathname.slice('/api/v1'.length),
        fields: Object.fromEntries(new URLSearchParams(url.search || String(init?.body ?? ''))),
      });
    }
    return inner(input, init);
  }) as typeof fetch;
  return seen;
}

describe('the scanner', () => {
  // The code stays in view after it is read, so the single station request shows that repeated
  // readings are ignored. The undefined accountSid and cookie show that the session stays out of
  // it although the driver is logged in.
  test('a code held in view is fetched once, without the session; later codes only vibrate', async () => {
    await loginAs(DEMO.driver);
    await renderApp('scan');
    act(() => scanner.hold(stationAddress('1')));
    await until(() => routeName() === 'fuelScreen', 'payment screen');
    expect(NavService.getCurrentRoute()?.params).toMatchObject({
      data: {stationCode: 'SH0001', stationName: 'Quorvel人民广场加油站'},
    });
    expect(vibrator.patterns).toEqual([[0, 500, 200, 500]]);
    expect(walletState.stationRequests).toEqual([
      {path: '/station/1', accountSid: undefined, cookie: undefined},
    ]);

    // back on the scanner, another code: a vibration and nothing else
    await act(async () => NavService.dispatch({type: 'GO_BACK'}));
    expect(routeName()).toBe('scan');
    act(() => scanner.hold(stationAddress('2')));
    // Something that must not happen cannot be polled for, so a fixed wait gives a wrong fetch or
    // navigation time to show up.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(vibrator.patterns).toHaveLength(2);
    expect(walletState.stationRequests).toHaveLength(1);
    expect(routeName()).toBe('scan');
    expect(openDialogs()).toHaveLength(0);
  });

  test.each([
    ['hello', '请稍后再试', 0],
    [stationAddress('3'), '无效的二维码', 1],
    [stationAddress('empty'), '请稍后再试', 1],
    [stationAddress('notjson'), '请稍后再试', 1],
    [stationAddress('nope'), '请稍后再试', 1],
    ['http://127.0.0.1:9/station/1', '无效的二维码', 0],
    [`${STAND_IN_ORIGIN}/api/v1/gasol/driverBalance`, '无效的二维码', 0],
  ])('%p shows "提醒" / %p; no later code is taken', async (code, message, requests) => {
    await loginAs(DEMO.driver);
    await renderApp('scan');
    act(() => scanner.hold(code));
    await until(() => openDialogs().length === 1, 'alert');
    expect(dialog()).toMatchObject({title: '提醒', message, buttons: [{text: '确定'}]});
    expect(walletState.stationRequests).toHaveLength(requests);
    fireEvent.press(screen.getByText('确定'));

    // A valid station code this time, and the alert is already closed, yet it only adds the second
    // vibration: the failed first code has used up the scan.
    act(() => scanner.hold(stationAddress('1')));
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(walletState.stationRequests).toHaveLength(requests);
    expect(routeName()).toBe('scan');
    expect(vibrator.patterns).toHaveLength(2);
  });

  test('the torch follows its button; a refused camera says so over the box', async () => {
    // Set before the render, so the screen meets the refusal from its start. No login is needed to
    // open the scanner.
    scanner.grant = false;
    await renderApp('scan');
    // The label names what a press will do, not the present state: it reads 开灯 while the torch is
    // off.
    expect(screen.getByTestId('scan-torch')).toHaveTextContent('开灯');
    expect(scanner.torch).toBe(false);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(screen.getByTestId('scan-torch')).toHaveTextContent('关灯');
    expect(scanner.torch).toBe(true);
    expect(screen.getByTestId('scan-noCamera')).toHaveTextContent('未获得相机权限');

    fireEvent.press(screen.getByTestId('scan-back'));
    // Only leaving the scanner is checked; the route behind it is left open.
    await until(() => routeName() !== 'scan', 'back');
  });
});

describe('the payment', () => {
  // Opens the payment without the scanner by handing the station's record over as the route's
  // data. The fuel points are rendered first so that they lie beneath in the stack, which is where
  // a finished payment returns to. The login comes before the render, so the screens start with a
  // session.
  async function openStation(code: string, who = DEMO.driver) {
    await loginAs(who);
    const data = await stationRecord(code);
    await renderApp('oilInfoScreen');
    await act(async () => NavService.navigate('fuelScreen', {data}));
    return screen.getByTestId('fuel-screen');
  }
  // Returns the element, not its text, so props such as value and editable can be read from it
  // too.
  const text = (id: string) => screen.getByTestId(id);

  test('3 litres at 6.1: one total in the row, the question and the request; paid, back to the fuel points', async () => {
    const toasts = recordToasts();
    const requests = recordRequests();
    await openStation('1');
    expect(text('fuel-state')).toHaveTextContent('营业中');
    expect(text('fuel-kind')).toHaveTextContent('加油站');
    expect(text('fuel-grade-value')).toHaveTextContent('汽油   92#');
    fireEvent.press(text('fuel-grade'));
    ['汽油   92#', '柴油   0#', '汽油   12', '天然气   LNG'].forEach((name, i) =>
      // the chosen entry also carries its check mark
      expect(textOf(text(`fuel-grade-item-${i}`)).slice(0, name.length)).toBe(name),
    );
    // Choosing the grade that is already chosen closes the list and keeps its prices.
    fireEvent.press(text('fuel-grade-item-0'));
    expect(text('fuel-marketPrice')).toHaveTextContent('6.5元');
    expect(text('fuel-stock')).toHaveTextContent('有');

    fireEvent.changeText(text('fuel-volume'), '3');
    // 3 * 6.1 in floating point is 18.299999999999997, not 18.3. The screen shows that product
    // unrounded, and the dialog and the request below must carry the same characters.
    expect(text('fuel-total')).toHaveTextContent('18.299999999999997', {exact: true});
    // refused changes keep the text
    for (const refused of ['3.1.', '-3', '3e1', '.']) {
      fireEvent.changeText(text('fuel-volume'), refused);
      expect(text('fuel-volume').props.value).toBe('3');
    }
    expect(text('fuel-volume').props.maxLength).toBe(10);

    fireEvent.press(text('fuel-submit'));
    expect(dialog()).toMatchObject({
      title: '支付提示',
      message: '确定要支付油卡18.299999999999997元么？',
    });
    fireEvent.press(screen.getByText('确认'));
    await until(() => toasts.includes('加油成功'), 'paid');
    await until(() => routeName() === 'oilInfoScreen', 'fuel points');
    // gone back to, not opened twice
    const stack = NavService.getContainer()
      ?.getRootState?.()
      ?.routes.map(r => r.name);
    // Navigating forward to the fuel points could leave a second entry in the stack, which the
    // route name alone would not reveal.
    expect(stack?.filter(name => name === 'oilInfoScreen')).toHaveLength(1);
    // 1260.50 less 18.30 is 1242.20: the long total was charged as 18.30. The wait is needed
    // because the new balance arrives after the route has changed.
    await until(() => AppStore.getState().driver.oilInfo.sumOil === 1242.2, 'balance');
    expect(screen.getByTestId('oilInfo-balance')).toHaveTextContent('1242.20');
    // toEqual compares the whole set of fields, so an extra one fails the test as well as a
    // missing one.
    expect(requests.find(r => r.path === '/gasol/scanCodeToRefuel')?.fields).toEqual({
      '1': '1',
      mode: '1',
      price: '6.1',
      stationCode: 'SH0001',
      stationName: 'Quorvel人民广场加油站',
      // the total as the screen shows it; the platform charges it to the fen
      tansAmount: '18.299999999999997',
      totalVolume: '3',
      type: '2',
    });
  });

  // The volume belongs to the grade it was typed for: with the change the 12 and its total go, so
  // no amount at the old price can be submitted. The empty field then stops the submit at the
  // request for a volume, before any payment question.
  test('another grade empties the volume; a grade out of stock keeps the field disabled', async () => {
    await openStation('1');
    fireEvent.changeText(text('fuel-volume'), '12');
    fireEvent.press(text('fuel-grade'));
    fireEvent.press(text('fuel-grade-item-1'));
    expect(text('fuel-volume').props.value).toBe('');
    expect(text('fuel-total')).toHaveTextContent('', {exact: true});
    expect(text('fuel-stock')).toHaveTextContent('无');
    expect(text('fuel-volume').props.editable).toBe(false);
    fireEvent.press(text('fuel-submit'));
    expect(dialog()?.title).toBe('请输入加油量');
  });

  // Two separate reasons to disable the volume: station 2 is closed although the grade is in
  // stock, station 4 is open but offers no grade, so its price is a bare 元.
  test.each([
    ['2', '停业', '汽油   92#', '6.1元', '有'],
    ['4', '营业中', '请选择加油类型', '元', '无'],
  ])(
    'station %p: %p, the volume disabled, only "请输入加油量"',
    async (code, state, grade, price, stock) => {
      await openStation(code);
      expect(text('fuel-state')).toHaveTextContent(state);
      expect(text('fuel-grade-value')).toHaveTextContent(grade);
      // Matched exactly, because a loose match for 元 would also accept a price in front of it.
      expect(text('fuel-price')).toHaveTextContent(price, {exact: true});
      expect(text('fuel-stock')).toHaveTextContent(stock);
      expect(text('fuel-volume').props.editable).toBe(false);
      fireEvent.press(text('fuel-submit'));
      expect(dialog()?.title).toBe('请输入加油量');
    },
  );

  test("a card at 0 is refused with the server's message; the inputs stay", async () => {
    const toasts = recordToasts();
    await openStation('1', DEMO.viceCaptain);
    fireEvent.changeText(text('fuel-volume'), '3');
    fireEvent.press(text('fuel-submit'));
    fireEvent.press(screen.getByText('确认'));
    await until(() => toasts.includes('油卡余额不足'), 'refusal');
    expect(routeName()).toBe('fuelScreen');
    expect(text('fuel-volume').props.value).toBe('3');
    // A refusal is a definite answer, so no unknown outcome is kept and the driver can simply try
    // again.
    expect(screen.queryByTestId('fuel-unknown')).toBeNull();
  });

  // Counts bookings in the server's own state, which tells whether money was taken even when the
  // app got no answer. The account has records from the start, so tests compare with a count taken
  // beforehand.
  const paid = () => recordsOf('DRV00000001').consume.length;
  /** Presses a button of the dialog on top. */
  const answer = (button: string) => {
    const top = dialog();
    act(() => {
      // The dialog is closed by its id before the handler runs, since the handler may lead to
      // another dialog, as 确认 can lead to the repeat question. A button without onPress just
      // closes it.
      dismissDialog(top.id);
      top.buttons.find(b => b.text === button)?.onPress?.();
    });
  };

  // The expected totals come from the same floating-point product, so any long tail is part of the
  // expectation. A volume of 0 gives the total '0', which is not empty and therefore passes the
  // screen's own check and reaches the server.
  test.each([
    ['1.23', String(1.23 * 6.1)],
    ['12', String(12 * 6.1)],
    ['0', '0'],
  ])(
    '%p litres: the total %p is shown, asked about and paid as one text',
    async (volume, total) => {
      const toasts = recordToasts();
      const requests = recordRequests();
      await openStation('1');
      fireEvent.changeText(text('fuel-volume'), volume);
      expect(text('fuel-total')).toHaveTextContent(total, {exact: true});
      fireEvent.press(text('fuel-submit'));
      expect(dialog()?.message).toBe(`确定要支付油卡${total}元么？`);
      answer('确认');
      // Waits for whichever toast comes first, because the row with 0 ends in a refusal and the
      // others in success.
      await until(() => toasts.length > 0, 'answer');
      expect(requests.find(r => r.path === '/gasol/scanCodeToRefuel')?.fields.tansAmount).toBe(
        total,
      );
      // the platform takes the text; only a volume of 0 is its to refuse
      expect(toasts).toEqual([volume === '0' ? '加油量必须大于0' : '加油成功']);
    },
  );

  test('without a kept payment the opening reads no records', async () => {
    const requests = recordRequests();
    await openStation('1');
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(requests.filter(r => r.path === '/gasol/consumptionDetail')).toEqual([]);
  });

  // In both rows nothing is booked, but the app cannot know that. In the second row the server has
  // to recover by itself, or the retry could not be paid.
  test.each([
    ['the request cut before the server', () => cutRequests('/gasol/scanCodeToRefuel', [1])],
    [
      'an unreadable reply to the reads and the payment',
      () => {
        standInState().switches.broken = '500';
        healAfter(2);
      },
    ],
  ])('%s pays nothing, yet is never told not done: unknown, and a retry asks', async (_w, cut) => {
    const toasts = recordToasts();
    await openStation('1');
    const before = paid();
    fireEvent.changeText(text('fuel-volume'), '3');
    // Armed after the opening and right before the payment, so the station's own loading is not
    // hit.
    cut();
    fireEvent.press(text('fuel-submit'));
    answer('确认');
    await until(() => toasts.includes(FUEL_TEXTS.unknown), 'unknown');
    // The plain failure text would invite a second payment while the first might have been booked.
    expect(toasts).not.toContain('加油失败，请稍候再试');
    expect(text('fuel-volume').props.value).toBe('3');
    expect(paid()).toBe(before);

    fireEvent.press(text('fuel-submit'));
    answer('确认');
    // The retry passes the usual payment question first and then this second one, because the
    // earlier attempt is still unresolved. Only 确定 here sends the payment.
    await until(() => dialog()?.message === FUEL_TEXTS.ask, 'question');
    answer('确定');
    await until(() => toasts.includes('加油成功'), 'paid');
    // One booking over both attempts.
    expect(paid()).toBe(before + 1);
  });

  test('the answer lost after the booking: found among the new records, done', async () => {
    const toasts = recordToasts();
    await openStation('1');
    const before = paid();
    fireEvent.changeText(text('fuel-volume'), '3');
    // With 'after' the request is handled and only its reply is lost, so the booking exists, as
    // the count below shows.
    cutRequests('/gasol/scanCodeToRefuel', [1], 'after');
    const requests = recordRequests();
    fireEvent.press(text('fuel-submit'));
    answer('确认');
    await until(() => toasts.includes('加油成功'), 'found');
    await until(() => routeName() === 'oilInfoScreen', 'fuel points');
    expect(paid()).toBe(before + 1);
    // A single payment request means that the success was read from the records, not gained by
    // sending again.
    expect(requests.filter(r => r.path === '/gasol/scanCodeToRefuel')).toHaveLength(1);
    // the newest records before the payment, and again after its answer was lost
    expect(requests.filter(r => r.path === '/gasol/consumptionDetail')).toHaveLength(2);
  });

  // The longest path: the unknown outcome outlives the screen, is told again on return, holds back
  // a second payment and is settled once the records can be read.
  test('booked, answer and check lost: the same station scanned again tells of it; one payment', async () => {
    const toasts = recordToasts();
    await openStation('1');
    cutRequests('/gasol/scanCodeToRefuel', [1], 'after');
    cutRequests('/gasol/consumptionDetail', [2]); // the snapshot passes, the check is lost
    const requests = recordRequests();
    const before = paid();
    fireEvent.changeText(text('fuel-volume'), '3');
    fireEvent.press(text('fuel-submit'));
    answer('确认');
    await until(() => screen.queryByTestId('fuel-unknown') !== null, 'unknown outcome');
    expect(text('fuel-unknown')).toHaveTextContent(FUEL_TEXTS.unknown, {exact: false});
    // Exactly one toast: neither success nor failure may be claimed before the outcome is known.
    expect(toasts).toEqual([FUEL_TEXTS.unknown]);
    expect(paid()).toBe(before + 1);
    // the balance is asked for again
    await until(() => requests.some(r => r.path === '/gasol/driverBalance'), 'balance');
    // nothing of the card or the station's code beyond what finds the record again
    expect(AppStore.getState().outcomes.records.map(r => r.sent)).toEqual([
      {stationName: 'Quorvel人民广场加油站', tansAmount: '18.299999999999997', totalVolume: '3'},
    ]);

    // back to the fuel points, and the same station again: its check gets no answer either
    await act(async () => NavService.dispatch({type: 'GO_BACK'}));
    // The numbers count from this call, although this path has already been requested twice since
    // the recorder started.
    cutRequests('/gasol/consumptionDetail', [1, 2]); // the opening's check, the one before paying
    const data = await stationRecord('1');
    await act(async () => NavService.navigate('fuelScreen', {data}));
    await until(() => screen.queryByTestId('fuel-unknown') !== null, 'told again');
    fireEvent.changeText(text('fuel-volume'), '3');
    fireEvent.press(text('fuel-submit'));
    answer('确认');
    await until(() => dialog()?.message === FUEL_TEXTS.ask, 'question');
    // Declining the question sends nothing, so the count stays at one booking after the short
    // wait.
    answer('取消');
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(paid()).toBe(before + 1);

    // Both cuts are used up by now, so the records screen can load.
    fireEvent.press(text('fuel-unknown-records'));
    await until(() => routeName() === 'fuelRecordScreen', 'records');
    await act(async () => NavService.dispatch({type: 'GO_BACK'}));

    // the link heals: the next payment there finds the earlier one and goes on as after it
    fireEvent.press(text('fuel-submit'));
    answer('确认');
    await until(() => toasts.includes('加油成功'), 'found');
    await until(() => routeName() === 'oilInfoScreen', 'fuel points');
    // Still one booking and one request after three confirmed submits: the last one ended in the
    // earlier payment instead of making its own.
    expect(paid()).toBe(before + 1);
    expect(requests.filter(r => r.path === '/gasol/scanCodeToRefuel')).toHaveLength(1);
  });

  // The same driver with an unresolved payment at station 1 opens station 5. The wait gives a
  // notice time to appear, and none may.
  test('another station is not held up by an unknown payment elsewhere', async () => {
    const toasts = recordToasts();
    await openStation('1');
    fireEvent.changeText(text('fuel-volume'), '3');
    cutRequests('/gasol/scanCodeToRefuel', [1], 'after');
    cutRequests('/gasol/consumptionDetail', [2]);
    fireEvent.press(text('fuel-submit'));
    answer('确认');
    await until(() => toasts.includes(FUEL_TEXTS.unknown), 'unknown outcome');
    await act(async () => NavService.dispatch({type: 'GO_BACK'}));
    const data = await stationRecord('5');
    await act(async () => NavService.navigate('fuelScreen', {data}));
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(screen.queryByTestId('fuel-unknown')).toBeNull();
  });
});

describe('the fuel points', () => {
  test('the balance from the store in two decimals; the rows open their screens', async () => {
    await loginAs(DEMO.driver);
    await renderApp('oilInfoScreen');
    await until(() => screen.queryByTestId('oilInfo-balance') !== null);
    expect(screen.getByTestId('oilInfo-balance')).toHaveTextContent('1260.50');
    // Put straight into the store to reach values the server does not send here: text and null are
    // shown as 0.00 instead of NaN or an empty field.
    for (const [value, shown] of [
      [150.5, '150.50'],
      ['abc', '0.00'],
      [null, '0.00'],
      [0, '0.00'],
    ] as const) {
      act(() => {
        AppStore.dispatch({type: 'GET_DRIVERBALANCE_SUCCESS', oilInfo: {sumOil: value}});
      });
      expect(screen.getByTestId('oilInfo-balance')).toHaveTextContent(shown);
    }
    // The testID ends in the name of the route it opens, so one list serves both. Each round goes
    // back, since the next row can only be pressed on the fuel points.
    for (const route of ['scan', 'fuelRecordScreen', 'gasStation']) {
      fireEvent.press(screen.getByTestId(`oilInfo-${route}`));
      await until(() => routeName() === route, route);
      await act(async () => NavService.dispatch({type: 'GO_BACK'}));
    }
  });

  test('the profile is reloaded once; a failure shows its toast and keeps the balance', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const requests = recordRequests();
    // Switched on after the login, so that only the screen's own requests fail and the store
    // already holds a balance to keep.
    standInState().switches.broken = '500';
    await renderApp('oilInfoScreen');
    await until(() => toasts.includes('网络开小差了，请稍候再试'), 'failure');
    // The whole filtered list is compared, so a second attempt after the failure would show up
    // here.
    expect(requests.filter(r => r.path === '/uc/driver/myVehicle')).toEqual([
      {path: '/uc/driver/myVehicle', fields: {'1': '1'}},
    ]);
    expect(screen.getByTestId('oilInfo-balance')).toHaveTextContent('1260.50');
  });
});

describe('the card records', () => {
  // The pattern is tied to the row prefix, which keeps the footer and the segments out. With no
  // rows it gives an empty array instead of throwing, so it can be polled.
  const rows = () => screen.queryAllByTestId(/^fuelRecord-row-/);

  test('consumptions page by 10; recharges are their own list, sent as "allot"', async () => {
    await loginAs(DEMO.driver);
    const requests = recordRequests();
    await renderApp('fuelRecordScreen');
    await until(() => rows().length === 10, 'first page');
    // Labels and values stand without gaps because the texts are joined directly. The sums agree:
    // 30 litres at 6.1 are 183.
    expect(rows()[0]).toHaveTextContent(
      /^加油消费JY\d+油品名称92#汽油消费总金额183元加液量30升站点名称:.+联系方式:13800000001消费时间：2024-/,
    );
    // Fired by hand, as nothing scrolls in a test.
    fireEvent(screen.getByTestId('fuelRecord-list'), 'onEndReached');
    // the list draws its first 10 rows only; the footer tells that the short page has come
    await until(
      () => screen.queryByTestId('fuelRecord-list-footer')?.props.children === '没有更多数据了',
      'second page',
    );

    fireEvent.press(screen.getByTestId('fuelRecord-segment-1'));
    await until(() => rows().length === 3, 'recharges');
    expect(rows()[0]).toHaveTextContent(
      /^油卡充值CZ\d+充值总金额:1000元联系方式:13800000001充值时间：/,
    );
    expect(rows()[0]).not.toHaveTextContent(/站点名称|油品名称/);
    // Pressing the segment that is already chosen must not load again; the list of requests below
    // has a single 'allot'.
    fireEvent.press(screen.getByTestId('fuelRecord-segment-1'));
    fireEvent.press(screen.getByTestId('fuelRecord-segment-0'));
    await until(() => rows().length === 10, 'consumptions again');
    const sent = requests
      .filter(r => r.path === '/gasol/consumptionDetail')
      .map(r => `${r.fields.type}:${r.fields.page}:${r.fields.pageSize}`);
    // Order matters: opening, second page, recharges, and then consumptions from page 1 again, not
    // from the page reached before.
    expect(sent).toEqual(['consume:1:10', 'consume:2:10', 'allot:1:10', 'consume:1:10']);
  });

  test('a card without records shows the empty view', async () => {
    await loginAs(DEMO.viceCaptain);
    await renderApp('fuelRecordScreen');
    await screen.findByText('暂时没有数据');
  });

  test('without approval a segment shows the review alert and nothing changes', async () => {
    await loginAs(DEMO.pendingDriver);
    const requests = recordRequests();
    await renderApp('fuelRecordScreen');
    const asked = () => requests.filter(r => r.path === '/gasol/consumptionDetail');
    // The opening still reads the consumptions without approval. Waiting for that request first
    // makes sure that a later one could only come from the segment.
    await until(() => asked().length === 1);
    fireEvent.press(screen.getByTestId('fuelRecord-segment-1'));
    expect(dialog()?.title).toBe('温馨提示');
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(asked().map(r => r.fields.type)).toEqual(['consume']);
  });
});

describe('the nearby stations', () => {
  // The position lives in the shared AppConfig and would otherwise carry over into the test that
  // needs it to be empty.
  afterEach(() => {
    AppConfig.latitude = '';
    AppConfig.longitude = '';
  });
  const cards = () => screen.queryAllByTestId(/^gasStation-row-/);

  test('cards of the stations round the position, over two pages', async () => {
    await loginAs(DEMO.driver);
    // Set before the render, because the first page is requested as the screen opens; the numbers
    // are sent as text.
    AppConfig.latitude = 31.2304;
    AppConfig.longitude = 121.4737;
    const requests = recordRequests();
    await renderApp('gasStation');
    await until(() => cards().length === 10, 'first page');
    const asked = () => requests.filter(r => r.path === '/gasol/checkNearbyStations');
    expect(asked()[0].fields).toEqual({
      '1': '1',
      latitude: '31.2304',
      longitude: '121.4737',
      page: '1',
      pageSize: '10',
      ranges: '5',
    });
    expect(cards()[0]).toHaveTextContent(
      /^地址: 上海市.+营业状态: 正在营业联系方式: 021-60001111站点名称: Quorvel人民广场加油站站点类型: 加油站$/,
    );
    fireEvent(screen.getByTestId('gasStation-list'), 'onEndReached');
    // Waits for the request, not for more cards, since a list may draw only its first rows in a
    // test.
    await until(() => asked().length === 2, 'second page');
    expect(asked()[1].fields.page).toBe('2');
    const shown = cards().map(c => c.props.testID);
    const closed = cards().find(c => /营业状态: 停业/.test(textOf(c)));
    const gas = cards().find(c => /站点类型: 加气站$/.test(textOf(c)));
    // expect.anything() rejects undefined, so this proves that a closed station and a 加气站 were
    // both found among the drawn cards.
    expect([closed, gas]).toEqual([expect.anything(), expect.anything()]);
    fireEvent.press(screen.getByTestId(shown[0]));
    // A press on a card leads nowhere.
    expect(routeName()).toBe('gasStation');
  });

  // The screen does not hold the request back for want of a position; the server's own message
  // arrives as the toast.
  test('without a position the server refuses', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await renderApp('gasStation');
    await until(() => toasts.includes('未获取到您的位置'), 'refusal');
    expect(cards()).toHaveLength(0);
  });

  test('without a session nothing is sent', async () => {
    const requests = recordRequests();
    await renderApp('gasStation');
    // The empty view marks the point where the screen has settled, so the count of zero is not
    // merely taken too early.
    await screen.findByText('暂时没有数据');
    expect(requests.filter(r => r.path === '/gasol/checkNearbyStations')).toHaveLength(0);
  });
});
