import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../../core/config/storageKeys';
import NavService from '../../../core/navigation/NavService';
import {refreshTab} from '../../../core/navigation/tabRefresh';
import {resetStartForTests} from '../../../core/afterStart';
import {
  AreaNames,
  loadedRegionTable,
  loadRegionTable,
  regionPickerData,
} from '../../../core/region/RegionTable';
import {AppStore} from '../../../core/store/AppStore';
import {REFRESH_MESSAGE} from '../../../core/store/actionTypes';
import {fetchCountInfoAction} from '../../../core/session/SessionActions';
import {openOrders, onRoute} from '../../../../devserver/marketplace/orders';
import {market} from '../../../../devserver/marketplace/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {pullDown} from '../../../../jest/gestures';
import {
  alterAnswers,
  ReplyChange,
  standInState,
  until,
  withStandIn,
} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';
import * as rowText from '../rowText';

withStandIn();

/**
 * Both are filled by recorders installed anew before each test, so counts and whole-array
 * comparisons concern the current test alone.
 */
let sent: SentRequest[];
let toasts: string[];
// A pick lives both in AppConfig and in storage, so both are cleared; a leftover in either could
// put a code into the next test's first request.
beforeEach(async () => {
  loggedOut();
  AppConfig.qidianCode = '';
  AppConfig.zhongdianCode = '';
  await AppConfig.storage.remove({key: STORAGE_KEYS.qidian});
  await AppConfig.storage.remove({key: STORAGE_KEYS.zhongdian});
  sent = recordRequests();
  toasts = recordToasts();
});

/**
 * Filters the recorded requests again at each call, so comparing its length before and after an
 * action shows whether a page was asked for.
 */
const pages = () => to(sent, '/order/driverOrderlist');
const lastPage = () => pages()[pages().length - 1];
const route = () => NavService.getCurrentRoute();
/**
 * Until the tab navigator has recorded a state of its own, the route carries none, and the first
 * tab is taken as the active one.
 */
const activeTab = () => {
  const tab = route() as {state?: {index: number; routeNames: string[]}};
  return tab.state ? tab.state.routeNames[tab.state.index] : 'Home';
};
/**
 * The pattern is anchored at the end, so the parts of a row, such as Home-row-0-name or
 * Home-row-0-destination, are not counted as rows.
 */
const rowsShown = (tab: string) => screen.queryAllByTestId(new RegExp(`^${tab}-row-\\d+$`)).length;

/**
 * Returns as soon as one row is drawn; a test that needs a full page waits for a later row or for
 * a count.
 */
async function firstPage(tab = 'Home') {
  await until(() => rowsShown(tab) > 0, `${tab} rows`);
}

/** Picks names in the list's area picker, each wheel by its entry's position. */
async function pickArea(tab: string, side: 'origin' | 'destination', names: AreaNames) {
  // The caller must have the tab rendered and in front. The helper returns once a new page request
  // has gone out, not when its rows have arrived, which lets it serve picks whose reload fails.
  fireEvent.press(screen.getByTestId(`${tab}-city-${side}`));
  const data = regionPickerData(await act(() => loadRegionTable()));
  // Provinces and cities are objects whose first key is the name, so they are searched by key;
  // areas are plain texts and are found with indexOf.
  const p = data.findIndex(e => Object.keys(e)[0] === names[0]);
  const cities = data[p][names[0]];
  const c = cities.findIndex(e => Object.keys(e)[0] === names[1]);
  const a = cities[c][names[1]].indexOf(names[2]);
  const id = `${tab}-areaPicker`;
  // The picker may still be opening, so the first wheel is awaited; the other wheels can then be
  // read directly.
  fireEvent.press(await screen.findByTestId(`${id}-province-${p}`));
  fireEvent.press(screen.getByTestId(`${id}-city-${c}`));
  fireEvent.press(screen.getByTestId(`${id}-area-${a}`));
  // Counted before the confirm press, because the reload may go out while that press is still
  // being handled.
  const before = pages().length;
  await act(async () => fireEvent.press(screen.getByTestId(`${id}-confirm`)));
  await until(() => pages().length > before, 'reload after the pick');
}

