/** What the waybill screens share: the failure text, the header and the opening wait. */
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';

export const NETWORK_ERROR = '网络开小差了，请稍候再试';

export const isSuccess = (resp: ResponseEnvelope | undefined): boolean =>
  resp?.returnCode === 'SUCCESS';

/** The header of the waybill screens: the title centred, black on white, nothing at the right. */
export function headerOptions(title: string, screen: string): StackNavigationOptions {
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerTitleAlign: 'center',
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
    headerRight: () => null,
  };
}

interface TransitionSource {
  addListener(
    event: 'transitionEnd',
    listener: (e: {data?: {closing?: boolean}}) => void,
  ): () => void;
}

/** Longest wait for the opening transition (it does not run everywhere, e.g. under test). */
const OPENING_WAIT_MS = 500;

/** Runs `work` once the screen's opening transition has ended; returns the clean-up. */
export function afterOpening(navigation: TransitionSource, work: () => void): () => void {
  let done = false;
  const once = () => {
    if (!done) {
      done = true;
      work();
    }
  };
  const unsubscribe = navigation.addListener('transitionEnd', e => {
    if (!e.data?.closing) {
      once();
    }
  });
  const timer = setTimeout(once, OPENING_WAIT_MS);
  return () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
}

/** A text of a server value, empty for none. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
