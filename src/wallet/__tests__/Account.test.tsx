import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {AppStore} from '../../core/store/AppStore';
import {BANKCARD_REFETCH} from '../../core/store/actionTypes';
import {
  confirmWheelPicker,
  cancelWheelPicker,
  currentWheelPicker,
  isWheelPickerShown,
  moveWheel,
  wheelValues,
} from '../../core/widgets/wheelPicker';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {
  alterAnswers,
  cutRequests,
  healAfter,
  ReplyChange,
  standInState,
  until,
  withStandIn,
} from '../../../jest/standIn';
import {bankState} from '../../../devserver/wallet/bank';
import AppConfig from '../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import {outcomesWritten} from '../../core/store/outcomeStorage';
import {CREDIT_COLOR} from '../account';
import {WITHDRAWAL_TEXTS} from '../outcomeChecks';

withStandIn();
// Server users, device storage and the session outlive a single test, so each one starts logged
// out and without kept outcomes. A leftover record would bring up the unknown notice and add a
// read of the movements to tests that count them.
beforeEach(async () => {
  loggedOut();
  // unknown outcomes an earlier test left on the device
  const codes = standInState().users.map(u => u.user.code);
  await Promise.all(
    codes.map(id => AppConfig.storage.remove({key: STORAGE_KEYS.pendingOutcomes, id})),
  );
});
// The open dialog and wheel belong to the app, not to a screen, and some tests end with one still
// open, such as the last one with its province wheel. Both are closed inside `act` because that
// updates mounted components.
afterEach(() => {
  act(() => clearDialogs());
  act(() => cancelWheelPicker());
});

const routeName = () => NavService.getCurrentRoute()?.name;
const byId = (id: string) => screen.getByTestId(id);
/**
 * Tests also write to the record this returns, to change what the server answers next. A phone
 * that no user has gives undefined despite the `!` and fails at the first property read.
 */
const profileOf = (phone: string) => standInState().users.find(u => u.user.phone === phone)!;
/**
 * A real pause of 30 ms inside `act`, so replies under way and the state updates they cause are
 * applied. It serves where a test claims that nothing further happens, which leaves no condition
 * to wait for.
 */
const settleDown = () => act(() => new Promise(r => setTimeout(r, 30)));

/**
 * One request as the server would read it. `fields` is handy for comparing values, but it loses
 * the sequence and keeps only the last of repeated names; `order` keeps both.
 */
interface Sent {
  path: string;
  fields: Record<string, string>;
  /** the body's field names in their order */
  order: string[];
}

/**
 * Every API request the app sent; `answers` replaces the stand-in's reply of a path with an
 * envelope of its own (a refusal the stand-in never gives), or cuts it ("drop").
 */
function recordRequests(answers: Record<string, object | 'drop'> = {}): Sent[] {
  const seen: Sent[] = [];
  // Whatever `fetch` is in place now is wrapped, so calls stack: a later recorder sees a request
  // first and passes it on to the earlier one, whose `answers` still apply.
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    // The prefix is cut off by its length, without a comparison: "/api/v1/uc/paidRecord" becomes
    // "/uc/paidRecord".
    const path = url.pathname.slice('/api/v1'.length);
    // Parameters are taken from the query when there is one, otherwise from the form body;
    // "?1=1&page=2" gives the fields 1 and page. With neither, the empty text yields no fields.
    const params = new URLSearchParams(url.search || String(init?.body ?? ''));
    // Noted before any answer is chosen, so a request that is cut afterwards still counts as sent.
    seen.push({path, fields: Object.fromEntries(params), order: [...params.keys()]});
    if (answers[path] === 'drop') {
      // The error React Native's `fetch` rejects with when the connection fails, so the app takes
      // its usual path for a lost network. The request is not passed on: the server never sees it.
      throw new TypeError('Network request failed');
    }
    if (answers[path]) {
      // The replacement is wrapped in `resp` and goes out with status 200: a refusal is told by
      // its `returnCode`, not by the HTTP status.
      return new Response(JSON.stringify({resp: answers[path]}));
    }
    return inner(input, init);
  }) as typeof fetch;
  // The same array goes on filling after the return, so a test can hold it and wait for its length
  // to grow.
  return seen;
}

const sentTo = (seen: Sent[], path: string) => seen.filter(r => r.path === path);

/** Chooses the entry of the open wheel by its text, then confirms. */
function chooseOnWheel(text: string) {
  // A wheel must already be open, which is why callers wait with `openedWheel` first.
  const state = currentWheelPicker()!;
  // Only the first column is searched, and of equal texts the first one is taken. Values are
  // compared as texts, so a numeric entry can be found too.
  const at = wheelValues(state.request.data, state.indexes)[0].findIndex(v => String(v) === text);
  // Stops here when the text is not on the wheel; otherwise the index -1 would be handed to
  // `moveWheel`.
  expect(at).toBeGreaterThanOrEqual(0);
  // Two separate `act` calls: the move has to be applied before the confirmation reads the wheel's
  // position.
  act(() => moveWheel(0, at));
  act(() => confirmWheelPicker());
}

/**
 * The title is compared, not just whether a wheel is shown, because the city wheel follows the
 * province wheel: a plain check could pass on the one that is about to close.
 */
async function openedWheel(title: string) {
  await until(() => currentWheelPicker()?.request.title === title, `wheel ${title}`);
}