describe('cargo-source zone', () => {
  test('first start: the whole country on both halves, and the first page asked without codes', async () => {
    await renderApp();
    // Row 9 is the tenth, so the full first page has been drawn by then.
    await until(() => screen.queryByTestId('Home-row-9') !== null, 'first page');
    expect(screen.getByTestId('Home-city-origin')).toHaveTextContent(/^全国/);
    expect(screen.getByTestId('Home-city-destination')).toHaveTextContent(/^全国/);
    // Exactly one request: reading the stored picks at the start must not cause a second load.
    expect(pages()).toHaveLength(1);
    // An exact comparison, so an additional field would fail it. The values are texts because they
    // are compared as sent.
    expect(pages()[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      type: '0',
      isTrunk: '0',
      lType: 'shipment',
      consignorCountyCode: '',
      consigneeCountyCode: '',
    });
    // the region table waits for the first opening of a picker
    expect(loadedRegionTable()).toBeNull();
  });

  // The name shown is the last one picked that is not 不限, and the code follows the same level: 江苏省
  // alone gives 320000, with 南京市 320100, and with 鼓楼区 320106.
  test.each([
    ['a whole province', ['江苏省', '不限', '不限'], '江苏省', '320000'],
    ['a whole city', ['江苏省', '南京市', '不限'], '南京市', '320100'],
    ['a county', ['江苏省', '南京市', '鼓楼区'], '鼓楼区', '320106'],
  ] as const)(
    'picking %s shows its name, keeps it and reloads with its code',
    async (_n, names, shown, code) => {
      await renderApp();
      await firstPage();
      await pickArea('Home', 'origin', names);
      expect(screen.getByTestId('Home-city-origin')).toHaveTextContent(new RegExp(`^${shown}`));
      expect(lastPage().fields).toMatchObject({page: '1', consignorCountyCode: code});
      // The pick has to reach three places: the request, the field in memory that other tabs use,
      // and the storage that the next start reads.
      expect(AppConfig.qidianCode).toBe(code);
      await expect(AppConfig.storage.load({key: STORAGE_KEYS.qidian})).resolves.toEqual({
        code,
        name: shown,
      });
    },
  );

  test('a pick made on Home is what the LTL tab shows and loads on its first visit', async () => {
    await renderApp();
    await firstPage();
    await pickArea('Home', 'destination', ['上海市', '不限', '不限']);
    fireEvent.press(screen.getByTestId('tab-LingDanHuoYuan'));
    // Waits for a request with isTrunk 1, since until then the last page recorded is still the one
    // Home sent after the pick.
    await until(() => pages().some(p => p.fields.isTrunk === '1'), 'LTL page');
    expect(lastPage().fields).toMatchObject({
      consigneeCountyCode: '310000',
      consignorCountyCode: '',
    });
    expect(screen.getByTestId('LingDanHuoYuan-city-destination')).toHaveTextContent(/^上海市/);
  });

  test('a tab already built follows a pick made on another at once', async () => {
    await renderApp();
    await firstPage();
    await act(async () => fireEvent.press(screen.getByTestId('tab-LingDanHuoYuan')));
    await firstPage('LingDanHuoYuan');
    await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
    // Counts the LTL tab's requests alone, because pickArea returns on any new page, and that may
    // be Home's own reload.
    const before = pages().filter(p => p.fields.isTrunk === '1').length;
    await pickArea('Home', 'origin', ['广东省', '广州市', '不限']);
    await until(() => pages().filter(p => p.fields.isTrunk === '1').length > before, 'LTL reload');
    // filter makes a new array, so pop takes the latest LTL request without removing anything from
    // the recorded ones.
    expect(
      pages()
        .filter(p => p.fields.isTrunk === '1')
        .pop()!.fields.consignorCountyCode,
    ).toBe('440100');
    // the LTL tab is built but not shown
    expect(
      screen.getByTestId('LingDanHuoYuan-city-origin', {includeHiddenElements: true}),
    ).toHaveTextContent(/^广州市/);
  });

  test('the stored picks are what the next start shows and sends', async () => {
    // Saved before the app is rendered, as the start reads it. Only the origin is stored, so the
    // destination must still show the whole country.
    await AppConfig.storage.save({
      key: STORAGE_KEYS.qidian,
      data: {code: '370200', name: '青岛市'},
      expires: null,
    });
    await renderApp();
    await firstPage();
    expect(screen.getByTestId('Home-city-origin')).toHaveTextContent(/^青岛市/);
    expect(screen.getByTestId('Home-city-destination')).toHaveTextContent(/^全国/);
    // A single request carrying the stored code shows that the first page waits for the picks;
    // asking too early would add a request without a code.
    expect(pages()).toHaveLength(1);
    expect(pages()[0].fields).toMatchObject({
      consignorCountyCode: '370200',
      consigneeCountyCode: '',
    });
  });

  test('a full page asks for the next one at the end; a short page ends the list', async () => {
    const from = '140105';
    const expected = openOrders(0).filter(o => onRoute(o, from, '')).length;
    expect(expected).toBeGreaterThan(10);
    expect(expected).toBeLessThan(20);
    await renderApp();
    await firstPage();
    await pickArea('Home', 'origin', ['山西省', '太原市', '小店区']);
    await until(() => rowsShown('Home') === 10, 'first page');
    // The test renderer does no real scrolling, so the end of the list is signalled by firing the
    // event.
    await act(async () => fireEvent(screen.getByTestId('Home-cargo'), 'onEndReached'));
    expect(lastPage().fields).toMatchObject({page: '2', consignorCountyCode: from});
    await until(() => screen.queryByText('没有更多数据了') !== null, 'the end of the list');
    // Reaching the end once more after the short page must not ask for page 3.
    await act(async () => fireEvent(screen.getByTestId('Home-cargo'), 'onEndReached'));
    expect(pages().filter(p => p.fields.page === '3')).toHaveLength(0);
  });
});

