/**
 * The waybill changes whose repeat does no harm, when their answer is lost: the server has done
 * the work and the connection is cut before the answer. Each form sends once, says its failure
 * text, keeps what the driver entered, and reads nothing to find out what became of the change;
 * nothing is kept for later and no reload looks it up again. An answer that comes after the
 * time-out is the answer: the change is told done.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {AppStore} from '../../core/store/AppStore';
import {LOGGED_IN} from '../../core/store/actionTypes';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {recordRequests, SentRequest} from '../../../jest/requests';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {findWaybill} from '../../../devserver/waybill/state';
import {arrivalsOf} from '../../../devserver/waybill/records';
import {REQUEST_TIMEOUT_MS} from '../../core/net/FetchUtil';
import {LATE_WAIT_TEXT} from '../../core/net/lateWait';

withStandIn();
beforeEach(() => {
  loggedOut();
  AppConfig.longitude = 121.47;
  AppConfig.latitude = 31.23;
});
afterEach(() => {
  jest.useRealTimers();
  act(() => clearDialogs());
  realCamera();
  AppConfig.longitude = '';
  AppConfig.latitude = '';
});

const FAILED = '网络开小差了，请稍候再试';
/** the urge's and the rating's own failure text */
const FAILED_STOP = '网络开小差了，请稍候再试。';
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const routeName = () => NavService.getCurrentRoute()?.name;

/** The reads with which a change could be looked up again. */
const READS = [
  '/order/getDetailByDetailCode',
  '/order/orderChildDetail',
  '/order/detailPager',
  '/order/trace/queryOrderTraceOrderCode',
];

async function openForm(params: object) {
  fakeCamera();
  await renderApp('FillAndSign', params);
  await screen.findByTestId('fillAndSign-screen');
  fireEvent.changeText(screen.getByTestId('fillAndSign-weight'), '31.9');
  fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
  await until(() => screen.queryByTestId('fillAndSign-photo') !== null, 'photo');
  await until(overlayGone, 'upload');
}

function formKept() {
  expect(routeName()).toBe('FillAndSign');
  expect(screen.getByTestId('fillAndSign-weight').props.value).toBe('31.9');
  expect(screen.getByTestId('fillAndSign-photo')).toBeTruthy();
}

async function openTab(branch: Record<string, unknown>) {
  const user = AppStore.getState().user.userInfo;
  act(() => {
    AppStore.dispatch({type: LOGGED_IN, user: {...user, branch: {...user.branch, ...branch}}});
  });
  await renderApp();
  fireEvent.press(screen.getByTestId('tab-GenZong'));
  await screen.findByTestId('genZong-card-WB0001');
}

interface Case {
  /** the one who sends it; the driver when left out */
  user?: typeof DEMO.driver;
  open: () => Promise<void>;
  press: () => void;
  /** the change's own request */
  path: string;
  /** the server did the work */
  done: () => boolean;
  /** what the driver entered is still there, the screen with it */
  kept: () => void;
  /** a list that is reloaded afterwards */
  reloads?: boolean;
  /** the failure text, when it is not the usual one */
  failText?: string;
  /** what the change says once it is done (for the changes tested with a late answer) */
  told?: string;
}

/** The members of the vehicle team on the re-dispatch screen. */
const members = () => screen.queryAllByTestId(/^orderDispatch-row-/);