describe('the account screen', () => {
  test('the balance is reloaded on opening and handed to the withdrawal with two decimals', async () => {
    await loginAs(DEMO.driver);
    // Changed after the login and before the screen opens. The store still holds the login's
    // balance, so 12.5 can only get there through the screen's own reload.
    profileOf(DEMO.driver.phone).profile.balance = 12.5;
    await renderApp('Balance');
    await until(() => AppStore.getState().driver.driverInfo.balance === 12.5, 'reload');
    expect(byId('balance-figure')).toHaveTextContent('12.50');
    // the Mine tab's count is not this reload's
    expect(AppStore.getState().countInfo.info.balance).not.toBe(12.5);

    fireEvent.press(byId('balance-tiXian'));
    await until(() => routeName() === 'TiXian', 'withdrawal');
    // The parameter is the text as shown, "12.50", not the number 12.5; the withdrawal form
    // measures the amount against it.
    expect(NavService.getCurrentRoute()?.params).toEqual({balance: '12.50'});
  });

  test.each([
    ['none', undefined],
    ['a text', 'abc'],
  ])('a balance of %s shows 0.00 and is passed on as 0.00', async (_what, value) => {
    await loginAs(DEMO.driver);
    (profileOf(DEMO.driver.phone).profile as {balance?: unknown}).balance = value;
    await renderApp('Balance');
    // The login left a proper balance in the store, so this condition, even for undefined, becomes
    // true only once the reload has replaced it.
    await until(() => AppStore.getState().driver.driverInfo.balance === value, 'reload');
    expect(byId('balance-figure')).toHaveTextContent('0.00');
    fireEvent.press(byId('balance-tiXian'));
    await until(() => routeName() === 'TiXian', 'withdrawal');
    expect(NavService.getCurrentRoute()?.params).toEqual({balance: '0.00'});
  });

  test.each([
    ['a refusal', {returnCode: 'FAIL', message: '查询失败'}, '查询失败'],
    ['a cut connection', null, '网络开小差了，请稍候再试'],
  ])('after %s the figure stays', async (_what, answer, toast) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    if (answer) {
      recordRequests({'/uc/driver/myVehicle': answer});
    } else {
      standInState().switches.broken = 'drop';
    }
    await renderApp('Balance');
    await until(() => toasts.includes(toast), 'toast');
    // 3580.50 is what the login put into the store: a failed reload leaves that value alone
    // instead of falling back to 0.00.
    expect(byId('balance-figure')).toHaveTextContent('3580.50');
  });
});

describe('the records', () => {
  test('labels, signs and colours; the pages go on to the third with no end text', async () => {
    await loginAs(DEMO.driver);
    const seen = recordRequests();
    await renderApp('BalanceRecord');
    await until(() => screen.queryByTestId('balanceRecord-row-0') !== null, 'first page');
    const row = (i: number) => byId(`balanceRecord-row-${i}`);
    const labels = () =>
      Array.from({length: 10}, (_, i) => byId(`balanceRecord-row-${i}-label`).props.children);
    // The ten labels of the first page in the server's order; the repeats show that a label
    // depends on the row's kind of movement, not on its position.
    expect(labels()).toEqual([
      '运费',
      '充值',
      '罚款',
      '运费',
      '运费',
      '保证金',
      '保费',
      '运费',
      '充值',
      '罚款',
    ]);
    // The balance after the movement is shown as it was sent, "3580.5", without being filled up to
    // two decimals as the account figure is.
    expect(within(row(0)).getByText('余额:3580.5')).toBeTruthy();
    expect(within(row(0)).getByText('2026-12-27')).toBeTruthy();
    // paid_fee_type "0" counts as 0: "+" and blue
    expect(byId('balanceRecord-row-1-amount')).toHaveTextContent('+500');
    expect(byId('balanceRecord-row-1-amount')).toHaveStyle({color: CREDIT_COLOR});
    // a negative amount of another movement is shown as sent
    expect(byId('balanceRecord-row-9-amount')).toHaveTextContent(/^-50\.00$/);
    // The anchored pattern above rules out a second sign such as "+-50.00"; this line adds that
    // the credit colour is not used either.
    expect(byId('balanceRecord-row-9-amount')).not.toHaveStyle({color: CREDIT_COLOR});

    const list = byId('balanceRecord-list');
    for (const page of [2, 3]) {
      // The list's handler is called directly, as nothing scrolls in a test. The number of
      // requests shows that the page was asked for, and the pause lets its rows arrive before the
      // end is reached again.
      await act(async () => list.props.onEndReached());
      await until(() => sentTo(seen, '/uc/paidRecord').length === page, `page ${page}`);
      await settleDown();
    }
    // 10 + 10 + 3 rows. The third page holds fewer than the page size of 10, which is how the list
    // knows there is no fourth.
    expect(list.props.data).toHaveLength(23);
    expect(sentTo(seen, '/uc/paidRecord').map(r => r.fields)).toEqual([
      {'1': '1', page: '1', pageSize: '10'},
      {'1': '1', page: '2', pageSize: '10'},
      {'1': '1', page: '3', pageSize: '10'},
    ]);
    expect(byId('balanceRecord-list-footer')).toHaveTextContent(/^$/);
    // a short page was the last
    await act(async () => list.props.onEndReached());
    // Still three requests after another end reached: the short page stopped the paging.
    expect(sentTo(seen, '/uc/paidRecord')).toHaveLength(3);
  });

  test('no records at all show the empty view', async () => {
    await loginAs(DEMO.viceCaptain);
    await renderApp('BalanceRecord');
    await until(() => screen.queryByText('暂时没有数据') !== null, 'empty view');
  });

  test('a refused page shows its message and ends the load, never as an empty list', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    recordRequests({'/uc/paidRecord': {returnCode: 'FAIL', message: '查询失败'}});
    await renderApp('BalanceRecord');
    await until(() => toasts.includes('查询失败'), 'toast');
    const failure = await screen.findByTestId('balanceRecord-list-failure');
    // The message and the label of the reload button read as one text because the matcher joins
    // the nested texts of the element.
    expect(failure).toHaveTextContent('查询失败重新加载');
    expect(screen.queryByText('暂时没有数据')).toBeNull();
  });
});

