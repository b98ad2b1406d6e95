import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import AppConfig from '../../../core/config/AppConfig';
import {setLinking} from '../../../core/platform/linking';
import {AppStore} from '../../../core/store/AppStore';
import {LOGGED_IN} from '../../../core/store/actionTypes';
import {DialogHost} from '../../../core/widgets/DialogHost';
import {findOrder} from '../../../../devserver/marketplace/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';
import {legacyHomeTabScreen} from '../../screens';
import LegacyHomeTab from '../LegacyHomeTab';
import {legacyPriceText} from '../legacyText';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
let opened: string[];
let navigated: Array<{name: string; params?: object}>;
/**
 * One object serves all tests. Its navigate looks up the array at call time, so it writes to the
 * fresh one that beforeEach assigns.
 */
const navigation = {
  navigate: (name: string, params?: object) => navigated.push({name, params}),
};
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
  opened = [];
  navigated = [];
  // Replaces the opener, so that a press on a phone button leaves its URL in the array instead of
  // starting a dialer.
  setLinking({openURL: async url => opened.push(url)});
});
afterAll(() => setLinking(null));

const ID = 'legacyHome';
const menu = (caption: string) => screen.getByText(caption);

async function showTab() {
  render(
    <Provider store={AppStore}>
      <LegacyHomeTab navigation={navigation} />
      <DialogHost />
    </Provider>,
  );
  // Each list ends with its own closing text, so two matches mean that both loads are done; one
  // match would let a test go on with half the tab.
  await until(() => screen.queryAllByText('没有更多数据了').length === 2, 'both lists');
}

test('is registered as no tab: the tab bar shows the cargo tabs in its place', async () => {
  await renderApp();
  expect(screen.queryByText('首页')).toBeNull();
  expect(legacyHomeTabScreen.component).toBe(LegacyHomeTab);
});

