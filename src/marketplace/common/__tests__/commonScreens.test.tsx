import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {AppStore} from '../../../core/store/AppStore';
import {FETCH_ROUTE_DONE} from '../../../core/store/actionTypes';
import {market} from '../../../../devserver/marketplace/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';
import {pickArea} from '../../../../jest/areaPicker';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
// Both recorders are replaced before each test, so counts start from nothing. They start ahead of
// the login, which is why the checks pick out their own path with to() and don't count everything
// sent.
beforeEach(async () => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
  await loginAs(DEMO.driver);
});

const route = () => NavService.getCurrentRoute()?.name;

/**
 * Waits until no overlay is shown. That is also true before a load has begun, so a test that needs
 * rows still has to wait for the row itself.
 */
async function open(name: string) {
  await renderApp();
  await act(async () => NavService.navigate(name));
  await until(() => screen.queryByTestId('loading-overlay') === null, 'screen');
}

/**
 * Takes the last match, because the same label may also stand on the screen behind the dialog.
 * With no match at all getAllByText throws, and the test fails here.
 */
function pressDialogButton(label: string) {
  act(() => {
    fireEvent.press(screen.getAllByText(label).slice(-1)[0]);
  });
}

/** Gives the demo driver this many routes. */
function fillRoutes(count: number) {
  const mine = market.routes.DRV00000001;
  while (mine.length < count) {
    mine.push({
      ...mine[0],
      code: `RT-fill-${mine.length}`,
      consignor_county_code: `11010${mine.length}`,
    });
  }
}

describe('addRoute', () => {
  test('asks for the destination, then the origin; the whole country is no pick', async () => {
    await open('addRoute');
    fireEvent.press(screen.getByTestId('addRoute-submit'));
    await pickArea('addRoute', 'destination', ['全国', '不限', '不限']);
    fireEvent.press(screen.getByTestId('addRoute-submit'));
    await pickArea('addRoute', 'destination', ['浙江省', '宁波市', '不限']);
    fireEvent.press(screen.getByTestId('addRoute-submit'));
    // One toast for each press: nothing picked, then the whole country, whose empty code counts as
    // no destination, then a real destination with the origin still open.
    expect(toasts).toEqual(['请选择目的地', '请选择目的地', '请选择起始地']);
    expect(to(sent, '/commonRouteInfo/save')).toHaveLength(0);
  });

  // Starts from the home screen instead of open(), because the route zone has to be showing
  // underneath for its reload to be seen.
  test('a saved route goes back, and a shown route zone reloads', async () => {
    await renderApp();
    await until(() => screen.queryByTestId('Home-row-0') !== null, 'rows');
    await act(async () => fireEvent.press(screen.getByTestId('Home-zone-1')));
    await until(() => screen.queryByTestId('Home-route-1') !== null, 'routes');
    await act(async () => fireEvent.press(screen.getByTestId('Home-addRoute')));
    await pickArea('addRoute', 'origin', ['江苏省', '南京市', '鼓楼区']);
    await pickArea('addRoute', 'destination', ['浙江省', '宁波市', '不限']);
    expect(screen.getByTestId('addRoute-destination-text')).toHaveTextContent('宁波市');
    await act(async () => fireEvent.press(screen.getByTestId('addRoute-submit')));
    await until(() => toasts.includes('添加常跑路线成功'), 'saved');
    // Each side sends its narrowest real pick: the district 鼓楼区 for the origin, but the city 宁波市
    // for the destination, whose last column was left at 不限.
    expect(to(sent, '/commonRouteInfo/save')[0].fields).toEqual({
      consigneeAddress: '宁波市',
      consignorAddress: '鼓楼区',
      consigneeCountyCode: '330200',
      consignorCountyCode: '320106',
    });
    expect(route()).toBe('Tab');
    // The driver starts with two routes, rows 0 and 1, so a row 2 can appear here only after a new
    // load.
    await until(() => screen.queryByTestId('Home-route-2') !== null, 'the zone reloaded');
    expect(screen.getByTestId('Home-route-2')).toHaveTextContent(/^鼓楼区 → 宁波市/);
  });

  test.each([
    ['refused', () => fillRoutes(5), '最多添加五条常跑路线'],
    ['cut off', () => (standInState().switches.broken = 'drop'), '添加常用地址失败，请稍候再试'],
  ])('a %s save stays with its message', async (_n, prepare, message) => {
    await open('addRoute');
    await pickArea('addRoute', 'origin', ['江苏省', '南京市', '鼓楼区']);
    await pickArea('addRoute', 'destination', ['浙江省', '不限', '不限']);
    // Set up after the picks, so that the trouble meets the save and not the loading of anything
    // the picker needs.
    prepare();
    await act(async () => fireEvent.press(screen.getByTestId('addRoute-submit')));
    await until(() => toasts.length > 0, 'toast');
    expect(toasts).toEqual([message]);
    // Still on the form: a refused save and a lost answer both leave the driver where the picks
    // are.
    expect(route()).toBe('addRoute');
  });
});

