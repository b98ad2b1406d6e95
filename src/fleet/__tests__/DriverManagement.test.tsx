import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {pullDown} from '../../../jest/gestures';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {cutAnswers, standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
// The session and the kept outcomes are cleared before the recorders start, so the counts below
// begin at zero in every test: `lists().length === 2` always means the opening load plus one more.
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
});

const ID = 'driverManagement';
/**
 * Filters `sent` anew at each call, so polling it inside `until` sees requests as they come. Index
 * 0 is the load made on opening, index 1 the next one.
 */
const lists = () => to(sent, '/driver/teamDriverList');

/**
 * Finds a row by the name it shows and returns its testID, from which the button IDs are built.
 * The pattern ends in `\d+$` so that inner IDs such as `driverManagement-row-3-kind` are not taken
 * for rows. The number is a position, so after a reload the row has to be looked up again.
 */
function rowOf(name: string) {
  const rows = screen.queryAllByTestId(new RegExp(`^${ID}-row-\\d+$`));
  const found = rows.find(r => within(r).queryByText(name) !== null);
  if (!found) {
    throw new Error(`no row of ${name}`);
  }
  return found.props.testID as string;
}

/**
 * The login comes before the render, as the screen loads its list for the account logged in.
 * Returns the navigation ref for the tests that go back.
 */
async function open(who = DEMO.fleetOwner) {
  await loginAs(who);
  const app = await renderApp('DriverManagement');
  await until(() => screen.queryByTestId(`${ID}-row-0`) !== null, 'the drivers');
  return app.navigation;
}