describe('a first page that did not come', () => {
  // NET appears when no usable answer came; REFUSED is the message carried by the refusing answer,
  // and it is shown instead of the general text.
  const NET = '网络开小差了，请稍候再试';
  const REFUSED = '系统繁忙，请稍后再试';
  // Changes the reply of the list request and needs no healing: the retry gets a proper answer
  // although the returned function does nothing.
  const altered = (change: ReplyChange) => () => {
    alterAnswers('/order/driverOrderlist', change, 1);
    return () => {};
  };
  // Sets a switch that stays on until the returned function turns it off, so the retry has to come
  // after the healing.
  const broken = (mode: '500' | 'drop') => () => {
    standInState().switches.broken = mode;
    return () => (standInState().switches.broken = 'off');
  };
  const failureOf = (tab: string) => screen.queryByTestId(`${tab}-cargo-failure`);

  // The third column holds functions that are called inside the test; nothing is altered while the
  // table is being built.
  test.each<[string, string, () => () => void, string]>([
    ['list null', 'Home', altered(r => ({...r, list: null})), NET],
    ['list an object', 'Home', altered(r => ({...r, list: {code: 'HY1'}})), NET],
    ['rows that are texts', 'LingDanHuoYuan', altered(r => ({...r, list: ['HY1', 'HY2']})), NET],
    [
      'a refusal',
      'BaoCheHuoYuan',
      altered(r => ({...r, returnCode: 'FAIL', message: REFUSED})),
      REFUSED,
    ],
    ['an answer that is no JSON', 'Home', broken('500'), NET],
    ['a cut connection', 'Home', broken('drop'), NET],
  ])(
    '%s (%s): the failure line and the toast; "重新加载" brings the rows once healed',
    async (_n, tab, breakIt, text) => {
      await renderApp();
      // For another tab, Home's first page must be in before the break is set, or Home's request
      // would meet the failure instead.
      if (tab !== 'Home') {
        await firstPage();
      }
      // For Home the break comes right after rendering, while its first page is still to be
      // answered.
      const heal = breakIt();
      if (tab !== 'Home') {
        await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
      }
      await until(() => failureOf(tab) !== null, 'the failure line');
      // The failure line's text and its retry label are drawn in one element, so their texts are
      // read joined together.
      expect(failureOf(tab)).toHaveTextContent(`${text}重新加载`);
      expect(toasts).toEqual([text]);
      expect(rowsShown(tab)).toBe(0);
      // the bars stay above it, to pick another area or search
      expect(screen.getByTestId(`${tab}-city-origin`)).toBeTruthy();

      heal();
      await act(async () => fireEvent.press(screen.getByTestId(`${tab}-cargo-retry`)));
      await firstPage(tab);
      expect(failureOf(tab)).toBeNull();
      // Still the one toast from the failure: a successful retry adds none.
      expect(toasts).toEqual([text]);
    },
  );

  test.each<[string, () => Promise<void>]>([
    ['a pull', () => pullDown('Home-cargo')],
    [
      'a later page',
      () => act(async () => fireEvent(screen.getByTestId('Home-cargo'), 'onEndReached')),
    ],
  ])('%s that fails keeps the rows shown', async (_n, ask) => {
    await renderApp();
    await firstPage();
    const shown = rowsShown('Home');
    const asked = pages().length;
    standInState().switches.broken = 'drop';
    await ask();
    // Waits for both the request and the toast; checked earlier, the rows would still be there
    // simply because the failure had not arrived.
    await until(() => pages().length > asked && toasts.includes(NET), 'the failed page');
    expect(rowsShown('Home')).toBe(shown);
    expect(failureOf('Home')).toBeNull();
  });

  // Unlike a failed pull, a failed load after a pick must clear the rows, since they belong to an
  // area that is no longer the one shown in the bar.
  test("a pick whose rows do not come shows the failure, never the former area's rows", async () => {
    await renderApp();
    await firstPage();
    standInState().switches.broken = 'drop';
    await pickArea('Home', 'origin', ['山西省', '太原市', '小店区']);
    await until(() => failureOf('Home') !== null, 'the failure line');
    expect(rowsShown('Home')).toBe(0);
    expect(screen.getByTestId('Home-city-origin')).toHaveTextContent(/^小店区/);
    expect(toasts).toEqual([NET]);

    standInState().switches.broken = 'off';
    await act(async () => fireEvent.press(screen.getByTestId('Home-cargo-retry')));
    await firstPage();
    // The pick is kept although its rows failed to come, and the retry sends it. The next check
    // makes sure that the two were not equal merely by being empty.
    expect(lastPage().fields.consignorCountyCode).toBe(AppConfig.qidianCode);
    expect(AppConfig.qidianCode).not.toBe('');
  });
});

