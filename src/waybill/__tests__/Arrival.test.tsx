import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {setLocationModule} from '../../core/platform/location';
import {createLocationFake} from '../../core/platform/locationFake';
import {startPositionUpdates, stopPositionUpdates} from '../../core/position';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {until, withStandIn} from '../../../jest/standIn';
import {arrivalsOf} from '../../../devserver/waybill/records';
import {PrefixInteger, setTime} from '../arrivalTimer';

withStandIn();
beforeEach(() => loggedOut());
// Updates are stopped while the fake module is still in place; then the module, the position and
// the clock go back, so that no test starts with the position of another.
afterEach(() => {
  stopPositionUpdates();
  setLocationModule(null);
  AppConfig.longitude = '';
  AppConfig.latitude = '';
  jest.useRealTimers();
});

/**
 * Reads the three counter fields as drawn and joins them, for example "00:01:00".
 */
const shown = () =>
  ['hour', 'minutes', 'second'].map(f => screen.getByTestId(`daoDa-${f}`).props.children).join(':');
const routeName = () => NavService.getCurrentRoute()?.name;
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Ticks pass by the clock, and a jump moves both the counter and the clock. */
function fakeClock() {
  // With advanceTimers the fake clock also moves along with real time, so awaited requests and
  // until can still finish. Timers started before this call are not moved by a jump, so it has to
  // come before the screen is rendered.
  jest.useFakeTimers({advanceTimers: true});
  return (ms: number) => act(() => jest.advanceTimersByTime(ms));
}

describe('the counter', () => {
  // The cases cover a carry from seconds to minutes, a carry through both to the hour, and a plain
  // second without one.
  test.each([
    [
      {hour: 0, minutes: 0, second: 59},
      {hour: 0, minutes: 1, second: 0},
    ],
    [
      {hour: 0, minutes: 59, second: 59},
      {hour: 1, minutes: 0, second: 0},
    ],
    [
      {hour: 5, minutes: 7, second: 41},
      {hour: 5, minutes: 7, second: 42},
    ],
  ])('one tick after %o is %o', (before, after) => {
    expect(setTime(before)).toEqual(after);
  });

  // Pads to two digits and keeps just the last two of a longer number, so 100 shows as 00 and 123
  // as 23.
  test.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [100, '00'],
    [123, '23'],
  ])('%i shows as %s', (value, text) => expect(PrefixInteger(value)).toBe(text));
});

describe('the arrival report', () => {
  test('"装货" reports the wait with the position, releases the location service and opens the load form', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const location = createLocationFake();
    setLocationModule(location);
    startPositionUpdates();
    // This fix must come before the press: it is the position the report is expected to carry.
    location.emit({coordinate: {latitude: 31.23, longitude: 121.47}, formattedAddress: ''});
    const jump = fakeClock();

    await renderApp();
    fireEvent.press(screen.getByTestId('tab-GenZong'));
    await screen.findByTestId('genZong-arrive-WB0001');
    fireEvent.press(screen.getByTestId('genZong-arrive-WB0001'));
    await screen.findByTestId('daoDa-screen');
    expect(screen.getByText('*退出此页面将重新计时')).toBeTruthy();
    expect(shown()).toBe('00:00:00');
    jump(59000);
    expect(shown()).toBe('00:00:59');
    jump(1000);
    expect(shown()).toBe('00:01:00');

    // Forgets the calls made while updates were first started, so the counts below cover the press
    // alone.
    location.clearCalls();
    fireEvent.press(screen.getByTestId('daoDa-load'));
    await until(() => routeName() === 'FillAndSign', 'the load form');

    const [report] = arrivalsOf('WB0001');
    expect(report).toMatchObject({longitude: 121.47, latitude: 31.23});
    expect(report.beginTime).toMatch(TIME);
    // The jumps add up to 59 + 1 = 60 seconds. The upper bound leaves room for the real time that
    // passes during the awaits.
    const waited = (Date.parse(report.endTime) - Date.parse(report.beginTime)) / 1000;
    expect(waited).toBeGreaterThanOrEqual(60);
    expect(waited).toBeLessThan(65);
    expect(toasts).toEqual(['操作成功']);
    // released once, then started again, so that the next fix is current
    expect(location.callNames().filter(n => n === 'cleanUp')).toHaveLength(1);
    expect(location.callNames().slice(0, 4)).toEqual([
      'cleanUp',
      'init',
      'setOptions',
      'startUpdatingLocation',
    ]);
    // A new fix still reaches AppConfig, which shows that the restarted service is listened to.
    location.emit({coordinate: {latitude: 30.1, longitude: 120.2}, formattedAddress: ''});
    expect([AppConfig.latitude, AppConfig.longitude]).toEqual([30.1, 120.2]);
    // the load form belongs to the same waybill, opened from the list
    expect(NavService.getCurrentRoute()?.params).toMatchObject({type: 1, code: 'WB0001'});
    // The counter screen is gone from the stack, so going back from the load form leads to the
    // tabs and not to the counter.
    const stack = NavService.getContainer()!.getRootState!()!.routes.map(r => r.name);
    expect(stack).toEqual(['Tab', 'FillAndSign']);
  });

  test('without a position nothing is sent and the counter stays stopped; a later "关闭" reports the first begin time', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const jump = fakeClock();
    const callBack = jest.fn();
    await renderApp('DaoDaScreen', {data: {code: 'WB0001', orderCode: 'YD1'}, callBack});
    jump(3000);
    fireEvent.press(screen.getByTestId('daoDa-close'));
    expect(toasts).toEqual(['请打开手机定位，稍后再试！']);
    expect(arrivalsOf('WB0001')).toEqual([]);
    // The refused press has already stopped the counter, so a jump of 5 seconds must leave the
    // text as it is.
    const stoppedAt = shown();
    jump(5000);
    expect(shown()).toBe(stoppedAt);

    AppConfig.longitude = 121.47;
    AppConfig.latitude = 31.23;
    fireEvent.press(screen.getByTestId('daoDa-close'));
    await until(() => routeName() === 'Tab', 'closed');
    const [report] = arrivalsOf('WB0001');
    // 3 seconds before the first press and 5 after it make at least 8: the begin time survives the
    // refusal, though the visible counter stood still.
    expect(
      (Date.parse(report.endTime) - Date.parse(report.beginTime)) / 1000,
    ).toBeGreaterThanOrEqual(8);
    expect(callBack).not.toHaveBeenCalled();
  });

  test('a refused report keeps the screen; the back arrow reports nothing', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // With a position set, the report passes the phone's own check and the refusal comes from the
    // server.
    AppConfig.longitude = 121.47;
    AppConfig.latitude = 31.23;
    const callBack = jest.fn();
    // already loaded: the server has no use for an arrival any more
    await renderApp('DaoDaScreen', {data: {code: 'WB0003', orderCode: 'YD3'}, callBack});
    fireEvent.press(screen.getByTestId('daoDa-load'));
    await until(() => toasts.length === 1 && overlayGone(), 'refusal');
    expect(toasts).toEqual(['运单已装货，无需上报到达']);
    expect(routeName()).toBe('DaoDaScreen');
    expect(callBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('daoDa-back'));
    await until(() => routeName() === 'Tab', 'left');
    expect(arrivalsOf('WB0003')).toEqual([]);
  });
});
