import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import {findOrder, market} from '../../../../devserver/marketplace/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {recordToasts} from '../../../../jest/recorders';
import {cutAnswers, healAfter, standInState, until, withStandIn} from '../../../../jest/standIn';
import AppConfig from '../../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../../core/config/storageKeys';
import {currentDialogs, dismissDialog} from '../../../core/platform/dialog';
import {BID} from '../../shared/outcomeChecks';
import {recordRequests, SentRequest, to} from '../../../../jest/requests';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
beforeEach(async () => {
  loggedOut();
  await AppConfig.storage.remove({key: STORAGE_KEYS.pendingOutcomes, id: 'DRV00000001'});
  sent = recordRequests();
  toasts = recordToasts();
});

const ID = 'centerOrderDetail';
const input = (name: string) => screen.getByTestId(`${ID}-quote-${name}`);

async function openDetail(params: Record<string, unknown>) {
  await loginAs(DEMO.driver);
  await renderApp();
  await act(async () => NavService.navigate('centerOrderDetail', {isTrunk: 0, ...params}));
  await until(() => screen.queryByTestId('loading-overlay') === null, 'the detail');
}

function pressConfirm() {
  act(() => {
    fireEvent.press(screen.getAllByText('确认').slice(-1)[0]);
  });
}

async function bid(price: string) {
  fireEvent.changeText(input('price'), price);
  fireEvent.press(screen.getByTestId(`${ID}-quote-time`));
  fireEvent.press(screen.getByTestId(`${ID}-quote-datePicker-confirm`));
  fireEvent.press(input('submit'));
  pressConfirm();
}

const DRIVER_CODE = 'DRV00000001';
const myBids = () => market.bids.filter(b => b.create_code === DRIVER_CODE);

describe('a bid whose answer is lost', () => {
  test('done by the server: the bid list shows it, the screen goes on as after success', async () => {
    await openDetail({orderCode: 'HY250106002'});
    cutAnswers('/order/bid', 'after');
    await bid('99');
    await until(() => toasts.includes('报价成功'), 'quoted');
    expect(to(sent, '/order/bidList')[0].fields).toEqual({ordercode: 'HY250106002'});
    expect(myBids().filter(b => b.price === 99)).toHaveLength(1);
    expect(NavService.getCurrentRoute()?.name).toBe('Tab');
  });

  test('not done: the network text, the typed price kept, and the retry bids once', async () => {
    await openDetail({orderCode: 'HY250106002'});
    cutAnswers('/order/bid', 'before');
    await bid('98');
    await until(() => toasts.includes('网络开小差了，请稍候再试'), 'the failure');
    expect(to(sent, '/order/bidList')).toHaveLength(1);
    expect(NavService.getCurrentRoute()?.name).toBe(ID);
    expect(input('price').props.value).toBe('98');
    expect(myBids().filter(b => b.price === 98)).toHaveLength(0);

    fireEvent.press(input('submit'));
    pressConfirm();
    await until(() => toasts.includes('报价成功'), 'quoted');
    expect(myBids().filter(b => b.price === 98)).toHaveLength(1);
  });
});

test('a bid whose answer and check are both lost: unknown, kept across visits, never sent blindly', async () => {
  await openDetail({orderCode: 'HY250106002'});
  standInState().switches.broken = 'dropAfter';
  await bid('97');
  await until(() => toasts.includes(BID.texts.unknown), 'unknown');
  expect(toasts).not.toContain('网络开小差了，请稍候再试');
  expect(screen.getByTestId(`${ID}-bidUnknown`)).toHaveTextContent(BID.texts.unknown, {
    exact: false,
  });
  expect(myBids().filter(b => b.price === 97)).toHaveLength(1);

  // the order opened again: its check gets no answer either, and the retry asks first
  await act(async () => NavService.dispatch({type: 'GO_BACK'}));
  await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'left');
  standInState().switches.broken = 'drop';
  healAfter(1); // the opening's check is lost, the order loads
  await act(async () =>
    NavService.navigate('centerOrderDetail', {isTrunk: 0, orderCode: 'HY250106002'}),
  );
  await until(() => screen.queryByTestId(`${ID}-bidUnknown`) !== null, 'told again');
  await until(() => screen.queryByTestId('loading-overlay') === null, 'the detail');
  standInState().switches.broken = 'drop';
  await bid('97');
  await until(() => currentDialogs()[0]?.message === BID.texts.ask, 'the question');
  const question = currentDialogs()[0];
  act(() => {
    dismissDialog(question.id);
    question.buttons.find(b => b.text === '取消')?.onPress?.();
  });
  await act(() => new Promise(r => setTimeout(r, 30)));
  expect(to(sent, '/order/bid')).toHaveLength(1);

  // the link heals: the next press finds the bid and goes on as after success
  standInState().switches.broken = 'off';
  fireEvent.press(input('submit'));
  pressConfirm();
  await until(() => toasts.includes('报价成功'), 'found');
  expect(NavService.getCurrentRoute()?.name).toBe('Tab');
  expect(myBids().filter(b => b.price === 97)).toHaveLength(1);
  expect(to(sent, '/order/bid')).toHaveLength(1);
});

test('an accept whose answer is lost is found among the waybills and not sent again', async () => {
  await openDetail({orderCode: 'HY250106001', quote: 0});
  cutAnswers('/order/receive', 'after');
  fireEvent.press(screen.getByTestId(`${ID}-accept`));
  fireEvent.press(screen.getByTestId(`${ID}-prepaid-confirm`));
  pressConfirm();
  await until(() => toasts.includes('承运成功'), 'accepted');
  expect(to(sent, '/order/receive')).toHaveLength(1);
  expect(to(sent, '/order/detailPager')[0]?.fields).toMatchObject({page: '1'});
  expect(findOrder('HY250106001')?.takenBy).toEqual([DRIVER_CODE]);
});