describe('rows', () => {
  test('logged out: names are masked, and a press asks for a login and opens nothing', async () => {
    await renderApp();
    await firstPage();
    const first = market.orders[0];
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(`${first.shipper.name[0]}**`);
    fireEvent.press(screen.getByTestId('Home-row-0'));
    expect(toasts).toEqual(['请先登录！']);
    // Still the tab screen: the login check stops the navigation and does not itself open the
    // login form.
    expect(route()?.name).toBe('Tab');
  });

  test('an approved driver sees names and opens the detail with the row and the tab', async () => {
    await loginAs(DEMO.driver);
    await renderApp();
    await firstPage();
    const directed = 2; // the fixtures' third whole-truck order is directed
    expect(screen.getByTestId(`Home-row-${directed}-tag`)).toHaveTextContent('调度单');
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(market.orders[0].shipper.name);
    await act(async () => fireEvent.press(screen.getByTestId(`Home-row-${directed}`)));
    // The params combine values of the row with the kind of the tab, here isTrunk 0 for Home.
    expect(route()).toMatchObject({
      name: 'centerOrderDetail',
      params: {
        orderCode: 'HY250106003',
        quote: 0,
        assignCode: 'ZP250106003',
        bRealPrice: 14,
        isShare: false,
        isTrunk: 0,
      },
    });
  });

  test('names come out when the approval arrives after the rows were drawn', async () => {
    await renderApp();
    await firstPage();
    // Confirms the masked state first, so the later check proves a change in rows that were
    // already drawn.
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(/\*\*$/);
    await act(async () => loginAs(DEMO.driver));
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(market.orders[0].shipper.name);
  });

  test('names come out when the approval arrives through the counts alone', async () => {
    await loginAs(DEMO.pendingDriver);
    await renderApp();
    await firstPage();
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(/\*\*$/);
    standInState().users.find(u => u.user.phone === DEMO.pendingDriver.phone)!.profile.authStatus =
      3;
    await act(async () => {
      AppStore.dispatch(fetchCountInfoAction());
    });
    // Waits for the status to arrive in the store; the rows must then follow it without another
    // login or a reload of the list.
    await until(() => AppStore.getState().countInfo.info.auth_status === 3, 'counts');
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(market.orders[0].shipper.name);
  });

  // Columns: case, user or null for nobody, expected toast or null for none, and the route
  // expected after the press.
  test.each([
    ['logged out', null, '请先登录！', 'Tab'],
    ['logged in', DEMO.driver, null, 'centerOrderDetail'],
  ])(
    'the destination of a shared row, %s, opens the detail only after the login check',
    async (_n, who, toast, target) => {
      if (who) {
        await loginAs(who);
      }
      await renderApp();
      await firstPage();
      const shared = 3; // the fourth: a shared order
      expect(screen.getByTestId(`Home-row-${shared}-price`)).toHaveTextContent('拼单');
      // A shared row's destination leads to the detail, so it passes the same login check as a
      // press on the row.
      await act(async () => fireEvent.press(screen.getByTestId(`Home-row-${shared}-destination`)));
      expect(toasts).toEqual(toast ? [toast] : []);
      expect(route()?.name).toBe(target);
    },
  );

  test('the destination of any other row opens its destination list, without a login', async () => {
    await renderApp();
    await firstPage();
    // Row 1 carries no share flag, so the press goes straight to the destination list, which asks
    // for no login.
    await act(async () => fireEvent.press(screen.getByTestId('Home-row-1-destination')));
    expect(route()).toMatchObject({
      name: 'OrderDestinationList',
      params: {orderCode: 'HY250106002', from: 'source'},
    });
  });

  test('rows do not draw again when unrelated store state changes', async () => {
    await renderApp();
    await firstPage();
    // priceText runs in each drawing of a row, so its calls reveal a redraw. The spy is set after
    // the first page, which keeps the initial drawing out of the count.
    const drawn = jest.spyOn(rowText, 'priceText');
    act(() => {
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'yunDanCount'});
      AppStore.dispatch({type: 'BANKCARD_REFETCH'});
    });
    expect(drawn).not.toHaveBeenCalled();
    // while a change of the viewer does draw them again
    await act(async () => loginAs(DEMO.driver));
    // Guards the check above: if the spy could not see the rows' calls, the absence of calls would
    // prove nothing.
    expect(drawn).toHaveBeenCalled();
    drawn.mockRestore();
  });
});

