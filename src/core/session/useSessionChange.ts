/**
 * Runs `onChange` with the new session id each time the logged-in user changes after the
 * component mounted: a login (LOGGED_IN), a logout or a forced logout. Tab lists use it to drop
 * what the earlier user saw and to load what the new one sees.
 */
import {useEffect, useRef} from 'react';
import {useSelector} from 'react-redux';
import type {RootState} from '../store/rootReducer';

export function useSessionChange(onChange: (accountSid: string) => void): void {
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  const seen = useRef(accountSid);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (seen.current !== accountSid) {
      seen.current = accountSid;
      latest.current(accountSid);
    }
  }, [accountSid]);
}