describe('commonRoute', () => {
  // The store is filled before the screen opens, so its list is not empty and CommonList has no
  // reason to load.
  test('routes already in the store are shown without a request', async () => {
    act(() => {
      AppStore.dispatch({
        type: FETCH_ROUTE_DONE,
        routeList: [{code: 'R1', consignor_address: '青岛市', consignee_address: '北京市'}],
      });
    });
    await open('commonRoute');
    expect(screen.getByTestId('commonRoute-row-0')).toHaveTextContent(/青岛市.*北京市/);
    expect(to(sent, '/commonRouteInfo')).toHaveLength(0);
  });

  test('loads an empty store; a confirmed delete loads again', async () => {
    await open('commonRoute');
    await until(() => screen.queryByTestId('commonRoute-row-1') !== null, 'routes');
    expect(to(sent, '/commonRouteInfo')[0].fields).toEqual({pageSize: '100'});
    fireEvent.press(screen.getByTestId('commonRoute-row-0'));
    expect(openDialogs()[0]).toMatchObject({title: '删除提醒', message: '确定要删除本条信息么？'});
    pressDialogButton('确定');
    await until(() => toasts.includes('删除常用地址成功！'), 'deleted');
    // Of two routes one is left, so it is row 1 that disappears; row 0 is then the route that was
    // second.
    await until(() => screen.queryByTestId('commonRoute-row-1') === null, 'reloaded');
    // One load at the opening and one after the deletion.
    expect(to(sent, '/commonRouteInfo')).toHaveLength(2);
  });
});

describe('common cargo', () => {
  test('addCargo: the classes, a refused save stays, a saved one goes back to the reloaded list', async () => {
    await open('commonCargo');
    await until(() => screen.queryByTestId('commonCargo-row-1') !== null, 'cargo');
    await act(async () => fireEvent.press(screen.getByTestId('commonCargo-add')));
    await until(() => screen.queryByTestId('addCargo-add-7') !== null, 'classes');
    expect(to(sent, '/commonCargoTypeInfo/cargoType')[0].fields).toEqual({
      pageSize: '100',
      cargoType: 'cargoType',
    });
    // The first class is one the driver keeps already, so this press brings the refusal; the
    // second one, 钢材, is new and is saved.
    await act(async () => fireEvent.press(screen.getByTestId('addCargo-add-0')));
    await until(() => toasts.length > 0, 'refusal');
    expect(toasts).toEqual(['该货物已添加']);
    expect(route()).toBe('addCargo');
    await act(async () => fireEvent.press(screen.getByTestId('addCargo-add-1')));
    await until(() => toasts.includes('添加常运货物成功'), 'saved');
    expect(route()).toBe('commonCargo');
    // The list had rows 0 and 1 before, so row 2 shows that it was loaded again on the return.
    await until(() => screen.queryByTestId('commonCargo-row-2') !== null, 'reloaded');
    expect(screen.getByTestId('commonCargo-row-2')).toHaveTextContent('钢材');
  });

  test('a failed first load loads again at the next opening', async () => {
    standInState().switches.broken = 'drop';
    await open('commonCargo');
    await until(() => toasts.length > 0, 'toast');
    expect(toasts).toContain('网络开小差了，请稍候再试');
    // The answers must flow again before the second opening, or that load would be lost like the
    // first.
    standInState().switches.broken = 'off';
    // Going to the tabs and back opens the screen anew. The failed load put no list in the store,
    // so the status is still null and a second request goes out.
    await act(async () => NavService.navigate('Tab'));
    await act(async () => NavService.navigate('commonCargo'));
    await until(() => screen.queryByTestId('commonCargo-row-0') !== null, 'cargo');
    expect(to(sent, '/commonCargoTypeInfo')).toHaveLength(2);
  });
});