describe('zone switch', () => {
  test('logged out, either button asks for a login and opens Login', async () => {
    await renderApp();
    await firstPage();
    await act(async () => fireEvent.press(screen.getByTestId('Home-zone-0')));
    // Here the toast is followed by the Login screen, whereas a press on a row leaves the tabs in
    // front.
    expect(toasts).toEqual(['请先登录！']);
    expect(route()?.name).toBe('Login');
  });

  test('a driver not yet approved gets the certification alert, and the zone stays', async () => {
    await loginAs(DEMO.pendingDriver);
    await renderApp();
    await firstPage();
    expect(screen.getByTestId('Home-row-0-name')).toHaveTextContent(/\*\*$/);
    fireEvent.press(screen.getByTestId('Home-zone-1'));
    expect(openDialogs()[0]).toMatchObject({
      title: '温馨提示',
      message: '您还未通过审核，暂时无法使用该功能，请上传个人资料进行审核！',
    });
    // A cargo row that is still drawn shows that the zone did not switch to the routes.
    expect(screen.getByTestId('Home-row-0')).toBeTruthy();
  });
});

describe('common-routes zone', () => {
  // The zone opens for an approved driver only, so the login comes before the rendering. On return
  // at least one route is drawn.
  async function showRoutes() {
    await loginAs(DEMO.driver);
    await renderApp();
    await firstPage();
    await act(async () => fireEvent.press(screen.getByTestId('Home-zone-1')));
    await until(() => screen.queryByTestId('Home-route-0') !== null, 'routes');
  }

  test('lists the routes with their counts and opens the cargo sources of one', async () => {
    await showRoutes();
    const asked = to(sent, '/commonRouteInfo');
    expect(asked[asked.length - 1].fields).toEqual({page: '1', pageSize: '10', isTrunk: '0'});
    // The loaded routes must be in the store as well as on the screen.
    expect(AppStore.getState().commonInfo.commonRoute.routeList).toHaveLength(2);
    expect(screen.getByTestId('Home-route-0')).toHaveTextContent(/^鼓楼区 → 浦东新区/);
    const onIt = openOrders(0).filter(o => onRoute(o, '320106', '310115')).length;
    expect(screen.getByTestId('Home-route-0-count')).toHaveTextContent(String(Math.min(onIt, 99)));
    await act(async () => fireEvent.press(screen.getByTestId('Home-route-0')));
    // The route's two county codes and the tab's kind are handed over; isTrunk is a number here,
    // although the request carries it as text.
    expect(route()).toMatchObject({
      name: 'CenterOrderList',
      params: {consignorCountyCode: '320106', consigneeCountyCode: '310115', isTrunk: 0},
    });
  });

  test('with five routes the add button refuses; after a delete it opens the form', async () => {
    // The driver starts with two routes, and three copies with their own codes make five, the
    // number at which adding is refused.
    const mine = market.routes.DRV00000001;
    for (const [i, code] of ['330206', '370202', '110105'].entries()) {
      mine.push({...mine[0], code: `RT-extra-${i}`, consignor_county_code: code});
    }
    await showRoutes();
    fireEvent.press(screen.getByTestId('Home-addRoute'));
    expect(toasts).toEqual(['最多添加五条常跑路线']);
    expect(route()?.name).toBe('Tab');

    // Position 4 holds the last route pushed, the one with i = 2, hence the code RT-extra-2 in the
    // delete request.
    await act(async () => fireEvent.press(screen.getByTestId('Home-route-4-swipeDelete')));
    await until(() => toasts.includes('删除常用地址成功！'), 'delete');
    // The toast comes before the reload has finished, and the add button counts loaded rows, so
    // the row must be gone before the next press can succeed.
    await until(() => screen.queryByTestId('Home-route-4') === null, 'reload');
    expect(to(sent, '/commonRouteInfo/delete')[0].fields).toEqual({code: 'RT-extra-2'});
    await act(async () => fireEvent.press(screen.getByTestId('Home-addRoute')));
    expect(route()?.name).toBe('addRoute');
  });

  test('a first page of routes that did not come says so; "重新加载" brings them once healed', async () => {
    await loginAs(DEMO.driver);
    await renderApp();
    await firstPage();
    // Broken only after the cargo page has arrived, so the failure concerns the routes and the
    // single toast expected below is theirs.
    standInState().switches.broken = 'drop';
    await act(async () => fireEvent.press(screen.getByTestId('Home-zone-1')));
    await until(() => screen.queryByTestId('Home-routes-failure') !== null, 'the failure line');
    expect(screen.getByTestId('Home-routes-failure')).toHaveTextContent(
      '网络开小差了，请稍候再试重新加载',
    );
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    standInState().switches.broken = 'off';
    await act(async () => fireEvent.press(screen.getByTestId('Home-routes-retry')));
    await until(() => screen.queryByTestId('Home-route-0') !== null, 'routes');
    expect(AppStore.getState().commonInfo.commonRoute.routeList).toHaveLength(2);
  });

  test('a press on the tab while the routes are shown reloads nothing and clears its counter', async () => {
    await showRoutes();
    // Raises the counter first, so that the zero checked at the end is the result of the press.
    act(() => {
      AppStore.dispatch({type: REFRESH_MESSAGE, name: 'zhengCheCount'});
    });
    // All requests are counted, not just those for cargo pages, so a reload of the routes would be
    // noticed as well.
    const before = sent.length;
    await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
    expect(sent.length).toBe(before);
    expect(AppStore.getState().message.zhengCheCount).toBe(0);
    expect(activeTab()).toBe('Home');
  });
});

