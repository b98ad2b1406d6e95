/**
 * The marketplace changes whose repeat does no harm: a bid's change (the server takes one only),
 * a bid's deletion (a second finds nothing), a dispatch (it names the same driver again) and the
 * saves and deletions of common routes and cargo types (a second save is refused, a second
 * deletion finds nothing). When their answer is lost they say the form's failure text and stay,
 * with nothing checked or kept; an answer that comes after the time-out tells them done.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import type {BrokenMode} from '../../../../devserver/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest} from '../../../../jest/requests';
import {pickArea} from '../../../../jest/areaPicker';
import {AppStore} from '../../../core/store/AppStore';
import {REQUEST_TIMEOUT_MS} from '../../../core/net/FetchUtil';
import {LATE_WAIT_TEXT} from '../../../core/net/lateWait';
import {market} from '../../../../devserver/marketplace/state';

withStandIn();

const FAIL = '网络开小差了，请稍候再试';

let sent: SentRequest[];
let toasts: string[];
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});
afterEach(() => jest.useRealTimers());

const route = () => NavService.getCurrentRoute()?.name;
const cards = () => screen.queryAllByTestId(/^bidHistory-bid-\d+$/);
/** The card of the driver's own open bid on the order. */
const ownOpenCard = () => cards().findIndex(c => within(c).queryByText('报价: 92 元/吨') !== null);

function pressDialogButton(label: string) {
  expect(openDialogs()[0].buttons.map(b => b.text)).toContain(label);
  act(() => {
    fireEvent.press(screen.getAllByText(label).slice(-1)[0]);
  });
}

async function openHistory() {
  await loginAs(DEMO.driver);
  await renderApp();
  await act(async () =>
    NavService.navigate('centerOrderDetail', {orderCode: 'HY250106002', isTrunk: 0}),
  );
  await act(async () =>
    fireEvent.press(await screen.findByTestId('centerOrderDetail-quote-history')),
  );
  await until(() => cards().length > 0, 'the bids');
}

/** Opens a screen of the stack over the tabs and waits for its first load. */
async function openScreen(name: string) {
  await loginAs(DEMO.driver);
  await renderApp();
  await act(async () => NavService.navigate(name));
  await until(() => screen.queryByTestId('loading-overlay') === null, name);
}

const DRIVER = 'DRV00000001';
const routeCodes = () => market.routes[DRIVER].map(r => r.code);
const cargoNames = () => market.cargo[DRIVER].map(c => c.name);

interface HarmlessForm {
  /** the path of its change */
  path: string;
  /** the screen it stays on */
  screen: string;
  /** opens the form, filled in, up to the press that sends */
  open: () => Promise<void>;
  send: () => Promise<void>;
  /** what the form shows afterwards: its values, its buttons */
  kept: () => void;
  /** the failure text, when it is not the usual one */
  failText?: string;
  /** for the changes tested with a late answer: the server did it, and what the screen says */
  /** `overlay` false: the screen shows no overlay while it saves (the creator's own road) */
  late?: {done: () => boolean; told: string; overlay?: false};
}

