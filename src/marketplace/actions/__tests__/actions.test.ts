import AppConfig from '../../../core/config/AppConfig';
import {encode} from '../../../core/config/Base64';
import {createAppStore} from '../../../core/store/AppStore';
import {FETCH_ROUTE_DONE} from '../../../core/store/actionTypes';
import {market} from '../../../../devserver/marketplace/state';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';
import {del_order, getDailyCenterOrderList} from '../CenterOrderActions';
import {add_cargo, add_route, del_route} from '../CommonInfoActions';

withStandIn();

/**
 * Replaced before each test, so index 0 of a filtered list means the first such request of the
 * current test.
 */
let sent: SentRequest[];
beforeEach(() => {
  sent = recordRequests();
  AppConfig.accountSid = encode('DRV00000001');
});
afterEach(() => {
  AppConfig.accountSid = '';
});

describe('getDailyCenterOrderList', () => {
  test('routes never loaded are loaded first, then the cargo sources on them', async () => {
    const store = createAppStore();
    store.dispatch(getDailyCenterOrderList());
    await until(() => store.getState().center.dailyCenterOrder.status === 'done');
    expect(store.getState().commonInfo.commonRoute.routeList).toHaveLength(2);
    // Recorded fields are compared as strings, so the number 100 in the creator appears here as
    // '100'.
    expect(to(sent, '/commonRouteInfo')[0].fields).toEqual({pageSize: '100'});
    expect(to(sent, '/order/driverOrderlist')[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      type: '1',
      quote: '0',
    });
    const rows = store.getState().center.dailyCenterOrder.list;
    // The check with every also passes on an empty list, so the length has to be tested first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(r => String(r.quote) === '0')).toBe(true);
  });

  test('with the routes kept, no route request is sent', async () => {
    const store = createAppStore();
    // Puts one route in the store through the reducer, which makes the routes count as loaded
    // without a request.
    store.dispatch({type: FETCH_ROUTE_DONE, routeList: [{code: 'R'}]});
    store.dispatch(getDailyCenterOrderList());
    await until(() => store.getState().center.dailyCenterOrder.status === 'done');
    expect(to(sent, '/commonRouteInfo')).toHaveLength(0);
  });

  test('a refused route request fails the daily list and leaves the routes unloaded', async () => {
    // Undoes what beforeEach set, so that the route request is refused.
    AppConfig.accountSid = '';
    const store = createAppStore();
    store.dispatch(getDailyCenterOrderList());
    await until(() => store.getState().center.dailyCenterOrder.status === 'error');
    expect(store.getState().center.dailyCenterOrder.message).toBe('请先登录');
    // A refusal shows up on the daily list and leaves the route status at null, unlike the cut
    // request in the next test, which ends in 'error'.
    expect(store.getState().commonInfo.commonRoute.status).toBeNull();
  });

  test('a cut route request marks the routes failed', async () => {
    standInState().switches.broken = 'drop';
    const store = createAppStore();
    store.dispatch(getDailyCenterOrderList());
    await until(() => store.getState().commonInfo.commonRoute.status === 'error');
    expect(store.getState().commonInfo.commonRoute.message).toBe('网络开小差了，请稍候再试');
  });
});

test('del_order takes the code out of both kept lists', () => {
  const store = createAppStore();
  // B is in both lists, A and C in one each, so the result shows both that B goes and that its
  // neighbours stay.
  store.dispatch({type: 'CENTER_ORDER_LIST', list: [{code: 'A'}, {code: 'B'}]});
  store.dispatch({type: 'CENTER_DAILY_LIST', list: [{code: 'B'}, {code: 'C'}]});
  store.dispatch(del_order('B'));
  expect(store.getState().center.centerOrder.list).toEqual([{code: 'A'}]);
  expect(store.getState().center.dailyCenterOrder.list).toEqual([{code: 'C'}]);
});

describe('common-info creators', () => {
  test('add_route saves exactly the four fields, then reloads the routes and the daily list', async () => {
    const store = createAppStore();
    const route = {
      consigneeAddress: '宁波市',
      consignorAddress: '鼓楼区',
      consigneeCountyCode: '330200',
      consignorCountyCode: '320106',
    };
    // The cast hides the extra isTrunk from the type checker. The exact comparison of the sent
    // fields would fail if routeFormOf let it through.
    store.dispatch(add_route({...route, isTrunk: 1} as typeof route));
    await until(() => store.getState().center.dailyCenterOrder.status === 'done');
    expect(to(sent, '/commonRouteInfo/save')[0].fields).toEqual(route);
    expect(store.getState().commonInfo.commonRoute).toMatchObject({status: 'done'});
    expect(store.getState().commonInfo.commonRoute.routeList).toHaveLength(3);
  });

  // The refused case needs no preparation, since no route has the code 'nope', and the server's
  // own text is kept. The cut case has no reply, so the failText of the delete form is recorded.
  test.each([
    ['refused', () => undefined, '常跑路线不存在'],
    ['cut', () => (standInState().switches.broken = 'drop'), '删除常用地址失败，请稍候再试'],
  ])('a %s del_route records its message', async (_n, breakIt, message) => {
    const store = createAppStore();
    breakIt();
    store.dispatch(del_route('nope'));
    await until(() => store.getState().commonInfo.commonRoute.status === 'error');
    expect(store.getState().commonInfo.commonRoute.message).toBe(message);
  });

  test('add_cargo goes through "add_success" to the reloaded list', async () => {
    const store = createAppStore();
    const seen: unknown[] = [];
    // The listener runs after every dispatch, also when the cargo status did not change, so the
    // same status can be noted several times in a row.
    store.subscribe(() => seen.push(store.getState().commonInfo.commonCargo.status));
    store.dispatch(add_cargo({cargoType: 'CT02'}));
    await until(() => store.getState().commonInfo.commonCargo.status === 'done');
    // Keeps an entry when it differs from the one before it: doing, doing, add_success becomes
    // doing, add_success. The second 'doing' is the reload.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual([
      'doing',
      'add_success',
      'doing',
      'done',
    ]);
    expect(market.cargo.DRV00000001.map(c => c.name)).toEqual(['煤炭', '建材', '钢材']);
  });
});
