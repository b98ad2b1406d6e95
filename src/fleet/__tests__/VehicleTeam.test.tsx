import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {VEHICLETEAM_LIST_REFETCH} from '../../core/store/actionTypes';
import {AppStore} from '../../core/store/AppStore';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {withoutOwnRow} from '../DriverListScreen';
import {gradeOf, loadText} from '../TeamMemberCard';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
// The tests read toasts[1] or the first request of a path by position, so both recorders must
// start again here; entries left from an earlier test would shift the positions.
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
});

const T = 'vehicleTeam';
const D = 'driverList';
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()!;
/**
 * The async act lets the state updates and settled promises a press sets off finish before the
 * next line. An answer that takes longer still needs an until.
 */
const press = async (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The list's code is the user code behind "VT". A removal sends this longer form, as in
 * VTTVIC0000005, while an addition sends the bare user codes.
 */
const member = (userCode: string) => `${T}-row-VT${userCode}`;
const candidate = (userCode: string) => `${D}-row-DC-${userCode}`;
const teamPages = () => to(sent, '/vehicleTeam/list');

/**
 * Two waits, because the team's name and its members come from separate requests; a test that
 * began after the first could press a row not yet drawn.
 */
async function openTeam(who = DEMO.fleetOwner) {
  await loginAs(who);
  await renderApp('vehicleTeamList');
  await until(() => to(sent, '/vehicleTeam/detail').length === 1 && overlayGone(), 'the name');
  await until(() => screen.queryByTestId(member('TDRV0000004')) !== null, 'the members');
}

async function typeName(text: string) {
  await press(`${T}-nameButton`);
  fireEvent.changeText(screen.getByTestId('dialog-input'), text);
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await until(overlayGone, 'the answer');
}

describe('small readers', () => {
  test("the own row: only the first whose code is the session's goes; grades and loads", () => {
    const rows = [
      {code: 'a', user_code: 'X'},
      {code: 'b', user_code: 'ME'},
      {code: 'c', user_code: 'ME'},
    ];
    // "TUU=" is the Base64 text of "ME"
    expect(withoutOwnRow(rows, 'TUU=').map(r => r.code)).toEqual(['a', 'c']);
    expect(withoutOwnRow(rows, '').map(r => r.code)).toEqual(['a', 'b', 'c']);
    // The grade is the mean of the two values: (4 + 5) / 2 = 4.5. On the next line a missing value
    // counts as 0 and a text as its number, so (0 + 3) / 2 = 1.5.
    expect(gradeOf(4, 5)).toBe(4.5);
    expect(gradeOf(undefined, '3')).toBe(1.5);
    // Zero reads as empty whether it comes as a number or a text; 1 and 2 both read as loaded.
    expect([0, '0', 1, 2].map(loadText)).toEqual(['空车', '空车', '负载', '负载']);
  });
});

describe('the vehicle team', () => {
  jest.setTimeout(20000);

  test("the name: empty refused, another team's refused and a dropped one leave the old name, then set", async () => {
    await openTeam();
    expect(screen.getByTestId(`${T}-nameButton`)).toHaveTextContent('创建');
    expect(screen.getByTestId(member('TDRV0000004'))).toHaveTextContent(/浙A3C521空车/);
    expect(screen.getByTestId(member('TVIC0000005'))).toHaveTextContent(/负载/);

    await press(`${T}-nameButton`);
    expect(openDialogs()[0]).toMatchObject({
      title: '设置名称',
      prompt: {placeholder: '请输入新的名称'},
    });
    // Confirming with nothing typed is refused before a request goes out, which the count of 0
    // below proves.
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(toasts).toEqual(['名称不能为空！']);
    expect(to(sent, '/vehicleTeam/submitCarTeam')).toHaveLength(0);

    // This refusal comes as the answer to a sent name. The toasts add up through the test, so it
    // is the second one, at index 1.
    await typeName('顺达车队');
    expect(toasts[1]).toBe('车队名称已存在');
    expect(screen.getByTestId(`${T}-name`)).toHaveTextContent('');
    expect(screen.getByTestId(`${T}-nameButton`)).toHaveTextContent('创建');

    // The switch stays on until it is set to 'off' again below; without that the retry of the same
    // name would be dropped too.
    standInState().switches.broken = 'drop';
    await typeName('强运一队');
    expect(toasts[2]).toBe('网络开小差了，请稍后再试');
    expect(screen.getByTestId(`${T}-name`)).toHaveTextContent('');
    standInState().switches.broken = 'off';

    await typeName('强运一队');
    expect(toasts[3]).toBe('设置名称成功');
    expect(screen.getByTestId(`${T}-name`)).toHaveTextContent('强运一队');
    expect(screen.getByTestId(`${T}-nameButton`)).toHaveTextContent('修改');
    await press(`${T}-nameButton`);
    expect(openDialogs()[0].title).toBe('修改名称');
  });

  test('a removal asks first and reloads page 1; the refresh signal reloads each time it flips', async () => {
    await openTeam();
    await press(`${member('TVIC0000005')}-swipeDelete`);
    expect(openDialogs()[0]).toMatchObject({title: '删除提醒', message: '确定要删除车辆么？'});
    // Cancelling must send nothing, so the count is checked before the same row is deleted in
    // earnest.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(to(sent, '/vehicleTeam/deleteVehicleNew')).toHaveLength(0);

    await press(`${member('TVIC0000005')}-swipeDelete`);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await until(() => screen.queryByTestId(member('TVIC0000005')) === null, 'the reload');
    expect(toasts).toEqual(['删除车辆成功']);
    expect(to(sent, '/vehicleTeam/deleteVehicleNew')[0].fields).toEqual({code: 'VTTVIC0000005'});

    // The removal has already reloaded the list, so the flips are counted from here and not from
    // 0.
    const before = teamPages().length;
    await act(async () => AppStore.dispatch({type: VEHICLETEAM_LIST_REFETCH}));
    await until(() => teamPages().length === before + 1, 'the first flip');
    // The same action again, sent after the first reload was seen: a screen that reacted to just
    // one value of the signal would stop at before + 1.
    await act(async () => AppStore.dispatch({type: VEHICLETEAM_LIST_REFETCH}));
    await until(() => teamPages().length === before + 2, 'the second flip');
    expect(teamPages().slice(-1)[0].fields).toEqual({page: '1', pageSize: '10'});
  });

  test('inviting: no own row, page 2 after a full page that held it, one tick on each page taken in', async () => {
    await openTeam();
    await press(`${T}-invite`);
    await until(() => screen.queryByTestId(candidate('TDRV0000011')) !== null, 'the candidates');
    expect(route().name).toBe('driverListScreen');
    const pages = () => to(sent, '/driver/driverList');
    expect(pages()[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      search: '',
      search_from_shouNa: '1',
    });
    // The owner's own row is left out on the screen, not by the request, so a full page of ten
    // shows nine rows.
    expect(screen.queryByTestId(candidate('TEAM0000003'))).toBeNull();

    await press(`${D}-submit`);
    expect(toasts).toEqual(['请选择司机']);
    expect(to(sent, '/vehicleTeam/submitDriver')).toHaveLength(0);

    await press(`${candidate('TDRV0000011')}-check`);
    // nine rows came of a full page of ten: the drivers after it are still reached
    await act(async () => fireEvent(screen.getByTestId(`${D}-list`), 'onEndReached'));
    await until(() => pages().length === 2, 'page 2 asked');
    // a screen tall enough for every row: the list draws the rows after the first ten
    const list = screen.getByTestId(`${D}-list`);
    // The test renderer measures nothing, so the list is told its size by hand; the scroll after
    // it makes the list work out again which rows to draw.
    fireEvent(list, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 400, height: 4000}}});
    fireEvent(list, 'contentSizeChange', 400, 4000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: {x: 0, y: 1},
        contentSize: {width: 400, height: 4000},
        layoutMeasurement: {width: 400, height: 4000},
      },
    });
    await until(() => screen.queryByTestId(candidate('DRV00000002')) !== null, 'page 2');
    await press(`${candidate('DRV00000002')}-check`);
    await press(`${D}-submit`);
    await until(() => route().name === 'vehicleTeamList', 'back');
    expect(toasts.slice(-1)).toEqual(['收纳车辆成功']);
    // The tick from page 1 survives the loading of page 2, and the codes go out joined by a comma.
    // The search_from_shouNa field carries its own name here, but '1' in the list request.
    expect(to(sent, '/vehicleTeam/submitDriver')[0].fields).toEqual({
      driverCodes: 'TDRV0000011,DRV00000002',
      search_from_shouNa: 'search_from_shouNa',
    });
    await until(
      () =>
        screen.queryByTestId(member('TDRV0000011')) !== null &&
        screen.queryByTestId(member('DRV00000002')) !== null,
      'both members listed',
    );
  });

  test('a search starts the selection anew: the first row checked is the first row shown', async () => {
    await openTeam();
    await press(`${T}-invite`);
    await until(() => screen.queryByTestId(candidate('TDRV0000011')) !== null, 'the candidates');
    await press(`${candidate('TDRV0000011')}-check`);
    fireEvent.changeText(screen.getByTestId(`${D}-search`), '孙丽');
    await press(`${D}-searchButton`);
    await until(() => screen.queryByTestId(candidate('TDRV0000011')) === null, 'the search');
    // The row ticked before was the first one shown, and this row now stands in its place. A tick
    // kept by position would show here as checked.
    expect(
      screen.getByTestId(`${candidate('DRV00000007')}-check`).props.accessibilityState,
    ).toEqual({checked: false});
    await press(`${candidate('DRV00000007')}-check`);
    await press(`${D}-submit`);
    await until(() => to(sent, '/vehicleTeam/submitDriver').length === 1, 'the submission');
    // The driver ticked before the search must not go out with the new one.
    expect(to(sent, '/vehicleTeam/submitDriver')[0].fields.driverCodes).toBe('DRV00000007');
  });
});