const FORMS: Array<[string, HarmlessForm]> = [
  [
    'a bid changed',
    {
      path: '/order/editOrderBid',
      screen: 'UpdateBidInfo',
      open: async () => {
        await openHistory();
        const card = ownOpenCard();
        await act(async () => fireEvent.press(screen.getByTestId(`bidHistory-bid-${card}-change`)));
        fireEvent.changeText(screen.getByTestId('updateBidInfo-price'), '88');
      },
      send: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('updateBidInfo-submit')));
      },
      kept: () => expect(screen.getByTestId('updateBidInfo-price').props.value).toBe('88'),
    },
  ],
  [
    'a bid deleted',
    {
      path: '/order/deleteOrderBid',
      screen: 'BidHistory',
      open: async () => {
        await openHistory();
        fireEvent.press(screen.getByTestId(`bidHistory-bid-${ownOpenCard()}-delete`));
      },
      send: async () => pressDialogButton('确认'),
      // the list is not reloaded: the bid keeps its card and its buttons
      kept: () => expect(screen.getByTestId(`bidHistory-bid-${ownOpenCard()}-delete`)).toBeTruthy(),
    },
  ],
  [
    'a waybill dispatched',
    {
      path: '/order/selectDriverReceive',
      screen: 'GenZongSelectDriver',
      open: async () => {
        await loginAs(DEMO.fleetOwner);
        await renderApp();
        fireEvent.press(screen.getByTestId('tab-GenZong'));
        const dispatch = 'genZong-dispatch-WB0101';
        await until(() => screen.queryByTestId(dispatch) !== null, 'the waybills');
        await act(async () => fireEvent.press(screen.getByTestId(dispatch)));
        const row = await screen.findByText('陈静');
        fireEvent.press(row);
      },
      send: async () => {
        await act(async () =>
          fireEvent.press(screen.getByTestId('genZongSelectDriver-list-confirm')),
        );
      },
      kept: () => expect(screen.queryByTestId('loading-overlay')).toBeNull(),
    },
  ],
  [
    'a common route added',
    {
      path: '/commonRouteInfo/save',
      screen: 'addRoute',
      open: async () => {
        await openScreen('addRoute');
        await pickArea('addRoute', 'origin', ['江苏省', '南京市', '鼓楼区']);
        await pickArea('addRoute', 'destination', ['浙江省', '宁波市', '不限']);
      },
      send: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('addRoute-submit')));
      },
      kept: () =>
        expect(screen.getByTestId('addRoute-destination-text')).toHaveTextContent('宁波市'),
      failText: '添加常用地址失败，请稍候再试',
      late: {done: () => routeCodes().length === 3, told: '添加常跑路线成功'},
    },
  ],
  [
    "a common route deleted in a cargo tab's zone",
    {
      path: '/commonRouteInfo/delete',
      screen: 'Tab',
      open: async () => {
        await loginAs(DEMO.driver);
        await renderApp();
        await until(() => screen.queryByTestId('Home-row-0') !== null, 'rows');
        await act(async () => fireEvent.press(screen.getByTestId('Home-zone-1')));
        await until(() => screen.queryByTestId('Home-route-1') !== null, 'routes');
      },
      send: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('Home-route-0-swipeDelete')));
      },
      // the zone is not reloaded: the route keeps its row
      kept: () => expect(screen.getByTestId('Home-route-1')).toBeTruthy(),
      late: {done: () => routeCodes().length === 1, told: '删除常用地址成功！'},
    },
  ],
  [
    'a common route deleted in the route list',
    {
      path: '/commonRouteInfo/delete',
      screen: 'commonRoute',
      open: async () => {
        await openScreen('commonRoute');
        await until(() => screen.queryByTestId('commonRoute-row-1') !== null, 'routes');
        fireEvent.press(screen.getByTestId('commonRoute-row-0'));
      },
      send: async () => pressDialogButton('确定'),
      kept: () => expect(screen.getByTestId('commonRoute-row-1')).toBeTruthy(),
      late: {done: () => routeCodes().length === 1, told: '删除常用地址成功！'},
    },
  ],
  [
    'a common cargo type added',
    {
      path: '/commonCargoTypeInfo/save',
      screen: 'addCargo',
      open: async () => {
        await openScreen('commonCargo');
        await act(async () => fireEvent.press(screen.getByTestId('commonCargo-add')));
        await until(() => screen.queryByTestId('addCargo-add-1') !== null, 'classes');
      },
      // the second class is not among the driver's yet
      send: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('addCargo-add-1')));
      },
      kept: () => expect(screen.getByTestId('addCargo-add-1')).toBeTruthy(),
      failText: '添加常运货物失败，请稍候再试',
      late: {done: () => cargoNames().includes('钢材'), told: '添加常运货物成功', overlay: false},
    },
  ],
  [
    'a common cargo type deleted',
    {
      path: '/commonCargoTypeInfo/delete',
      screen: 'commonCargo',
      open: async () => {
        await openScreen('commonCargo');
        await until(() => screen.queryByTestId('commonCargo-row-1') !== null, 'cargo');
        fireEvent.press(screen.getByTestId('commonCargo-row-0'));
      },
      send: async () => pressDialogButton('确定'),
      kept: () => expect(screen.getByTestId('commonCargo-row-1')).toBeTruthy(),
      late: {done: () => cargoNames().length === 1, told: '删除成功'},
    },
  ],
];

const MODES: BrokenMode[] = ['drop', 'dropAfter'];

describe.each(FORMS)('%s, its answer lost', (_name, form) => {
  test.each(MODES)('broken %s: the failure text, one send, no check, nothing kept', async mode => {
    await form.open();
    toasts.length = 0;
    standInState().switches.broken = mode;
    await form.send();
    await until(() => toasts.length > 0, 'the failure');
    expect(toasts).toEqual([form.failText ?? FAIL]);
    const at = sent.findIndex(r => r.path === form.path);
    // nothing asked after the send: no read to find out what became of it
    expect(sent.slice(at).map(r => r.path)).toEqual([form.path]);
    expect(route()).toBe(form.screen);
    expect(AppStore.getState().outcomes.records).toEqual([]);
    form.kept();
  });
});

const LATE = FORMS.filter(([, form]) => form.late !== undefined);

describe.each(LATE)('%s, its answer after the time-out', (_name, form) => {
  test('waits for it, saying so, and is told done; sent once', async () => {
    const late = form.late!;
    await form.open();
    toasts.length = 0;
    jest.useFakeTimers({advanceTimers: true});
    // the server does the work at once and answers past the time-out
    standInState().switches.slowMs = REQUEST_TIMEOUT_MS + 500;
    standInState().switches.slowWhen = 'after';
    await form.send();
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 100));
    if (late.overlay !== false) {
      expect(screen.getByText(LATE_WAIT_TEXT)).toBeTruthy();
    }
    expect(toasts).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    standInState().switches.slowMs = 0;
    await until(() => toasts.length > 0 && screen.queryByText(LATE_WAIT_TEXT) === null, 'told');
    expect(toasts).toEqual([late.told]);
    expect(late.done()).toBe(true);
    expect(sent.filter(r => r.path === form.path)).toHaveLength(1);
  });
});