const cases: Array<[string, Case]> = [
  [
    'loading',
    {
      open: () => openForm({type: 1, code: 'WB0001', weight: 30}),
      press: () => fireEvent.press(screen.getByTestId('fillAndSign-submit')),
      path: '/order/fill',
      done: () => findWaybill('WB0001')!.isFill === 1,
      kept: formKept,
    },
  ],
  [
    'unloading',
    {
      open: () =>
        openForm({type: 2, code: 'WB0003', weight: 30, selectAddress: {code: 'WB0003-D1'}}),
      press: () => fireEvent.press(screen.getByTestId('fillAndSign-submit')),
      path: '/order/uploadTicketImage',
      done: () =>
        findWaybill('WB0003')!.destinations.find(d => d.code === 'WB0003-D1')!.ticketImageUrl !==
        '',
      kept: formKept,
    },
  ],
  [
    'the cancel after the warning',
    {
      open: () => openTab({cancelNeedConfirm: 0}),
      press: () => {
        fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
        expect(openDialogs()[0]).toMatchObject({title: '取消提醒'});
        fireEvent.press(screen.getByText('确认'));
      },
      path: '/order/driverCancelOrder',
      done: () => findWaybill('WB0001')!.isCancel === 2,
      kept: () => {
        // the row is as it was, its 取消 offered again
        within(screen.getByTestId('genZong-card-WB0001')).getByTestId('genZong-cancel-WB0001');
      },
      reloads: true,
    },
  ],
  [
    'the cancellation request',
    {
      open: () => openTab({cancelNeedConfirm: 1}),
      press: () => {
        fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
        fireEvent.changeText(screen.getByTestId('genZong-cancelReason'), '车辆故障');
        fireEvent.press(screen.getByTestId('genZong-cancelBox-confirm'));
      },
      path: '/order/driverCancelOrderDetail',
      done: () => findWaybill('WB0001')!.isCancel === 1,
      kept: () => {
        fireEvent.press(screen.getByTestId('genZong-cancel-WB0001'));
        expect(screen.getByTestId('genZong-cancelReason').props.value).toBe('车辆故障');
        fireEvent.press(screen.getByTestId('genZong-cancelBox-outside'));
      },
      reloads: true,
    },
  ],
  [
    'the arrival',
    {
      open: async () => {
        await renderApp('DaoDaScreen', {data: {code: 'WB0001'}, callBack: () => undefined});
        await screen.findByTestId('daoDa-screen');
      },
      press: () => fireEvent.press(screen.getByTestId('daoDa-load')),
      path: '/order/pressCarLocation',
      done: () => arrivalsOf('WB0001').length === 1,
      kept: () => expect(routeName()).toBe('DaoDaScreen'),
    },
  ],
  [
    'the urge for payment',
    {
      open: () => openTab({}),
      press: () => {
        fireEvent.press(screen.getByTestId('genZong-urge-WB0006'));
        expect(openDialogs()[0]).toMatchObject({title: '催款确认'});
        fireEvent.press(screen.getByText('确认'));
      },
      path: '/order/urgeRemit',
      done: () => findWaybill('WB0006')!.urgedAt > 0,
      // the list is not reloaded: the row offers its 催款 again
      kept: () => expect(screen.getByTestId('genZong-urge-WB0006')).toBeTruthy(),
      failText: FAILED_STOP,
      told: '催款成功',
    },
  ],
  [
    'the rating of the shipper',
    {
      open: async () => {
        await renderApp('DriverComment', {type: 0, orderCode: 'WB0005', callback: () => undefined});
        fireEvent.press(screen.getByTestId('driverComment-stars-4'));
        fireEvent.changeText(screen.getByTestId('driverComment-input'), '货主很配合');
      },
      press: () => fireEvent.press(screen.getByTestId('driverComment-submit')),
      path: '/order/comment',
      done: () => findWaybill('WB0005')!.driverComment === 1,
      kept: () => {
        expect(routeName()).toBe('DriverComment');
        expect(screen.getByTestId('driverComment-input').props.value).toBe('货主很配合');
      },
      failText: FAILED_STOP,
      told: '评价成功',
    },
  ],
  [
    'the receipt',
    {
      open: async () => {
        fakeCamera();
        await renderApp('uploadReturnImgScreen', {code: 'WB0003', callback: () => undefined});
        fireEvent.press(screen.getByTestId('uploadReturnImg-addPhoto'));
        await until(() => screen.queryByTestId('uploadReturnImg-photo-0') !== null, 'photo');
        await until(overlayGone, 'upload');
      },
      press: () => fireEvent.press(screen.getByTestId('uploadReturnImg-submit')),
      path: '/order/uploadTicketImage',
      done: () => findWaybill('WB0003')!.receipts.length === 1,
      kept: () => {
        expect(routeName()).toBe('uploadReturnImgScreen');
        expect(screen.getByTestId('uploadReturnImg-photo-0')).toBeTruthy();
      },
      told: '上传回执单成功',
    },
  ],
  [
    'the re-dispatch',
    {
      user: DEMO.fleetOwner,
      open: async () => {
        await renderApp('orderDispatchScreen', {
          detailCode: 'WB0102',
          accountSid: AppConfig.accountSid,
          callback: () => undefined,
        });
        await until(() => members().length > 0, 'members');
        fireEvent.press(screen.getByTestId('orderDispatch-check-TVIC0000005'));
      },
      press: () => fireEvent.press(screen.getByTestId('orderDispatch-confirm')),
      path: '/order/dispatch',
      done: () => findWaybill('WB0102')!.carrier === 'TVIC0000005',
      kept: () => {
        expect(routeName()).toBe('orderDispatchScreen');
        expect(
          screen.getByTestId('orderDispatch-check-TVIC0000005').props.accessibilityState,
        ).toMatchObject({checked: true});
      },
      told: '调单成功',
    },
  ],
];

describe.each(cases)('%s whose answer is lost', (_name, c) => {
  test('is sent once, says the failure text, keeps the input and looks nothing up', async () => {
    await loginAs(c.user ?? DEMO.driver);
    await c.open();
    const toasts = recordToasts();
    const sent: SentRequest[] = recordRequests();
    standInState().switches.broken = 'dropAfter';
    c.press();
    await until(() => toasts.length > 0 && overlayGone(), 'the failure');
    expect(toasts).toEqual([c.failText ?? FAILED]);
    expect(c.done()).toBe(true);
    expect(sent.map(r => r.path)).toEqual([c.path]);
    c.kept();
    expect(AppStore.getState().outcomes.records).toEqual([]);

    if (c.reloads) {
      // the link heals; the next reload shows the list as it is and tells nothing of the cancel
      standInState().switches.broken = 'off';
      fireEvent.press(screen.getByTestId('tab-GenZong'));
      await until(() => sent.some(r => r.path === '/order/detailPager'), 'reload');
      await until(overlayGone, 'reloaded');
      expect(toasts).toEqual([c.failText ?? FAILED]);
      expect(sent.filter(r => READS.includes(r.path)).map(r => r.path)).toEqual([
        '/order/detailPager',
      ]);
    }
  });
});

const told = cases.filter(([, c]) => c.told !== undefined);

describe.each(told)('%s whose answer comes after the time-out', (_name, c) => {
  test('waits for it, saying so, and is told done; sent once', async () => {
    await loginAs(c.user ?? DEMO.driver);
    await c.open();
    const toasts = recordToasts();
    const sent: SentRequest[] = recordRequests();
    jest.useFakeTimers({advanceTimers: true});
    // the server does the work at once and answers past the time-out
    standInState().switches.slowMs = REQUEST_TIMEOUT_MS + 500;
    standInState().switches.slowWhen = 'after';
    c.press();
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 100));
    expect(screen.getByText(LATE_WAIT_TEXT)).toBeTruthy();
    expect(toasts).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    standInState().switches.slowMs = 0;
    await until(() => toasts.length > 0 && overlayGone(), 'told done');
    expect(toasts).toEqual([c.told]);
    expect(c.done()).toBe(true);
    expect(sent.filter(r => r.path === c.path)).toHaveLength(1);
  });
});