describe('the two lists', () => {
  test('each asks for the newest two of its kind and ends there', async () => {
    await showTab();
    // Form fields are compared as text, and in order: the request with isTrunk 0 goes out before
    // the one with 1. A page size of 2 is why the whole list has rows 0 and 1 but no row 2.
    expect(to(sent, '/order/driverOrderlist').map(r => r.fields)).toEqual([
      {page: '1', isTrunk: '0', pageSize: '2', type: '0', lType: 'shipment'},
      {page: '1', isTrunk: '1', pageSize: '2', type: '0', lType: 'shipment'},
    ]);
    expect(screen.getByTestId(`${ID}-whole-row-1`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}-whole-row-2`)).toBeNull();
    expect(screen.getByTestId(`${ID}-whole-row-0-price`)).toHaveTextContent('12.5元/吨');
    fireEvent.press(screen.getByTestId(`${ID}-ltl-more`));
    expect(navigated).toEqual([{name: 'LingDanHuoYuan', params: undefined}]);
  });

  test('logged out the names are masked and a row asks for a login first', async () => {
    await showTab();
    expect(screen.getByTestId(`${ID}-whole-row-0-name`)).toHaveTextContent('华**');
    fireEvent.press(screen.getByTestId(`${ID}-whole-row-0`));
    expect(toasts).toEqual(['请先登录！']);
    // Unlike the "运单" menu entry, a row pressed without a login shows the toast and does not go on
    // to Login.
    expect(navigated).toEqual([]);
  });

  test('an approved driver sees the names and opens the detail, without a kind', async () => {
    await loginAs(DEMO.driver);
    await showTab();
    expect(screen.getByTestId(`${ID}-whole-row-0-name`)).toHaveTextContent('华东煤业物流');
    fireEvent.press(screen.getByTestId(`${ID}-whole-row-0`));
    // No isTrunk is among the parameters. A missing assign_code is handed on as empty text, and
    // the price field is filled only for a directed order.
    expect(navigated).toEqual([
      {
        name: 'centerOrderDetail',
        params: {
          orderCode: 'HY250106001',
          quote: 0,
          assignCode: '',
          bRealPrice: '',
          isShare: false,
        },
      },
    ]);
  });

  // The first number loses its space but keeps its hyphen. The second already has a scheme and a
  // tail, and must come out with one "tel:" and without ";x".
  test.each([
    ['a number', '139-0000 0101', 'tel:139-00000101'],
    ['a number among other text', 'tel:13900000101;x', 'tel:13900000101'],
  ])('the phone button dials %s, cleaned', async (_n, phone, url) => {
    findOrder('HY250106001')!.shipper.phone = phone;
    await showTab();
    fireEvent.press(screen.getByTestId(`${ID}-whole-row-0-dial`));
    expect(opened).toEqual([url]);
  });

  test('a phone without a dialable number has no button', async () => {
    findOrder('HY250106001')!.shipper.phone = '暂无';
    await showTab();
    expect(screen.queryByTestId(`${ID}-whole-row-0-dial`)).toBeNull();
    // The second row keeps its button, so the decision is made for each row and not for the whole
    // list.
    expect(screen.getByTestId(`${ID}-whole-row-1-dial`)).toBeTruthy();
  });

  test('a failed load says so and a pull loads both again', async () => {
    // Both lists load on their own and each reports its failure, hence the same toast twice. The
    // test renders the tab itself because it waits for those toasts, not for the closing texts
    // showTab expects.
    standInState().switches.broken = 'drop';
    render(
      <Provider store={AppStore}>
        <LegacyHomeTab navigation={navigation} />
      </Provider>,
    );
    await until(() => toasts.length === 2, 'the toasts');
    expect(toasts).toEqual(['网络开小差了，请稍候再试', '网络开小差了，请稍候再试']);
    standInState().switches.broken = 'off';
    await act(async () =>
      screen.getByTestId(`${ID}-screen`).props.refreshControl.props.onRefresh(),
    );
    await until(() => screen.queryAllByText('没有更多数据了').length === 2, 'both lists');
  });
});

describe('the menu', () => {
  test('"运单" without a login opens the tracking tab and then Login', async () => {
    await showTab();
    fireEvent.press(menu('运单'));
    // The order matters: the tracking tab is opened first and Login comes second, on top of it.
    expect(navigated.map(n => n.name)).toEqual(['GenZong', 'Login']);
  });

  test('"账户信息", "油气卡" and "运单" open their screens for a certified user', async () => {
    await loginAs(DEMO.driver);
    await showTab();
    // Read before the presses, because "运单" flips this flag; the last assertion compares against
    // the old value.
    const status = AppStore.getState().order.status;
    fireEvent.press(menu('账户信息'));
    fireEvent.press(menu('油气卡'));
    fireEvent.press(menu('运单'));
    expect(navigated.map(n => n.name)).toEqual(['Balance', 'oilInfoScreen', 'GenZong']);
    // the tracking list is told to reload
    expect(AppStore.getState().order.status).toBe(!status);
  });

  test('"油气卡" of a tenant without its code is refused; logged out it asks for a login', async () => {
    await showTab();
    fireEvent.press(menu('油气卡'));
    expect(toasts).toEqual(['请先登录！']);
    await loginAs(DEMO.driver);
    // Copies the logged-in user and its branch, so that only the branch's code differs from the
    // login before it.
    const user = AppStore.getState().user.userInfo;
    act(() => {
      AppStore.dispatch({type: LOGGED_IN, user: {...user, branch: {...user.branch, eCode: ''}}});
    });
    fireEvent.press(menu('油气卡'));
    // The toasts add up within a test, so the first refusal is still listed before the second.
    expect(toasts).toEqual(['请先登录！', '未开通此权限！']);
    expect(navigated).toEqual([]);
  });

  test('a driver not yet approved gets the certification alert instead of the account', async () => {
    await loginAs(DEMO.pendingDriver);
    await showTab();
    fireEvent.press(menu('账户信息'));
    expect(openDialogs()[0].title).toBe('温馨提示');
    expect(navigated).toEqual([]);
    expect(AppConfig.authStatus).not.toBe(3);
  });
});

// Sharing is tested first, so the first case hides its price of 50 although quote is 0. The second
// shows 800 per ton with is_trunk 2, as the kind plays no part. In the third, quote 1 gives "报价单"
// and real_price is not read.
test.each([
  [{is_share: 1, quote: 0, real_price: 50, is_trunk: 0}, '拼单'],
  [{is_share: 0, quote: 0, real_price: 800, is_trunk: 2}, '800元/吨'],
  [{is_share: 0, quote: 1, real_price: 0, is_trunk: 0}, '报价单'],
])('the price text of %j is %p', (fields, text) => {
  expect(legacyPriceText(fields as never)).toBe(text);
});