describe('the withdrawal', () => {
  // Opens the form on top of the account screen, so that going back after a success has "Balance"
  // to land on. The balance is passed in by hand, which lets a test give the form another figure
  // than the server holds.
  async function openForm(who = DEMO.driver, balance = '3580.50') {
    await loginAs(who);
    await renderApp('Balance');
    await act(async () => NavService.navigate('TiXian', {balance}));
    await until(() => screen.queryByTestId('loading-overlay') === null, 'cards');
    // The form raises its overlay only when it asks for the cards, not on its first frame, so a
    // missing overlay alone does not prove that they are there. The pause gives the reply time to
    // land.
    await settleDown();
  }
  const typeMoney = (text: string) => fireEvent.changeText(byId('tiXian-money'), text);
  // Cards are chosen by their place in the list the server sent: 0 is the card ending in 5678, 1
  // the one ending in 7890.
  const chooseCard = (index: number) => {
    fireEvent.press(byId('tiXian-card'));
    fireEvent.press(byId(`tiXian-card-item-${index}`));
  };

  test('the checks in their order, then the application with the chosen card', async () => {
    const toasts = recordToasts();
    await openForm();
    // Installed after the form has opened, so the card list it loaded is not among the recorded
    // requests.
    const seen = recordRequests();
    const save = () => fireEvent.press(byId('tiXian-save'));
    expect(byId('tiXian-card-value')).toHaveTextContent('选择银行卡');
    save();
    // `pop` takes the toast off the record as it reads it, so each step sees the toast of its own
    // press. No wait is needed: the form's checks run within the press.
    expect(toasts.pop()).toBe('请选择银行卡');
    fireEvent.press(byId('tiXian-card'));
    expect(
      within(byId('tiXian-card-sheet')).getByText('中国建设银行(6217001210024567890)'),
    ).toBeTruthy();
    fireEvent.press(byId('tiXian-card-item-1'));
    expect(byId('tiXian-card-value')).toHaveTextContent('中国建设银行(6217001210024567890)');
    save();
    expect(toasts.pop()).toBe('请填写提现金额');
    // letters and a second point are dropped as they are typed
    typeMoney('1a2..5');
    expect(byId('tiXian-money').props.value).toBe('12.5');
    // Both edges of the range: zero written with decimals, and one cent above the balance of
    // 3580.50 that the form was given.
    for (const [money, toast] of [
      ['0.00', '提现金额不能为0'],
      ['3580.51', '提现金额不能大于余额'],
    ]) {
      typeMoney(money);
      save();
      expect(toasts.pop()).toBe(toast);
    }
    // None of the four refused presses reached the server.
    expect(sentTo(seen, '/transfer/withdrawalsApply')).toHaveLength(0);

    // A trailing point passes the checks and is sent as typed. The server books it as 12, which
    // leaves 3580.50 - 12 = 3568.50, checked at the end.
    typeMoney('12.');
    fireEvent.changeText(byId('tiXian-remark'), '年底结算');
    save();
    await until(() => toasts.includes('申请提现成功'), 'success');
    const [sent] = sentTo(seen, '/transfer/withdrawalsApply');
    // After the field "1", which the recorded calls of this app carry, the names follow the order
    // in which `_save` builds the application.
    expect(sent.order).toEqual([
      '1',
      'bankAcountName',
      'bankName',
      'bankNumber',
      'money',
      'remark',
    ]);
    expect(sent.fields).toMatchObject({
      bankAcountName: '张伟',
      bankName: '中国建设银行',
      bankNumber: '6217001210024567890',
      money: '12.',
      remark: '年底结算',
    });
    await until(() => routeName() === 'Balance', 'back');
    // the account screen keeps the figure it loaded when it opened
    expect(byId('balance-figure')).toHaveTextContent('3580.50');
    // The two figures differ on purpose: a success only shows its toast and goes back, without a
    // profile reload, so the account screen lags behind the server until it is opened again.
    expect(profileOf(DEMO.driver.phone).profile.balance).toBe(3568.5);
  });

  test('a refusal keeps the form as it was', async () => {
    const toasts = recordToasts();
    await openForm();
    chooseCard(0);
    typeMoney('0.5');
    fireEvent.press(byId('tiXian-save'));
    await until(() => toasts.includes('提现金额不能少于1元'), 'refusal');
    expect(routeName()).toBe('TiXian');
    expect(byId('tiXian-money').props.value).toBe('0.5');
    // A refusal is a definite answer: nothing is kept as unknown and the notice stays away, unlike
    // after a lost reply.
    expect(screen.queryByTestId('tiXian-unknown')).toBeNull();
  });

  test('a user without cards is stopped at the card; a balance of 0.00 lets nothing through', async () => {
    const toasts = recordToasts();
    await openForm(DEMO.viceCaptain, '0.00');
    fireEvent.press(byId('tiXian-card'));
    expect(within(byId('tiXian-card-sheet')).queryAllByRole('button')).toHaveLength(1); // 取消
    fireEvent.press(byId('tiXian-card-cancel'));
    typeMoney('100');
    fireEvent.press(byId('tiXian-save'));
    // With no card to choose, the card check answers first, before the 100 is held against the
    // balance of 0.00.
    expect(toasts.pop()).toBe('请选择银行卡');
  });

  // Counts what the server has booked, independently of what the app believes or shows. It is a
  // function so that each call reads the current number.
  const booked = () => bankState.withdrawals.length;
  const save = () => fireEvent.press(byId('tiXian-save'));
  // The number of the first card, which `chooseCard(0)` sends; the test below looks for it in what
  // is stored on the device.
  const CARD_NUMBER = '6222021001012345678';

  // The first withdrawal of 10 leaves a movement of that amount behind. A check that merely looked
  // for a 10 among the movements would take it for the second one and report a success that never
  // happened.
  test('a second withdrawal of the same amount that never reached the server is unknown, not done', async () => {
    const toasts = recordToasts();
    await openForm();
    chooseCard(0);
    typeMoney('10');
    save();
    await until(() => routeName() === 'Balance', 'the first one done');
    // the account screen still shows what it loaded, and hands that on again
    fireEvent.press(byId('balance-tiXian'));
    await until(() => routeName() === 'TiXian', 'the form again');
    await until(() => screen.queryByTestId('loading-overlay') === null, 'cards');
    await settleDown();
    // Cut before the server, and only after the form has reloaded its cards. The recorder goes on
    // top, so the cut request still appears among those sent.
    cutRequests('/transfer/withdrawalsApply', [1]);
    const seen = recordRequests();
    chooseCard(0);
    typeMoney('10');
    save();
    await until(() => toasts.includes(WITHDRAWAL_TEXTS.unknown), 'unknown');
    // This one toast belongs to the first withdrawal; the second must not add another.
    expect(toasts.filter(t => t === '申请提现成功')).toHaveLength(1);
    expect(toasts).not.toContain('网络开小差了，请稍候再试');
    expect(routeName()).toBe('TiXian');
    expect(byId('tiXian-unknown')).toBeTruthy();
    // Only the first is booked. Both reads therefore show the same single movement of 10, with no
    // new one between them, which settles nothing.
    expect(booked()).toBe(1);
    // the movements read before the send and again by the check
    expect(sentTo(seen, '/uc/paidRecord')).toHaveLength(2);
    expect(sentTo(seen, '/transfer/withdrawalsApply')).toHaveLength(1);
    // what is kept identifies the amount, nothing of the card
    expect(AppStore.getState().outcomes.records.map(r => r.sent)).toEqual([{money: '10'}]);
    // The store changes at once but the write to the device runs on its own, so it has to be
    // finished before the entry is read back.
    await outcomesWritten();
    const stored = await AppConfig.storage
      .load({key: STORAGE_KEYS.pendingOutcomes, id: profileOf(DEMO.driver.phone).user.code})
      .catch(() => null);
    expect(JSON.stringify(stored)).not.toContain(CARD_NUMBER);
  });

  /**
   * 100 withdrawn to the first card; the server books it, its answer is lost, and so are the
   * record reads numbered `checks`: the form says the outcome is unknown. Returns the toasts.
   */
  async function withdrawLost(checks: number[]) {
    const toasts = recordToasts();
    await openForm();
    cutRequests('/transfer/withdrawalsApply', [1], 'after');
    // Numbers count from this call: 1 is the read just before the send, 2 the check after the lost
    // reply, 3 the check before a next send. With [2] the first save ends unknown but later checks
    // get through; with [2, 3] the next save is left in doubt as well.
    cutRequests('/uc/paidRecord', checks);
    chooseCard(0);
    typeMoney('100');
    save();
    await until(() => toasts.includes(WITHDRAWAL_TEXTS.unknown), 'unknown outcome');
    return toasts;
  }

  test('a credit while the form is open, then the answer lost after the booking: found done', async () => {
    const toasts = recordToasts();
    await openForm();
    chooseCard(0);
    typeMoney('100');
    // money comes in meanwhile: the balance the form was given is no longer the server's
    profileOf(DEMO.driver.phone).profile.balance = 5000;
    cutRequests('/transfer/withdrawalsApply', [1], 'after');
    const seen = recordRequests();
    save();
    await until(() => toasts.includes('申请提现成功'), 'found');
    await until(() => routeName() === 'Balance', 'closed');
    expect(toasts).not.toContain('网络开小差了，请稍候再试');
    expect(openDialogs()).toHaveLength(0);
    expect(booked()).toBe(1);
    expect(sentTo(seen, '/transfer/withdrawalsApply')).toHaveLength(1);
    // Once the check finds the movement the record is dropped, so a later visit has nothing to ask
    // about.
    expect(AppStore.getState().outcomes.records).toEqual([]);
  });

  test.each([
    ['the request cut before the server', () => cutRequests('/transfer/withdrawalsApply', [1])],
    [
      'a non-JSON 500 to the reads and the send',
      () => {
        standInState().switches.broken = '500';
        healAfter(2);
      },
    ],
  ])('%s books nothing, yet is never told not done: unknown, and a retry asks', async (_w, cut) => {
    // Each row brings its fault as a function, called only after the form has its cards and its
    // input; set any earlier, it would hit the loading of the form instead.
    const toasts = recordToasts();
    await openForm();
    chooseCard(0);
    typeMoney('100');
    cut();
    save();
    await until(() => toasts.includes(WITHDRAWAL_TEXTS.unknown), 'unknown');
    // The usual network toast would tell the driver that nothing was done. A movement that is
    // absent now may still be booked later, so the form must not say that.
    expect(toasts).not.toContain('网络开小差了，请稍候再试');
    expect(byId('tiXian-money').props.value).toBe('100');
    expect(booked()).toBe(0);

    // The same amount again while the first is undecided: the movements still hold nothing new, so
    // the form asks. Only the confirmation sends, which takes the count from 0 to 1.
    save();
    await until(() => openDialogs().length > 0, 'question');
    expect(openDialogs()[0]).toMatchObject({message: WITHDRAWAL_TEXTS.ask});
    fireEvent.press(screen.getByText('确定'));
    await until(() => toasts.includes('申请提现成功'), 'retry');
    expect(booked()).toBe(1);
  });

  test('booked, answer and check lost: unknown across visits and a new login, one withdrawal', async () => {
    const toasts = recordToasts();
    await openForm();
    cutRequests('/transfer/withdrawalsApply', [1], 'after');
    cutRequests('/uc/paidRecord', [2]); // the snapshot passes, the check is lost
    const seen = recordRequests();
    chooseCard(0);
    typeMoney('100');
    save();
    await until(() => screen.queryByTestId('tiXian-unknown') !== null, 'unknown outcome');
    expect(byId('tiXian-unknown')).toHaveTextContent(WITHDRAWAL_TEXTS.unknown, {exact: false});
    expect(toasts).toContain(WITHDRAWAL_TEXTS.unknown);
    expect(booked()).toBe(1);
    // An unknown outcome also reads the profile again, since the withdrawal may have changed the
    // balance.
    await until(() => sentTo(seen, '/uc/driver/myVehicle').length === 1, 'balance reload');

    // the form left and opened again after a new login: its check gets no answer either
    fireEvent.press(byId('tiXian-back'));
    await until(() => routeName() === 'Balance', 'account');
    // The logout follows, and the new login has to find the record on the device, so the write
    // must be complete first.
    await outcomesWritten();
    loggedOut();
    await loginAs(DEMO.driver);
    // The opening check of the new visit reads the movements once; losing that read keeps the
    // record undecided and the notice on screen.
    cutRequests('/uc/paidRecord', [1]);
    // 3480.50 is the opening balance less the 100 that the server did book.
    await act(async () => NavService.navigate('TiXian', {balance: '3480.50'}));
    await until(() => screen.queryByTestId('tiXian-unknown') !== null, 'kept');
    await until(() => screen.queryByTestId('loading-overlay') === null, 'cards');
    await settleDown();
    chooseCard(0);
    typeMoney('100');
    cutRequests('/uc/paidRecord', [1]); // the check before the send is lost too
    save();
    await until(() => openDialogs().length > 0, 'question');
    expect(openDialogs()[0]).toMatchObject({message: WITHDRAWAL_TEXTS.ask});
    // Declining sends nothing and decides nothing: the record stays for the next save to check
    // again.
    fireEvent.press(within(byId('dialog')).getByText('取消'));
    await settleDown();
    expect(booked()).toBe(1);

    // the link has healed: the next save finds the earlier application and goes on as after it
    save();
    await until(() => toasts.includes('申请提现成功'), 'found');
    await until(() => routeName() === 'Balance', 'closed');
    expect(booked()).toBe(1);
    expect(sentTo(seen, '/transfer/withdrawalsApply')).toHaveLength(1);
  });

  test('an unknown withdrawal found on the next opening: said so, the form stays', async () => {
    const toasts = await withdrawLost([2]);
    fireEvent.press(byId('tiXian-back'));
    await until(() => routeName() === 'Balance', 'account');
    // Started after the first visit, so the counts below belong to the second alone: one read of
    // the movements and no send.
    const seen = recordRequests();
    fireEvent.press(byId('balance-tiXian'));
    await until(() => toasts.includes('申请提现成功'), 'found');
    await until(() => screen.queryByTestId('tiXian-unknown') === null, 'settled');
    // A find on opening shows the toast and removes the notice but does not go back, as it would
    // after a save: the driver may have come for a new withdrawal.
    expect(routeName()).toBe('TiXian');
    expect(sentTo(seen, '/uc/paidRecord')).toHaveLength(1);
    expect(sentTo(seen, '/transfer/withdrawalsApply')).toHaveLength(0);
    expect(booked()).toBe(1);
  });

  test('asked while still unknown, the driver confirms: a second withdrawal', async () => {
    // the check, then the one before the second send
    const toasts = await withdrawLost([2, 3]);
    // The check before this send is lost too, so the form cannot know that the first withdrawal
    // was booked. The confirmation is the driver's decision, and both end up on the server.
    save();
    await until(() => openDialogs().length > 0, 'question');
    fireEvent.press(screen.getByText('确定'));
    await until(() => toasts.includes('申请提现成功'), 'second');
    expect(booked()).toBe(2);
  });

  test('another user does not see the unknown withdrawal', async () => {
    await withdrawLost([2]);
    fireEvent.press(byId('tiXian-back'));
    await until(() => routeName() === 'Balance', 'account');
    // The first user's record must be on the device before the other logs in; otherwise its
    // absence from the form would prove nothing.
    await outcomesWritten();
    loggedOut();
    await loginAs(DEMO.fleetOwner);
    const seen = recordRequests();
    await act(async () => NavService.navigate('TiXian', {balance: '100.00'}));
    await until(() => sentTo(seen, '/bankCard/list').length === 1, 'cards');
    await settleDown();
    expect(screen.queryByTestId('tiXian-unknown')).toBeNull();
    // nothing kept for this user: nothing read but the cards
    expect(seen.map(r => r.path)).toEqual(['/bankCard/list']);
  });
});

