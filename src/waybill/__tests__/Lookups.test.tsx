/*
 * Drives three screens by test ID and visible text: a waybill's trace, the alarm buttons and the
 * waybill search. The trace tests write events straight into the dev server's records, so the data
 * runs from there through the reply to the rows' texts and colours. The search tests fill AppStore
 * first and compare it after a press, while a mock refreshList shows whether the list was asked to
 * reload. Where a test logs in, records toasts or alters an answer, it does so before renderApp,
 * because the trace loads as soon as its screen opens.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import NavService from '../../core/navigation/NavService';
import {setLinking} from '../../core/platform/linking';
import {AppStore} from '../../core/store/AppStore';
import {CHANGE_YUNDAN_SEARCH_CONDITIONS} from '../../core/store/actionTypes';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {alterAnswers, standInState, until, withStandIn} from '../../../jest/standIn';
import {recordArrival} from '../../../devserver/waybill/records';
import {findWaybill, recordFill} from '../../../devserver/waybill/state';

withStandIn();
beforeEach(() => loggedOut());
// The alarm test installs its own opener; clearing it here keeps that opener from receiving calls
// in a later test.
afterEach(() => setLinking(null));

/**
 * queryByTestId gives null where getByTestId would throw, so this can be polled by until.
 */
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const routeName = () => NavService.getCurrentRoute()?.name;
/**
 * A style prop may be a nested array; flatten merges it with later entries winning, so the colour
 * compared is the one that takes effect.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the trace', () => {
  test('events come in the order of the reply, the first highlighted whatever its time', async () => {
    await loginAs(DEMO.driver);
    const w = findWaybill('WB0001')!;
    // From 10:00 to 10:45 is the 45 minutes of waiting expected in the second row.
    recordArrival('WB0001', {
      beginTime: '2024-06-01 10:00:00',
      endTime: '2024-06-01 10:45:00',
      longitude: 121,
      latitude: 31,
    });
    // The loading at 11:00 is the latest event, yet it is expected at index 0, ahead of the
    // arrival and of the acceptance at 09:12.
    recordFill(w, {loadWeight: '30', fillTime: '2024-06-01 11:00:00', url: 'x'});
    await renderApp('OrderTraceScreen', {code: 'WB0001'});
    await screen.findByTestId('orderTrace-item-2');
    expect(screen.getByTestId('orderTrace-content-0')).toHaveTextContent(
      '司机已装货，装货重量30吨',
    );
    expect(screen.getByTestId('orderTrace-content-1')).toHaveTextContent(
      '司机已到达装货地，等待45分钟',
    );
    expect(screen.getByTestId('orderTrace-item-2')).toHaveTextContent(
      '司机已接单，等待装货2024-06-01 09:12:00',
    );
    // The highlight goes by position: index 0 has green text and a green dot, index 1 grey ones.
    expect(colorOf('orderTrace-content-0').color).toBe('#24AE60');
    expect(colorOf('orderTrace-dot-0').backgroundColor).toBe('#24AE60');
    expect(colorOf('orderTrace-content-1').color).toBe('#888');
    expect(colorOf('orderTrace-dot-1').backgroundColor).toBe('#e0e0e0');
  });

  test('a single event is highlighted', async () => {
    await loginAs(DEMO.driver);
    await renderApp('OrderTraceScreen', {code: 'WB0001'});
    await screen.findByTestId('orderTrace-item-0');
    expect(screen.queryByTestId('orderTrace-item-1')).toBeNull();
    expect(colorOf('orderTrace-content-0').color).toBe('#24AE60');
  });

  // The first row leaves the connection whole ('off'), so the text is the server's own refusal of
  // WB0101. The second breaks the answer for a waybill that loads in the tests above, so the text
  // is the screen's own.
  test.each([
    ['refused', 'WB0101', 'off', '无权操作该运单'],
    ['failed', 'WB0001', '500', '加载订单轨迹失败，请稍候再试。'],
  ] as const)('a %s load says so, with a way to load again', async (_n, code, broken, message) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    standInState().switches.broken = broken;
    await renderApp('OrderTraceScreen', {code});
    // Waiting for the overlay as well as the toast makes sure the load has ended before the screen
    // is judged.
    await until(() => toasts.includes(message) && overlayGone(), 'answer');
    expect(toasts).toEqual([message]);
    // A string is matched against the whole text, so the block holds the message and the reload
    // label and nothing else.
    expect(screen.getByTestId('orderTrace-failure')).toHaveTextContent(message + '重新加载');
    expect(screen.queryByTestId('orderTrace-item-0')).toBeNull();
  });

  test('an empty trace draws nothing at all', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // Only the list is replaced; the rest of the reply stays as the server gave it, so this is a
    // successful load with no events.
    alterAnswers('/order/trace/queryOrderTraceOrderCode', r => ({...r, list: []}));
    await renderApp('OrderTraceScreen', {code: 'WB0001'});
    await until(overlayGone, 'answer');
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('orderTrace-failure')).toBeNull();
    expect(screen.queryByTestId('orderTrace-item-0')).toBeNull();
  });
});

describe('the alarm', () => {
  test('each button hands its own number to the dialer, without a login', async () => {
    const opened: string[] = [];
    // The opener just collects the addresses, so the final comparison checks the numbers, their
    // order and that each press opened exactly one.
    setLinking({openURL: async url => opened.push(url)});
    await renderApp('AkeyAlarm');
    expect(screen.getByText('点击以下内容进行报警')).toBeTruthy();
    for (const n of ['110', '120', '122']) {
      fireEvent.press(screen.getByTestId(`akeyAlarm-${n}`));
    }
    expect(opened).toEqual(['tel:110', 'tel:120', 'tel:122']);
  });
});

describe('the waybill search', () => {
  const conditions = () => AppStore.getState().order;

  test('a phone search keeps the date of the tab, goes back and reloads the list', async () => {
    await loginAs(DEMO.driver);
    // Puts a date into the store as if it had been chosen before the search screen opened.
    AppStore.dispatch({
      type: CHANGE_YUNDAN_SEARCH_CONDITIONS,
      conditions: {search_beginDate: '2024-06-01', search_endDate: '2024-06-01'},
    });
    const refreshList = jest.fn();
    await renderApp('searchOrderScreen', {refreshList});
    const input = screen.getByTestId('searchOrder-input');
    expect(input.props).toMatchObject({autoFocus: true, maxLength: 20, autoCorrect: false});

    // With nothing typed the press has no effect: the screen stays and the list is not reloaded.
    fireEvent.press(screen.getByTestId('searchOrder-phone'));
    expect(routeName()).toBe('searchOrderScreen');
    expect(refreshList).not.toHaveBeenCalled();

    fireEvent.changeText(input, '0512');
    fireEvent.press(screen.getByTestId('searchOrder-phone'));
    // The search adds its text and sort to the conditions already there; losing the date here
    // would widen the list behind the user's back.
    expect(conditions()).toMatchObject({
      search_content: '0512',
      search_sorts: 'phone',
      search_beginDate: '2024-06-01',
    });
    expect(refreshList).toHaveBeenCalledTimes(1);
    await until(() => routeName() === 'Tab', 'back on the tab');
  });

  test('the back arrow empties every condition, the date too, without a reload', async () => {
    await loginAs(DEMO.driver);
    AppStore.dispatch({
      type: CHANGE_YUNDAN_SEARCH_CONDITIONS,
      conditions: {search_beginDate: '2024-06-01', search_content: 'x', search_sorts: 'order'},
    });
    const refreshList = jest.fn();
    await renderApp('searchOrderScreen', {refreshList});
    // This text is typed but never searched for, so it must not turn up in the conditions after
    // going back.
    fireEvent.changeText(screen.getByTestId('searchOrder-input'), '苏州');
    fireEvent.press(screen.getByTestId('searchOrder-back'));
    // All three were filled by the dispatch above, so the empty strings can only come from the
    // back press.
    expect(conditions()).toMatchObject({
      search_beginDate: '',
      search_content: '',
      search_sorts: '',
    });
    expect(refreshList).not.toHaveBeenCalled();
    await until(() => routeName() === 'Tab', 'back on the tab');
  });
});