test('a press on the cargo tab reloads its first page and clears its counter', async () => {
  await renderApp();
  await firstPage();
  act(() => {
    AppStore.dispatch({type: REFRESH_MESSAGE, name: 'zhengCheCount'});
  });
  // Moves the list on to page 2 first; the press on the tab must then ask for page 1 again and not
  // continue with page 3.
  await act(async () => fireEvent(screen.getByTestId('Home-cargo'), 'onEndReached'));
  expect(lastPage().fields.page).toBe('2');
  await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
  expect(pages().map(p => p.fields.page)).toEqual(['1', '2', '1']);
  expect(AppStore.getState().message.zhengCheCount).toBe(0);
});

describe('a list behind another screen', () => {
  const FAIL = '网络开小差了，请稍候再试';

  test('an order opened before the first page went out: nothing asked behind it, the page when back', async () => {
    // the start's wait for the first screen is still on when the detail opens over the list
    resetStartForTests();
    await loginAs(DEMO.driver);
    // The app opens with the detail in front, so the list underneath has not yet asked for its
    // first page.
    await renderApp('centerOrderDetail', {orderCode: 'HY250106001', isTrunk: 0});
    await until(() => screen.queryByTestId('loading-overlay') === null, 'the detail');
    // the driver's next press: the link is down, and the start's wait is over meanwhile
    standInState().switches.broken = 'drop';
    // A real pause, giving a page request from the hidden list time to appear; without it the
    // check for none could pass too early.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(pages()).toHaveLength(0);
    expect(toasts).not.toContain(FAIL);

    standInState().switches.broken = 'off';
    // Coming back to the list is what releases its first page, and exactly one request may result.
    await act(async () => NavService.dispatch({type: 'GO_BACK'}));
    await firstPage();
    expect(pages()).toHaveLength(1);
  });

  test('a reload asked for while a screen lies over the list fails without a word of its own', async () => {
    await loginAs(DEMO.driver);
    await renderApp();
    await firstPage();
    await act(async () =>
      NavService.navigate('centerOrderDetail', {orderCode: 'HY250106001', isTrunk: 0}),
    );
    await until(() => screen.queryByTestId('loading-overlay') === null, 'the detail');
    standInState().switches.broken = 'drop';
    // as an accept does on its way to another tab
    await act(async () => refreshTab('Home'));
    await until(() => pages().length === 2, 'the reload');
    // The request is recorded before its failure has been handled, so a short pause lets a toast
    // show up if one were coming.
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(toasts).not.toContain(FAIL);
  });
});
