import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {AppStore} from '../../core/store/AppStore';
import AppConfig from '../../core/config/AppConfig';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';

withStandIn();
beforeEach(() => loggedOut());

async function openMine() {
  const utils = await renderApp();
  fireEvent.press(screen.getByTestId('tab-Mine'));
  await screen.findByTestId('mine-screen');
  return utils;
}

/**
 * Cuts the prefix off each row's testID, so 'mine-row-通知消息' becomes '通知消息'. The rows come in the
 * order they are rendered, and a menu without rows gives an empty list instead of an error.
 */
const menuTexts = () =>
  screen.queryAllByTestId(/^mine-row-/).map(row => row.props.testID.slice('mine-row-'.length));

const route = () => NavService.getCurrentRoute();

/**
 * Changes the review status on the server, not in the app, so it has to run before loginAs(). A
 * phone that no user has makes it throw.
 */
function setReview(phone: string, authStatus: number) {
  standInState().users.find(u => u.user.phone === phone)!.profile.authStatus = authStatus;
}

describe('the menu of each kind of user', () => {
  // Each entry gives a title, the user or null for no session, the rows in their exact order, and
  // the review glyph. Null rows mean that the menu is not compared and just the glyph matters.
  test.each([
    [
      'no session',
      null,
      ['司机认证信息', '通知消息', '用户评价', '意见反馈', '关于我们', '一键报警'],
      'times-circle',
    ],
    [
      'an approved independent driver',
      DEMO.driver,
      [
        '司机认证信息',
        '加入车队',
        '已加入车队列表',
        '电子合同',
        '通知消息',
        '用户评价',
        '意见反馈',
        '关于我们',
        '运费统计',
        '一键报警',
      ],
      'check-circle',
    ],
    [
      'a fleet owner',
      DEMO.fleetOwner,
      [
        '车队认证信息',
        '司机管理',
        '司机加入',
        '车辆管理',
        '通知消息',
        '用户评价',
        '意见反馈',
        '关于我们',
        '运费统计',
        '一键报警',
      ],
      'check-circle',
    ],
    [
      'a fleet driver',
      DEMO.fleetDriver,
      [
        '司机认证信息',
        '电子合同',
        '通知消息',
        '用户评价',
        '意见反馈',
        '关于我们',
        '运费统计',
        '一键报警',
      ],
      'check-circle',
    ],
    [
      'a vice captain',
      DEMO.viceCaptain,
      [
        '司机认证信息',
        '司机管理',
        '司机加入',
        '车辆管理',
        '电子合同',
        '通知消息',
        '用户评价',
        '意见反馈',
        '关于我们',
        '运费统计',
        '一键报警',
      ],
      'check-circle',
    ],
    ['a driver under review', DEMO.pendingDriver, null, 'times-circle'],
    ['a frozen driver', DEMO.rejectedDriver, null, 'lock'],
  ])('%s', async (_name, who, rows, glyph) => {
    if (who) {
      await loginAs(who);
    }
    await openMine();
    if (who) {
      // The figures load after the login, so the checks wait for them. Without a session nothing
      // is loaded, and waiting for 'done' would time out.
      await until(() => AppStore.getState().countInfo.status === 'done', 'counts');
      expect(screen.getByTestId('mine-phone')).toHaveTextContent(who.phone);
    } else {
      expect(screen.getByTestId('mine-login')).toHaveTextContent('登录／注册');
      for (const cell of ['balance', 'bankCard', 'oil']) {
        // A cell's text is its figure followed by its label, so the match is tied to the start of
        // the text.
        expect(screen.getByTestId(`mine-cell-${cell}`)).toHaveTextContent(/^0/);
      }
    }
    if (rows) {
      expect(menuTexts()).toEqual(rows);
    }
    expect(screen.getByTestId(`mine-review-${glyph}`)).toBeTruthy();
  });

  test('a frozen user keeps the lock once approved', async () => {
    // The server now says approved, yet the lock is expected, so the frozen state must win over
    // the review status. The check of AppConfig.authStatus proves that the approval did reach the
    // app and the lock is not just an old status.
    setReview(DEMO.rejectedDriver.phone, 3);
    await loginAs(DEMO.rejectedDriver);
    await openMine();
    await until(() => AppStore.getState().countInfo.status === 'done', 'counts');
    expect(AppConfig.authStatus).toBe(3);
    expect(screen.getByTestId('mine-review-lock')).toBeTruthy();
  });

  test('a record with a name but no phone offers the login', async () => {
    await openMine();
    // The user has a code and a name but no phone, which shows that the header decides by the
    // phone whether to offer the login.
    act(() => {
      AppStore.dispatch({type: 'LOGGED_IN', user: {code: 'X1', name: '无号码', branch: {}}});
    });
    expect(screen.getByTestId('mine-login')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-header'));
    expect(route()?.name).toBe('Login');
  });
});

describe('the gates', () => {
  test('without a session the guarded entries ask for a login; the others open', async () => {
    const toasts = recordToasts();
    await openMine();
    for (const id of ['mine-cell-balance', 'mine-cell-bankCard', 'mine-cell-oil']) {
      fireEvent.press(screen.getByTestId(id));
    }
    for (const name of ['司机认证信息', '通知消息', '用户评价']) {
      fireEvent.press(screen.getByTestId(`mine-row-${name}`));
    }
    // Three cells and three rows were pressed, so six toasts are due. A missing or an extra one
    // fails, and the route still being Tab shows that none of them opened a screen.
    expect(toasts).toEqual(Array(6).fill('请先登录！'));
    expect(openDialogs()).toHaveLength(0);
    expect(route()?.name).toBe('Tab');
    // The alarm is open to a person without a session, so the same menu mixes guarded and free
    // rows.
    fireEvent.press(screen.getByTestId('mine-row-一键报警'));
    expect(route()?.name).toBe('AkeyAlarm');
  });

  test.each([
    ['an independent driver', DEMO.pendingDriver, ['取消', '去认证'], 'driverInfoScreen'],
    ['a fleet owner', DEMO.fleetOwner, ['取消', '去认证'], 'teamInfoScreen'],
    ['a fleet driver', DEMO.fleetDriver, ['确定'], null],
  ])('unapproved, %s pressing "通知消息" is told why', async (_n, who, buttons, opens) => {
    // Two of these users are approved in the menu tests above, so the status is set to 0 for all
    // three to bring them to the same gate.
    setReview(who.phone, 0);
    await loginAs(who);
    await openMine();
    fireEvent.press(screen.getByTestId('mine-row-通知消息'));
    const [alert] = openDialogs();
    expect(alert.title).toBe('温馨提示');
    expect(alert.buttons.map(b => b.text)).toEqual(buttons);
    expect(route()?.name).toBe('Tab');
    if (opens) {
      // The second button is '去认证', and it leads to a different screen for a driver than for a
      // fleet owner. A fleet driver gets just '确定', so there is nothing to follow and opens is
      // null.
      await act(async () => alert.buttons[1].onPress?.());
      expect(route()?.name).toBe(opens);
    }
  });

  test('unapproved, the certification row and the joined fleets still open', async () => {
    await loginAs(DEMO.pendingDriver);
    await openMine();
    fireEvent.press(screen.getByTestId('mine-row-司机认证信息'));
    expect(route()?.name).toBe('driverInfoScreen');
    // Goes back to the tabs so that the next row can be pressed on the Mine screen.
    await act(async () => NavService.navigate('Tab'));
    fireEvent.press(screen.getByTestId('mine-row-已加入车队列表'));
    expect(route()?.name).toBe('OwnTeamList');
    expect(openDialogs()).toHaveLength(0);
  });

  test('the fleet rows open their screens, vehicle management with from "mine"', async () => {
    await loginAs(DEMO.fleetOwner);
    await openMine();
    fireEvent.press(screen.getByTestId('mine-row-车辆管理'));
    expect(route()).toMatchObject({name: 'VehicleManagement', params: {from: 'mine'}});
    await act(async () => NavService.navigate('Tab'));
    fireEvent.press(screen.getByTestId('mine-row-司机管理'));
    expect(route()).toMatchObject({name: 'DriverManagement'});
    // toMatchObject ignores extra properties, so the absence of params needs a check of its own.
    expect(route()?.params).toBeUndefined();
  });

  test('a tenant without fuel service: the fuel cell says so, balance and cards open', async () => {
    // Changed before the login so that the session starts with it. The test relies on the fleet
    // owner belonging to the first branch.
    standInState().branches[0].eCode = '';
    const toasts = recordToasts();
    await loginAs(DEMO.fleetOwner);
    await openMine();
    fireEvent.press(screen.getByTestId('mine-cell-oil'));
    // The refusal is a toast and the route stays on Tab. The other two cells open as usual, so the
    // missing service closes the fuel cell alone.
    expect(toasts).toEqual(['未开通此权限！']);
    expect(route()?.name).toBe('Tab');
    fireEvent.press(screen.getByTestId('mine-cell-balance'));
    expect(route()?.name).toBe('Balance');
    await act(async () => NavService.navigate('Tab'));
    fireEvent.press(screen.getByTestId('mine-cell-bankCard'));
    expect(route()?.name).toBe('bankCardList');
  });

  test('with fuel service the fuel cell opens the fuel points', async () => {
    await loginAs(DEMO.driver);
    await openMine();
    fireEvent.press(screen.getByTestId('mine-cell-oil'));
    expect(route()?.name).toBe('oilInfoScreen');
  });
});

describe('the figures', () => {
  test('a login while the tab exists loads them; each tab press reloads them', async () => {
    await openMine();
    const asked: string[] = [];
    const fetch = global.fetch;
    // Put in place before the login so that the first load is caught. It notes the session id sent
    // with each request for the figures and passes every request on unchanged.
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/uc/driver/countInfo')) {
        // Reads the header as a property, which works while the app passes a plain object. A
        // Headers instance would give undefined here.
        asked.push((init?.headers as Record<string, string>).accountSid);
      }
      return fetch(input, init);
    }) as typeof fetch;
    await loginAs(DEMO.driver);
    await until(() => AppStore.getState().countInfo.status === 'done', 'counts');
    // One entry with the new session's id shows that the login caused a single load and that it
    // was sent with the fresh id.
    expect(asked).toEqual([AppStore.getState().user.accountSid]);
    const cells = screen.getByTestId('mine-cell-balance');
    expect(within(cells).getByText('3580.5')).toBeTruthy();
    expect(screen.getByTestId('mine-cell-oil')).toHaveTextContent('1260.5油点余额');

    fireEvent.press(screen.getByTestId('tab-Mine'));
    // The login made the first request, so the press on the tab has to bring the count to 2.
    await until(() => asked.length === 2, 'reload');
  });

  test('without a session a tab press asks nothing', async () => {
    await openMine();
    // The status is compared with its own earlier value, so the test does not depend on what the
    // initial status is called.
    const before = AppStore.getState().countInfo.status;
    fireEvent.press(screen.getByTestId('tab-Mine'));
    expect(AppStore.getState().countInfo.status).toBe(before);
  });
});
