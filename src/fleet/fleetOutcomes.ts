/**
 * How the fleet's row actions show when their answer is lost: in the list the row belongs to,
 * read again narrowed to that row (its phone, plate or name). One kept outcome per row: the row
 * offers no second action while one is unknown. Each action has its own texts; the check of a
 * list's form reads the action from what was sent.
 */
import {Api} from '../core/net/Api';
import {CheckUnanswered, sameWire} from '../core/net/confirmOutcome';
import {fetchRequest} from '../core/net/FetchUtil';
import {OutcomeForm, outcomeTexts, PendingOutcome} from '../core/net/outcomes';
import {allPages, findInPages, Row} from '../core/net/recordChecks';
import {ACTION_FAILED} from './fleetText';
import {hasVehicle, isFrozen, TeamDriver, textOf} from './teamDriver';

/** The row actions' failure text ("稍后"), unlike the lists' "稍候". */
export const ACTION_NETWORK_ERROR = ACTION_FAILED;

const sent = (record: PendingOutcome, field: string) => textOf(record.sent[field]);

/** The row, or a check that cannot tell when the row the action was for is gone. */
function rowStill(row: Row | null): Row {
  if (!row) {
    throw new CheckUnanswered('the row is no longer listed');
  }
  return row;
}

// ---- the fleet's drivers ----------------------------------------------------------------------

export type DriverRowAction = 'unBindVehicle' | 'freeze' | 'unfreeze' | 'delete';

/** What each driver action is called in its texts, and its toast once done. */
export const DRIVER_ACTIONS: Record<DriverRowAction, {what: string; done: string}> = {
  unBindVehicle: {what: '解绑车辆', done: '解绑车辆成功'},
  freeze: {what: '冻结司机', done: '冻结司机成功'},
  unfreeze: {what: '解冻司机', done: '解冻司机成功'},
  delete: {what: '删除司机', done: '删除司机成功'},
};

async function driverActionShows(record: PendingOutcome): Promise<boolean> {
  const driverCode = sent(record, 'driverCode');
  const row = await findInPages(
    Api.teamDriverList,
    {search_from_driver: '1', phoneOrLicenseNumber: sent(record, 'search')},
    r => sameWire(r.driver_code, driverCode),
  );
  switch (sent(record, 'action') as DriverRowAction) {
    case 'delete':
      return row === null;
    case 'unBindVehicle':
      return !hasVehicle(rowStill(row) as TeamDriver);
    case 'freeze':
      return isFrozen(rowStill(row) as TeamDriver);
    case 'unfreeze':
      return !isFrozen(rowStill(row) as TeamDriver);
  }
  throw new CheckUnanswered('an action this list does not know');
}

/** A driver action as the outcome road sends it; target: the row's `driver_code`. */
export function driverRowForm(action: DriverRowAction | '操作' = '操作'): OutcomeForm {
  const what = action === '操作' ? action : DRIVER_ACTIONS[action].what;
  return {
    form: 'teamDriverRow',
    texts: outcomeTexts(what, '司机列表'),
    failText: ACTION_NETWORK_ERROR,
    check: record => () => driverActionShows(record),
  };
}

/** What the driver list sends along, so that the check finds the row again. */
export const driverSearchOf = (row: TeamDriver) => textOf(row.phone) || textOf(row.name);

// ---- the fleet's vehicles ---------------------------------------------------------------------

export type VehicleRowAction = 'freeze' | 'unfreeze' | 'delete' | 'bind';

export const VEHICLE_ACTIONS: Record<VehicleRowAction, {what: string; done: string}> = {
  freeze: {what: '冻结车辆', done: '冻结车辆成功'},
  unfreeze: {what: '解冻车辆', done: '解冻车辆成功'},
  delete: {what: '删除车辆', done: '删除车辆成功'},
  bind: {what: '绑定车辆', done: '绑定车辆成功'},
};

