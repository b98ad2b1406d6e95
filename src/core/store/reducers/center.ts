/*
 * Keeps two lists of cargo-source rows, each with its own paging, status and quote mode. Loaded
 * pages go through mergeRows and are added to what is there, so a list that should start again has
 * to be cleared first. Pushed rows go through receiveRow, which also sorts by push time. page and
 * total are stored beside the rows and are not worked out from them, so adding or deleting a row
 * leaves both as they were.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

/** The fields of a cargo-source row that the kept lists work with. */
export interface CenterRow {
  code: string;
  quote?: number | string;
  pushTime?: string | number;
  shipperSubdivisionCode?: string;
  consigneeSubdivisionCode?: string;
  [field: string]: unknown;
}

export interface CenterList {
  status: null | 'doing' | 'done' | 'error';
  list: CenterRow[];
  message: string;
  page: number;
  total: number;
  /**
   * The quote mode of the rows held here; receiveRow passes over a pushed row of another mode.
   */
  quote: number | string;
}

export interface CenterState {
  centerOrder: CenterList;
  dailyCenterOrder: CenterList;
}

/** The part of a common route the receive rule compares. */
export interface RouteCounties {
  consignorCountyCode?: string;
  consigneeCountyCode?: string;
}

const initialList = (): CenterList => ({
  status: null,
  list: [],
  message: '',
  page: 1,
  total: 0,
  quote: 0,
});

export const initialCenterState = (): CenterState => ({
  centerOrder: initialList(),
  dailyCenterOrder: initialList(),
});

/**
 * A page arriving for a list: rows near the end (the last 20) that come again are dropped
 * before the page is appended. Each removal lets the walk reach one row further back.
 */
export function mergeRows(present: CenterRow[], arriving: CenterRow[]): CenterRow[] {
  const rows = [...present];
  // Codes are gathered once, so each step of the walk is a quick lookup instead of a search
  // through the page.
  const codes = new Set(arriving.map(r => r.code));
  // Walking from the end keeps the splice below from skipping a row: only rows already visited
  // move.
  for (let i = rows.length - 1; i >= 0; i--) {
    // The limit follows the shrinking length: with 30 rows it is index 10, after one removal 29 -
    // 20 = 9. A list of 20 rows or fewer is walked to its start.
    if (i < Math.max(rows.length - 20, 0)) {
      break;
    }
    if (codes.has(rows[i].code)) {
      rows.splice(i, 1);
    }
  }
  return rows.concat(arriving);
}

function withoutFirst(rows: CenterRow[], code: string): CenterRow[] {
  const at = rows.findIndex(r => r.code === code);
  return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

function pushTimeValue(row: CenterRow): number {
  const t = row.pushTime;
  if (typeof t === 'number') {
    return t;
  }
  // "2026-12-01 08:00:00" becomes "2026-12-01T08:00:00", the standard form that Date.parse reads
  // as local time. A missing or unreadable time counts as 0 and so sorts behind the dated rows.
  const parsed = Date.parse(String(t ?? '').replace(' ', 'T'));
  return Number.isNaN(parsed) ? 0 : parsed;
}

function latestFirst(rows: CenterRow[]): CenterRow[] {
  // sort works in place, so it is given a copy and the array passed in keeps its order.
  return [...rows].sort((a, b) => pushTimeValue(b) - pushTimeValue(a));
}

function sameQuote(a: unknown, b: unknown): boolean {
  // Compared as text because the mode may be a number or a string: 0 matches "0", while a row
  // without a quote matches neither.
  return String(a) === String(b);
}

/** One pushed row: refreshed in each list of its quote mode; the daily list keeps only routes. */
export function receiveRow(
  state: CenterState,
  order: CenterRow,
  routeList: readonly RouteCounties[],
): CenterState {
  let {centerOrder, dailyCenterOrder} = state;
  if (sameQuote(order.quote, centerOrder.quote)) {
    const list = withoutFirst(centerOrder.list, order.code);
    list.push(order);
    centerOrder = {...centerOrder, list: latestFirst(list)};
  }
  if (sameQuote(order.quote, dailyCenterOrder.quote)) {
    const list = withoutFirst(dailyCenterOrder.list, order.code);
    // Both ends must match within the same route; a start from one route and a destination from
    // another do not count.
    const onRoute = routeList.some(
      r =>
        r.consignorCountyCode === order.shipperSubdivisionCode &&
        r.consigneeCountyCode === order.consigneeSubdivisionCode,
    );
    if (onRoute) {
      list.push(order);
    }
    dailyCenterOrder = {...dailyCenterOrder, list: latestFirst(list)};
  }
  return {centerOrder, dailyCenterOrder};
}

type ListKey = keyof CenterState;

function update(state: CenterState, key: ListKey, change: Partial<CenterList>): CenterState {
  return {...state, [key]: {...state[key], ...change}};
}

/**
 * The slice reducer. The receive rule reads the common routes of another slice, so the store
 * hands them in as the third argument.
 */
export function centerOrderReduce(
  state: CenterState = initialCenterState(),
  action: AnyAction,
  routeList: readonly RouteCounties[] = [],
): CenterState {
  // The list is chosen by the text of the type, so the type of a shared case must contain DAILY
  // exactly when it means the daily list.
  const key: ListKey = action.type.includes('DAILY') ? 'dailyCenterOrder' : 'centerOrder';
  switch (action.type) {
    case T.CENTER_ORDER_LIST_DOING:
    case T.CENTER_DAILY_LIST_DOING:
      return update(state, key, {status: 'doing'});
    case T.CENTER_ORDER_LIST:
    case T.CENTER_DAILY_LIST:
      // A missing list counts as an empty page: the rows stay and the status still becomes "done".
      return update(state, key, {
        list: mergeRows(state[key].list, action.list ?? []),
        status: 'done',
      });
    case T.CENTER_ORDER_LIST_ERROR:
    case T.CENTER_DAILY_LIST_ERROR:
      return update(state, key, {status: 'error', message: action.message});
    case T.CHANGENORMALCONDITIONS:
      // The rows go together with the old mode, since pages of the new mode would otherwise be
      // appended to them.
      return update(state, 'centerOrder', {quote: action.quote, list: [], total: 0, page: 1});
    case T.CHANGEBOTHCONDITIONS:
      return update(state, 'dailyCenterOrder', {quote: action.quote, list: [], total: 0, page: 1});
    case T.CLEAR_ORDER_LIST:
    case T.CLEAR_DAILY_ORDER_LIST:
      // Unlike a change of conditions this keeps quote, so pushed rows of the same mode go on
      // arriving.
      return update(state, key, {list: [], total: 0, page: 1});
    case T.CENTER_RECEIVE_ORDER:
      return receiveRow(state, action.order, routeList);
    case T.CENTER_DEL_ORDER:
      return {
        centerOrder: {
          ...state.centerOrder,
          list: state.centerOrder.list.filter(r => r.code !== action.code),
        },
        dailyCenterOrder: {
          ...state.dailyCenterOrder,
          list: state.dailyCenterOrder.list.filter(r => r.code !== action.code),
        },
      };
    case T.CENTER_ORDER_COUNT:
    case T.CENTER_DAILY_ORDER_COUNT:
      return update(state, key, {total: action.count});
    case T.CENTER_NEXT_PAGE:
    case T.CENTER_DAILY_NEXT_PAGE:
      return update(state, key, {page: state[key].page + 1});
    case T.LOGOUT:
      return initialCenterState();
    default:
      return state;
  }
}
