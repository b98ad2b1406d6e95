/**
 * A fleet list whose page is refused, cut or answered without its rows: the failure and
 * "重新加载" in place of the list, never "暂时没有数据" for a fleet that has vehicles.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {alterAnswers, ReplyChange, standInState, until, withStandIn} from '../../../jest/standIn';
import {caughtErrors, clearCaughtErrors} from '../../core/errorLog';

withStandIn();
// The error log is emptied because the cases below require it to be empty at their end, and an
// entry left from an earlier test would fail them.
beforeEach(() => {
  loggedOut();
  clearCaughtErrors();
});

const V = 'vehicles';
const PATH = '/driver/teamVehicleList';
/**
 * Counts vehicle rows alone: an ID such as `vehicles-row-VH-0003-freeze` goes on after the digits
 * and does not match.
 */
const rows = () => screen.queryAllByTestId(new RegExp(`^${V}-row-VH-\\d+$`));

const openVehicles = () => renderApp('VehicleManagement', {from: 'mine'});

type Fault = ['alter', ReplyChange] | ['switch', 'drop' | '500'];

describe('a failed first page of 车辆管理 shows its failure and a way to try again', () => {
  test.each<[string, Fault, string]>([
    ['a refusal', ['alter', r => ({...r, returnCode: 'FAIL', message: '查询失败'})], '查询失败'],
    [
      '"SUCCESS" without a list',
      ['alter', r => ({...r, list: undefined})],
      '网络开小差了，请稍候再试',
    ],
    ['a list that is null', ['alter', r => ({...r, list: null})], '网络开小差了，请稍候再试'],
    ['a list that is a record', ['alter', r => ({...r, list: {}})], '网络开小差了，请稍候再试'],
    [
      'a row that is null',
      ['alter', r => ({...r, list: [null, ...r.list]})],
      '网络开小差了，请稍候再试',
    ],
    ['a cut connection', ['switch', 'drop'], '网络开小差了，请稍候再试'],
    ['a server error page', ['switch', '500'], '网络开小差了，请稍候再试'],
  ])('%s', async (_name, fault, text) => {
    // Login comes first, while the server still works; the fault is set between it and the opening
    // of the screen.
    await loginAs(DEMO.fleetOwner);
    const toasts = recordToasts();
    // The 1 limits the change to one answer, so the retry gets the real list. For a `switch` fault
    // a fixed zero stands in, which lets the last assertion read `seen.altered` either way.
    const seen = fault[0] === 'alter' ? alterAnswers(PATH, fault[1], 1) : {altered: 0};
    if (fault[0] === 'switch') {
      standInState().switches.broken = fault[1];
    }
    await openVehicles();
    const failure = await screen.findByTestId(`${V}-list-failure`);
    // The view's text is the message directly followed by the button's label, so a refusal reads
    // 查询失败重新加载.
    expect(failure).toHaveTextContent(`${text}重新加载`);
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    expect(rows()).toHaveLength(0);
    // (a broken server also fails the screen's other requests)
    expect(toasts[0]).toBe(text);
    // The malformed replies, such as a null among the rows, must be turned away before rendering;
    // a row that threw while being drawn would show up here.
    expect(caughtErrors()).toEqual([]);

    // healed: "重新加载" brings the fleet's vehicles
    standInState().switches.broken = 'off';
    // For the altered replies the heal changes nothing, as their one change is used up; the retry
    // then brings a full page of 10.
    await act(async () => fireEvent.press(screen.getByTestId(`${V}-list-retry`)));
    await until(() => rows().length === 10, 'the vehicles');
    expect(screen.queryByTestId(`${V}-list-failure`)).toBeNull();
    expect(seen.altered).toBe(fault[0] === 'alter' ? 1 : 0);
  });

  test('a later page that fails keeps the rows shown, without the failure view', async () => {
    await loginAs(DEMO.fleetOwner);
    const toasts = recordToasts();
    await openVehicles();
    // Page 1 must be in before the change is set, or the change would hit that page and not the
    // next.
    await until(() => rows().length === 10, 'the first page');
    alterAnswers(PATH, r => ({...r, list: 'broken'}), 1);
    await act(async () => {
      fireEvent(screen.getByTestId(`${V}-list`), 'onEndReached');
    });
    await until(() => toasts.length === 1, 'the toast');
    // With rows on screen the toast is the sole sign of the failure, so nothing already loaded is
    // taken away.
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(rows()).toHaveLength(10);
    expect(screen.queryByTestId(`${V}-list-failure`)).toBeNull();
  });

  test('an empty fleet still reads "暂时没有数据"', async () => {
    await loginAs(DEMO.fleetOwner);
    // An empty array is a valid answer, unlike the null or missing list above, and leads to the
    // empty text and not to the failure view.
    alterAnswers(PATH, r => ({...r, list: []}));
    await openVehicles();
    expect(await screen.findByText('暂时没有数据')).toBeTruthy();
  });
});

describe('a fleet list under another screen', () => {
  test.each([
    ['司机管理 under the driver form', 'DriverManagement', {}, 'driverManagement-add', 'AddDriver'],
    [
      '车辆管理 under the vehicle form',
      'VehicleManagement',
      {from: 'mine'},
      'vehicles-add',
      'AddVehicle',
    ],
  ])(
    '%s: its failed reload shows no toast; in front again, it does',
    async (_n, list, params, add, form) => {
      await loginAs(DEMO.fleetOwner);
      const toasts = recordToasts();
      const app = await renderApp(list, params);
      await until(() => screen.queryAllByTestId(/-row-/).length > 0, 'the rows');
      await act(async () => fireEvent.press(screen.getByTestId(add)));
      await until(() => app.navigation.current?.getCurrentRoute()?.name === form, 'the form');
      // Broken once the form is in front, so the list behind it has its rows and just the coming
      // reload fails.
      standInState().switches.broken = 'drop';
      // Takes the reload function from the form's route params, where the list put it when opening
      // the form.
      const callback = (app.navigation.current?.getCurrentRoute()?.params as {callback: () => void})
        .callback;
      await act(async () => callback());
      // the reload has failed meanwhile; the form in front has nothing to say about it
      await act(() => new Promise<void>(r => setTimeout(r, 100)));
      // A toast that must not come cannot be polled for, hence the fixed wait of 100 ms before
      // this check.
      expect(toasts).toEqual([]);

      await act(async () => app.navigation.current?.goBack());
      // The same callback with the server still broken. The list being in front is all that
      // changed, so that is what decides whether the failure is told.
      await act(async () => callback());
      await until(() => toasts.length === 1, 'the toast');
      expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    },
  );
});