describe('the bank cards', () => {
  // Unlike the withdrawal form, this list shows its overlay from the first frame, so its
  // disappearance does mean that the load has ended.
  async function openList(who = DEMO.driver) {
    await loginAs(who);
    await renderApp('bankCardList');
    await until(() => screen.queryByTestId('loading-overlay') === null, 'cards');
    await settleDown();
  }

  test('a new default without asking; a press on a block asks before it deletes', async () => {
    const toasts = recordToasts();
    await openList();
    expect(byId('bankCard-0-holder')).toHaveTextContent('张伟 - 6222021001012345678');
    expect(byId('bankCard-0-default')).toHaveTextContent('当前默认银行卡');
    // "0" as a text is not the default
    expect(screen.queryByTestId('bankCard-1-default')).toBeNull();

    // Installed after the first load, so index 0 of a path is the request caused by the press
    // below.
    const seen = recordRequests();
    fireEvent.press(byId('bankCard-1-setDefault'));
    expect(openDialogs()).toHaveLength(0);
    await until(() => toasts.includes('设置默认银行卡成功'), 'new default');
    await until(() => screen.queryByTestId('bankCard-1-default') !== null, 'reload');
    // The order of the cards stays as it was; only the label and the button have changed places
    // between the two blocks.
    expect(byId('bankCard-0-setDefault')).toBeTruthy();
    expect(sentTo(seen, '/bankCard/setDefaultCard')[0].fields).toEqual({
      '1': '1',
      code: 'BC0000000102',
    });

    // the label of the default card is part of its block
    fireEvent.press(byId('bankCard-1-default'));
    expect(openDialogs()[0]).toMatchObject({title: '删除提醒', message: '确定要删除银行卡么？'});
    fireEvent.press(screen.getByText('取消'));
    await settleDown();
    // Cancelling the question sends nothing.
    expect(sentTo(seen, '/bankCard/delBankCard')).toHaveLength(0);

    fireEvent.press(byId('bankCard-0-holder'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => toasts.includes('删除银行卡成功'), 'deleted');
    // With two cards on file, deleting the first moves the second up to index 0. Index 1 vanishing
    // is thus the sign that the reloaded list has arrived.
    await until(() => screen.queryByTestId('bankCard-1') === null, 'reload');
    expect(byId('bankCard-0-holder')).toHaveTextContent('张伟 - 6217001210024567890');
  });

  test('the loading overlay shows from the first frame until the cards come', async () => {
    await loginAs(DEMO.driver);
    // The slow reply keeps the loading state long enough to be looked at.
    standInState().switches.slowMs = 200;
    await renderApp('Tab');
    // the first frame, before the opening transition has ended and the list been asked for
    act(() => NavService.navigate('bankCardList'));
    expect(byId('bankCardList-screen')).toBeTruthy();
    expect(byId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('bankCard-0')).toBeNull();
    await until(() => screen.queryByTestId('loading-overlay') === null, 'cards');
    standInState().switches.slowMs = 0;
    expect(byId('bankCard-0-holder')).toHaveTextContent('张伟 - 6222021001012345678');
  });

  test('a failed first load says so with "重新加载"; rows shown stay after a later failure', async () => {
    const toasts = recordToasts();
    await loginAs(DEMO.driver);
    // Numbered by load: the first on opening fails, the second from the retry button gets through,
    // and the third from the dispatched refetch fails again.
    cutRequests('/bankCard/list', [1, 3]);
    await renderApp('bankCardList');
    await until(() => screen.queryByTestId('bankCardList-failure') !== null, 'failure line');
    expect(byId('bankCardList-failure')).toHaveTextContent('网络开小差了，请稍候再试', {
      exact: false,
    });
    // One failure gives exactly one toast, although the message also stands in the failure line.
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(screen.queryByTestId('bankCard-0')).toBeNull();

    fireEvent.press(byId('bankCardList-retry'));
    await until(() => screen.queryByTestId('bankCard-1') !== null, 'cards');
    expect(screen.queryByTestId('bankCardList-failure')).toBeNull();

    // a reload that fails keeps what was shown
    act(() => {
      AppStore.dispatch({type: BANKCARD_REFETCH});
    });
    await until(() => toasts.length === 2, 'second failure');
    await settleDown();
    // The failure line is for a list that has nothing to show. With rows present, a failed reload
    // is told by the toast alone.
    expect(byId('bankCard-1')).toBeTruthy();
    expect(screen.queryByTestId('bankCardList-failure')).toBeNull();
  });

  test('a refused load shows the message; a reload under the form in front shows no toast', async () => {
    const toasts = recordToasts();
    await loginAs(DEMO.driver);
    recordRequests({'/bankCard/list': {returnCode: 'FAIL', message: '查询失败'}});
    await renderApp('bankCardList');
    await until(() => toasts.includes('查询失败'), 'refusal');
    expect(byId('bankCardList-failure')).toHaveTextContent('查询失败', {exact: false});

    fireEvent.press(byId('bankCardList-add'));
    await until(() => routeName() === 'addBankCard', 'form');
    // This recorder wraps the one above, whose refusal still answers the path. The reload beneath
    // the form therefore fails too, and the single toast at the end shows that it failed in
    // silence.
    const seen = recordRequests();
    act(() => {
      AppStore.dispatch({type: BANKCARD_REFETCH});
    });
    await until(() => sentTo(seen, '/bankCard/list').length === 1, 'reload beneath');
    await settleDown();
    expect(toasts).toEqual(['查询失败']);
  });

  // The card at index 1, untouched by the delete and merely asked to become the default: it must
  // still be there afterwards.
  const OTHER_CARD = '6217001210024567890';
  // "drop" loses the request before the server, "dropAfter" loses the reply to work already done.
  // The app cannot tell them apart, so both expect the same result. `confirm` is null where no
  // question is asked, and `as const` keeps the modes as literal types that the switch accepts.
  test.each([
    ['a delete', 'drop', 'bankCard-0', '确定', '/bankCard/delBankCard'],
    ['a delete', 'dropAfter', 'bankCard-0', '确定', '/bankCard/delBankCard'],
    ['a new default', 'drop', 'bankCard-1-setDefault', null, '/bankCard/setDefaultCard'],
    ['a new default', 'dropAfter', 'bankCard-1-setDefault', null, '/bankCard/setDefaultCard'],
  ] as const)(
    '%s whose answer is lost (%s) says "稍后", checks nothing and keeps nothing',
    async (_what, mode, press, confirm, path) => {
      const toasts = recordToasts();
      await openList();
      const seen = recordRequests();
      standInState().switches.broken = mode;
      fireEvent.press(byId(press));
      if (confirm) {
        fireEvent.press(screen.getByText(confirm));
      }
      await until(() => toasts.length > 0, 'toast');
      await settleDown();
      expect(toasts).toEqual(['网络开小差了，请稍后再试']);
      // The change itself is the only request: neither a check nor a reload of the list follows
      // it.
      expect(seen.map(r => r.path)).toEqual([path]);
      expect(AppStore.getState().outcomes.records).toEqual([]);
      // the rows stay as they were, and can be pressed again
      expect(byId('bankCard-1-holder')).toHaveTextContent(OTHER_CARD, {exact: false});
      expect(byId('bankCard-1-setDefault')).toBeTruthy();
    },
  );
});

describe('the card form', () => {
  async function openForm() {
    await loginAs(DEMO.driver);
    await renderApp('bankCardList');
    // Waits for the second card, so the list is known to hold two before the form opens and index
    // 2 later can only be the new one.
    await until(() => screen.queryByTestId('bankCard-1') !== null, 'cards');
    fireEvent.press(byId('bankCardList-add'));
    await until(() => routeName() === 'addBankCard', 'form');
  }
  const place = () => byId('addBankCard-place-value');

  async function choosePlace(province: string, city: string) {
    fireEvent.press(byId('addBankCard-place'));
    await openedWheel('省份');
    chooseOnWheel(province);
    // The province is shown as soon as it is confirmed, before the cities have been fetched and
    // their wheel opens.
    expect(place()).toHaveTextContent(province);
    await openedWheel('城市');
    chooseOnWheel(city);
  }

  test('the checks in their order; the names go to the server and the list beneath reloads', async () => {
    const toasts = recordToasts();
    await openForm();
    const seen = recordRequests();
    const save = () => fireEvent.press(byId('addBankCard-save'));
    expect(byId('addBankCard-bank-value')).toHaveTextContent('点击选择');
    expect(place()).toHaveTextContent('点击选择');
    save();
    expect(toasts.pop()).toBe('请选择银行');

    // the bank list of two equal names: the name is sent all the same
    fireEvent.press(byId('addBankCard-bank'));
    await openedWheel('开户银行');
    const names = wheelValues(currentWheelPicker()!.request.data, [0])[0];
    // `lastIndexOf` picks the second of the two equal names, which `chooseOnWheel` could not reach
    // because it stops at the first match.
    act(() => moveWheel(0, names.lastIndexOf('中国工商银行')));
    act(() => confirmWheelPicker());
    expect(byId('addBankCard-bank-value')).toHaveTextContent('中国工商银行');
    save();
    expect(toasts.pop()).toBe('请输入银行卡号');
    // the number goes as typed, blanks and a short length too: the server judges it
    fireEvent.changeText(byId('addBankCard-account'), '6222 0212');
    save();
    expect(toasts.pop()).toBe('请输入开户人姓名');
    fireEvent.changeText(byId('addBankCard-name'), '张伟');
    save();
    expect(toasts.pop()).toBe('请选择城市');

    await choosePlace('浙江省', '杭州市');
    expect(place()).toHaveTextContent(/^浙江省杭州市$/);
    // The province's code is used only to ask for its cities; the save further down carries the
    // names of both places.
    expect(sentTo(seen, '/combo/getCities')[0].fields).toEqual({'1': '1', provinceCode: '330000'});
    save();
    expect(toasts.pop()).toBe('请输入银行预留手机号');
    fireEvent.changeText(byId('addBankCard-mobile'), '138');
    save();
    expect(toasts.pop()).toBe('请选择账户类型');
    fireEvent.press(byId('addBankCard-type'));
    await openedWheel('账户类型');
    chooseOnWheel('企业账户');
    expect(byId('addBankCard-type-value')).toHaveTextContent('企业账户');

    save();
    await until(() => toasts.includes('新增银行卡成功'), 'saved');
    const [sent] = sentTo(seen, '/bankCard/save');
    // The recorded sequence of the whole body. `branche` is sent as an empty text, although the
    // form was never given a value for it.
    expect(sent.order).toEqual([
      '1',
      'bankName',
      'account',
      'branche',
      'city',
      'mobile',
      'name',
      'province',
      'type',
    ]);
    expect(sent.fields).toMatchObject({
      bankName: '中国工商银行',
      account: '6222 0212',
      branche: '',
      city: '杭州市',
      mobile: '138',
      name: '张伟',
      province: '浙江省',
      type: '2',
    });
    await until(() => routeName() === 'bankCardList', 'back');
    // The form sends the list no data: the third card appears because the list beneath loads again
    // after the save.
    await until(() => screen.queryByTestId('bankCard-2') !== null, 'the new card');
    expect(byId('bankCard-2-holder')).toHaveTextContent('张伟 - 6222 0212');
  });

  test('a cancelled wheel clears the place; another province clears the city', async () => {
    const toasts = recordToasts();
    await openForm();
    await choosePlace('浙江省', '杭州市');

    fireEvent.press(byId('addBankCard-place'));
    await openedWheel('省份');
    act(() => cancelWheelPicker());
    // A cancelled wheel leaves 请选择, not the 点击选择 of an untouched form; the anchors make sure that
    // nothing of the earlier place remains.
    expect(place()).toHaveTextContent(/^请选择$/);

    // cancelling the city clears the province too
    fireEvent.press(byId('addBankCard-place'));
    await openedWheel('省份');
    chooseOnWheel('江苏省');
    await openedWheel('城市');
    act(() => cancelWheelPicker());
    expect(place()).toHaveTextContent(/^请选择$/);

    await choosePlace('浙江省', '杭州市');
    fireEvent.press(byId('addBankCard-place'));
    await openedWheel('省份');
    chooseOnWheel('江苏省');
    await openedWheel('城市');
    // the city wheel is left open: the form goes away and takes it along
    fireEvent.changeText(byId('addBankCard-account'), '62');
    // Only the new province is shown. 杭州市 went when 江苏省 was confirmed, before any city of it was
    // chosen, so a city can never stand beside a province it does not belong to.
    expect(place()).toHaveTextContent(/^江苏省$/);
    await act(async () => NavService.dispatch({type: 'GO_BACK'}));
    await until(() => routeName() === 'bankCardList', 'back');
    // The wheel is not part of the form's own view, so leaving the form has to close it; a later
    // confirmation would otherwise go to a form that is gone.
    await until(() => !isWheelPickerShown(), 'the wheel hidden');
    expect(toasts).toEqual([]);
  });

  test.each([
    ['a cut connection', null, '加载数据失败，请稍候再试'],
    ['a refusal', {returnCode: 'FAIL', message: '查询失败'}, '查询失败'],
  ])('the provinces after %s: its toast, nothing changes', async (_what, answer, toast) => {
    const toasts = recordToasts();
    await openForm();
    if (answer) {
      recordRequests({'/combo/getProvinces': answer});
    } else {
      standInState().switches.broken = 'drop';
    }
    fireEvent.press(byId('addBankCard-place'));
    await until(() => toasts.includes(toast), 'toast');
    expect(isWheelPickerShown()).toBe(false);
    // The place keeps its untouched text: a failed load is not treated like a cancelled wheel,
    // which would show 请选择.
    expect(place()).toHaveTextContent('点击选择');
  });

  test('a number already on file is refused; the form keeps what it holds', async () => {
    const toasts = recordToasts();
    await openForm();
    // The number of the first card already on file. The form's own checks pass, so the refusal is
    // the server's.
    await fillForm('6222021001012345678');
    fireEvent.press(byId('addBankCard-save'));
    await until(() => toasts.includes('该银行卡已添加'), 'refusal');
    expect(routeName()).toBe('addBankCard');
    expect(byId('addBankCard-account').props.value).toBe('6222021001012345678');
  });

  /** Fills every field of the form, for a card of this number. */
  async function fillForm(account = '6214830100001111') {
    fireEvent.press(byId('addBankCard-bank'));
    await openedWheel('开户银行');
    chooseOnWheel('招商银行');
    fireEvent.changeText(byId('addBankCard-account'), account);
    fireEvent.changeText(byId('addBankCard-name'), '张伟');
    // Province and city bear the same name here, so only the titles tell the two wheels apart.
    await choosePlace('上海市', '上海市');
    fireEvent.changeText(byId('addBankCard-mobile'), '13800000001');
    fireEvent.press(byId('addBankCard-type'));
    await openedWheel('账户类型');
    chooseOnWheel('个人帐户');
  }

  test.each(['drop', 'dropAfter'] as const)(
    'a save whose answer is lost (%s) fails as the form says, checks nothing and keeps nothing',
    async mode => {
      const toasts = recordToasts();
      await openForm();
      await fillForm();
      // Installed after the form is filled, which itself asks for banks, provinces and cities; the
      // save is then the only request expected.
      const seen = recordRequests();
      standInState().switches.broken = mode;
      fireEvent.press(byId('addBankCard-save'));
      await until(() => toasts.length > 0, 'toast');
      await settleDown();
      expect(toasts).toEqual(['网络开小差了，请稍候再试']);
      expect(seen.map(r => r.path)).toEqual(['/bankCard/save']);
      expect(AppStore.getState().outcomes.records).toEqual([]);
      expect(routeName()).toBe('addBankCard');
      expect(byId('addBankCard-account').props.value).toBe('6214830100001111');
    },
  );

  // Each row alters the true reply and names the toast it leads to. One text among proper rows
  // spoils the whole list, and a list in which no row has a name counts as a failure, like an
  // empty one; only a refusal brings its own message.
  test.each<[string, ReplyChange, string]>([
    ['a list that is null', r => ({...r, list: null}), '网络开小差了，请稍候再试'],
    ['a list that is a record', r => ({...r, list: {code: 'B1'}}), '网络开小差了，请稍候再试'],
    [
      'rows that are texts',
      r => ({...r, list: ['招商银行', ...r.list]}),
      '网络开小差了，请稍候再试',
    ],
    [
      'rows of no name',
      r => ({...r, list: [{}, {code: 'B2', name: null}]}),
      '网络开小差了，请稍候再试',
    ],
    ['no rows', r => ({...r, list: []}), '网络开小差了，请稍候再试'],
    ['a refusal', () => ({returnCode: 'FAIL', message: '字典维护中'}), '字典维护中'],
  ])('a bank list answered with %s says so, and no wheel opens', async (_n, change, text) => {
    const toasts = recordToasts();
    await openForm();
    // Only the first answer is altered, so the second press gets the true list and shows that the
    // form has recovered.
    const seen = alterAnswers('/combo/configCode', change, 1);
    fireEvent.press(byId('addBankCard-bank'));
    await until(() => toasts.length > 0, 'the toast');
    await settleDown();
    // Makes sure the altered reply was really used; without it the toast could come from some
    // other failure.
    expect(seen.altered).toBe(1);
    expect(toasts).toEqual([text]);
    expect(isWheelPickerShown()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // the next press asks again and opens the banks
    fireEvent.press(byId('addBankCard-bank'));
    await openedWheel('开户银行');
    expect(wheelValues(currentWheelPicker()!.request.data, [0])[0]).toContain('招商银行');
  });

  // The counterpart of the rows of no name above: one named entry is enough for the wheel to open,
  // and the others stay on it as empty texts, so the positions still match the server's list.
  test('entries the server sent without a name show empty, never "undefined"', async () => {
    await openForm();
    // The two replies differ in shape: the banks come under `list`, the provinces under `obj`.
    recordRequests({
      '/combo/configCode': {
        returnCode: 'SUCCESS',
        message: '',
        list: [{code: 'B1', name: '招商银行'}, {code: 'B2'}, {code: 'B3', name: null}],
      },
      '/combo/getProvinces': {
        returnCode: 'SUCCESS',
        message: '',
        obj: [{provinceName: '浙江省', provinceCode: '330000'}, {provinceCode: '1'}],
      },
    });
    fireEvent.press(byId('addBankCard-bank'));
    await openedWheel('开户银行');
    expect(wheelValues(currentWheelPicker()!.request.data, [0])[0]).toEqual(['招商银行', '', '']);
    act(() => cancelWheelPicker());
    fireEvent.press(byId('addBankCard-place'));
    await openedWheel('省份');
    expect(wheelValues(currentWheelPicker()!.request.data, [0])[0]).toEqual(['浙江省', '']);
  });
});
