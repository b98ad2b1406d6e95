import {fireEvent, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import NavService from '../../core/navigation/NavService';
import {
  PlatformWebViewProps as AppWebViewProps,
  REFUSED_ADDRESS_TEXT,
  setWebViewImpl,
} from '../../core/platform/webView';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, STAND_IN_ORIGIN, until, withStandIn} from '../../../jest/standIn';
import {orderAccepted} from '../../../devserver/links';
import {moveContractPage} from '../../../devserver/waybill/contracts';
import {HIDE_TOP_OPER} from '../ContractContentScreen';

withStandIn();
beforeEach(() => loggedOut());
afterEach(() => setWebViewImpl(null));

/** Every request the list sent, as the stand-in received its form. */
function recordListRequests(): Array<Record<string, string>> {
  // The array is returned at once and grows with later requests, so it must be set up before the
  // screen renders. The fetch in place at the call is kept and still does the work; the wrapper
  // just copies the form, so page=1 in the body becomes {page: '1'}, with every value a string.
  const seen: Array<Record<string, string>> = [];
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith('/orderContract/list')) {
      seen.push(Object.fromEntries(new URLSearchParams(String(init?.body))));
    }
    return fetch(input, init);
  }) as typeof fetch;
  return seen;
}

/** More waybills of the driver, each with its contract. */
function moreWaybills(count: number) {
  // The index gives each order a code of its own, from HY-X0 upwards.
  for (let i = 0; i < count; i++) {
    orderAccepted({
      order: {code: `HY-X${i}`, shipperName: '宁波港务集团', realPrice: 50, weight: 10},
      driverCodes: ['DRV00000001'],
      acceptedBy: 'DRV00000001',
      fields: {},
    });
  }
}

const rows = () => screen.queryAllByTestId(/^contractList-row-/);
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;

describe('the contract list', () => {
  test('pages of 10 ask for more; a typed text goes with the next page and the search', async () => {
    await loginAs(DEMO.driver);
    // Adds enough contracts to fill the first page of 10 and leave more for a second.
    moreWaybills(4);
    const asked = recordListRequests();
    await renderApp('ContractScren');
    await until(() => rows().length === 10, 'first page');
    // toEqual pins the whole form, including the field named 1; the later requests are compared by
    // page and search alone.
    expect(asked[0]).toEqual({'1': '1', page: '1', pageSize: '10', search: ''});
    const first = rows()[0];
    expect(first).toHaveTextContent(/合同编号：HT\d+发货人：宁波港务集团金额\(元\)：500合同时间：/);

    const input = screen.getByTestId('contractList-search');
    expect(input.props.maxLength).toBe(20);
    fireEvent.changeText(input, '华东');
    // typing alone does not reload
    expect(asked).toHaveLength(1);
    // Page 2 takes the text as it stands in the field, although page 1 was asked for with an empty
    // search.
    fireEvent(screen.getByTestId('contractList-list'), 'onEndReached');
    await until(() => asked.length === 2, 'second page');
    expect(asked[1]).toMatchObject({page: '2', search: '华东'});

    fireEvent.press(screen.getByTestId('contractList-searchButton'));
    // The search starts over at page 1 and replaces the rows. Its 7 matches are fewer than a page
    // of 10, so the footer already announces the end.
    await until(() => asked.length === 3 && rows().length === 7, 'search');
    expect(asked[2]).toMatchObject({page: '1', search: '华东'});
    expect(screen.getByTestId('contractList-list-footer')).toHaveTextContent('没有更多数据了');

    fireEvent.press(rows()[0]);
    expect(NavService.getCurrentRoute()).toMatchObject({
      name: 'contractContent',
      params: {code: 'HT-WB0001'},
    });
  });

  test('a failed page shows the failure and no rows', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // Switched on after the login, whose own requests would otherwise fail as well.
    standInState().switches.broken = '500';
    await renderApp('ContractScren');
    await until(() => toasts.includes('网络开小差了，请稍候再试'), 'failure');
    expect(rows()).toHaveLength(0);
  });
});

describe("a contract's page", () => {
  /** A web view that shows what it was given. */
  function recordWebView(): AppWebViewProps[] {
    const given: AppWebViewProps[] = [];
    // Each render adds its props, so given.at(-1) is the latest state and an empty array means
    // that no web view was ever drawn. The Text gives findByTestId something to wait for.
    setWebViewImpl(props => {
      given.push(props);
      return <Text testID="webView">{props.uri}</Text>;
    });
    return given;
  }

  test('the address from the server loads with the script that hides the page bar', async () => {
    await loginAs(DEMO.driver);
    const given = recordWebView();
    await renderApp('contractContent', {code: 'HT-WB0003'});
    await screen.findByTestId('webView');
    expect(given.at(-1)).toMatchObject({
      uri: `${STAND_IN_ORIGIN}/api/v1/orderContract/contractPage?code=HT-WB0003`,
      injectedJavaScript: HIDE_TOP_OPER,
      ownServer: true,
    });
    // Loads the same address to prove that it serves HTML holding the top-oper class, the bar the
    // injected script is there to hide.
    const page = await fetch(given.at(-1)!.uri);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('class="top-oper"');
    expect(html).toContain('HT202405300003');
  });

  // None of these schemes is http or https; the address must be turned down before it reaches a
  // web view.
  test.each([['javascript:alert(1)'], ['file:///data/contract.html'], ['intent://pay#Intent;end']])(
    'an address %s is refused with a text that says so',
    async address => {
      await loginAs(DEMO.driver);
      const toasts = recordToasts();
      const given = recordWebView();
      // Makes the dev server answer with this address for the contract, so the refusal is the
      // app's own.
      moveContractPage('HT-WB0003', address);
      await renderApp('contractContent', {code: 'HT-WB0003'});
      await until(() => toasts.length === 1, 'refusal');
      expect(toasts).toEqual([REFUSED_ADDRESS_TEXT]);
      expect(given).toEqual([]);
    },
  );

  test("a page of another site is shown as another site's: the screen's script is not its", async () => {
    await loginAs(DEMO.driver);
    const given = recordWebView();
    moveContractPage('HT-WB0003', 'https://contracts.other.example/c?code=1');
    await renderApp('contractContent', {code: 'HT-WB0003'});
    await screen.findByTestId('webView');
    expect(given.at(-1)).toMatchObject({
      uri: 'https://contracts.other.example/c?code=1',
      ownServer: false,
    });
  });

  // The first case gets an answer from a working server, the second gets none. as const keeps
  // 'off' and 'drop' as literal types for the broken switch.
  test.each([
    ['an unknown contract', 'HT-NONE', 'off', '合同不存在'],
    ['a transport failure', 'HT-WB0003', 'drop', '网络开小差了，请稍候再试!'],
  ] as const)('%s leaves the page empty', async (_n, code, broken, message) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const given = recordWebView();
    standInState().switches.broken = broken;
    await renderApp('contractContent', {code});
    // Waiting for the overlay as well makes sure the request is over before the missing web view
    // is taken as proof.
    await until(() => toasts.includes(message) && overlayGone(), 'answer');
    expect(given).toEqual([]);
  });
});
