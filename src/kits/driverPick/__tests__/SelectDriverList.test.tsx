/**
 * The pick list's pages answer while another screen may be in front (the join screen opened over
 * it, a form): only the screen in front speaks.
 */
import {act} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {recordToasts} from '../../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});

const pages = () => to(sent, '/iarc/queryDriverList');

describe('a page of the pick list that fails', () => {
  test.each([
    ['in front: its text', false, ['网络开小差了，请稍候再试']],
    ['under another screen: nothing', true, []],
  ])('%s', async (_n, covered, told) => {
    await loginAs(DEMO.fleetOwner);
    await renderApp();
    await act(async () => NavService.navigate('Tab'));
    // the first tab's own load is over before the link breaks
    await until(() => to(sent, '/order/driverOrderlist').length === 1, 'the first tab');
    await act(() => new Promise<void>(r => setTimeout(r, 100)));
    // the page is on its way when the next screen opens
    standInState().switches.slowMs = 200;
    standInState().switches.broken = 'drop';
    await act(async () => NavService.navigate('DriverJoin'));
    if (covered) {
      await act(async () => NavService.navigate('AddDriver', {}));
    }
    await until(() => pages().length === 1, 'the page asked for');
    await act(() => new Promise<void>(r => setTimeout(r, 400)));
    expect(toasts).toEqual(told);
  });
});
