/**
 * The outcome road for a screen: the kept unknown outcomes of its form (for one target, or all of
 * them for a list; a form whose repeat is harmless keeps none), one check of them when the screen
 * opens, and `submit`, which sends through `submitOutcome` with the screen's overlay flag.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useSelector} from 'react-redux';
import type {RootState} from '../store/AppStore';
import type {CheckAnswer} from './confirmOutcome';
import {outcomeAlive} from '../store/reducers/outcomes';
import {
  OutcomeForm,
  OutcomeHandlers,
  PendingOutcome,
  recheckOutcomes,
  Submission,
  submitOutcome,
  Told,
} from './outcomes';

export interface UseOutcomeOptions {
  /** the screen's target (the order, the card...); without it every kept record of the form */
  target?: string;
  /** a kept outcome that a check of this screen settled (not one of its own sends) */
  onSettledLater?: (record: PendingOutcome, answer: Exclude<CheckAnswer, 'unknown'>) => void;
}

export interface OutcomeControl {
  /** the kept unknown outcomes of this form (and target) of the session user */
  pending: PendingOutcome[];
  /** a request or a check of a send runs: the screen's overlay */
  busy: boolean;
  /** the opening's check of kept outcomes runs */
  checking: boolean;
  submit: (submission: Submission, handlers: OutcomeHandlers) => Promise<Told>;
}

export function useOutcome(form: OutcomeForm, options: UseOutcomeOptions = {}): OutcomeControl {
  const {target} = options;
  const records = useSelector((state: RootState) => state.outcomes.records);
  const user = useSelector((state: RootState) => state.outcomes.user);
  const costly = form.costly !== undefined;
  const pending = useMemo(() => {
    const now = Date.now();
    return records.filter(
      r =>
        costly &&
        r.user === user &&
        r.form === form.form &&
        (target === undefined || r.target === target) &&
        outcomeAlive(r, now),
    );
  }, [records, user, form.form, target, costly]);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const sending = useRef(false);
  const latest = useRef({form, onSettledLater: options.onSettledLater});
  latest.current = {form, onSettledLater: options.onSettledLater};

  const recheck = useCallback(() => {
    const {form: f} = latest.current;
    setChecking(true);
    recheckOutcomes(f, target).then(results => {
      setChecking(false);
      for (const {record, answer} of results) {
        if (answer !== 'unknown') {
          latest.current.onSettledLater?.(record, answer);
        }
      }
    });
  }, [target]);

  // The opening checks what an earlier visit left unknown, once per user and target; so does a
  // record that arrives later (loaded from the device after the login). A record this screen's
  // own send has just kept is not checked again at once, nor is anything checked on a reload.
  const hasPending = pending.length > 0;
  const checkedFor = useRef<string | null>(null);
  const visit = `${user}|${target ?? ''}`;
  useEffect(() => {
    if (hasPending && checkedFor.current !== visit) {
      checkedFor.current = visit;
      recheck();
    }
  }, [hasPending, recheck, visit]);

  const submit = useCallback(
    async (submission: Submission, handlers: OutcomeHandlers): Promise<Told> => {
      if (sending.current) {
        return 'cancelled';
      }
      sending.current = true;
      checkedFor.current = visit;
      try {
        return await submitOutcome(latest.current.form, submission, {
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
    [visit],
  );

  return {pending, busy, checking, submit};
}
