/**
 * The waybill forms as the outcome road knows them (see core/net/outcomes.ts). Most of them are
 * harmless to repeat: a second loading or unloading report replaces the first, a second cancel
 * or cancellation request is refused, a second arrival adds one more waiting time to the trace,
 * a second urge is refused within the day, a second rating of a rated waybill is refused, a
 * second receipt upload names the same pictures again and a second re-dispatch names the same
 * member. They fail as their screens say when no answer comes, and keep the driver's input.
 *
 * The abnormality report is not: the server books every one it is sent. Its check reads the
 * waybill's trace, where each report leaves an event at the time it sent with its explanation,
 * and tells it done only by such an event that was not there just before the send.
 */
import {Api} from '../core/net/Api';
import {ErrorMessage} from '../core/net/FetchUtil';
import {newMatch, readRecords, rowsOf, sameWire} from '../core/net/confirmOutcome';
import {OutcomeForm, outcomeTexts} from '../core/net/outcomes';
import {digestOf, Row} from '../core/net/recordChecks';

/** A loading report of a waybill. */
export const LOAD: OutcomeForm = {form: 'load'};

/** An unloading report at one destination of a waybill. */
export const SIGN: OutcomeForm = {form: 'sign'};

/** A cancellation of a waybill after the warning. */
export const CANCEL: OutcomeForm = {form: 'cancel'};

/** A cancellation request with a reason. */
export const CANCEL_REQUEST: OutcomeForm = {form: 'cancelRequest'};

/** An arrival report: the waiting time at the loading place. */
export const ARRIVAL: OutcomeForm = {form: 'arrival'};

/** An urge for the payment of a settled waybill (its failure text ends with a full stop). */
export const URGE: OutcomeForm = {form: 'urge', failText: ErrorMessage};

/** A rating of the shipper of a waybill. */
export const RATING: OutcomeForm = {form: 'rating', failText: ErrorMessage};

/** The receipt pictures of a waybill. */
export const RECEIPT: OutcomeForm = {form: 'receipt'};

/** A hand-over of a waybill to one member of the vehicle team. */
export const REDISPATCH: OutcomeForm = {form: 'redispatch'};

/** An event of a waybill's trace, with an id of its own. */
interface TraceEvent {
  row: Row;
  id: string;
}

/**
 * The events of a trace with their ids. The platform gives its events none, so an event is known
 * by what it says and when, and by how many such events came before it: a second event equal to
 * an earlier one is still told apart from it.
 */
export function traceEntries(rows: readonly Row[]): TraceEvent[] {
  const seen = new Map<string, number>();
  return rows.map(row => {
    const digest = digestOf(row, ['createTime', 'content']);
    const n = (seen.get(digest) ?? 0) + 1;
    seen.set(digest, n);
    return {row, id: `${digest}#${n}`};
  });
}

/** The events of the waybill's trace now; a refused or failed read throws. */
async function traceOf(code: string): Promise<TraceEvent[]> {
  return traceEntries(rowsOf(await readRecords(Api.queryOrderTraceOrderCode, {code})));
}

/** What of an abnormality report its trace event keeps: the time it happened, the explanation. */
export interface AbnormalitySent {
  happenTime: string;
  description: string;
  [field: string]: string;
}

/** Whether a trace event is the one an abnormality report with these values leaves. */
export const isAbnormalityEvent = (sent: AbnormalitySent) => (row: Row) =>
  sameWire(row.createTime, sent.happenTime) &&
  String(row.content ?? '').includes(sent.description.trim());

export const ABNORMALITY_TEXTS = outcomeTexts('异常上报', '运单轨迹');

/** An abnormality report of a waybill (the target). */
export const ABNORMALITY: OutcomeForm = {
  form: 'abnormality',
  costly: {
    texts: ABNORMALITY_TEXTS,
    snapshot: async submission => (await traceOf(submission.target)).map(e => e.id),
    check: record => async () => {
      const sent: AbnormalitySent = {
        happenTime: String(record.sent.happenTime ?? ''),
        description: String(record.sent.description ?? ''),
      };
      return newMatch(
        await traceOf(record.target),
        e => isAbnormalityEvent(sent)(e.row),
        e => e.id,
        record.before,
      );
    },
  },
};
