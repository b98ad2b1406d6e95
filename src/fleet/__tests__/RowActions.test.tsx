/**
 * Every row action of the fleet's lists, one case each: what it asks, the request it posts, its
 * toast and what the list shows afterwards; then the same actions over a weak link, where a lost
 * answer gets the screen's failure text and nothing else.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {pullDown} from '../../../jest/gestures';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';
import {REQUEST_TIMEOUT_MS} from '../../core/net/FetchUtil';
import {NETWORK_ERROR} from '../../core/net/requestOutcome';
import {ACTION_FAILED} from '../fleetText';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {healAfter, standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';

withStandIn();
// A case opens a screen, acts and waits for a reload, and the last test waits out a request
// time-out, which jest's default of five seconds may not cover.
jest.setTimeout(20000);

let sent: SentRequest[];
let toasts: string[];
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
  // `bound` is shared by the whole file, so its calls are wiped here. It is declared further down,
  // which works because the hook runs after the module has been evaluated.
  bound.mockClear();
});

const DRIVERS = 'driverManagement';
const VEHICLES = 'vehicles';
const RECORDS = 'driverJoin-records';
const TEAM = 'vehicleTeam';
const JOINED = 'ownTeamList';

const press = async (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The list row (keyed by position) that shows the name. */
function rowOf(list: string, name: string): string {
  // Digits up to the end of the ID keep the row's own buttons and labels out. A name may appear
  // twice within a row, for instance in a label and a text, so the search accepts several matches.
  const rows = screen.queryAllByTestId(new RegExp(`^${list}-row-\\d+$`));
  const found = rows.find(r => within(r).queryAllByText(name).length > 0);
  if (!found) {
    throw new Error(`no row of ${name}`);
  }
  return found.props.testID as string;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

async function openDrivers() {
  await loginAs(DEMO.fleetOwner);
  await renderApp('DriverManagement');
  await until(() => shown(`${DRIVERS}-row-0`), 'the drivers');
}

/**
 * The callback handed to the vehicle list in bind mode. Whether it was called tells if the screen
 * took the binding for done.
 */
const bound = jest.fn();

/**
 * Opens the list to manage vehicles, or with other params to bind one to a driver. The vehicle
 * waited for is listed in both modes, so one wait serves both.
 */
async function openVehicles(params: object = {from: 'mine'}) {
  await loginAs(DEMO.fleetOwner);
  await renderApp('VehicleManagement', params);
  await until(() => shown(`${VEHICLES}-row-VH-0003`), 'the vehicles');
}

async function openRecords() {
  await loginAs(DEMO.fleetOwner);
  await renderApp('DriverJoin');
  // The screen opens on another segment; the records, and with them the rows waited for, come
  // after this press.
  await press('driverJoin-segment-1');
  await until(() => shown(`${RECORDS}-row-0`), 'the records');
}

async function openTeam() {
  await loginAs(DEMO.fleetOwner);
  await renderApp('vehicleTeamList');
  await until(() => shown(`${TEAM}-row-VTTVIC0000005`), 'the members');
  // the team's name loads after the opening transition: the opening is over once it is in
  await until(() => to(sent, '/vehicleTeam/detail').length === 1, 'the team name asked');
  await until(() => screen.queryByTestId('loading-overlay') === null, 'the team name in');
}

/**
 * Logs in as a driver, where the other openers use the fleet owner, because leaving a fleet is the
 * driver's side of it.
 */
async function openJoined() {
  await loginAs(DEMO.driver);
  await renderApp('OwnTeamList');
  await until(() => shown(`${JOINED}-row-0`), 'the fleets');
}

/**
 * One row action from opening to result. Both `test.each` blocks run through the same cases: the
 * first expects `toast` and then `done`, the second a failure text and `done` after a pull. `row`
 * is a function because a position is known once the list is loaded, and has to be worked out
 * again when it changes.
 */
interface RowCase {
  /** the list and the row, as the case names them */
  name: string;
  open: () => Promise<void>;
  /** the testID of the row */
  row: () => string;
  /** the control pressed on the row */
  button: string;
  /** the list whose pull reloads it */
  list: string;
  /**
   * What the dialog must say before anything is posted; compared with `toMatchObject`, so its
   * buttons are checked separately.
   */
  dialog: {title: string; message: string};
  path: string;
  /**
   * The exact fields of the request: one too many fails the case as much as one missing.
   */
  fields: Record<string, string>;
  toast: string;
  /** what the list shows once the change is done */
  done: () => boolean;
}

/**
 * Delays the lookup: the cases are built while the module loads, when no row is on screen yet.
 */
const driverRow = (name: string) => () => rowOf(DRIVERS, name);
/**
 * Tells whether the driver's row offers the button, which is how a change of state shows: after a
 * freeze the row has `unfreeze`. `rowOf` throws when the row is absent, as it may be during a
 * reload; that counts as "not yet", so polling goes on.
 */
const driverShows = (name: string, button: string) => () => {
  try {
    return shown(`${rowOf(DRIVERS, name)}-${button}`);
  } catch {
    return false;
  }
};
/**
 * True when no row of the list shows the name. It looks at the rows alone, so the name in a dialog
 * or a toast does not matter.
 */
const gone = (name: string, list: string) => () =>
  screen
    .queryAllByTestId(new RegExp(`^${list}-row-\\d+$`))
    .every(r => within(r).queryAllByText(name).length === 0);

const CASES: RowCase[] = [
  {
    name: 'driver 解绑车辆',
    open: openDrivers,
    row: driverRow('刘洋'),
    button: 'unBindVehicle',
    list: `${DRIVERS}-list`,
    dialog: {title: '操作提示', message: '确定要将司机刘洋与车辆浙A3C521解绑么?'},
    path: '/driver/unbindingVehicle',
    fields: {driverCode: 'FD-TDRV0000004'},
    toast: '解绑车辆成功',
    done: driverShows('刘洋', 'bindVehicle'),
  },
  {
    name: 'driver 冻结',
    open: openDrivers,
    row: driverRow('刘洋'),
    button: 'freeze',
    list: `${DRIVERS}-list`,
    dialog: {title: '操作提示', message: '确定要将司机刘洋冻结么?'},
    path: '/driver/freezingDriver',
    fields: {driverCode: 'FD-TDRV0000004'},
    toast: '冻结司机成功',
    done: driverShows('刘洋', 'unfreeze'),
  },
  {
    name: 'driver 解冻',
    open: openDrivers,
    row: driverRow('吴刚'),
    button: 'unfreeze',
    list: `${DRIVERS}-list`,
    dialog: {title: '操作提示', message: '确定要将司机吴刚解冻么?'},
    path: '/driver/unfreezingDriver',
    fields: {driverCode: 'FD-TDRV0000012'},
    toast: '解冻司机成功',
    done: driverShows('吴刚', 'freeze'),
  },
  {
    name: 'driver 删除 (a driver of the fleet, no phone of its own)',
    open: openDrivers,
    row: driverRow('周勇'),
    button: 'delete',
    list: `${DRIVERS}-list`,
    dialog: {title: '删除提醒', message: '确定要删除司机周勇么？'},
    path: '/driver/delDriver',
    fields: {driverCode: 'FD-TDRV0000011'},
    toast: '删除司机成功',
    done: gone('周勇', DRIVERS),
  },
  {
    name: 'driver 删除 (a joined independent driver)',
    open: openDrivers,
    row: driverRow('罗斌'),
    button: 'delete',
    list: `${DRIVERS}-list`,
    dialog: {title: '删除提醒', message: '确定要删除司机罗斌么？'},
    path: '/iarc/removeDriver',
    fields: {driverCode: 'FD-DRV00000042'},
    toast: '删除司机成功',
    done: gone('罗斌', DRIVERS),
  },
  {
    name: 'vehicle 冻结',
    open: () => openVehicles(),
    // Vehicle rows are keyed by code and not by position, so the ID is fixed and stays right after
    // a reload.
    row: () => `${VEHICLES}-row-VH-0003`,
    button: 'freeze',
    list: `${VEHICLES}-list`,
    dialog: {title: '操作提示', message: '确定要将车辆浙A88K66冻结么?'},
    path: '/driver/freezingVehicle',
    fields: {vehicleCode: 'VH-0003'},
    toast: '冻结车辆成功',
    // The opposite button on the same row proves that the reloaded list has the new state.
    done: () => shown(`${VEHICLES}-row-VH-0003-unfreeze`),
  },
  {
    name: 'vehicle 解冻',
    open: () => openVehicles(),
    row: () => `${VEHICLES}-row-VH-0020`,
    button: 'unfreeze',
    list: `${VEHICLES}-list`,
    dialog: {title: '操作提示', message: '确定要将车辆浙A5F001解冻么?'},
    path: '/driver/unfreezingVehicle',
    fields: {vehicleCode: 'VH-0020'},
    toast: '解冻车辆成功',
    done: () => shown(`${VEHICLES}-row-VH-0020-freeze`),
  },
  {
    name: 'vehicle 删除',
    open: () => openVehicles(),
    row: () => `${VEHICLES}-row-VH-0014`,
    button: 'delete',
    list: `${VEHICLES}-list`,
    dialog: {title: '删除提醒', message: '确定要删除车辆浙C5D812么？'},
    path: '/driver/delVehicle',
    fields: {vehicleCode: 'VH-0014'},
    toast: '删除车辆成功',
    done: () => !shown(`${VEHICLES}-row-VH-0014`),
  },
  {
    name: 'vehicle bound to a driver (a press on the row in bind mode)',
    // In bind mode the driver comes with the route params, and both codes go into the request. The
    // row has no button for it: `button` is empty and the row itself is pressed.
    open: () =>
      openVehicles({
        from: 'bind',
        driverCode: 'FD-TDRV0000014',
        driverName: '林涛',
        callback: bound,
      }),
    row: () => `${VEHICLES}-row-VH-0014`,
    button: '',
    list: `${VEHICLES}-list`,
    dialog: {title: '操作提示', message: '确定要将司机林涛与车辆浙C5D812绑定么?'},
    path: '/driver/bindingVehicle',
    fields: {vehicleCode: 'VH-0014', driverCode: 'FD-TDRV0000014'},
    toast: '绑定车辆成功',
    // the bind list lists free vehicles only
    done: () => !shown(`${VEHICLES}-row-VH-0014`),
  },
  {
    name: 'join request 同意',
    open: openRecords,
    // Records are keyed by position, so the row is searched by the applicant's name.
    row: () => rowOf(RECORDS, '杜鹏'),
    button: 'agree',
    list: `${RECORDS}-list`,
    dialog: {title: '操作提醒', message: '确定同意加入么？'},
    path: '/iarc/agree',
    fields: {codes: 'JR-0002'},
    toast: '操作成功',
    // An answered request stays in the list with its outcome written on it, so the text is checked
    // where the deletions check for a missing row.
    done: () =>
      screen.queryByTestId(`${rowOf(RECORDS, '杜鹏')}-outcome`)?.props.children === '已同意',
  },
  {
    name: 'join request 拒绝',
    open: openRecords,
    row: () => rowOf(RECORDS, '宋飞'),
    button: 'refuse',
    list: `${RECORDS}-list`,
    dialog: {title: '操作提醒', message: '确定拒绝加入么？'},
    path: '/iarc/refuse',
    fields: {codes: 'JR-0005'},
    toast: '操作成功',
    done: () =>
      screen.queryByTestId(`${rowOf(RECORDS, '宋飞')}-outcome`)?.props.children === '已拒绝',
  },
  {
    name: 'vehicle-team member 删除',
    open: openTeam,
    // The delete control sits behind a swipe, but it can be pressed by its testID without making
    // the gesture.
    row: () => `${TEAM}-row-VTTVIC0000005`,
    button: 'swipeDelete',
    list: `${TEAM}-list`,
    dialog: {title: '删除提醒', message: '确定要删除车辆么？'},
    path: '/vehicleTeam/deleteVehicleNew',
    fields: {code: 'VTTVIC0000005'},
    toast: '删除车辆成功',
    done: () => !shown(`${TEAM}-row-VTTVIC0000005`),
  },
  {
    name: 'joined fleet 退出',
    open: openJoined,
    row: () => `${JOINED}-row-0`,
    button: 'exit',
    list: `${JOINED}-list`,
    dialog: {title: '操作提醒', message: '确定要退出车队么？'},
    path: '/iarc/exitTeam',
    fields: {teamCode: 'TEAM0000031'},
    toast: '操作成功',
    // Rows are keyed by position here, so a missing row 0 means an empty list. That fits this
    // driver, who is in one fleet; with a second one, its row would move up to 0.
    done: () => !shown(`${JOINED}-row-0`),
  },
];

/**
 * The testID to press: `vehicles-row-VH-0003` with `freeze` gives `vehicles-row-VH-0003-freeze`,
 * an empty button gives the row itself.
 */
const control = (c: RowCase) => (c.button === '' ? c.row() : `${c.row()}-${c.button}`);

/**
 * Presses the control, checks the question and its buttons, then confirms. The last 确定 on screen
 * is taken, in case the label appears elsewhere too.
 */
async function pressAndConfirm(c: RowCase) {
  await press(control(c));
  expect(openDialogs()[0]).toMatchObject(c.dialog);
  expect(openDialogs()[0].buttons.map(b => b.text)).toEqual(['取消', '确定']);
  await act(async () => fireEvent.press(screen.getAllByText('确定').slice(-1)[0]));
}

const names = CASES.map(c => [c.name, c] as const);

describe('each row action', () => {
  test.each(names)('%s: asks, posts its fields, tells it and the list shows it', async (_n, c) => {
    await c.open();
    await pressAndConfirm(c);
    // The toast follows the server's answer, so once it is there the request has been recorded and
    // can be compared.
    await until(() => toasts.includes(c.toast), 'the toast');
    expect(to(sent, c.path).map(r => r.fields)).toEqual([c.fields]);
    // A binding ends by calling back and leaving the screen, so there is no list left to look at
    // and the case stops here.
    if (c.name.startsWith('vehicle bound')) {
      expect(bound).toHaveBeenCalled();
      expect(NavService.getCurrentRoute()?.name).not.toBe('VehicleManagement');
      return;
    }
    await until(c.done, 'the list after the change');
    // Checked after the list has changed, so a second toast from the reload would be caught as
    // well.
    expect(toasts).toEqual([c.toast]);
  });
});

/** The texts of every row of the lists on screen, with the controls each offers. */
const rowsShown = () =>
  screen
    .queryAllByTestId(
      /^(driverManagement|vehicles|driverJoin-records|vehicleTeam|ownTeamList)-row-(\d+|VH-\d+|VTT\w+)$/,
    )
    .map(r => [
      r.props.testID,
      within(r)
        .queryAllByRole('button')
        .map(b => b.props.testID),
    ]);

describe('over a weak link, a repeat being harmless', () => {
  test.each(names)(
    '%s: the server does it, the answer is lost: the failure text, the rows as they were, nothing checked; a pull checks nothing',
    async (_n, c) => {
      await c.open();
      // Row IDs with their buttons, taken before the press, to compare with the list after the
      // failure.
      const before = rowsShown();
      // the join answers and the leave say "稍候", the lists' actions "稍后"
      const failText = [RECORDS, JOINED].some(l => c.list.startsWith(l))
        ? NETWORK_ERROR
        : ACTION_FAILED;
      // Opens the dialog while the link still works. The mark and the fault are set with the
      // dialog open, so what follows is caused by the confirmation alone.
      await press(control(c));
      const from = sent.length;
      standInState().switches.broken = 'dropAfter';
      await act(async () => fireEvent.press(screen.getAllByText('确定').slice(-1)[0]));
      await until(() => toasts.length > 0, 'the failure text');
      await until(() => screen.queryByTestId('loading-overlay') === null, 'the overlay gone');
      expect(toasts).toEqual([failText]);
      // the one send, and nothing after it
      expect(sent.slice(from).map(r => r.path)).toEqual([c.path]);
      // The server has made the change, yet the rows must not show it: the app has no answer to go
      // by and does not guess.
      expect(rowsShown()).toEqual(before);
      expect(screen.queryAllByTestId(/-unknown$/)).toHaveLength(0);
      if (c.name.startsWith('vehicle bound')) {
        // Without an answer the binding counts as not done: no callback, and the screen stays open
        // for another try.
        expect(bound).not.toHaveBeenCalled();
        expect(NavService.getCurrentRoute()?.name).toBe('VehicleManagement');
      }

      // healed: the pull reads the list, and the list shows what the server did; nothing is told
      standInState().switches.broken = 'off';
      const pulled = sent.length;
      await pullDown(c.list);
      await until(c.done, 'the list as the server has it');
      // Comparing with a list of one path, the first sent after the mark, requires that the pull
      // made exactly one request. A check on the lost action would make it two.
      expect(sent.slice(pulled).map(r => r.path)).toEqual([sent[pulled].path]);
      expect(sent[pulled].method).toBe('GET');
      // The list now shows the change, but no success is announced afterwards; the failure text
      // remains the one toast.
      expect(toasts).toEqual([failText]);
    },
  );

  test('an answer that comes after the time-out is the answer: told done, the list reloads', async () => {
    // The freeze stands for the other actions and is found by its name, so renaming that case
    // leaves `c` undefined and fails the test.
    const c = CASES.find(x => x.name === 'driver 冻结')!;
    await c.open();
    // The answer is held back 300 ms longer than the app's own time-out, and `after` puts the
    // delay behind the server's work, so the freeze is done by then. Set after opening, as the
    // first load would otherwise be slow too.
    standInState().switches.slowMs = REQUEST_TIMEOUT_MS + 300;
    standInState().switches.slowWhen = 'after';
    // the link is quick again once that answer is in
    healAfter(1);
    await pressAndConfirm(c);
    // The wait needs its own limit, longer than the time-out, because the toast cannot come before
    // the delayed answer does.
    await until(() => toasts.includes(c.toast), 'told done', REQUEST_TIMEOUT_MS + 5000);
    await until(c.done, 'the list after the change');
    // Passing the time-out led neither to a second request nor to a failure text; the late answer
    // settled the first one.
    expect(to(sent, c.path)).toHaveLength(1);
    expect(toasts).toEqual([c.toast]);
  });
});
