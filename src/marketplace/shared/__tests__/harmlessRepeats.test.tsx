/**
 * The marketplace changes whose repeat does no harm: a bid's change (the server takes one only),
 * a bid's deletion (a second finds nothing) and a dispatch (it names the same driver again). When
 * their answer is lost they say the form's failure text and stay, with nothing checked or kept.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../../core/navigation/NavService';
import type {BrokenMode} from '../../../../devserver/state';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../../jest/standIn';
import {recordRequests, SentRequest} from '../../../../jest/requests';
import {AppStore} from '../../../core/store/AppStore';

withStandIn();

const FAIL = '网络开小差了，请稍候再试';

let sent: SentRequest[];
let toasts: string[];
beforeEach(() => {
  loggedOut();
  sent = recordRequests();
  toasts = recordToasts();
});

const route = () => NavService.getCurrentRoute()?.name;
const cards = () => screen.queryAllByTestId(/^bidHistory-bid-\d+$/);
/** The card of the driver's own open bid on the order. */
const ownOpenCard = () => cards().findIndex(c => within(c).queryByText('报价: 92 元/吨') !== null);

function pressDialogButton(label: string) {
  expect(openDialogs()[0].buttons.map(b => b.text)).toContain(label);
  act(() => {
    fireEvent.press(screen.getAllByText(label).slice(-1)[0]);
  });
}

async function openHistory() {
  await loginAs(DEMO.driver);
  await renderApp();
  await act(async () =>
    NavService.navigate('centerOrderDetail', {orderCode: 'HY250106002', isTrunk: 0}),
  );
  await act(async () =>
    fireEvent.press(await screen.findByTestId('centerOrderDetail-quote-history')),
  );
  await until(() => cards().length > 0, 'the bids');
}

interface HarmlessForm {
  /** the path of its change */
  path: string;
  /** the screen it stays on */
  screen: string;
  /** opens the form, filled in, up to the press that sends */
  open: () => Promise<void>;
  send: () => Promise<void>;
  /** what the form shows afterwards: its values, its buttons */
  kept: () => void;
}

const FORMS: Array<[string, HarmlessForm]> = [
  [
    'a bid changed',
    {
      path: '/order/editOrderBid',
      screen: 'UpdateBidInfo',
      open: async () => {
        await openHistory();
        const card = ownOpenCard();
        await act(async () => fireEvent.press(screen.getByTestId(`bidHistory-bid-${card}-change`)));
        fireEvent.changeText(screen.getByTestId('updateBidInfo-price'), '88');
      },
      send: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('updateBidInfo-submit')));
      },
      kept: () => expect(screen.getByTestId('updateBidInfo-price').props.value).toBe('88'),
    },
  ],
  [
    'a bid deleted',
    {
      path: '/order/deleteOrderBid',
      screen: 'BidHistory',
      open: async () => {
        await openHistory();
        fireEvent.press(screen.getByTestId(`bidHistory-bid-${ownOpenCard()}-delete`));
      },
      send: async () => pressDialogButton('确认'),
      // the list is not reloaded: the bid keeps its card and its buttons
      kept: () => expect(screen.getByTestId(`bidHistory-bid-${ownOpenCard()}-delete`)).toBeTruthy(),
    },
  ],
  [
    'a waybill dispatched',
    {
      path: '/order/selectDriverReceive',
      screen: 'GenZongSelectDriver',
      open: async () => {
        await loginAs(DEMO.fleetOwner);
        await renderApp();
        fireEvent.press(screen.getByTestId('tab-GenZong'));
        const dispatch = 'genZong-dispatch-WB0101';
        await until(() => screen.queryByTestId(dispatch) !== null, 'the waybills');
        await act(async () => fireEvent.press(screen.getByTestId(dispatch)));
        const row = await screen.findByText('陈静');
        fireEvent.press(row);
      },
      send: async () => {
        await act(async () =>
          fireEvent.press(screen.getByTestId('genZongSelectDriver-list-confirm')),
        );
      },
      kept: () => expect(screen.queryByTestId('loading-overlay')).toBeNull(),
    },
  ],
];

const MODES: BrokenMode[] = ['drop', 'dropAfter'];

describe.each(FORMS)('%s, its answer lost', (_name, form) => {
  test.each(MODES)('broken %s: the failure text, one send, no check, nothing kept', async mode => {
    await form.open();
    toasts.length = 0;
    standInState().switches.broken = mode;
    await form.send();
    await until(() => toasts.length > 0, 'the failure');
    expect(toasts).toEqual([FAIL]);
    const at = sent.findIndex(r => r.path === form.path);
    // nothing asked after the send: no read to find out what became of it
    expect(sent.slice(at).map(r => r.path)).toEqual([form.path]);
    expect(route()).toBe(form.screen);
    expect(AppStore.getState().outcomes.records).toEqual([]);
    form.kept();
  });
});
