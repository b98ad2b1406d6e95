/*
 * Drives the rendered app from a cargo tab's search icon through the form to the result list, and
 * on to an order's detail and its route map. The tests compare the current route and its params,
 * the fields of the recorded requests, and the texts on the screen. The recorders are replaced
 * before each test, so an index such as results()[0] counts from that test's own requests. A press
 * returns before its reply is drawn, so rows and messages are awaited with until or a find query.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../../core/config/AppConfig';
import NavService from '../../../core/navigation/NavService';
import {AppWebViewProps, setWebViewImpl} from '../../../core/platform/webView';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';
import {pickArea} from '../../../../jest/areaPicker';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
// Each test begins logged out; one that needs a session calls loginAs itself before the app is
// rendered.
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});
// The map tests install their own web view, and it is held outside the test, so it would stay in
// place for the next one without this.
afterEach(() => setWebViewImpl(null));

const ID = 'searchCenterOrder';
const route = () => NavService.getCurrentRoute();
/**
 * Requests to the same path that carry an lType are left out. The result list sends none, so index
 * 0 is its first page.
 */
const results = () => to(sent, '/order/driverOrderlist').filter(r => r.fields.lType === undefined);
/**
 * The anchors keep out the ids of a row's parts, such as centerOrderList-row-0-price, so the
 * length is the number of rows.
 */
const rows = () => screen.queryAllByTestId(/^centerOrderList-row-\d+$/);

/** Opens the search from a cargo tab's search icon. */
async function openSearch(tab = 'Home') {
  await renderApp();
  if (tab !== 'Home') {
    await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
  }
  const icon = await screen.findByTestId(`${tab}-search`);
  await act(async () => fireEvent.press(icon));
  await screen.findByTestId(`${ID}-screen`);
}

async function search() {
  await act(async () => fireEvent.press(screen.getByTestId(`${ID}-submit`)));
  // An empty result counts as an answer too; waiting for rows alone would never end for a search
  // without matches. A failed first page meets neither condition.
  await until(() => rows().length > 0 || screen.queryByText('暂时没有数据') !== null, 'results');
}

describe('the search form', () => {
  test('origin, destination and text go out as codes and coalName, without lType', async () => {
    await loginAs(DEMO.driver);
    await openSearch();
    expect(screen.getByTestId(`${ID}-consignor-text`)).toHaveTextContent('请选择');
    // "不限" on the third level means the whole city: the code sent is the city's 370200, and the
    // text "山东省青岛市不限" loses its "不限".
    await pickArea(ID, 'consignor', ['山东省', '青岛市', '不限']);
    await pickArea(ID, 'consignee', ['北京市', '北京市', '朝阳区']);
    expect(screen.getByTestId(`${ID}-consignor-text`)).toHaveTextContent('山东省青岛市');
    // The first two names are both "北京市" and both stay, since only "不限" is taken out of the joined
    // text.
    expect(screen.getByTestId(`${ID}-consignee-text`)).toHaveTextContent('北京市北京市朝阳区');
    fireEvent.changeText(screen.getByTestId(`${ID}-content`), '螺纹钢');
    await search();
    expect(route()).toMatchObject({
      name: 'CenterOrderList',
      params: {
        consignorCountyCode: '370200',
        consigneeCountyCode: '110105',
        content: '螺纹钢',
        isTrunk: 0,
      },
    });
    // toEqual, unlike toMatchObject, also fails on an additional field, which is how a sent lType
    // would show. The recorded values are strings, though the screen passes numbers for page, type
    // and isTrunk.
    expect(results()[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      type: '0',
      consignorCountyCode: '370200',
      consigneeCountyCode: '110105',
      coalName: '螺纹钢',
      isTrunk: '0',
    });
    expect(screen.getByTestId('centerOrderList-row-0')).toHaveTextContent(/青岛市市南区/);
  });

  test('nothing picked or typed opens every cargo source of the tab’s kind', async () => {
    await openSearch('LingDanHuoYuan');
    await search();
    // Sides not picked go out as empty strings rather than being left out, and isTrunk is 1 here
    // where the Home tab gave 0.
    expect(results()[0].fields).toMatchObject({
      consignorCountyCode: '',
      consigneeCountyCode: '',
      coalName: '',
      isTrunk: '1',
    });
    expect(rows().length).toBeGreaterThan(0);
  });

  test('a new search starts empty', async () => {
    await openSearch();
    await pickArea(ID, 'consignor', ['江苏省', '不限', '不限']);
    // Only the first "不限" is removed, so "江苏省不限不限" reads "江苏省不限".
    expect(screen.getByTestId(`${ID}-consignor-text`)).toHaveTextContent('江苏省不限');
    await act(async () => NavService.navigate('Tab', {screen: 'Home'}));
    await act(async () => fireEvent.press(screen.getByTestId('Home-search')));
    expect(screen.getByTestId(`${ID}-consignor-text`)).toHaveTextContent('请选择');
  });
});

