/**
 * The outcome road for a list's row actions: the rows whose action is unknown (kept by target,
 * the row's key), a check of them after every reload of the list, and the send of one action,
 * with that action's own texts. A row found done is told once; the list then reloads.
 */
import {useCallback, useMemo, useRef, useState} from 'react';
import {useSelector} from 'react-redux';
import type {CheckAnswer} from '../core/net/confirmOutcome';
import {
  checkKept,
  OutcomeForm,
  OutcomeHandlers,
  PendingOutcome,
  pendingOf,
  Submission,
  submitOutcome,
  Told,
} from '../core/net/outcomes';
import type {RootState} from '../core/store/rootReducer';

export type Settled = (record: PendingOutcome, answer: Exclude<CheckAnswer, 'unknown'>) => void;

export interface RowOutcomes {
  /** the kept unknown actions of the list's form, of the session user */
  pending: PendingOutcome[];
  /** the unknown action of one row */
  pendingFor: (target: string) => PendingOutcome | undefined;
  /** an action (or its check) runs: the overlay */
  busy: boolean;
  /** checks the kept ones again; call after each reload of page 1 */
  recheck: () => void;
  /** sends through the road with the action's own form (same form name, its texts) */
  submit: (form: OutcomeForm, submission: Submission, handlers: OutcomeHandlers) => Promise<Told>;
}

const everyRecord = () => true;

/**
 * `only` narrows the list's concern to some of the form's records (the driver list shows the
 * vehicle list's bindings of its drivers, not their other actions).
 */
export function useRowOutcomes(
  form: OutcomeForm,
  onSettled: Settled,
  only: (record: PendingOutcome) => boolean = everyRecord,
): RowOutcomes {
  const records = useSelector((s: RootState) => s.outcomes.records);
  const user = useSelector((s: RootState) => s.outcomes.user);
  const pending = useMemo(
    () => records.filter(r => r.user === user && r.form === form.form && only(r)),
    [records, user, form.form, only],
  );
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // a record settled by two checks at once (a reload during a reload) is told once
  const told = useRef(new Set<string>());
  const latest = useRef({form, onSettled, only});
  latest.current = {form, onSettled, only};

  const recheck = useCallback(() => {
    const {form: f, only: which} = latest.current;
    for (const record of pendingOf(f.form).filter(which)) {
      checkKept(f, record).then(answer => {
        const id = `${record.key}@${record.createdAt}`;
        if (answer !== 'unknown' && !told.current.has(id)) {
          told.current.add(id);
          latest.current.onSettled(record, answer);
        }
      });
    }
  }, []);

  const submit = useCallback(
    async (actionForm: OutcomeForm, submission: Submission, handlers: OutcomeHandlers) => {
      if (sending.current) {
        return 'cancelled' as const;
      }
      sending.current = true;
      try {
        return await submitOutcome(actionForm, submission, {
          ...handlers,
          busy: on => {
            setBusy(on);
            handlers.busy?.(on);
          },
        });
      } finally {
        sending.current = false;
      }
    },
    [],
  );

  const pendingFor = useCallback(
    (target: string) => pending.find(r => r.target === target),
    [pending],
  );

  return {pending, pendingFor, busy, recheck, submit};
}
