/**
 * The waybill changes whose repeat does no harm, when their answer is lost: the server has done
 * the work and the connection is cut before the answer. Each form sends once, says its failure
 * text, keeps what the driver entered, and reads nothing to find out what became of the change;
 * nothing is kept for later and no reload looks it up again.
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

withStandIn();
beforeEach(() => {
  loggedOut();
  AppConfig.longitude = 121.47;
  AppConfig.latitude = 31.23;
});
afterEach(() => {
  act(() => clearDialogs());
  realCamera();
  AppConfig.longitude = '';
  AppConfig.latitude = '';
});

const FAILED = '网络开小差了，请稍候再试';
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
}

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
];

describe.each(cases)('%s whose answer is lost', (_name, c) => {
  test('is sent once, says the failure text, keeps the input and looks nothing up', async () => {
    await loginAs(DEMO.driver);
    await c.open();
    const toasts = recordToasts();
    const sent: SentRequest[] = recordRequests();
    standInState().switches.broken = 'dropAfter';
    c.press();
    await until(() => toasts.length > 0 && overlayGone(), 'the failure');
    expect(toasts).toEqual([FAILED]);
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
      expect(toasts).toEqual([FAILED]);
      expect(sent.filter(r => READS.includes(r.path)).map(r => r.path)).toEqual([
        '/order/detailPager',
      ]);
    }
  });
});