describe('the results', () => {
  // Goes to the list without the form. The params are spread last, so a test can also replace
  // isTrunk.
  const openResults = (params: object) =>
    act(async () => NavService.navigate('CenterOrderList', {isTrunk: 0, ...params}));

  test('a common route opens its results with an empty text', async () => {
    await renderApp();
    await openResults({consignorCountyCode: '320106', consigneeCountyCode: '310115'});
    await until(() => rows().length > 0, 'rows');
    expect(results()[0].fields).toMatchObject({
      consignorCountyCode: '320106',
      consigneeCountyCode: '310115',
      coalName: '',
    });
  });

  test('a row opens the order detail with the kind of the search; a shared one as shared', async () => {
    await loginAs(DEMO.driver);
    await renderApp();
    // The text matches the order's main number, while the detail is opened with the row's code,
    // HY250106004.
    await openResults({content: 'ZC20250106004'});
    await until(() => rows().length === 1, 'the shared order');
    expect(screen.getByTestId('centerOrderList-row-0-price')).toHaveTextContent('拼单');
    await act(async () => fireEvent.press(rows()[0]));
    expect(route()).toMatchObject({
      name: 'centerOrderDetail',
      params: {orderCode: 'HY250106004', isShare: true, isTrunk: 0, name: '丰收粮油'},
    });
    // loaded and accepted as a shared order
    await until(() => to(sent, '/order/shareOrderDetail').length === 1, 'its detail');
    await screen.findByTestId('centerOrderDetail-part-0');
  });

  test('logged out: a row asks for a login, the destination link still opens the list', async () => {
    await renderApp();
    await openResults({content: 'ZC20250106004'});
    await until(() => rows().length === 1, 'rows');
    // A viewer without a session sees the first character and two stars: "丰收粮油" becomes "丰**".
    expect(screen.getByTestId('centerOrderList-row-0-name')).toHaveTextContent('丰**');
    await act(async () => fireEvent.press(rows()[0]));
    expect(toasts).toEqual(['请先登录！']);
    expect(route()?.name).toBe('CenterOrderList');
    fireEvent.press(screen.getByTestId('centerOrderList-row-0-destination'));
    expect(route()).toMatchObject({
      name: 'OrderDestinationList',
      params: {orderCode: 'HY250106004', from: 'source'},
    });
  });

  test('a page of ten asks for the next; a failed page keeps the rows shown', async () => {
    await renderApp();
    await openResults({});
    await until(() => rows().length === 10, 'a page');
    // Broken only after the first page is in, so the failure falls on page 2.
    standInState().switches.broken = 'drop';
    await act(async () => fireEvent(screen.getByTestId('centerOrderList-list'), 'onEndReached'));
    await until(() => toasts.length > 0, 'the toast');
    // Page 2 was really asked for, so the ten rows below remain in spite of a failed request, not
    // for lack of one.
    expect(results().map(r => r.fields.page)).toEqual(['1', '2']);
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(rows()).toHaveLength(10);
  });

  test('a first page that did not come says so, not "暂时没有数据"; "重新加载" brings the rows', async () => {
    await renderApp();
    // Set after the app has started and before the list opens, so it is the list's first page that
    // fails.
    standInState().switches.broken = 'drop';
    await openResults({});
    await screen.findByTestId('centerOrderList-list-failure');
    expect(screen.getByTestId('centerOrderList-list-failure')).toHaveTextContent(
      '网络开小差了，请稍候再试重新加载',
    );
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    standInState().switches.broken = 'off';
    await act(async () => fireEvent.press(screen.getByTestId('centerOrderList-list-retry')));
    await until(() => rows().length === 10, 'a page');
  });

  test('a search that finds nothing shows the empty view', async () => {
    await renderApp();
    await openResults({content: '没有这种货'});
    await screen.findByText('暂时没有数据');
  });
});

describe('the route map', () => {
  test('opens the brand server’s page for the order, its code as one query value', async () => {
    const shown: string[] = [];
    let scaled: boolean | undefined;
    // Stands in for the web view and draws nothing; it only notes the props. It may be rendered
    // repeatedly, hence at(-1) below for the latest address.
    setWebViewImpl(({uri, scalesPageToFit}: AppWebViewProps) => {
      shown.push(uri);
      scaled = scalesPageToFit;
      return null;
    });
    await loginAs(DEMO.driver);
    await renderApp();
    // a server override of the debug screen does not move the map
    AppConfig.ServerUrl = 'http://elsewhere.test/api/v1';
    // Unescaped, the "&" would begin a second query parameter and the "#" would cut the rest off
    // as a fragment.
    await act(async () => NavService.navigate('MapScreen', {code: 'HY1&x=1#y'}));
    // The next check builds its expected address from mapUrl itself, so the form of mapUrl has to
    // be pinned separately.
    expect(AppConfig.mapUrl).toMatch(/^https?:\/\/[^/]+\/webchat\/user\/viewMap$/);
    expect(shown.at(-1)).toBe(`${AppConfig.mapUrl}?code=HY1%26x%3D1%23y`);
    expect(scaled).toBe(false);
  });

  test("the detail's route link opens it for the loaded order", async () => {
    const shown: string[] = [];
    setWebViewImpl(({uri}: AppWebViewProps) => {
      shown.push(uri);
      return null;
    });
    await loginAs(DEMO.driver);
    await renderApp();
    await act(async () => NavService.navigate('centerOrderDetail', {orderCode: 'HY250106001'}));
    const link = await screen.findByTestId('centerOrderDetail-map');
    await act(async () => fireEvent.press(link));
    expect(route()?.name).toBe('MapScreen');
    expect(shown.at(-1)).toBe(`${AppConfig.mapUrl}?code=HY250106001`);
  });
});