async function vehicleActionShows(record: PendingOutcome): Promise<boolean> {
  const vehicleCode = sent(record, 'vehicleCode');
  const row = await findInPages(
    Api.teamVehicleList,
    {search_from_driver: '1', licenseNumber: sent(record, 'plate')},
    r => sameWire(r.code, vehicleCode),
  );
  switch (sent(record, 'action') as VehicleRowAction) {
    case 'delete':
      return row === null;
    case 'freeze':
      return sameWire(rowStill(row).is_freeze, 1);
    case 'unfreeze':
      return !sameWire(rowStill(row).is_freeze, 1);
    case 'bind':
      return sameWire(rowStill(row).driverCode, sent(record, 'driverCode'));
  }
  throw new CheckUnanswered('an action this list does not know');
}

/** A vehicle action (a binding too); target: the vehicle's `code`. */
export function vehicleRowForm(action: VehicleRowAction | '操作' = '操作'): OutcomeForm {
  const what = action === '操作' ? action : VEHICLE_ACTIONS[action].what;
  return {
    form: 'teamVehicleRow',
    texts: outcomeTexts(what, '车辆列表'),
    failText: ACTION_NETWORK_ERROR,
    check: record => () => vehicleActionShows(record),
  };
}

// ---- join requests ----------------------------------------------------------------------------

/** An answer to a join request; target: the request's `code`. The record list shows its status. */
export function joinAnswerForm(agree?: boolean, where = '记录列表'): OutcomeForm {
  const what = agree === undefined ? '操作' : agree ? '同意加入' : '拒绝加入';
  return {
    form: 'joinAnswer',
    texts: outcomeTexts(what, where),
    check: record => async () => {
      const code = sent(record, 'code');
      const row = rowStill(
        await findInPages(
          Api.applicationRecordList,
          {selectType: sent(record, 'selectType'), fuzzyQuery: sent(record, 'search')},
          r => sameWire(r.code, code),
        ),
      );
      return sameWire(row.status, sent(record, 'status'));
    },
  };
}

// ---- leaving a fleet ----------------------------------------------------------------------------

/** An independent driver leaves a fleet; target: the fleet's `user_code`. */
export const EXIT_TEAM: OutcomeForm = {
  form: 'exitTeam',
  texts: outcomeTexts('退出车队', '已加入车队列表'),
  check: record => async () => {
    const teamCode = sent(record, 'teamCode');
    const row = await findInPages(
      Api.queryDriverList,
      {
        search_driver_type: '1',
        search_from_driver: 0,
        phoneOrLicenseNumber: sent(record, 'search'),
      },
      r => sameWire(r.user_code, teamCode),
    );
    return row === null;
  },
};

// ---- the vehicle team ---------------------------------------------------------------------------

/** A member taken out of the vehicle team; target: the member's `code`. */
export const VEHICLE_TEAM_REMOVAL: OutcomeForm = {
  form: 'vehicleTeamRemoval',
  texts: outcomeTexts('删除车辆', '收纳车辆列表'),
  failText: ACTION_NETWORK_ERROR,
  check: record => async () => {
    const code = sent(record, 'code');
    return (await findInPages(Api.vehicleTeamList, {}, r => sameWire(r.code, code))) === null;
  },
};

/** Drivers taken into the vehicle team; target: their user codes as sent. */
export const VEHICLE_TEAM_ADDITION: OutcomeForm = {
  form: 'vehicleTeamAddition',
  texts: outcomeTexts('收纳司机', '收纳车辆列表'),
  failText: ACTION_NETWORK_ERROR,
  check: record => async () => {
    const members = new Set((await allPages(Api.vehicleTeamList, {})).map(r => textOf(r.userCode)));
    // the platform takes all of them or none
    return sent(record, 'codes')
      .split(',')
      .every(c => members.has(c));
  },
};

/** The vehicle team's name; target: the name typed. The team's record shows it. */
export const VEHICLE_TEAM_NAME: OutcomeForm = {
  form: 'vehicleTeamName',
  texts: {
    unknown: '设置名称结果未知，请稍后重新打开本页确认',
    ask: '上一次设置名称结果未知，确定再次提交么？',
  },
  failText: ACTION_NETWORK_ERROR,
  check: record => async () => {
    const resp = await fetchRequest(Api.vehicleTeamDetail, 'post', {});
    if (resp.returnCode !== 'SUCCESS') {
      throw new CheckUnanswered(resp.message);
    }
    const team = resp.obj as {name?: unknown} | undefined;
    return textOf(team?.name) === record.target;
  },
};