const press = async (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Answers the dialog that is open, after checking its two buttons and their order. A label may be
 * on screen more than once, so the last match is pressed.
 */
async function answer(label: '取消' | '确定') {
  expect(openDialogs()[0].buttons.map(b => b.text)).toEqual(['取消', '确定']);
  await act(async () => fireEvent.press(screen.getAllByText(label).slice(-1)[0]));
}

describe('the fleet driver list', () => {
  test('page 1 with an empty search; each row its vehicle, kind and buttons', async () => {
    await open();
    expect(lists()[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      search_from_driver: '1',
      phoneOrLicenseNumber: '',
    });
    const captain = rowOf('王强');
    expect(screen.getByTestId(`${captain}-kind`)).toHaveTextContent('类型:队长');
    expect(screen.queryByTestId(`${captain}-delete`)).toBeNull();
    expect(screen.getByTestId(`${rowOf('刘洋')}-vehicle`)).toHaveTextContent('车牌号: 浙A3C521');
    const lin = rowOf('林涛');
    expect(screen.getByTestId(`${lin}-vehicle`)).toHaveTextContent('未绑定车辆');
    expect(screen.getByTestId(`${lin}-bindVehicle`)).toBeTruthy();
    expect(screen.getByTestId(`${rowOf('吴刚')}-unfreeze`)).toBeTruthy();
    const joined = rowOf('罗斌');
    // A driver who joined from outside gets a single button, the delete that a later test presses;
    // the buttons for freezing and editing are for the fleet's own drivers.
    expect(within(screen.getByTestId(joined)).queryAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId(`${rowOf('宋涛')}-kind`)).toHaveTextContent('类型:车队司机');
  });

  test('typed text goes with the next page; 搜索 reloads page 1 with it', async () => {
    await open();
    // Typing alone sends nothing: the second request comes with the scroll to the end, and it
    // already carries the new text although page 1 was loaded without it.
    fireEvent.changeText(screen.getByTestId(`${ID}-search`), '郑海');
    await act(async () => fireEvent(screen.getByTestId(`${ID}-list`), 'onEndReached'));
    await until(() => lists().length === 2, 'page 2');
    expect(lists()[1].fields).toMatchObject({page: '2', phoneOrLicenseNumber: '郑海'});
    await press(`${ID}-searchButton`);
    await until(() => lists().length === 3, 'the search');
    // Waiting for the second row to vanish shows that the search replaced the list; appended
    // results would have left it there.
    await until(() => screen.queryByTestId(`${ID}-row-1`) === null, 'one row');
    expect(screen.getByTestId(`${ID}-row-0`)).toHaveTextContent(/郑海/);
  });

  test('取消 sends nothing; 确定 freezes, tells it and reloads page 1', async () => {
    await open();
    const liu = rowOf('刘洋');
    await press(`${liu}-freeze`);
    expect(openDialogs()[0]).toMatchObject({title: '操作提示', message: '确定要将司机刘洋冻结么?'});
    await answer('取消');
    expect(to(sent, '/driver/freezingDriver')).toHaveLength(0);
    // The cancelled dialog caused no reload, so the row ID found earlier still fits.
    await press(`${liu}-freeze`);
    await answer('确定');
    await until(() => toasts.includes('冻结司机成功'), 'the freeze');
    expect(to(sent, '/driver/freezingDriver')[0].fields).toEqual({driverCode: 'FD-TDRV0000004'});
    await until(() => lists().length === 2, 'the reload');
    expect(lists()[1].fields.page).toBe('1');
    await until(() => screen.queryByTestId(`${rowOf('刘洋')}-unfreeze`) !== null, 'the new row');
  });

  // The same button posts to a different path depending on how the driver came to the fleet;
  // dialog and toast are alike, so the path is what tells the two apart.
  test.each([
    ['a joined independent driver leaves the fleet', '罗斌', '/iarc/removeDriver'],
    ['a driver of the fleet is deleted', '周勇', '/driver/delDriver'],
  ])('删除: %s', async (_n, name, path) => {
    await open(DEMO.viceCaptain);
    await press(`${rowOf(name)}-delete`);
    expect(openDialogs()[0]).toMatchObject({
      title: '删除提醒',
      message: `确定要删除司机${name}么？`,
    });
    await answer('确定');
    await until(() => toasts.includes('删除司机成功'), 'the delete');
    expect(to(sent, path)).toHaveLength(1);
    await until(() => screen.queryByText(name) === null, 'the row gone');
  });

  test("the server's refusal is shown and the list stays; a request lost before the server has its own text", async () => {
    await open();
    await press(`${rowOf('王强')}-freeze`);
    await answer('确定');
    await until(() => toasts.length === 1, 'the refusal');
    expect(toasts).toEqual(['队长不能冻结']);
    // Still the opening load alone: a refused action does not reload the list.
    expect(lists()).toHaveLength(1);
    // the check finds the driver not frozen: not done, the buttons stay for a retry
    cutAnswers('/driver/freezingDriver', 'before');
    await press(`${rowOf('刘洋')}-freeze`);
    await answer('确定');
    await until(() => toasts.length === 2, 'the failure');
    expect(toasts[1]).toBe('网络开小差了，请稍后再试');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId(`${rowOf('刘洋')}-freeze`)).toBeTruthy();
    // From here the list request itself is dropped. Its text ends in 稍候 where the failed action
    // above said 稍后, so the two strings are not interchangeable. The rows loaded before stay on
    // screen.
    standInState().switches.broken = 'drop';
    await pullDown(`${ID}-list`);
    await until(() => toasts.length === 3, 'the list failure');
    expect(toasts[2]).toBe('网络开小差了，请稍候再试');
    expect(screen.getByText('刘洋')).toBeTruthy();
  });

  test('编辑, 绑定车辆 and 新增司机 open their screens with the reload as callback', async () => {
    const navigation = await open();
    await press(`${rowOf('刘洋')}-edit`);
    const edit = NavService.getCurrentRoute()!;
    expect(edit.name).toBe('AddDriver');
    expect(edit.params).toMatchObject({item: {driver_code: 'FD-TDRV0000004', name: '刘洋'}});
    await act(async () => navigation.current!.goBack());
    await press(`${ID}-add`);
    // `toEqual` shows that a new driver gets the callback and no `item`, which is what sets it
    // apart from the edit above.
    expect(NavService.getCurrentRoute()!.params).toEqual({callback: expect.any(Function)});
    await act(async () => navigation.current!.goBack());
    await press(`${rowOf('林涛')}-bindVehicle`);
    const bind = NavService.getCurrentRoute()!;
    expect(bind.name).toBe('VehicleManagement');
    expect(bind.params).toMatchObject({
      from: 'bind',
      driverCode: 'FD-TDRV0000014',
      driverName: '林涛',
    });
    // Calls the callback by hand in place of a finished binding. The list request it causes is the
    // second, so opening the other two screens and going back made none.
    await act(async () => (bind.params as {callback: () => void}).callback());
    await until(() => lists().length === 2, 'the reload');
  });
});
