import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';

withStandIn();
// These tests render the whole app and wait for several requests in a row, which can take longer
// than Jest's default of five seconds.
jest.setTimeout(20000);

let sent: SentRequest[];
let toasts: string[];
// Outcomes kept from an earlier test are forgotten, and awaited, before the recorders start, so
// that an action left open there cannot affect the next one.
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
});

const J = 'driverJoin';
/**
 * The two segments have separate lists with their own prefixes, so a row is
 * "driverJoin-picks-row-0" in one and "driverJoin-records-row-0" in the other.
 */
const PICKS = `${J}-picks`;
const RECORDS = `${J}-records`;

const press = async (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Finds the row that contains the name and returns its testID, from which the ids of its parts are
 * built. The pattern is anchored at both ends: "driverJoin-records-row-2" matches, but
 * "driverJoin-records-row-2-plate" does not. A missing name throws at once with a clear message
 * instead of failing later on an undefined id.
 */
function rowOf(list: string, name: string) {
  const rows = screen.queryAllByTestId(new RegExp(`^${list}-row-\\d+$`));
  const found = rows.find(r => within(r).queryAllByText(name).length > 0);
  if (!found) {
    throw new Error(`no row of ${name}`);
  }
  return found.props.testID as string;
}

/**
 * Row 0 stands for a loaded list, so this suits only lists expected to have at least one row; on
 * an empty one it would wait in vain.
 */
const ready = (list: string) =>
  until(() => screen.queryByTestId(`${list}-row-0`) !== null, `the rows of ${list}`);

/** Opens the screen over the Mine tab, so that going back lands there. */
async function open(who: {phone: string; password: string}) {
  await loginAs(who);
  await renderApp();
  await act(async () => NavService.navigate('Tab'));
  await act(async () => NavService.navigate('DriverJoin'));
  await ready(PICKS);
}

/**
 * The label may be on the screen more than once, so the last match is pressed, taking the dialog's
 * button to come after the page's own.
 */
async function answer(label: '取消' | '确定') {
  await act(async () => fireEvent.press(screen.getAllByText(label).slice(-1)[0]));
}

describe('the fleet side', () => {
  test('invites the ticked drivers in one request and goes back', async () => {
    await open(DEMO.viceCaptain);
    expect(screen.getByTestId(`${J}-segment-0`)).toHaveTextContent('邀请加入');
    expect(screen.getByTestId(`${J}-segment-1`)).toHaveTextContent('申请记录');
    expect(to(sent, '/iarc/queryDriverList')[0].fields.invite_apply_select).toBe('0');
    // Confirming with nothing ticked gives a toast and sends nothing, which the next two checks
    // hold together.
    await press(`${PICKS}-confirm`);
    expect(toasts).toEqual(['至少选择一名司机']);
    expect(to(sent, '/iarc/inviteDriverJoin')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(rowOf(PICKS, '冯磊')));
    fireEvent.press(screen.getByTestId(rowOf(PICKS, '孙丽')));
    await press(`${PICKS}-confirm`);
    await until(() => toasts.includes('操作成功'), 'the invitation');
    // Two ticks make one request with the codes joined by a comma, in the order 冯磊 then 孙丽, the
    // order in which they were ticked.
    expect(to(sent, '/iarc/inviteDriverJoin')[0].fields).toEqual({
      codes: 'DRV00000007,DRV00000021',
    });
    expect(NavService.getCurrentRoute()?.name).toBe('Tab');
  });

  test('a refusal keeps the screen and the tick; switching segments loses it', async () => {
    await open(DEMO.fleetOwner);
    const zhang = rowOf(PICKS, '张伟');
    fireEvent.press(screen.getByTestId(zhang));
    await press(`${PICKS}-confirm`);
    // Waits for any first toast and not for a given text, so an unexpected message shows up in the
    // comparison below instead of as a timeout.
    await until(() => toasts.length === 1, 'the refusal');
    expect(toasts).toEqual(['已有未处理的申请或邀请，请勿重复提交']);
    expect(NavService.getCurrentRoute()?.name).toBe('DriverJoin');
    // The row id taken before sending is still valid, since a refusal does not reload the list.
    // After switching segments the list is loaded anew, so the row is looked up again by name.
    expect(screen.getByTestId(zhang).props.accessibilityState.checked).toBe(true);
    await press(`${J}-segment-1`);
    await ready(RECORDS);
    await press(`${J}-segment-0`);
    await ready(PICKS);
    expect(screen.getByTestId(rowOf(PICKS, '张伟')).props.accessibilityState.checked).toBe(false);
  });

  test('the applications: the drivers with their plates, answered by 同意', async () => {
    await open(DEMO.fleetOwner);
    await press(`${J}-segment-1`);
    await ready(RECORDS);
    // Numbers appear as strings in the recorded fields. `selectType` is "1" for the fleet; the
    // driver's test below expects "2" from the same path.
    expect(to(sent, '/iarc/list')[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      selectType: '1',
      fuzzyQuery: '',
    });
    expect(screen.getByTestId(`${RECORDS}-search`).props.placeholder).toBe('手机号/车牌号/姓名');
    const luo = rowOf(RECORDS, '罗斌');
    expect(screen.getByTestId(`${luo}-plate`)).toHaveTextContent('皖B6T301');
    expect(screen.getByTestId(`${luo}-outcome`)).toHaveTextContent('已同意');
    expect(screen.getByTestId(`${rowOf(RECORDS, '梁军')}-outcome`)).toHaveTextContent('已拒绝');
    // a fleet never sees the fleet's name
    expect(screen.queryAllByTestId(/-linkMan$/)).toHaveLength(0);
    const du = rowOf(RECORDS, '杜鹏');
    await press(`${du}-agree`);
    expect(openDialogs()[0]).toMatchObject({title: '操作提醒', message: '确定同意加入么？'});
    // Cancelling first proves that the question alone sends nothing. Pressing 同意 again then has to
    // open a new dialog.
    await answer('取消');
    expect(to(sent, '/iarc/agree')).toHaveLength(0);
    await press(`${du}-agree`);
    await answer('确定');
    await until(() => toasts.includes('操作成功'), 'the answer');
    expect(to(sent, '/iarc/agree')[0].fields).toEqual({codes: 'JR-0002'});
    // The first request came from opening the segment, so a second one means the list was loaded
    // again after the answer.
    await until(() => to(sent, '/iarc/list').length === 2, 'the reload');
    // The request being sent does not mean its rows are drawn, hence this second wait. An outcome
    // text appears on the row once the application has been answered.
    await until(
      () => screen.queryByTestId(`${rowOf(RECORDS, '杜鹏')}-outcome`) !== null,
      'outcome',
    );
    expect(screen.getByTestId(`${rowOf(RECORDS, '杜鹏')}-outcome`)).toHaveTextContent('已同意');
  });
});

describe('the independent driver', () => {
  test('applies to fleets; the invitations show no plate, the fleet name, stars only with a grade', async () => {
    await open(DEMO.driver);
    expect(screen.getByTestId(`${J}-segment-0`)).toHaveTextContent('申请加入');
    expect(screen.getByTestId(`${PICKS}-search`).props.placeholder).toBe('车队名称/联系人/手机号');
    await press(`${PICKS}-confirm`);
    expect(toasts).toEqual(['至少选择一个车队']);
    fireEvent.press(screen.getByTestId(rowOf(PICKS, '飞驰车队')));
    await press(`${PICKS}-confirm`);
    await until(() => toasts.includes('操作成功'), 'the application');
    expect(to(sent, '/iarc/applyJoinTeam')[0].fields).toEqual({codes: 'TEAM0000032'});

    // The application closed the screen, so it has to be opened again before the invitations can
    // be seen.
    await act(async () => NavService.navigate('DriverJoin'));
    await press(`${J}-segment-1`);
    await ready(RECORDS);
    expect(to(sent, '/iarc/list')[0].fields.selectType).toBe('2');
    const qiang = rowOf(RECORDS, '强运车队');
    expect(screen.queryByTestId(`${qiang}-plate`)).toBeNull();
    expect(screen.getByTestId(`${qiang}-linkMan`)).toHaveTextContent('强运车队');
    // Two invitations are compared: 强运车队 has a grade and shows stars, while 顺达车队 has none and must
    // show no grade element at all.
    expect(screen.getByTestId(`${qiang}-grade`)).toBeTruthy();
    expect(screen.queryByTestId(`${rowOf(RECORDS, '顺达车队')}-grade`)).toBeNull();
    await press(`${qiang}-refuse`);
    expect(openDialogs()[0].message).toBe('确定拒绝加入么？');
    await answer('确定');
    // The success toast is already in the list from the application, so its text alone would end
    // the wait too early. The count settles it: the empty selection, the application and this
    // answer make three.
    await until(() => toasts.includes('操作成功') && toasts.length === 3, 'the answer');
    expect(to(sent, '/iarc/refuse')[0].fields).toEqual({codes: 'JR-0101'});
    await until(
      () => screen.queryByTestId(`${rowOf(RECORDS, '强运车队')}-outcome`) !== null,
      'the outcome',
    );
    expect(screen.getByTestId(`${rowOf(RECORDS, '强运车队')}-outcome`)).toHaveTextContent('已拒绝');
  });
});

describe('the joined fleets', () => {
  test('lists the fleets with their contact; 退出 asks, leaves and shows the list again', async () => {
    await loginAs(DEMO.driver);
    // This screen is rendered directly as the starting route, so neither `open` nor the Tab step
    // is needed; leaving a fleet does not close it.
    await renderApp('OwnTeamList');
    const L = 'ownTeamList';
    await ready(L);
    // The same path also serves the list of candidates; the fields tell the two apart, with
    // `search_driver_type` "1" and `search_from_driver` "0" here.
    expect(to(sent, '/iarc/queryDriverList')[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      search_driver_type: '1',
      search_from_driver: '0',
      phoneOrLicenseNumber: '',
    });
    const row = `${L}-row-0`;
    expect(screen.getByTestId(`${row}-name`)).toHaveTextContent('钱涛');
    expect(screen.getByTestId(`${row}-phone`)).toHaveTextContent('13700000031');
    expect(screen.getByTestId(`${row}-linkMan`)).toHaveTextContent('顺达车队');
    expect(screen.getByTestId(`${row}-defaultHead`)).toBeTruthy();
    expect(screen.queryByTestId(`${row}-grade`)).toBeNull();
    expect(screen.queryByTestId(`${row}-plate`)).toBeNull();
    await press(`${row}-exit`);
    expect(openDialogs()[0]).toMatchObject({title: '操作提醒', message: '确定要退出车队么？'});
    await answer('取消');
    expect(to(sent, '/iarc/exitTeam')).toHaveLength(0);
    await press(`${row}-exit`);
    await answer('确定');
    await until(() => toasts.includes('操作成功'), 'the exit');
    expect(to(sent, '/iarc/exitTeam')[0].fields).toEqual({teamCode: 'TEAM0000031'});
    // The driver had a single fleet, so the empty text shows both that the exit took effect and
    // that the list was loaded again.
    await until(() => screen.queryByText('暂时没有数据') !== null, 'the empty list');
  });
});
