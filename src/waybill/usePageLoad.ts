/**
 * The load of a read-only waybill page: once its opening transition has ended, and again from
 * its failure's "重新加载"; one at a time, under the overlay. What did not load is `failure`: the
 * server's message for a refusal, else the page's failure text. Nothing is told once the page
 * has gone (`alive`), and only the page in front speaks (`inFront`).
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useInFront} from '../core/navigation/useInFront';
import {settle} from '../core/net/requestOutcome';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import {afterOpening, textOf} from './shared';

export function usePageLoad(
  navigation: Parameters<typeof afterOpening>[0],
  failText: string,
  request: () => Promise<ResponseEnvelope>,
  onLoaded: (resp: ResponseEnvelope) => void,
) {
  // the overlay shows from the first frame: the page comes with the first answer
  const [isLoading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const live = useRef(true);
  const loading = useRef(false);
  const inScreen = useInFront();
  const inFront = useCallback(() => live.current && inScreen(), [inScreen]);
  const latest = useRef({request, onLoaded});
  latest.current = {request, onLoaded};

  const load = useCallback(() => {
    if (loading.current) {
      return;
    }
    loading.current = true;
    setFailure(null);
    setLoading(true);
    settle(latest.current.request(), {
      failText,
      inFront,
      onSettled: () => {
        loading.current = false;
        if (live.current) {
          setLoading(false);
        }
      },
      onSuccess: resp => live.current && latest.current.onLoaded(resp),
      onRefused: resp => live.current && setFailure(textOf(resp.message) || failText),
      onFailed: () => live.current && setFailure(failText),
    });
  }, [failText, inFront]);

  useEffect(() => {
    live.current = true;
    const stop = afterOpening(navigation, load);
    return () => {
      live.current = false;
      stop();
    };
    // one load per opening (and again only from the failure's control)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alive = useCallback(() => live.current, []);
  return {isLoading, failure, load, inFront, alive};
}
